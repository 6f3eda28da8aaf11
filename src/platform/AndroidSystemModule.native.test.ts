/*
 * Runs the Android system module, and with it the network state and Wi-Fi details modules, against
 * a simulated phone. One hoisted object plays react-native and its native modules. The tests steer
 * it by swapping the reported network, answering the Wi-Fi mocks and emitting events, then check
 * the callbacks and the native calls. The module under test keeps its search and its joined
 * network from one test to the next, so beforeEach renews the mocks and the network but not that
 * state. Searches and home returns poll for up to two minutes and therefore run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FoundDevice } from './pairingTypes';

type AppStateListener = (state: string) => void;
type Handler = (event: unknown) => void;

// The native side of the libraries, answering as their Android code does; their JavaScript runs for real.
const rn = vi.hoisted(() => {
  // App-state listeners that are currently subscribed. The location test emits through this set
  // and expects it to be empty once the app is back.
  const listeners = new Set<(state: string) => void>();
  // Handlers by event name, shared by the emitter instances, so networkChanges reaches a handler
  // whichever emitter it was added through.
  const events = new Map<string, Set<Handler>>();
  // the network library's module: the current state, and its change event
  const netState: { current: Record<string, unknown> } = { current: {} };
  const RNCNetInfo = {
    configure: vi.fn(),
    getCurrentState: vi.fn(async (_requested?: string) => netState.current),
    addListener: vi.fn(),
    removeListeners: vi.fn(),
  };
  // the Wi-Fi library's module
  const WifiManager = {
    reScanAndLoadWifiList: vi.fn(),
    loadWifiList: vi.fn(),
    connectToProtectedWifiSSID: vi.fn(),
    forceWifiUsageWithOptions: vi.fn(),
    disconnect: vi.fn(),
  };
  // Calls the native module's addListener and removeListeners as handlers come and go, which is
  // what lets a test see when the network library first subscribes.
  class NativeEventEmitter {
    constructor(private readonly module: { addListener(e: string): void; removeListeners(n: number): void }) {}
    addListener(event: string, handler: Handler) {
      this.module.addListener(event);
      const set = events.get(event) ?? new Set<Handler>();
      events.set(event, set);
      set.add(handler);
      return {
        remove: () => {
          set.delete(handler);
          this.module.removeListeners(1);
        },
      };
    }
  }
  // The modules under test hold this same object, and AndroidSystemModule reads Platform.OS at
  // each call, so a test switches platform by assigning to it.
  return {
    listeners,
    events,
    netState,
    Platform: { OS: 'android' },
    NativeModules: { RNCNetInfo, WifiManager },
    NativeEventEmitter,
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
// The network library's phone code in place of its browser code, which the tests' resolver prefers.
vi.mock('@react-native-community/netinfo/lib/module/internal/nativeInterface.web.js', () =>
  vi.importActual('@react-native-community/netinfo/lib/module/internal/nativeInterface.js'),
);
vi.mock('@react-native-community/netinfo/lib/module/internal/nativeModule.web.js', () =>
  vi.importActual('@react-native-community/netinfo/lib/module/internal/nativeModule.js'),
);
vi.mock('@react-native-community/netinfo/lib/module/internal/defaultConfiguration.web.js', () =>
  vi.importActual('@react-native-community/netinfo/lib/module/internal/defaultConfiguration.js'),
);

// The device-information library's own jest mock, with vi standing in for jest.
vi.mock('react-native-device-info', async () => {
  // Has to be set before the require below, because the mock file looks for a global jest while it
  // is being evaluated.
  (globalThis as { jest?: unknown }).jest = vi;
  const { createRequire } = await import('node:module');
  return {
    default: createRequire(import.meta.url)(
      'react-native-device-info/jest/react-native-device-info-mock.js',
    ) as unknown,
  };
});

const wifi = rn.NativeModules.WifiManager;
const RNDeviceInfo = vi.mocked((await import('react-native-device-info')).default);
const { AndroidSystemModule, AP_SEARCH_MS, AP_SCAN_EVERY_MS } = await import('./AndroidSystemModule.native');
const { NetworkInfoModule } = await import('./NetworkInfoModule.native');
const { MEspTouchManager } = await import('./MEspTouchManager.native');
const { broadcastAddress } = await import('./wifiDetails.native');

/** What Android's Wi-Fi library answers for a scan the system refuses. */
const THROTTLED = "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";

