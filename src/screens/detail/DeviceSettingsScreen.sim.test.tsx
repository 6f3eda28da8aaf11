/*
 * Drives the settings screen against the simulated cloud and checks each change in up to three
 * places: what the screen shows, what reached the simulator over HTTP or the socket, and what the
 * device cache holds afterwards. Devices are picked from the cache by their seeded name, and the
 * helpers read the rig variables when called, so those must be filled in before a case runs. The
 * write cases share one pattern: act, wait for the visible result or the request, wait for the
 * loading mark to go, then compare. Refusals are set up through the simulator's control paths, so
 * the screen's real request code runs in them too.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../sim/server';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import * as kit from '../../test/cloudTestKit';
import { signedInScreens } from '../../test/screenRig';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { DeviceSettingsScreen } from './DeviceSettingsScreen';

/**
 * These three are assigned by the callback given to signedInScreens further down. The helpers are
 * functions rather than constants so that they see the values of the running case.
 */
let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

const FAILED_DIALOG = 'Operation failed, please check network connectivity';

withDialogHostPort();

/**
 * Takes the first cached device with that name. The assertion hides a miss, so a misspelt name
 * shows up as an error on undefined at the next property access.
 */
const byName = (name: string) => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === name)!;
/**
 * Looks the record up again by id, so a comparison sees what the cache holds now and not just the
 * object picked at the start of the case.
 */
const cached = (device: DeviceRecord) => DeviceUtils.getDeviceById(device.deviceid)!;
/**
 * Parsed bodies of the POSTs to exactly this path, in the order the simulator lists them. A
 * request without a body counts as an empty object instead of breaking the parse.
 */
const bodies = (path: string) =>
  sim
    .requests()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>);
/**
 * Params of the update frames the simulator's socket received for one device. Text that does not
 * start with a brace becomes null before JSON.parse could throw on it, and the next filter drops
 * it.
 */
const updates = (deviceid: string) =>
  sim.cloudSocket.received
    .map((f) => (f.text.startsWith('{') ? (JSON.parse(f.text) as Record<string, unknown>) : null))
    .filter((f) => f?.action === 'update' && f.deviceid === deviceid)
    .map((f) => f!.params as Record<string, unknown>);
/**
 * The void discards the boolean that fireEvent returns, so act gets a callback without a result
 * and runs synchronously.
 */
const click = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Waits for the loading mark inside the screen, not for the global overlay, which has the id
 * loading-overlay. Passing it means that the handler's finally block has cleared the loading
 * state.
 */
const idle = () => vi.waitFor(() => expect(screen.queryByTestId('loading-in-screen')).toBeNull(), { timeout: 5000 });
/**
 * Lists the top-level items in document order, so comparing with toEqual also checks their order.
 * The pattern admits only letters and hyphens, which drops numbered lines such as
 * setting-power-on-0. The last filter then drops the parts of an item, for example
 * setting-device-name-edit.
 */
const shownItems = () =>
  within(screen.getByTestId('device-settings-list'))
    .queryAllByTestId(/^setting-[a-z-]+$/)
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => !/-(value|switch|picture|current|target|upgrade|edit|input)$/.test(id!));

function open(deviceid: string) {
  return render(
    <DeviceSettingsScreen navigation={{} as never} route={{ name: 'deviceSettingsScreen', params: { deviceid } }} />,
  );
}

/** Types into the open name dialog and presses OK. */
async function answerNameDialog(text: string) {
  // The dialog is awaited because it need not be there right after the click that opens it. Typing
  // and OK use separate act calls, so the typed text is rendered before OK reads it.
  const dialog = await vi.waitFor(() => screen.getByTestId('modify-name-dialog'));
  act(() => void fireEvent.change(within(dialog).getByLabelText('name'), { target: { value: text } }));
  act(() => void fireEvent.click(within(dialog).getByText('OK')));
}

signedInScreens((started, shown) => {
  rig = started;
  sim = started.sim;
  toasts = shown;
});

