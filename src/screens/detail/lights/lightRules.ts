import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import type { LightTone } from '../../../device/lightLevels';

export type StateWord = 'on' | 'off' | 'offline';

/** "on", "off", or "offline" for every other state. */
export function stateWordOf(device: DeviceRecord | null | undefined): StateWord {
  const { state } = DeviceUtils.getDeviceState(device);
  return state === 'on' ? 'on' : state === 'off' ? 'off' : 'offline';
}

/** The device's `bright`, or 10 without one. */
export function brightOf(device: DeviceRecord | null | undefined): number {
  const bright = device?.params?.bright;
  return typeof bright === 'number' ? bright : 10;
}

/** The picture of a group by state: ON, OFF or OFFLINE. */
export function byState<T>(group: { ON: T; OFF: T; OFFLINE: T }, device: DeviceRecord | null | undefined): T {
  const state = stateWordOf(device);
  return state === 'on' ? group.ON : state === 'off' ? group.OFF : group.OFFLINE;
}

/** The leading decimal digits of a parameter as a whole number; NaN when there are none. */
export function leadingInt(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

const paramsOf = (device: DeviceRecord | null | undefined): JsonRecord =>
  (device?.params ?? {}) as unknown as JsonRecord;

/** The tone of a cold/warm light from its channels: the greater one, else middle. */
export function toneOf(device: DeviceRecord | null | undefined): LightTone {
  const p = paramsOf(device);
  const cold = leadingInt(p.channel0);
  const warm = leadingInt(p.channel1);
  if (cold > warm) return 'cold';
  if (warm > cold) return 'warm';
  return 'middle';
}

/** The next tone of the type button: warm, cold, middle, warm. */
export const NEXT_TONE: Record<LightTone, LightTone> = { warm: 'cold', cold: 'middle', middle: 'warm' };

/** The cold/warm channels of a level in a tone, with the tone. */
export function toneRecord(tone: LightTone, level: string): JsonRecord {
  if (tone === 'cold') return { channel0: level, channel1: '0', type: 'cold' };
  if (tone === 'warm') return { channel0: '0', channel1: level, type: 'warm' };
  return { channel0: level, channel1: level, type: 'middle' };
}

/** The refusal toast of a light value change, or null when the light is on. */
export function valueRefusal(device: DeviceRecord | null | undefined): string | null {
  const state = stateWordOf(device);
  return state === 'on' ? null : state === 'off' ? 'open_switch_first' : 'OFFLINE_NO_RELEVANT';
}

// ---------------------------------------------------------------- down-ceiling light

export interface LevelRange {
  min: number;
  max: number;
}

export const CEILING_RANGE: Record<'single' | 'middle', LevelRange> = {
  single: { min: 25, max: 255 },
  middle: { min: 12, max: 127 },
};

export const ceilingRangeOf = (tone: LightTone): LevelRange =>
  tone === 'middle' ? CEILING_RANGE.middle : CEILING_RANGE.single;

const within = (n: number, { min, max }: LevelRange) => Math.min(max, Math.max(min, Math.trunc(n)));

/**
 * The down-ceiling light's level within its tone's range: the greater channel; a missing or
 * non-numeric channel reads as the range's lowest value.
 */
export function ceilingLevel(device: DeviceRecord | null | undefined): number {
  const p = paramsOf(device);
  const range = ceilingRangeOf(toneOf(device));
  const read = (v: unknown) => {
    const n = leadingInt(v);
    return Number.isNaN(n) ? range.min : n;
  };
  return within(Math.max(read(p.channel0), read(p.channel1)), range);
}

/** What a slider release at a level sends, the level held within the tone's range. */
export function ceilingSlideRecord(tone: LightTone, level: number): JsonRecord {
  return toneRecord(tone, String(within(level, ceilingRangeOf(tone))));
}

/** What the type button sends: the next tone, its level carried over and held within its range. */
export function ceilingTypeRecord(device: DeviceRecord | null | undefined): JsonRecord {
  const tone = toneOf(device);
  const level = ceilingLevel(device);
  const next = NEXT_TONE[tone];
  const carried = next === 'middle' ? Math.floor(level / 2) : next === 'warm' ? 2 * level : level;
  return ceilingSlideRecord(next, carried);
}

// ---------------------------------------------------------------- double-colour light

/** Brightness (8-100) and colour temperature (0-100) of the double-colour light. */
export function doubleColorValues(device: DeviceRecord | null | undefined): { light: number; color: number } {
  const p = paramsOf(device);
  const read = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : leadingInt(v));
  const light = read(p.channel0);
  const color = read(p.channel1);
  return {
    light: Number.isNaN(light) ? 8 : Math.min(100, Math.max(8, light)),
    color: Number.isNaN(color) ? 0 : Math.min(100, Math.max(0, color)),
  };
}
