/*
 * Runs five power screens against a simulated cloud and its devices. A test adds its own device
 * with addDevice, mounts one screen with open, presses controls by testID, and then compares two
 * sides: what the screen shows and which updates the simulator received. Control requests to the
 * simulator change a device, its replies or its clock from outside, so their effects reach the
 * screen asynchronously and are awaited with vi.waitFor. The rig, the simulator and the toast list
 * are shared variables filled by signedInScreens, and replaced ports and platform are put back
 * after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { setPlatformOverride } from '../../../platform/Platform';
import type { CsvWriteResult } from '../../../platform/powerExportTypes';
import * as kit from '../../../test/cloudTestKit';
import { signedInScreens } from '../../../test/screenRig';
import { addSimDevice, updatesSent } from '../../../test/screenRigTools';
import { withDialogHostPort } from '../../../test/uiPort';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { DEBOUNCE_MS } from '../../../ui/widgets/DebounceTouchable';
import { setExportPorts } from './csvExport';
import { PowerDetectionAlarmScreen } from './PowerDetectionAlarmScreen';
import { PowerDetectionMainScreen } from './PowerDetectionMainScreen';
import { PowerDetectionStatisticsScreen } from './PowerDetectionStatisticsScreen';
import { PowerNormalDetectionHundredScreen } from './PowerNormalDetectionHundredScreen';
import { PowerNormalMainScreen } from './PowerNormalMainScreen';

type Rec = Record<string, unknown>;

/**
 * These are assigned in the signedInScreens callback below, so they may be read inside tests but
 * not while the describe blocks are being collected.
 */
let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

withDialogHostPort();

/**
 * The updates the simulator got for one device, in order. An empty list is how the tests prove
 * that nothing was sent.
 */
const updates = (deviceid: string) => updatesSent(sim, deviceid);

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * act applies the React updates of the click before the next line runs. The void drops the click's
 * boolean result, since act expects its callback to return nothing or a promise.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * A query is used instead of a get because absence is a valid answer here; a get would throw.
 */
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const dialogShown = (key: string) => screen.queryByText(t(key)) !== null;

/**
 * The extra fields are spread last, so they can add `online: false` or override the fields before
 * them. Just the id is returned, since the screens look their device up by it.
 */
async function addDevice(uiid: number, params: Rec, extra: Rec = {}): Promise<string> {
  const { deviceid } = await addSimDevice(rig, { uiid, params, ...extra });
  return deviceid as string;
}

type ScreenClass =
  | typeof PowerDetectionMainScreen
  | typeof PowerNormalMainScreen
  | typeof PowerDetectionStatisticsScreen
  | typeof PowerDetectionAlarmScreen
  | typeof PowerNormalDetectionHundredScreen;

/**
 * The returned view lets a test unmount the screen while a reply is still on its way.
 */
function open(Screen: ScreenClass, deviceid: string) {
  return render(<Screen navigation={{} as never} route={{ name: 'power', params: { deviceid } }} />);
}

// The ports and the platform override live in module variables, so a value left behind would leak
// into the next test.
afterEach(() => {
  setExportPorts(null);
  setPlatformOverride(null);
});

signedInScreens(
  (started, shown) => {
    rig = started;
    sim = started.sim;
    toasts = shown;
  },
  ['showShortCenter'],
);

