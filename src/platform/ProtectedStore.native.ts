import * as Keychain from 'react-native-keychain';
import type { ProtectedStoreApi } from './pairingTypes';

// The keychain (iOS) or the keystore-encrypted store (Android): one entry per key, readable
// after the first unlock and never moved to another device.
const SERVICE_PREFIX = 'com.orvanta.demo.protected.';
const ACCOUNT = 'value';

const service = (key: string) => `${SERVICE_PREFIX}${key}`;

/** The phone's protected store. It never falls back to the plain store: what it cannot keep is refused. */
export const ProtectedStore: ProtectedStoreApi = {
  async get(key) {
    const entry = await Keychain.getGenericPassword({ service: service(key) });
    return entry ? entry.password : null;
  },
  async set(key, value) {
    const kept = await Keychain.setGenericPassword(ACCOUNT, value, {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      // Android: keystore-encrypted without a biometric prompt
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
    if (!kept) throw new Error('the protected store did not keep the value');
  },
  async remove(key) {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
};
