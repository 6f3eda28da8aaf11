import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getDeviceState } from '../../../device/deviceTypeRules';

/** How a simple toggle item picks its state picture from the device's state. */
export type TogglePictureRule =
  /** `ON`, `OFF`, and `OFFLINE` for every other value or none */
  | 'onOffElseOffline'
  /** `ON` for "on", `OFF` for everything else, offline included */
  | 'onElseOff'
  /** `ON`, `OFF`, `OFFLINE`, and no picture for any other value */
  | 'exact';

export type StatePictureKey = 'ON' | 'OFF' | 'OFFLINE';

/** The state picture's key for the device, or none. */
export function togglePictureKey(device: DeviceRecord, rule: TogglePictureRule): StatePictureKey | null {
  const state = getDeviceState(device).state;
  if (state === 'on') return 'ON';
  if (rule === 'onElseOff') return 'OFF';
  if (state === 'off') return 'OFF';
  if (state === 'offline' || rule === 'onOffElseOffline') return 'OFFLINE';
  return null;
}

export type BladelessFanPictureKey = 'switch_on' | 'switch_off' | 'switch_offline';

/** The bladeless fan's picture, from the record itself. */
export function bladelessFanPictureKey(device: DeviceRecord): BladelessFanPictureKey {
  if (device.online !== true) return 'switch_offline';
  return device.params?.switch === 'on' ? 'switch_on' : 'switch_off';
}

/** A parameter of the record when set and not empty, else the fallback. */
export function paramOr(device: DeviceRecord, key: string, fallback: unknown): unknown {
  const value = device.params?.[key];
  return value === undefined || value === null || value === '' ? fallback : value;
}

/** What the bladeless fan's picture sends: "on" while the switch reads "off", else "off". */
export function bladelessFanParams(device: DeviceRecord): { switch: 'on' | 'off' } {
  return { switch: paramOr(device, 'switch', 'off') === 'off' ? 'on' : 'off' };
}
