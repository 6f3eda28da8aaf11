import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * The network library, configured before its first use: a later `configure` stops every
 * listener added before it, so nothing else configures it.
 */
export function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    // iOS tells the network's name only when asked to (and with the location permission)
    NetInfo.configure({ shouldFetchWiFiSSID: true });
  }
  return NetInfo;
}
