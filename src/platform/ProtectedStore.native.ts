import { NativeModules } from 'react-native';
import type { ProtectedStoreApi } from './pairingTypes';

interface NativeProtectedStore {
  getItem?: (key: string) => Promise<string | null>;
  setItem?: (key: string, value: string) => Promise<void>;
  removeItem?: (key: string) => Promise<void>;
}

const native = (NativeModules as { ProtectedStore?: NativeProtectedStore }).ProtectedStore;

/**
 * The keychain (iOS) or keystore (Android) through the app's module. Without the module
 * nothing is kept: the protected store never falls back to the plain one.
 */
export const ProtectedStore: ProtectedStoreApi = {
  async get(key) {
    return native?.getItem ? native.getItem(key) : null;
  },
  async set(key, value) {
    if (native?.setItem) await native.setItem(key, value);
    else throw new Error('no protected store on this phone');
  },
  async remove(key) {
    if (native?.removeItem) await native.removeItem(key);
  },
};
