import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './types';

/**
 * Keys per multi-key read: Android's store reads them in one SQL query, one variable a key, and
 * SQLite before 3.32 takes at most 999 variables.
 */
export const KEYS_PER_READ = 500;

async function getMany(keys: readonly string[]): Promise<(string | null)[]> {
  const texts: (string | null)[] = [];
  for (let i = 0; i < keys.length; i += KEYS_PER_READ) {
    const part = keys.slice(i, i + KEYS_PER_READ);
    const found = await AsyncStorage.getMany(part);
    for (const key of part) texts.push(Object.hasOwn(found, key) ? (found[key] ?? null) : null);
  }
  return texts;
}

export const KeyValueStore: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  getMany,
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
