/*
 * Checks the two lookups of a stored firmware upgrade by writing the stored text straight into
 * localStorage, with no firmware query involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceSupportUpgrade, getDeviceUpgradeInfo } from './firmwareAvailability';

/**
 * Has to match the key under which the upgrade map is read; with another key the lookups would
 * find nothing.
 */
const KEY = 'orvanta:all_device_upgrade';
const offer = { model: 'ORV-DOOR', version: '1.4.2', binList: [{ name: 'user1.bin' }] };

// The last case relies on this: with null it writes nothing and needs an empty store.
beforeEach(() => localStorage.clear());

describe('firmware availability', () => {
  it('reads the stored map of upgrades on offer', async () => {
    localStorage.setItem(KEY, JSON.stringify({ door: offer, broken: 'x' }));
    expect(await deviceSupportUpgrade('door')).toBe(true);
    expect(await getDeviceUpgradeInfo('door')).toEqual(offer);
    expect(await deviceSupportUpgrade('plug')).toBe(false);
    // The info lookup answers null, not undefined, and deviceSupportUpgrade compares with exactly
    // that.
    expect(await getDeviceUpgradeInfo('plug')).toBeNull();
    // an entry that is no record offers nothing; neither does a name of the record's prototype
    expect(await deviceSupportUpgrade('broken')).toBe(false);
    expect(await deviceSupportUpgrade('toString')).toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['a list', '[1]'],
    ['unreadable text', '{'],
  ])('offers nothing with %s', async (_label, text) => {
    if (text !== null) localStorage.setItem(KEY, text);
    expect(await deviceSupportUpgrade('door')).toBe(false);
    expect(await getDeviceUpgradeInfo('door')).toBeNull();
  });
});
