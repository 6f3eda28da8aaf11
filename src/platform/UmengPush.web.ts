import type { AndroidPushEvent, PushSettings, Subscription, UmengPushApi } from './types';

// The browser has no push service: alias and language are kept, no launch message exists and
// nothing arrives unless a test delivers it.
const state: PushSettings = { alias: null, language: null, wsSocketStatus: null };
const listeners = new Set<(event: AndroidPushEvent) => void>();

export const UmengPush: UmengPushApi = {
  addUserAlias(_removeOthers: boolean, alias: string): void {
    state.alias = alias;
  },
  clearAlias(alias: string): void {
    if (state.alias === alias) state.alias = null;
  },
  setLanguage(code: string): void {
    state.language = code;
  },
  getAndroidLocalPush(): Promise<unknown> {
    return Promise.resolve('');
  },
  clearAndroidLocalPush(): void {},
  addMessageListener(listener: (event: AndroidPushEvent) => void): Subscription {
    // a function of its own, so that one listener added twice is heard twice and removed once
    const entry = (event: AndroidPushEvent) => listener(event);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
  setWsSocketStatus(online: boolean): void {
    state.wsSocketStatus = online;
  },
  state() {
    return state;
  },
  deliverForTest(event: AndroidPushEvent): void {
    for (const listener of [...listeners]) listener(event);
  },
};
