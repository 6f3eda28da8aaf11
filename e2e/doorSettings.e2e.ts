/*
 * Drives a door's settings screen in the browser against a simulator, checking what the page
 * shows, which commands it sends and what the simulator stores. A hook before each test resets the
 * simulator, empties the two shared logs and attaches the listeners that fill them; the hook after
 * it fails the test if the page threw. Commands are read off the cloud socket as they leave, so a
 * test can tell "never sent" from "sent and refused". Each test signs in, reaches the screen
 * through the list with openSettings and then works its controls.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, signIn, socketOnline } from './app';
import { simControl, simDeviceNamed, simDeviceParams, simFail, simRequests, simReset, DEMO } from './sim';

let errors: string[];
let updates: { deviceid: string; params: Record<string, unknown> }[];

/** Records the `update` frames the page sends on its cloud socket. */
function watchUpdates(page: Page): void {
  // Playwright reports a socket when the page creates it, so this listener has to be attached
  // before sign-in; a socket opened earlier would go unseen.
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      // A text frame arrives as a string and a binary one as a Buffer, so both are brought to
      // text.
      const text = typeof f.payload === 'string' ? f.payload : f.payload.toString();
      // Text that does not start like a JSON object is skipped, because JSON.parse would throw on
      // plain words inside the listener.
      if (!text.startsWith('{')) return;
      const frame = JSON.parse(text) as { action?: string; deviceid: string; params: Record<string, unknown> };
      if (frame.action === 'update') updates.push({ deviceid: frame.deviceid, params: frame.params });
    });
  });
}

/**
 * Filters the current log on each call, so it can be polled; the params come back in sending
 * order.
 */
const sentTo = (deviceid: string) => updates.filter((u) => u.deviceid === deviceid).map((u) => u.params);

test.beforeEach(async ({ page }) => {
  await simReset();
  // Both logs are replaced before the listeners are attached and before the test body loads the
  // app, so nothing carries over and errors during loading are caught too.
  errors = [];
  updates = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  watchUpdates(page);
});

test.afterEach(() => {
  // Comparing with an empty list, rather than checking a length, prints the error texts when the
  // test fails.
  expect(errors).toEqual([]);
});

/**
 * Found by device id and not by name, so the same cell is still found after a rename.
 */
const cell = (page: Page, deviceid: string) => page.getByTestId(`device-cell-${deviceid}`);
const settings = (page: Page) => page.getByTestId('pivaro-settings-screen');
/** A setting's pair of radios, by the setting's title. */
const toggle = (page: Page, title: string) => settings(page).getByRole('radiogroup', { name: title, exact: true });
/** The word of the setting's checked radio. */
const chosen = (page: Page, title: string) =>
  toggle(page, title).getByRole('radio', { checked: true }).getAttribute('aria-label');

/** From the list, as a user: the door's card, its Settings button. */
async function openSettings(page: Page, deviceid: string): Promise<Locator> {
  // commands need the cloud socket, which comes up shortly after the list
  await socketOnline(DEMO.email);
  const card = await findCell(page, deviceid);
  // The button is searched inside the card, since other cards can have a Settings button too.
  await card.getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page)).toBeVisible();
  return settings(page);
}

