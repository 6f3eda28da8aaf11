/*
 * Checks the translator from locale detection through table lookup to placeholder filling, and the
 * way language tables are fetched. Most lookup rules run against small tables passed to the
 * constructor, so they do not depend on the real texts; other cases use the shared `I18n`, whose
 * language is put back after each test. Cases about start-up or a first fetch reset the module
 * registry and import `./I18n` again, because the loaded tables and the log lines belong to one
 * evaluation of that module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from './en';
import {
  fillPlaceholders,
  I18n,
  i18nTranslationsKeys,
  loadLanguage,
  replaceFirst,
  t,
  translations,
  Translator,
} from './I18n';
import type { MessageTable } from './types';

afterEach(() => I18n.setLanguage('en'));

describe('language registration', () => {
  it('registers the 23 codes in their fixed order, zh-CN and zh-Hans sharing one table', async () => {
    // `translations` reads through getters, so a code whose table is not loaded gives undefined;
    // the identity checks below need the tables in place first.
    await Promise.all(i18nTranslationsKeys.map(loadLanguage));
    expect(i18nTranslationsKeys).toEqual([
      'en', 'zh-CN', 'zh-Hans', 'zh-Hant', 'bg', 'cs', 'da', 'de', 'el', 'es', 'fr', 'it',
      'pl', 'pt', 'ru', 'sk', 'sl', 'tr', 'vi', 'hu', 'ja', 'ko', 'fi',
    ]); // prettier-ignore
    expect(Object.keys(translations)).toEqual(i18nTranslationsKeys);
    expect(translations['zh-CN']).toBe(translations['zh-Hans']);
    // The 23 codes give 22 distinct values because two of them read one object. Two tables left
    // unloaded would both read as undefined and lower the count.
    expect(new Set(Object.values(translations)).size).toBe(22);
    expect(translations.en).toBe(en);
    expect(I18n.fallbacks).toBe(true);
  });
});

describe('getCurrentLang', () => {
  it.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['pt-BR', 'pt'],
    ['de', 'de'],
    ['sv-SE', 'en'],
    // Case-sensitive substring search: "FI" is no match, "fil" holds "fi".
    ['sv-FI', 'en'],
    ['fil-PH', 'fi'],
    ['', 'en'],
  ])('locale %j gives %j', (locale, code) => {
    // The first code in registration order that is a substring wins. For "zh-Hans-CN", "zh-CN" is
    // tried first but is no contiguous part of it, so "zh-Hans" matches.
    expect(new Translator(locale).getCurrentLang()).toBe(code);
  });
});

describe('t', () => {
  const tables: Record<string, MessageTable> = {
    en: { OK: 'OK', cancel: 'Cancel', CHANNEL: 'CH ' },
    de: { cancel: 'Abbrechen', OK: '' },
    'zh-Hans': { cancel: '取消' },
  };
  // The codes are passed along with the tables, so detection can only answer with a language that
  // these tables hold.
  const make = (locale: string) => new Translator(locale, tables, Object.keys(tables));

  it('reads the current language and falls back to English for a key it lacks', () => {
    const de = make('de');
    expect(de.t('cancel')).toBe('Abbrechen');
    expect(de.t('CHANNEL')).toBe('CH ');
  });

  it('shows an entry that a table holds as it stands, even when empty', () => {
    expect(make('de').t('OK')).toBe('');
  });

  it('takes the table of the detected language when the locale is a longer tag', () => {
    expect(make('de-AT').t('cancel')).toBe('Abbrechen');
    expect(make('zh-Hans-CN').t('cancel')).toBe('取消');
    expect(make('sv-SE').t('cancel')).toBe('Cancel');
  });

  it.each([['NO_SUCH_KEY'], ['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty']])(
    'answers the unknown key %j with the key itself',
    (key) => {
      // Names such as "constructor" are inherited by every plain object; only the own-property
      // test in the lookup keeps them from being answered with a function.
      expect(make('de').t(key)).toBe(key);
      expect(I18n.t(key)).toBe(key);
    },
  );

  it('never throws, whatever the key or locale', () => {
    // As a locale, "constructor" is not an own property of the tables and contains none of their
    // codes, so detection ends at English.
    const odd = make('constructor');
    expect(odd.t('cancel')).toBe('Cancel');
    expect(I18n.t(undefined as unknown as string)).toBe('');
    expect(I18n.t(42 as unknown as string)).toBe('');
  });

  it('follows setLanguage at once', () => {
    const tr = make('en');
    tr.setLanguage('de');
    expect(tr.locale).toBe('de');
    expect(tr.t('cancel')).toBe('Abbrechen');
  });

  it('the application translator answers from the loaded table; a key it lacks falls back to English', async () => {
    await loadLanguage('zh-CN');
    I18n.setLanguage('zh-CN');
    const zh = translations['zh-CN']!;
    expect(t('CANCEL')).toBe(zh.CANCEL);
    expect(t('CANCEL')).not.toBe(en.CANCEL);
    // Precondition of the next check: once the Chinese table holds this key, another lacking key
    // is needed to show the fallback.
    expect(Object.hasOwn(zh, 'SELECTED')).toBe(false);
    expect(t('SELECTED')).toBe(en.SELECTED);
    I18n.setLanguage('en');
    expect(t('CANCEL')).toBe('Cancel');
  });

  it('fills the placeholders when values are given', () => {
    expect(t('reciver_invite', 'Ann', 'Lamp')).toBe('User Ann wants to share Lamp to you. Do you accept?');
    expect(t('device_upgrade_success_version', '3.1.0')).toBe('Device firmware successfully upgraded to version 3.1.0');
    expect(t('reciver_invite')).toBe(en.reciver_invite);
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['%1$s and %1$s', ['a'], 'a and %1$s'],
    ['%2$s then %1$s', ['one', 'two'], 'two then one'],
    ['User %1$s shares %2$s', ['Ann'], 'User Ann shares %2$s'],
    ['User %1$s shares %2$s', ['%2$s', 'Lamp'], 'User %2$s shares Lamp'],
    ['User %1$s', ["$& $' $1"], "User $& $' $1"],
    ['no marks', ['x'], 'no marks'],
    ['%1$s!', [null], '!'],
    ['%1$s of %2$s', [3, 7], '3 of 7'],
  ])('%j with %j gives %j', (text, values, out) => {
    // Marks are located in the original text, then sorted by position. In "%2$s then %1$s" the
    // first value belongs at 10 and the second at 0, so the second is written first; a value that
    // itself holds "%2$s" is not searched again.
    expect(fillPlaceholders(text, ...values)).toBe(out);
  });

  it('replaceFirst swaps one occurrence as plain text', () => {
    // The searched text is six characters: a backslash, an "n" and the placeholder. "$&" survives
    // because the result is joined from slices, where it has no special meaning as it would in
    // `String.replace`.
    expect(replaceFirst(en.found_gen_one, '\\n%1$s', '\nKORVA-1$&')).toBe('Found first generation device\nKORVA-1$&');
    expect(replaceFirst('abc', 'x', 'y')).toBe('abc');
  });
});

describe('start-up', () => {
  it('starts from the phone language and logs fallbacks, locale and detected language', async () => {
    // The order matters: the reset makes `./I18n` run again, and both spies must be in place
    // before its import, since it reads the locale and logs while loading. `LogUtil` is imported
    // after the reset so that the spy sits on the instance the new module uses.
    vi.resetModules();
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['pt-BR', 'en']);
    const { LogUtil } = await import('../core/LogUtil');
    const info = vi.spyOn(LogUtil, 'info');
    const fresh = await import('./I18n');
    expect(fresh.I18n.locale).toBe('pt-BR');
    expect(fresh.I18n.getCurrentLang()).toBe('pt');
    expect(info.mock.calls).toEqual([
      ['i18n fallbacks ', 'en'],
      ['i18n locale ', 'pt-BR'],
      ['i18n current language ', 'pt'],
    ]);
    languages.mockRestore();
    info.mockRestore();
  });
});

describe('tables fetched at their first use', () => {
  afterEach(() => {
    // Also undone here, so that a test failing midway does not leave the throwing module to later
    // ones.
    vi.doUnmock('./fr');
    vi.restoreAllMocks();
  });

  it('loads the table that a code reads, once; an unknown code reads English and loads nothing', async () => {
    vi.resetModules();
    const fresh = await import('./I18n');
    expect(fresh.translations.de).toBeUndefined();
    await fresh.loadLanguage('de-AT');
    expect(fresh.translations.de).toBe((await import('./de')).default);
    // Both calls resolve to the table already loaded for "de-AT", so neither starts a fetch.
    await Promise.all([fresh.loadLanguage('de'), fresh.loadLanguage('de-CH')]);
    await fresh.loadLanguage('zh-CN');
    expect(fresh.translations['zh-Hans']).toBe(fresh.translations['zh-CN']);
    await fresh.loadLanguage('xx-YY');
    // The entries come in registration order, not loading order: "de" was loaded first and is
    // still listed last.
    expect(
      Object.entries(fresh.translations)
        .filter(([, table]) => table)
        .map(([code]) => code),
    ).toEqual(['en', 'zh-CN', 'zh-Hans', 'de']);
  });

  it('a table that cannot be fetched leaves English in its place and is fetched again at the next call', async () => {
    vi.resetModules();
    // `doMock` is not hoisted and affects later imports only, so it has to precede the loader's
    // dynamic import of this table.
    vi.doMock('./fr', () => {
      throw new Error('offline');
    });
    const fresh = await import('./I18n');
    const { LogUtil } = await import('../core/LogUtil');
    const warn = vi.spyOn(LogUtil, 'warn');
    await fresh.loadLanguage('fr');
    expect(fresh.translations.fr).toBeUndefined();
    // The third argument is the error as text, whose wording is not fixed here.
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['language table not loaded ', 'fr']);
    // "fr" is still an own key of `translations`, so it is taken as the language; its undefined
    // table then sends the lookup to English.
    fresh.I18n.setLanguage('fr');
    expect(fresh.I18n.t('CANCEL')).toBe('Cancel');
    vi.doUnmock('./fr');
    // A second attempt is possible because the failed one removed its pending promise; had it
    // stayed, this call would get that settled promise back and fetch nothing.
    await fresh.loadLanguage('fr');
    expect(fresh.translations.fr).toBe((await import('./fr')).default);
  });
});
