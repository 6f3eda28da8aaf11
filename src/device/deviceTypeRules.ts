/*
 * Turns a device record into toggle parameters, displayed states, sensor band keys and temperature
 * texts. What differs between device types is mostly not coded here: deviceTypeOf finds the type's
 * entry in a table, and the functions switch on rule names from that entry, such as toggle, state
 * and channelState. The functions keep no state and leave the record they are given unchanged.
 * Records may be null, offline or without parameters, so most functions go through hasParams or
 * isOnline before they read params.
 */
import type { JsonRecord } from '../core/types';
import type { DeviceRecord } from './DeviceRecord';
import { isRecord } from '../core/recordUtil';
import { t } from '../i18n/I18n';
import { DEVICE_TYPES, deviceTypeOf, type ToggleRule } from './DeviceTypeTable';

/** Channel count by type name; names without entry have none. */
export const DEVICE_CHANNEL_LENGTH: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(
    Object.entries(DEVICE_TYPES)
      .filter(([, type]) => type.channels !== undefined)
      .map(([name, type]) => [name, type.channels as number]),
  ),
);

/**
 * Returned in place of a parameter set, so a caller has to tell a string from an object before
 * sending the result.
 */
export const NEVER_ONLINE = 'this device never online, params is empty';

export type OnOff = 'on' | 'off';

/**
 * An empty params object counts as none. As a type guard it also rules out null, which lets
 * callers read device.params directly afterwards.
 */
export function hasParams(device: DeviceRecord | null | undefined): device is DeviceRecord {
  return Boolean(device && isRecord(device.params) && Object.keys(device.params).length > 0);
}

/**
 * Whatever is not exactly 'on' counts as off, so a missing or odd value flips to 'on'.
 */
const flip = (v: unknown): OnOff => (v === 'on' ? 'off' : 'on');

/** The parameter set that switches the device (or one channel) to the opposite state. */
export function getDeviceTollgeParams(device: DeviceRecord | null | undefined, channel = 0): JsonRecord | string {
  if (!hasParams(device)) return NEVER_ONLINE;
  const p = device.params;
  // There is no default branch. Under strict null checks, a new toggle rule without a case here
  // fails to compile, because the return type leaves out undefined.
  switch (deviceTypeOf(device).toggle) {
    case 'flipSwitchNormalMode':
      return { switch: flip(p.switch), mode: 'normal' };
    case 'flipState':
      return { state: flip(p.state) };
    case 'flipChannel': {
      // the whole list goes out with one entry flipped; the caller's record stays as it was
      const list = (Array.isArray(p.switches) ? p.switches : []).map((e: unknown) => (isRecord(e) ? { ...e } : e));
      const entry = list[channel];
      // An index without a record entry flips nothing, and the list goes out with its values as
      // they were. With channel 1 and [on, off] the result is [on, on].
      if (isRecord(entry)) entry.switch = flip(entry.switch);
      return { switches: list };
    }
    case 'flipFan':
      return { fan: flip(p.fan) };
    // No flip here: the answer is 'on' whatever the current state is.
    case 'stateOn':
      return { state: 'on' };
    case 'flipSwitchAndMainSwitch': {
      // Computed once from switch, so both parameters go out equal even if mainSwitch differed
      // before.
      const next = flip(p.switch);
      return { switch: next, mainSwitch: next, deviceType: p.deviceType };
    }
    case 'flipSwitch':
      return { switch: flip(p.switch) };
  }
}

/**
 * Needs a strict true for online as well as non-empty parameters; an online device with empty
 * params is treated as offline.
 */
const isOnline = (device: DeviceRecord | null | undefined): device is DeviceRecord =>
  Boolean(device && device.online === true && hasParams(device));

