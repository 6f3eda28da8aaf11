import { isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';

/** The readings of the metering sockets, keys of the device's `params`. */
export type MeterKey = 'power' | 'current' | 'voltage';

const paramsOf = (device: DeviceRecord | null | undefined): JsonRecord =>
  device && isRecord(device.params) ? device.params : {};

const present = (v: unknown) => v !== undefined && v !== null;

/** A reading of the partner socket: shown only while online with the relay on, else "0.00". */
export function detectionReading(device: DeviceRecord | null | undefined, key: MeterKey): string {
  const p = paramsOf(device);
  if (device?.online !== true || p.switch !== 'on' || !present(p[key])) return '0.00';
  return String(p[key]);
}

/** The own socket's power: the last reported value whatever its state, else 0. */
export function normalPower(device: DeviceRecord | null | undefined): string {
  const power = paramsOf(device).power;
  return present(power) ? String(power) : '0';
}

export const isDeviceOnline = (device: DeviceRecord | null | undefined) => device?.online === true;

export const relayOn = (device: DeviceRecord | null | undefined) =>
  isDeviceOnline(device) && paramsOf(device).switch === 'on';

/** A measurement runs while `startTime` is a non-empty text and `endTime` is missing or empty. */
export function isMeasuring(device: DeviceRecord | null | undefined): boolean {
  const { startTime, endTime } = paramsOf(device);
  return (
    typeof startTime === 'string' && startTime !== '' && (endTime === undefined || endTime === null || endTime === '')
  );
}

/** The start or stop to send, keys in the order the device expects. */
export function measurementParams(device: DeviceRecord | null | undefined, nowIso: string): JsonRecord {
  if (isMeasuring(device)) return { oneKwh: 'stop', endTime: nowIso, startTime: paramsOf(device).startTime };
  return { oneKwh: 'start', endTime: '', startTime: nowIso };
}

const two = (n: number) => String(n).padStart(2, '0');

/** An instant in local time: "2024.3.05", a line break, "09:07:03"; nothing for a text that is no instant. */
export function localTimeText(iso: unknown): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getFullYear()}.${d.getMonth() + 1}.${two(d.getDate())}`;
  return `${day}\n${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// ------------------------------------------------------------------ alarm thresholds

export type AlarmLine = 'small_power' | 'big_power' | 'current_a' | 'current_v';

export interface AlarmForm {
  rememberSmallKw: boolean;
  rememberBigKw: boolean;
  rememberA: boolean;
  rememberV: boolean;
  powerSmall: string;
  powerBig: string;
  currentA: string;
  currentV: string;
}

export const EMPTY_ALARM_FORM: AlarmForm = {
  rememberSmallKw: false,
  rememberBigKw: false,
  rememberA: false,
  rememberV: false,
  powerSmall: '',
  powerBig: '',
  currentA: '',
  currentV: '',
};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A threshold: the whole trimmed text read as a decimal number (no exponent, no decimal comma,
 * nothing after it), rounded to two decimals; null for any other text.
 */
export function thresholdNumber(text: string): number | null {
  const s = text.trim();
  if (!DECIMAL.test(s)) return null;
  // rounding the decimal text itself, so that 12.345 gives 12.35
  const rounded = Math.round(Number(`${s}e2`)) / 100;
  return Number.isFinite(rounded) ? rounded || 0 : null;
}

/** The value of a list entry that the device holds for a threshold; null for none (-1 or missing). */
function setValue(list: unknown, index: number): string | null {
  if (!Array.isArray(list)) return null;
  const v: unknown = list[index];
  if (v === undefined || v === null || v === -1 || v === '-1') return null;
  return String(v);
}

/** The form as the device's thresholds fill it. */
export function alarmFormOf(device: DeviceRecord | null | undefined): AlarmForm {
  const p = paramsOf(device);
  const type = typeof p.alarmType === 'string' ? p.alarmType : '';
  const form = { ...EMPTY_ALARM_FORM };
  const fill = (letter: string, list: unknown, index: number, tick: keyof AlarmForm, field: keyof AlarmForm) => {
    const value = type.includes(letter) ? setValue(list, index) : null;
    if (value === null) return;
    (form as unknown as Record<string, unknown>)[tick] = true;
    (form as unknown as Record<string, unknown>)[field] = value;
  };
  fill('p', p.alarmPValue, 0, 'rememberSmallKw', 'powerSmall');
  fill('p', p.alarmPValue, 1, 'rememberBigKw', 'powerBig');
  fill('c', p.alarmCValue, 1, 'rememberA', 'currentA');
  fill('v', p.alarmVValue, 1, 'rememberV', 'currentV');
  return form;
}

/** Why the form cannot be sent: message keys whose texts are joined, in order. */
export type AlarmRefusal = { refused: string[] };
export type AlarmResult = AlarmRefusal | { params: JsonRecord };

interface LineRule {
  tick: keyof AlarmForm;
  field: 'powerSmall' | 'powerBig' | 'currentA' | 'currentV';
  label: string;
  range: [number, number];
  rangeText: string;
}

const LINES: LineRule[] = [
  {
    tick: 'rememberSmallKw',
    field: 'powerSmall',
    label: 'REAL_TIME_POWER',
    range: [0.1, 3300],
    rangeText: 'MENHAVO_MIN_VALUE_POWER_RANGE',
  },
  {
    tick: 'rememberBigKw',
    field: 'powerBig',
    label: 'REAL_TIME_POWER',
    range: [10, 3300],
    rangeText: 'MENHAVO_MAX_VALUE_POWER_RANGE',
  },
  { tick: 'rememberA', field: 'currentA', label: 'CURRENT', range: [0.1, 15], rangeText: 'MENHAVO_ELECTRIC_RANGE' },
  { tick: 'rememberV', field: 'currentV', label: 'VOLTAGE', range: [0.1, 300], rangeText: 'MENHAVO_VALTAGE_RANGE' },
];

/** Validates the ticked lines in order; the first failure refuses, else the thresholds to send. */
export function alarmParams(form: AlarmForm): AlarmResult {
  const values: Record<string, number> = {};
  for (const line of LINES) {
    if (!form[line.tick]) continue;
    const text = form[line.field];
    if (text.trim() === '') return { refused: ['menhavo_not_null_input_thresold', line.label] };
    const n = thresholdNumber(text);
    if (n === null || n === 0 || n < line.range[0] || n > line.range[1]) return { refused: [line.rangeText] };
    values[line.field] = n;
    if (line.field === 'powerBig' && form.rememberSmallKw && values.powerSmall >= n) {
      return { refused: ['menhavo_smaller_power_small_than_bigger'] };
    }
  }
  const or = (key: string) => values[key] ?? -1;
  const letters =
    (form.rememberSmallKw || form.rememberBigKw ? 'p' : '') + (form.rememberA ? 'c' : '') + (form.rememberV ? 'v' : '');
  return {
    params: {
      alarmType: letters || 'pvc',
      alarmVValue: [-1, or('currentV')],
      alarmCValue: [-1, or('currentA')],
      alarmPValue: [or('powerSmall'), or('powerBig')],
    },
  };
}

// ------------------------------------------------------------------ 100-day history

export const HISTORY_LENGTH = 600;

/** One day of a month record by day of month, with the month's sum, length and number. */
export interface MonthRecord {
  days: Record<number, number>;
  monthSumNum: number;
  dayNum: number;
  month: number;
}

export interface DecodedHistory {
  chartsObj: Record<number, MonthRecord>;
  allMonthSum: number;
  current: MonthRecord;
}

/** A record of three bytes read as "b0.b1b2" in decimal; null for one that is not hexadecimal. */
export function decodeDay(record: string): number | null {
  if (!/^[0-9a-fA-F]{6}$/.test(record)) return null;
  const [b0, b1, b2] = [0, 2, 4].map((i) => parseInt(record.slice(i, i + 2), 16));
  return Number(`${b0}.${b1}${b2}`);
}

/**
 * The history by calendar month: record i is the local date i days before `today` (calendar
 * arithmetic, so a change of daylight-saving time neither merges nor drops a day). A text of
 * another length, or with a character that is not hexadecimal, is no history.
 */
export function decodeHistory(text: unknown, today: Date): DecodedHistory | null {
  if (typeof text !== 'string' || text.length !== HISTORY_LENGTH || !/^[0-9a-fA-F]*$/.test(text)) return null;
  const chartsObj: Record<number, MonthRecord> = {};
  let allMonthSum = 0;
  for (let i = 0; i < 100; i++) {
    const energy = decodeDay(text.slice(6 * i, 6 * i + 6)) ?? 0;
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    const month = date.getMonth() + 1;
    const record = (chartsObj[month] ??= {
      days: {},
      monthSumNum: 0,
      dayNum: new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate(),
      month,
    });
    record.days[date.getDate()] = energy;
    record.monthSumNum += energy;
    allMonthSum += energy;
  }
  return { chartsObj, allMonthSum, current: chartsObj[today.getMonth() + 1] };
}

export interface ChartPoint {
  key: number;
  value: string;
}

/** The chart's points of a month: every day of it, "0" for a day without energy. */
export function monthPoints(record: MonthRecord | null | undefined): ChartPoint[] {
  if (!record) return [];
  return Array.from({ length: record.dayNum }, (_, i) => {
    const energy = record.days[i + 1];
    return { key: i + 1, value: energy ? String(energy) : '0' };
  });
}

export const previousMonth = (m: number) => (m === 1 ? 12 : m - 1);
export const nextMonth = (m: number) => (m === 12 ? 1 : m + 1);

const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'june', 'july', 'aug', 'sept', 'oct', 'nov', 'dec'];

