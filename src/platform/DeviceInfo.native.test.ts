/*
 * Checks that each field of the phone information comes from its own getter of the
 * device-information library. The mocked getters return distinct values, so two swapped fields
 * would show.
 */
import { describe, expect, it, vi } from 'vitest';

// The library's own jest mock, with vi standing in for jest.
vi.mock('react-native-device-info', async () => {
  // The required mock file expects a global jest, so this assignment must come first.
  (globalThis as { jest?: unknown }).jest = vi;
  const { createRequire } = await import('node:module');
  return { default: createRequire(import.meta.url)('react-native-device-info/jest/react-native-device-info-mock.js') };
});

/**
 * The test and the module get the same mocked object, so return values set here reach getInfo.
 */
const RNDeviceInfo = (await import('react-native-device-info')).default;
const { DeviceInfo } = await import('./DeviceInfo.native');

describe('the phone information', () => {
  it('comes from the device information: the identifier, the model and the version of the build', () => {
    const mock = vi.mocked(RNDeviceInfo);
    mock.getUniqueIdSync.mockReturnValue('7f3a9c1e2b4d6f80');
    mock.getModel.mockReturnValue('iPhone 15');
    mock.getDeviceId.mockReturnValue('iPhone15,4');
    mock.getSystemName.mockReturnValue('iOS');
    mock.getSystemVersion.mockReturnValue('18.2');
    mock.getVersion.mockReturnValue('4.3.1');
    mock.getReadableVersion.mockReturnValue('4.3.1.40301');
    expect(DeviceInfo.getInfo()).toEqual({
      uniqueId: '7f3a9c1e2b4d6f80',
      model: 'iPhone 15',
      deviceId: 'iPhone15,4',
      systemName: 'iOS',
      systemVersion: '18.2',
      appVersion: '4.3.1',
      readableVersion: '4.3.1.40301',
    });
    // read afresh each time
    mock.getVersion.mockReturnValue('4.3.2');
    // A version cached by the first call would still read 4.3.1 here.
    expect(DeviceInfo.getInfo().appVersion).toBe('4.3.2');
  });
});
