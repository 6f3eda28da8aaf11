import { NativeModules } from 'react-native';
import type { NetworkInfoCallback, NetworkInfoModuleApi } from './lanTypes';

type Getter = (callback: (value: unknown) => void) => void;
type Name = keyof NetworkInfoModuleApi;

const native = (NativeModules as { NetworkInfoModule?: Partial<Record<Name, Getter>> }).NetworkInfoModule;

// Without the module, or for an answer that is no text, the value is unknown (null).
const ask =
  (name: Name) =>
  (callback: NetworkInfoCallback): void => {
    const getter = native?.[name];
    if (!getter) {
      callback(null);
      return;
    }
    getter((value) => callback(typeof value === 'string' ? value : null));
  };

export const NetworkInfoModule: NetworkInfoModuleApi = {
  getSSID: ask('getSSID'),
  getBSSID: ask('getBSSID'),
  getBroadcast: ask('getBroadcast'),
  getIPAddress: ask('getIPAddress'),
  getIPV4Address: ask('getIPV4Address'),
};
