/*
 * Checks the frame shared by the detail screens: title bar, menu, big switch, action buttons,
 * badges, toasts, and how a screen leaves the stack. Devices are opened either from the list as a
 * user would or straight by route through a navigation hook on the window, which also lets the
 * tests read the route stack. Outcomes are confirmed on several sides at once: what the screen
 * shows, what went over the socket, what the simulator has stored and which requests it logged.
 * Toasts vanish by themselves, so tests that need their history install a recorder before the page
 * loads. The fixed waits let the buttons' quiet time pass between taps.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, sentUpdates, signInOnline } from './app';
import { expectPictureStandsOut } from './perceive';
import { DEMO, simControl, simDeviceNamed, simDeviceParams, simFail, simRequests, simReset } from './sim';

// The tests delete devices, arm failures and change states, so none of them may start from what
// another left behind.
test.beforeEach(() => simReset());

type Frame = Record<string, unknown>;
/**
 * The hook is optional in the type because the app puts it on the window at run time. Callers
 * assert that it exists, so using it before the app has loaded throws.
 */
type HookWindow = Window & {
  __orvantaNav?: { open(route: string, params?: object): void; stack(): { name: string; params?: unknown }[] };
};

const TEXT = {
  offlineRefused: 'Device is offline, no operation allowed, please check network connectivity',
  tooOften: 'Do not repeat the operation frequently',
  retry: 'Failed, please check network connectivity and try again later',
  gone: 'The device no longer exists',
  removeQuestion: "You can't control it via APP after deletion. Are you sure to delete it?",
  onlyShare: 'Only the device owner can share it',
  switchFirst: 'Please turn on the switch',
};

/** The update requests the app sent on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page, (f) => f as Frame);

/**
 * Keeps the updates of one device, since the socket carries those of others too, and drops the
 * envelope around the parameters.
 */
const paramsTo = (sent: Frame[], deviceid: string) => sent.filter((f) => f.deviceid === deviceid).map((f) => f.params);

/**
 * Names run from the bottom of the stack to the top: index comes first and the screen on top is
 * the last one.
 */
const stack = (page: Page) => page.evaluate(() => (window as HookWindow).__orvantaNav!.stack().map((r) => r.name));

