/** Message lookup by key in the current language. */
export class Translator {
  locale = 'en';

  setLanguage(code: string): void {
    this.locale = code;
  }

  t(key: string): string {
    return key;
  }
}

export const I18n = new Translator();