describe('the main screens', () => {
  // The readings arrive as strings and are shown unchanged while the relay is on.
  it('the partner socket shows its readings while on; a report of the relay off shows 0.00 in every column', async () => {
    const id = await addDevice(32, { switch: 'on', power: '12.5', current: '0.06', voltage: '229.8' });
    open(PowerDetectionMainScreen, id);
    expect([text('power-value-power'), text('power-value-current'), text('power-value-voltage')]).toEqual([
      '12.5',
      '0.06',
      '229.8',
    ]);
    // The picture key is not the relay state: SWITCH_OFF is drawn while the relay is on, and
    // SWITCH_ONLINE once it is off.
    expect(screen.getByTestId('power-switch-SWITCH_OFF')).toBeTruthy();
    expect(screen.getByTestId('power-metering-buttons')).toBeTruthy();
    expect(screen.queryByTestId('power-brand')).toBeNull();
    // The change comes from the device side and not from a press, so the screen has to pick it up
    // from the report.
    await kit.control(rig, '/__sim/devices/params', { deviceid: id, params: { switch: 'off' } });
    await vi.waitFor(() => expect(text('power-value-power')).toBe('0.00'), { timeout: 3000 });
    expect([text('power-value-current'), text('power-value-voltage')]).toEqual(['0.00', '0.00']);
    expect(screen.getByTestId('power-switch-SWITCH_ONLINE')).toBeTruthy();
    // The zeros belong to the display alone. The stored power keeps 12.5 after the relay went off.
    expect(DeviceUtils.getDeviceById(id)!.params.power).toBe('12.5');
  });

  // The first row pins that the last power stays visible offline although the switch picture shows
  // off; the second that a missing power reads as 0W.
  it.each([
    ['offline with a last power', { switch: 'on', power: '86.20' }, false, 'Current power:86.20W'],
    ['without power', { switch: 'on' }, true, 'Current power:0W'],
  ])('the own socket %s', async (_name, params, online, line) => {
    const id = await addDevice(5, params, { online });
    open(PowerNormalMainScreen, id);
    expect(text('power-normal-line')).toBe(line);
    expect(screen.getByTestId('power-brand')).toBeTruthy();
    expect(screen.getByTestId('detail-action-bar')).toBeTruthy();
    expect(screen.getByTestId(online ? 'power-switch-COMMON_POWER_ON' : 'power-switch-COMMON_POWER_OFF')).toBeTruthy();
  });

  it('the relay toggles from the partner screen; offline statistics and history only toast', async () => {
    const id = await addDevice(32, { switch: 'off', power: '40' });
    open(PowerDetectionMainScreen, id);
    press('power-switch');
    await vi.waitFor(() => expect(screen.getByTestId('power-switch-SWITCH_OFF')).toBeTruthy(), { timeout: 3000 });
    // One press sends exactly one update, and it holds nothing besides the switch.
    expect(updates(id)).toEqual([{ switch: 'on' }]);
    expect(text('power-value-power')).toBe('40');
    // cleanup unmounts everything rendered so far, so the overlays are mounted again before the
    // second screen opens.
    cleanup();
    mountOverlays();
    // The navigation is replaced so that a wrongly allowed press would be recorded instead of
    // changing screens.
    const go = vi.spyOn(NavigationUtil, 'goPowerDetectionStatisticsScreen').mockImplementation(() => undefined);
    const offline = await addDevice(32, { switch: 'on' }, { online: false });
    open(PowerDetectionMainScreen, offline);
    press('power-statistics');
    press('power-hundred');
    // Two different buttons were pressed, so each one contributes its own toast.
    expect(toasts).toEqual([t('OFFLINE_NO_RELEVANT'), t('OFFLINE_NO_RELEVANT')]);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the export of the 100-day history', () => {
  // One export run. The optional fields bend a single step of it; `asked` tells whether the device
  // gets the history request, `written` holds what the writer receives and is absent when the
  // writer is not reached, and a null `dialog` means that no dialog is awaited.
  interface Case {
    name: string;
    granted?: boolean;
    permissionThrows?: boolean;
    writerThrows?: boolean;
    behaviour?: Rec;
    failNext?: boolean;
    rate?: string;
    result?: CsvWriteResult;
    dialog: string | null;
    written?: [string, string];
    asked: boolean;
  }
  // Six characters for each of 100 days, 600 in all.
  const HISTORY = '0A0305'.repeat(100);
  // The cases follow the steps of the export. Permission problems stop it before the device is
  // asked, and an unusable reply stops it before the writer. The last four reach the writer and
  // pin the rate it gets: none stored becomes '0', blanks become an empty string, and ' 0.5 ' is
  // trimmed to '0.5'.
  const cases: Case[] = [
    { name: 'refused permission', granted: false, dialog: t('no_permission_try_system'), asked: false },
    { name: 'a permission that throws', permissionThrows: true, dialog: t('no_permission_try_system'), asked: false },
    {
      name: 'a reply of another device',
      behaviour: { reply: 'otherDevice' },
      dialog: t('menhavo_has_no_100_day_data'),
      asked: true,
    },
    { name: 'an empty history', behaviour: { history: '' }, dialog: t('menhavo_has_no_100_day_data'), asked: true },
    { name: 'an error reply', failNext: true, dialog: null, asked: true },
    {
      name: 'no rate',
      result: { error: 0, msg: 'Saved to Download' },
      dialog: 'Saved to Download',
      written: [HISTORY, '0'],
      asked: true,
    },
    {
      name: 'a rate of blanks',
      rate: '   ',
      result: { error: 0, msg: 'ok' },
      dialog: 'ok',
      written: [HISTORY, ''],
      asked: true,
    },
    {
      name: 'a module failure',
      rate: ' 0.5 ',
      result: { error: 3, msg: 'disk full' },
      dialog: t('menhavo_history_download_failure'),
      written: [HISTORY, '0.5'],
      asked: true,
    },
    {
      name: 'a module that throws',
      writerThrows: true,
      rate: ' 0.5 ',
      dialog: t('menhavo_history_download_failure'),
      written: [HISTORY, '0.5'],
      asked: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const id = await addDevice(32, { switch: 'on', power: '1' });
    // The case's behaviour is spread after the default history, so `history: ''` replaces it.
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: id, history: HISTORY, ...c.behaviour });
    // The next update sent to this device is answered with error 500, which makes the history
    // request itself fail.
    if (c.failNext) await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: id, error: 500 });
    if (c.rate !== undefined) await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(id, { menhavo_rate: c.rate });
    const written: [string, string][] = [];
    setExportPorts({
      csv: {
        available: () => true,
        writeHundredDaysKwhDataToCsv: (history, rate, callback) => {
          // Recorded before the possible throw, so the throwing case can still prove which
          // arguments arrived.
          written.push([history, rate]);
          if (c.writerThrows) throw new Error('no storage');
          // The callback comes a little later, as from a module working in the background, so the
          // export really has to wait for it.
          setTimeout(() => callback(c.result ?? { error: 1, msg: '' }), 10);
        },
      },
      permission: {
        available: () => true,
        // The check says no unless it throws, which forces the code through the request; the
        // `granted` field then decides the outcome.
        check: () => (c.permissionThrows ? Promise.reject(new Error('no activity')) : Promise.resolve(false)),
        request: () => Promise.resolve(c.granted === false ? 'denied' : 'granted'),
      },
    });
    open(PowerDetectionMainScreen, id);
    press('power-download');
    // A failed request opens no dialog, so that case waits for the update to reach the simulator
    // instead.
    if (c.dialog) await vi.waitFor(() => expect(screen.getByText(c.dialog!)).toBeTruthy(), { timeout: 5000 });
    else await vi.waitFor(() => expect(updates(id)).toHaveLength(1), { timeout: 5000 });
    // Whatever the outcome, the waiting overlay has to be gone at the end.
    await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 3000 });
    expect(updates(id)).toEqual(c.asked ? [{ hundredDaysKwh: 'get' }] : []);
    expect(written).toEqual(c.written ? [c.written] : []);
    // The general network failure toast is filtered out, because a failed send may raise it; any
    // other toast fails the case.
    expect(toasts.filter((s) => s !== t('OPERATION_FAIL_CHECK_NETWORK_RETRY'))).toEqual([]);
  });

  // All three cases end before anything is sent, and they differ only in the toast: an unsupported
  // platform gets one text, an offline device the other.
  it.each([
    ['the browser without the module', null, true, t('Temporary_does_not_support')],
    ['iOS', 'ios' as const, true, t('Temporary_does_not_support')],
    ['an offline device', null, false, t('OFFLINE_NO_RELEVANT')],
  ])('%s only toasts', async (_name, os, online, toast) => {
    const id = await addDevice(32, { switch: 'on' }, { online });
    if (os) setPlatformOverride(os);
    const write = vi.fn();
    // the browser keeps its own stand-ins; the other cases have a module that must not be reached
    if (os || !online) {
      // Module and permission both report themselves available, so the platform or the offline
      // device is the sole reason for the export to stop.
      setExportPorts({
        csv: { available: () => true, writeHundredDaysKwhDataToCsv: write },
        permission: { available: () => true, check: () => Promise.resolve(true), request: vi.fn() },
      });
    }
    open(PowerDetectionMainScreen, id);
    press('power-download');
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(updates(id)).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the one-kWh measurement', () => {
  // Follows one measurement through its whole life on a single device; the growing count of
  // updates shows which steps really sent something.
  it('start, an hour at 1000 W, refresh, the lock, reopening and a reply without the value', async () => {
    const id = await addDevice(32, { switch: 'on', power: '1000', oneKwh: 'stop', startTime: '', endTime: '' });
    const view = open(PowerDetectionStatisticsScreen, id);
    expect(text('power-start-stop')).toBe(t('START_BUT'));
    expect(text('power-one-kwh')).toBe('0.00kWh');
    const before = Date.now();
    press('power-start-stop');
    // A start sends two updates: the start itself, then a request for the current value.
    await vi.waitFor(() => expect(updates(id)).toHaveLength(2), { timeout: 5000 });
    const [start, get] = updates(id);
    // The order of the keys is compared here, which toMatchObject below does not do.
    expect(Object.keys(start)).toEqual(['oneKwh', 'endTime', 'startTime']);
    expect(start).toMatchObject({ oneKwh: 'start', endTime: '' });
    // The start time must not lie before the press; one millisecond of tolerance is allowed.
    expect(Date.parse(start.startTime as string)).toBeGreaterThanOrEqual(before - 1);
    expect(get).toEqual({ oneKwh: 'get' });
    await vi.waitFor(() => expect(text('power-start-stop')).toBe(t('END_BUT')));
    expect(text('power-start-time')).not.toBe('');

    // 1000 W over 3600 seconds is 1 kWh, so the refresh after this has to show 1.00kWh.
    await kit.control(rig, '/__sim/devices/advance', { deviceid: id, seconds: 3600 });
    press('power-refresh');
    await vi.waitFor(() => expect(text('power-one-kwh')).toBe('1.00kWh'), { timeout: 5000 });
    // A second refresh right after the first is refused with a toast. The count stays at three:
    // start, value request and the first refresh.
    press('power-refresh');
    expect(toasts).toEqual([t('cant_operate_frequently')]);
    expect(updates(id)).toHaveLength(3);

    view.unmount();
    // From here on the device answers without a value. This is set before the screen reopens, so
    // the later refresh cannot bring in a fresh number.
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: id, reply: 'noValue' });
    open(PowerDetectionStatisticsScreen, id);
    // The number is back before any further request: the count is still three and becomes four
    // only with the next refresh.
    await vi.waitFor(() => expect(text('power-one-kwh')).toBe('1.00kWh'));
    press('power-refresh');
    await vi.waitFor(() => expect(updates(id)).toHaveLength(4), { timeout: 5000 });
    await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 3000 });
    // A reply without a value leaves the shown number alone instead of resetting it to zero, and
    // the locally stored '1.00' survives as well.
    expect(text('power-one-kwh')).toBe('1.00kWh');
    expect((await LocalDateUtils.getInitParamsDeviceByDeviceid(id)).oneKwhData).toBe('1.00');
  });

  it('a stop sends the kept start; without network nothing is sent', async () => {
    const startTime = '2026-01-02T03:04:05.006Z';
    const id = await addDevice(32, { switch: 'on', power: '5', oneKwh: 'start', startTime, endTime: '' });
    open(PowerDetectionStatisticsScreen, id);
    expect(text('power-start-stop')).toBe(t('END_BUT'));
    // Despite the name, a true result makes the screen act as if there were no network, and false
    // lets the send through.
    const noNet = vi.spyOn(NetWorkUtil, 'checkCurrentHasNet').mockResolvedValue(true);
    press('power-start-stop');
    await vi.waitFor(() => expect(dialogShown('REQUEST_FAILED_CHECK_NETWORK_STATUS')).toBe(true));
    expect(updates(id)).toEqual([]);
    noNet.mockResolvedValue(false);
    press('power-start-stop');
    await vi.waitFor(() => expect(updates(id)).toHaveLength(2), { timeout: 5000 });
    // The end time is the moment of the press, so only its type is compared. The start time must
    // come back exactly as the device had it.
    expect(Object.entries(updates(id)[0]).map(([k, v]) => [k, k === 'endTime' ? typeof v : v])).toEqual([
      ['oneKwh', 'stop'],
      ['endTime', 'string'],
      ['startTime', startTime],
    ]);
    await vi.waitFor(() => expect(text('power-start-stop')).toBe(t('START_BUT')));
    expect(text('power-end-time')).not.toBe('');
  });

  // Each row breaks one condition for starting, and each has its own dialog: the device must be
  // online and its relay must be on.
  it.each([
    ['offline', { switch: 'on' }, false, 'detail_alert_device_offline'],
    ['relay off', { switch: 'off' }, true, 'open_switch_first'],
  ])('start on a device %s shows its dialog and sends nothing', async (_name, params, online, key) => {
    const id = await addDevice(32, params, { online });
    open(PowerDetectionStatisticsScreen, id);
    press('power-start-stop');
    await vi.waitFor(() => expect(dialogShown(key)).toBe(true));
    expect(updates(id)).toEqual([]);
  });
});

