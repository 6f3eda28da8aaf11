/*
 * Takes the browser's first preferred language, else its single language, and normalizes the tag.
 */
import { type LocaleApi, normalizeLocaleTag } from './localeTag';

export const Locale: LocaleApi = {
  getPreferredLanguage(): string {
    if (typeof navigator === 'undefined') return normalizeLocaleTag(undefined);
    return normalizeLocaleTag(navigator.languages?.[0] ?? navigator.language);
  },
};
