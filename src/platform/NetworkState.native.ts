/*
 * Passes the network library's state on in the app's own shape, both for a single question and for
 * a subscription.
 */
import { netInfo } from './netInfo.native';
import type { NetworkStateApi, NetworkStateInfo, Subscription } from './types';

/**
 * A null connection state, not known yet, counts as not connected.
 */
const toInfo = (s: { isConnected: boolean | null; type: string }): NetworkStateInfo => ({
  isConnected: s.isConnected === true,
  type: s.type,
});

export const NetworkState: NetworkStateApi = {
  fetch(): Promise<NetworkStateInfo> {
    return netInfo().fetch().then(toInfo);
  },
  addListener(listener: (state: NetworkStateInfo) => void): Subscription {
    const unsubscribe = netInfo().addEventListener((s) => listener(toInfo(s)));
    return { remove: unsubscribe };
  },
};