describe('the alarm thresholds', () => {
  // What the user does on the form: the lines to tick, then the text typed into each field.
  interface Step {
    tick?: string[];
    type?: Record<string, string>;
  }
  // Each row holds a name, the params the device already has, the user's step and the outcome. An
  // object outcome is the exact update sent; a string is the message that blocks sending. In the
  // pairs, -1 means no limit and the second place is the maximum, so a maximum of 2000 gives [-1,
  // 2000]. alarmType names the pairs with a limit and is 'pvc' when there is none. The refusals
  // show that '12abc' is not read as 12 and that a minimum equal to the maximum is not accepted.
  const cases: [string, Rec | null, Step, Rec | string][] = [
    [
      'maximum 2000 only',
      null,
      { tick: ['big_power'], type: { big_power: '2000' } },
      { alarmType: 'p', alarmVValue: [-1, -1], alarmCValue: [-1, -1], alarmPValue: [-1, 2000] },
    ],
    [
      'nothing ticked',
      null,
      {},
      { alarmType: 'pvc', alarmVValue: [-1, -1], alarmCValue: [-1, -1], alarmPValue: [-1, -1] },
    ],
    [
      'a device with current 10, voltage added and rounded',
      { alarmType: 'c', alarmCValue: [-1, 10] },
      { tick: ['current_v'], type: { current_v: '230.456' } },
      { alarmType: 'cv', alarmVValue: [-1, 230.46], alarmCValue: [-1, 10], alarmPValue: [-1, -1] },
    ],
    ['12abc', null, { tick: ['current_a'], type: { current_a: '12abc' } }, t('MENHAVO_ELECTRIC_RANGE')],
    ['an empty field', null, { tick: ['small_power'] }, 'Please input Real time power'],
    [
      'minimum equal to maximum',
      null,
      { tick: ['small_power', 'big_power'], type: { small_power: '10', big_power: '10' } },
      t('menhavo_smaller_power_small_than_bigger'),
    ],
  ];

  it.each(cases)('%s', async (_name, params, step, expected) => {
    // Spreading null adds nothing, so rows without params start from a device that has no limits
    // yet.
    const id = await addDevice(32, { switch: 'on', ...params });
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    open(PowerDetectionAlarmScreen, id);
    for (const line of step.tick ?? []) press(`alarm-tick-${line}`);
    for (const [line, value] of Object.entries(step.type ?? {})) {
      act(() => void fireEvent.change(screen.getByTestId(`alarm-field-${line}`), { target: { value } }));
    }
    press('alarm-ok');
    if (typeof expected === 'string') {
      expect(screen.getByText(expected)).toBeTruthy();
      // The wait gives an unwanted update time to arrive; checking at once would pass too easily.
      await kit.io();
      expect(updates(id)).toEqual([]);
      expect(back).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() => expect(back).toHaveBeenCalled(), { timeout: 5000 });
    // The whole update is compared, so an existing limit, such as the current of 10, must be sent
    // again along with the new one.
    expect(updates(id)).toEqual([expected]);
    expect(Object.keys(updates(id)[0])).toEqual(['alarmType', 'alarmVValue', 'alarmCValue', 'alarmPValue']);
    expect(toasts).toEqual([t('Threshold_SET_SUCCESS')]);
    // The accepted limits also have to be in the local device record, not just at the simulator.
    expect(DeviceUtils.getDeviceById(id)!.params).toMatchObject(expected);
  });

  it('a refused send keeps the form and stays', async () => {
    const id = await addDevice(32, { switch: 'on' });
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: id, error: 500 });
    open(PowerDetectionAlarmScreen, id);
    press('alarm-tick-current_a');
    act(() => void fireEvent.change(screen.getByTestId('alarm-field-current_a'), { target: { value: '5' } }));
    press('alarm-ok');
    await vi.waitFor(() => expect(updates(id)).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 3000 });
    // After a refusal the screen stays open with the typed 5 still in its field, so the user can
    // try again.
    expect(back).not.toHaveBeenCalled();
    expect((screen.getByTestId('alarm-field-current_a') as HTMLInputElement).value).toBe('5');
  });

  it('a reply after the screen closed only hides the overlay', async () => {
    const id = await addDevice(32, { switch: 'on' });
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    // The 300 ms delay leaves time to close the screen between the send and its reply.
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: id, delayMs: 300 });
    const view = open(PowerDetectionAlarmScreen, id);
    press('alarm-ok');
    expect(overlayShown()).toBe(true);
    view.unmount();
    // The reply still updates the device record, though the screen that asked is gone.
    await vi.waitFor(() => expect(DeviceUtils.getDeviceById(id)!.params.alarmType).toBe('pvc'), { timeout: 5000 });
    await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 3000 });
    expect(toasts).toEqual([]);
    // Going back at this point would close whichever screen the user is on by then.
    expect(back).not.toHaveBeenCalled();
  });

  it('a second OK within the quiet time only toasts', async () => {
    const id = await addDevice(32, { switch: 'on' });
    vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    // The delayed reply keeps the first send open while the second press comes in, so the "too
    // often" toast precedes the success toast.
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: id, delayMs: 300 });
    open(PowerDetectionAlarmScreen, id);
    press('alarm-ok');
    press('alarm-ok');
    await vi.waitFor(() => expect(toasts).toContain(t('Threshold_SET_SUCCESS')), { timeout: 5000 });
    expect(toasts).toEqual([t('cant_operate_frequently'), t('Threshold_SET_SUCCESS')]);
    expect(updates(id)).toHaveLength(1);
  });
});

