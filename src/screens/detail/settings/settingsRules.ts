import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { t } from '../../../i18n/I18n';
import { checkEnergizingOnOff } from './powerOnTables';

const OPERATION_NOTIFY_TYPES = new Set([
  'SOCKET',
  'SWITCH',
  'SWITCH_CHANGE',
  'GSM_SOCKET',
  'SOCKET_POWER',
  'THERMOSTAT',
  'GSM_UNLIMIT_SOCKET',
]);

export interface SettingsItems {
  name: boolean;
  channelNames: boolean;
  alarmNotify: boolean;
  firmware: boolean;
  operationNotify: boolean;
  electricityRate: boolean;
  powerOn: boolean;
  robot: boolean;
}

/** Which settings items a device gets; `cachedShared` is whether the cached device is shared to the user. */
export function settingsItems(device: DeviceRecord, cachedShared: boolean): SettingsItems {
  const type = UiidMapping.getUiidMappingByDevice(device) ?? '';
  const shared = DeviceUtils.checkIsShare(device);
  return {
    name: true,
    channelNames: (DeviceUtils.getDeviceChannelLength(device) ?? 0) > 1 && type !== 'NEST_THERMOSTAT',
    alarmNotify: type === 'RF_BRIDGE' && !cachedShared,
    firmware: !shared && type !== 'NEST_THERMOSTAT' && type !== 'ALDRA_OPS',
    operationNotify: !shared && OPERATION_NOTIFY_TYPES.has(type),
    electricityRate: type === 'POWER_DETECTION_SOCKET',
    powerOn: !shared && type !== 'NEST_THERMOSTAT' && checkEnergizingOnOff(device),
    robot: type === 'SWEEPING_ROBOT',
  };
}

/** The names to send for the channels: the device's tag when it has one, else "CH 1", "CH 2", ... */
export function channelNameMap(device: DeviceRecord, channels: number): Record<string, unknown> {
  const tag = device.tags?.qz_channel_name;
  if (isRecord(tag)) return { ...tag };
  const names: Record<string, unknown> = {};
  for (let i = 0; i < channels; i++) names[String(i)] = `${t('CHANNEL')}${i + 1}`;
  return names;
}

/** A notification setting of the record, 1 or 0 (missing counts as 0). */
export function notifySetting(device: DeviceRecord, key: 'opsNotify' | 'alarmNotify'): 0 | 1 {
  return isRecord(device.settings) && device.settings[key] === 1 ? 1 : 0;
}

/** The rate input as the user may type it: digits and one decimal point; a comma is taken as the point. */
export function rateInput(typed: string): string {
  let seenPoint = false;
  let out = '';
  for (const ch of typed.replace(/,/g, '.')) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** The rate to store as decimal text, or null when the text is no non-negative number. */
export function rateToStore(text: string): string | null {
  const clean = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(clean)) return null;
  const value = Number(clean);
  return Number.isFinite(value) && value >= 0 ? String(value) : null;
}

/** A robot parameter as a whole number: numeric texts converted; missing, empty or not a number 0. */
export function robotParam(device: DeviceRecord | null | undefined, key: 'co' | 'so' | 'ho'): number {
  const raw = isRecord(device?.params) ? device.params[key] : undefined;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
