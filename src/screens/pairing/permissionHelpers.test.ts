/*
 * Tests the permission helpers against a fake permission service that records what it is asked.
 * The first groups call the helpers directly on both platforms. The last group runs the real
 * location ports through `wifiChecksPass`, so it covers the order of checks, requests and dialogs
 * together. The fake, the platform override and the static `hasPermission` are shared module
 * state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionsApi } from '../../platform/pairingTypes';
import { setPlatformOverride } from '../../platform/Platform';
import {
  AndroidPermissionHelper,
  checkLocationPermission,
  locationPermissionPorts,
  setPermissionsForTest,
} from './permissionHelpers';
import { wifiChecksPass } from './wifiChecks';

/**
 * `held` answers checks and `answers` answers requests, and a name missing from them counts as not
 * held or 'denied'. The returned array is the live log, so it fills up while the test runs. The
 * iOS and settings calls are not logged.
 */
function fake(held: Record<string, boolean>, answers: Record<string, string>, ios = 'denied') {
  const asked: string[] = [];
  const api: PermissionsApi = {
    check: async (n) => (asked.push(`check ${n}`), held[n] ?? false),
    request: async (n) => (asked.push(`request ${n}`), answers[n] ?? 'denied'),
    // A joint request is logged as one entry with the names joined by " + ", which tells it apart
    // from two single requests.
    requestMultiple: async (names) => (
      asked.push(`request ${names.join(' + ')}`),
      Object.fromEntries(names.map((n) => [n, answers[n] ?? 'denied']))
    ),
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
  // `checkPermissions` leaves its last result in this static, and on iOS it returns it unchanged,
  // so a false left behind would leak into later tests.
  AndroidPermissionHelper.hasPermission = true;
});

describe('permissions', () => {
  // The columns are the title, the permission map, the names held, the request answers, the
  // expected result and the expected log. In the second row A is refused, yet 'check B' follows: a
  // refusal does not end the loop, and B being held does not turn the result back to true.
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
    // False differs from the initial value, so the result proves that the stored value was
    // returned and not a fresh true.
    AndroidPermissionHelper.hasPermission = false;
    expect(await AndroidPermissionHelper.checkPermissions({ a: 'A' })).toBe(false);
    expect(seen).toEqual([]);
  });

  // Android gives true even with 'denied', because the iOS status is not read there.
  it.each([
    ['android', 'denied', true],
    ['ios', 'denied', false],
    ['ios', 'authorized', true],
  ] as const)('location permission on %s with %s: %s', async (os, status, expected) => {
    setPlatformOverride(os);
    fake({}, {}, status);
    expect(await checkLocationPermission()).toBe(expected);
  });

  describe("the Wi-Fi page's location permission", () => {
    const FINE = 'ACCESS_FINE_LOCATION';
    const COARSE = 'ACCESS_COARSE_LOCATION';
    const both = `request ${FINE} + ${COARSE}`;
    // The last two columns are the permission log and the dialogs. For 'approximate only', the
    // check of the precise location fails, the question is confirmed, and the joint request
    // returns 'denied' for the precise one. The result is a warning and false, although the
    // approximate one was granted.
    it.each<[string, Record<string, boolean>, Record<string, string>, boolean, string[], string[]]>([
      ['the precise location held', { [FINE]: true }, {}, true, [`check ${FINE}`], []],
      // the approximate location alone names no Wi-Fi and allows no scan
      [
        'only the approximate one held: asked again',
        { [COARSE]: true },
        { [FINE]: 'granted', [COARSE]: 'granted' },
        true,
        [`check ${FINE}`, both],
        ['ask'],
      ],
      ['both granted', {}, { [FINE]: 'granted', [COARSE]: 'granted' }, true, [`check ${FINE}`, both], ['ask']],
      [
        'approximate only',
        {},
        { [FINE]: 'denied', [COARSE]: 'granted' },
        false,
        [`check ${FINE}`, both],
        ['ask', 'warn has_not_location_permission'],
      ],
      [
        'refused for good',
        {},
        { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' },
        false,
        [`check ${FINE}`, both],
        ['ask', 'warn has_not_location_permission'],
      ],
    ])('%s', async (_n, held, answers, pass, asked, dialogs) => {
      const seen = fake(held, answers);
      const shown: string[] = [];
      // The network name, password, location service and band are all set to pass, so the
      // permission alone decides the result.
      const ok = await wifiChecksPass('Home', 'pw', {
        android: true,
        ...locationPermissionPorts,
        locationServiceOn: async () => true,
        isWifi5G: async () => false,
        // The question is confirmed each time, so the request that follows it is reached whenever
        // the check fails.
        ask: async () => (shown.push('ask'), true),
        warn: (key) => void shown.push(`warn ${key}`),
      });
      expect(ok).toBe(pass);
      expect(seen).toEqual(asked);
      expect(shown).toEqual(dialogs);
    });
  });
});
