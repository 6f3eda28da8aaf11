/*
 * Runs the phone's protected store over an in-memory keychain and checks what is written, read
 * back, removed and refused. The hoisted fakes exist before the store is imported, so its calls
 * land in the map that the assertions inspect. Both tests share that map and the refusal switch,
 * which are put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The keychain library's interface over a map of entries by service.
const keychain = vi.hoisted(() => {
  const entries = new Map<string, { username: string; password: string; options: unknown }>();
  return {
    entries,
    refuse: false,
    ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
    STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
  };
});
vi.mock('react-native-keychain', () => ({
  ACCESSIBLE: keychain.ACCESSIBLE,
  STORAGE_TYPE: keychain.STORAGE_TYPE,
  setGenericPassword: vi.fn(async (username: string, password: string, options: { service: string }) => {
    // A refusal here is an answer of false, not a rejection, so the store itself has to turn it
    // into an error. The map is left untouched.
    if (keychain.refuse) return false;
    keychain.entries.set(options.service, { username, password, options });
    return { service: options.service, storage: 'keychain' };
  }),
  getGenericPassword: vi.fn(async (options: { service: string }) => {
    // A miss answers false, which the store must hand on as null.
    const e = keychain.entries.get(options.service);
    return e ? { service: options.service, username: e.username, password: e.password, storage: 'keychain' } : false;
  }),
  resetGenericPassword: vi.fn(async (options: { service: string }) => keychain.entries.delete(options.service)),
}));
// the plain store: the protected store must never write to it
const plain = vi.hoisted(() => ({ setItem: vi.fn(), getItem: vi.fn(), removeItem: vi.fn() }));
vi.mock('@react-native-async-storage/async-storage', () => ({ default: plain }));

const { ProtectedStore } = await import('./ProtectedStore.native');

beforeEach(() => {
  keychain.entries.clear();
  keychain.refuse = false;
});

describe('the protected store on a phone', () => {
  it('keeps one entry per key, readable after the first unlock on this device only', async () => {
    await ProtectedStore.set('wifi', '{"home":"secret"}');
    await ProtectedStore.set('other', 'x');
    expect(await ProtectedStore.get('wifi')).toBe('{"home":"secret"}');
    // Two entries show that the key is part of the service name: under one shared service the
    // second set would replace the first, and 'wifi' would read back as 'x'.
    expect(keychain.entries.size).toBe(2);
    for (const entry of keychain.entries.values()) {
      expect(entry.options).toMatchObject({
        accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
        storage: 'KeystoreAESGCM_NoAuth',
      });
    }
    await ProtectedStore.remove('wifi');
    expect(await ProtectedStore.get('wifi')).toBeNull();
    expect(await ProtectedStore.get('other')).toBe('x');
  });

  it('refuses what the keychain does not keep, and never falls back to the plain store', async () => {
    keychain.refuse = true;
    await expect(ProtectedStore.set('wifi', 'secret')).rejects.toThrow();
    expect(await ProtectedStore.get('wifi')).toBeNull();
    const { setGenericPassword } = await import('react-native-keychain');
    // The rejection replaces the fake for the next call only. It covers the second way of failing,
    // where the library's own error has to reach the caller with its message intact.
    vi.mocked(setGenericPassword).mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(ProtectedStore.set('wifi', 'secret')).rejects.toThrow('keystore unavailable');
    expect(plain.setItem).not.toHaveBeenCalled();
    expect(plain.getItem).not.toHaveBeenCalled();
  });
});
