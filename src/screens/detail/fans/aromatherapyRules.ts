import type { DeviceRecord } from '../../../device/DeviceRecord';

export type LightState = 'on' | 'off' | 'offline';

/** The colour light: "offline" for an offline diffuser, "on" only for `lightswitch` exactly 1. */
export function lightState(device: DeviceRecord | null | undefined): LightState {
  if (!device || device.online !== true) return 'offline';
  return device.params?.lightswitch === 1 ? 'on' : 'off';
}

/** The light commands: the ring's centre switches the light; modes and colours need the light on. */
export function lightParams(
  device: DeviceRecord,
  action: 'light_switch' | 'light_mode',
  mode?: number,
  colour?: { r: number; g: number; b: number },
): Record<string, number> | null {
  if (action !== 'light_switch' && lightState(device) !== 'on') return null;
  const params: Record<string, number> = {};
  if (action === 'light_switch') {
    const now = device.params?.lightswitch;
    params.lightswitch = now === 0 || now === undefined || now === null ? 1 : 0;
  }
  if (mode !== undefined) params.lightmode = mode;
  if (colour) Object.assign(params, { lightRcolor: colour.r, lightGcolor: colour.g, lightBcolor: colour.b });
  return params;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The mode that counts for the pictures: a missing `lightmode` is 1 for the buttons. */
export function modeSelected(device: DeviceRecord, mode: 1 | 3): boolean {
  if (device.online !== true || device.params?.lightswitch !== 1) return false;
  return (num(device.params?.lightmode) ?? 1) === mode;
}

/** The brightness line shows unless the mode is colourful (a missing or zero mode counts as 2 here). */
export function showsBrightness(device: DeviceRecord): boolean {
  const mode = num(device.params?.lightmode);
  return (mode === undefined || mode === 0 ? 2 : mode) !== 1;
}

export function brightness(device: DeviceRecord): number {
  return num(device.params?.lightbright) ?? 50;
}

/** A mist level's picture is selected for an online diffuser that is on at that level (missing counts as 1). */
export function levelSelected(device: DeviceRecord, level: 1 | 2): boolean {
  if (device.online !== true || device.params?.switch !== 'on') return false;
  return (num(device.params?.state) ?? 1) === level;
}

/** The water text's key and colour. */
export function waterText(device: DeviceRecord): { key: string; colour: string } {
  const water = num(device.params?.water) ?? 0;
  const key = water === 1 ? 'AROMATHERAPY_WATER_LEVEL_NORMAL' : 'water_level_shortage';
  if (device.online !== true) return { key, colour: '#bababa' };
  if (water === 0) return { key, colour: '#f7a015' };
  return { key, colour: device.params?.switch === 'on' ? '#08e808' : '#969696' };
}

/** The ring's colour, "#rrggbb", from the three colour values; none unless all three are there. */
export function ringColour(
  device: DeviceRecord,
  toHex: (r: number, g: number, b: number) => string,
): string | undefined {
  const [r, g, b] = [device.params?.lightRcolor, device.params?.lightGcolor, device.params?.lightBcolor].map(num);
  return r === undefined || g === undefined || b === undefined ? undefined : toHex(r, g, b);
}