/**
 * Sixteen characters, 6 for the prefix and 10 after it, which is one of the two lengths
 * isDeviceNetwork accepts.
 */
const DEVICE_NETWORK = 'KORVA-1000a1b2c3';
const entry = (SSID: string, frequency = 2437) => ({
  SSID,
  BSSID: '',
  capabilities: '',
  frequency,
  level: -50,
  timestamp: 0,
});

/** The phone on Wi-Fi with these details, or off Wi-Fi, as the network library's native side reports it. */
function onWifi(details: Record<string, unknown> | null) {
  // Replaces the state without emitting an event: code that polls or fetches sees the new network
  // at its next request, while listeners hear nothing. Use networkChanges when they should.
  rn.netState.current = details
    ? { type: 'wifi', isConnected: true, isInternetReachable: true, isWifiEnabled: true, details }
    : { type: 'cellular', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: true } };
}

/** The native side reports a change of network: to Wi-Fi with these details, or to none. */
function networkChanges(details: Record<string, unknown> | null) {
  if (details) onWifi(details);
  else rn.netState.current = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
  // The state is replaced before the handlers run, so a fetch made during or after the event
  // agrees with what the event carried.
  for (const handler of rn.events.get('netInfo.networkStatusDidChange') ?? []) handler(rn.netState.current);
}

const HOME = {
  ssid: 'Home',
  bssid: 'a4:2b:b0:11:22:33',
  ipAddress: '192.168.31.77',
  subnet: '255.255.254.0',
  frequency: 2437,
};

/**
 * The getters are handed over as bare functions and called without their object, so they must work
 * without "this".
 */
const ask = (getter: (cb: (v: string | null) => void) => void) => new Promise<string | null>((ok) => getter(ok));
const answer = <T>(start: (cb: (v: T) => void) => void) => new Promise<T>((ok) => start(ok));

beforeEach(() => {
  rn.Platform.OS = 'android';
  rn.listeners.clear();
  // The reset also drops answers queued by an earlier test. reScanAndLoadWifiList gets no default
  // afterwards, so a test that starts a search must supply one: scan() chains a catch on the
  // result and would throw on undefined.
  for (const fn of Object.values(wifi)) fn.mockReset();
  wifi.connectToProtectedWifiSSID.mockResolvedValue(undefined);
  wifi.forceWifiUsageWithOptions.mockResolvedValue(undefined);
  // Needed even by tests that never join a network: a device network joined in an earlier test is
  // still remembered, and connectHomeWiFi then disconnects and chains a catch on the answer.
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
    // The mask leaves 9 host bits free. In the third byte 31 keeps its network part 30 and gains
    // the free bit, giving 31 again, and the last byte becomes 255.
    expect(await ask(NetworkInfoModule.getBroadcast)).toBe('192.168.31.255');
    const info = await new Promise((ok) => MEspTouchManager.getWiFiInfo((_e, i) => ok(i)));
    expect(info).toEqual({ ssid: 'Home', bssid: 'a4:2b:b0:11:22:33' });
    expect(rn.NativeModules.RNCNetInfo.getCurrentState).toHaveBeenCalledWith('wifi');
  });

  // Three ways of having no usable name: placeholder values on Wi-Fi, null fields on Wi-Fi, and a
  // cellular state. Each must end as null, so that a placeholder is never taken for a real
  // network.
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

  // In the third row the mask byte 240 leaves 4 bits free: 5 keeps 0 of its network part and is
  // filled up to 15, hence 172.16.15.255. A missing mask, a byte above 255 or an IPv6 address
  // gives null.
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

  // The first two rows are decided by the frequency of the current network alone. The others use
  // the cached scan, where a single 2412 MHz access point makes the answer false, and so does an
  // empty list.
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

