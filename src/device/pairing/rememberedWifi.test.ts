/*
 * Checks how remembered networks move from the plain store into the protected one, and that no
 * password stays in `localStorage`, even when the protected store refuses. Each case passes its
 * own in-memory protected store to the functions, while the plain side goes through `StorageUtil`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageUtil } from '../../core/StorageUtil';
import { PATH } from '../../core/storedKeys';
import type { ProtectedStoreApi } from '../../platform/pairingTypes';
import { getRemenberSsidAndPassWord, saveRememberSsidAndPassWord } from './rememberedWifi';

/**
 * `items` is exposed so that a case can seed or inspect the store directly. With `failSet` only
 * writing throws; reading still answers.
 */
function memoryStore(failSet = false): ProtectedStoreApi & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get: async (k) => items.get(k) ?? null,
    set: async (k, v) => {
      if (failSet) throw new Error('locked');
      items.set(k, v);
    },
    remove: async (k) => void items.delete(k),
  };
}

/**
 * Both passwords contain 'secret', so one text search over `localStorage` finds either of them.
 */
const HOME = { ssid: 'Home', password: 'secret-1', bssid: 'aa' };
const OFFICE = { ssid: 'Office', password: 'secret-2', bssid: 'bb' };

beforeEach(() => localStorage.clear());

describe('remembered networks', () => {
  // Each row gives the protected map, the plain map and the expected result. In the last one Home
  // keeps 'secret-1' over 'old', because the protected map is spread last, and Office is added
  // from the plain map.
  it.each([
    ['nothing anywhere', null, null, {}],
    ['only the protected entry', { Home: HOME }, null, { Home: HOME }],
    ['only a plain entry: moved', null, { Office: OFFICE }, { Office: OFFICE }],
    [
      'both: the protected one wins for the same network',
      { Home: HOME },
      { Home: { ...HOME, password: 'old' }, Office: OFFICE },
      { Home: HOME, Office: OFFICE },
    ],
  ])('%s', async (_n, sealed, plain, expected) => {
    const store = memoryStore();
    if (sealed) store.items.set(PATH.REMEMBER_PASSWORD, JSON.stringify(sealed));
    if (plain) await StorageUtil.save(PATH.REMEMBER_PASSWORD, plain);
    expect(await getRemenberSsidAndPassWord(store)).toEqual(expected);
    expect(await StorageUtil.get(PATH.REMEMBER_PASSWORD)).toBeNull();
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
    // Only a plain entry makes the read write to the protected store. If nothing was written,
    // parsing the empty text throws and the case fails.
    if (plain) expect(JSON.parse(store.items.get(PATH.REMEMBER_PASSWORD) ?? '')).toEqual(expected);
  });

  it('a protected store that refuses: the plain entry is deleted all the same, and the save stores nothing in clear', async () => {
    const store = memoryStore(true);
    await StorageUtil.save(PATH.REMEMBER_PASSWORD, { Office: OFFICE });
    // The networks are still returned this once, although they could not be moved and their plain
    // entry is gone.
    expect(await getRemenberSsidAndPassWord(store)).toEqual({ Office: OFFICE });
    await saveRememberSsidAndPassWord({ Home: HOME }, store);
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
  });

  it('the whole map is written, and read back as it was', async () => {
    const store = memoryStore();
    await saveRememberSsidAndPassWord({ Home: HOME, Office: OFFICE }, store);
    // The second save leaves Home out and the read no longer returns it: saving replaces the map
    // and does not merge, so a caller has to pass every network it wants kept.
    await saveRememberSsidAndPassWord({ Office: OFFICE }, store);
    expect(await getRemenberSsidAndPassWord(store)).toEqual({ Office: OFFICE });
  });
});
