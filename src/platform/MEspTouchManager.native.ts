import { NativeModules } from 'react-native';
import type { EspTouchApi, FoundDevice, SearchCallback, WifiInfo } from './pairingTypes';

interface NativeEspTouch {
  getWiFiInfo?: (cb: (error: unknown, info?: WifiInfo | null) => void) => void;
  startEspTouchWithSsid?: (ssid: string, password: string, bssid: string, cb: SearchCallback) => void;
  stopEspTouch?: (cb?: () => void) => void;
}

const native = (NativeModules as { MEspTouchManager?: NativeEspTouch }).MEspTouchManager;

/** The app's smart-config module; without it there is no Wi-Fi info and no device is found. */
export const MEspTouchManager: EspTouchApi = {
  getWiFiInfo(callback) {
    if (native?.getWiFiInfo) native.getWiFiInfo(callback);
    else callback(null, null);
  },
  startEspTouchWithSsid(ssid, password, bssid, callback) {
    if (native?.startEspTouchWithSsid) native.startEspTouchWithSsid(ssid, password, bssid, callback);
    else setTimeout(() => callback(null, null as FoundDevice | null), 0);
  },
  stopEspTouch(callback) {
    if (native?.stopEspTouch) native.stopEspTouch(callback);
    else callback?.();
  },
};