/** "on", "off" or "offline" (a light's cached `state` as it stands). */
export function getDeviceState(device: DeviceRecord | null | undefined): { state: unknown } {
  const type = deviceTypeOf(device);
  // Must come before the online check, otherwise these types would show 'offline' whenever the
  // connection is down.
  if (type.neverShownOffline) return { state: 'on' };
  if (!isOnline(device)) return { state: 'offline' };
  const p = device.params;
  switch (type.state) {
    case 'stateValue':
      return { state: p.state };
    case 'anyChannelOn': {
      const list = p.switches;
      if (!Array.isArray(list)) return { state: 'on' };
      // The table's channel count bounds the loop, not the list's length: with channels 2 and four
      // entries, the last two are ignored.
      const n = type.channels ?? 0;
      for (let i = 0; i < n; i++) {
        const e = list[i] as JsonRecord | undefined;
        if (!isRecord(e) || e.switch !== 'off') return { state: 'on' };
      }
      return { state: 'off' };
    }
    case 'fanValue':
      // Unlike getDeviceSwitchState, an absent value reads as 'off' here, not 'offline'.
      return { state: 'fan' in p ? p.fan : 'off' };
    case 'alwaysOn':
      return { state: 'on' };
    case 'lampChannelOn': {
      // Index 1 is the second entry of the list; the first has no influence on this state.
      const lamp = Array.isArray(p.switches) ? (p.switches[1] as JsonRecord | undefined) : undefined;
      return { state: isRecord(lamp) && lamp.switch === 'on' ? 'on' : 'off' };
    }
    case 'workingFlag':
      // Compares with the string '1', so a numeric 1 reads as 'off'.
      return { state: p.ws === '1' ? 'on' : 'off' };
    case 'switchOrLightOn':
      // 'off' needs both parameters present and both 'off'; a single absent one gives 'on'.
      return { state: 'switch' in p && 'light' in p && p.switch === 'off' && p.light === 'off' ? 'off' : 'on' };
    case 'switchValue':
      return { state: 'switch' in p ? p.switch : 'off' };
  }
}

/**
 * Zero and false count as present; undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The state of one channel: "on", "off" or "offline". */
export function getDeviceSwitchState(device: DeviceRecord | null | undefined, channel = 0): { state: unknown } {
  // No exception for neverShownOffline here, so such a device can show 'on' as a whole while its
  // channel reads 'offline'.
  if (!isOnline(device)) return { state: 'offline' };
  const p = device.params;
  switch (deviceTypeOf(device).channelState) {
    case 'switchValue':
      return { state: present(p.switch) ? p.switch : 'offline' };
    case 'stateValue':
      return { state: present(p.state) ? p.state : 'offline' };
    case 'channelEntry': {
      const e = Array.isArray(p.switches) ? (p.switches[channel] as JsonRecord | undefined) : undefined;
      // A channel index beyond the list ends up here as undefined and reads 'offline'.
      return { state: isRecord(e) && present(e.switch) ? e.switch : 'offline' };
    }
    case 'fanValue':
      return { state: present(p.fan) ? p.fan : 'offline' };
    case 'alwaysOn':
      return { state: 'on' };
    case 'none':
      return { state: 'offline' };
  }
}

/** The on/off parameter each toggle names. */
const SWITCH_NAME: Readonly<Record<ToggleRule, 'switch' | 'state' | 'switches' | 'fan'>> = {
  flipSwitch: 'switch',
  flipSwitchNormalMode: 'switch',
  flipSwitchAndMainSwitch: 'switch',
  flipState: 'state',
  stateOn: 'state',
  flipChannel: 'switches',
  flipFan: 'fan',
};

/** The name of the on/off parameter: "switch", "state", "switches" or "fan". */
export function getDeviceSwitchName(device: DeviceRecord | null | undefined): string {
  // The map is typed by ToggleRule, so a new rule without a name does not compile.
  return SWITCH_NAME[deviceTypeOf(device).toggle];
}

export function getDeviceChannelLength(device: DeviceRecord | null | undefined): number | undefined {
  return deviceTypeOf(device).channels;
}

export function getSocketOrSwitch(device: DeviceRecord | null | undefined): 'switch' | 'socket' {
  return deviceTypeOf(device).wallSwitch ? 'switch' : 'socket';
}

/** Devices with sensor readings. */
export function isInterDevice(device: DeviceRecord | null | undefined): boolean {
  return deviceTypeOf(device).sensorReadings === true;
}

