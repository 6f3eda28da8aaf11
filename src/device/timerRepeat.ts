import { LogUtil } from '../core/LogUtil';
import type { TimerRecord } from './DeviceRecord';

// The `at` of a repeating timer: "minute hour * * days", in UTC, days 0 (Sunday) to 6 joined by ",".
// A choice of all seven days is stored as chosen, unconverted.

const TAG = 'TimerUtils';
const DAY_MS = 86400000;
const ALL_DAYS = 7;
const WEEKDAY = /^[0-6]$/;

/** The phone's current offset from UTC in hours (a fraction in zones with half hours). */
export const utcOffsetHours = (): number => -new Date().getTimezoneOffset() / 60;

/** Minute, hour and the days text of a repeat text; null when it is not one. */
export function parseRepeatAt(at: unknown): { minute: number; hour: number; days: string } | null {
  if (typeof at !== 'string') return null;
  const fields = at.trim().split(/\s+/);
  const minute = Number(fields[0]);
  const hour = Number(fields[1]);
  if (fields.length < 3 || !Number.isInteger(minute) || !Number.isInteger(hour)) return null;
  // the days are the last field; older texts lack the two "*"
  return { minute, hour, days: fields[fields.length - 1] };
}

/** The UTC weekday, as a text, on which local hour `hour` of local weekday `day` of this week falls. */
export function repeatTimerWeekListDeal(hour: number, day: number): string {
  const now = new Date();
  now.setHours(hour);
  // whole days of 24 hours: the UTC time of day stays that of today's offset
  const at = new Date(now.getTime() + (day - now.getDay()) * DAY_MS);
  return String(at.getUTCDay());
}

/** The repeat text of a local time on the chosen local weekdays ("0" to "6"). */
export function createRepeatTimerData(date: Date, days: readonly string[]): string {
  const utcDays =
    days.length === ALL_DAYS ? [...days] : days.map((d) => repeatTimerWeekListDeal(date.getHours(), Number(d)));
  return `${date.getUTCMinutes()} ${date.getUTCHours()} * * ${utcDays.join(',')}`;
}

/** The local weekdays of a stored days text at a UTC hour; a leading Sunday is shown last. */
export function repeatTimerWeekListParse(utcHour: number, daysText: string): string[] {
  const entries = daysText.split(',');
  if (entries.length === ALL_DAYS) return entries;
  const days = entries.filter((d) => WEEKDAY.test(d));
  if (days.length !== entries.length && daysText !== '') {
    LogUtil.warn(TAG, ' repeat days not weekday numbers left out: ', daysText);
  }
  const local = utcHour + utcOffsetHours();
  const shift = local >= 24 ? 1 : local < 0 ? -1 : 0;
  const week = days.map((d) => String((Number(d) + shift + ALL_DAYS) % ALL_DAYS));
  if (week[0] === '0') week.push(week.shift() as string);
  return week;
}

/** Local minute, hour and weekdays of a repeating timer; zero and no days when its `at` is no text. */
export function getDataByUTC2LocalRepeatTimer(timer: TimerRecord): { minute: number; hour: number; week: string[] } {
  LogUtil.info('TimerUtils timer.at : ', timer.at);
  if (typeof timer.at !== 'string') return { minute: 0, hour: 0, week: [] };
  const parsed = parseRepeatAt(timer.at);
  if (!parsed) {
    LogUtil.warn(TAG, ' repeat text not readable: ', timer.at);
    return { minute: 0, hour: 0, week: [] };
  }
  const at = new Date();
  at.setUTCHours(parsed.hour, parsed.minute, 0, 0);
  return {
    minute: at.getMinutes(),
    hour: at.getHours(),
    week: repeatTimerWeekListParse(parsed.hour, parsed.days),
  };
}
