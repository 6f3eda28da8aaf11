/*
 * Checks how the app fits into a browser: the back button, Escape, closing the app, and the
 * phone-wide column in narrow and wide windows. Screens are pushed by real clicks, while the stack
 * depth and the number of open layers are read through test hooks on the window, which also raise
 * dialogs and toasts. The hooks exist only once the app has loaded, so the helpers that start the
 * app or sign in wait for them. Tests that begin on the log-in page accept the policy before the
 * start; those about the first-start dialog leave that out.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import type { UiTestHook, UiTestWindow } from '../src/testHooks/uiTestHookTypes';
import { freshSimulatorAndNoPageErrors, policyAccepted, signIn as signInAs } from './app';
import { DEMO } from './sim';

/**
 * A type only, so it can be used inside functions sent to the page, which cannot reach this
 * module's runtime values.
 */
type HookWindow = NavTestWindow & UiTestWindow;

/**
 * One width on each side of the 480 pixel column, so both the full-width and the centred layout
 * are measured.
 */
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 760 };

freshSimulatorAndNoPageErrors();

/**
 * The test id names what the first start shows: the log-in page needs policyAccepted called
 * beforehand, the policy dialog needs it left out.
 */
async function start(page: Page, testId = 'login-screen'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId(testId)).toBeVisible();
  // Both hooks must be there, since depth and layers use them without a check and would throw in
  // the page.
  await page.waitForFunction(() => Boolean((window as HookWindow).__orvantaNav && (window as HookWindow).__orvantaUi));
}

/**
 * Depth 1 is the root screen and 2 is one pushed screen. It is a single reading, so callers poll
 * it when a change is still under way.
 */
const depth = (page: Page) => page.evaluate(() => ((window as HookWindow).__orvantaNav as NavTestHook).stack().length);
const layers = (page: Page) => page.evaluate(() => ((window as HookWindow).__orvantaUi as UiTestHook).layerCount());
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

async function openCountryChooser(page: Page): Promise<void> {
  await page.getByTestId('country-selector').click();
  await expect(page.getByTestId('select-country-screen')).toBeVisible();
  // Waits for the stack as well as the picture, so that a back press or Escape that follows finds
  // the pushed screen in place.
  await expect.poll(() => depth(page)).toBe(2);
}

/**
 * Adds to the shared sign-in a wait for the hooks and for the first drawn device name, so the list
 * has content when it is measured.
 */
async function signIn(page: Page): Promise<void> {
  await signInAs(page);
  await page.waitForFunction(() => Boolean((window as HookWindow).__orvantaNav && (window as HookWindow).__orvantaUi));
  await expect(page.getByTestId('device-name').first()).toBeVisible();
}

test.describe('the browser back button', () => {
  test('closes the pushed screen; at the root it stays in the app, also after a reload', async ({ page }) => {
    await policyAccepted(page);
    await start(page);
    const url = page.url();
    // Read once the app is up, so any entry the start itself adds is already part of the figure
    // compared below.
    const entries = await historyLength(page);

    await page.getByText('Register', { exact: true }).click();
    await expect.poll(() => depth(page)).toBe(2);
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => depth(page)).toBe(1);

    // At the root nothing happens, however often: no blank page, no previous site.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // Nothing should change here, so the checks would pass at once; the wait gives a late
      // reaction to the press time to show.
      await page.waitForTimeout(200);
      expect(page.url()).toBe(url);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await depth(page)).toBe(1);
    }
    expect(await historyLength(page)).toBe(entries);

    await page.reload();
    // The page is loaded once more after the reload. An unchanged history length shows that
    // starting again piles up no entries.
    await start(page);
    expect(await historyLength(page)).toBe(entries);
    await openCountryChooser(page);
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => depth(page)).toBe(1);
  });

  test('a dialog takes the press: neither it nor the screen below goes away', async ({ page }) => {
    // The first-start policy dialog cannot be dismissed with back.
    await start(page, 'server-policy-dialog');
    await page.goBack();
    await page.waitForTimeout(200);
    await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeVisible();

    await page.getByRole('button', { name: 'READ' }).click();
    await page.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await openCountryChooser(page);
    // Raised over a pushed screen on purpose: if the back press reached the stack, the depth would
    // fall from 2 to 1.
    await page.evaluate(() => ((window as HookWindow).__orvantaUi as UiTestHook).dialog('Keep this?', ['OK']));
    await expect(page.getByTestId('component-dialog')).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(200);
    await expect(page.getByTestId('component-dialog')).toBeVisible();
    expect(await depth(page)).toBe(2);

    await page.getByTestId('component-dialog').getByRole('button', { name: 'OK', exact: true }).click();
    // The dialog must have left the layers before the next back press, or it could take that press
    // too.
    await expect.poll(() => layers(page)).toBe(0);
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => depth(page)).toBe(1);
  });
});

