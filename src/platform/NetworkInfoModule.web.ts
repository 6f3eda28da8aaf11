import type { NetworkInfoCallback, NetworkInfoModuleApi } from './lanTypes';

// A browser cannot read the Wi-Fi name or the phone's addresses: every answer is null
// (unknown), which never counts as a change of network.
const unknown = (callback: NetworkInfoCallback): void => callback(null);

export const NetworkInfoModule: NetworkInfoModuleApi = {
  getSSID: unknown,
  getBSSID: unknown,
  getBroadcast: unknown,
  getIPAddress: unknown,
  getIPV4Address: unknown,
};
