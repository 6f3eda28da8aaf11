/*
 * Runs the storage permission's three calls across platforms and system versions, checking their
 * answers and whether the system dialog was requested. The fake react-native object is changed for
 * each row after the import, which works because the module reads the platform at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const rn = vi.hoisted(() => ({
  Platform: { OS: 'android', Version: 28 as number | string },
  PermissionsAndroid: {
    PERMISSIONS: { WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    check: vi.fn<(p: string) => Promise<boolean>>(),
    request: vi.fn<(p: string) => Promise<string>>(),
  },
}));
vi.mock('react-native', () => rn);

const { StoragePermission } = await import('./StoragePermission.native');

// The system's defaults are a refusal, so a row expecting true or 'granted' can pass only if the
// module answers without asking.
beforeEach(() => {
  rn.PermissionsAndroid.check.mockReset().mockResolvedValue(false);
  rn.PermissionsAndroid.request.mockReset().mockResolvedValue('never_ask_again');
});

describe('the shared-storage permission', () => {
  // Versions 28 and 29 sit on either side of the limit. The iOS version '17.0' reads as 17, below
  // 29, so that row also shows that the platform is checked before the version.
  it.each<[string, string, number | string, boolean, boolean, string, boolean]>([
    // name, OS, version, available, check, request, asks the system
    ['Android 9 asks the system', 'android', 28, true, false, 'never_ask_again', true],
    ['Android 10 needs none', 'android', 29, true, true, 'granted', false],
    ['Android 14 needs none', 'android', 34, true, true, 'granted', false],
    ['iOS has none', 'ios', '17.0', false, false, 'denied', false],
  ])('%s', async (_name, os, version, available, checked, requested, asks) => {
    rn.Platform.OS = os;
    rn.Platform.Version = version;
    expect(StoragePermission.available()).toBe(available);
    expect(await StoragePermission.check()).toBe(checked);
    expect(await StoragePermission.request()).toBe(requested);
    expect(rn.PermissionsAndroid.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(rn.PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
  });
});
