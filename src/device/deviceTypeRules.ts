import type { JsonRecord } from '../core/types';
import type { DeviceRecord } from './DeviceRecord';
import { isRecord } from '../core/recordUtil';
import { UiidMapping } from './UiidMapping';

/** How a type toggles (T), reads its state (S) and one channel's state (C); see the rules below. */
type Toggle = 'T1' | 'T2' | 'T3' | 'T4' | 'T5' | 'T6' | 'T7';
type State = 'S1' | 'S2' | 'S3' | 'S4' | 'S5' | 'S6' | 'S7' | 'S8';
type ChannelState = 'C0' | 'C1' | 'C2' | 'C3' | 'C4' | 'C5';

interface TypeRule {
  toggle: Toggle;
  state: State;
  channel: ChannelState;
  ch?: number;
}

const rule = (toggle: Toggle, state: State, channel: ChannelState, ch?: number): TypeRule => ({
  toggle,
  state,
  channel,
  ch,
});

/** Per-type rules; a type name without entry (or none at all) takes `DEFAULT_RULE`. */
const TYPE_RULES: Readonly<Record<string, TypeRule>> = {
  SOCKET: rule('T1', 'S1', 'C1', 1),
  SOCKET_2: rule('T4', 'S3', 'C3', 2),
  SOCKET_3: rule('T4', 'S3', 'C3', 3),
  SOCKET_4: rule('T4', 'S3', 'C3', 4),
  SOCKET_POWER: rule('T1', 'S1', 'C1', 1),
  SWITCH: rule('T1', 'S1', 'C1', 1),
  SWITCH_2: rule('T4', 'S3', 'C3', 2),
  SWITCH_3: rule('T4', 'S3', 'C3', 3),
  SWITCH_4: rule('T4', 'S3', 'C3', 4),
  OSPF: rule('T1', 'S1', 'C0'),
  CURTAIN: rule('T1', 'S5', 'C0'),
  'OV-RE': rule('T1', 'S1', 'C0'),
  FIREPLACE: rule('T1', 'S1', 'C0'),
  SWITCH_CHANGE: rule('T1', 'S1', 'C1', 1),
  THERMOSTAT: rule('T7', 'S1', 'C1', 1),
  COLD_WARM_LED: rule('T3', 'S2', 'C2'),
  THREE_GEAR_FAN: rule('T5', 'S4', 'C4'),
  SENSORS_CENTER: rule('T6', 'S5', 'C5'),
  HUMIDIFIER: rule('T2', 'S1', 'C1'),
  RGB_BALL_LIGHT: rule('T3', 'S2', 'C2'),
  NEST_THERMOSTAT: rule('T6', 'S5', 'C5'),
  GSM_SOCKET: rule('T1', 'S1', 'C1', 1),
  AROMATHERAPY: rule('T1', 'S1', 'C1'),
  QUILLEN_THERMOSTAT: rule('T1', 'S1', 'C1'),
  GSM_UNLIMIT_SOCKET: rule('T1', 'S1', 'C1', 1),
  RF_BRIDGE: rule('T6', 'S5', 'C5'),
  GSM_SOCKET_2: rule('T4', 'S3', 'C3', 2),
  GSM_SOCKET_3: rule('T4', 'S3', 'C3', 3),
  GSM_SOCKET_4: rule('T4', 'S3', 'C3', 4),
  POWER_DETECTION_SOCKET: rule('T1', 'S1', 'C1', 1),
  SWEEPING_ROBOT: rule('T1', 'S7', 'C0'),
  FAN_LIGHT: rule('T1', 'S6', 'C0'),
  EZVIZ_CAMERA: rule('T1', 'S5', 'C0'),
  SINGLE_CHANNEL_DIMMER_SWITCH: rule('T1', 'S1', 'C0'),
  HOME_KIT_BRIDGE: rule('T1', 'S5', 'C0'),
  ALDRA_OPS: rule('T1', 'S5', 'C0'),
  TOLVEK_DOOR: rule('T4', 'S1', 'C3', 4),
  SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT: rule('T1', 'S1', 'C0'),
  DOWN_CEILING_LIGHT: rule('T3', 'S2', 'C2'),
  AIR_CLEANER: rule('T1', 'S1', 'C0'),
  MACHINE_BED: rule('T1', 'S1', 'C0'),
  COLD_WARM_DESK_LIGHT: rule('T1', 'S1', 'C0'),
  DOUBLE_COLOR_DEMO_LIGHT: rule('T3', 'S2', 'C0'),
  ELECTRIC_FAN_WITH_LAMP: rule('T1', 'S8', 'C1'),
  PIVARO_DOOR: rule('T1', 'S5', 'C0'),
  RGB_BALL_LIGHT_4: rule('T3', 'S2', 'C2'),
  BLADELESS_FAN: rule('T1', 'S1', 'C1'),
};

const DEFAULT_RULE = rule('T1', 'S1', 'C0');

/** Channel count by type name; names without entry have none. */
export const DEVICE_CHANNEL_LENGTH: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(
    Object.entries(TYPE_RULES)
      .filter(([, r]) => r.ch !== undefined)
      .map(([name, r]) => [name, r.ch as number]),
  ),
);

export const NEVER_ONLINE = 'this device never online, params is empty';

export type OnOff = 'on' | 'off';

function ruleOf(device: DeviceRecord | null | undefined): TypeRule {
  const name = UiidMapping.getUiidMappingByDevice(device);
  return (name !== undefined && Object.hasOwn(TYPE_RULES, name) && TYPE_RULES[name]) || DEFAULT_RULE;
}

