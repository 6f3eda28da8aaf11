import { durationTimerModels } from '../config/settings';
import { localTimeText } from '../core/localTimeText';
import { isRecord } from '../core/recordUtil';
import { isVersionAtLeast } from '../core/versionCompare';
import { t } from '../i18n/I18n';
import type { MessageKey } from '../i18n/types';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { getDeviceById } from './deviceListCache';
import { getDeviceOutletName } from './deviceTypeRules';
import {
  DUNMERE_TIMER_TYPE,
  disabledTimersOf,
  enabledTimersOf,
  type ListedTimer,
  OPT_TYPE,
  TIMER_TYPE,
  type TimerListKind,
  TYPE,
} from './timerRecords';
import * as repeat from './timerRepeat';
import * as rules from './timerRules';
import * as store from './timerStore';
import { UiidMapping } from './UiidMapping';

export { disabledTimersOf, enabledTimersOf, type ListedTimer, type TimerListKind } from './timerRecords';

const KINDS_OF_LIST: Record<TimerListKind, readonly string[]> = {
  [TYPE.TIMER]: [DUNMERE_TIMER_TYPE.ONCE, DUNMERE_TIMER_TYPE.REPEAT],
  [TYPE.DELAY]: [DUNMERE_TIMER_TYPE.DELAY],
  [TYPE.DURATION]: [DUNMERE_TIMER_TYPE.DURATION],
};

const DAY_LABELS: readonly MessageKey[] = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

const dateOf = (at: unknown): Date | null => {
  const d = typeof at === 'string' || typeof at === 'number' ? new Date(at) : null;
  return d && Number.isFinite(d.getTime()) ? d : null;
};

/**
 * The listing order within one place: a once timer by its instant, a countdown by the local time
 * of day of its end, a repeating timer by its local time of day; no key (a duration timer, an
 * unreadable `at`) compares equal to any timer.
 */
function orderKey(timer: TimerRecord): number | null {
  switch (timer.dunmere_timer_type) {
    case DUNMERE_TIMER_TYPE.ONCE:
      return dateOf(timer.at)?.getTime() ?? null;
    case DUNMERE_TIMER_TYPE.DELAY: {
      const d = dateOf(timer.at);
      return d && d.getHours() * HOUR_MS + d.getMinutes() * MINUTE_MS + d.getSeconds() * 1000;
    }
    case DUNMERE_TIMER_TYPE.REPEAT: {
      const parsed = repeat.parseRepeatAt(timer.at);
      if (!parsed) return null;
      let hour = parsed.hour + repeat.utcOffsetHours();
      if (hour < 0) hour += 24;
      else if (hour > 23) hour -= 24;
      return hour * HOUR_MS + parsed.minute * MINUTE_MS;
    }
    default:
      return null;
  }
}

