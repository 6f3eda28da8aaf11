import RNClipboard from '@react-native-clipboard/clipboard';
import type { ClipboardApi } from './clipboardTypes';

/** The community clipboard module; false when the phone refused the text. */
export const Clipboard: ClipboardApi = {
  async setString(text) {
    try {
      RNClipboard.setString(text);
      return true;
    } catch {
      return false;
    }
  },
};
