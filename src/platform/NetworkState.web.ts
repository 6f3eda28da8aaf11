/*
 * Reports the browser's online flag as a network state, on request and at each online or offline
 * event. Both paths read the flag afresh and take nothing from the event.
 */
import type { NetworkStateApi, NetworkStateInfo, Subscription } from './types';

const info = (): NetworkStateInfo => {
  // Only an explicit false means offline; any connection is called wifi, whatever its real kind.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return { isConnected: online, type: online ? 'wifi' : 'none' };
};

export const NetworkState: NetworkStateApi = {
  fetch(): Promise<NetworkStateInfo> {
    return Promise.resolve(info());
  },
  addListener(listener: (state: NetworkStateInfo) => void): Subscription {
    if (typeof window === 'undefined') return { remove() {} };
    // Removal does not cancel the pending first delivery; this flag silences it.
    let active = true;
    const handler = () => {
      if (active) listener(info());
    };
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    // Like the phone's network service, a new listener hears the current state once.
    setTimeout(handler, 0);
    return {
      remove: () => {
        active = false;
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      },
    };
  },
};