test('Escape goes back on a screen; in a text field it first leaves the field', async ({ page }) => {
  await policyAccepted(page);
  await start(page);
  const account = page.getByTestId('login-account');
  await account.fill(DEMO.email);
  // Pressing through the locator focuses the field first, so Escape is sure to arrive while the
  // field has focus.
  await account.press('Escape');
  await expect(account).not.toBeFocused();
  await expect(account).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await openCountryChooser(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => depth(page)).toBe(1);

  // A field on a pushed screen: the first Escape leaves the field only, the second the screen.
  await page.getByText('Register', { exact: true }).click();
  await expect.poll(() => depth(page)).toBe(2);
  // A plain input added outside the app's own rendering, so the rule is tested for a text field
  // the app knows nothing about.
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.setAttribute('data-testid', 'probe-field');
    document.body.append(field);
  });
  const field = page.getByTestId('probe-field');
  await field.focus();
  await field.press('Escape');
  await expect(field).not.toBeFocused();
  // Time for a wrongly popped screen to show; the depth is read only once afterwards.
  await page.waitForTimeout(200);
  expect(await depth(page)).toBe(2);
  // Sent to the page and not through the field's locator, which would focus the field again and
  // make this another first Escape.
  await page.keyboard.press('Escape');
  await expect.poll(() => depth(page)).toBe(1);
});

test.describe('the close mark of the first-start policy dialog', () => {
  test('leaves the app in its tab: a closed page, back leaves it, Start again starts afresh', async ({
    page,
  }, testInfo) => {
    // Puts a recognisable entry ahead of the app in the tab's history, so the end of the test can
    // tell that back has left the app.
    await page.goto('about:blank#before');
    await start(page, 'server-policy-dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const closed = page.getByTestId('app-closed');
    await expect(closed).toBeVisible();
    await expect(closed).toContainText('Orvanta has closed');
    await expect(closed).toContainText('Reload this page to start it again.');
    // The page was loaded again without the app: nothing of it is left.
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    // A missing hook shows that this is a fresh document and not the running app with a cover over
    // it.
    expect(await page.evaluate(() => Boolean((window as HookWindow).__orvantaNav))).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('app-closed.png') });
    await page.screenshot({ path: 'test-results/browser-app-closed.png' });

    await page.getByRole('button', { name: 'Start again' }).click();
    await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
    await expect(closed).toHaveCount(0);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(closed).toBeVisible();
    // A single press has to reach the page before the app, so no entry of the closed or restarted
    // app may lie in between.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank#before');
  });

  test('closes a window the page opened', async ({ page }) => {
    await start(page, 'server-policy-dialog');
    // The wait for the popup is set up before the window opens, or the event could be missed. The
    // void keeps the new window object from being returned out of the page.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => void window.open('/', 'orvanta-window')),
    ]);
    await expect(popup.getByTestId('server-policy-dialog')).toBeVisible();
    // A browser lets a script close a window that a script opened, so here the page really goes
    // away. The close event is awaited from before the click.
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Close', exact: true }).click()]);
    // The opener keeps running with its own dialog still open.
    await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
  });
});

