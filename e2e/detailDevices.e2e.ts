/*
 * Drives the detail screens of multi-channel switches, a partner door, a dimmer and a HomeKit
 * bridge through a real page, with a simulator playing the cloud and the devices. Each test
 * prepares devices through the simulator, signs in, opens a device from the list and then acts
 * from either end: taps and drags on the screen, or reports pushed by the simulator. One growing
 * array of sent parameter sets is compared in full, so an extra or missing message fails as surely
 * as a wrong one. Recording and offline set-up come before sign-in, because the first screens
 * already depend on them.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import {
  findCell,
  freshSimulatorAndNoPageErrors,
  openDetailFromList,
  sentUpdates,
  signInOnline,
  snap,
  socketOnline,
} from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams } from './sim';

freshSimulatorAndNoPageErrors();

const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';
/**
 * The position of a state becomes its outlet number: switches('on', 'off') gives outlet 0 on and
 * outlet 1 off.
 */
const switches = (...states: string[]) => states.map((s, outlet) => ({ outlet, switch: s }));

/** The `update` parameter sets the app sends on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page, (f) => f.params as Record<string, unknown>);

/**
 * Reads the state from the third part of each test id, so channel-2-OFF yields OFF, in document
 * order. It reads once without retrying, so a caller expecting a change has to poll it.
 */
const pictures = (screen: Locator) =>
  screen
    .getByTestId(/^channel-\d-(ON|OFF|OFFLINE)$/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('-')[2]));

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** The address of the picture an image element draws. */
const pictureOf = (image: Locator) =>
  image.evaluate((el) => {
    const img = el.querySelector('img');
    // Takes the src of an inner img if there is one, otherwise the computed background of the
    // first child, or of the element itself when it has no children.
    return (img?.getAttribute('src') ?? getComputedStyle(el.firstElementChild ?? el).backgroundImage) || '';
  });

test('multi-channel switches: the panel by gang count, one gang flipped, a report redrawn, offline refused', async ({
  page,
}, testInfo) => {
  // The array keeps growing while the test runs, so later assertions on the same variable see
  // everything sent up to that moment.
  const updates = watchUpdates(page);
  // The entries skip outlet 2, so a strip that draws four channels gets only three states to draw
  // from.
  await simControl('POST', '/__sim/devices/add', {
    uiid: 4,
    name: 'Desk strip',
    params: {
      switches: [
        { outlet: 0, switch: 'on' },
        { outlet: 1, switch: 'off' },
        { outlet: 3, switch: 'off' },
      ],
    },
  });
  await signInOnline(page);

  const { screen, deviceid } = await openDetailFromList(page, 'Living room switch');
  await expect(screen.getByTestId('switch-panel-THREE')).toBeVisible();
  expect(await pictures(screen)).toEqual(['ON', 'OFF', 'OFF']);
  await expect(screen.getByTestId('label-0')).toHaveText('CH 1ON');
  await expect(screen.getByTestId('label-2')).toHaveText('CH 3OFF');
  await snap(page, testInfo, 'three-gang-switch');
  await screen.getByRole('switch', { name: 'CH 3' }).click();
  await expect(screen.getByRole('switch', { name: 'CH 3' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByTestId('channel-2-ON')).toBeVisible();
  // Flipping one gang sends the states of all three: on, off, off becomes on, off, on.
  expect(updates).toEqual([{ switches: switches('on', 'off', 'on') }]);
  // another phone turns the first gang off
  await simDeviceParams(deviceid, { switches: switches('off', 'off', 'on') });
  await expect(screen.getByRole('switch', { name: 'CH 1' })).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByTestId('channel-0-OFF')).toBeVisible();
  await expect(screen.getByTestId('label-0')).toHaveText('CH 1OFF');
  // A state reported by the device must not be sent back as a new update, so the count stays at
  // the one from the tap.
  expect(updates).toHaveLength(1);

  await simControl('POST', '/__sim/devices/online', { deviceid, online: false });
  await expect.poll(() => pictures(screen)).toEqual(['OFFLINE', 'OFFLINE', 'OFFLINE']);
  // The labels read OFF for every gang, although gang 3 was last reported on: offline hides the
  // stored state.
  for (const i of [0, 1, 2]) await expect(screen.getByTestId(`label-${i}`)).toHaveText(`CH ${i + 1}OFF`);
  await screen.getByRole('switch', { name: 'CH 2' }).click();
  await expect(toast(page, OFFLINE_TEXT)).toBeVisible();
  await snap(page, testInfo, 'three-gang-offline');
  // The refusal toast has been seen by now, so the tap was handled before the count is taken.
  expect(updates).toHaveLength(1);

  await screen.getByTestId('detail-back').click();
  const four = await openDetailFromList(page, 'Desk strip');
  // Three entries fill the first three pictures and the fourth is drawn OFFLINE, although the
  // strip itself is online.
  expect(await pictures(four.screen)).toEqual(['ON', 'OFF', 'OFF', 'OFFLINE']);
  await expect(four.screen.getByTestId('outlet-3')).toContainText('CH 4');
  // Waits for the refusal toast of the previous screen to go, so that it is not in the picture.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await snap(page, testInfo, 'four-way-strip');
});

test("partner door: the input lamp follows reports; the lock is the phone's own and the list item obeys it", async ({
  page,
}, testInfo) => {
  const updates = watchUpdates(page);
  await signInOnline(page);
  const { screen, deviceid } = await openDetailFromList(page, 'Warehouse slider');
  await expect(screen.getByRole('img', { name: 'CH 4 OFF' })).toBeVisible();
  // The background's ON stands for unlocked; locking turns it to OFF further down.
  await expect(screen.getByTestId('door-background-ON')).toBeAttached();
  await snap(page, testInfo, 'partner-door-unlocked');
  await simDeviceParams(deviceid, { switches: switches('off', 'off', 'off', 'on') });
  await expect(screen.getByRole('img', { name: 'CH 4 ON' })).toBeVisible();

  const lock = screen.getByRole('switch', { name: 'Lock' });
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  await lock.click();
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByTestId('door-background-OFF')).toBeAttached();
  await snap(page, testInfo, 'partner-door-locked');
  // the detail screen still sends, with all four entries
  await screen.getByRole('switch', { name: 'CH 2' }).click();
  await expect(screen.getByRole('switch', { name: 'CH 2' })).toHaveAttribute('aria-checked', 'true');
  // The lock tap has added nothing here. The single update is the CH 2 tap, which carries the
  // reported fourth state along: off, off, off, on becomes off, on, off, on.
  expect(updates).toEqual([{ switches: switches('off', 'on', 'off', 'on') }]);

  // A reload drops what the page held in memory, so a lock that is still set afterwards was kept
  // somewhere that outlives the page.
  await page.reload();
  await socketOnline(DEMO.email);
  const cell = await findCell(page, deviceid);
  await expect(cell.getByTestId('lock-LOCK_SELECT')).toBeVisible();
  await cell.getByTestId(`switch-${deviceid}-0`).click();
  await expect(page.getByTestId('toast')).toHaveText('Please unlock!');
  const again = await openDetailFromList(page, 'Warehouse slider');
  await expect(again.screen.getByTestId('door-background-OFF')).toBeAttached();
  await expect(again.screen.getByRole('switch', { name: 'Lock' })).toHaveAttribute('aria-checked', 'true');

  const { frames } = await simControl<{ frames: { frame: unknown }[] }>('GET', '/__sim/ws/frames?since=0');
  // Searches the simulator's frame log from its start, to show that the lock state never travelled
  // over the socket.
  expect(JSON.stringify(frames)).not.toContain('DOOR_LOCK');
});

