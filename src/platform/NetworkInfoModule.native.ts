import type { NetworkInfoCallback, NetworkInfoModuleApi } from './lanTypes';
import { broadcastAddress, type WifiDetails, wifiDetails } from './wifiDetails.native';

// Each value from the phone's Wi-Fi details; null when the system does not tell it.
const ask =
  (pick: (d: WifiDetails) => string | null) =>
  (callback: NetworkInfoCallback): void => {
    void wifiDetails().then((d) => callback(pick(d)));
  };

export const NetworkInfoModule: NetworkInfoModuleApi = {
  getSSID: ask((d) => d.ssid),
  getBSSID: ask((d) => d.bssid),
  getBroadcast: ask((d) => broadcastAddress(d.ipAddress, d.subnet)),
  getIPAddress: ask((d) => d.ipAddress),
  getIPV4Address: ask((d) => d.ipAddress),
};
