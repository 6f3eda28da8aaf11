import { NativeModules, Platform } from 'react-native';
import type { DeviceInfoApi, PhoneInfo } from './types';

interface NativeDeviceInfo {
  uniqueId: string;
  model: string;
  deviceId: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
}

const native = NativeModules.RNDeviceInfo as NativeDeviceInfo | undefined;

export const DeviceInfo: DeviceInfoApi = {
  getInfo(): PhoneInfo {
    const c = (Platform.constants ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return {
      uniqueId: native?.uniqueId ?? text(c.Serial ?? c.Fingerprint),
      model: native?.model ?? text(c.Model),
      deviceId: native?.deviceId ?? text(c.Brand),
      systemName: native?.systemName ?? (Platform.OS === 'ios' ? 'iOS' : 'Android'),
      systemVersion: native?.systemVersion ?? text(Platform.Version),
      appVersion: native?.appVersion ?? '4.2.0',
      readableVersion: native ? `${native.appVersion}.${native.buildNumber}` : '4.2.0.1',
    };
  },
};
