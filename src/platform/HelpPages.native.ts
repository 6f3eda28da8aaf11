import { Platform } from 'react-native';
import type { HelpPagesApi } from './helpPageTypes';

const ANDROID_ASSETS = 'file:///android_asset/html/';
// On iOS the pages travel in the application bundle's html folder.
const IOS_BUNDLE = 'html/';

function base(): string {
  return Platform.OS === 'ios' ? IOS_BUNDLE : ANDROID_ASSETS;
}

export const HelpPages: HelpPagesApi = {
  source(name) {
    return { uri: `${base()}${name}.html` };
  },
  isHelpPage(uri) {
    if (typeof uri !== 'string') return false;
    return (['faq', 'faq_en'] as const).some((n) => uri.startsWith(`${base()}${n}.html`));
  },
};