describe('the network state', () => {
  /** The platform modules as a fresh start loads them, with a fresh network library. */
  async function freshStart(os: string) {
    // Drops the loaded modules, so the two imports below share one new copy of the network
    // library. The hoisted phone object stays the same, which is why the call records that matter
    // here are cleared by hand.
    vi.resetModules();
    rn.Platform.OS = os;
    rn.NativeModules.RNCNetInfo.configure.mockClear();
    rn.NativeModules.RNCNetInfo.addListener.mockClear();
    const { NetworkState } = await import('./NetworkState.native');
    const { MEspTouchManager: espTouch } = await import('./MEspTouchManager.native');
    const wifiInfo = () => new Promise((ok) => espTouch.getWiFiInfo((_e, info) => ok(info)));
    return { NetworkState, wifiInfo };
  }

  it('a listener added at start still hears the network go and come back after the Wi-Fi details are read', async () => {
    const { NetworkState, wifiInfo } = await freshStart('android');
    const heard: unknown[] = [];
    // Subscribed before the Wi-Fi details are read, and they are read twice: neither reading may
    // cost this listener its later events.
    const sub = NetworkState.addListener((state) => heard.push(state));
    expect(await wifiInfo()).toEqual({ ssid: 'Home', bssid: 'a4:2b:b0:11:22:33' });
    expect(await wifiInfo()).toEqual({ ssid: 'Home', bssid: 'a4:2b:b0:11:22:33' });
    // the library tells a listener the state, at times more than once: the last one counts
    expect(heard.at(-1)).toEqual({ isConnected: true, type: 'wifi' });
    networkChanges(null);
    expect(heard.at(-1)).toEqual({ isConnected: false, type: 'none' });
    networkChanges(HOME);
    expect(heard.at(-1)).toEqual({ isConnected: true, type: 'wifi' });
    expect(await NetworkState.fetch()).toEqual({ isConnected: true, type: 'wifi' });
    // The count is taken before the removal, so a further event that still reached the listener
    // would make the list longer.
    const count = heard.length;
    sub.remove();
    networkChanges(null);
    expect(heard).toHaveLength(count);
  });

  it('on iOS the network name is asked for once, before the first listener', async () => {
    const { NetworkState, wifiInfo } = await freshStart('ios');
    const sub = NetworkState.addListener(() => undefined);
    await wifiInfo();
    await wifiInfo();
    const { configure, addListener } = rn.NativeModules.RNCNetInfo;
    expect(configure.mock.calls).toEqual([[{ shouldFetchWiFiSSID: true }]]);
    // Call order numbers run across all mocks, so calls of two different ones can be compared. If
    // addListener was never called the fallback 0 makes the check fail instead of passing
    // unnoticed.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(addListener.mock.invocationCallOrder[0] ?? 0);
    sub.remove();
  });
});