test.describe('the phone-wide column', () => {
  for (const size of [PHONE, WIDE]) {
    test(`at ${size.width} wide: the log-in page and the device list are drawn at phone width`, async ({ page }) => {
      // Set before the app loads, so the first layout is already made for this size.
      await page.setViewportSize(size);
      // At 1280 the column is 480 wide and starts at (1280 - 480) / 2 = 400; at 390 it fills the
      // window and starts at 0.
      const width = Math.min(size.width, 480);
      const left = (size.width - width) / 2;
      // Takes the first visible match, as a hidden screen may carry the same id. Zero digits of
      // precision allow a difference of under half a pixel.
      const drawnAt = async (testId: string) => {
        const box = (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!;
        expect(box.x).toBeCloseTo(left, 0);
        expect(box.width).toBeCloseTo(width, 0);
      };
      await signIn(page);
      await drawnAt('main-screen');
      // The screen scaling sees the column: the title bar's strip is as wide as the column.
      const strip = page.getByTestId('pivaro-title').first().locator('> div').first();
      expect((await strip.boundingBox())!.width).toBeCloseTo(width, 0);
      await page.screenshot({ path: `test-results/browser-device-list-${size.width}.png` });

      await page.getByTestId('pivaro-menu').click();
      await page.getByTestId('anchored-menu-box').getByRole('menuitem', { name: 'Sign Out' }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await drawnAt('login-screen');
      await page.screenshot({ path: `test-results/browser-login-${size.width}.png` });
    });
  }

  for (const size of [PHONE, WIDE]) {
    test(`at ${size.width} wide: the title bar menu opens under its button`, async ({ page }) => {
      await page.setViewportSize(size);
      await signIn(page);
      // Measured before the menu opens, so the position is that of the button in the undisturbed
      // title bar.
      const button = (await page.getByTestId('pivaro-menu').boundingBox())!;
      await page.getByTestId('pivaro-menu').click();
      const menu = page.getByTestId('anchored-menu-box');
      await expect(menu).toBeVisible();
      await page.screenshot({ path: `test-results/browser-menu-${size.width}.png` });
      const box = (await menu.boundingBox())!;
      // Aligned to the button's end, hanging from its lower edge.
      expect(box.x + box.width).toBeGreaterThan(button.x);
      // One pixel is allowed for rounding. For a button at x 340, y 10, 40 wide and high, the
      // menu's right edge must lie above 340 and up to 381, and its top between 30 and 70.
      expect(box.x + box.width).toBeLessThanOrEqual(button.x + button.width + 1);
      expect(Math.abs(box.y - (button.y + button.height))).toBeLessThan(button.height / 2);
    });
  }

  test('in a wide window the overlays lie over the column', async ({ page }) => {
    await page.setViewportSize(WIDE);
    await policyAccepted(page);
    await start(page);
    // All three overlays are raised in one go, so each is placed while the others are open.
    await page.evaluate(() => {
      const ui = (window as HookWindow).__orvantaUi as UiTestHook;
      ui.loading('Please wait');
      ui.dialog('Remove this device from the account?', ['Cancel', 'Confirm']);
      ui.toast('Device renamed', true);
    });
    const column = (await page.getByTestId('main-screen').boundingBox())!;
    const centred = async (testId: string) => {
      const box = (await page.getByTestId(testId).last().boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
      // The middle of the overlay must meet the middle of the column: with the column from 400 to
      // 880 that is 640, so a box 200 wide starts at 540.
      expect(box.x + box.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    };
    await expect(page.getByTestId('component-dialog')).toBeVisible();
    await expect(page.getByTestId('toast')).toBeVisible();
    await centred('toast');
    await centred('dialog-host');
    await page.screenshot({ path: 'test-results/browser-overlays-1280.png' });
    // Closing the dialog must leave the loading overlay up, which is then measured on its own.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await centred('loading-overlay');
  });
});
