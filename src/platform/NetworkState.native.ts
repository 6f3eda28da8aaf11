import NetInfo from '@react-native-community/netinfo';
import type { NetworkStateApi, NetworkStateInfo, Subscription } from './types';

const toInfo = (s: { isConnected: boolean | null; type: string }): NetworkStateInfo => ({
  isConnected: s.isConnected === true,
  type: s.type,
});

export const NetworkState: NetworkStateApi = {
  fetch(): Promise<NetworkStateInfo> {
    return NetInfo.fetch().then(toInfo);
  },
  addListener(listener: (state: NetworkStateInfo) => void): Subscription {
    const unsubscribe = NetInfo.addEventListener((s) => listener(toInfo(s)));
    return { remove: unsubscribe };
  },
};
