import type { KeyValueBackend } from './types';

// The browser's key-value store is localStorage; the app's keys carry a prefix
// so that clearing the store leaves the page's other entries alone.
export const KEY_PREFIX = 'orvanta:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const KeyValueStore: KeyValueBackend = {
  getItem: async (key) => storage().getItem(KEY_PREFIX + key),
  getMany: async (keys) => {
    const s = storage();
    return keys.map((key) => s.getItem(KEY_PREFIX + key));
  },
  setItem: async (key, value) => storage().setItem(KEY_PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(KEY_PREFIX + key),
  clear: async () => {
    const s = storage();
    const ours: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(KEY_PREFIX)) ours.push(k);
    }
    ours.forEach((k) => s.removeItem(k));
  },
};