export function hasParams(device: DeviceRecord | null | undefined): device is DeviceRecord {
  return Boolean(device && isRecord(device.params) && Object.keys(device.params).length > 0);
}

const flip = (v: unknown): OnOff => (v === 'on' ? 'off' : 'on');

/** The parameter set that switches the device (or one channel) to the opposite state. */
export function getDeviceTollgeParams(device: DeviceRecord | null | undefined, channel = 0): JsonRecord | string {
  if (!hasParams(device)) return NEVER_ONLINE;
  const p = device.params;
  switch (ruleOf(device).toggle) {
    case 'T2':
      return { switch: flip(p.switch), mode: 'normal' };
    case 'T3':
      return { state: flip(p.state) };
    case 'T4': {
      // the whole list goes out with one entry flipped; the caller's record stays as it was
      const list = (Array.isArray(p.switches) ? p.switches : []).map((e: unknown) => (isRecord(e) ? { ...e } : e));
      const entry = list[channel];
      if (isRecord(entry)) entry.switch = flip(entry.switch);
      return { switches: list };
    }
    case 'T5':
      return { fan: flip(p.fan) };
    case 'T6':
      return { state: 'on' };
    case 'T7': {
      const next = flip(p.switch);
      return { switch: next, mainSwitch: next, deviceType: p.deviceType };
    }
    default:
      return { switch: flip(p.switch) };
  }
}

const isOnline = (device: DeviceRecord | null | undefined): device is DeviceRecord =>
  Boolean(device && device.online === true && hasParams(device));

/** "on", "off" or "offline" (a light's cached `state` as it stands). */
export function getDeviceState(device: DeviceRecord | null | undefined): { state: unknown } {
  if (UiidMapping.getUiidMappingByDevice(device) === 'HOME_KIT_BRIDGE') return { state: 'on' };
  if (!isOnline(device)) return { state: 'offline' };
  const p = device.params;
  const r = ruleOf(device);
  switch (r.state) {
    case 'S2':
      return { state: p.state };
    case 'S3': {
      const list = p.switches;
      if (!Array.isArray(list)) return { state: 'on' };
      const n = r.ch ?? 0;
      for (let i = 0; i < n; i++) {
        const e = list[i] as JsonRecord | undefined;
        if (!isRecord(e) || e.switch !== 'off') return { state: 'on' };
      }
      return { state: 'off' };
    }
    case 'S4':
      return { state: 'fan' in p ? p.fan : 'off' };
    case 'S5':
      return { state: 'on' };
    case 'S6': {
      const lamp = Array.isArray(p.switches) ? (p.switches[1] as JsonRecord | undefined) : undefined;
      return { state: isRecord(lamp) && lamp.switch === 'on' ? 'on' : 'off' };
    }
    case 'S7':
      return { state: p.ws === '1' ? 'on' : 'off' };
    case 'S8':
      return { state: 'switch' in p && 'light' in p && p.switch === 'off' && p.light === 'off' ? 'off' : 'on' };
    default:
      return { state: 'switch' in p ? p.switch : 'off' };
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The state of one channel: "on", "off" or "offline". */
export function getDeviceSwitchState(device: DeviceRecord | null | undefined, channel = 0): { state: unknown } {
  if (!isOnline(device)) return { state: 'offline' };
  const p = device.params;
  switch (ruleOf(device).channel) {
    case 'C1':
      return { state: present(p.switch) ? p.switch : 'offline' };
    case 'C2':
      return { state: present(p.state) ? p.state : 'offline' };
    case 'C3': {
      const e = Array.isArray(p.switches) ? (p.switches[channel] as JsonRecord | undefined) : undefined;
      return { state: isRecord(e) && present(e.switch) ? e.switch : 'offline' };
    }
    case 'C4':
      return { state: present(p.fan) ? p.fan : 'offline' };
    case 'C5':
      return { state: 'on' };
    default:
      return { state: 'offline' };
  }
}

/** The name of the on/off parameter: "switch", "state", "switches" or "fan". */
export function getDeviceSwitchName(device: DeviceRecord | null | undefined): string {
  switch (ruleOf(device).toggle) {
    case 'T3':
    case 'T6':
      return 'state';
    case 'T4':
      return 'switches';
    case 'T5':
      return 'fan';
    default:
      return 'switch';
  }
}

export function getDeviceChannelLength(device: DeviceRecord | null | undefined): number | undefined {
  return ruleOf(device).ch;
}

const WALL_SWITCHES = new Set(['SWITCH', 'SWITCH_2', 'SWITCH_3', 'SWITCH_4']);

export function getSocketOrSwitch(device: DeviceRecord | null | undefined): 'switch' | 'socket' {
  const name = UiidMapping.getUiidMappingByDevice(device);
  return name !== undefined && WALL_SWITCHES.has(name) ? 'switch' : 'socket';
}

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
  if (!isOnline(device)) return '';
  const table = BANDS[reading];
  const raw = device.params[reading];
  if (raw === undefined || raw === null || raw === '') return undefined;
  const v = Number(raw);
  if (!Number.isFinite(v) || (table.zeroAbsent && v === 0)) return undefined;
  return table.bands.find(([lo, hi]) => v >= lo && v <= hi)?.[2];
}

export function quillenTemperatureC(device: DeviceRecord | null | undefined): string {
  const raw = device && isRecord(device.params) ? device.params.temperature : undefined;
  const v = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
  return Number.isFinite(v) ? `${v.toFixed(1)}℃` : '0℃';
}

export function quillenTemperatureF(device: DeviceRecord | null | undefined): string {
  const c = parseFloat(quillenTemperatureC(device));
  return `${(c * 1.8 + 32).toFixed(1)}℉`;
}
