import { LogUtil } from '../../core/LogUtil';
import { Permissions } from '../../platform/Permissions';
import { isIOS } from '../../platform/Platform';
import type { PermissionsApi } from '../../platform/pairingTypes';
import { type InScreen, SimpleDialog } from '../../ui/dialog/SimpleDialog';

export const LOCATION_DIALOG_TEXT =
  'Please allow Pivaro to access your location for device pairing at system Settings > Privacy > Location Services';

/** The Wi-Fi name and the scans of a device's network need the precise location. */
export const FINE_LOCATION = 'ACCESS_FINE_LOCATION';
// Android 12 on asks for the precise location only together with the approximate one.
const LOCATION = [FINE_LOCATION, 'ACCESS_COARSE_LOCATION'] as const;

let permissions: PermissionsApi = Permissions;

/** Tests hand in a fake permission service. */
export function setPermissionsForTest(api: PermissionsApi | null): void {
  permissions = api ?? Permissions;
}

/** Checks and requests Android runtime permissions. */
export class AndroidPermissionHelper {
  static hasPermission = true;

  /** True when every permission of the map is held or granted; on iOS the last result. */
  static async checkPermissions(map: Record<string, string>): Promise<boolean> {
    if (isIOS()) return AndroidPermissionHelper.hasPermission;
    AndroidPermissionHelper.hasPermission = true;
    for (const name of Object.values(map)) {
      if (await AndroidPermissionHelper.checkPermission(name)) continue;
      const answer = await AndroidPermissionHelper.requestPermission(name);
      if (answer !== 'granted') AndroidPermissionHelper.hasPermission = false;
    }
    return AndroidPermissionHelper.hasPermission;
  }

  static checkPermission(name: string): Promise<boolean> {
    return permissions.check(name);
  }

  static requestPermission(name: string): Promise<string> {
    return permissions.request(name);
  }

  /** Asks for the location; "granted" only with the precise one: an approximate-only answer is a refusal. */
  static async requestLocation(): Promise<string> {
    const answers = await permissions.requestMultiple(LOCATION);
    return answers[FINE_LOCATION] ?? 'denied';
  }
}

/** The Wi-Fi page's permission check and request: the precise location, held or granted. */
export const locationPermissionPorts = {
  hasPermission: (): Promise<boolean> => AndroidPermissionHelper.checkPermission(FINE_LOCATION),
  requestPermission: (): Promise<string> => AndroidPermissionHelper.requestLocation(),
};

/** Android: true. iOS: whether the location permission is "authorized". */
export async function checkLocationPermission(): Promise<boolean> {
  if (!isIOS()) return true;
  return (await permissions.iosLocationStatus()) === 'authorized';
}

/** iOS asks for the location permission; the answer is read at the next check. */
export function requestLocationPermission(): void {
  if (!isIOS()) return;
  permissions.iosRequestLocation().catch((e: unknown) => LogUtil.warn('location permission ', String(e)));
}

/** The in-screen warning that leads to the system settings. */
export function showPermissionDialog(screen: InScreen): void {
  SimpleDialog.createWarnMessageDialog(
    screen,
    LOCATION_DIALOG_TEXT,
    () => {
      void permissions.canOpenSettings().then((can) => (can ? permissions.openSettings() : undefined));
    },
    () => undefined,
    'Confirm',
    'Cancel',
  );
}
