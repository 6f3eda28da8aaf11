import { LogUtil } from '../core/LogUtil';
import { Locale } from '../platform/Locale';
import bg from './bg';
import cs from './cs';
import da from './da';
import de from './de';
import el from './el';
import en from './en';
import es from './es';
import fi from './fi';
import fr from './fr';
import hu from './hu';
import it from './it';
import ja from './ja';
import ko from './ko';
import pl from './pl';
import pt from './pt';
import ru from './ru';
import sk from './sk';
import sl from './sl';
import tr from './tr';
import type { MessageTable } from './types';
import vi from './vi';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';

export const FALLBACK_LANGUAGE = 'en';

/** Every language code in the order of lookup; "zh-CN" and "zh-Hans" share one table. */
const REGISTERED: readonly (readonly [string, MessageTable])[] = [
  ['en', en],
  ['zh-CN', zhHans],
  ['zh-Hans', zhHans],
  ['zh-Hant', zhHant],
  ['bg', bg],
  ['cs', cs],
  ['da', da],
  ['de', de],
  ['el', el],
  ['es', es],
  ['fr', fr],
  ['it', it],
  ['pl', pl],
  ['pt', pt],
  ['ru', ru],
  ['sk', sk],
  ['sl', sl],
  ['tr', tr],
  ['vi', vi],
  ['hu', hu],
  ['ja', ja],
  ['ko', ko],
  ['fi', fi],
];

export const translations: Readonly<Record<string, MessageTable>> = Object.freeze(Object.fromEntries(REGISTERED));

export const i18nTranslationsKeys: readonly string[] = Object.freeze(REGISTERED.map(([code]) => code));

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
  readonly translations: Readonly<Record<string, MessageTable>>;
  readonly i18nTranslationsKeys: readonly string[];
  readonly fallbacks = true;
  locale: string;

  constructor(
    locale: string = FALLBACK_LANGUAGE,
    tables: Readonly<Record<string, MessageTable>> = translations,
    codes: readonly string[] = i18nTranslationsKeys,
  ) {
    this.locale = locale;
    this.translations = tables;
    this.i18nTranslationsKeys = codes;
  }

  setLanguage(code: string): void {
    this.locale = code;
  }

  /** The first registered code found anywhere in the locale (case-sensitive); "zh-CN" reads as "zh-Hans". */
  getCurrentLang(): string {
    const locale = typeof this.locale === 'string' ? this.locale : '';
    const code = this.i18nTranslationsKeys.find((c) => locale.includes(c));
    if (code === undefined) return FALLBACK_LANGUAGE;
    return code === 'zh-CN' ? 'zh-Hans' : code;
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
