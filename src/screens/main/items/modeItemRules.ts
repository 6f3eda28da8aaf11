import { isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getDeviceState, getDeviceSwitchState } from '../../../device/deviceTypeRules';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { isSet, ListIconUtils } from './ListIconUtils';

export type OnOff = 'on' | 'off';

/** "off" for "on", "on" for any other value or none. */
export const flipped = (v: unknown): OnOff => (v === 'on' ? 'off' : 'on');

const online = (device: DeviceRecord): boolean => device.online === true;

// ---------------------------------------------------------------- sweeping robot

/** A robot reading as a whole number: a text of digits counts as its number, absent or empty as 0. */
export function wholeNumber(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = typeof v === 'string' ? Number(v.trim()) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) ? n : NaN;
}

const ROBOT_STATUS = ['SWEEPING_ROBOT_MODE_STANDBY', 'SWEEPING_ROBOT_MODE_WORKING', 'SWEEPING_ROBOT_MODE_POWER_OFF'];
const ROBOT_MODE = [
  'auto',
  'SWEEPING_ROBOT_MODE_FIXED_POINT',
  'SWEEPING_ROBOT_MODE_FRAME',
  'SWEEPING_ROBOT_MODE_POWER',
  'SWEEPING_ROBOT_MODE_STRONG',
  'SWEEPING_ROBOT_MODE_ENERGY',
];

/** The message key of the robot's work status (`ws`). */
export function robotStatusKey(device: DeviceRecord): string {
  const ws = wholeNumber(device.params?.ws);
  return ROBOT_STATUS[ws] ?? 'SWEEPING_ROBOT_MODE_STANDBY';
}

/** The message key of the robot's work mode (`wm`); stopped and unknown modes read "Stop". */
export function robotModeKey(device: DeviceRecord): string {
  const wm = wholeNumber(device.params?.wm);
  return (wm >= 1 && ROBOT_MODE[wm - 1]) || 'DEVICE_LIST_TRACK_PAUSE';
}

/** `ON`, `OFF` or `OFFLINE` of the robot's list picture. */
export function robotPictureKey(device: DeviceRecord): 'ON' | 'OFF' | 'OFFLINE' {
  const state = getDeviceState(device).state;
  return state === 'on' ? 'ON' : state === 'off' ? 'OFF' : 'OFFLINE';
}

// ---------------------------------------------------------------- texts on a big picture

export const TEXT_COLOURS = {
  shortage: '#f7a015',
  on: '#08e808',
  off: '#969696',
  offline: '#c8c8c8',
} as const;

/** A text written on a big picture: a fixed text, or a message key, and its colour. */
export type PictureText = { text: 'ON' | 'OFF' } | { key: 'water_level_shortage' };

export interface ColouredText {
  label: PictureText;
  colour: string;
}

/** The diffuser's text: ON or OFF by its state while it has water, else the shortage. */
export function diffuserText(device: DeviceRecord): ColouredText {
  if (!isSet(device.params?.water)) return { label: { key: 'water_level_shortage' }, colour: TEXT_COLOURS.shortage };
  const state = getDeviceState(device).state;
  if (state === 'on') return { label: { text: 'ON' }, colour: TEXT_COLOURS.on };
  return { label: { text: 'OFF' }, colour: state === 'off' ? TEXT_COLOURS.off : TEXT_COLOURS.offline };
}

/** The humidifier's text: ON or OFF while its water reads 1, else the shortage. */
export function humidifierText(device: DeviceRecord): ColouredText {
  if (device.params?.water !== 1) return { label: { key: 'water_level_shortage' }, colour: TEXT_COLOURS.shortage };
  if (online(device) && device.params.switch === 'on') return { label: { text: 'ON' }, colour: TEXT_COLOURS.on };
  return { label: { text: 'OFF' }, colour: TEXT_COLOURS.off };
}

// ---------------------------------------------------------------- diffuser

/** Whether a diffuser's level button shows selected: its picture is the selected one. */
export function diffuserLevelSelected(device: DeviceRecord, level: 1 | 2): boolean {
  const pictures = IMGPATH.DEVICE_LIST_AROMATHERAPY_ICON;
  return level === 1
    ? ListIconUtils.getAromatherapyCurrentStateImg(device, null, 'small') === pictures.LIST_SMALL_SELECT
    : ListIconUtils.getAromatherapyCurrentStateImg(device, null, 'big') === pictures.LIST_BIG_SELECT;
}

// ---------------------------------------------------------------- humidifier

export type HumidifierControl = 'switch' | 1 | 2 | 3;

export function humidifierPictureKey(device: DeviceRecord): 'SWITCH_ON' | 'SWITCH_OFF' | 'SWITCH_OFFLINE' {
  if (!online(device)) return 'SWITCH_OFFLINE';
  return device.params?.switch === 'on' ? 'SWITCH_ON' : 'SWITCH_OFF';
}

const LEVEL_NAMES = { 1: 'ONE', 2: 'TWO', 3: 'THREE' } as const;

export function humidifierLevelKey(device: DeviceRecord, level: 1 | 2 | 3): string {
  const p = device.params;
  const selected =
    online(device) &&
    !!p &&
    p.state !== undefined &&
    p.state !== null &&
    p.switch === 'on' &&
    Number(p.state) === level;
  return `STATE_${LEVEL_NAMES[level]}_${selected ? 'SELECT' : 'UN_SELECT'}`;
}

