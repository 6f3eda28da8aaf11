import { NativeModules } from 'react-native';
import type { PushSettings, UmengPushApi } from './types';

interface NativeUmengPush {
  setAlias(alias: string): void;
  deleteAlias(): void;
  setLanguage(code: string): void;
}

const native = NativeModules.UmengPush as NativeUmengPush | undefined;
const state: PushSettings = { alias: null, language: null };

export const UmengPush: UmengPushApi = {
  setAlias(alias: string): void {
    state.alias = alias;
    native?.setAlias(alias);
  },
  deleteAlias(): void {
    state.alias = null;
    native?.deleteAlias();
  },
  setLanguage(code: string): void {
    state.language = code;
    native?.setLanguage(code);
  },
  state() {
    return state;
  },
};