/** Drags the period slider from its thumb to value v. */
async function dragPeriodTo(page: Page, v: number): Promise<void> {
  // The mouse works in viewport coordinates, so the slider is scrolled into view before its boxes
  // are measured.
  const slider = settings(page).getByRole('slider', { name: 'Door Open Period' });
  await slider.scrollIntoViewIfNeeded();
  const track = (await slider.boundingBox())!;
  const thumb = (await settings(page).getByTestId('door-period-thumb').boundingBox())!;
  // The thumb's centre starts half a thumb inside the track and ends half a thumb before its far
  // end, so the 0 to 25 scale spans the track width less one thumb. With a track at 0, 270 wide,
  // and a thumb of 20, the value 7 lies at 10 + 7 / 25 * 250 = 80.
  const x = (value: number) => track.x + thumb.width / 2 + (value / 25) * (track.width - thumb.width);
  const y = thumb.y + thumb.height / 2;
  // Grabbing the thumb at its centre keeps the grip offset at zero; an off-centre grip could shift
  // the value reached.
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  // Eight steps give the page intermediate move events, as a real drag does, instead of one jump.
  await page.mouse.move(x(v), y, { steps: 8 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', String(v));
}

test('a door without a period: 01 sec; toggles send nothing; the slider at 7 and Save send one command', async ({
  page,
}) => {
  // The params leave out `j`, the key that Save fills with '07' further down, so the screen has to
  // fall back to 1. The door is added before sign-in, so that the list can show it from the start.
  const { deviceid } = await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', {
    uiid: 54,
    name: 'Porch door',
    params: { a: '1', c: '0', i: '1', m: '2', rssi: -70 },
  });
  await signIn(page);
  await expect(cell(page, deviceid).getByText('Open', { exact: true })).toBeVisible();
  const screen = await openSettings(page, deviceid);
  await expect(screen.getByTestId('door-period-value')).toHaveText('01 sec');
  await expect(screen.getByRole('slider', { name: 'Door Open Period' })).toHaveAttribute('aria-valuenow', '1');
  await page.screenshot({ path: 'test-results/door-settings-defaults.png' });

  await toggle(page, 'Stacker').getByRole('radio', { name: 'On' }).click();
  await toggle(page, 'Direction').getByRole('radio', { name: 'Left' }).click();
  expect(await chosen(page, 'Stacker')).toBe('On');
  expect(await chosen(page, 'Direction')).toBe('Left');
  await dragPeriodTo(page, 7);
  await expect(screen.getByTestId('door-period-value')).toHaveText('07 sec');
  // An absence cannot be polled for: the pause gives a wrongly sent command time to reach the log
  // before it is checked for being empty.
  await page.waitForTimeout(300);
  expect(sentTo(deviceid)).toEqual([]);
  await page.screenshot({ path: 'test-results/door-settings-edited.png', fullPage: true });

  await screen.getByRole('button', { name: 'Save Settings' }).click();
  await expect.poll(() => sentTo(deviceid).length).toBe(1);
  // Comparing entries as an array also fixes the order of the keys, which toEqual on two objects
  // would ignore. All nine settings go in one command, untouched ones included, and the period
  // travels as two-digit text: 7 becomes '07'.
  expect(Object.entries(sentTo(deviceid)[0])).toEqual([
    ['d', '0'],
    ['e', '1'],
    ['f', '1'],
    ['g', '0'],
    ['h', '1'],
    ['i', '0'],
    ['l', '1'],
    ['j', '07'],
    ['k', '0'],
  ]);
  // The overlay going away marks the end of the save; the pause after it would let a second
  // command show up before the count is checked again.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(sentTo(deviceid)).toHaveLength(1);
  // toMatchObject looks at the named keys only, so the params the door already had do not matter
  // here.
  expect((await simDeviceNamed(DEMO.email, 'Porch door')).params).toMatchObject({ i: '0', j: '07', d: '0' });

  // back on the list, the card names the open mode after the stacker
  await screen.getByTestId('pivaro-back').click();
  await expect(settings(page)).toHaveCount(0);
  await expect(cell(page, deviceid).getByText('Stacker', { exact: true })).toBeVisible();
});

test('Help hands a new e-mail to the support address to the browser', async ({ page }) => {
  await signIn(page);
  const door = await simDeviceNamed(DEMO.email, 'Patio door');
  const screen = await openSettings(page, door.deviceid);
  // A mailto link loads no page, so there is no finished navigation to wait for. The DevTools
  // session, which exists in Chromium browsers only, reports the request itself.
  const cdp = await page.context().newCDPSession(page);
  // Page events are delivered only once the Page domain is enabled, and the listener must be in
  // place before the click.
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
  await screen.getByRole('button', { name: 'Help' }).click();
  await expect.poll(() => asked).toEqual(['mailto:support@orvanta.example']);
  // Handing over the address must not take the app off its screen.
  await expect(settings(page)).toBeVisible();
});

test('rename: blanks refused at once, "Patio" everywhere, a refused rename keeps the old name', async ({ page }) => {
  await signIn(page);
  const door = await simDeviceNamed(DEMO.email, 'Patio door');
  const screen = await openSettings(page, door.deviceid);
  // Reads the simulator's request log anew on each call and keeps this door's rename requests, so
  // an empty result shows that the page refused the name by itself.
  const renames = async () =>
    (await simRequests()).filter((r) => r.method === 'POST' && r.path === `/api/user/device/${door.deviceid}`);
  const rename = async (text: string) => {
    await screen.getByRole('button', { name: 'Change Name' }).click();
    const input = page.getByLabel('name', { exact: true });
    // The dialog must open with the name now on the screen. Reading that name from the page lets
    // the helper serve each call: the last one expects 'Patio', not 'Patio door'.
    await expect(input).toHaveValue(await screen.getByTestId('door-name').innerText());
    await input.fill(text);
    if (text === 'Patio') await page.screenshot({ path: 'test-results/door-settings-rename-dialog.png' });
    await page.getByRole('button', { name: 'Yes' }).click();
  };

  // Three spaces are not an empty string, so this passes only if the name is trimmed or otherwise
  // tested for blanks.
  await rename('   ');
  await expect(page.getByText('Device name can not be empty')).toBeVisible();
  expect(await renames()).toEqual([]);

  // The notice has to be gone before the next attempt, or it could pass for an answer to that one.
  await expect(page.getByText('Device name can not be empty')).toHaveCount(0);
  await rename('Patio');
  await expect(screen.getByTestId('door-name')).toHaveText('Patio');
  await expect(screen.getByRole('button', { name: 'Patio Door Status' })).toBeVisible();
  const [sent] = await renames();
  expect(JSON.parse(sent.body)).toMatchObject({ group: '', deviceid: door.deviceid, name: 'Patio' });
  // Looking the door up by its new name and getting the old id shows that it was renamed, not
  // added a second time.
  expect((await simDeviceNamed(DEMO.email, 'Patio')).deviceid).toBe(door.deviceid);
  await page.screenshot({ path: 'test-results/door-settings-renamed.png' });

  await page.waitForTimeout(1300);
  // Set up before the rename and tied to this door's path, so that the request gets an error for
  // an answer.
  await simFail({ path: `/api/user/device/${door.deviceid}`, error: 400 });
  await rename('Porch');
  await expect(page.getByText('Operation failed, please check network connectivity')).toBeVisible();
  await page.screenshot({ path: 'test-results/door-settings-rename-refused.png' });
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The refused 'Porch' must not stay on the screen: the name shown is the last one the server
  // accepted.
  await expect(screen.getByTestId('door-name')).toHaveText('Patio');

  // the list shows the new name
  await screen.getByTestId('pivaro-back').click();
  await expect(cell(page, door.deviceid).getByText('Patio', { exact: true })).toBeVisible();
});