/** Whether the device's operation history is offered; never for a missing record. */
export function canSearchIMPNote(device: DeviceRecord | null | undefined): boolean {
  // deviceTypeOf also takes a null record, so the record itself is checked first.
  return Boolean(device) && deviceTypeOf(device).operationHistory === true;
}

/**
 * Lowest value, highest value and message key; both bounds belong to the band.
 */
type Band = readonly [number, number, string];

const BANDS: Readonly<Record<string, { zeroAbsent: boolean; bands: readonly Band[] }>> = {
  temperature: {
    zeroAbsent: false,
    bands: [
      [0, 15, 'TEMPERATURE_COLD'],
      [16, 28, 'TEMPERATURE_Comfort'],
      [29, 50, 'TEMPERATURE_hot'],
    ],
  },
  humidity: {
    zeroAbsent: false,
    bands: [
      [0, 30, 'Humidity_DRY'],
      [31, 70, 'Humidity_NORMAL'],
      [71, 100, 'Humidity_MOIST'],
    ],
  },
  dusty: {
    zeroAbsent: true,
    bands: [
      [1, 3, 'Air_quality_good'],
      [4, 6, 'Air_quality_fine'],
      [7, 10, 'Air_quality_wrong'],
    ],
  },
  noise: {
    zeroAbsent: true,
    bands: [
      [1, 2, 'NOISE_quiet'],
      [3, 5, 'NOISE_normal'],
      [6, 10, 'NOISE_wrangle'],
    ],
  },
  light: {
    zeroAbsent: true,
    bands: [
      [1, 3, 'BEAM_LIGHT'],
      [4, 7, 'BEAM_NORMAL'],
      [8, 10, 'BEAM_DUSKY'],
    ],
  },
};

/**
 * The message key of a sensor reading's band; the empty text for an offline
 * device or one without parameters, nothing for a reading outside every band.
 */
export function sensorBand(device: DeviceRecord | null | undefined, reading: keyof typeof BANDS): string | undefined {
  // The empty string and undefined are different answers: the first means the device is not
  // reachable, the second that the reading has no band.
  if (!isOnline(device)) return '';
  const table = BANDS[reading];
  const raw = device.params[reading];
  // Tested before the conversion because Number(null) and Number('') are both 0, which would pass
  // for a real reading.
  if (raw === undefined || raw === null || raw === '') return undefined;
  const v = Number(raw);
  if (!Number.isFinite(v) || (table.zeroAbsent && v === 0)) return undefined;
  // A temperature of '28' becomes 28 and gives TEMPERATURE_Comfort, 29 gives TEMPERATURE_hot, and
  // 55 matches nothing and gives undefined.
  return table.bands.find(([lo, hi]) => v >= lo && v <= hi)?.[2];
}

/**
 * Does not ask whether the device is online, so the last cached value is still shown. A missing or
 * non-numeric value gives '0℃', without a decimal place.
 */
export function quillenTemperatureC(device: DeviceRecord | null | undefined): string {
  const raw = device && isRecord(device.params) ? device.params.temperature : undefined;
  const v = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
  return Number.isFinite(v) ? `${v.toFixed(1)}℃` : '0℃';
}

export function quillenTemperatureF(device: DeviceRecord | null | undefined): string {
  // parseFloat stops at the unit sign, so the conversion starts from the value already rounded to
  // one decimal. '21.5℃' gives 21.5 * 1.8 + 32 = '70.7℉', and a missing temperature gives '32.0℉'.
  const c = parseFloat(quillenTemperatureC(device));
  return `${(c * 1.8 + 32).toFixed(1)}℉`;
}

/** A channel's name: the entry of the tag `qz_channel_name`, else "CH" and the channel's number from 1. */
export function getDeviceOutletName(device: DeviceRecord | null | undefined, index = 0): string | undefined {
  const names = device?.tags?.qz_channel_name;
  if (isRecord(names)) {
    // The tag's keys are the channel indexes as strings, counted from 0. Once the tag is a record,
    // a channel without an entry gives undefined and not the numbered fallback.
    const name = names[String(index)];
    return name === undefined || name === null ? undefined : String(name);
  }
  return `${t('CHANNEL')}${index + 1}`;
}
