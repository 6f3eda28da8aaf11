import type { IosPushApi, IosPushMessage, IosPushState } from './iosPushTypes';
import type { Subscription } from './types';

// The browser has no push service: start and alias are kept, nothing arrives unless a test delivers it.
const state: IosPushState = { started: false, alias: null };
const listeners = new Set<(message: IosPushMessage) => void>();

export const IosPush: IosPushApi = {
  start(): void {
    state.started = true;
  },
  addAlias(alias: string): void {
    state.alias = alias;
  },
  removeAlias(alias: string): void {
    if (state.alias === alias) state.alias = null;
  },
  addMessageListener(listener: (message: IosPushMessage) => void): Subscription {
    const entry = (message: IosPushMessage) => listener(message);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
  state() {
    return state;
  },
  deliverForTest(message: IosPushMessage): void {
    for (const listener of [...listeners]) listener(message);
  },
};
