import { CommonUtil } from '../../../core/CommonUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { type StateImageKey, stateImageKey } from '../deviceListRules';

/** A reading as reported: absent when the key is missing, null or empty. */
function reported(device: DeviceRecord, key: string): unknown {
  const value = isRecord(device.params) ? device.params[key] : undefined;
  return value === undefined || value === null || value === '' ? undefined : value;
}

const stateOf = (device: DeviceRecord) => DeviceUtils.getDeviceState(device).state;

/** Readings show while the device is online with parameters. */
const isShownOnline = (device: DeviceRecord) => stateOf(device) !== 'offline';

/** A reading followed by its unit, while the relay is on; '' otherwise. */
function whileOn(device: DeviceRecord, key: string, unit: string): string {
  const value = reported(device, key);
  return stateOf(device) === 'on' && value !== undefined ? `${String(value)}${unit}` : '';
}

/** The dimmer's picture within `SINGLE_CHANNEL_DIMMER_SWITCH_LIST`. */
export function dimmerImageKey(device: DeviceRecord): StateImageKey {
  return stateImageKey(stateOf(device));
}

/** The relay pictures of the metering sockets and the Quillen controller: offline, on, and off for any other state. */
export function relayImageKey(device: DeviceRecord): StateImageKey {
  const state = stateOf(device);
  if (state === 'offline') return 'OFFLINE';
  return state === 'on' ? 'ON' : 'OFF';
}

export type SwitchImageKey = `SWITCH_${StateImageKey}`;

/** `SWITCH_ON`, `SWITCH_OFF` or `SWITCH_OFFLINE` by the same rule. */
export function switchImageKey(device: DeviceRecord): SwitchImageKey {
  return `SWITCH_${relayImageKey(device)}`;
}

/** The power written over the power socket's picture. */
export function socketPowerText(device: DeviceRecord): string {
  return whileOn(device, 'power', 'W');
}

/** The power-detection socket's three readings; an empty text leaves its place empty. */
export function powerDetectionReadings(device: DeviceRecord): { power: string; voltage: string; current: string } {
  return {
    power: whileOn(device, 'power', 'W'),
    voltage: whileOn(device, 'voltage', 'V'),
    current: whileOn(device, 'current', 'A'),
  };
}

export type SensorReading = 'dusty' | 'temperature' | 'humidity' | 'noise' | 'light';

/** A column of the sensor hub: its caption key, the value line and the class text's key. */
export interface SensorColumn {
  reading: SensorReading;
  caption: string;
  /** The value with its unit, for the readings that show one. */
  value?: string;
  classKey?: string;
}

const SENSOR_COLUMNS: readonly {
  reading: SensorReading;
  caption: string;
  unit?: string;
  band: typeof DeviceUtils.getDusty;
}[] = [
  { reading: 'dusty', caption: 'Air_quality', band: DeviceUtils.getDusty },
  { reading: 'temperature', caption: 'CENTER_Temperature', unit: '°C', band: DeviceUtils.getTemperature },
  { reading: 'humidity', caption: 'CENTER_Humidity', unit: '%', band: DeviceUtils.getHumidity },
  { reading: 'noise', caption: 'NOISE', band: DeviceUtils.getNoise },
  { reading: 'light', caption: 'BEAM', band: DeviceUtils.getBean },
];

/** What the sensor hub shows of each reading: values and class texts only while online and reported. */
export function sensorColumns(device: DeviceRecord): SensorColumn[] {
  const online = isShownOnline(device);
  return SENSOR_COLUMNS.map(({ reading, caption, unit, band }) => {
    const value = online ? reported(device, reading) : undefined;
    if (value === undefined) return { reading, caption };
    const classKey = band(device) || undefined;
    return { reading, caption, value: unit ? `${String(value)}${unit}` : undefined, classKey };
  });
}

/** The Nest item's texts; null without Nest data. */
export interface NestTexts {
  celsius: string;
  fahrenheit: string;
  humidity: string;
  /** `NEST_HOME` or `NEST_AWAY`. */
  presenceKey: 'NEST_HOME' | 'NEST_AWAY';
}

export function nestTexts(device: DeviceRecord): NestTexts | null {
  const nest = isRecord(device.params) ? device.params.nestDevice : undefined;
  if (!isRecord(nest)) return null;
  const celsius = nest.ambient_temperature_c;
  const given = celsius !== undefined && celsius !== null && celsius !== '';
  const fahrenheit = given ? CommonUtil.getFahrenheit(Number(celsius)) : NaN;
  const humidity = nest.humidity;
  return {
    celsius: given ? `${String(celsius)}℃` : '',
    fahrenheit: Number.isFinite(fahrenheit) ? `${fahrenheit}℉` : '',
    humidity: humidity === undefined || humidity === null || humidity === '' ? '' : `${String(humidity)}%`,
    presenceKey: nest.away === 'home' ? 'NEST_HOME' : 'NEST_AWAY',
  };
}

/** The thermostat's picture key and what a press on it does. */
export interface ThermostatPicture {
  /** A key of `THERMOSTATCOMPONNT_IMG_LIST`; the table may lack it (an unknown mode). */
  key: string;
  /** Manual state: the press toggles; otherwise it opens the detail screen. */
  manual: boolean;
}

export function thermostatPicture(device: DeviceRecord): ThermostatPicture {
  const state = String(stateOf(device));
  const mode = reported(device, 'deviceType') ?? 'normal';
  const mainSwitch = reported(device, 'mainSwitch') ?? 'off';
  const manual = mode === 'normal' || mainSwitch === 'off';
  return { key: manual ? `normal_${state}` : `${String(mode)}_${state}`, manual };
}