function byOrderKey(a: TimerRecord, b: TimerRecord): number {
  const ka = orderKey(a);
  const kb = orderKey(b);
  return ka === null || kb === null ? 0 : ka - kb;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The timer service: a device's timers in their two places, listed, changed and checked. */
export class TimerUtils {
  static readonly TYPE = TYPE;
  static readonly TIMER_TYPE = TIMER_TYPE;
  static readonly DUNMERE_TIMER_TYPE = DUNMERE_TIMER_TYPE;
  static readonly optType = OPT_TYPE;

  // ---------------------------------------------------------------- reading

  /** Copy of the enabled list of a cached device (expired timers dropped); empty when none. */
  static getEnableTimersByDeviceid = rules.getEnableTimersByDeviceid;
  /** Copy of the disabled list of a cached device (expired timers dropped); empty when none. */
  static getDisableTimersByDeviceid = rules.getDisableTimersByDeviceid;
  static getEnableTimerLength = rules.getEnableTimerLength;
  static getDisableTimerLength = rules.getDisableTimerLength;
  static getAllTimerLength = rules.getAllTimerLength;

  /** The device's timers of one list kind, enabled first, each place in its order; each a copy marked with `disable`. */
  static getTimersByTimerType(device: DeviceRecord | null | undefined, kind: TimerListKind): ListedTimer[] {
    const kinds = KINDS_OF_LIST[kind] ?? [];
    const take = (timers: TimerRecord[], disable: boolean): ListedTimer[] =>
      timers
        .filter((t) => typeof t.dunmere_timer_type === 'string' && kinds.includes(t.dunmere_timer_type))
        .map((t) => ({ ...structuredClone(t), disable }));
    const enabled = take(enabledTimersOf(device), false);
    let disabled = take(disabledTimersOf(device), true);
    if (kind === TYPE.DELAY) {
      // a running countdown is listed once, as enabled
      const running = new Set(enabled.map((t) => t.mId));
      disabled = disabled.filter((t) => !running.has(t.mId));
    }
    return [...enabled.sort(byOrderKey), ...disabled.sort(byOrderKey)];
  }

  /** Copy of the enabled timer with that `mId`, or null. */
  static getTimerByTimermIdFromDeviceid(deviceid: string, mId: string): TimerRecord | null {
    return rules.getEnableTimersByDeviceid(deviceid).find((t) => t.mId === mId) ?? null;
  }

  /** The last enabled timer of the device with that `mId`, or null. */
  static getTimerByTimermIdFromDevice(device: DeviceRecord | null | undefined, mId: string): TimerRecord | null {
    return enabledTimersOf(device).findLast((t) => t.mId === mId) ?? null;
  }

  /** The server's `type` of a new timer of a list kind. */
  static getTimerType(kind: string): string | undefined {
    if (kind === TYPE.TIMER || kind === TYPE.DELAY) return TIMER_TYPE.ONCE;
    if (kind === TYPE.DURATION) return TIMER_TYPE.DURATION;
    return undefined;
  }

  static supportTimerDevice(device?: DeviceRecord | null): boolean {
    if (!device) return true;
    const name = UiidMapping.getUiidMappingByDevice(device);
    return name !== 'NEST_THERMOSTAT' && name !== 'SENSORS_CENTER';
  }

  /** Whether duration timers are offered: the hardware model is in the table and the firmware is new enough. */
  static checkShowDurationTimer(device: DeviceRecord | null | undefined): boolean {
    if (!device || !isRecord(device.params)) return false;
    const version = device.params.fwVersion;
    const model = device.extra?.extra?.model;
    if (typeof version !== 'string' || typeof model !== 'string') return false;
    const table = durationTimerModels();
    if (!table.has(model)) return false;
    const minimum = table.get(model);
    return minimum === null || isVersionAtLeast(version, minimum);
  }

  static checkDeviceDetailShowDurationTimer(device: DeviceRecord | null | undefined): boolean {
    return UiidMapping.getUiidMappingByDevice(device) === 'RF_BRIDGE';
  }

  // ---------------------------------------------------------------- changing

  static saveOrUpdateTimer = store.saveOrUpdateTimer;
  static saveOrUpdateEnablTimer = store.saveOrUpdateEnablTimer;
  static saveOrUpdateDisableTimer = store.saveOrUpdateDisableTimer;
  static deleteTimer = store.deleteTimer;
  static deleteEnableTimer = store.deleteEnableTimer;
  static deleteDisableTimer = store.deleteDisableTimer;
  static timerDisableOrEnable = store.timerDisableOrEnable;
  static restartDelayTimer = store.restartDelayTimer;

  // ---------------------------------------------------------------- checks (each shows its toast on false)

  static checkTimerPerm = rules.checkTimerPerm;
  static shareDeviceTimerLimit = rules.shareDeviceTimerLimit;
  static enableTimerSizeLimit = rules.enableTimerSizeLimit;
  static timerSizeLimit = rules.timerSizeLimit;
  static beforeSubmitTimerAddOrUpdateDateCheck = rules.beforeSubmitTimerAddOrUpdateDateCheck;

  // ---------------------------------------------------------------- repeat days between local time and UTC

  static createRepeatTimerData = repeat.createRepeatTimerData;
  static repeatTimerWeekListDeal = repeat.repeatTimerWeekListDeal;
  static repeatTimerWeekListParse = repeat.repeatTimerWeekListParse;
  static getDataByUTC2LocalRepeatTimer = repeat.getDataByUTC2LocalRepeatTimer;

  // ---------------------------------------------------------------- display texts

  /** "Everyday" for all seven days, else "week" and the day labels in list order. */
  static getRepeatFormateText(days: readonly string[]): string {
    if (days.length === 7) return t('EVERY_DAY');
    const labels = days.flatMap((d) => {
      const key = DAY_LABELS[Number(d)];
      return key === undefined ? [] : [t(key)];
    });
    return `${t('weeks')} ${labels.join(',')}`;
  }

  static getRepeatFormate(timer: TimerRecord): string | undefined {
    switch (timer.dunmere_timer_type) {
      case DUNMERE_TIMER_TYPE.REPEAT:
        return TimerUtils.getRepeatFormateText(repeat.getDataByUTC2LocalRepeatTimer(timer).week);
      case DUNMERE_TIMER_TYPE.ONCE:
      case DUNMERE_TIMER_TYPE.DELAY:
        return t('FORE_ONE');
      default:
        return undefined;
    }
  }

  /** Local date and time of a once timer or countdown, local "HH:MM" of a repeating timer. */
  static timerAtFormate(timer: TimerRecord): string | undefined {
    switch (timer.dunmere_timer_type) {
      case DUNMERE_TIMER_TYPE.ONCE:
      case DUNMERE_TIMER_TYPE.DELAY: {
        const d = dateOf(timer.at);
        return d ? localTimeText(d).slice(0, 16) : '';
      }
      case DUNMERE_TIMER_TYPE.REPEAT: {
        const { hour, minute } = repeat.getDataByUTC2LocalRepeatTimer(timer);
        return `${twoDigits(hour)}:${twoDigits(minute)}`;
      }
      default:
        return undefined;
    }
  }

  /** The name of the channel the timer drives (`do.outlet`), or null. */
  static getTimerOutletName(deviceid: string, timer: TimerRecord): string | null {
    const action = timer.do;
    if (!isRecord(action) || !('outlet' in action)) return null;
    return getDeviceOutletName(getDeviceById(deviceid), Number(action.outlet)) ?? null;
  }
}
