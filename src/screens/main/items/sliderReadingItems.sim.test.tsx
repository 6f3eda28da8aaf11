/*
 * Drives whole device cells against a running simulator, so a press or a slider release goes
 * through the app's own code to the cloud socket and back. One simulator serves all tests, while
 * each test signs in afresh and adds the devices it needs with `added`. The checks compare what
 * the simulator received, what the device cache holds and what the cell shows. Toasts and loading
 * overlays are recorded along the way.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import { DeviceUtils } from '../../../device/DeviceUtils';
import * as kit from '../../../test/cloudTestKit';
import { withToastKeys } from '../../../test/uiPort';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { MOVE_MS } from '../../../ui/widgets/AppSlider';
import { DeviceListItem } from '../DeviceListItem';
import { withSliderWidth } from '../../../test/layout';

// jsdom lays nothing out: the slider's touch area is given a width, and its layout is reported.
const WIDTH = 300;
withSliderWidth(WIDTH);

let rig: kit.CloudRig;
let sim: Simulator;
const toasts = withToastKeys();

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(async () => {
  await kit.stopCloud(rig);
});

/**
 * The fake `loading` returns the running count as the overlay's id, so `{ shown: 1, hidden: [1] }`
 * means one overlay was opened and that same one closed.
 */
let overlays: { shown: number; hidden: unknown[] };

beforeEach(async () => {
  await kit.signedInWithList(rig);
  overlays = { shown: 0, hidden: [] };
  vi.spyOn(LoadingDialog, 'loading').mockImplementation(() => ++overlays.shown);
  vi.spyOn(LoadingDialog, 'hideLoading').mockImplementation((id) => void overlays.hidden.push(id));
});

// The cell is unmounted before the socket closes, so the closing can't redraw it.
afterEach(() => {
  cleanup();
  globals.wsm!.closeWs();
  vi.restoreAllMocks();
});

const control = (path: string, body: unknown) => kit.control(rig, path, body);

/** Adds a device of the demo account and loads the list again; gives its id. */
async function added(uiid: number, params: JsonRecord, extra: JsonRecord = {}): Promise<string> {
  const { deviceid } = (await control('/__sim/devices/add', { uiid, name: 'Test item', params, ...extra })) as {
    deviceid: string;
  };
  // The device was added on the simulator's side only; the app's list has it after this reload,
  // and a cell rendered earlier would find no record.
  await DeviceUtils.refreshDeviceListDate();
  return deviceid;
}

/** The `update` parameter sets the cloud received for the device. */
const updates = (deviceid: string) =>
  sim.cloudSocket.received
    .map((f) => JSON.parse(f.text.startsWith('{') ? f.text : 'null') as JsonRecord | null)
    .filter((f) => f?.action === 'update' && f.deviceid === deviceid)
    .map((f) => f!.params);

/**
 * Reads the simulator's own record over HTTP, so a value can be checked apart from the app's
 * cache.
 */
const simParams = async (deviceid: string) =>
  (
    (await (await fetch(`http://api.localhost:${sim.port}/__sim/devices`)).json()) as {
      devices: { deviceid: string; params: JsonRecord }[];
    }
  ).devices.find((d) => d.deviceid === deviceid)!.params;

/** The thumb is 50 design units across. */
const THUMB = Size(50);
/**
 * Gives the pixel of the thumb's centre for a brightness from 10 to 100. The centre travels from
 * half a thumb inside the left edge to half a thumb inside the right one: 10 lies at `THUMB / 2`,
 * 100 at `WIDTH - THUMB / 2`, and 55 in the middle at 150.
 */
const x = (v: number) => THUMB / 2 + ((v - 10) / 90) * (WIDTH - THUMB);

/**
 * `track` is null for items without a slider; those tests may use `cell` but not `shown` or
 * `release`.
 */
