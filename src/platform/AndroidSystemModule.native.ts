import { AppState, Linking, Platform } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import WifiManager, { type WifiEntry } from 'react-native-wifi-reborn';
import { AppConfig } from '../config/settings';
import type { AndroidPairingApi, SearchCallback } from './pairingTypes';
import type { AndroidSystemApi } from './types';
import { isFiveGigahertz, wifiDetails } from './wifiDetails.native';

/** A device's own network: "KORVA-" in a name of 16 or 18 characters. */
export function isDeviceNetwork(ssid: unknown): boolean {
  const s = typeof ssid === 'string' ? ssid.trim() : '';
  return s.includes('KORVA-') && (s.length === 16 || s.length === 18);
}

// The device's address on its own network.
const DEVICE_AP_ADDRESS = '10.10.7.1';

/** How long the access-point search looks, and how often it scans. */
export const AP_SEARCH_MS = 120_000;
export const AP_SCAN_EVERY_MS = 3_000;
/** How long the return to the home network is awaited. */
export const HOME_RETURN_MS = 30_000;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

let able: boolean | null = null;
/** The running access-point search; `stopped` ends it without a callback. */
let search: { stopped: boolean } | null = null;
/** The device network the app joined, to be left for the home network. */
let joinedDeviceNetwork: string | null = null;

const listOf = (answer: unknown): WifiEntry[] | null => (Array.isArray(answer) ? (answer as WifiEntry[]) : null);

/** The system's last scan results; none when it refuses them. */
const cachedScan = async (): Promise<WifiEntry[]> => listOf(await WifiManager.loadWifiList().catch(() => null)) ?? [];

async function scan(): Promise<WifiEntry[]> {
  // A scan the system refuses (it allows 4 in 2 minutes) answers a text in place of the list:
  // the last results still serve.
  const fresh = listOf(await WifiManager.reScanAndLoadWifiList().catch(() => null));
  return fresh ?? cachedScan();
}

async function runSearch(task: { stopped: boolean }, callback: SearchCallback): Promise<void> {
  const deadline = performance.now() + AP_SEARCH_MS;
  while (!task.stopped && performance.now() < deadline) {
    const found = (await scan()).find((entry) => isDeviceNetwork(entry.SSID));
    if (task.stopped) return;
    if (found) {
      const ssid = found.SSID.trim();
      try {
        await WifiManager.connectToProtectedWifiSSID({ ssid, password: AppConfig.device_ap_passphrase, isWEP: false });
        joinedDeviceNetwork = ssid;
        // the device's network has no internet: the app's traffic must still go through it
        await WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }).catch(() => undefined);
        if (!task.stopped) callback(null, { inetAddress: DEVICE_AP_ADDRESS, ssid });
        return;
      } catch {
        // not joined this time; the next scan tries again
      }
    }
    await sleep(AP_SCAN_EVERY_MS);
  }
  if (!task.stopped) callback(null, null);
}

/** Resolves once the app is back in the foreground after leaving it for a system screen. */
function backInForeground(): Promise<void> {
  return new Promise((ok) => {
    let left = false;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        sub.remove();
        ok();
      }
    });
  });
}

const locationOn = (): Promise<boolean> => RNDeviceInfo.isLocationEnabled().catch(() => true);

/**
 * The Android system facilities from the community libraries: joining a device's own network
 * and returning (Wi-Fi library), the location-service state (device information), the band of
 * the current network (network details) and the system's settings screens.
 */
export const AndroidSystemModule: AndroidSystemApi & AndroidPairingApi = {
  initVibrateAble(value: boolean): void {
    able = value;
  },
  vibrateAble(): boolean | null {
    return able;
  },
  startApModeTask(callback) {
    if (search) search.stopped = true;
    if (Platform.OS !== 'android') {
      search = null;
      setTimeout(() => callback(null, null), 0);
      return;
    }
    const task = { stopped: false };
    search = task;
    let called = false;
    const once: SearchCallback = (error, result) => {
      if (called) return;
      called = true;
      if (search === task) search = null;
      callback(error, result);
    };
    runSearch(task, once).catch((e: unknown) => once(e, null));
  },
  stopApModeTask(callback) {
    if (search) search.stopped = true;
    search = null;
    callback?.();
  },
  connectHomeWiFi(ssid, callback) {
    void (async () => {
      if (Platform.OS === 'android') {
        await WifiManager.forceWifiUsageWithOptions(false, { noInternet: false }).catch(() => undefined);
        // leaving the device's network lets the system rejoin the home network
        if (joinedDeviceNetwork) await WifiManager.disconnect().catch(() => false);
        joinedDeviceNetwork = null;
      }
      const deadline = performance.now() + HOME_RETURN_MS;
      for (;;) {
        if ((await wifiDetails()).ssid === ssid) return true;
        if (performance.now() >= deadline) return false;
        await sleep(1000);
      }
    })().then(
      (joined) => callback?.(joined),
      () => callback?.(false),
    );
  },
  hasLocationService(callback) {
    void locationOn().then(callback);
  },
  getLocationService(callback) {
    void (async () => {
      if (await locationOn()) return true;
      if (Platform.OS !== 'android') return false;
      try {
        const back = backInForeground();
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
        await back;
      } catch {
        // no settings screen: the state stays as it is
      }
      return locationOn();
    })().then(callback);
  },
  isWifi5G(ssid, callback) {
    void (async () => {
      const current = await wifiDetails();
      if (current.ssid === ssid && current.frequency !== null) return isFiveGigahertz(current.frequency);
      if (Platform.OS !== 'android') return false;
      // another network: 5 GHz only when every access point of that name is
      const seen = (await cachedScan()).filter((e) => e.SSID === ssid);
      return seen.length > 0 && seen.every((e) => isFiveGigahertz(e.frequency));
    })().then(callback, () => callback(false));
  },
  switchWifi(callback) {
    const open =
      Platform.OS === 'android' ? Linking.sendIntent('android.settings.WIFI_SETTINGS') : Linking.openSettings();
    open.catch(() => undefined).finally(() => callback?.());
  },
};
