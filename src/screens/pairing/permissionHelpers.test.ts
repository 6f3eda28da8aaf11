import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionsApi } from '../../platform/pairingTypes';
import { setPlatformOverride } from '../../platform/Platform';
import { AndroidPermissionHelper, checkLocationPermission, setPermissionsForTest } from './permissionHelpers';

function fake(held: Record<string, boolean>, answers: Record<string, string>, ios = 'denied') {
  const asked: string[] = [];
  const api: PermissionsApi = {
    check: async (n) => (asked.push(`check ${n}`), held[n] ?? false),
    request: async (n) => (asked.push(`request ${n}`), answers[n] ?? 'denied'),
    iosLocationStatus: async () => ios,
    iosRequestLocation: async () => ios,
    canOpenSettings: async () => false,
    openSettings: async () => undefined,
  };
  setPermissionsForTest(api);
  return asked;
}

afterEach(() => {
  setPermissionsForTest(null);
  setPlatformOverride(null);
  AndroidPermissionHelper.hasPermission = true;
});

describe('permissions', () => {
  it.each([
    ['an empty map', {}, {}, {}, true, []],
    [
      'one refused, one held: false, and the held one still checked',
      { a: 'A', b: 'B' },
      { B: true },
      {},
      false,
      ['check A', 'request A', 'check B'],
    ],
    ['one granted on request', { a: 'A' }, {}, { A: 'granted' }, true, ['check A', 'request A']],
  ])('Android, %s', async (_n, map, held, answers, result, asked) => {
    setPlatformOverride('android');
    const seen = fake(held, answers);
    expect(await AndroidPermissionHelper.checkPermissions(map)).toBe(result);
    expect(seen).toEqual(asked);
  });

  it('iOS answers the last result without asking', async () => {
    setPlatformOverride('ios');
    const seen = fake({}, {});
    AndroidPermissionHelper.hasPermission = false;
    expect(await AndroidPermissionHelper.checkPermissions({ a: 'A' })).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    ['android', 'denied', true],
    ['ios', 'denied', false],
    ['ios', 'authorized', true],
  ] as const)('location permission on %s with %s: %s', async (os, status, expected) => {
    setPlatformOverride(os);
    fake({}, {}, status);
    expect(await checkLocationPermission()).toBe(expected);
  });
});
