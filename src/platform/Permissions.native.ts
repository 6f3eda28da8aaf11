import { Linking, NativeModules, PermissionsAndroid, type Permission } from 'react-native';
import type { IosPermissionStatus, PermissionsApi } from './pairingTypes';

interface NativeLocationPermission {
  status?: () => Promise<IosPermissionStatus>;
  request?: () => Promise<IosPermissionStatus>;
}

const ios = (NativeModules as { LocationPermission?: NativeLocationPermission }).LocationPermission;

const androidName = (name: string): Permission => `android.permission.${name}` as Permission;

/** Android permissions through the platform's own API; the iOS location permission through its module. */
export const Permissions: PermissionsApi = {
  check(permission) {
    return PermissionsAndroid.check(androidName(permission));
  },
  request(permission) {
    return PermissionsAndroid.request(androidName(permission));
  },
  async iosLocationStatus() {
    return ios?.status ? ios.status() : 'undetermined';
  },
  async iosRequestLocation() {
    return ios?.request ? ios.request() : 'undetermined';
  },
  canOpenSettings() {
    return Linking.canOpenURL('app-settings:');
  },
  openSettings() {
    return Linking.openSettings();
  },
};