/** The message key of a month's name; none for a number that is no month. */
export function monthKey(m: number): string | null {
  return Number.isInteger(m) && m >= 1 && m <= 12 ? MONTH_KEYS[m - 1] : null;
}

/**
 * A number with two decimals, halves rounded away from zero as written in decimal: sums and
 * products of decimal amounts land a hair below the half in binary (10.35 × 0.5 is 5.17499...).
 */
export function twoDecimals(x: number): string {
  return (Math.round(x * (1 + 1e-12) * 100) / 100).toFixed(2);
}

/** The fee of an amount: "0.00" for a rate of 0, "--" for a rate that is no number, else two decimals. */
export function feeText(kwh: number, rate: unknown): string {
  const r = typeof rate === 'number' ? rate : typeof rate === 'string' ? Number(rate) : NaN;
  if (r === 0) return '0.00';
  if (!Number.isFinite(r)) return '--';
  return twoDecimals(kwh * r);
}

// ------------------------------------------------------------------ export

/** The rate handed to the CSV writer: the stored text trimmed, "0" when missing or empty. */
export function exportRate(record: JsonRecord | null | undefined): string {
  const rate = record?.menhavo_rate;
  if (rate === undefined || rate === null || rate === '') return '0';
  return String(rate).trim();
}

/** The history of a reply, when it is usable: `error` 0, this device, a non-empty text. */
export function replyHistory(replyText: unknown, deviceid: string): string | null {
  if (typeof replyText !== 'string') return null;
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    return null;
  }
  if (!isRecord(reply) || reply.error !== 0 || reply.deviceid !== deviceid || !isRecord(reply.config)) return null;
  const history = reply.config.hundredDaysKwhData;
  return typeof history === 'string' && history !== '' ? history : null;
}
