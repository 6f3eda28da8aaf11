/*
 * Drives the device settings screen, the manufacturer information and the GSM content in a browser
 * against a simulated cloud. A test signs in, waits until the app's navigation hook and the
 * account's socket are ready, and then jumps to a screen through that hook instead of tapping its
 * way there. Saved values are checked on the screen and, for several of them, in the POST bodies
 * that the simulator recorded. The simulator is reset before each test, and uncaught page errors
 * gather in one shared list that must be empty when the test ends.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { signIn, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed, simRequests, simReset } from './sim';

/**
 * Shared by the two hooks: emptied before a test, filled by the page's listener during it,
 * compared at its end. One module variable is enough because a Playwright worker runs one test at
 * a time.
 */
let errors: string[];

// The listener is attached before the test body signs in, so an exception thrown while the app
// first loads is caught too.
test.beforeEach(async ({ page }) => {
  await simReset();
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
});

/** Signed in, the app started again in this language, as when the user chose it before. */
async function startIn(page: Page, code: string): Promise<void> {
  // The sign-in comes first because localStorage belongs to an origin: the app's page must be
  // loaded before the language can be written for it.
  await start(page);
  // The setting is kept as JSON, so zh-Hans is stored with its double quotes around it.
  await page.evaluate((c) => localStorage.setItem('orvanta:language_setting', JSON.stringify(c)), code);
  // The reload makes the app start with the stored language. It also discards the old window and
  // its socket, which is why the hook and the connection are awaited a second time below.
  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await socketOnline(DEMO.email);
}

test.afterEach(() => {
  // Comparing with an empty list, rather than checking a length, prints the error texts when this
  // fails.
  expect(errors).toEqual([]);
});

/**
 * Runs one navigation operation inside the page. The name and the arguments travel as one pair
 * because evaluate hands over a single value, and that value is serialized, so the arguments must
 * be plain data. The casts check nothing at run time: the hook must already be on window, which
 * start and startIn wait for.
 */
const call = (page: Page, operation: string, ...args: unknown[]) =>
  page.evaluate(
    ([o, a]) => ((window as NavTestWindow).__orvantaNav as NavTestHook).call(o as string, ...(a as unknown[])),
    [operation, args] as [string, unknown[]],
  );

async function start(page: Page): Promise<void> {
  await signIn(page);
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await socketOnline(DEMO.email);
}

const settings = (page: Page) => page.getByTestId('device-settings');
/**
 * Parsed bodies of the POST requests to exactly this path. The path is compared whole, so a post
 * to /api/user/device/settings is not counted among those of one device. The record is read once,
 * without polling, so a caller first waits for a visible effect of the request.
 */
const posted = async (path: string) =>
  (await simRequests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body));

/**
 * Gets the id from the simulator by the device's name, jumps to the screen and returns the id,
 * which callers need to match request paths and bodies.
 */
async function openSettings(page: Page, name: string): Promise<string> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  await call(page, 'goDeviceSettingsScreen', deviceid);
  await expect(settings(page)).toBeVisible();
  await expect(settings(page).getByTestId('normal-title')).toContainText('Device settings');
  return deviceid;
}

/** The title bar's back, and the screen gone. */
async function back(page: Page): Promise<void> {
  // A screen lower in the stack may have a title bar of its own in the document, and a click on
  // several matches would be refused; last() takes the final one.
  await page.getByTestId('normal-title-back').last().click();
  // A count of zero asks that the screen has left the document, not just that it is hidden, so a
  // later openSettings cannot be satisfied by the old one.
  await expect(settings(page)).toHaveCount(0);
  await expect(page.getByTestId('device-list')).toBeVisible();
}

