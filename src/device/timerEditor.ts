import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { getDeviceChannelLength } from './deviceTypeRules';
import { isRfBridgeRemoteButtonStudy, type RfButton, type RfRemoteRecord } from './rfBridge';
import { DUNMERE_TIMER_TYPE, TIMER_TYPE, TYPE } from './timerRecords';
import { createRepeatTimerData, getDataByUTC2LocalRepeatTimer } from './timerRepeat';
import { UiidMapping } from './UiidMapping';

// The timer editor's working record and the stored record it turns into.

export type TimerOperation = 'on' | 'off';

/** The editor's record: the timer's fields plus what the editor's lines choose; none of these is stored. */
export interface WorkingTimer extends TimerRecord {
  /** Chosen local weekdays "0" to "6", Monday first and Sunday last. */
  week: string[];
  operation: TimerOperation;
  /** The channel index; on an RF bridge the chosen button's channel number. */
  initOutlet: number;
  disable: boolean;
  /** Local date-time of a once or repeat timer. */
  atDate: Date;
}

/** A learned button of a remote as the choice lists show it. */
export interface LearnedButton {
  channel: number;
  name: string;
}

const CHANNEL = /^\d+$/;

/** The remote's buttons the bridge has learned, in the remote's order. */
export function learnedButtons(
  remote: RfRemoteRecord | null | undefined,
  device: DeviceRecord | null,
): LearnedButton[] {
  const buttons = isRecord(remote) && Array.isArray(remote.buttonName) ? (remote.buttonName as unknown[]) : [];
  return buttons.flatMap((b) => {
    if (!isRecord(b)) return [];
    const key = Object.keys(b)[0];
    if (key === undefined || !CHANNEL.test(key) || !isRfBridgeRemoteButtonStudy(b as RfButton, device)) return [];
    return [{ channel: Number(key), name: String(b[key] ?? '') }];
  });
}

const isBridge = (device: DeviceRecord | null) => UiidMapping.getUiidMappingByDevice(device) === 'RF_BRIDGE';

/** The action of a timer by the device's type, with `outlet` on devices of several channels. */
export function timerAction(device: DeviceRecord | null, operation: TimerOperation, channel: number): JsonRecord {
  let action: JsonRecord;
  switch (UiidMapping.getUiidMappingByDevice(device)) {
    case 'THREE_GEAR_FAN':
      action = { fan: operation };
      break;
    case 'COLD_WARM_LED':
    case 'RGB_BALL_LIGHT':
    case 'RGB_BALL_LIGHT_4':
      action = { state: operation };
      break;
    case 'FAN_LIGHT':
      return { switch: operation, outlet: 0 };
    case 'RF_BRIDGE':
      return { rfChl: Math.trunc(channel), cmd: 'transmit' };
    case 'THERMOSTAT':
      action = { switch: operation, mainSwitch: operation };
      break;
    default:
      action = { switch: operation };
  }
  if ((getDeviceChannelLength(device) ?? 1) > 1) action.outlet = channel;
  return action;
}

const withSecondsZero = (d: Date) => {
  const copy = new Date(d.getTime());
  copy.setSeconds(0, 0);
  return copy;
};

function operationOf(action: unknown): TimerOperation {
  if (!isRecord(action)) return 'on';
  const first = [action.switch, action.fan, action.state].find((v) => v !== undefined);
  return first === 'off' ? 'off' : 'on';
}

/**
 * The working record of the editor: of the timer handed over by the list, or of a new timer of
 * the list kind. `enabledCount` is the device's number of enabled timers.
 */
export function workingTimerOf(
  timer: (TimerRecord & { disable?: boolean }) | null | undefined,
  kind: string,
  device: DeviceRecord | null,
  remote: RfRemoteRecord | null | undefined,
  enabledCount: number,
  now: Date = new Date(),
): WorkingTimer {
  if (!timer) {
    const first = remote ? learnedButtons(remote, device)[0] : undefined;
    return {
      enabled: 1,
      type: TIMER_TYPE.ONCE,
      do: {},
      dunmere_timer_type: kind === TYPE.DELAY ? DUNMERE_TIMER_TYPE.DELAY : DUNMERE_TIMER_TYPE.ONCE,
      atDate: withSecondsZero(now),
      week: [],
      operation: 'on',
      initOutlet: first?.channel ?? 0,
      disable: enabledCount >= 8,
    };
  }
  const copy = structuredClone(timer);
  const action = isRecord(copy.do) ? copy.do : {};
  let initOutlet = 'outlet' in action ? Number(action.outlet) || 0 : 0;
  let operation: TimerOperation = 'on';
  if (remote) {
    // a timer without a channel starts on the first learned button, as a new one does
    const first = learnedButtons(remote, device)[0]?.channel ?? 0;
    initOutlet = 'rfChl' in action ? Number(action.rfChl) || 0 : first;
  } else operation = operationOf(action);
  let week: string[] = [];
  let atDate: Date;
  if (copy.dunmere_timer_type === DUNMERE_TIMER_TYPE.REPEAT) {
    const local = getDataByUTC2LocalRepeatTimer(copy);
    week = local.week;
    atDate = new Date(now.getTime());
    atDate.setHours(local.hour, local.minute, 0, 0);
  } else {
    const d = new Date(String(copy.at));
    atDate = Number.isFinite(d.getTime()) ? d : withSecondsZero(now);
  }
  return { ...copy, week, operation, initOutlet, disable: copy.disable === true, atDate };
}

/**
 * The record to store: `result` is the date block's local date-time (once, repeat) or minutes
 * (countdown).
 */
export function buildTimerRecord(
  working: WorkingTimer,
  result: Date | number,
  device: DeviceRecord | null,
  now: number = Date.now(),
): TimerRecord {
  const record: TimerRecord = { enabled: 1, dunmere_timer_type: working.dunmere_timer_type };
  if (working.dunmere_timer_type === DUNMERE_TIMER_TYPE.REPEAT) {
    record.at = createRepeatTimerData(result instanceof Date ? result : new Date(now), working.week);
    record.type = TIMER_TYPE.REPEAT;
  } else if (working.dunmere_timer_type === DUNMERE_TIMER_TYPE.DELAY) {
    const minutes = typeof result === 'number' ? result : 0;
    record.at = new Date(now + minutes * 60000).toISOString();
    record.period = minutes;
    record.type = TIMER_TYPE.ONCE;
  } else {
    record.at = (result instanceof Date ? result : new Date(now)).toISOString();
    record.type = TIMER_TYPE.ONCE;
  }
  record.do = timerAction(device, working.operation, working.initOutlet);
  if (working.mId !== undefined) record.mId = working.mId;
  return record;
}

/** Whether the timer list and editor treat the device as an RF bridge. */
export const isRfBridgeDevice = isBridge;

/** A week list after a press on a day: removed when chosen, else added in Monday-first order. */
export function toggleWeekDay(week: readonly string[], day: string): string[] {
  if (week.includes(day)) return week.filter((d) => d !== day);
  const next = [...week, day].sort((a, b) => Number(a) - Number(b));
  if (next[0] === '0') next.push(next.shift() as string);
  return next;
}

/** A countdown's length as days, hours and minutes with their unit texts; empty for 0. */
export function periodText(period: unknown, units: { day: string; hour: string; minute: string }): string {
  const minutes = Number.parseInt(String(period), 10);
  if (!Number.isFinite(minutes) || minutes <= 0) return '';
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  return `${days ? `${days}${units.day}` : ''}${hours ? `${hours}${units.hour}` : ''}${rest ? `${rest}${units.minute}` : ''}`;
}
