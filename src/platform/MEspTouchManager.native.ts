import type { EspTouchApi, FoundDevice } from './pairingTypes';
import { wifiDetails } from './wifiDetails.native';

/**
 * The phone's Wi-Fi name and BSSID from the network details. Smart-config itself has no
 * library: its search finds no device.
 */
export const MEspTouchManager: EspTouchApi = {
  getWiFiInfo(callback) {
    void wifiDetails().then((d) => callback(null, d.ssid ? { ssid: d.ssid, bssid: d.bssid ?? '' } : null));
  },
  startEspTouchWithSsid(_ssid, _password, _bssid, callback) {
    setTimeout(() => callback(null, null as FoundDevice | null), 0);
  },
  stopEspTouch(callback) {
    callback?.();
  },
};
