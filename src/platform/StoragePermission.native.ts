import { PermissionsAndroid, Platform } from 'react-native';
import type { StoragePermissionApi } from './powerExportTypes';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/** Android's runtime permission to write to shared storage; iOS has none. */
export const StoragePermission: StoragePermissionApi = {
  available: () => Platform.OS === 'android',
  check: () => (Platform.OS === 'android' ? PermissionsAndroid.check(WRITE) : Promise.resolve(false)),
  request: async () => (Platform.OS === 'android' ? String(await PermissionsAndroid.request(WRITE)) : 'denied'),
};
