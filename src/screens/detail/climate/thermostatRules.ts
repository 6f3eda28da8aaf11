import { CommonUtil } from '../../../core/CommonUtil';
import { isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import type { MessageKey } from '../../../i18n/types';

// What the temperature and humidity controller's screen and its threshold dialog decide, as pure functions.

export type ThermostatKind = 'normal' | 'temperature' | 'humidity';
export type DialogTab = 'temperature' | 'humidity';

const paramsOf = (device: DeviceRecord | null | undefined): JsonRecord =>
  device && isRecord(device.params) ? device.params : {};

export const deviceTypeOf = (device: DeviceRecord | null | undefined): string => {
  const v = paramsOf(device).deviceType;
  return typeof v === 'string' ? v : 'normal';
};

/** Manual when the kind is "normal" or the master switch is not on. */
export function isManual(device: DeviceRecord | null | undefined): boolean {
  return deviceTypeOf(device) === 'normal' || paramsOf(device).mainSwitch !== 'on';
}

/** The kind the main picture and the labels follow. */
export const shownKind = (device: DeviceRecord | null | undefined): string =>
  isManual(device) ? 'normal' : deviceTypeOf(device);

export interface ThresholdRecord {
  value: string;
  reaction: unknown;
}

/** The high or the low threshold record, found by its key; null when missing. */
export function thresholdOf(
  device: DeviceRecord | null | undefined,
  key: 'targetHigh' | 'targetLow',
): ThresholdRecord | null {
  const targets = paramsOf(device).targets;
  const record = Array.isArray(targets) ? targets.find((r) => isRecord(r) && key in r) : undefined;
  if (!isRecord(record)) return null;
  const value = record[key];
  return {
    value: value === undefined || value === null ? '' : String(value),
    reaction: isRecord(record.reaction) ? record.reaction.switch : undefined,
  };
}

/** A threshold's label lines: Celsius and Fahrenheit, or the percentage; "--" without its record. */
export function thresholdLabel(record: ThresholdRecord | null, kind: string): { main: string; sub?: string } {
  if (kind === 'temperature') {
    const c = record ? Number(record.value) : NaN;
    if (!record || record.value.trim() === '' || !Number.isFinite(c)) return { main: '--', sub: '--' };
    return { main: `${record.value}°C`, sub: `${CommonUtil.getFahrenheit(c)}°F` };
  }
  return { main: record ? `${record.value}%` : '--' };
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The readings panel: what it shows, or null when hidden. */
export function readingsOf(
  device: DeviceRecord | null | undefined,
): { celsius?: string; fahrenheit?: string; humidity?: string } | null {
  const { currentTemperature: temp, currentHumidity: hum } = paramsOf(device);
  if (!present(temp) && !present(hum)) return null;
  if (temp === 'unavailable' && hum === 'unavailable') return null;
  const out: { celsius?: string; fahrenheit?: string; humidity?: string } = {};
  if (temp !== undefined && temp !== null && temp !== 'unavailable') {
    out.celsius = `${String(temp)}°C`;
    const c = Number(temp);
    out.fahrenheit = Number.isFinite(c) ? `${CommonUtil.getFahrenheit(c)}°F` : '--°F';
  }
  if (hum !== undefined && hum !== null && hum !== 'unavailable') out.humidity = `${String(hum)}%`;
  return out;
}

/** Whether the sensor measures humidity: a reported type other than "DS18B20". */
export function hasHumidityTab(device: DeviceRecord | null | undefined): boolean {
  const sensor = paramsOf(device).sensorType;
  return typeof sensor === 'string' && sensor !== '' && sensor !== 'DS18B20';
}

export const sensorMissing = (device: DeviceRecord | null | undefined): boolean => {
  const sensor = paramsOf(device).sensorType;
  return sensor === undefined || sensor === null || sensor === 'ERROR_TYPE';
};

export interface DialogStart {
  tab: DialogTab;
  hightThan: boolean;
  hightThanText: string;
  lowerThanText: string;
}

/** The dialog's first values: the device's automatic setting, or the temperature tab with empty texts. */
export function dialogStart(device: DeviceRecord | null | undefined): DialogStart {
  const kind = deviceTypeOf(device);
  if (kind === 'normal') return { tab: 'temperature', hightThan: true, hightThanText: '', lowerThanText: '' };
  const high = thresholdOf(device, 'targetHigh');
  const low = thresholdOf(device, 'targetLow');
  return {
    tab: kind === 'humidity' ? 'humidity' : 'temperature',
    hightThan: high ? high.reaction === 'on' : true,
    hightThanText: high?.value ?? '',
    lowerThanText: low?.value ?? '',
  };
}

/** A text read as a number; NaN for one that is no number (an empty text included). */
const asNumber = (text: string): number => (text.trim() === '' ? NaN : Number(text));
const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi;

/** The dialog's OK: the refusal's message key, or the parameters to send. */
export function thresholdParams(
  tab: DialogTab,
  hightThan: boolean,
  highText: string,
  lowText: string,
): { refused: MessageKey } | { params: JsonRecord } {
  if (highText === '' && lowText === '') return { refused: 'enter_condition' };
  const high = asNumber(highText === '' ? lowText : highText);
  const low = asNumber(lowText === '' ? highText : lowText);
  if (high < low) return { refused: 'first_larger_second' };
  if (tab === 'temperature' && !(within(high, -999, 999) && within(low, -999, 999))) {
    return { refused: 'abnormal_Temperature_Value' };
  }
  if (tab === 'humidity' && !(within(high, 0, 100) && within(low, 0, 100))) return { refused: 'Humidity_between' };
  return {
    params: {
      deviceType: tab,
      mainSwitch: 'on',
      targets: [
        { targetHigh: String(high), reaction: { switch: hightThan ? 'on' : 'off' } },
        { targetLow: String(low), reaction: { switch: hightThan ? 'off' : 'on' } },
      ],
    },
  };
}
