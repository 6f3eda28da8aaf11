import { LogUtil } from '../core/LogUtil';
import { Locale } from '../platform/Locale';
import en from './en';
import type { MessageTable } from './types';

export const FALLBACK_LANGUAGE = 'en';

type TableModule = { default: MessageTable };

/**
 * How each table other than English is fetched: when a language is first used, so that the first
 * script holds English only.
 */
const LOADERS: Readonly<Record<string, () => Promise<TableModule>>> = {
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
  bg: () => import('./bg'),
  cs: () => import('./cs'),
  da: () => import('./da'),
  de: () => import('./de'),
  el: () => import('./el'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  pl: () => import('./pl'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  sk: () => import('./sk'),
  sl: () => import('./sl'),
  tr: () => import('./tr'),
  vi: () => import('./vi'),
  hu: () => import('./hu'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  fi: () => import('./fi'),
};

/** Every language code in the order of lookup, with the table it reads; "zh-CN" and "zh-Hans" share one. */
const REGISTERED: readonly (readonly [string, string])[] = [
  ['en', 'en'],
  ['zh-CN', 'zh-Hans'],
  ['zh-Hans', 'zh-Hans'],
  ['zh-Hant', 'zh-Hant'],
  ['bg', 'bg'],
  ['cs', 'cs'],
  ['da', 'da'],
  ['de', 'de'],
  ['el', 'el'],
  ['es', 'es'],
  ['fr', 'fr'],
  ['it', 'it'],
  ['pl', 'pl'],
  ['pt', 'pt'],
  ['ru', 'ru'],
  ['sk', 'sk'],
  ['sl', 'sl'],
  ['tr', 'tr'],
  ['vi', 'vi'],
  ['hu', 'hu'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['fi', 'fi'],
];

const TABLE_OF: ReadonlyMap<string, string> = new Map(REGISTERED);

/** The tables loaded so far, by table name. */
const loaded = new Map<string, MessageTable>([[FALLBACK_LANGUAGE, en]]);
const loading = new Map<string, Promise<void>>();

/**
 * Every registered code with its table, in the order of lookup; a table not loaded yet reads as
 * undefined, and its texts come from English.
 */
export const translations: Readonly<Record<string, MessageTable | undefined>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(REGISTERED.map(([code, table]) => [code, { enumerable: true, get: () => loaded.get(table) }])),
  ),
);

export const i18nTranslationsKeys: readonly string[] = Object.freeze(REGISTERED.map(([code]) => code));

/** The first code found anywhere in the locale (case-sensitive); "zh-CN" reads as "zh-Hans". */
export function detectLanguage(locale: unknown, codes: readonly string[] = i18nTranslationsKeys): string {
  const text = typeof locale === 'string' ? locale : '';
  const code = codes.find((c) => text.includes(c));
  if (code === undefined) return FALLBACK_LANGUAGE;
  return code === 'zh-CN' ? 'zh-Hans' : code;
}

/**
 * Loads the table that a language code reads: its own when registered, else that of the language
 * found in it; an unknown code reads English, which is always there. Never fails: a table that
 * cannot be fetched leaves English in its place, and a later call tries again.
 */
export function loadLanguage(code: string): Promise<void> {
  const table = TABLE_OF.get(code) ?? TABLE_OF.get(detectLanguage(code)) ?? FALLBACK_LANGUAGE;
  const load = Object.hasOwn(LOADERS, table) ? LOADERS[table] : undefined;
  if (loaded.has(table) || !load) return Promise.resolve();
  let pending = loading.get(table);
  if (!pending) {
    pending = load().then(
      (m) => {
        loaded.set(table, m.default);
        loading.delete(table);
      },
      (e: unknown) => {
        LogUtil.warn('language table not loaded ', table, String(e));
        loading.delete(table);
      },
    );
    loading.set(table, pending);
  }
  return pending;
}

/** Replaces the first occurrence of `search` with `value`, as plain text. */
export function replaceFirst(text: string, search: string, value: string): string {
  const at = text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + search.length);
}

/**
 * Puts the first value in place of the first "%1$s" and the second in place of the
 * first "%2$s". Both places are found in the text itself, so a value that happens to
 * hold "%2$s" is shown as it is.
 */
export function fillPlaceholders(text: string, ...values: unknown[]): string {
  const slots = values
    .slice(0, 2)
    .map((value, i) => ({ mark: `%${i + 1}$s`, value: value === undefined || value === null ? '' : String(value) }))
    .map((slot) => ({ ...slot, at: text.indexOf(slot.mark) }))
    .filter((slot) => slot.at >= 0)
    .sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const slot of slots) {
    out += text.slice(from, slot.at) + slot.value;
    from = slot.at + slot.mark.length;
  }
  return out + text.slice(from);
}

const has = (table: MessageTable | undefined, key: string): table is MessageTable =>
  table !== undefined && Object.hasOwn(table, key);

/** Message lookup by key in the current language, with English for what that language lacks. */
export class Translator {
  readonly translations: Readonly<Record<string, MessageTable | undefined>>;
  readonly i18nTranslationsKeys: readonly string[];
  readonly fallbacks = true;
  locale: string;

  constructor(
    locale: string = FALLBACK_LANGUAGE,
    tables: Readonly<Record<string, MessageTable | undefined>> = translations,
    codes: readonly string[] = i18nTranslationsKeys,
  ) {
    this.locale = locale;
    this.translations = tables;
    this.i18nTranslationsKeys = codes;
  }

  /** Takes the language at once; its texts show once `loadLanguage` has fetched its table. */
  setLanguage(code: string): void {
    this.locale = code;
  }

  /** The first registered code found anywhere in the locale (case-sensitive); "zh-CN" reads as "zh-Hans". */
  getCurrentLang(): string {
    return detectLanguage(this.locale, this.i18nTranslationsKeys);
  }

  /**
   * The text of the key in the current language, else in English, else the key itself.
   * An entry that a table holds is shown as it stands, even when it is empty. With
   * values, they take the places of "%1$s" and "%2$s".
   */
  t(key: string, ...values: unknown[]): string {
    if (typeof key !== 'string') return '';
    const code = Object.hasOwn(this.translations, this.locale) ? this.locale : this.getCurrentLang();
    const table = this.translations[code];
    const fallback = this.translations[FALLBACK_LANGUAGE];
    const found = has(table, key) ? table : has(fallback, key) ? fallback : undefined;
    const text = found ? String((found as Record<string, string>)[key]) : key;
    return values.length ? fillPlaceholders(text, ...values) : text;
  }
}

export const I18n = new Translator(Locale.getPreferredLanguage());

/** `t` of the application's translator. */
export const t = (key: string, ...values: unknown[]): string => I18n.t(key, ...values);

LogUtil.info('i18n fallbacks ', FALLBACK_LANGUAGE);
LogUtil.info('i18n locale ', I18n.locale);
LogUtil.info('i18n current language ', I18n.getCurrentLang());
