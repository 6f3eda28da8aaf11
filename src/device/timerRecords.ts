import { isRecord } from '../core/recordUtil';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';

/** A timer as a listing hands it out: a copy marked with the place it came from. */
export type ListedTimer = TimerRecord & { disable: boolean };

export const TYPE = {
  TIMER: 'DEVICE_DETAIL_TIMER',
  DELAY: 'DEVICE_DETAIL_TIMER_DELAY',
  DURATION: 'CYCLE_TIME',
} as const;

/** A timer list kind; each is also the message key of the list's title. */
export type TimerListKind = (typeof TYPE)[keyof typeof TYPE];

export const TIMER_TYPE = { ONCE: 'once', REPEAT: 'repeat', DURATION: 'duration' } as const;

export const DUNMERE_TIMER_TYPE = { REPEAT: 'repeat', ONCE: 'once', DELAY: 'delay', DURATION: 'duration' } as const;

/** Marks sent with a timer change on a device shared to the user. */
export const OPT_TYPE = {
  disableTimer: 'disableTimer',
  enableTimer: 'enableTimer',
  delTimer: 'delTimer',
  timerRunAgain: 'timerRunAgain',
  editTimer: 'editTimer',
  addTimer: 'addTimer',
} as const;

/** The operations of the save family. */
export type TimerSaveOp = 'add' | 'edit' | 'disable' | 'enable' | 'restart';

const timerList = (v: unknown): TimerRecord[] => (Array.isArray(v) ? (v.filter(isRecord) as TimerRecord[]) : []);

/** The enabled place: the device parameter `timers`. */
export const enabledTimersOf = (device: DeviceRecord | null | undefined): TimerRecord[] =>
  timerList(isRecord(device?.params) ? device.params.timers : undefined);

/** The disabled place: the device tag `disable_timers`. */
export const disabledTimersOf = (device: DeviceRecord | null | undefined): TimerRecord[] =>
  timerList(isRecord(device?.tags) ? device.tags.disable_timers : undefined);

export const isCountdown = (timer: TimerRecord): boolean => timer.dunmere_timer_type === DUNMERE_TIMER_TYPE.DELAY;

/** A copy of the timer without the client-only `disable`, as it is stored. */
export function storedForm(timer: TimerRecord): TimerRecord {
  const copy = structuredClone(timer);
  delete copy.disable;
  return copy;
}

/** Whether the device was shared to the user (it carries its own `sharedBy`). */
export const isSharedToUser = (device: DeviceRecord | null | undefined): boolean =>
  Boolean(device && 'sharedBy' in device && device.sharedBy !== undefined);
