/*
 * Checks how raw locale names become language tags, then which source each platform's `Locale`
 * takes its name from. The browser cases spy on `navigator`; the phone cases load the native
 * module anew over a faked toolkit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from './Locale';
import { normalizeLocaleTag } from './localeTag';

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('react-native');
  // Drops the loaded modules, so no later import gets one bound to an earlier fake.
  vi.resetModules();
});

describe('normalizeLocaleTag', () => {
  // A script after `#` moves between language and region: `zh_CN_#Hans` gives `zh-Hans-CN`. Empty
  // or non-string input gives `en`.
  it.each([
    ['en-US', 'en-US'],
    ['zh_CN', 'zh-CN'],
    ['zh_CN_#Hans', 'zh-Hans-CN'],
    ['zh__#Hant', 'zh-Hant'],
    ['zh-Hans-CN', 'zh-Hans-CN'],
    [' pt_BR ', 'pt-BR'],
    ['', 'en'],
    [undefined, 'en'],
    [42, 'en'],
  ])('%j gives %j', (raw, tag) => {
    expect(normalizeLocaleTag(raw)).toBe(tag);
  });
});

describe('Locale in the browser', () => {
  it('reads the first preferred language', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-Hant-TW', 'en']);
    expect(Locale.getPreferredLanguage()).toBe('zh-Hant-TW');
  });

  it('falls back to navigator.language, then English', () => {
    // The first entry of an empty list is undefined, so `??` moves on to `navigator.language`.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    expect(Locale.getPreferredLanguage()).toBe('de-DE');
    // An empty string is not nullish: it passes through `??`, and the normalizing step turns it
    // into `en`.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(Locale.getPreferredLanguage()).toBe('en');
  });
});

describe('Locale on the phone', () => {
  /** The toolkit's modules as the phone has them: methods and `getConstants`, no constants as properties. */
  const turboModule = (constants: Record<string, unknown>) => ({
    getConstants: () => constants,
    setValues: vi.fn(),
  });

  async function nativeLocale(modules: Record<string, ReturnType<typeof turboModule>>) {
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can use `modules`; it affects only
    // imports made after it, hence the dynamic import below.
    vi.doMock('react-native', () => ({
      NativeModules: {},
      TurboModuleRegistry: { get: (name: string) => modules[name] ?? null },
    }));
    return (await import('./Locale.native')).Locale.getPreferredLanguage();
  }

  // In the first row both iOS settings are present and the language list wins over `AppleLocale`.
  it.each([
    [{ SettingsManager: { settings: { AppleLanguages: ['zh-Hans-CN', 'en'], AppleLocale: 'en_US' } } }, 'zh-Hans-CN'],
    [{ SettingsManager: { settings: { AppleLocale: 'fr_FR' } } }, 'fr-FR'],
    [{ I18nManager: { isRTL: false, localeIdentifier: 'zh_TW_#Hant' } }, 'zh-Hant-TW'],
    [{ I18nManager: { isRTL: false, localeIdentifier: 'pt_BR' } }, 'pt-BR'],
    [{}, 'en'],
  ])('%j gives %j', async (constants, tag) => {
    const modules = Object.fromEntries(Object.entries(constants).map(([name, c]) => [name, turboModule(c)]));
    expect(await nativeLocale(modules)).toBe(tag);
  });
});
