import { expect, test } from './fixtures';
import type { UiTestHook, UiTestWindow } from '../src/testHooks/uiTestHookTypes';
import { simReset } from './sim';

type Hook = UiTestHook;
type HookWindow = UiTestWindow;

test.beforeEach(() => simReset());

test('a dialog, a toast and the spinner over the root screen', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // With the policy accepted, the root screen raises no dialog of its own.
  await page.addInitScript(() => localStorage.setItem('orvanta:privacy_and_policy', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as HookWindow).__orvantaUi));

  await page.evaluate(() => {
    const ui = (window as HookWindow).__orvantaUi as Hook;
    ui.loading('Please wait');
    ui.dialog('Remove this device from the account?', ['Cancel', 'Confirm']);
    ui.toast('Device renamed', true);
  });
  const dialog = page.getByTestId('component-dialog');
  await expect(dialog).toContainText('Remove this device from the account?');
  await expect(page.getByTestId('loading-overlay')).toContainText('Please wait');
  await expect(page.getByTestId('toast')).toHaveText('Device renamed');
  await expect(dialog.locator('img')).toBeVisible();

  // The layers cover the screen: what lies under a point of the root screen is the top layer.
  const box = (await page.getByTestId('main-screen').boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="dialog-layer"]')),
    [box.x + 10, box.y + 10],
  );
  expect(onTop).toBe(true);

  await page.screenshot({ path: testInfo.outputPath('ui-overlays.png') });
  await testInfo.attach('ui-overlays', { path: testInfo.outputPath('ui-overlays.png'), contentType: 'image/png' });

  // The back key is taken while layers are up: nothing closes.
  await page.keyboard.press('Escape');
  expect(await page.evaluate(() => ((window as HookWindow).__orvantaUi as Hook).layerCount())).toBe(2);

  // The dialog's own button closes the dialog and leaves the spinner below it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ui-spinner.png') });
  await page.evaluate(() => ((window as HookWindow).__orvantaUi as Hook).hideLoading());
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('dialog-host')).toHaveCount(0);
  expect(await page.evaluate(() => ((window as HookWindow).__orvantaUi as Hook).back())).toBe(false);
  expect(errors).toEqual([]);
});