function showCell(deviceid: string) {
  render(<DeviceListItem deviceid={deviceid} />);
  const cell = within(screen.getByTestId(`device-cell-${deviceid}`));
  const track = cell.queryByRole('slider');
  // each event a frame of its own: the pan responder drops a move stamped as the one before
  let clock = Date.now();
  const release = async (from: number, to: number) => {
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 16));
    fireEvent.mouseDown(track!, { button: 0, clientX: x(from), pageX: x(from) });
    fireEvent.mouseMove(document, { buttons: 1, clientX: x(to), pageX: x(to) });
    fireEvent.mouseUp(document, { clientX: x(to), pageX: x(to) });
    // The stepped clock is dropped before the wait, so everything after the gesture runs on real
    // time.
    vi.mocked(Date.now).mockRestore();
    // Waits out the slider's move inside `act`, so a value read after `release` is the settled
    // one.
    await act(() => new Promise((r) => setTimeout(r, MOVE_MS)));
  };
  return { cell, shown: () => Number(track!.getAttribute('aria-valuenow')), release };
}

describe('the dimmer with the simulator', () => {
  // Follows one release all the way: the update sent, the app's cache, the simulator's record and
  // the thumb must all end at 70.
  it('a release at 70 sends bright 70 and the thumb stays there', async () => {
    const id = await added(36, { switch: 'on', bright: 55 });
    const item = showCell(id);
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(item.shown()).toBe(55);
    await item.release(55, 70);
    await vi.waitFor(() => expect(updates(id)).toEqual([{ bright: 70 }]), { timeout: 5000 });
    await vi.waitFor(() => expect(DeviceUtils.getDeviceById(id)!.params.bright).toBe(70), { timeout: 5000 });
    expect((await simParams(id)).bright).toBe(70);
    expect(item.shown()).toBe(70);
    expect([toasts, overlays]).toEqual([[], { shown: 1, hidden: [1] }]);
  });

  // `back` is both where the drag starts and where the thumb must return. The upgrading dimmer
  // reports no brightness, so its thumb stands at 10, the low end. No overlay opens in these
  // cases, as the refusal comes before anything is sent.
  it.each([
    { name: 'switched off', params: { switch: 'off', bright: 40 }, extra: {}, toast: 'open_switch_first', back: 40 },
    {
      name: 'offline',
      params: { switch: 'on', bright: 40 },
      extra: { online: false },
      toast: 'OFFLINE_NO_RELEVANT',
      back: 40,
    },
    {
      name: 'upgrading',
      params: { switch: 'on' },
      extra: { isUpgrading: true },
      toast: 'UPGRADING_NO_RELEVANT',
      back: 10,
    },
  ])('$name: the release is refused with its toast, nothing is sent, the thumb goes back', async (c) => {
    const id = await added(36, c.params, c.extra);
    const item = showCell(id);
    await act(() => new Promise((r) => setTimeout(r, 5)));
    await item.release(c.back, 90);
    expect([toasts, updates(id), item.shown(), overlays.shown]).toEqual([[c.toast], [], c.back, 0]);
  });

  it('the cloud refuses the brightness: the thumb goes back to the last reported brightness', async () => {
    const id = await added(36, { switch: 'on', bright: 30 });
    // Has to be set before the release, because it makes the simulator answer the device's next
    // update with error 500.
    await control('/__sim/ws/next', { action: 'update', deviceid: id, error: 500 });
    const item = showCell(id);
    await act(() => new Promise((r) => setTimeout(r, 5)));
    await item.release(30, 80);
    // Waiting for the sent update first proves that the thumb did leave 30, so the next check
    // can't pass on the untouched start value.
    await vi.waitFor(() => expect(updates(id)).toEqual([{ bright: 80 }]), { timeout: 5000 });
    await vi.waitFor(() => expect(item.shown()).toBe(30), { timeout: 5000 });
    expect(DeviceUtils.getDeviceById(id)!.params.bright).toBe(30);
    expect(overlays).toEqual({ shown: 1, hidden: [1] });
  });

  it('a dimmer that reports no brightness, or 0, shows the thumb at 10', async () => {
    const none = await added(36, { switch: 'on' });
    const zero = await added(36, { switch: 'on', bright: 50 });
    // a brightness of 0 is no value the cloud takes: the cached record is given it
    const cached = DeviceUtils.getDeviceById(zero)!;
    cached.params.bright = 0;
    DeviceUtils.updateDeviceOfDeviceList(cached);
    // Both cells are on the page at once; each lookup is confined to its own cell, so the two
    // sliders aren't mixed up.
    expect(showCell(none).shown()).toBe(10);
    expect(showCell(zero).shown()).toBe(10);
  });

  it('offline shows "offline" twice, by the name and under the slider, and the offline picture', async () => {
    const id = await added(36, { switch: 'on', bright: 50 }, { online: false });
    const { cell } = showCell(id);
    expect(cell.getAllByText('offline')).toHaveLength(2);
    expect(cell.getByTestId('item-picture').getAttribute('aria-label')).toBe('OFFLINE');
  });

  it('its picture switches it through the cell', async () => {
    const id = await added(36, { switch: 'on', bright: 50 });
    const { cell } = showCell(id);
    await act(async () => void fireEvent.click(cell.getByTestId(`switch-${id}`)));
    await vi.waitFor(() => expect(cell.getByTestId('item-picture').getAttribute('aria-label')).toBe('OFF'), {
      timeout: 5000,
    });
    expect(updates(id)).toEqual([{ switch: 'off' }]);
  });
});