/** What a humidifier press does: a warning, the cell's toggle, or the cell's send. */
export type HumidifierAction =
  | { kind: 'warn'; key: 'OFFLINE_NO_RELEVANT' | 'open_switch_first' }
  | { kind: 'toggle' }
  | { kind: 'send'; params: { mode: 'normal'; switch: 'on'; state: number } };

export function humidifierAction(device: DeviceRecord, control: HumidifierControl): HumidifierAction {
  if (!online(device)) return { kind: 'warn', key: 'OFFLINE_NO_RELEVANT' };
  if (control === 'switch') return { kind: 'toggle' };
  if (device.params?.switch === 'off') return { kind: 'warn', key: 'open_switch_first' };
  return { kind: 'send', params: { mode: 'normal', switch: 'on', state: control } };
}

// ---------------------------------------------------------------- fan light

export type FanLightControl = 'fan' | 'low' | 'mid' | 'high' | 'light';

export const FAN_LIGHT_CONTROLS: readonly FanLightControl[] = ['fan', 'low', 'mid', 'high', 'light'];

/** The outlet list as it stands: entries 0 to 3, a missing one as its outlet "off". */
export function fanLightOutlets(device: DeviceRecord): JsonRecord[] {
  const list: unknown[] = Array.isArray(device.params?.switches) ? device.params.switches : [];
  return [0, 1, 2, 3].map((outlet) => {
    const entry = list.find((e) => isRecord(e) && Number(e.outlet) === outlet);
    return isRecord(entry) ? entry : { outlet, switch: 'off' };
  });
}

/** The speeds of the fan light; "smart" is offered by its detail screen only. */
export type FanLightSpeedPattern = 'low' | 'mid' | 'high' | 'smart';

/** Outlets 1 to 3 (fan power and the two speed relays) of each speed. */
export const FAN_LIGHT_SPEEDS: Readonly<Record<FanLightSpeedPattern, readonly [OnOff, OnOff, OnOff]>> = {
  low: ['on', 'off', 'off'],
  mid: ['on', 'on', 'off'],
  high: ['on', 'off', 'on'],
  smart: ['on', 'on', 'on'],
};

const PICTURES: Record<FanLightControl, [string, string]> = {
  fan: ['FAN_SWITCH_ON', 'FAN_SWITCH_OFF'],
  low: ['FAN_LIGHT_SMALL_SELECT', 'FAN_LIGHT_SMALL_UN_SELECT'],
  mid: ['FAN_LIGHT_MIDDLE_SELECT', 'FAN_LIGHT_MIDDLE_UN_SELECT'],
  high: ['FAN_LIGHT_HIGH_SELECT', 'FAN_LIGHT_HIGH_UN_SELECT'],
  light: ['FAN_LIGHT_ON', 'FAN_LIGHT_OFF'],
};

/** The picture key of each fan-light control. */
export function fanLightPictureKey(device: DeviceRecord, control: FanLightControl): string {
  const hasList = Array.isArray(device.params?.switches);
  if (!hasList) return PICTURES[control][1];
  if (!online(device)) return control === 'fan' ? 'FAN_SWITCH_OFFLINE' : PICTURES[control][1];
  const on = fanLightOutlets(device).map((e) => e.switch === 'on');
  let selected: boolean;
  if (control === 'fan') selected = on[1];
  else if (control === 'light') selected = on[0];
  else selected = FAN_LIGHT_SPEEDS[control].every((v, i) => on[i + 1] === (v === 'on'));
  return PICTURES[control][selected ? 0 : 1];
}

/**
 * The whole four-entry list a press sends: outlets the press leaves alone go as they stand, the
 * others as new entries of their position.
 */
export function fanLightParams(
  device: DeviceRecord,
  control: FanLightControl | FanLightSpeedPattern,
): { switches: JsonRecord[] } {
  const list = fanLightOutlets(device);
  const set = (outlet: number, value: OnOff) => (list[outlet] = { outlet, switch: value });
  if (control === 'fan') set(1, flipped(list[1].switch));
  else if (control === 'light') set(0, flipped(list[0].switch));
  else FAN_LIGHT_SPEEDS[control].forEach((value, i) => set(i + 1, value));
  return { switches: list };
}

// ---------------------------------------------------------------- fan with lamp

export function fanWithLampPictureKey(device: DeviceRecord): 'ON' | 'OFF' | 'OFFLINE' {
  const state = getDeviceSwitchState(device).state;
  return state === 'on' ? 'ON' : state === 'off' ? 'OFF' : 'OFFLINE';
}

/** The fan's speed: absent or 0 counts as 1. */
export function fanSpeed(device: DeviceRecord): number {
  const speed = Number(device.params?.speed ?? 0);
  return speed === 0 || Number.isNaN(speed) ? 1 : speed;
}

export function fanSpeedKey(device: DeviceRecord, speed: 1 | 2 | 3): string {
  const selected = fanSpeed(device) === speed && getDeviceSwitchState(device).state === 'on';
  return `SPEED_${speed}_${selected ? 'SELECT' : 'UNSELECT'}`;
}

export function fanLampKey(device: DeviceRecord): 'LED_SELECT' | 'LED_UNSELECT' {
  return device.params?.light === 'on' ? 'LED_SELECT' : 'LED_UNSELECT';
}
