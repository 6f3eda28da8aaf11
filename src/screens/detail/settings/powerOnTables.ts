import { isRecord } from '../../../core/recordUtil';
import { isVersionAtLeast } from '../../../core/versionCompare';
import type { DeviceRecord } from '../../../device/DeviceRecord';

/** A power-on choice: on, off, or keep the state before power was lost. */
export type PowerOnChoice = 'on' | 'off' | 'stay';

/**
 * Lowest firmware per hardware model that takes `startup` "on" and "off". The keep table below
 * holds the same models and minimums, except ORV-PLG0, whose keep support came later.
 */
export const POWER_ON_OFF_MIN_FIRMWARE: Readonly<Record<string, string>> = Object.freeze({
  'ORV-PLG0': '2.0.0',
  'ORV-PLG1': '3.0.0',
  'ORV-PLG2': '3.0.0',
  'ORV-PLG3': '3.0.0',
  'ORV-PLG4': '3.0.0',
  'ORV-PLGE': '2.6.0',
  'ORV-PLGM': '2.6.0',
  'ORV-PLGO': '3.1.0',
  'ORV-PLGU': '3.1.0',
  'ORV-PWR': '3.0.0',
  'ORV-PWR2': '3.0.0',
  'ORV-PWRM': '3.1.0',
  'ORV-SW1': '2.5.0',
  'ORV-SWN': '2.5.0',
  'ORV-SW2': '2.5.0',
  'ORV-SW3': '2.5.0',
  'ORV-SW4': '2.5.0',
  'ORV-SWT': '2.7.0',
  'ORV-SWTN': '2.7.0',
  'ORV-SWC': '2.8.0',
  'ORV-GSM1': '1.5.0',
  'ORV-GSM2': '1.5.0',
  'ORV-GSMU': '1.5.0',
  'ORV-THM': '2.2.0',
  'ORV-THM2': '2.2.0',
  'ORV-DIN': '1.8.0',
});

export const POWER_KEEP_MIN_FIRMWARE: Readonly<Record<string, string>> = Object.freeze({
  ...POWER_ON_OFF_MIN_FIRMWARE,
  'ORV-PLG0': '2.5.0',
});

/** Whether the device's model is listed and its `fwVersion` reaches the model's minimum. */
function supportedBy(table: Readonly<Record<string, string>>, device: DeviceRecord | null | undefined): boolean {
  const model = device?.extra?.extra?.model;
  if (typeof model !== 'string' || !Object.hasOwn(table, model)) return false;
  return isVersionAtLeast(device?.params?.fwVersion, table[model]);
}

export const checkEnergizingOnOff = (device: DeviceRecord | null | undefined) =>
  supportedBy(POWER_ON_OFF_MIN_FIRMWARE, device);

export const checkEnergizingKeep = (device: DeviceRecord | null | undefined) =>
  supportedBy(POWER_KEEP_MIN_FIRMWARE, device);

const startupOf = (entry: unknown): unknown => (isRecord(entry) ? entry.startup : undefined);

/** The channel's shown power-on state: `configure` by index on a multi-channel device, else `startup`; "off" when absent. */
export function currentStartup(device: DeviceRecord, index: number, channels: number): unknown {
  const params = isRecord(device.params) ? device.params : {};
  if (channels > 1) {
    const list = params.configure;
    return (Array.isArray(list) ? startupOf(list[index]) : undefined) ?? 'off';
  }
  return params.startup ?? 'off';
}

/**
 * The parameters that set one channel's power-on state. A multi-channel device takes the whole
 * `configure` list, one entry per channel: the entries it lacks are sent as shown ("off").
 */
export function powerOnParams(
  device: DeviceRecord,
  index: number,
  channels: number,
  choice: PowerOnChoice,
): Record<string, unknown> {
  if (channels <= 1) return { startup: choice };
  const held = isRecord(device.params) && Array.isArray(device.params.configure) ? device.params.configure : [];
  const configure: unknown[] = held.map((e: unknown) => (isRecord(e) ? { ...e } : e));
  for (let i = 0; i < Math.max(channels, index + 1); i++) {
    if (!isRecord(configure[i]) || startupOf(configure[i]) === undefined) configure[i] = { outlet: i, startup: 'off' };
  }
  configure[index] = { outlet: index, startup: choice };
  return { configure };
}