describe('device settings with the simulator', () => {
  it('a device that is not cached: the toast and one step back', async () => {
    // The replaced goBack does nothing, so the case can count the calls without a navigator. The
    // toast is expected right after open returns, because the screen leaves from
    // componentDidMount.
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    const view = open('no-such-device');
    expect(toasts).toEqual(['The device no longer exists']);
    expect(back).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('shows the items of each type and power-on class of the seed', () => {
    // Each row holds the device name, its items in order, and the power-on choices expected for
    // outlet 0. Null as the third entry skips the check of the choices.
    const cases: [string, string[], string[] | null][] = [
      [
        'Desk lamp plug',
        ['setting-device-name', 'setting-firmware', 'setting-ops-notify', 'setting-power-on'],
        ['on', 'off', 'stay'],
      ],
      [
        'Terrace plug',
        ['setting-device-name', 'setting-firmware', 'setting-ops-notify', 'setting-power-on'],
        ['on', 'off'],
      ],
      ['Vivarium plug', ['setting-device-name', 'setting-firmware', 'setting-ops-notify'], null],
      ['Washer meter', ['setting-device-name', 'setting-firmware', 'setting-rate'], null],
      [
        'Living room switch',
        ['setting-device-name', 'setting-channel-names', 'setting-firmware', 'setting-power-on'],
        ['on', 'off', 'stay'],
      ],
      ["Friend's porch", ['setting-device-name', 'setting-channel-names'], null],
      ['Gate RF bridge', ['setting-device-name', 'setting-alarm-notify', 'setting-firmware'], null],
      ['Floor robot', ['setting-device-name', 'setting-firmware', 'setting-robot'], null],
      ['Pump GSM socket', ['setting-device-name', 'setting-firmware', 'setting-ops-notify'], null],
    ];
    for (const [name, items, choices] of cases) {
      const view = open(byName(name).deviceid);
      // The name is passed as the message, so a failure tells which row of the table broke.
      expect(shownItems(), name).toEqual(items);
      if (choices) {
        const line = screen.getByTestId('setting-power-on-0');
        expect(
          within(line)
            .getAllByRole('radio')
            .map((r) => r.getAttribute('data-testid')),
          name,
        ).toEqual(choices.map((c) => `setting-power-on-0-${c}`));
      }
      // Both sides are booleans: the edit button must be missing for the shared device and present
      // for the other rows.
      expect(screen.queryByTestId('setting-device-name-edit') === null, name).toBe(name === "Friend's porch");
      // Without this the next round would find the test ids of two screens at once, and the getBy
      // queries would throw.
      view.unmount();
    }
  });

  it('renames: blanks refused, "Kitchen" sent and kept; a refused reply keeps the old name', async () => {
    const plug = byName('Desk lamp plug');
    const path = `/api/user/device/${plug.deviceid}`;
    open(plug.deviceid);
    click('setting-device-name-edit');
    await answerNameDialog('   ');
    expect(toasts).toEqual(['Device name can not be empty']);
    // A blank name is stopped before any request, so the simulator must not have seen a POST.
    expect(bodies(path)).toEqual([]);

    click('setting-device-name-edit');
    await answerNameDialog('  Kitchen ');
    await vi.waitFor(() => expect(screen.getByTestId('setting-device-name-value').textContent).toBe('Kitchen'));
    await idle();
    // The typed text had spaces around it. The name sent is already trimmed, so "  Kitchen " goes
    // out as "Kitchen".
    expect(bodies(path)).toEqual([expect.objectContaining({ group: '', deviceid: plug.deviceid, name: 'Kitchen' })]);
    // Comparing the whole record proves that the rename left the other fields as they were.
    expect(cached(plug)).toEqual({ ...plug, name: 'Kitchen' });

    await kit.control(rig, '/__sim/fail', { path, error: 400 });
    click('setting-device-name-edit');
    await answerNameDialog('Hall');
    await vi.waitFor(() => screen.getByText(FAILED_DIALOG));
    await idle();
    expect(screen.getByTestId('setting-device-name-value').textContent).toBe('Kitchen');
    expect(cached(plug).name).toBe('Kitchen');
  });

  it('channel 2 of 3 sends every channel; a refused write keeps the old names', async () => {
    const strip = byName('Living room switch');
    open(strip.deviceid);
    // Test ids and tag keys count channels from 0, so index 1 is the second channel and starts as
    // "CH 2".
    click('setting-channel-name-edit-1');
    const dialog = await vi.waitFor(() => screen.getByTestId('modify-name-dialog'));
    expect((within(dialog).getByLabelText('name') as HTMLInputElement).value).toBe('CH 2');
    await answerNameDialog('Lamp');
    await vi.waitFor(() => expect(screen.getByTestId('setting-channel-name-1').textContent).toBe('Lamp'));
    await idle();
    const [sent] = bodies('/api/user/tags');
    expect(sent).toMatchObject({ apikey: strip.apikey, deviceid: strip.deviceid, key: 'qz_channel_name' });
    // The tag value is the full map, not just the renamed entry. Channels that were not touched go
    // along under the names they show.
    expect(sent.value).toEqual({ '0': 'CH 1', '1': 'Lamp', '2': 'CH 3' });
    expect(cached(strip).tags).toEqual({ ...strip.tags, qz_channel_name: { '0': 'CH 1', '1': 'Lamp', '2': 'CH 3' } });

    await kit.control(rig, '/__sim/fail', { path: '/api/user/tags', error: 406 });
    await new Promise((r) => setTimeout(r, 1300));
    click('setting-channel-name-edit-2');
    await answerNameDialog('Fan');
    // A refused write changes no text, so the case waits for the second request. Checking the old
    // name earlier would pass before anything had been sent.
    await vi.waitFor(() => expect(bodies('/api/user/tags')).toHaveLength(2));
    await idle();
    expect(screen.getByTestId('setting-channel-name-2').textContent).toBe('CH 3');
    expect(cached(strip).tags?.qz_channel_name).toEqual({ '0': 'CH 1', '1': 'Lamp', '2': 'CH 3' });
  });

  it('operation notices: 1 sent and kept; a refused reply keeps the switch with the failure toast', async () => {
    const plug = byName('Desk lamp plug');
    open(plug.deviceid);
    const picture = () =>
      screen
        .getByRole('switch', { name: 'Notify me of operations by the device and by shared users' })
        .getAttribute('aria-checked');
    expect(picture()).toBe('false');
    click('setting-ops-notify-switch');
    await vi.waitFor(() => expect(picture()).toBe('true'));
    await idle();
    expect(bodies('/api/user/device/settings')).toEqual([
      expect.objectContaining({ apikey: plug.apikey, deviceid: plug.deviceid, settings: { opsNotify: 1 } }),
    ]);
    // The new flag is merged into the settings, so the flags already there must survive.
    expect(cached(plug).settings).toEqual({ ...plug.settings, opsNotify: 1 });

    await kit.control(rig, '/__sim/fail', { path: '/api/user/device/settings', error: 500 });
    await new Promise((r) => setTimeout(r, 1300));
    click('setting-ops-notify-switch');
    // The exact list also shows that the successful change before it raised no toast.
    await vi.waitFor(() => expect(toasts).toEqual(['Operation failed, please check network connectivity']));
    await idle();
    expect(picture()).toBe('true');
    expect(cached(plug).settings?.opsNotify).toBe(1);
  });

  it('power-on: startup for one channel, the full configure for a switch without one', async () => {
    const terrace = byName('Terrace plug');
    let view = open(terrace.deviceid);
    click('setting-power-on-0-off');
    await vi.waitFor(() =>
      expect(screen.getByTestId('setting-power-on-0-off').getAttribute('aria-checked')).toBe('true'),
    );
    await idle();
    // A single-channel plug gets a bare startup value, with no configure list and no outlet
    // number.
    expect(updates(terrace.deviceid)).toEqual([{ startup: 'off' }]);
    view.unmount();

    await kit.control(rig, '/__sim/devices/add', {
      uiid: 7,
      name: 'Bare switch',
      params: {
        fwVersion: '2.9.1',
        switches: [
          { switch: 'off', outlet: 0 },
          { switch: 'off', outlet: 1 },
        ],
      },
      model: 'ORV-SWN',
    });
    // The device was added only at the simulator, so the cache must be refreshed before byName can
    // find it.
    await DeviceUtils.refreshDeviceListDate();
    const stairs = byName('Bare switch');
    // Guards the precondition: with a configure list in the params, this case would no longer test
    // how one is built from nothing.
    expect(stairs.params.configure).toBeUndefined();
    view = open(stairs.deviceid);
    click('setting-power-on-1-stay');
    await vi.waitFor(() =>
      expect(screen.getByTestId('setting-power-on-1-stay').getAttribute('aria-checked')).toBe('true'),
    );
    await idle();
    // Only outlet 1 was tapped, yet outlet 0 is sent as well, with the "off" that the screen still
    // shows for it afterwards.
    expect(updates(stairs.deviceid)).toEqual([
      {
        configure: [
          { outlet: 0, startup: 'off' },
          { outlet: 1, startup: 'stay' },
        ],
      },
    ]);
    expect(screen.getByTestId('setting-power-on-0-off').getAttribute('aria-checked')).toBe('true');
    view.unmount();
  });

  it.each([
    ['0.25', '0.25'],
    ['', undefined],
    ['.', undefined],
    ['1,5', '1.5'],
  ])('the rate typed as %j is stored as %j on leaving', async (typed, stored) => {
    const meter = byName('Washer meter');
    // The rows share one device, so a rate stored by the row before has to be cleared first.
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(meter.deviceid, { menhavo_rate: undefined as never });
    const view = open(meter.deviceid);
    const input = screen.getByTestId('setting-rate-input') as HTMLInputElement;
    // Typing "9" first makes the empty row a real change, since React raises no change event when
    // the value stays the same. It also shows that only the last text counts on leaving.
    act(() => void fireEvent.change(input, { target: { value: '9' } }));
    act(() => void fireEvent.change(input, { target: { value: typed } }));
    // The comma becomes a point while typing, so "1,5" already reads "1.5" before the screen is
    // left.
    expect(input.value).toBe(typed.replace(',', '.'));
    view.unmount();
    // Leaving starts an asynchronous save, so the stored value is polled.
    await vi.waitFor(async () =>
      expect((await LocalDateUtils.getInitParamsDeviceByDeviceid(meter.deviceid)).menhavo_rate).toBe(stored),
    );
  });

  it('an earlier rate stays when an invalid one is left, and shows on the next visit', async () => {
    const meter = byName('Washer meter');
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(meter.deviceid, { menhavo_rate: '0.3' });
    let view = open(meter.deviceid);
    // A function, because the second visit renders a new input element.
    const input = () => screen.getByTestId('setting-rate-input') as HTMLInputElement;
    // The stored rate arrives after the first render. Typing before that could be overwritten by
    // it.
    await vi.waitFor(() => expect(input().value).toBe('0.3'));
    act(() => void fireEvent.change(input(), { target: { value: '.' } }));
    view.unmount();
    await kit.io();
    view = open(meter.deviceid);
    await vi.waitFor(() => expect(input().value).toBe('0.3'));
    view.unmount();
  });

  it('robot: the second recharge choice sends ho 1 and shows selected; offline refused with the toast', async () => {
    const robot = byName('Floor robot');
    open(robot.deviceid);
    const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');
    expect(checked('robot-ho-0')).toBe('true');
    click('robot-ho-1');
    await vi.waitFor(() => expect(checked('robot-ho-1')).toBe('true'));
    await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(updates(robot.deviceid)).toEqual([{ ho: 1 }]);
    // This unmounts everything rendered so far, so the overlays are mounted again before the next
    // visit.
    cleanup();
    mountOverlays();

    await kit.control(rig, '/__sim/devices/online', { deviceid: robot.deviceid, online: false });
    // The offline state must reach the cache, because the screen takes its device from there when
    // constructed.
    await DeviceUtils.refreshDeviceListDate();
    open(robot.deviceid);
    click('robot-co-1');
    expect(toasts).toContain('Device is offline, no operation allowed, please check network connectivity');
    await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(checked('robot-co-0')).toBe('true');
    // Still just the update from the first visit: the refused tap sent nothing over the socket.
    expect(updates(robot.deviceid)).toEqual([{ ho: 1 }]);
  });
});
