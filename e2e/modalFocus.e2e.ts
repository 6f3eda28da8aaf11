import { expect, type Locator, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, openDetailFromList, signIn } from './app';
import { DEMO, simControl, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

type HookWindow = Window & { __orvantaNav?: { open(route: string, params?: object): void } };

/** The top layer of the dialog host: the only part of the app a keyboard or a screen reader reaches. */
const topLayer = (page: Page) => page.locator('[data-testid="dialog-layer"][role="dialog"][aria-modal="true"]');
const background = (page: Page) => page.getByTestId('modal-background');

const holdsFocus = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

/** What has the focus: its role or tag, and its name, to tell the stops apart. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}:${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;
  });

/**
 * Tab and Shift+Tab run round the layer's own controls and never leave it; every stop is a control
 * (a backdrop or a blank area has no role). Returns the stops in Tab order.
 */
async function tabStaysInside(page: Page, layer: Locator, rounds = 2): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(layer), `Tab ${i + 1} left the layer for ${await focused(page)}`).toBe(true);
    const stop = await focused(page);
    expect(stop).toMatch(/^(button|menuitem|textbox|input|checkbox|radio|switch|link):/);
    if (stops.length > 0 && stop === stops[0] && stops.length * rounds <= i + 1) break;
    if (!stops.includes(stop)) stops.push(stop);
  }
  for (let i = 0; i < stops.length + 1; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(layer), `Shift+Tab ${i + 1} left the layer`).toBe(true);
  }
  return stops;
}

/** The app behind the layer is out of Tab's and the pointer's reach and hidden from assistive technology. */
async function behindIsHidden(page: Page): Promise<void> {
  await expect(background(page)).toHaveAttribute('inert', '');
  await expect(background(page)).toHaveAttribute('aria-hidden', 'true');
}

async function behindIsBack(page: Page): Promise<void> {
  await expect(background(page)).not.toHaveAttribute('inert');
  await expect(background(page)).not.toHaveAttribute('aria-hidden', 'true');
}

async function addPlug(name: string): Promise<string> {
  const r = await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', {
    uiid: 1,
    name,
    params: { switch: 'off' },
  });
  return r.deviceid;
}

/** The share list of a light of the demo account, opened from its detail screen's action bar. */
async function openShareList(page: Page): Promise<Locator> {
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Study LED');
  await page.evaluate(
    (id) => (window as HookWindow).__orvantaNav!.open('ColdWarnLEDDetail', { deviceid: id }),
    deviceid,
  );
  await page.getByTestId('detail-screen').filter({ visible: true }).last().getByTestId('action-share').click();
  const list = page.getByTestId('share-list-screen').filter({ visible: true }).last();
  await expect(list).toBeVisible();
  return list;
}

test('the policy dialog of a first start holds the focus; its dimmed areas are no stops', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
  const layer = topLayer(page);
  await expect(layer).toHaveCount(1);
  await expect(layer).toHaveAccessibleName(/Service Agreement and Privacy Policy/);
  await behindIsHidden(page);
  await expect.poll(() => holdsFocus(layer)).toBe(true);
  const stops = await tabStaysInside(page, layer);
  expect(stops.sort()).toEqual(['button:Close', 'button:READ']);
});

test('the detail menu: focus goes in, Tab keeps to its entries, Escape closes it and the focus is back on its button', async ({
  page,
}) => {
  await addPlug('Menu plug');
  await signIn(page);
  const { screen } = await openDetailFromList(page, 'Menu plug');
  const button = screen.getByTestId('detail-menu');
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const window = page.locator('[role="dialog"][aria-modal="true"]').filter({ has: menu });
  await behindIsHidden(page);
  await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const stops = await tabStaysInside(page, menu);
  expect(stops.length).toBeGreaterThan(1);
  expect(stops.every((s) => s.startsWith('menuitem:'))).toBe(true);
  await expect(window).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await behindIsBack(page);
  await expect.poll(() => button.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // the screen is still there: Escape closed the menu only
  await expect(screen.getByTestId('detail-name')).toHaveText('Menu plug');
});

test('the title bar menu closes on Escape and gives the focus back', async ({ page }) => {
  await signIn(page);
  const list = await openShareList(page);
  const button = list.getByTestId('pivaro-menu');
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await behindIsHidden(page);
  const stops = await tabStaysInside(page, topLayer(page));
  expect(stops.every((s) => s.startsWith('menuitem:'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await behindIsBack(page);
  await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
  await expect(list).toBeVisible();
});

test('the share dialog holds the focus and gives it back to the Share button', async ({ page }) => {
  await signIn(page);
  const list = await openShareList(page);
  const share = list.getByTestId('share-add');
  // past the quiet time of the Share button
  await page.waitForTimeout(1300);
  await share.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Share device' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  // beside the dialog the screen's title bar and list are out of reach
  await expect(list.getByTestId('share-add')).toHaveCount(1);
  expect(await share.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await tabStaysInside(page, dialog);
  await list.getByTestId('share-cancel').focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await share.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  await expect.poll(() => share.evaluate((el) => el === document.activeElement)).toBe(true);
});

test('the timer repeat dialog holds the focus; closing it gives it back to its row', async ({ page }) => {
  const deviceid = await addPlug('Timer plug');
  await signIn(page);
  await page.evaluate(
    (id) => (window as HookWindow).__orvantaNav!.open('timerListScreen', { deviceid: id, type: 'DEVICE_DETAIL_TIMER' }),
    deviceid,
  );
  await page.getByTestId('timer-add').filter({ visible: true }).last().click();
  const row = page.getByTestId('timer-repeat-row').filter({ visible: true }).last();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('timer-repeat-dialog')).toBeVisible();
  const layer = topLayer(page);
  await behindIsHidden(page);
  await expect.poll(() => holdsFocus(layer)).toBe(true);
  const stops = await tabStaysInside(page, layer);
  expect(stops.length).toBeGreaterThanOrEqual(3);
  await page.getByTestId('timer-repeat-dialog-close').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('timer-repeat-dialog')).toHaveCount(0);
  await behindIsBack(page);
  await expect.poll(() => row.evaluate((el) => el.contains(document.activeElement))).toBe(true);
});
