import { isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';

export const PRESET_TAG = 'light_belt_diy';

/** One stored preset: the light's colour parameters. */
export interface BeltPreset {
  light_type?: unknown;
  colorR?: unknown;
  colorG?: unknown;
  colorB?: unknown;
}

/** The key of a preset button: "diy" and its number 1 to 6. */
export const presetKey = (index: number) => `diy${index + 1}`;

/** The device's preset list: single-key records, in the order first stored. */
export function presetsOf(device: DeviceRecord | null | undefined): JsonRecord[] {
  const list = isRecord(device?.tags) ? (device.tags as JsonRecord)[PRESET_TAG] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The first preset of a button, or undefined. */
export function presetOf(device: DeviceRecord | null | undefined, index: number): BeltPreset | undefined {
  const key = presetKey(index);
  const entry = presetsOf(device).find((e) => isRecord(e[key]));
  return entry ? (entry[key] as BeltPreset) : undefined;
}

/** The list after storing the light's current colour for a button: replaced in place, else appended. */
export function presetsAfterStore(device: DeviceRecord, index: number): JsonRecord[] {
  const p = device.params ?? {};
  const preset = { light_type: p.light_type, colorR: p.colorR, colorG: p.colorG, colorB: p.colorB };
  const key = presetKey(index);
  const list = presetsOf(device).map((e) => ({ ...e }));
  const at = list.findIndex((e) => isRecord(e[key]));
  if (at >= 0) list[at] = { [key]: preset };
  else list.push({ [key]: preset });
  return list;
}

/** The light's brightness: `bright` when present and not 0, else 10. */
export function beltBrightness(device: DeviceRecord | null | undefined): number {
  const bright = device?.params?.bright;
  return typeof bright === 'number' && bright !== 0 ? bright : 10;
}
