import { PermissionsAndroid, Platform } from 'react-native';
import type { StoragePermissionApi } from './powerExportTypes';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/** From Android 10 on shared storage is written without this permission, which is declared only up to 9. */
const needsPermission = () => Number(Platform.Version) < 29;

/** Android's runtime permission to write to shared storage; iOS has none. */
export const StoragePermission: StoragePermissionApi = {
  available: () => Platform.OS === 'android',
  async check() {
    if (Platform.OS !== 'android') return false;
    return needsPermission() ? PermissionsAndroid.check(WRITE) : true;
  },
  async request() {
    if (Platform.OS !== 'android') return 'denied';
    return needsPermission() ? String(await PermissionsAndroid.request(WRITE)) : 'granted';
  },
};
