import { PlaceholderScreen } from '../common/PlaceholderScreen';

/** Stands in until the screen is built. */
export const LanguageSettingScreen = PlaceholderScreen;
