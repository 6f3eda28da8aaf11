import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { TimerUtils } from '../../../device/TimerUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { t } from '../../../i18n/I18n';
import { decideWebPage } from '../../common/webPagePolicy';

/**
 * What a detail screen's header and buttons are drawn on: the frame's background, which follows the
 * device's state, or a screen's own dark colour that stays whatever the state.
 */
export type DetailSurface = 'byState' | 'dark';

/**
 * Whether the surface is the light one (the state background of an offline or unknown device): the
 * header and buttons then draw in dark ink.
 */
export function onLightSurface(device: DeviceRecord | null | undefined, surface: DetailSurface = 'byState'): boolean {
  if (surface === 'dark') return false;
  const state = device ? DeviceUtils.getDeviceState(device).state : undefined;
  return state !== 'on' && state !== 'off';
}

/** How a brand-related header part shows: not at all, as an empty spacer, or with its content. */
export type BrandSlot = 'none' | 'spacer' | 'shown';

const NO_BRAND_TYPES = new Set(['SWEEPING_ROBOT', 'NEST_THERMOSTAT']);

export function brandSlot(device: DeviceRecord | null | undefined): BrandSlot {
  if (NO_BRAND_TYPES.has(UiidMapping.getUiidMappingByDevice(device ?? null) ?? '')) return 'none';
  return device?.showBrand === false ? 'spacer' : 'shown';
}

const labelled = (key: string, value: unknown) => (typeof value === 'string' && value !== '' ? t(key) + value : '');

/** "Manufacturer:" and the brand, or nothing without a brand. */
export function brandNameText(device: DeviceRecord | null | undefined): string {
  return labelled('MANUFACTURE_NAME', device?.brandName);
}

/** "Model:" and the product model, or nothing without one. */
export function productModelText(device: DeviceRecord | null | undefined): string {
  return labelled('MANUFACTURE_MODEL', device?.productModel);
}

export type ManufacturerTarget = { kind: 'web'; uri: string } | { kind: 'builtin' };

/** The maker's own page when the record names one the web view may open, else the built-in screen. */
export function manufacturerTarget(device: DeviceRecord | null | undefined): ManufacturerTarget {
  const url = device?.deviceUrl;
  if (typeof url !== 'string' || url.trim() === '') return { kind: 'builtin' };
  const decision = decideWebPage(url);
  if (decision.kind === 'outside') return { kind: 'web', uri: decision.source.uri };
  LogUtil.warn('manufacturer page not opened: ', decision.kind === 'refused' ? decision.reason : decision.kind);
  return { kind: 'builtin' };
}

export type MenuEntryKey = 'CYCLE_TIME' | 'SETTING' | 'DELETE' | 'Operation_records';

/** The title bar's menu for the device, in its order. */
export function menuEntries(device: DeviceRecord | null | undefined): MenuEntryKey[] {
  const entries: MenuEntryKey[] = [];
  if (TimerUtils.checkDeviceDetailShowDurationTimer(device)) entries.push('CYCLE_TIME');
  if (!DeviceUtils.isEzvizCamera(device)) entries.push('SETTING');
  entries.push('DELETE');
  if (DeviceUtils.canSearchIMPNote(device) && !DeviceUtils.checkIsShare(device)) entries.push('Operation_records');
  return entries;
}

export type StatusTone = 'offline' | 'lan' | 'network' | 'upgrade';

export interface StatusInput {
  noNetworkOrSocket: boolean;
  supportUpgrade: boolean;
  isLocal: boolean;
}

/** The one message of the status line, the first rule that applies; null for none. */
export function statusMessage(device: DeviceRecord | null | undefined, s: StatusInput): StatusTone | null {
  if (DeviceUtils.getDeviceState(device).state === 'offline') return 'offline';
  if (s.noNetworkOrSocket) return s.isLocal ? 'lan' : 'network';
  if (s.supportUpgrade && !DeviceUtils.checkIsShare(device)) return 'upgrade';
  return s.isLocal ? 'lan' : null;
}

/** The badge's text while an upgrade runs on an online device, else null. */
export function badgeText(device: DeviceRecord | null | undefined, progress: unknown): string | null {
  if (typeof progress !== 'number' || !Number.isFinite(progress) || progress === 0) return null;
  if (device?.online !== true) return null;
  return `${progress}%`;
}
