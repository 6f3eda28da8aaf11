import type { DeviceRecord } from '../../../device/DeviceRecord';

/**
 * A robot reading as a whole number from its leading digits, numbers and texts alike ("1",
 * 1 and "1a" read 1); missing, empty and zero read 0; a value without leading digits is null,
 * for which each key has its default.
 */
export function robotValue(device: DeviceRecord | null | undefined, key: string): number | null {
  const v = device?.params?.[key];
  if (v === undefined || v === null || v === '' || v === 0) return 0;
  const m = /^\s*(\d+)/.exec(
    typeof v === 'number' ? (Number.isFinite(v) && v >= 0 ? String(Math.trunc(v)) : '') : String(v),
  );
  return m ? Number(m[1]) : null;
}

const STATUS = ['SWEEPING_ROBOT_MODE_STANDBY', 'SWEEPING_ROBOT_MODE_WORKING', 'SWEEPING_ROBOT_MODE_POWER_OFF'];

const FAULTS = [
  'SWEEPING_ROBOT_MODE_ERROR_FRAME',
  'SWEEPING_ROBOT_MODE_ERROR_SCROLL',
  'SWEEPING_ROBOT_MODE_ERROR_LEFT',
  'SWEEPING_ROBOT_MODE_ERROR_RIGHT',
  'SWEEPING_ROBOT_MODE_ERROR_ALL_WHEEL',
  'SWEEPING_ROBOT_MODE_ERROR_DUSK_BOX',
  'SWEEPING_ROBOT_MODE_ERROR_SENSOR',
  'SWEEPING_ROBOT_MODE_NO_POWER',
  'SWEEPING_ROBOT_MODE_ERROR_CANT_CHARGE',
];

export interface RobotCell {
  title: string | null;
  icon: string | null;
  /** The `wm` a press sends; null for the blank cell. */
  wm: number | null;
}

/** The mode grid, four to a line. */
export const ROBOT_CELLS: readonly RobotCell[] = [
  { title: 'auto', icon: 'AUTO', wm: 1 },
  { title: 'SWEEPING_ROBOT_MODE_FIXED_POINT', icon: 'FIXED_POINT', wm: 2 },
  { title: 'SWEEPING_ROBOT_MODE_FRAME', icon: 'FRAME', wm: 3 },
  { title: 'SWEEPING_ROBOT_MODE_POWER', icon: 'POWER', wm: 4 },
  { title: 'SWEEPING_ROBOT_MODE_STRONG', icon: 'STRONG', wm: 5 },
  { title: 'SWEEPING_ROBOT_MODE_ENERGY', icon: 'ENERGY', wm: 6 },
  { title: 'DEVICE_LIST_TRACK_PAUSE', icon: 'STOP', wm: 0 },
  { title: null, icon: null, wm: null },
];

const STOP_CELL = 6;

/** The selected cell: `wm` − 1 for 1 to 7, the stop cell for 0 and for anything else. */
export function robotCell(device: DeviceRecord | null | undefined): number {
  const wm = robotValue(device, 'wm');
  return wm !== null && wm >= 1 && wm <= 7 ? wm - 1 : STOP_CELL;
}

export function robotModeKey(device: DeviceRecord | null | undefined): string {
  return ROBOT_CELLS[robotCell(device)].title ?? 'DEVICE_LIST_TRACK_PAUSE';
}

export function robotStatusKey(device: DeviceRecord | null | undefined): string {
  return STATUS[robotValue(device, 'ws') ?? 0] ?? STATUS[0];
}

/** The fault's message key; none for 0 or an unknown value. */
export function robotFaultKey(device: DeviceRecord | null | undefined): string | null {
  const fa = robotValue(device, 'fa');
  return fa !== null && fa >= 1 && fa <= 9 ? FAULTS[fa - 1] : null;
}

/** Index of the battery picture (0 to 4); none for another value. */
export function robotBattery(device: DeviceRecord | null | undefined): number | null {
  const ba = robotValue(device, 'ba');
  return ba !== null && ba <= 4 ? ba : null;
}

const VOICES = ['SWEEPING_ROBOT_MODE_NORMAL', 'SWEEPING_ROBOT_MODE_QUIET', 'SWEEPING_ROBOT_MODE_LOW'];

/** The voice picture's index and the voice text: an unknown value has no picture and the normal text. */
export function robotVoice(device: DeviceRecord | null | undefined): { picture: number | null; key: string } {
  const so = robotValue(device, 'so');
  return so !== null && so <= 2 ? { picture: so, key: VOICES[so] } : { picture: null, key: VOICES[0] };
}

export function robotColourKey(device: DeviceRecord | null | undefined): string {
  return robotValue(device, 'co') === 1 ? 'SWEEPING_ROBOT_MODE_DARK' : 'SWEEPING_ROBOT_MODE_LIGHT';
}

/** The recharge time in minutes as its digits: 100, 30 or 70 by `ho`; 100 for anything else. */
export function robotRechargeMinutes(device: DeviceRecord | null | undefined): string {
  return ['100', '30', '70'][robotValue(device, 'ho') ?? 0] ?? '100';
}

/** The pad's directions: `mo` 1 up, 2 down, 3 left, 4 right, with their picture names and their texts' keys. */
export const DIRECTIONS = [
  { mo: 1, name: 'BEFORE', text: 'SWEEPING_ROBOT_MODE_GO_ON' },
  { mo: 2, name: 'AFTER', text: 'SWEEPING_ROBOT_MODE_GO_BACK' },
  { mo: 3, name: 'LEFT', text: 'SWEEPING_ROBOT_MODE_TURN_LEFT' },
  { mo: 4, name: 'RIGHT', text: 'SWEEPING_ROBOT_MODE_TURN_RIGHT' },
] as const;