test('a socket: rename, operation notices and power-on, drawn whole', async ({ page }) => {
  await start(page);
  const deviceid = await openSettings(page, 'Desk lamp plug');
  await settings(page).getByTestId('setting-device-name-edit').click();
  const dialog = page.getByTestId('modify-name-dialog');
  await dialog.getByLabel('name').fill('Kitchen');
  await dialog.getByText('OK', { exact: true }).click();
  await expect(settings(page).getByTestId('setting-device-name-value')).toHaveText('Kitchen');
  // A list of one element also proves that the rename was posted exactly once.
  expect(await posted(`/api/user/device/${deviceid}`)).toEqual([
    expect.objectContaining({ group: '', deviceid, name: 'Kitchen' }),
  ]);

  const opsNotify = settings(page).getByRole('switch', { name: 'Notify me of operations by the device and by shared users' });
  await expect(opsNotify).toHaveAttribute('aria-checked', 'false');
  await opsNotify.click();
  await expect(opsNotify).toHaveAttribute('aria-checked', 'true');
  // The switch is a boolean on the screen but goes out as the number 1.
  expect((await posted('/api/user/device/settings'))[0]).toMatchObject({ deviceid, settings: { opsNotify: 1 } });

  await settings(page).getByTestId('setting-power-on-0-stay').click();
  await expect(settings(page).getByTestId('setting-power-on-0-stay')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('loading-in-screen')).toHaveCount(0);
  await expect(settings(page).getByTestId('setting-firmware-current')).toHaveText('Firmware version:3.1.0');
  await page.screenshot({ path: 'test-results/detail-settings-socket.png' });
  await back(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
});

test('a three-channel switch: channel names and power-on per channel', async ({ page }) => {
  await start(page);
  const deviceid = await openSettings(page, 'Living room switch');
  await settings(page).getByTestId('setting-channel-name-edit-1').click();
  const dialog = page.getByTestId('modify-name-dialog');
  // Channels are numbered from 0 in test ids and from 1 in their default names, so index 1 shows
  // CH 2.
  await expect(dialog.getByLabel('name')).toHaveValue('CH 2');
  await dialog.getByLabel('name').fill('Reading lamp');
  await dialog.getByText('OK', { exact: true }).click();
  await expect(settings(page).getByTestId('setting-channel-name-1')).toHaveText('Reading lamp');
  // The tag holds the names of all three channels, so renaming one also sends the shown default
  // names of the other two.
  expect((await posted('/api/user/tags'))[0]).toMatchObject({
    deviceid,
    key: 'qz_channel_name',
    value: { '0': 'CH 1', '1': 'Reading lamp', '2': 'CH 3' },
  });
  await settings(page).getByTestId('setting-power-on-2-on').click();
  await expect(settings(page).getByTestId('setting-power-on-2-on')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('loading-in-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/detail-settings-switch.png', fullPage: true });
});

test('the robot section and the electricity rate', async ({ page }) => {
  await start(page);
  await openSettings(page, 'Floor robot');
  const robot = settings(page).getByTestId('setting-robot');
  await robot.getByRole('radio', { name: '30 minutes' }).click();
  await expect(robot.getByTestId('robot-ho-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/detail-settings-robot.png' });
  await back(page);

  await openSettings(page, 'Washer meter');
  const rate = settings(page).getByTestId('setting-rate-input');
  await rate.fill('');
  // Typed key by key, so the field handles each character as it comes: the comma turns into a
  // point and the x is dropped, which leaves 1.5.
  await rate.pressSequentially('1,5x');
  await expect(rate).toHaveValue('1.5');
  await page.screenshot({ path: 'test-results/detail-settings-rate.png' });
  await back(page);
  // No save button was pressed. Opening the screen again shows that the rate outlived the first
  // visit.
  await openSettings(page, 'Washer meter');
  await expect(settings(page).getByTestId('setting-rate-input')).toHaveValue('1.5');
});

test('a device that is not cached: the toast and back to the list', async ({ page }) => {
  await start(page);
  // Calls the hook directly, because openSettings would wait for a settings screen that must not
  // stay open here.
  await call(page, 'goDeviceSettingsScreen', 'dev-1');
  await expect(page.getByText('The device no longer exists')).toBeVisible();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await expect(page.getByTestId('device-settings')).toHaveCount(0);
});

test('the manufacturer information and the cooperation page', async ({ page }) => {
  await start(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  await call(page, 'goDefaultManufacturerInfoScreen', deviceid);
  const info = page.getByTestId('manufacturer-info');
  await expect(info.getByTestId('manufacturer-info-name')).toHaveText('Desk lamp plug');
  await expect(info.getByTestId('manufacturer-info-brand')).toHaveText('Manufacturer:Orvanta');
  await expect(info.getByTestId('manufacturer-info-model')).toHaveText('Model:ORV-PLG1');
  await page.screenshot({ path: 'test-results/detail-info-screen.png' });
  await info.getByTestId('manufacturer-info-more').click();
  // Only the end of the address is compared, so the test does not depend on the host that serves
  // the page.
  await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/doc\/html\/cooperation-en\.html$/);
  await page.screenshot({ path: 'test-results/detail-info-cooperation.png' });
});

// Simplified Chinese has a page of its own, while traditional Chinese gets the English one.
for (const [code, variant] of [
  ['zh-Hans', 'cooperation.html'],
  ['zh-Hant', 'cooperation-en.html'],
]) {
  test(`in ${code} the cooperation page is ${variant}`, async ({ page }) => {
    await startIn(page, code);
    const { deviceid } = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
    await call(page, 'goDefaultManufacturerInfoScreen', deviceid);
    await page.getByTestId('manufacturer-info-more').click();
    // The slash in front and the end anchor keep the two names apart: cooperation-en.html does not
    // match the pattern for cooperation.html.
    await expect(page.locator('iframe').last()).toHaveAttribute('src', new RegExp(`/doc/html/${variant}$`));
    await page.screenshot({ path: `test-results/detail-info-cooperation-${code}.png` });
  });
}

test.describe('in simplified Chinese', () => {
  test('the GSM content: Save stores the package and the tag; the next visit queries nothing', async ({ page }) => {
    // Added before the sign-in, so the device is there when the app first loads its list.
    await simControl('POST', '/__sim/devices/add', { uiid: 24, name: 'Shed GSM', params: { switch: 'on' } });
    await startIn(page, 'zh-Hans');
    const { deviceid } = await simDeviceNamed(DEMO.email, 'Shed GSM');
    await call(page, 'goDetailByDeviceId', deviceid);
    const content = page.getByTestId('gsm-socket-content');
    await expect(content.getByTestId('gsm-card')).toBeVisible();
    const queries = async () => (await simRequests()).filter((r) => r.path === '/index.php').length;
    // Opening the content without a stored number must not query anything; the single query
    // counted at the end therefore belongs to Save.
    expect(await queries()).toBe(0);
    await content.getByTestId('gsm-card-number').fill('13800138000');
    // Save pressed with the number's field still focused: the keyboard closes at the press and the
    // header comes back, without losing the press
    await content.getByTestId('gsm-save').click();
    await expect(content.getByTestId('gsm-total')).toContainText('1024M');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect((await posted('/api/user/tags'))[0]).toMatchObject({
      deviceid,
      key: 'gsm_phone_number',
      value: '13800138000',
    });
    await page.screenshot({ path: 'test-results/detail-gsm-saved.png' });
    await call(page, 'goBack');
    await expect(page.getByTestId('device-list')).toBeVisible();
    await call(page, 'goDetailByDeviceId', deviceid);
    await expect(page.getByTestId('gsm-socket-content').getByTestId('gsm-card-number')).toHaveValue('13800138000');
    await expect(page.getByTestId('gsm-socket-content').getByTestId('gsm-has')).toContainText('711.5M');
    // Still one after the second visit, so the 711.5M shown there came from what Save had stored.
    expect(await queries()).toBe(1);
  });
});
