import { NativeModules } from 'react-native';
import { type LocaleApi, normalizeLocaleTag } from './localeTag';

interface IosSettings {
  AppleLanguages?: string[];
  AppleLocale?: string;
}

export const Locale: LocaleApi = {
  getPreferredLanguage(): string {
    // iOS keeps the user's language list in the settings module, Android its locale in I18nManager.
    const ios = (NativeModules.SettingsManager as { settings?: IosSettings } | undefined)?.settings;
    const android = (NativeModules.I18nManager as { localeIdentifier?: string } | undefined)?.localeIdentifier;
    return normalizeLocaleTag(ios?.AppleLanguages?.[0] ?? ios?.AppleLocale ?? android);
  },
};
