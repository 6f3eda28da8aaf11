/*
 * Checks how the user's language choice in `globals`, the translator's locale and the stored
 * setting work together. The first group shares the module instances imported here, so both pieces
 * of state are reset around each test. The stored-choice group instead imports the modules anew
 * and runs `GlobalInit.initI18n`, with `localStorage` as the link between the saved choice and the
 * next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { I18n, translations } from './I18n';
import { LanguageUtil } from './LanguageUtil';

beforeEach(() => {
  globals.currentAppLanguage = null;
  I18n.setLanguage('en');
});
afterEach(() => {
  globals.currentAppLanguage = null;
  I18n.setLanguage('en');
});

describe('LanguageUtil', () => {
  it('offers English alone', () => {
    expect(LanguageUtil.languageSource).toEqual([{ id: 3, tag: 'en', showWords: 'English', cn_name: '英语' }]);
  });

  it('setLanguage makes the code the choice and the translator language', () => {
    LanguageUtil.setLanguage('de');
    expect(globals.currentAppLanguage).toBe('de');
    expect(I18n.locale).toBe('de');
    // Read without awaiting the load; the text is the English one, which is there from the start.
    expect(I18n.t('OK')).toBe('OK');
  });

  it('setLanguage settles once the table of the language is there', async () => {
    // Needs a language that no earlier test in this file has loaded, since loaded tables stay for
    // the life of the module.
    expect(translations.sk).toBeUndefined();
    const done = LanguageUtil.setLanguage('sk');
    expect(I18n.locale).toBe('sk');
    await done;
    expect(translations.sk?.SUCCED).toBeTruthy();
    expect(I18n.t('SUCCED')).toBe(translations.sk?.SUCCED);
  });

  it('getCurrentLanguage prefers the choice over the translator locale', () => {
    I18n.setLanguage('fr-FR');
    // No choice is set, so the answer is detected from the locale: "fr-FR" contains "fr".
    expect(LanguageUtil.getCurrentLanguage()).toBe('fr');
    globals.currentAppLanguage = 'en';
    expect(LanguageUtil.getCurrentLanguage()).toBe('en');
    globals.currentAppLanguage = '';
    expect(LanguageUtil.getCurrentLanguage()).toBe('fr');
  });

  it.each([
    ['zh-Hans', 'zh-Hans', 'zh-Hans'],
    ['zh-CN', 'zh-Hans', 'zh-Hans'],
    ['zh-Hant-TW', 'en', 'zh-Hant'],
    ['de', 'en', 'en'],
    ['en', 'en', 'en'],
  ])('locale %s: zh-Hans-or-en %s, zh-Hans/zh-Hant-or-en %s', (locale, two, three) => {
    // "zh-CN" passes both checks because detection turns it into "zh-Hans". "zh-Hant-TW" is
    // detected as "zh-Hant", which does not contain "zh-Hans", so the two-way choice gives
    // English.
    I18n.setLanguage(locale);
    expect(LanguageUtil.returnLangeZhHansOrEn()).toBe(two);
    expect(LanguageUtil.returnLangeZhHansOrZhHantOrEn()).toBe(three);
  });

  it('a chosen code decides the page language even when the locale differs', () => {
    I18n.setLanguage('zh-Hans');
    globals.currentAppLanguage = 'en';
    expect(LanguageUtil.returnLangeZhHansOrEn()).toBe('en');
  });

  it.each(['en', 'de', 'zh-Hans', 'sv-SE'])('getCurrentLanguageShow reads "English" for %s', (locale) => {
    I18n.setLanguage(locale);
    // Only offered languages have a shown name; for "de" or "zh-Hans" no entry matches and the
    // English entry is used.
    expect(LanguageUtil.getCurrentLanguageShow()).toBe('English');
  });
});

describe('stored language choice', () => {
  // Plays a new start of the app: after the reset the three imports share fresh instances, so
  // callers must use the returned `globals` and translator, not the ones imported at the top.
  async function start() {
    vi.resetModules();
    const [{ GlobalInit }, g, { I18n: translator }] = await Promise.all([
      import('../app/GlobalInit'),
      import('../globals/globals'),
      import('./I18n'),
    ]);
    await GlobalInit.initI18n();
    return { globals: g.globals, translator };
  }

  afterEach(() => {
    // The stored choice outlives a module reset, so it would otherwise reach the next test's
    // start.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('without a stored choice the app speaks English, whatever the phone language', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']);
    localStorage.clear();
    const { globals: g, translator } = await start();
    // The fresh translator is built from the phone's language, so "en" must have been set by the
    // initialisation.
    expect(translator.locale).toBe('en');
    // A fresh `globals` has no such field; absent and null both count as no choice.
    expect(g.currentAppLanguage ?? null).toBeNull();
    expect(translator.t('go_on')).toBe('Continue');
  });

  it('a choice stored through the store facade is applied at the next start', async () => {
    const { LocalDateUtils } = await import('../core/LocalDateUtils');
    // Saved before `start` resets the modules, so the choice can reach the new instances only
    // through the store.
    await LocalDateUtils.saveOrUpdateLanguageSetting('zh-Hans');
    const { globals: g, translator } = await start();
    // The value is stored as JSON, hence the quotes inside the string.
    expect(localStorage.getItem('orvanta:language_setting')).toBe('"zh-Hans"');
    expect(g.currentAppLanguage).toBe('zh-Hans');
    expect(g.I18n).toBe(translator);
    expect(translator.getCurrentLang()).toBe('zh-Hans');
    // the table is there by the time start-up is done; the key it lacks reads English
    expect(translator.t('go_on')).toBe('继续');
    expect(translator.t('SELECTED')).toBe('Selected');
  });
});
