import { NativeModules } from 'react-native';
import type { PushSettings, UmengPushApi } from './types';

interface NativeUmengPush {
  setAlias(alias: string): void;
  deleteAlias(): void;
  setLanguage(code: string): void;
  setWsSocketStatus?(online: boolean): void;
}

const native = NativeModules.UmengPush as NativeUmengPush | undefined;
const state: PushSettings = { alias: null, language: null, wsSocketStatus: null };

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
  setWsSocketStatus(online: boolean): void {
    state.wsSocketStatus = online;
    native?.setWsSocketStatus?.(online);
  },
  state() {
    return state;
  },
};
