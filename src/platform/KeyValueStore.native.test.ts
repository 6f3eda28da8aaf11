import { describe, expect, it, vi } from 'vitest';

/**
 * The phone's legacy store as its Android code answers a multi-key read: one SQL query over the
 * keys (rows in the table's order, each key once), then a null entry for each key it did not find.
 */
const table = new Map<string, string>();
const reads: string[][] = [];
const nativeStore = {
  legacy_multiGet: async (keys: string[]) => {
    reads.push(keys);
    if (new Set(keys).size > 999) throw new Error('too many SQL variables');
    const rows = [...table].filter(([key]) => keys.includes(key));
    const missing = [...new Set(keys)].filter((key) => !table.has(key)).map((key) => [key, null]);
    return [...rows, ...missing];
  },
};

vi.mock('react-native', () => ({
  Platform: { OS: 'android' },
  TurboModuleRegistry: { get: (name: string) => (name === 'RNAsyncStorage' ? nativeStore : null) },
}));
// the library's own phone code over that native side
vi.mock('@react-native-async-storage/async-storage', async () => {
  const { resolve } = await import('node:path');
  const file = resolve(
    'node_modules/@react-native-async-storage/async-storage/lib/module/createAsyncStorage.native.js',
  );
  const { getLegacyStorage } = (await import(/* @vite-ignore */ file)) as {
    getLegacyStorage(): unknown;
  };
  return { default: getLegacyStorage() };
});

const { KeyValueStore, KEYS_PER_READ } = await import('./KeyValueStore.native');

describe('the phone store read of many keys', () => {
  it('gives the texts in the order asked, null for what is not stored, in reads the store takes', async () => {
    table.clear();
    reads.length = 0;
    const keys = Array.from({ length: 2 * KEYS_PER_READ + 7 }, (_, i) => `k${i}`);
    // stored in another order than asked, some keys missing
    for (const key of [...keys].reverse()) if (!key.endsWith('3')) table.set(key, `"${key}"`);
    const texts = await KeyValueStore.getMany(keys);
    expect(texts).toEqual(keys.map((key) => (key.endsWith('3') ? null : `"${key}"`)));
    expect(reads.map((r) => r.length)).toEqual([KEYS_PER_READ, KEYS_PER_READ, 7]);
  });

  it('takes a key asked twice and an empty ask', async () => {
    table.clear();
    table.set('a', '1');
    expect(await KeyValueStore.getMany(['a', 'b', 'a'])).toEqual(['1', null, '1']);
    expect(await KeyValueStore.getMany([])).toEqual([]);
  });
});
