import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FoundDevice } from './pairingTypes';

type AppStateListener = (state: string) => void;
const rn = vi.hoisted(() => {
  const listeners = new Set<(state: string) => void>();
  return {
    listeners,
    Platform: { OS: 'android' },
    Linking: { sendIntent: vi.fn(async (_action: string) => undefined), openSettings: vi.fn(async () => undefined) },
    AppState: {
      addEventListener: (_event: string, listener: (state: string) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
  };
});
vi.mock('react-native', () => rn);

// The libraries' own jest mocks, with vi standing in for jest.
const loadJestMock = async (path: string) => {
  (globalThis as { jest?: unknown }).jest = vi;
  const { createRequire } = await import('node:module');
  return { default: createRequire(import.meta.url)(path) as unknown };
};
vi.mock('@react-native-community/netinfo', () => loadJestMock('@react-native-community/netinfo/jest/netinfo-mock.js'));
vi.mock('react-native-device-info', () =>
  loadJestMock('react-native-device-info/jest/react-native-device-info-mock.js'),
);
// The Wi-Fi library ships no mock: its interface as far as the module uses it.
const wifi = vi.hoisted(() => ({
  reScanAndLoadWifiList: vi.fn(),
  loadWifiList: vi.fn(),
  connectToProtectedWifiSSID: vi.fn(),
  forceWifiUsageWithOptions: vi.fn(),
  disconnect: vi.fn(),
}));
vi.mock('react-native-wifi-reborn', () => ({ default: wifi }));

const NetInfo = vi.mocked((await import('@react-native-community/netinfo')).default);
const RNDeviceInfo = vi.mocked((await import('react-native-device-info')).default);
const { AndroidSystemModule, AP_SEARCH_MS, AP_SCAN_EVERY_MS } = await import('./AndroidSystemModule.native');
const { NetworkInfoModule } = await import('./NetworkInfoModule.native');
const { MEspTouchManager } = await import('./MEspTouchManager.native');
const { broadcastAddress } = await import('./wifiDetails.native');

const DEVICE_NETWORK = 'KORVA-1000a1b2c3';
const entry = (SSID: string, frequency = 2437) => ({
  SSID,
  BSSID: '',
  capabilities: '',
  frequency,
  level: -50,
  timestamp: 0,
});

/** The phone on Wi-Fi with these details, or off Wi-Fi. */
function onWifi(details: Record<string, unknown> | null) {
  NetInfo.fetch.mockResolvedValue(
    (details
      ? { type: 'wifi', isConnected: true, isInternetReachable: true, details }
      : { type: 'cellular', isConnected: true, isInternetReachable: true, details: {} }) as never,
  );
}

const HOME = {
  ssid: 'Home',
  bssid: 'a4:2b:b0:11:22:33',
  ipAddress: '192.168.31.77',
  subnet: '255.255.254.0',
  frequency: 2437,
};

const ask = (getter: (cb: (v: string | null) => void) => void) => new Promise<string | null>((ok) => getter(ok));
const answer = <T>(start: (cb: (v: T) => void) => void) => new Promise<T>((ok) => start(ok));

beforeEach(() => {
  rn.Platform.OS = 'android';
  rn.listeners.clear();
  for (const fn of Object.values(wifi)) fn.mockReset();
  wifi.connectToProtectedWifiSSID.mockResolvedValue(undefined);
  wifi.forceWifiUsageWithOptions.mockResolvedValue(undefined);
  wifi.disconnect.mockResolvedValue(true);
  wifi.loadWifiList.mockResolvedValue([]);
  rn.Linking.sendIntent.mockClear();
  onWifi(HOME);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Wi-Fi details', () => {
  it('give the name, BSSID, addresses and broadcast of the current network', async () => {
    expect(await ask(NetworkInfoModule.getSSID)).toBe('Home');
    expect(await ask(NetworkInfoModule.getBSSID)).toBe('a4:2b:b0:11:22:33');
    expect(await ask(NetworkInfoModule.getIPAddress)).toBe('192.168.31.77');
    expect(await ask(NetworkInfoModule.getIPV4Address)).toBe('192.168.31.77');
    expect(await ask(NetworkInfoModule.getBroadcast)).toBe('192.168.31.255');
    const info = await new Promise((ok) => MEspTouchManager.getWiFiInfo((_e, i) => ok(i)));
    expect(info).toEqual({ ssid: 'Home', bssid: 'a4:2b:b0:11:22:33' });
    expect(NetInfo.configure).toHaveBeenCalledWith({ shouldFetchWiFiSSID: true });
    expect(NetInfo.fetch).toHaveBeenCalledWith('wifi');
  });

  it.each([
    ['a name and BSSID the system hides', { ...HOME, ssid: '<unknown ssid>', bssid: '02:00:00:00:00:00' }],
    ['no details', { ssid: null, bssid: null, ipAddress: null, subnet: null }],
    ['off Wi-Fi', null],
  ])('%s are unknown', async (_name, details) => {
    onWifi(details);
    expect(await ask(NetworkInfoModule.getSSID)).toBeNull();
    expect(await ask(NetworkInfoModule.getBSSID)).toBeNull();
    const info = await new Promise((ok) => MEspTouchManager.getWiFiInfo((_e, i) => ok(i)));
    expect(info).toBeNull();
  });

  it.each([
    ['192.168.1.23', '255.255.255.0', '192.168.1.255'],
    ['10.1.2.3', '255.0.0.0', '10.255.255.255'],
    ['172.16.5.9', '255.255.240.0', '172.16.15.255'],
    ['192.168.1.23', null, null],
    ['192.168.1.300', '255.255.255.0', null],
    ['fe80::1', '255.255.255.0', null],
  ])('%s in %s broadcasts to %s', (ip, subnet, broadcast) => {
    expect(broadcastAddress(ip, subnet)).toBe(broadcast);
  });

  it.each([
    ['the current network at 5180 MHz', 'Home', { ...HOME, frequency: 5180 }, [], true],
    ['the current network at 2437 MHz', 'Home', HOME, [], false],
    ['another network seen only at 5 GHz', 'Office', HOME, [entry('Office', 5745)], true],
    ['another network seen at both bands', 'Office', HOME, [entry('Office', 5745), entry('Office', 2412)], false],
    ['a network not seen', 'Office', HOME, [], false],
  ])('5 GHz: %s', async (_name, ssid, details, scan, is5G) => {
    onWifi(details);
    wifi.loadWifiList.mockResolvedValue(scan);
    expect(await answer<boolean>((cb) => AndroidSystemModule.isWifi5G(ssid, cb))).toBe(is5G);
  });
});

describe("joining a device's own network", () => {
  it('scans until a device network shows, joins it with its passphrase and reports the device', async () => {
    vi.useFakeTimers();
    wifi.reScanAndLoadWifiList
      .mockResolvedValueOnce([entry('Home'), entry('KORVA-short')])
      .mockRejectedValueOnce(new Error('scan throttled'))
      .mockResolvedValue([entry('Home'), entry(DEVICE_NETWORK)]);
    wifi.loadWifiList.mockResolvedValue([entry('Home')]);
    const results: [unknown, FoundDevice | null | undefined][] = [];
    AndroidSystemModule.startApModeTask((e, r) => results.push([e, r]));
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS * 3);
    expect(wifi.reScanAndLoadWifiList).toHaveBeenCalledTimes(3);
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledTimes(1);
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith({
      ssid: DEVICE_NETWORK,
      password: '90716259',
      isWEP: false,
    });
    expect(wifi.forceWifiUsageWithOptions).toHaveBeenCalledWith(true, { noInternet: true });
    expect(results).toEqual([[null, { inetAddress: '10.10.7.1', ssid: DEVICE_NETWORK }]]);

    // back home: the device network is left and the home network awaited
    onWifi({ ...HOME, ssid: DEVICE_NETWORK });
    const joined: boolean[] = [];
    AndroidSystemModule.connectHomeWiFi('Home', (ok) => joined.push(ok));
    await vi.advanceTimersByTimeAsync(2000);
    expect(wifi.forceWifiUsageWithOptions).toHaveBeenLastCalledWith(false, { noInternet: false });
    expect(wifi.disconnect).toHaveBeenCalledTimes(1);
    expect(joined).toEqual([]);
    onWifi(HOME);
    await vi.advanceTimersByTimeAsync(1000);
    expect(joined).toEqual([true]);
  });

  it('a stopped search calls back no more; one that finds nothing calls back once without a device', async () => {
    vi.useFakeTimers();
    wifi.reScanAndLoadWifiList.mockResolvedValue([entry('Home')]);
    const stopped: unknown[] = [];
    AndroidSystemModule.startApModeTask((...a) => stopped.push(a));
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS);
    AndroidSystemModule.stopApModeTask();
    wifi.reScanAndLoadWifiList.mockResolvedValue([entry(DEVICE_NETWORK)]);
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS * 3);
    expect(stopped).toEqual([]);
    expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();

    wifi.reScanAndLoadWifiList.mockResolvedValue([entry('Home')]);
    const none: unknown[] = [];
    AndroidSystemModule.startApModeTask((...a) => none.push(a));
    await vi.advanceTimersByTimeAsync(AP_SEARCH_MS + AP_SCAN_EVERY_MS * 2);
    expect(none).toEqual([[null, null]]);
  });

  it('a home network that does not come back is reported', async () => {
    vi.useFakeTimers();
    onWifi(null);
    const joined: boolean[] = [];
    AndroidSystemModule.connectHomeWiFi('Home', (ok) => joined.push(ok));
    await vi.advanceTimersByTimeAsync(31_000);
    expect(joined).toEqual([false]);
  });
});

describe('the location service', () => {
  it('is read from the device information; when off the system settings are opened and it is read again', async () => {
    RNDeviceInfo.isLocationEnabled.mockResolvedValue(true);
    expect(await answer<boolean>((cb) => AndroidSystemModule.hasLocationService(cb))).toBe(true);
    RNDeviceInfo.isLocationEnabled.mockResolvedValue(false);
    expect(await answer<boolean>((cb) => AndroidSystemModule.hasLocationService(cb))).toBe(false);

    const outcome: boolean[] = [];
    AndroidSystemModule.getLocationService((on) => outcome.push(on));
    await vi.waitFor(() =>
      expect(rn.Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS'),
    );
    const emit = (state: string) => [...rn.listeners].forEach((l: AppStateListener) => l(state));
    emit('background');
    RNDeviceInfo.isLocationEnabled.mockResolvedValue(true);
    emit('active');
    await vi.waitFor(() => expect(outcome).toEqual([true]));
    expect(rn.listeners.size).toBe(0);
  });
});
