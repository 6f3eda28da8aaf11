/*
 * Checks that remembered light levels are kept apart by account and device, survive unusable
 * stored data and disappear on local sign-out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../globals/globals';
import { KeyValueStore } from '../platform/KeyValueStore';
import { getLevels, saveLevel } from './lightLevels';
import { logoutAccountWithOutAlias } from './signOut';

/**
 * Swaps the signed-in account without touching the store, so levels saved under another account
 * remain there.
 */
const as = (apikey: string) => (globals.user = { apikey });

afterEach(async () => {
  globals.user = {};
  await KeyValueStore.clear();
});

describe('remembered light levels', () => {
  it('belong to one account and one device; the rest starts at 25', async () => {
    as('alice');
    await saveLevel('led-1', 'warm', '211');
    await saveLevel('led-1', 'cold', '130');
    expect(await getLevels('led-1')).toEqual({ cold: '130', warm: '211', middle: '25' });
    expect(await getLevels('led-2')).toEqual({ cold: '25', warm: '25', middle: '25' });
    as('bob');
    expect(await getLevels('led-1')).toEqual({ cold: '25', warm: '25', middle: '25' });
    await saveLevel('led-1', 'warm', '38');
    // Bob's '38' went into the same stored map as Alice's '211'; saving must merge into the map,
    // or her level would be lost here.
    as('alice');
    expect((await getLevels('led-1')).warm).toBe('211');
  });

  it('an app-wide level of the earlier form or an unreadable entry counts as none', async () => {
    as('alice');
    // Valid JSON, but it parses to a string instead of a map by account.
    await KeyValueStore.setItem('WarmValue', '"211"');
    await KeyValueStore.setItem('ColdValue', '{not json');
    expect(await getLevels('led-1')).toEqual({ cold: '25', warm: '25', middle: '25' });
    // Saving over the unreadable entry starts from an empty map and replaces the text.
    await saveLevel('led-1', 'cold', '61');
    expect((await getLevels('led-1')).cold).toBe('61');
  });

  it('the local sign-out removes them', async () => {
    as('alice');
    await saveLevel('led-1', 'middle', '159');
    await logoutAccountWithOutAlias();
    // The sign-out listener starts the removal without waiting for it, so one timer turn is given
    // for it to finish.
    await new Promise((r) => setTimeout(r, 0));
    for (const key of ['ColdValue', 'WarmValue', 'MiddleValue']) expect(await KeyValueStore.getItem(key)).toBeNull();
    as('alice');
    expect((await getLevels('led-1')).middle).toBe('25');
  });
});
