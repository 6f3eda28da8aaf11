/*
 * Exercises the decision that leads into the duration-timer editor, from a device id to an opened
 * editor, a toast, a remote dialog or a log line. Devices come from a seeded list cache and
 * dialogs go to a mounted overlay host, while the navigation call is replaced by a spy, so a case
 * reads its arguments instead of a screen. The spies, the toast port and the cache are set up
 * before each case and undone after it, which keeps cases independent.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import { clearCacheDeviceListDate, initDeviceListDate } from '../../device/deviceListCache';
import { installUiPort, silentUiPort } from '../../ports/UiPort';
import type { GlobalDialogManager } from '../dialog/GlobalDialogManager';
import { mountOverlays } from '../dialog/testOverlays';
import { checkAndGoDurationTimerAddOrUpdateOrDeleteScreen } from './durationTimerEntry';
import { NavigationUtil } from './NavigationUtil';

const duration = (mId: string, fields: Record<string, unknown>): TimerRecord => ({
  mId,
  type: 'duration',
  dunmere_timer_type: 'duration',
  at: '2030-01-01T08:00:00.000Z 10 5',
  ...fields,
});

const device = (deviceid: string, uiid: number, params: Record<string, unknown>, tags = {}): DeviceRecord => ({
  deviceid,
  name: deviceid,
  apikey: 'owner',
  uiid,
  online: true,
  params,
  tags,
});

/**
 * The keys inside buttonName are channel numbers: channel 3 leads to Gate, 5 to Porch and 7 to
 * Sensor, the alarm sensor.
 */
const REMOTES = {
  zyx_info: [
    { name: 'Gate', remote_type: '2', buttonName: [{ 3: 'Open' }, { 4: 'Close' }], _id: 'g' },
    { name: 'Porch', remote_type: '1', buttonName: [{ 5: 'Light' }], _id: 'p' },
    { name: 'Sensor', remote_type: '6', buttonName: [{ 7: 'Alarm' }], _id: 's' },
  ],
};
/**
 * Builds the bridge's learned-channel list: learned(3, 5) gives two entries with rfChl 3 and 5 and
 * the same dummy value.
 */
const learned = (...channels: number[]) => channels.map((rfChl) => ({ rfChl, rfVal: 'x' }));

let host: GlobalDialogManager;
let toasts: string[];
let uninstall: () => void;
let go: MockInstance<typeof NavigationUtil.goDurationTimerAddOrUpdateOrDeleteScreen>;

beforeEach(() => {
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
  go = vi.spyOn(NavigationUtil, 'goDurationTimerAddOrUpdateOrDeleteScreen').mockImplementation(() => {});
  host = mountOverlays();
  toasts = [];
  uninstall = installUiPort({ ...silentUiPort, toast: (key) => void toasts.push(key) });
  // The two-phase timer puts channel 5 in startDo but 3 in do, so reading the wrong action would
  // yield Gate instead of Porch.
  initDeviceListDate([
    device('plug', 1, { switch: 'on', timers: [duration('d1', { do: { switch: 'on' } })] }),
    device('bare', 1, { switch: 'on' }),
    device(
      'rf-timed',
      28,
      {
        state: 'on',
        rfList: learned(3, 4, 5),
        timers: [duration('two-phase', { startDo: { rfChl: 5 }, endDo: { rfChl: 5 }, do: { rfChl: 3 } })],
      },
      REMOTES,
    ),
    device(
      'rf-one-phase',
      28,
      { state: 'on', rfList: learned(3, 5), timers: [duration('one-phase', { do: { rfChl: 3 } })] },
      REMOTES,
    ),
    device('rf-new', 28, { state: 'on', rfList: learned(5, 7) }, REMOTES),
    device(
      'rf-alarm-only',
      28,
      { state: 'on', rfList: learned(7), timers: [duration('a', { do: { rfChl: 7 } })] },
      REMOTES,
    ),
  ]);
});

// The device list lives in a module, so it has to be emptied here or it would outlast the case.
afterEach(() => {
  uninstall();
  clearCacheDeviceListDate();
  cleanup();
  vi.restoreAllMocks();
});

const layers = () => host.dialogStack.length;
/** What the editor was opened with: device id, the timer's mId, the remote's name. */
const opened = () => go.mock.calls.map(([id, timer, remote]) => [id, timer?.mId ?? null, remote?.name ?? null]);

describe('the way into the duration-timer editor', () => {
  it.each([
    ['a device with a duration timer opens it', 'plug', ['plug', 'd1', null]],
    ['a device without one opens a new timer', 'bare', ['bare', null, null]],
    [
      "a bridge's two-phase timer opens with the remote of its first phase",
      'rf-timed',
      ['rf-timed', 'two-phase', 'Porch'],
    ],
    [
      "a bridge's one-phase timer opens with the remote of its action",
      'rf-one-phase',
      ['rf-one-phase', 'one-phase', 'Gate'],
    ],
  ])('%s', (_label, id, call) => {
    checkAndGoDurationTimerAddOrUpdateOrDeleteScreen(id);
    // Comparing the whole call list also proves that the editor was opened exactly once.
    expect(opened()).toEqual([call]);
    expect(layers()).toBe(0);
  });

  // This bridge does have a duration timer, but the learned-remote check runs before the timer is
  // used, so the editor stays closed.
  it('a bridge with only its alarm sensor learned shows the toast and opens nothing', () => {
    checkAndGoDurationTimerAddOrUpdateOrDeleteScreen('rf-alarm-only');
    expect(toasts).toEqual(['RF_BRIDGE_HAS_NO_STUDY_REMOTE']);
    expect(go).not.toHaveBeenCalled();
    expect(layers()).toBe(0);
  });

  it('a bridge without a duration timer asks for the remote, then opens the editor and closes the dialog', () => {
    // Channels 5 and 7 are learned here, and Gate's 3 and 4 are not, which leaves Porch as the
    // only choice. The push renders a dialog, hence the act wrapper.
    act(() => checkAndGoDurationTimerAddOrUpdateOrDeleteScreen('rf-new'));
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('Loop timer')).toBeTruthy();
    // the alarm sensor is not offered
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Porch']);
    // No radio is clicked first: OK hands over Porch, so the dialog starts with it selected. The
    // handler opens the editor before popping the dialog, which brings the layer count back to 0.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(opened()).toEqual([['rf-new', null, 'Porch']]);
    expect(layers()).toBe(0);
  });

  it('a device that is not in the list opens nothing, with a log line', () => {
    checkAndGoDurationTimerAddOrUpdateOrDeleteScreen('gone');
    expect(go).not.toHaveBeenCalled();
    expect(LogUtil.warn).toHaveBeenCalled();
  });
});