describe('reading items commanded through the cell', () => {
  // `sent` is compared in full, so it also fixes what is left out: the sockets and the controller
  // send `switch` alone, without power or temperature. The manual thermostat repeats its mode and
  // main switch unchanged beside the flipped switch.
  it.each([
    {
      name: 'a thermostat in manual state',
      uiid: 15,
      params: { switch: 'on', deviceType: 'humidity', mainSwitch: 'off' },
      sent: [{ switch: 'off', mainSwitch: 'off', deviceType: 'humidity' }],
      picture: 'normal_off',
    },
    {
      name: 'a Quillen-line controller',
      uiid: 26,
      params: { switch: 'off', temperature: 20 },
      sent: [{ switch: 'on' }],
      picture: 'SWITCH_ON',
    },
    {
      name: 'a metering socket',
      uiid: 5,
      params: { switch: 'on', power: '3.5' },
      sent: [{ switch: 'off' }],
      picture: 'SWITCH_OFF',
    },
    { name: 'a power-detection socket', uiid: 32, params: { switch: 'off' }, sent: [{ switch: 'on' }], picture: 'ON' },
  ])('$name: its picture sends the toggle', async (c) => {
    const id = await added(c.uiid, c.params);
    const { cell } = showCell(id);
    await act(async () => void fireEvent.click(cell.getByTestId(`switch-${id}`)));
    await vi.waitFor(() => expect(cell.getByTestId('item-picture').getAttribute('aria-label')).toBe(c.picture), {
      timeout: 5000,
    });
    expect(updates(id)).toEqual(c.sent);
  });

  it('an automatic thermostat sends nothing; an offline manual one is refused with the offline toast', async () => {
    const auto = await added(15, { switch: 'on', deviceType: 'humidity', mainSwitch: 'on' });
    const manual = await added(15, { switch: 'on', deviceType: 'normal' }, { online: false });
    const details: string[] = [];
    vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation((d) => void details.push(d));
    render(
      <>
        <DeviceListItem deviceid={auto} />
        <DeviceListItem deviceid={manual} />
      </>,
    );
    await act(async () => void fireEvent.click(screen.getByTestId(`switch-${auto}`)));
    await act(async () => void fireEvent.click(screen.getByTestId(`switch-${manual}`)));
    // Nothing is expected to be sent, so there is no event to wait for; the fixed pause gives a
    // wrongly sent update time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // Only the automatic thermostat opens its detail screen. The manual one takes the toggle path
    // even when offline, which ends in the toast.
    expect([updates(auto), updates(manual), toasts, details]).toEqual([[], [], ['OFFLINE_NO_RELEVANT'], [auto]]);
  });
});
