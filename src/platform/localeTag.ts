/** The phone's preferred language as a language tag ("en-US", "zh-Hans-CN"). */
export interface LocaleApi {
  getPreferredLanguage(): string;
}

export const DEFAULT_LOCALE = 'en';

/**
 * Writes a platform locale identifier as a language tag: subtags joined by "-", the
 * script after the language. Android reports "zh_CN" or "zh_TW_#Hant", iOS and
 * browsers "zh-Hant-TW".
 */
export function normalizeLocaleTag(raw: unknown): string {
  if (typeof raw !== 'string') return DEFAULT_LOCALE;
  const parts = raw
    .trim()
    .split(/[-_]/)
    .filter((p) => p !== '');
  const script = parts.findIndex((p) => p.startsWith('#'));
  if (script > 0) parts.splice(1, 0, parts.splice(script, 1)[0].slice(1));
  const tag = parts.filter((p) => p !== '').join('-');
  return tag || DEFAULT_LOCALE;
}
