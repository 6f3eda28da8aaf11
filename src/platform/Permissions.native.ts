import { Linking, PermissionsAndroid, type Permission } from 'react-native';
import { check, PERMISSIONS, request, RESULTS, type PermissionStatus } from 'react-native-permissions';
import type { IosPermissionStatus, PermissionsApi } from './pairingTypes';

const androidName = (name: string): Permission => `android.permission.${name}` as Permission;

const LOCATION = PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;

/**
 * The permission library's answer in the system's own words: "denied" there means not asked
 * yet (it can still be asked), "blocked" is the user's refusal.
 */
export function iosStatus(status: PermissionStatus): IosPermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'authorized';
    case RESULTS.DENIED:
      return 'undetermined';
    case RESULTS.BLOCKED:
      return 'denied';
    default:
      return 'restricted';
  }
}

/** Android permissions through the platform's own API; the iOS location permission (when in use) through the permission library. */
export const Permissions: PermissionsApi = {
  check(permission) {
    return PermissionsAndroid.check(androidName(permission));
  },
  request(permission) {
    return PermissionsAndroid.request(androidName(permission));
  },
  async requestMultiple(permissions) {
    const answers: Record<string, string | undefined> = await PermissionsAndroid.requestMultiple(
      permissions.map(androidName),
    );
    return Object.fromEntries(permissions.map((name) => [name, answers[androidName(name)] ?? 'denied']));
  },
  async iosLocationStatus() {
    return iosStatus(await check(LOCATION));
  },
  async iosRequestLocation() {
    return iosStatus(await request(LOCATION));
  },
  canOpenSettings() {
    return Linking.canOpenURL('app-settings:');
  },
  openSettings() {
    return Linking.openSettings();
  },
};
