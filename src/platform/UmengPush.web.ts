import type { PushSettings, UmengPushApi } from './types';

// The browser has no push service: alias and language are kept, nothing arrives.
const state: PushSettings = { alias: null, language: null, wsSocketStatus: null };

export const UmengPush: UmengPushApi = {
  setAlias(alias: string): void {
    state.alias = alias;
  },
  deleteAlias(): void {
    state.alias = null;
  },
  setLanguage(code: string): void {
    state.language = code;
  },
  setWsSocketStatus(online: boolean): void {
    state.wsSocketStatus = online;
  },
  state() {
    return state;
  },
};