test('a report changes the signal, not the toggles; a learn button held sends once; a refused Save says "Failed"', async ({
  page,
}) => {
  await signIn(page);
  const door = await simDeviceNamed(DEMO.email, 'Patio door');
  const screen = await openSettings(page, door.deviceid);
  await expect(screen.getByRole('img', { name: 'Signal 4 of 4' })).toBeVisible();
  await toggle(page, 'Notification').getByRole('radio', { name: 'On' }).click();
  // Besides the signal, the report carries values for two settings that contradict the toggles,
  // one of them edited just above and not yet saved.
  await simDeviceParams(door.deviceid, { rssi: -99, l: '1', e: '0' });
  // Waiting for the new signal proves that the report has arrived; without it the toggle checks
  // below could pass too early.
  await expect(screen.getByRole('img', { name: 'Signal 1 of 4' })).toBeVisible();
  // Save sends l '0' and e '1' further down with these toggles at On and Off, the opposite of the
  // reported l '1' and e '0'. A report that overwrote the form would therefore flip both.
  expect(await chosen(page, 'Notification')).toBe('On');
  expect(await chosen(page, '75% Speed')).toBe('Off');

  // held: one command at touch-down, the dot lit until release
  const learn = screen.getByRole('button', { name: 'Door Learn' });
  await learn.scrollIntoViewIfNeeded();
  const box = (await learn.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate steps, since click() would leave no moment to look at the
  // button while it is held.
  await page.mouse.down();
  await expect(learn).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => sentTo(door.deviceid)).toEqual([{ k: '1' }]);
  await page.mouse.up();
  await expect(learn).toHaveAttribute('aria-busy', 'false');
  // again within its quiet time: nothing
  await learn.click();
  // Once the notice is visible the press has been dealt with, so the log can be checked without a
  // pause.
  await expect(page.getByText('Do not repeat the operation frequently')).toBeVisible();
  expect(sentTo(door.deviceid)).toEqual([{ k: '1' }]);
  // held long, another button sends once
  const petButton = screen.getByRole('button', { name: 'Pet Learn' });
  const pet = (await petButton.boundingBox())!;
  await page.mouse.move(pet.x + pet.width / 2, pet.y + pet.height / 2);
  await page.mouse.down();
  await expect(petButton).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: 'test-results/door-settings-learning.png' });
  // The long hold would give a repeating button time to send again; the check below allows a
  // single '3'.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  expect(sentTo(door.deviceid)).toEqual([{ k: '1' }, { k: '3' }]);

  // Applies to the door's next update, so it must come after the learn commands, which would use
  // it up, and before Save.
  await simControl('POST', '/__sim/ws/next', { action: 'update', deviceid: door.deviceid, error: 400 });
  await screen.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The command did go out; at(-1) picks it from behind the two learn commands.
  expect(sentTo(door.deviceid).at(-1)).toMatchObject({ l: '0', e: '1', k: '0' });
  expect(await chosen(page, 'Notification')).toBe('On');
  // The simulator still has the reported values, so the refused command changed nothing there,
  // while the edit stays on the form.
  expect((await simDeviceNamed(DEMO.email, 'Patio door')).params).toMatchObject({ l: '1', e: '0' });
});

test('an offline door: the warning dialog, nothing sent; its signal says NO SIGNAL', async ({ page }) => {
  await signIn(page);
  const door = await simDeviceNamed(DEMO.email, 'Side door');
  const screen = await openSettings(page, door.deviceid);
  // The pattern accepts a space, a line break or nothing between the two words, so the layout of
  // the label does not matter.
  await expect(screen.getByTestId('pivaro-offline')).toHaveText(/NO\s*SIGNAL/);
  await expect(screen.getByRole('img', { name: 'No signal' })).toBeVisible();
  await screen.getByRole('button', { name: 'Save Settings' }).click();
  // A locator is looked up again at each use, so this one serves for both dialogs.
  const warning = page.getByText('Device is offline, no operation allowed, please check network connectivity');
  await expect(warning).toBeVisible();
  await page.screenshot({ path: 'test-results/door-settings-offline.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  // The first dialog must be gone, or the check after Pet Learn would be met by the old one.
  await expect(warning).toHaveCount(0);
  await screen.getByRole('button', { name: 'Pet Learn' }).click();
  await expect(warning).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(300);
  expect(sentTo(door.deviceid)).toEqual([]);
});