describe("joining a device's own network", () => {
  it('scans until a device network shows, joins it with its passphrase and reports the device', async () => {
    // The search deadline reads performance.now, which the fake clock moves along with the timers.
    // The async form of advancing is needed because each scan settles through promises before the
    // next sleep is set.
    vi.useFakeTimers();
    wifi.reScanAndLoadWifiList
      .mockResolvedValueOnce([entry('Home'), entry('KORVA-short')])
      .mockResolvedValueOnce(THROTTLED)
      .mockResolvedValue([entry('Home'), entry(DEVICE_NETWORK)]);
    wifi.loadWifiList.mockResolvedValue([entry('Home')]);
    const results: [unknown, FoundDevice | null | undefined][] = [];
    AndroidSystemModule.startApModeTask((e, r) => results.push([e, r]));
    // The scans fall at 0, 3 and 6 seconds. The first offers an 11-character name, which is too
    // short, the second falls back to cached results holding only Home, and the third finds the
    // device. The search ends there, so 9 seconds bring no fourth scan.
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
    // The phone still reports the device network, so the polls at 0, 1 and 2 seconds do not match
    // and no callback may come yet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(wifi.forceWifiUsageWithOptions).toHaveBeenLastCalledWith(false, { noInternet: false });
    expect(wifi.disconnect).toHaveBeenCalledTimes(1);
    expect(joined).toEqual([]);
    // No event is sent; the next one-second poll has to notice the change by itself.
    onWifi(HOME);
    await vi.advanceTimersByTimeAsync(1000);
    expect(joined).toEqual([true]);
  });

  // The refusal comes either as a resolved text or as a rejection. Both must lead to loadWifiList,
  // and the device it lists is joined on the very first pass.
  it.each([
    ['answered with a text', (scan: typeof wifi.reScanAndLoadWifiList) => scan.mockResolvedValue(THROTTLED)],
    [
      'rejected',
      (scan: typeof wifi.reScanAndLoadWifiList) =>
        scan.mockRejectedValue(Object.assign(new Error('exception'), { code: 'exception' })),
    ],
  ])("a scan the system refuses (%s) is served by the system's last results", async (_name, refuse) => {
    vi.useFakeTimers();
    refuse(wifi.reScanAndLoadWifiList);
    wifi.loadWifiList.mockResolvedValue([entry('Home'), entry(DEVICE_NETWORK)]);
    const results: unknown[] = [];
    AndroidSystemModule.startApModeTask((...a) => results.push(a));
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS);
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith(expect.objectContaining({ ssid: DEVICE_NETWORK }));
    expect(results).toEqual([[null, { inetAddress: '10.10.7.1', ssid: DEVICE_NETWORK }]]);
  });

  it('a stopped search calls back no more; one that finds nothing calls back once without a device', async () => {
    vi.useFakeTimers();
    wifi.reScanAndLoadWifiList.mockResolvedValue([entry('Home')]);
    const stopped: unknown[] = [];
    AndroidSystemModule.startApModeTask((...a) => stopped.push(a));
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS);
    AndroidSystemModule.stopApModeTask();
    // A device network is on offer from here on, so a search that had survived the stop would join
    // it within the next three intervals.
    wifi.reScanAndLoadWifiList.mockResolvedValue([entry(DEVICE_NETWORK)]);
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS * 3);
    expect(stopped).toEqual([]);
    expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();

    wifi.reScanAndLoadWifiList.mockResolvedValue([entry('Home')]);
    const none: unknown[] = [];
    AndroidSystemModule.startApModeTask((...a) => none.push(a));
    // The last scan runs at 117 seconds. At 120 the loop finds its deadline reached and reports no
    // device; the two extra intervals would expose a second callback.
    await vi.advanceTimersByTimeAsync(AP_SEARCH_MS + AP_SCAN_EVERY_MS * 2);
    expect(none).toEqual([[null, null]]);
  });

  it('the search and the home return keep their length when the phone clock is set back', async () => {
    vi.useFakeTimers();
    wifi.reScanAndLoadWifiList.mockResolvedValue([entry('Home')]);
    const none: unknown[] = [];
    AndroidSystemModule.startApModeTask((...a) => none.push(a));
    onWifi(null);
    const joined: boolean[] = [];
    AndroidSystemModule.connectHomeWiFi('Home', (ok) => joined.push(ok));
    await vi.advanceTimersByTimeAsync(AP_SCAN_EVERY_MS);
    // Moves the wall clock back an hour while performance.now runs on. Deadlines built on Date.now
    // would last that hour longer, and neither callback would have come by the end of the wait
    // below.
    vi.setSystemTime(Date.now() - 3_600_000);
    await vi.advanceTimersByTimeAsync(AP_SEARCH_MS + AP_SCAN_EVERY_MS * 2);
    expect(none).toEqual([[null, null]]);
    expect(joined).toEqual([false]);
  });

  it('a home network that does not come back is reported', async () => {
    vi.useFakeTimers();
    onWifi(null);
    const joined: boolean[] = [];
    AndroidSystemModule.connectHomeWiFi('Home', (ok) => joined.push(ok));
    // Polling gives up at the 30-second deadline; the extra second leaves room for one more poll.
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
    // The settings screen is opened only after the first location reading has resolved. The
    // app-state listener is registered before that call, so it is in place once this wait ends.
    await vi.waitFor(() =>
      expect(rn.Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS'),
    );
    // Works on a copy, because the listener removes itself from the set while it is being called.
    const emit = (state: string) => [...rn.listeners].forEach((l: AppStateListener) => l(state));
    // The app has to be seen leaving first; an "active" without it is ignored. The location is
    // switched on in between, so that the second reading finds it on.
    emit('background');
    RNDeviceInfo.isLocationEnabled.mockResolvedValue(true);
    emit('active');
    await vi.waitFor(() => expect(outcome).toEqual([true]));
    expect(rn.listeners.size).toBe(0);
  });
});
