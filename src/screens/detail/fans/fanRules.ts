import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getDeviceState, getDeviceSwitchState } from '../../../device/deviceTypeRules';

/** The two fans with a speed, a wind mode and oscillation. */
export type FanKind = 'threeGear' | 'withLamp';

export type FanModeKey = 'FAN_MODEL_NORMAL' | 'FAN_MODEL_NATURAL' | 'FAN_MODEL_SLEEP';

const THREE_GEAR_SPEEDS = ['slow', 'moderate', 'fast'] as const;

const params = (device: DeviceRecord | null | undefined): JsonRecord => device?.params ?? {};

/** The gear shown: "1" to "3" for the three-gear fan (unknown "2"); the reported number for the fan with lamp (absent or 0 is 1). */
export function fanGear(kind: FanKind, device: DeviceRecord | null | undefined): string {
  const speed = params(device).speed;
  if (kind === 'threeGear') {
    const i = THREE_GEAR_SPEEDS.indexOf(speed as (typeof THREE_GEAR_SPEEDS)[number]);
    return i < 0 ? '2' : String(i + 1);
  }
  if (speed === undefined || speed === null || speed === 0 || speed === '') return '1';
  return String(speed);
}

/** The message key of the wind mode shown. */
export function fanModeKey(kind: FanKind, device: DeviceRecord | null | undefined): FanModeKey {
  const mode = params(device).mode;
  if (kind === 'threeGear') {
    return mode === 'normal' ? 'FAN_MODEL_NORMAL' : mode === 'natural' ? 'FAN_MODEL_NATURAL' : 'FAN_MODEL_SLEEP';
  }
  return mode === 'sleep' ? 'FAN_MODEL_SLEEP' : mode === 'nature' ? 'FAN_MODEL_NATURAL' : 'FAN_MODEL_NORMAL';
}

/** The value a mode key sends: the two types name natural wind differently. */
export function fanModeValue(kind: FanKind, key: FanModeKey): string {
  if (key === 'FAN_MODEL_NORMAL') return 'normal';
  if (key === 'FAN_MODEL_SLEEP') return 'sleep';
  return kind === 'threeGear' ? 'natural' : 'nature';
}

/**
 * The speed a gear press sends: the next of the cycle. A speed outside the type's three values
 * goes on from the gear shown, so that every command carries a speed the device knows.
 */
export function nextFanSpeed(kind: FanKind, device: DeviceRecord | null | undefined): string | number {
  const shown = Number(fanGear(kind, device));
  if (kind === 'threeGear') return THREE_GEAR_SPEEDS[shown % 3];
  return [1, 2, 3].includes(shown) ? (shown % 3) + 1 : 1;
}

/** The power state the pictures and the turning follow: "on", "off" or "offline". */
export function fanPowerState(kind: FanKind, device: DeviceRecord | null | undefined): string {
  const state = kind === 'threeGear' ? getDeviceState(device).state : getDeviceSwitchState(device).state;
  return String(state);
}

/** The fan's power key: `fan` for the three-gear fan, `switch` for the fan with lamp. */
export const powerKey = (kind: FanKind): 'fan' | 'switch' => (kind === 'threeGear' ? 'fan' : 'switch');

/**
 * One turn of the blade in milliseconds: 100·n + 100·(n − 1) with n = 4 − gear, so 500, 300 and
 * 100 ms for gears 1 to 3; a gear above 3 (or no number) turns at the fastest, never in no time.
 */
export function bladeTurnMs(gear: string): number {
  const g = Number(gear);
  const n = Number.isFinite(g) ? Math.max(1, Math.min(3, 4 - g)) : 1;
  return 100 * n + 100 * (n - 1);
}