test('dimmer and HomeKit bridge: the slider sends on release only while on; the offline bridge stays on', async ({
  page,
}, testInfo) => {
  const updates = watchUpdates(page);
  // No brightness is given, and the slider is expected to stand at 10, the low end of its range.
  await simControl('POST', '/__sim/devices/add', { uiid: 36, name: 'Hall dimmer', params: { switch: 'on' } });
  const bridge = await simDeviceNamed(DEMO.email, 'HomeKit bridge');
  await simControl('POST', '/__sim/devices/online', { deviceid: bridge.deviceid, online: false });
  await signInOnline(page);

  const { screen } = await openDetailFromList(page, 'Hall dimmer');
  const slider = screen.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '10');
  await snap(page, testInfo, 'dimmer-at-10');
  await dragTo(page, screen, 55);
  // The drag makes eight moves but yields one update, sent with the final value.
  await expect.poll(() => updates).toEqual([{ bright: 55 }]);
  await expect(slider).toHaveAttribute('aria-valuenow', '55');

  // switched off: nothing sent, the thumb goes back
  await screen.getByRole('switch', { name: 'Hall dimmer' }).click();
  await expect(screen.getByRole('switch', { name: 'Hall dimmer' })).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByTestId('dimmer-OFF')).toBeVisible();
  await dragTo(page, screen, 80);
  await expect(toast(page, 'Please turn on the switch')).toBeVisible();
  // The refused drag to 80 leaves no trace: the thumb is back at 55, the last value sent.
  await expect(slider).toHaveAttribute('aria-valuenow', '55');
  expect(updates).toEqual([{ bright: 55 }, { switch: 'off' }]);
  await snap(page, testInfo, 'dimmer-off');

  await screen.getByTestId('detail-back').click();
  const kit = await openDetailFromList(page, 'HomeKit bridge');
  await expect(kit.screen.getByTestId('home-kit-picture')).toBeVisible();
  // The character after "on" may be a dash or a dot, so the name matches with or without a suffix
  // added by the build.
  expect(await pictureOf(kit.screen.getByTestId('detail-background'))).toMatch(/device_detail_background__on[-.]/);
  await expect(kit.screen.getByTestId('detail-status')).not.toContainText('offline');
  await expect(kit.screen.getByTestId('detail-action-bar')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await snap(page, testInfo, 'homekit-bridge-offline');
});

/** Drags the screen's slider thumb to value v of 10 to 100. */
async function dragTo(page: Page, screen: Locator, v: number): Promise<void> {
  // The boxes are null for elements that are not visible, so the screen must be showing its slider
  // before this is called.
  const track = (await screen.getByRole('slider').boundingBox())!;
  const thumb = (await screen.getByTestId('dimmer-bright').boundingBox())!;
  // The thumb's centre can travel only the track width less one thumb width, starting half a thumb
  // in. With a track of 300 at x 0 and a thumb of 30, value 55 gives 15 + 0.5 * 270 = 150.
  const x = (value: number) => track.x + thumb.width / 2 + ((value - 10) / 90) * (track.width - thumb.width);
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  // Several steps produce intermediate move events, as a finger would, instead of one jump.
  await page.mouse.move(x(v), y, { steps: 8 });
  await page.mouse.up();
}
