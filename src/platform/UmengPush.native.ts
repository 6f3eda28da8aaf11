/*
 * Passes push settings to an optional native module and keeps the last alias, language and socket
 * status in one shared state object. The setters record their value before calling the module, so
 * the state is kept even where the module is absent. Messages come the other way, as device events
 * handed to listeners.
 */
import { DeviceEventEmitter } from 'react-native';
import { optionalNativeModule } from './optionalNativeModule.native';
import type { AndroidPushEvent, PushSettings, Subscription, UmengPushApi } from './types';

interface NativeUmengPush {
  addUserAlias(removeOthers: boolean, alias: string): void;
  clearAlias(alias: string): void;
  setLanguage(code: string): void;
  /**
   * The optional methods may be missing from a module that is present, so their calls check for
   * the method as well as the module.
   */
  getAndroidLocalPush?(): Promise<unknown>;
  clearAndroidLocalPush?(): void;
  setWsSocketStatus?(online: boolean): void;
}

/** Raised by the module for every message received while the app runs. */
const RECEIVE_MESSAGE = 'ANDROID_PUSH_MANAGER_RECEIVE_MESSAGE';

const native = optionalNativeModule<NativeUmengPush>('UmengPush');
const state: PushSettings = { alias: null, language: null, wsSocketStatus: null };

export const UmengPush: UmengPushApi = {
  addUserAlias(removeOthers: boolean, alias: string): void {
    state.alias = alias;
    native?.addUserAlias(removeOthers, alias);
  },
  clearAlias(alias: string): void {
    // Clearing an alias that is no longer current leaves the state alone: after adding 'a' and
    // then 'b', clearing 'a' keeps 'b'. The module is told in either case.
    if (state.alias === alias) state.alias = null;
    native?.clearAlias(alias);
  },
  setLanguage(code: string): void {
    state.language = code;
    native?.setLanguage(code);
  },
  getAndroidLocalPush(): Promise<unknown> {
    // An error thrown directly by the module becomes a rejection, so callers handle one kind of
    // failure. Without the module or the method the answer is an empty string.
    try {
      return native?.getAndroidLocalPush?.() ?? Promise.resolve('');
    } catch (e) {
      return Promise.reject(e);
    }
  },
  clearAndroidLocalPush(): void {
    native?.clearAndroidLocalPush?.();
  },
  addMessageListener(listener: (event: AndroidPushEvent) => void): Subscription {
    if (!native) return { remove: () => undefined };
    // A payload that is not an object reaches the listener as an empty event, so it can read
    // fields without a null check.
    return DeviceEventEmitter.addListener(RECEIVE_MESSAGE, (event: unknown) =>
      listener(typeof event === 'object' && event !== null ? (event as AndroidPushEvent) : {}),
    );
  },
  setWsSocketStatus(online: boolean): void {
    state.wsSocketStatus = online;
    native?.setWsSocketStatus?.(online);
  },
  state() {
    // This is the live object, not a copy: later calls change what the caller holds.
    return state;
  },
};
