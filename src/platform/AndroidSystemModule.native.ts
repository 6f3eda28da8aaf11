import { NativeModules } from 'react-native';
import type { AndroidPairingApi, SearchCallback } from './pairingTypes';
import type { AndroidSystemApi } from './types';

interface NativeAndroidSystem {
  initVibrateAble?: (able: boolean) => void;
  startApModeTask?: (cb: SearchCallback) => void;
  stopApModeTask?: (cb?: () => void) => void;
  connectHomeWiFi?: (ssid: string, cb?: (joined: boolean) => void) => void;
  hasLocationService?: (cb: (on: boolean) => void) => void;
  getLocationService?: (cb: (on: boolean) => void) => void;
  isWifi5G?: (ssid: string, cb: (is5G: boolean) => void) => void;
  switchWifi?: (cb?: () => void) => void;
}

const native = (NativeModules as { AndroidSystemModule?: NativeAndroidSystem }).AndroidSystemModule;

let able: boolean | null = null;

/**
 * The app's own Android system module. Without it the vibration setting is only kept, no
 * device network is found, and the location service counts as on (iOS has no such switch).
 */
export const AndroidSystemModule: AndroidSystemApi & AndroidPairingApi = {
  initVibrateAble(value: boolean): void {
    able = value;
    native?.initVibrateAble?.(value);
  },
  vibrateAble(): boolean | null {
    return able;
  },
  startApModeTask(callback) {
    if (native?.startApModeTask) native.startApModeTask(callback);
    else setTimeout(() => callback(null, null), 0);
  },
  stopApModeTask(callback) {
    if (native?.stopApModeTask) native.stopApModeTask(callback);
    else callback?.();
  },
  connectHomeWiFi(ssid, callback) {
    if (native?.connectHomeWiFi) native.connectHomeWiFi(ssid, callback);
    else callback?.(false);
  },
  hasLocationService(callback) {
    if (native?.hasLocationService) native.hasLocationService(callback);
    else callback(true);
  },
  getLocationService(callback) {
    if (native?.getLocationService) native.getLocationService(callback);
    else callback(true);
  },
  isWifi5G(ssid, callback) {
    if (native?.isWifi5G) native.isWifi5G(ssid, callback);
    else callback(false);
  },
  switchWifi(callback) {
    if (native?.switchWifi) native.switchWifi(callback);
    else callback?.();
  },
};
