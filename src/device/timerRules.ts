import { ui } from '../ports/UiPort';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { getDeviceById } from './deviceListCache';
import { DUNMERE_TIMER_TYPE, disabledTimersOf, enabledTimersOf, isCountdown, isSharedToUser } from './timerRecords';

// The limits of a device's timers and the share permissions of timer changes; a refusal shows its toast.

/** At most this many enabled timers, every kind counted. */
export const MAX_ENABLED_TIMERS = 8;
/** At most this many timers in all, a running countdown counted once. */
export const MAX_ALL_TIMERS = 20;

/** The ops of the permission checks and the bit of `sharedBy.permit` each needs. */
const PERMIT_BITS: Readonly<Record<string, number>> = { add: 1, edit: 2, delete: 4, enable_and_disable: 8 };

export const getEnableTimersByDeviceid = (deviceid: string): TimerRecord[] => enabledTimersOf(getDeviceById(deviceid));

export const getDisableTimersByDeviceid = (deviceid: string): TimerRecord[] =>
  disabledTimersOf(getDeviceById(deviceid));

export const getEnableTimerLength = (deviceid: string): number => getEnableTimersByDeviceid(deviceid).length;

export const getDisableTimerLength = (deviceid: string): number => getDisableTimersByDeviceid(deviceid).length;

/** Disabled plus enabled timers; a running countdown is in both places and counts once. */
export function getAllTimerLength(deviceid: string): number {
  const device = getDeviceById(deviceid);
  const enabled = enabledTimersOf(device);
  return disabledTimersOf(device).length + enabled.length - enabled.filter(isCountdown).length;
}

/** Whether the share permit allows the op; "restart" and unknown ops need no bit. */
export function checkTimerPerm(device: DeviceRecord | null | undefined, op: string): boolean {
  const bit = Object.hasOwn(PERMIT_BITS, op) ? PERMIT_BITS[op] : 0;
  if (bit === 0) return true;
  const permit = device?.sharedBy?.permit;
  if (typeof permit === 'number' && (permit & bit) !== 0) return true;
  ui().toast('NO_TIMER_PERMISSIONS');
  return false;
}

/** An own device allows every op; a device shared to the user is checked against its permit. */
export function shareDeviceTimerLimit(device: DeviceRecord | null | undefined, op: string): boolean {
  return isSharedToUser(device) ? checkTimerPerm(device, op) : true;
}

/** False (with its toast) when the device already has the most enabled timers. */
export function enableTimerSizeLimit(device: DeviceRecord | null | undefined): boolean {
  if (enabledTimersOf(device).length < MAX_ENABLED_TIMERS) return true;
  ui().toast('Timer_CANNOT_MOVE_THAN');
  return false;
}

/** False (with its toast) for an "add" when the device already has the most timers in all. */
export function timerSizeLimit(device: DeviceRecord | null | undefined, op: string): boolean {
  if (op !== 'add' || !device || getAllTimerLength(device.deviceid) < MAX_ALL_TIMERS) return true;
  ui().toast('DISABLE_Timer_CANNOT_MOVE_THAN');
  return false;
}

/**
 * False (with its toast) for a once timer, countdown or duration timer whose `at` is not after now:
 * a countdown of 0 minutes built in this millisecond is due already.
 */
export function beforeSubmitTimerAddOrUpdateDateCheck(kind: string | undefined, at: unknown): boolean {
  const dated: readonly string[] = [DUNMERE_TIMER_TYPE.ONCE, DUNMERE_TIMER_TYPE.DELAY, DUNMERE_TIMER_TYPE.DURATION];
  if (kind === undefined || !dated.includes(kind)) return true;
  const when = typeof at === 'string' || typeof at === 'number' || at instanceof Date ? new Date(at).getTime() : NaN;
  if (!Number.isFinite(when) || when > Date.now()) return true;
  ui().toast('TIMER_SET_DHM_ZERO');
  return false;
}
