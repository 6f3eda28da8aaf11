import RNDeviceInfo from 'react-native-device-info';
import type { DeviceInfoApi, PhoneInfo } from './types';

/** The phone as the device-information library reads it; the version follows the build. */
export const DeviceInfo: DeviceInfoApi = {
  getInfo(): PhoneInfo {
    return {
      uniqueId: RNDeviceInfo.getUniqueIdSync(),
      model: RNDeviceInfo.getModel(),
      deviceId: RNDeviceInfo.getDeviceId(),
      systemName: RNDeviceInfo.getSystemName(),
      systemVersion: RNDeviceInfo.getSystemVersion(),
      appVersion: RNDeviceInfo.getVersion(),
      readableVersion: RNDeviceInfo.getReadableVersion(),
    };
  },
};
