/*
 * Tests how the phone's permission answers are put into the app's words, with both the platform
 * and the permission library mocked. iOS location goes through the library and is translated;
 * Android permissions go to the platform and come back as they are.
 */
import type { PermissionStatus } from 'react-native-permissions';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so what they use has to be hoisted too.
 */
const rn = vi.hoisted(() => ({
  Linking: { canOpenURL: vi.fn(), openSettings: vi.fn() },
  PermissionsAndroid: { check: vi.fn(), request: vi.fn(), requestMultiple: vi.fn() },
}));
vi.mock('react-native', () => rn);
// The library's own mock, with vi standing in for jest.
vi.mock('react-native-permissions', async () => {
  // The global must be set before the import below runs the library's mock, which expects to find
  // jest.
  (globalThis as { jest?: unknown }).jest = vi;
  return import('react-native-permissions/mock');
});

/**
 * Imported only after the mocks are declared, so the module under test binds to them.
 */
const library = await import('react-native-permissions');
const { Permissions } = await import('./Permissions.native');

const check = vi.mocked(library.check);
const request = vi.mocked(library.request);

beforeEach(() => {
  check.mockReset();
  request.mockReset();
});

describe('the iOS location permission', () => {
  it('the library reports in these words', () => {
    // Pins the library's full set of words; a new one would otherwise fall silently into the
    // default, restricted.
    expect(Object.values(library.RESULTS).sort()).toEqual(['blocked', 'denied', 'granted', 'limited', 'unavailable']);
  });

  it.each<[PermissionStatus, string]>([
    ['granted', 'authorized'],
    ['limited', 'authorized'],
    // the library's "denied" is not asked yet: it can still be asked
    ['denied', 'undetermined'],
    ['blocked', 'denied'],
    ['unavailable', 'restricted'],
  ])('%s is %s', async (answer, status) => {
    // Both calls get the same answer, as asking and checking share one translation.
    check.mockResolvedValue(answer);
    request.mockResolvedValue(answer);
    expect(await Permissions.iosLocationStatus()).toBe(status);
    expect(await Permissions.iosRequestLocation()).toBe(status);
    expect(check).toHaveBeenCalledWith('ios.permission.LOCATION_WHEN_IN_USE');
    expect(request).toHaveBeenCalledWith('ios.permission.LOCATION_WHEN_IN_USE');
  });

  it('Android permissions stay with the platform', async () => {
    rn.PermissionsAndroid.request.mockResolvedValue('never_ask_again');
    expect(await Permissions.request('ACCESS_FINE_LOCATION')).toBe('never_ask_again');
    expect(rn.PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    // The shared library's request must stay out of the Android path.
    expect(request).not.toHaveBeenCalled();
  });

  it('several Android permissions go in one question, each answer under the name asked', async () => {
    rn.PermissionsAndroid.requestMultiple.mockResolvedValue({
      'android.permission.ACCESS_FINE_LOCATION': 'denied',
      'android.permission.ACCESS_COARSE_LOCATION': 'granted',
    });
    // Answers come back under the short names, though the platform was asked with the full ones.
    expect(await Permissions.requestMultiple(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])).toEqual({
      ACCESS_FINE_LOCATION: 'denied',
      ACCESS_COARSE_LOCATION: 'granted',
    });
    expect(rn.PermissionsAndroid.requestMultiple).toHaveBeenCalledWith([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });
});
