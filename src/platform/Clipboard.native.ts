import { NativeModules } from 'react-native';
import type { ClipboardApi } from './clipboardTypes';

interface NativeClipboard {
  setString?: (text: string) => void;
}

type Modules = { RNCClipboard?: NativeClipboard; Clipboard?: NativeClipboard };

/** The clipboard module of the phone build: the community module when linked, else the toolkit's own. */
function nativeClipboard(): NativeClipboard | undefined {
  const modules = NativeModules as Modules;
  return [modules.RNCClipboard, modules.Clipboard].find((m) => typeof m?.setString === 'function');
}

/** False when the phone build has no clipboard module. */
export const Clipboard: ClipboardApi = {
  async setString(text) {
    const module = nativeClipboard();
    if (!module?.setString) return false;
    try {
      module.setString(text);
      return true;
    } catch {
      return false;
    }
  },
};