describe('the 100-day history', () => {
  // Translation keys in calendar order, so the index matches Date.getMonth(), where January is 0.
  const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'june', 'july', 'aug', 'sept', 'oct', 'nov', 'dec'];
  // Names the month that lies `offset` months from now. Date carries a month number below 0 into
  // the previous year, so offset -1 in January gives December. Day 1 is used because a 31st could
  // spill over into the next month.
  const monthName = (offset: number) => {
    const now = new Date();
    return t(MONTHS[new Date(now.getFullYear(), now.getMonth() + offset, 1).getMonth()]);
  };
  // the chart is one picture for assistive tools: "<axis> (<unit>): 1: 0, 2: 0.5, ..."
  const bar = (day: number) => {
    const said = screen.getByTestId('power-chart').getAttribute('aria-label') ?? '';
    // The day must follow either the "): " of the heading or a ", ", so day 1 is not found inside
    // "11: 3". The captured value runs up to the next comma.
    const value = new RegExp(`(?:\\): |, )${day}: ([^,]+)`).exec(said)?.[1];
    return value === undefined ? null : `${day}: ${value}`;
  };

  // 40 days back lies in the previous month, two months back, and in the previous year from a month's last day
  it.each([
    ['2026-03-20', '2026-02-08'],
    ['2026-03-05', '2026-01-24'],
    ['2026-01-31', '2025-12-22'],
  ])('the partner socket on %s: today 10.35 kWh, its fee at the stored rate, 1.1 kWh on %s', async (day, backDay) => {
    // Only Date is faked. Timers stay real, so waitFor, the debounce and the delayed replies keep
    // working, while the clock advances from the chosen day.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // Without a zone the string is read as local time, and noon keeps clear of both ends of the
    // day.
    vi.setSystemTime(new Date(`${day}T12:00:00`));
    try {
      const id = await addDevice(32, { switch: 'on' });
      // today 10.35 kWh; 40 days back 1.1 kWh
      const history = '0A0305' + '000000'.repeat(39) + '010A00' + '000000'.repeat(59);
      // The string holds 1 + 39 + 1 + 59 = 100 days with today first, which puts the second filled
      // entry exactly 40 days back.
      await kit.control(rig, '/__sim/devices/behaviour', { deviceid: id, history });
      await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(id, { menhavo_rate: '0.5' });
      open(PowerNormalDetectionHundredScreen, id);
      await vi.waitFor(() => expect(text('power-month-sum')).toBe(`${t('current_month_power')} 10.35 ${t('kwh')}`), {
        timeout: 5000,
      });
      const today = new Date(`${day}T12:00:00`);
      const back = new Date(`${backDay}T12:00:00`);
      // Day 0 of the following month is the last day of this one.
      const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
      // The year difference counts as 12 months: from December 2025 to January 2026 this gives 0 -
      // 11 + 12 = 1.
      const monthsBack = today.getMonth() - back.getMonth() + 12 * (today.getFullYear() - back.getFullYear());
      expect(bar(today.getDate())).toBe(`${today.getDate()}: 10.35`);
      // The coming days of this month are drawn as 0, but a day past the month's end has no bar.
      // On 31 January there is no bar for 32.
      if (today.getDate() < lastDay) expect(bar(today.getDate() + 1)).toBe(`${today.getDate() + 1}: 0`);
      else expect(bar(today.getDate() + 1)).toBeNull();
      expect(text('power-month-badge')).toBe(monthName(0));
      // 10.35 kWh at 0.5 is 5.175 and is rounded up to 5.18. A plain toFixed(2) on that product
      // would give 5.17, because the binary value lies just below the half.
      expect(text('power-month-fee')).toBe(`${t('ELECTRICITY')} 5.18`);
      // The total covers all 100 days, 10.35 + 1.1 = 11.45, and its fee of 5.725 is rounded up to
      // 5.73.
      expect(text('power-total')).toBe(`${t('TOTAL_POWER')} 11.45 ${t('ELECTRICITY_CONSUMPTION')}`);
      expect(text('power-total-fee')).toBe(`${t('TOTAL_FEE')} 5.73`);
      // a neighbour's total is labelled with its own month
      expect(text('power-prev-month')).toBe(monthName(-1));
      // The previous month holds the 1.10 only when the 40 days cross a single month boundary. On
      // 5 March they reach back to January, so February shows 0.00.
      expect(text('power-prev-sum')).toBe(`${monthName(-1)} ${monthsBack === 1 ? '1.10' : '0.00'} ${t('kwh')}`);
      // The current month is the latest one, so there is no button leading forward.
      expect(screen.queryByTestId('power-next-month')).toBeNull();
      expect(updates(id)).toEqual([{ hundredDaysKwh: 'get' }]);

      for (let i = 0; i < monthsBack; i++) {
        // the badge's quiet time after a press ends on a timer set before this one
        if (i > 0) await act(() => new Promise((done) => setTimeout(done, DEBOUNCE_MS)));
        press('power-prev-month');
      }
      expect(text('power-month-badge')).toBe(t(MONTHS[back.getMonth()]));
      // A bar shows the plain number 1.1, while the month sums always have two decimals.
      expect(bar(back.getDate())).toBe(`${back.getDate()}: 1.1`);
      expect(text('power-month-sum')).toBe(`${t(MONTHS[back.getMonth()])} 1.10 ${t('kwh')}`);
      // The view now lies monthsBack months in the past, so the next month is one step closer to
      // today. After a single step that is the current month again, with its special label.
      expect(text('power-next-month')).toBe(monthName(1 - monthsBack));
      expect(text('power-next-sum')).toBe(
        monthsBack === 1
          ? `${t('current_month_power')} 10.35 ${t('kwh')}`
          : `${monthName(1 - monthsBack)} 0.00 ${t('kwh')}`,
      );
      // Paging works on the history already fetched and sends no further request.
      expect(updates(id)).toHaveLength(1);
    } finally {
      // This runs even when an assertion fails, since a faked clock would otherwise carry over
      // into the following tests.
      vi.useRealTimers();
    }
  });

  // Both histories are invalid in one way only: the first is two characters short of 600, the
  // second has the full 6 + 594 characters but one of them is a G.
  it.each([
    ['598 characters', '0'.repeat(598)],
    ['a character that is not hexadecimal', '0A03G5' + '0'.repeat(594)],
  ])('the own socket with %s: an empty screen without fee lines', async (_name, history) => {
    const id = await addDevice(5, { switch: 'on' });
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: id, history });
    open(PowerNormalDetectionHundredScreen, id);
    // The request must have gone out first; otherwise the empty screen would merely be the one
    // drawn before the reply.
    await vi.waitFor(() => expect(updates(id)).toHaveLength(1), { timeout: 5000 });
    await kit.io();
    expect(text('power-month-sum')).toBe(`${t('current_month_power')} 0.00 ${t('kwh')}`);
    expect(screen.getByTestId('power-chart-no-data').textContent).toBe(t('NO_DATA_STR'));
    // Without usable data there is no month to page through and no sum to price, so these parts
    // are missing rather than shown as zero.
    for (const gone of ['power-month-badge', 'power-prev-month', 'power-month-fee', 'power-total', 'power-total-fee']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
  });

  it('a stored rate that is no number shows the fee as --', async () => {
    const id = await addDevice(32, { switch: 'on' });
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: id, history: '0A0305'.repeat(100) });
    // A decimal comma does not make a valid number, so both fees read "--" instead of a wrong
    // amount, while the history itself is still shown.
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(id, { menhavo_rate: '0,5' });
    open(PowerNormalDetectionHundredScreen, id);
    await vi.waitFor(() => expect(text('power-month-badge')).toBe(monthName(0)), { timeout: 5000 });
    expect([text('power-month-fee'), text('power-total-fee')]).toEqual([
      `${t('ELECTRICITY')} --`,
      `${t('TOTAL_FEE')} --`,
    ]);
  });
});
