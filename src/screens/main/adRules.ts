import type { AdRecord } from '../../services/AdManager';

/** The advert's end as an instant; a text that is no date counts as past. */
export function adEndTime(endTime: unknown): number {
  if (typeof endTime === 'number') return endTime;
  if (typeof endTime !== 'string') return Number.NaN;
  return Date.parse(endTime.replace(/\.\d+/, ''));
}

/** Whether the advert may show: a picture, simplified Chinese, enabled, not yet ended, not a custom build. */
export function adAllowed(
  ad: Partial<AdRecord> | null | undefined,
  lang: string,
  isCustom: boolean,
  now: number = Date.now(),
): boolean {
  if (!ad || typeof ad.picPath !== 'string' || ad.picPath === '') return false;
  if (lang !== 'zh-Hans' || ad.enable !== true || isCustom) return false;
  const end = adEndTime(ad.endTime);
  return !Number.isNaN(end) && now < end;
}

/** The widget launch intent, or null for an empty or unreadable answer. */
export function parseWidgetIntent(json: unknown): { appWidgetAction?: string; [key: string]: unknown } | null {
  if (typeof json !== 'string' || json === '') return null;
  try {
    const v: unknown = JSON.parse(json);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as { appWidgetAction?: string }) : null;
  } catch {
    return null;
  }
}
