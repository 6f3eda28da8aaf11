import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { type LocaleApi, normalizeLocaleTag } from './localeTag';

interface IosSettings {
  AppleLanguages?: string[];
  AppleLocale?: string;
}

interface ConstantsModule<T> {
  getConstants(): T;
}

/** The constants of a toolkit module, or none where the phone has no such module. */
function constantsOf<T>(name: string): Partial<T> {
  try {
    return TurboModuleRegistry.get<ConstantsModule<T> & TurboModule>(name)?.getConstants() ?? {};
  } catch {
    return {};
  }
}

export const Locale: LocaleApi = {
  getPreferredLanguage(): string {
    // iOS keeps the user's language list in the settings module, Android its locale in I18nManager.
    const ios = constantsOf<{ settings?: IosSettings }>('SettingsManager').settings;
    const android = constantsOf<{ localeIdentifier?: string }>('I18nManager').localeIdentifier;
    return normalizeLocaleTag(ios?.AppleLanguages?.[0] ?? ios?.AppleLocale ?? android);
  },
};
