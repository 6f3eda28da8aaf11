/*
 * Hands the push start and alias to the native module and passes its messages to listeners. The
 * state is recorded whether or not the module is present; without it, calls go no further and
 * listeners hear nothing.
 */
import { NativeEventEmitter } from 'react-native';
import { optionalNativeModule } from './optionalNativeModule.native';
import type { IosPushApi, IosPushMessage, IosPushState } from './iosPushTypes';
import type { Subscription } from './types';

interface NativeIosPush {
  start(): void;
  addAlias(alias: string): void;
  removeAlias(alias: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** Raised by the module for every message, with `custom`, `aps` and `isBackground`. */
const RECEIVE_MESSAGE = 'IOS_PUSH_RECEIVE_MESSAGE';

const native = optionalNativeModule<NativeIosPush>('IosPush');
const state: IosPushState = { started: false, alias: null };
let emitter: NativeEventEmitter | null = null;

export const IosPush: IosPushApi = {
  start(): void {
    state.started = true;
    native?.start();
  },
  addAlias(alias: string): void {
    state.alias = alias;
    native?.addAlias(alias);
  },
  removeAlias(alias: string): void {
    // Removing an alias other than the current one leaves the record alone.
    if (state.alias === alias) state.alias = null;
    native?.removeAlias(alias);
  },
  addMessageListener(listener: (message: IosPushMessage) => void): Subscription {
    if (!native) return { remove: () => undefined };
    // Made with the first listener and shared by later ones.
    emitter ??= new NativeEventEmitter(native);
    // A message that is no object reaches the listener as `{}`, so it can read fields without a
    // check.
    return emitter.addListener(RECEIVE_MESSAGE, (message: unknown) =>
      listener(typeof message === 'object' && message !== null ? (message as IosPushMessage) : {}),
    );
  },
  state() {
    // This is the live object, not a copy: later calls show in it.
    return state;
  },
};
