/** The phone's current Wi-Fi network. */
export interface WifiInfo {
  ssid: string;
  bssid: string;
}

/** A device that a search found: its address, and for the access-point search the network joined. */
export interface FoundDevice {
  inetAddress?: string;
  ssid?: string;
}

export type SearchCallback = (error: unknown, result?: FoundDevice | null) => void;

/** The smart-config module of the device's Wi-Fi chip. */
export interface EspTouchApi {
  getWiFiInfo(callback: (error: unknown, info?: WifiInfo | null) => void): void;
  /** Calls back once: with the device's address on the home network, or without a result. */
  startEspTouchWithSsid(ssid: string, password: string, bssid: string, callback: SearchCallback): void;
  stopEspTouch(callback?: () => void): void;
}

/** What pairing uses of the app's own Android system module. */
export interface AndroidPairingApi {
  /** Looks for a device's own network, joins it and calls back once, with or without a device. */
  startApModeTask(callback: SearchCallback): void;
  stopApModeTask(callback?: () => void): void;
  connectHomeWiFi(ssid: string, callback?: (joined: boolean) => void): void;
  hasLocationService(callback: (on: boolean) => void): void;
  /** Asks the system to turn the location service on; reports the outcome. */
  getLocationService(callback: (on: boolean) => void): void;
  isWifi5G(ssid: string, callback: (is5G: boolean) => void): void;
  /** Opens the system's choice of Wi-Fi networks. */
  switchWifi(callback?: () => void): void;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | string;
export type IosPermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined' | string;

/** Runtime permissions: Android by name; iOS location only. */
export interface PermissionsApi {
  check(permission: string): Promise<boolean>;
  request(permission: string): Promise<PermissionAnswer>;
  /** Several permissions in one system question; the answer for each name asked. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionAnswer>>;
  iosLocationStatus(): Promise<IosPermissionStatus>;
  iosRequestLocation(): Promise<IosPermissionStatus>;
  canOpenSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
}

/** The platform's protected store of texts (keychain, keystore, or an encrypted browser entry). */
export interface ProtectedStoreApi {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
