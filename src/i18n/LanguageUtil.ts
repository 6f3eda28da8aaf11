import { globals } from '../globals/globals';
import { FALLBACK_LANGUAGE, I18n, loadLanguage } from './I18n';

/** A language that the language screen offers. */
export interface LanguageEntry {
  id: number;
  /** The language code handed to the translator. */
  tag: string;
  /** The language's name, shown in the list. */
  showWords: string;
  /** The language's name in Chinese. */
  cn_name: string;
}

const ENGLISH: LanguageEntry = Object.freeze({ id: 3, tag: 'en', showWords: 'English', cn_name: '英语' });

/** Language choice and the language-dependent choices of the screens. */
export class LanguageUtil {
  static readonly languageSource: readonly LanguageEntry[] = Object.freeze([ENGLISH]);

  /** The code the user chose, else the one the translator detects. */
  static getCurrentLanguage(): string {
    const chosen = globals.currentAppLanguage;
    return typeof chosen === 'string' && chosen !== '' ? chosen : I18n.getCurrentLang();
  }

  static returnLangeZhHansOrEn(): 'zh-Hans' | 'en' {
    return LanguageUtil.getCurrentLanguage().includes('zh-Hans') ? 'zh-Hans' : 'en';
  }

  static returnLangeZhHansOrZhHantOrEn(): 'zh-Hans' | 'zh-Hant' | 'en' {
    const current = LanguageUtil.getCurrentLanguage();
    if (current.includes('zh-Hans')) return 'zh-Hans';
    return current.includes('zh-Hant') ? 'zh-Hant' : 'en';
  }

  /** Makes the code the user's choice and the translator's language; resolves once its texts are loaded. */
  static setLanguage(code: string): Promise<void> {
    globals.currentAppLanguage = code;
    I18n.setLanguage(code);
    return loadLanguage(code);
  }

  /** The shown name of the translator's language, or of English when it is not offered. */
  static getCurrentLanguageShow(): string {
    const lang = I18n.getCurrentLang();
    const entry =
      LanguageUtil.languageSource.find((e) => e.tag === lang) ??
      LanguageUtil.languageSource.find((e) => e.tag === FALLBACK_LANGUAGE);
    return entry?.showWords ?? ENGLISH.showWords;
  }
}