/** Opens a route of the table with the device, as a detail route would be opened. */
async function openRoute(page: Page, route: string, deviceid: string): Promise<Locator> {
  // The function runs inside the browser and cannot see the test's variables, so route and id are
  // handed over as one array.
  await page.evaluate(([r, id]) => (window as HookWindow).__orvantaNav!.open(r, { deviceid: id }), [route, deviceid]);
  // Screens lower in the stack may stay in the document, hence the last visible one. The locator
  // is resolved anew at each use, so it follows whichever detail screen is on top at that time.
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens the device's detail screen from its cell in the list, as a user does. */
async function openFromList(page: Page, name: string): Promise<{ screen: Locator; deviceid: string }> {
  // Names are resolved to ids through the simulator, because the list cells are found by device
  // id.
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await cell.getByRole('button', { name, exact: true }).click();
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  // Waiting for the name makes sure that the screen belongs to this device before anything is
  // tapped.
  await expect(screen.getByTestId('detail-name')).toHaveText(name);
  return { screen, deviceid };
}

/**
 * Matches by exact text anywhere on the page, not just in toasts, and takes the last match when
 * the text appears more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Records the text of every toast the page shows, in order. */
async function recordToasts(page: Page): Promise<void> {
  // An init script affects only later page loads, so this must be called before sign-in. It runs
  // again on each load, which starts the list afresh.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
        const text = el.textContent ?? '';
        // The observer fires for any change in the document, so the text is remembered on the
        // element to record it once. A toast whose text changes is recorded again, and setting the
        // mark does not wake the observer, as attributes are not watched.
        if ((el as HTMLElement).dataset.recorded !== text) {
          (el as HTMLElement).dataset.recorded = text;
          seen.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
/** The open popover hangs below its button, its arrow at the button's middle, over a dimmed screen. */
async function expectPopoverBelow(page: Page, button: Locator): Promise<void> {
  const arrow = page.getByTestId('popover-arrow-up');
  await expect(arrow).toBeVisible();
  // Waits until the menu is drawn at its full scale of 1; boxes measured during the opening
  // animation would be too small or shifted.
  await expect(page.getByTestId('popover-menu')).toHaveCSS('transform', /matrix\(1, 0, 0, 1/);
  const b = (await button.boundingBox())!;
  const a = (await arrow.boundingBox())!;
  const box = (await page.getByTestId('popover-menu').boundingBox())!;
  expect(a.y).toBeGreaterThanOrEqual(b.y + b.height);
  // Compares the two horizontal centres and allows less than 3 pixels between them.
  expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeLessThan(3);
  // The extra pixel absorbs rounding of fractional positions.
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
  // The colour sits on the parent of the marked element, so it is read from there: black at half
  // opacity.
  const dim = await page
    .getByTestId('popover-dim')
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  expect(dim).toBe('rgba(0, 0, 0, 0.5)');
}
const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

test('the socket detail toggles, refuses a second tap, follows the device and keeps a dialog above its spinner', async ({
  page,
}) => {
  const sent = watchUpdates(page);
  await signInOnline(page);
  const { screen, deviceid } = await openFromList(page, 'Desk lamp plug');
  // The starting state is read instead of assumed, and a missing state counts as off. If the plug
  // is on, before is on and after is off; the rest of the test is written in these two terms.
  const before = (await simDeviceNamed(DEMO.email, 'Desk lamp plug')).params?.switch === 'on' ? 'on' : 'off';
  const after = before === 'on' ? 'off' : 'on';
  const bigSwitch = screen.getByRole('switch', { name: 'Desk lamp plug' });
  await expect(bigSwitch).toHaveAttribute('aria-checked', String(before === 'on'));
  await expect(screen.getByTestId(`detail-switch-${before}`)).toBeVisible();
  await bigSwitch.click();
  await expect(bigSwitch).toHaveAttribute('aria-checked', String(after === 'on'));
  await expect(screen.getByTestId(`detail-switch-${after}`)).toBeVisible();
  // Follows the first tap at once, within the button's quiet time, so it must be refused.
  await bigSwitch.click();
  await expect(toast(page, TEXT.tooOften)).toBeVisible();
  // Only the first tap reached the socket; the refused one left no second update.
  expect(paramsTo(sent, deviceid)).toEqual([{ switch: after }]);
  // Polls the simulator's own record, to show that the change arrived there and was not merely
  // drawn on the screen.
  await expect.poll(async () => (await simDeviceNamed(DEMO.email, 'Desk lamp plug')).params?.switch).toBe(after);

  // the device is switched at the wall: the picture follows
  await simDeviceParams(deviceid, { switch: before });
  await expect(screen.getByTestId(`detail-switch-${before}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/detail-socket.png' });

  // a late reply takes its own spinner away and leaves the dialog opened above it
  await simControl('POST', '/__sim/ws/next', { action: 'update', deviceid, delayMs: 1500 });
  // Lets the quiet time pass so that the next tap is accepted. The delayed reply was armed for the
  // next update, so the wait does not use it up.
  await page.waitForTimeout(1300);
  await screen.getByTestId('detail-big-switch').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // Opens the dialog from inside the page while the reply is still pending, so that spinner and
  // dialog are up together.
  await page.evaluate(() =>
    (window as unknown as { __orvantaUi: { dialog(m: string, b: string[]): void } }).__orvantaUi.dialog('Above', [
      'OK',
    ]),
  );
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByText('Above', { exact: true })).toBeVisible();
  // The wall switch had put the plug back to its first state, so this tap leads to the opposite
  // one again.
  await expect(screen.getByTestId(`detail-switch-${after}`)).toBeVisible();
});

test('an offline plug says so and sends nothing; an unknown device closes its screen once', async ({ page }) => {
  const sent = watchUpdates(page);
  await signInOnline(page);
  const { screen, deviceid } = await openFromList(page, 'Garage plug');
  await expect(screen.getByTestId('detail-status')).toHaveText('offline');
  await expect(screen.getByTestId('detail-switch-offline')).toBeVisible();
  await expect(screen.getByRole('switch', { name: 'Garage plug' })).toHaveAttribute('aria-checked', 'false');
  await screen.getByRole('switch', { name: 'Garage plug' }).click();
  await expect(toast(page, TEXT.offlineRefused)).toBeVisible();
  // Checked after the refusal toast, when the tap has been dealt with.
  expect(paramsTo(sent, deviceid)).toEqual([]);

  await screen.getByTestId('detail-back').click();
  await expect.poll(() => stack(page)).toEqual(['index']);
  const errors: string[] = [];
  // Listens from here on, so the list holds only errors thrown while the unknown device is opened
  // and closed.
  page.on('pageerror', (e) => errors.push(String(e)));
  // Calls the hook directly, because openRoute waits for a visible detail screen and this one
  // closes by itself.
  await page.evaluate(() => (window as HookWindow).__orvantaNav!.open('normalDetail', { deviceid: 'dev-1' }));
  await expect(toast(page, TEXT.gone)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['index']);
  await expect(page.getByTestId('device-list')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the menu deletes after the question, once; a refusal keeps the device; a device removed elsewhere leaves', async ({
  page,
}) => {
  await recordToasts(page);
  await signInOnline(page);
  const { screen, deviceid } = await openFromList(page, 'Desk lamp plug');
  await screen.getByTestId('detail-menu').click();
  const menu = page.getByTestId('popover-menu');
  // An array of texts checks the number of entries and their order as well as the words.
  await expect(menu.getByRole('menuitem')).toHaveText(['Setting', 'Delete', 'Operation records']);
  await expectPopoverBelow(page, screen.getByTestId('detail-menu'));
  await page.screenshot({ path: test.info().outputPath('detail-menu.png') });
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText(TEXT.removeQuestion)).toBeVisible();
  // Cancelling comes first, to show that the question alone removes nothing and that the menu can
  // be used again.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(TEXT.removeQuestion)).toHaveCount(0);

  // refused by the cloud: stays
  await simFail({ path: `/api/user/device/${deviceid}`, method: 'DELETE', error: 500 });
  // The menu button was tapped a moment ago and needs its quiet time before it opens the menu
  // again.
  await page.waitForTimeout(1300);
  await screen.getByTestId('detail-menu').click();
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(toast(page, TEXT.retry)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // After a refused deletion the detail screen must still be on the stack, with the spinner gone
  // and the device still known to the simulator.
  expect(await stack(page)).toEqual(['index', 'singleSocketOrSwitchDetail']);
  expect((await simDeviceNamed(DEMO.email, 'Desk lamp plug')).deviceid).toBe(deviceid);

  // Remembers the last request id so far, or 0 if there is none, so that the refused DELETE is
  // left out of the count below.
  const mark = (await simRequests()).at(-1)?.id ?? 0;
  await page.waitForTimeout(1300);
  await screen.getByTestId('detail-menu').click();
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(toast(page, 'Success')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['index']);
  // Gives a second close or a late message half a second to show itself before the stack is read
  // again.
  await page.waitForTimeout(500);
  expect(await stack(page)).toEqual(['index']);
  // Deleting the device here also makes it disappear from the list, which must not bring up the
  // message meant for a removal elsewhere. The recorder catches it even if the toast has already
  // gone.
  expect(await toastsShown(page)).not.toContain(TEXT.gone);
  const deletes = (await simRequests(mark)).filter((r) => r.method === 'DELETE');
  // Exactly one request for exactly this device: a repeated deletion would add a second path.
  expect(deletes.map((r) => r.path)).toEqual([`/api/user/device/${deviceid}`]);
  await expect(page.getByTestId(`device-cell-${deviceid}`)).toHaveCount(0);

  // removed by another phone: the next list refresh closes the screen with the message
  const other = await openFromList(page, 'Garage plug');
  await simControl('POST', '/__sim/devices/remove', { deviceid: other.deviceid });
  // Fires the event a browser sends when a tab comes back into view, which makes the app refresh
  // its list without waiting.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(toast(page, TEXT.gone)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['index']);
});

test('header by record: shared menu, spacers, the maker page rule; badges and the shared share button', async ({
  page,
}) => {
  // Adds a device of uiid 1 unless the body names another, and returns just its id.
  const add = (body: Record<string, unknown>) =>
    simControl<{ deviceid: string }>('POST', '/__sim/devices/add', { uiid: 1, ...body }).then((r) => r.deviceid);
  // One day ahead, 24 * 60 * 60 * 1000 = 86,400,000 ms, so one-time and delay timers are still due
  // during the test.
  const soon = new Date(Date.now() + 86_400_000).toISOString();
  // The plain type knows only repeat and once, so a delay is stored as once and told apart by the
  // second type field and its period. Repeating timers carry a cron expression in place of a date.
  const timer = (mId: string, kind: string) => ({
    mId,
    enabled: 1,
    type: kind === 'repeat' ? 'repeat' : 'once',
    dunmere_timer_type: kind,
    at: kind === 'repeat' ? '0 8 * * 1' : soon,
    ...(kind === 'delay' ? { period: '30' } : {}),
    do: { switch: 'on' },
  });
  // Without a maker address the info button is absent, and with the brand switched off spacers
  // take the places in the header.
  const hidden = await add({ name: 'Hidden brand', showBrand: false, deviceUrl: '' });
  const https = await add({ name: 'Maker https', deviceUrl: 'https://example.com/maker' });
  const plain = await add({ name: 'Maker http', deviceUrl: 'http://example.com/maker' });
  const timed = await add({
    name: 'Timed plug',
    params: {
      switch: 'off',
      timers: [timer('a', 'once'), timer('b', 'repeat'), timer('c', 'repeat'), timer('d', 'delay')],
    },
    tags: { disable_timers: [timer('e', 'once'), timer('f', 'repeat'), timer('d', 'delay')] },
  });
  await signInOnline(page);

  let screen = await openRoute(page, 'singleSocketOrSwitchDetail', hidden);
  await expect(screen.getByTestId('detail-brand-spacer')).toBeVisible();
  await expect(screen.getByTestId('detail-model-spacer')).toBeVisible();
  await expect(screen.getByTestId('detail-manufacturer-spacer')).toBeVisible();
  await expect(screen.getByTestId('detail-manufacturer-info')).toHaveCount(0);
  await screen.getByTestId('detail-back').click();

  screen = await openRoute(page, 'singleSocketOrSwitchDetail', https);
  await expect(screen.getByTestId('detail-brand')).toHaveText('Manufacturer:Orvanta');
  await screen.getByTestId('detail-manufacturer-info').click();
  // An https address opens in the web view, while the http one further down leads to the default
  // maker page.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('webViewScreen');
  // the web view's bar offers back, and no menu without entries
  const webBar = page.getByTestId('pivaro-title').filter({ visible: true }).last();
  await expect(webBar.getByTestId('pivaro-back')).toBeVisible();
  await expect(webBar.getByTestId('pivaro-menu')).toHaveCount(0);
  // Goes back through the browser's history, so the route stack has to follow the browser and not
  // just the app's own button.
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('singleSocketOrSwitchDetail');
  await screen.getByTestId('detail-back').click();

  screen = await openRoute(page, 'singleSocketOrSwitchDetail', plain);
  await screen.getByTestId('detail-manufacturer-info').click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('defaultManufacturerInfoScreen');
  await page.evaluate(() => history.back());
  await screen.getByTestId('detail-back').click();

  screen = await openRoute(page, 'singleSocketOrSwitchDetail', timed);
  // The badge counts both lists without delays: a, b and c are active, e and f are disabled, which
  // makes 5.
  await expect(screen.getByTestId('action-timer-badge')).toHaveText('5');
  // Timer d stands in both lists and yet the badge shows 1.
  await expect(screen.getByTestId('action-delay-badge')).toHaveText('1');
  await screen.getByTestId('detail-back').click();

  const shared = await simDeviceNamed(DEMO.email, "Friend's heater");
  screen = await openRoute(page, 'singleSocketOrSwitchDetail', shared.deviceid);
  await screen.getByTestId('detail-menu').click();
  // A device shared by someone else lacks the third entry, the operation records, that an owned
  // one has.
  await expect(page.getByTestId('popover-menu').getByRole('menuitem')).toHaveText(['Setting', 'Delete']);
  await page.getByTestId('popover-dim').click();
  await expect(page.getByTestId('popover-menu')).toHaveCount(0);
  await screen.getByTestId('action-share').click();
  await expect(toast(page, TEXT.onlyShare)).toBeVisible();
  // The refused share must not have opened another screen on top.
  expect((await stack(page)).at(-1)).toBe('singleSocketOrSwitchDetail');
});

test('light buttons and sheets send their records; a light switched off asks to switch on first', async ({ page }) => {
  const sent = watchUpdates(page);
  const bedside = (
    await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', {
      uiid: 42,
      name: 'Bedside lamp',
      params: { switch: 'on', light_type: 1, mode: 2, colorR: 255, colorG: 0, colorB: 0, bright: 50, class: 2 },
    })
  ).deviceid;
  await signInOnline(page);
  const ball = await simDeviceNamed(DEMO.email, 'Party bulb');
  // The bulb has to be on first, since its buttons refuse to work while it is off.
  await simDeviceParams(ball.deviceid, { state: 'on' });

  let screen = await openRoute(page, 'normalDetail', ball.deviceid);
  await screen.getByTestId('action-white').click();
  // The button sends all five channels as strings, the last three at 0, so nothing of an earlier
  // colour is left standing.
  await expect
    .poll(() => paramsTo(sent, ball.deviceid))
    .toEqual([
      { channel0: '159', channel1: '159', channel2: '0', channel3: '0', channel4: '0', zyx_mode: 1, type: 'middle' },
    ]);
  await screen.getByTestId('action-scenario').click();
  const sheet = page.getByTestId('rgb-scenario-sheet');
  await expect(sheet.getByRole('radio', { name: 'Reading' })).toBeVisible();
  await page.screenshot({ path: 'test-results/detail-scenario-sheet.png' });
  await sheet.getByRole('radio', { name: 'Reading' }).click();
  await expect(sheet).toHaveCount(0);
  // Waits for the second update to arrive, so that the entry at index 1 exists when its content is
  // compared.
  await expect.poll(() => paramsTo(sent, ball.deviceid).length).toBe(2);
  expect(paramsTo(sent, ball.deviceid)[1]).toEqual({
    channel0: '0',
    channel1: '0',
    channel2: '255',
    channel3: '255',
    channel4: '255',
    zyx_mode: 4,
    type: 'middle',
  });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(1300);
  await screen.getByTestId('action-scenario').click();
  // Reading was sent with zyx_mode 4, and item 4 is now the marked one; the next check shows that
  // no other item is marked.
  await expect(sheet.getByTestId('sheet-item-4').getByTestId('sheet-item-marked')).toBeVisible();
  await expect(sheet.getByTestId('sheet-item-marked')).toHaveCount(1);
  await sheet.getByTestId('sheet-dim').click();
  await expect(sheet).toHaveCount(0);

  await simDeviceParams(ball.deviceid, { state: 'off' });
  await expect(screen.getByTestId('action-white')).toBeVisible();
  // Without this wait the tap could be refused for coming too soon, and the expected message would
  // not appear.
  await page.waitForTimeout(1300);
  await screen.getByTestId('action-scenario').click();
  await expect(toast(page, TEXT.switchFirst)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await screen.getByTestId('detail-back').click();

  screen = await openRoute(page, 'normalDetail', bedside);
  await screen.getByTestId('action-scenario').click();
  const scenes = page.getByTestId('bedside-scene-sheet');
  await page.screenshot({ path: 'test-results/detail-bedside-sheet.png' });
  await scenes.getByRole('radio', { name: 'Work' }).click();
  // Picking a scene sends just the three fields that select it; the lamp's colours and brightness
  // are not repeated.
  await expect.poll(() => paramsTo(sent, bedside)).toEqual([{ mode: 7, class: 2, light_type: 3 }]);
  // The lamp started with mode 2, so finding 7 in the simulator's record shows that the update was
  // applied there.
  await expect.poll(async () => (await simDevices()).find((d) => d.deviceid === bedside)?.params?.mode).toBe(7);
});

/**
 * Fetches the current devices with their parameters on every call, which lets callers poll it.
 */
async function simDevices() {
  return (
    await simControl<{ devices: { deviceid: string; params?: Record<string, unknown> }[] }>('GET', '/__sim/devices')
  ).devices;
}

test('an upgrade started from the settings: named toasts, the badge leaves the back button free', async ({ page }) => {
  await recordToasts(page);
  // Twelve seconds leave time to see the progress badge and to return to the list before the
  // upgrade ends.
  await simControl('POST', '/__sim/upgrade/behaviour', { outcome: 'succeed', durationMs: 12_000 });
  await signInOnline(page);
  const { screen } = await openFromList(page, 'Desk lamp plug');
  await screen.getByTestId('detail-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: 'Setting' }).click();
  const settings = page.getByTestId('device-settings');
  await settings.getByTestId('setting-firmware-upgrade').click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(toast(page, 'Desk lamp plug: Firmware updating...')).toBeVisible();
  await page.getByTestId('normal-title-back').last().click();
  await expect(settings).toHaveCount(0);

  const badge = screen.getByTestId('detail-upgrade-badge');
  // Only the form is checked, digits and a percent sign, because the figure moves while the test
  // runs.
  await expect(badge).toHaveText(/^\d+%$/);
  await page.screenshot({ path: test.info().outputPath('upgrade-badge.png') });
  const back = screen.getByTestId('detail-back');
  const b = (await back.boundingBox())!;
  expect(b.width).toBeGreaterThanOrEqual(24);
  expect(b.height).toBeGreaterThanOrEqual(24);
  // Asks the browser which element is on top at the middle of the back button and climbs from it
  // to the button. If the badge covered that point, the climb would not reach the button and the
  // result would be false.
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="detail-back"]'),
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(hit).toBe(true);
  const m = (await badge.boundingBox())!;
  // The badge must start right of the button's right edge or below its lower edge. With a button
  // at x 10 and 24 wide, a badge at x 34 passes.
  expect(m.x >= b.x + b.width || m.y >= b.y + b.height).toBe(true);
  await back.click();
  await expect.poll(() => stack(page)).toEqual(['index']);

  // The result is announced after the detail screen has closed, so the recorded list is searched.
  // The limit of 20 s leaves room beyond the 12 s of the upgrade.
  await expect
    .poll(() => toastsShown(page), { timeout: 20_000 })
    .toContain('Desk lamp plug: Device firmware successfully upgraded to version 3.2.0');
});

test("an offline device's title bar pictures stand out from its light surface", async ({ page }) => {
  await signInOnline(page);
  const { screen } = await openFromList(page, 'Garage plug');
  await expect(screen.getByTestId('detail-status')).toHaveText('offline');
  await page.screenshot({ path: test.info().outputPath('offline-header.png') });
  // Size and contrast are checked for every button of the bar, as one may fail while its
  // neighbours pass.
  for (const id of ['detail-back', 'detail-manufacturer-info', 'detail-menu']) {
    const control = screen.getByTestId(id);
    // Both sides must measure at least 24 pixels, so the box is that of the control and not of the
    // picture in it.
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.height).toBeGreaterThanOrEqual(24);
    // held to the 3:1 of graphics
    await expectPictureStandsOut(control.locator('img').first().locator('..'), {
      savePath: test.info().outputPath(`offline-${id}.png`),
      ratio: 3,
    });
  }
});

test('in a wide window the header menu still hangs below its button, inside the column', async ({ page }) => {
  // Set before sign-in, so that the app is laid out for the wide window from its first draw.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInOnline(page);
  const { screen } = await openFromList(page, 'Desk lamp plug');
  await screen.getByTestId('detail-menu').click();
  await expect(page.getByTestId('popover-menu').getByRole('menuitem')).toHaveCount(3);
  await expectPopoverBelow(page, screen.getByTestId('detail-menu'));
  await page.screenshot({ path: test.info().outputPath('wide-menu.png') });
  // The screen's own box serves as the column. Staying inside the window would not be enough here,
  // because the column can be narrower than it.
  const column = (await screen.boundingBox())!;
  const box = (await page.getByTestId('popover-menu').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(column.x);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
  // moved to the edge, no entry wraps onto a second line
  const heights = await page
    .getByTestId('popover-menu')
    .getByRole('menuitem')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  // A wrapped entry would be taller by about a line of text, far more than the 2 pixels allowed
  // between the tallest and the shortest.
  expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(2);
  // Following an entry shows that the moved menu can still be used and is not just drawn in the
  // right place.
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: 'Setting' }).click();
  await expect(page.getByTestId('device-settings')).toBeVisible();
});
