/*
 * Drives local mode from the first probe to its close and checks both ends: events, cache and
 * socket pool in the app, received frames and connections at the simulated devices. The devices
 * run for the whole suite, while cache, recorded events and device faults are reset before each
 * test. The tests alternate between io, which waits for real packets while the fake clock stands
 * still, and advance, which moves that clock. The order matters: a timer that a packet starts does
 * not exist until the packet has arrived, so the tests wait for the traffic before moving the
 * clock.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { type LanDevice, startLanDevice } from '../../../sim/lanDevice';
import { globals } from '../../globals/globals';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../core/EventEmitterUtils';
import type { NetworkInfoModuleApi } from '../../platform/lanTypes';
import { NetworkInfoModule } from '../../platform/NetworkInfoModule';
import { UDPUtil } from '../../platform/UDPUtil';
import { installUiPort, silentUiPort, type UiButton, type Words } from '../../ports/UiPort';
import { nodeUdpUtil, type NodeUdpUtil } from '../../test/lanUdpKit';
import type { DeviceRecord } from '../DeviceRecord';
import { isLocalDevice, setCache } from '../deviceListCache';
import { deviceService } from '../deviceServiceState';
import { logoutAccountWithOutAlias } from '../signOut';
import { connectStatus, type LanError } from './connectStatus';
import { LocalServerUtil } from './LocalServerUtil';
import { MessageProcessor } from './MessageProcessor';
import { NetworkInfo } from './NetworkInfo';
import { NewWsCreater } from './NewWsCreater';
import { DEVICE_PORT, NewWsManager } from './NewWsManager';

// The LAN mode against simulated devices over real UDP and WebSocket on loopback; the long
// waits run on fake time.

const OWNER = 'owner-apikey-1';
const AT = 'access-token-of-owner';
/**
 * The key is new on each run and goes both to the simulated device and to the cached record, so
 * the device's proof can match.
 */
const A = { deviceid: '1000aaaa01', devicekey: randomUUID() };
const B = { deviceid: '1000bbbb02', devicekey: randomUUID() };
// cached, keyed, and not on this network
const C = { deviceid: '1000cccc03', devicekey: randomUUID() };

let devA: LanDevice;
let devB: LanDevice;
let udp: NodeUdpUtil;
const openings: string[] = [];
/**
 * Kept before beforeAll replaces the global, so that afterAll can put it back.
 */
const jsdomWebSocket = globalThis.WebSocket;

/** The ws client, counting every opening. */
class CountingWebSocket extends NodeWebSocket {
  constructor(url: string) {
    super(url);
    // Recorded at construction, so an attempt that is refused later counts too. The device's own
    // connection counter is the other half of the picture.
    openings.push(url);
  }
}

/**
 * Read anew by each getSSID call; a test changes the network simply by assigning it.
 */
let ssid: string | null = 'home';
const wifi: NetworkInfoModuleApi = {
  getSSID: (cb) => cb(ssid),
  getBSSID: (cb) => cb(null),
  getBroadcast: (cb) => cb(null),
  getIPAddress: (cb) => cb(null),
  getIPV4Address: (cb) => cb(null),
};

/**
 * These arrays are emptied in place before each test and not replaced, because the listeners and
 * the UI port push into these same objects.
 */
const statuses: number[] = [];
const lists: DeviceRecord[][] = [];
const toasts: Words[] = [];
const dialogs: { text: Words; buttons: readonly UiButton[]; icon?: string }[] = [];
const closed: unknown[] = [];
let subs: EventSubscription[] = [];
let uninstall = () => undefined as void;

/** Real I/O until the condition holds, fake time standing still; fails after 5 s of real time. */
async function io(cond: () => boolean = () => false, ms = 5000): Promise<void> {
  // performance.now is not among the faked functions, so the limit runs in real time even when the
  // fake clock is still.
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) {
      // The default condition is recognised by its source text. For it, running out of time is the
      // normal end, which is how ioRounds simply lets 100 ms pass; another condition makes the
      // wait fail.
      if (cond.toString() === '() => false') return;
      throw new Error(`not met within ${ms} ms: ${cond.toString()}`);
    }
    // setImmediate stays real and gives the event loop a turn to deliver packets.
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** A few rounds of real I/O. */
const ioRounds = () => io(() => false, 100);

/** Fake time forward, with real I/O after it. */
async function advance(ms: number): Promise<void> {
  // Runs the timers that fall due; the frames they send need the real I/O that follows to reach
  // the other side.
  await vi.advanceTimersByTimeAsync(ms);
  await ioRounds();
}

/**
 * Offline by default, so an online mark seen later must come from local mode.
 */
const record = (d: { deviceid: string; devicekey: string }, online = false): DeviceRecord => ({
  deviceid: d.deviceid,
  devicekey: d.devicekey,
  name: d.deviceid,
  apikey: OWNER,
  online,
  params: { switch: 'off' },
});

const cached = (id: string) => deviceService.cache?.get(id);
const socketOf = (id: string) => NewWsManager.socketMap.get(id);
const userOnlines = (dev: LanDevice) => dev.frames.filter((f) => f.action === 'userOnline');
const pings = (dev: LanDevice) => dev.frames.filter((f) => f.ping === 'ping').length;

/** Starts local mode and waits for the given devices to be connected. */
async function openWith(...ids: string[]): Promise<void> {
  await LocalServerUtil.openLocalMode();
  // Waits just for the devices named; others may still be connecting when this returns. A device
  // is local only after its sign-in is done, not as soon as its socket opens.
  await io(() => ids.every((id) => isLocalDevice(id)));
}

beforeAll(async () => {
  (globalThis as { WebSocket: unknown }).WebSocket = CountingWebSocket;
  devA = await startLanDevice({ ...A, apikey: OWNER, at: AT });
  // The app uses one port number for all devices, so B takes A's port on a second loopback
  // address. A must be started first for its port to be known.
  devB = await startLanDevice({ ...B, apikey: OWNER, at: AT, host: '127.0.0.2', port: devA.port });
  udp = nodeUdpUtil([{ port: devA.udpPort }, { port: devB.udpPort, host: '127.0.0.2' }]);
  // Points the app at the test's UDP and at the simulated port; both are shared static fields,
  // restored in afterAll.
  LocalServerUtil.udp = udp;
  NewWsManager.devicePort = devA.port;
});

afterAll(async () => {
  (globalThis as { WebSocket: unknown }).WebSocket = jsdomWebSocket;
  LocalServerUtil.udp = UDPUtil;
  NewWsManager.devicePort = DEVICE_PORT;
  NetworkInfo.module = NetworkInfoModule;
  await udp.close();
  await devA.close();
  await devB.close();
});

beforeEach(() => {
  // Just these four are faked. The ws library and io need setImmediate and real I/O to go on while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globals.user = { at: AT, apikey: OWNER };
  // The map keeps insertion order, and the tests expect the probes and the refreshed list in the
  // order A, B, C.
  setCache(new Map([A, B, C].map((d) => [d.deviceid, record(d)])));
  ssid = 'home';
  NetworkInfo.module = wifi;
  udp.reset();
  openings.length = 0;
  for (const list of [statuses, lists, toasts, dialogs, closed]) list.length = 0;
  // The same two devices serve the whole suite, so faults and refusals to answer set by one test
  // have to be undone. Their connection counter is not reset here, which is why tests compare it
  // with a value taken beforehand.
  for (const dev of [devA, devB]) {
    dev.frames.length = 0;
    dev.answerPings(true);
    dev.answerUserOnline(true);
    dev.answerRequests(true);
    dev.probeFaults({});
  }
  subs = [
    EventEmitterUtils.addListener(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, (n) => void statuses.push(n)),
    EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, (l) => void lists.push(l)),
  ];
  uninstall = installUiPort({
    ...silentUiPort,
    toastText: (text) => void toasts.push(text),
    message: (text, buttons, icon) => {
      dialogs.push({ text, buttons, icon });
      // The dialog's id; the Wi-Fi test expects the same number back in close.
      return 41;
    },
    close: (id) => void closed.push(id),
  });
});

afterEach(async () => {
  // Closing comes first so that nothing reopens while the devices are put back to accepting
  // connections.
  await LocalServerUtil.closeLocalMode();
  for (const dev of [devA, devB]) await dev.refuseConnections(false);
  // Waits until both devices have seen their connections end, so that late traffic does not run
  // into the next test.
  await io(() => devA.openConnections() + devB.openConnections() === 0);
  MessageProcessor.responmap.clear();
  for (const s of subs) s.remove();
  uninstall();
  // Comes after the closing because the timers to be cleared were set on the fake clock.
  vi.useRealTimers();
});

describe('starting and ending local mode', () => {
  it('connects every device that proves its key, signs in as the owner, and marks it local and online', async () => {
    await openWith(A.deviceid, B.deviceid);

    // All cached devices are probed, even C, which nobody answers for.
    expect(udp.sent.map((p) => p.deviceid)).toEqual([A.deviceid, B.deviceid, C.deviceid]);
    // Three probes, three different challenges: an answer to one cannot serve as proof for
    // another.
    expect(new Set(udp.sent.map((p) => p.challenge)).size).toBe(3);
    for (const dev of [devA, devB]) {
      expect(userOnlines(dev)).toEqual([expect.objectContaining({ action: 'userOnline', at: AT, apikey: OWNER })]);
      expect(dev.signedIn()).toBe(1);
    }
    // Compared as sets because either device may answer first.
    expect(new Set(openings)).toEqual(new Set([`ws://127.0.0.1:${devA.port}`, `ws://127.0.0.2:${devA.port}`]));
    // The status event carries 0 at the start, then the number of connected devices after each
    // change; closing adds -1.
    expect(statuses).toEqual([0, 1, 2]);
    for (const id of [A.deviceid, B.deviceid]) {
      expect(cached(id)).toMatchObject({ isLocal: true, online: true });
      expect(socketOf(id)?.isActive).toBe(connectStatus.Active);
    }
    expect(isLocalDevice(C.deviceid)).toBe(false);
    expect(cached(C.deviceid)).toMatchObject({ online: false });
    // A device that was never connected has no isLocal mark at all, whereas one that was connected
    // and then lost gets false.
    expect(cached(C.deviceid)?.isLocal).toBeUndefined();
    expect(lists.at(-1)?.map((d) => d.deviceid)).toEqual([A.deviceid, B.deviceid, C.deviceid]);
    expect(LocalServerUtil.connectCount).toBe(2);

    await LocalServerUtil.closeLocalMode();

    expect(statuses).toEqual([0, 1, 2, -1]);
    expect(LocalServerUtil.isLocalMode).toBe(false);
    expect(LocalServerUtil.SSIDNow).toBeNull();
    expect(NewWsManager.socketMap.size).toBe(0);
    expect(isLocalDevice(A.deviceid)).toBe(false);
    // the online marks stay until the cloud reports otherwise
    expect(cached(A.deviceid)).toMatchObject({ online: true });
    expect(cached(A.deviceid)).not.toHaveProperty('isLocal');
    await io(() => devA.openConnections() === 0 && devB.openConnections() === 0);
  });

  it('gives a device that answers the probe several times one socket', async () => {
    devA.probeFaults({ repeat: 3 });
    const before = devA.connections();
    await openWith(A.deviceid, B.deviceid);
    // All three answers must have arrived, with some rounds after them, before the count can show
    // that no second socket was opened.
    await io(() => udp.received.filter((a) => (a as { deviceid: string }).deviceid === A.deviceid).length === 3);
    await ioRounds();
    expect(devA.connections() - before).toBe(1);
    expect(openings.filter((u) => u.includes('127.0.0.1'))).toHaveLength(1);
    expect(statuses).toEqual([0, 1, 2]);
  });

  it('starts nothing for an empty device list but the toast', async () => {
    setCache(new Map());
    await LocalServerUtil.openLocalMode();
    expect(toasts).toEqual(['无设备']);
    expect(LocalServerUtil.isLocalMode).toBe(false);
    expect(statuses).toEqual([]);
    expect(udp.sent).toEqual([]);
    // No Wi-Fi watch or other timer may be left behind when the start is refused.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is closed by sign-out', async () => {
    await openWith(A.deviceid, B.deviceid);
    await logoutAccountWithOutAlias();
    expect(LocalServerUtil.isLocalMode).toBe(false);
    expect(statuses.at(-1)).toBe(-1);
    expect(NewWsManager.socketMap.size).toBe(0);
    await io(() => devA.openConnections() === 0 && devB.openConnections() === 0);
  });
});

describe('what a probe answer must prove', () => {
  // The fault is set on A alone. B connects normally and shows that probing itself works in the
  // same run.
  it.each([
    ['a proof made with another key', { wrongKey: true }],
    ['a public address', { IP: '93.184.216.34' }],
    ['an address that is not the sender', { IP: '127.0.0.3' }],
    ['another device id', { deviceid: '1000stray9' }],
  ])('opens no socket, so sends no token, for %s', async (_what, faults) => {
    devA.probeFaults(faults);
    await openWith(B.deviceid);
    // Waits for A's answer as well as B's; otherwise the missing socket could just mean that the
    // answer was late.
    await io(() => udp.received.length >= 2);
    await ioRounds();
    expect(socketOf(A.deviceid)).toBeUndefined();
    expect(openings.some((u) => !u.startsWith('ws://127.0.0.2'))).toBe(false);
    expect(userOnlines(devA)).toEqual([]);
    expect(isLocalDevice(A.deviceid)).toBe(false);
  });
});

describe('one device socket', () => {
  it('becomes active 5 s after a userOnline that is never answered', async () => {
    devA.answerUserOnline(false);
    await LocalServerUtil.openLocalMode();
    // The clock moves only after the device has the userOnline frame, so the 5 s wait is already
    // running.
    await io(() => userOnlines(devA).length === 1);
    await advance(4900);
    expect(isLocalDevice(A.deviceid)).toBe(false);
    expect(socketOf(A.deviceid)?.isActive).toBe(connectStatus.Send_Online_Message);
    await advance(100);
    expect(isLocalDevice(A.deviceid)).toBe(true);
    expect(socketOf(A.deviceid)?.isActive).toBe(connectStatus.Active);
    expect(cached(A.deviceid)).toMatchObject({ isLocal: true, online: true });
  });

  it('pings every 30 s while pongs come, and reopens 10 s after the second missed pong', async () => {
    const before = devA.connections();
    await openWith(A.deviceid, B.deviceid);
    const socket = socketOf(A.deviceid)!;
    // each ping at the device, and its pong back at the app
    const answered = (n: number) => io(() => pings(devA) === n && socket.getPong);
    // The first ping goes out on connecting, without any fake time passing.
    await answered(1);
    await advance(30000);
    await answered(2);
    await advance(30000);
    await answered(3);

    // From here no pong comes. Ping 4 goes out at 90 s, its miss is noticed at 120 s and brings
    // ping 5, and the second miss at 150 s leads to Reconnect. The new opening follows at 160 s.
    devA.answerPings(false);
    await advance(30000);
    await io(() => pings(devA) === 4);
    await advance(30000);
    // the first miss only pings again
    await io(() => pings(devA) === 5);
    expect(socket.isActive).toBe(connectStatus.Active);
    await advance(30000);
    expect(socket.isActive).toBe(connectStatus.Reconnect);
    // One opening for A and one for B so far.
    expect(openings).toHaveLength(2);
    await advance(9900);
    expect(openings).toHaveLength(2);
    await advance(100);
    await io(() => userOnlines(devA).length === 2);
    await io(() => socketOf(A.deviceid)?.isActive === connectStatus.Active);
    expect(devA.connections() - before).toBe(2);
    // The same object is reopened and stays in the pool, so references to it remain valid.
    expect(socketOf(A.deviceid)).toBe(socket);
    // a reopening is not a new connection
    expect(statuses).toEqual([0, 1, 2]);
    expect(isLocalDevice(A.deviceid)).toBe(true);
  });

  it('reopens a lost peer every 10 s and gives it up after the fourth failed opening', async () => {
    await openWith(A.deviceid, B.deviceid);
    const socket = socketOf(A.deviceid)!;
    const start = openings.length;
    await devA.refuseConnections(true);
    await io(() => socket.isActive === connectStatus.Reconnect);
    // Each round checks both sides of the 10 s mark: at 9.9 s still n - 1 openings, at 10 s
    // exactly n.
    for (let n = 1; n <= 4; n++) {
      await advance(9900);
      expect(openings.length - start).toBe(n - 1);
      await advance(100);
      expect(openings.length - start).toBe(n);
      // the refusal comes back over the network: the next reopening waits, or after the fourth none
      await io(() => (n < 4 ? socket.reconnectTimer !== null : socket.isDealloc));
    }
    expect(isLocalDevice(A.deviceid)).toBe(false);
    // After the fourth failure a socket that had been active leaves the pool, and the connected
    // count drops from 2 to 1.
    expect(socketOf(A.deviceid)).toBeUndefined();
    expect(statuses).toEqual([0, 1, 2, 1]);
    expect(cached(A.deviceid)).toMatchObject({ isLocal: false, online: false });
    expect(LocalServerUtil.connectCount).toBe(1);
    await advance(60000);
    expect(openings.length - start).toBe(4);
    // the other device is not disturbed
    expect(isLocalDevice(B.deviceid)).toBe(true);
  });

  it('is active again without counting twice when the device comes back while reopening', async () => {
    await openWith(A.deviceid, B.deviceid);
    await devA.refuseConnections(true);
    await io(() => socketOf(A.deviceid)?.isActive === connectStatus.Reconnect);
    await advance(10000);
    await io(() => socketOf(A.deviceid)?.isActive === connectStatus.Reconnect);
    await devA.refuseConnections(false);
    await advance(10000);
    await io(() => socketOf(A.deviceid)?.isActive === connectStatus.Active);
    // One sign-in from the start and one after the return; the refused attempt in between never
    // got far enough to send one.
    expect(userOnlines(devA)).toHaveLength(2);
    expect(statuses).toEqual([0, 1, 2]);
    expect(LocalServerUtil.connectCount).toBe(2);
  });

  it('keeps a socket that never opened in the pool, closed, after four openings', async () => {
    await devA.refuseConnections(true);
    await openWith(B.deviceid);
    await io(() => socketOf(A.deviceid)?.isActive === connectStatus.Reconnect);
    // Here the first opening counts towards the four: one at the start and three reopenings. The
    // fourth 10 s step therefore adds none.
    for (let n = 0; n < 4; n++) await advance(10000);
    await io(() => socketOf(A.deviceid)?.isDealloc === true);
    expect(openings.filter((u) => u.includes('127.0.0.1'))).toHaveLength(4);
    // Only B is ever counted; A never became active and so causes no status event, neither up nor
    // down.
    expect(statuses).toEqual([0, 1]);
    expect(isLocalDevice(A.deviceid)).toBe(false);
    expect(LocalServerUtil.connectCount).toBe(1);
    await LocalServerUtil.closeLocalMode();
    expect(socketOf(A.deviceid)).toBeUndefined();
    // only the socket that had been active counts down
    expect(LocalServerUtil.connectCount).toBe(0);
  });

  it('runs no heartbeat and no reopening after close', async () => {
    await openWith(A.deviceid, B.deviceid);
    const socket = socketOf(A.deviceid)!;
    // a loss with its reopening pending, then the close
    devA.dropConnections();
    await io(() => socket.isActive === connectStatus.Reconnect);
    await LocalServerUtil.closeLocalMode();
    const before = { openings: openings.length, pingsB: pings(devB) };
    // Long enough for four heartbeats and twelve reopenings, had any timer survived.
    await advance(120000);
    expect(openings.length).toBe(before.openings);
    expect(pings(devB)).toBe(before.pingsB);
    expect(socket.isDealloc).toBe(true);
    // Covers the Wi-Fi watch as well as the socket timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the Wi-Fi watch', () => {
  it('ends local mode with a warning when the network changes', async () => {
    await openWith(A.deviceid, B.deviceid);
    expect(LocalServerUtil.SSIDNow).toBe('home');
    // One check with the name unchanged must leave the mode running.
    await advance(10000);
    expect(LocalServerUtil.isLocalMode).toBe(true);
    ssid = 'office';
    await advance(10000);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ text: { key: 'LOCAL_SERVER_NETWORK_STATUS_CHANGE' }, icon: 'warn' });
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual([{ key: 'confirm' }]);
    // The mode's end is checked after this press, which also has to close the dialog by its id.
    dialogs[0].buttons[0].onPress();
    expect(closed).toEqual([41]);
    expect(LocalServerUtil.isLocalMode).toBe(false);
    expect(NewWsManager.socketMap.size).toBe(0);
    expect(statuses.at(-1)).toBe(-1);
    await io(() => devA.openConnections() === 0 && devB.openConnections() === 0);
    // Three more check periods must not bring a second dialog.
    await advance(30000);
    expect(dialogs).toHaveLength(1);
  });

  it('never ends the mode where the Wi-Fi name is unknown, as in the browser', async () => {
    NetworkInfo.module = NetworkInfoModule;
    await openWith(A.deviceid, B.deviceid);
    // Without a name at the start there is nothing to compare with, so the checks in the following
    // 60 s find no change.
    expect(LocalServerUtil.SSIDNow).toBeNull();
    await advance(60000);
    expect(LocalServerUtil.isLocalMode).toBe(true);
    expect(dialogs).toEqual([]);
  });
});

describe('requests over a device socket', () => {
  const request = (sequence: string, extra: Record<string, unknown> = {}) => ({
    action: 'update',
    deviceid: A.deviceid,
    params: { switch: 'on' },
    sequence,
    ...extra,
  });

  it('resolves with the reply of its sequence or d_seq, or with error 6000 after its time-out', async () => {
    await openWith(A.deviceid);
    const sent = NewWsManager.sendData(request('101'));
    await expect(sent).resolves.toMatchObject({ error: 0, sequence: '101', deviceid: A.deviceid });
    // The device now returns the number under d_seq instead of sequence; both have to find the
    // waiting request.
    devA.answerRequests(true, 'd_seq');
    await expect(NewWsManager.sendData(request('102'))).resolves.toMatchObject({ error: 0, d_seq: '102' });
    devA.answerRequests(false);
    const late = NewWsManager.sendData(request('103', { timeout: 2000 }));
    let out: unknown;
    // Recorded on the side and not awaited: the promise settles only when the fake clock moves, so
    // awaiting it here would hang.
    void late.then((r) => (out = r));
    await io(() => devA.frames.some((f) => f.sequence === '103'));
    // One millisecond short of the request's own timeout of 2000, then the last one. A time-out
    // resolves with an error code; it does not reject.
    await advance(1999);
    expect(out).toBeUndefined();
    await advance(1);
    expect(out).toEqual({ error: 6000, sequence: '103' });
  });

  it('hands reports of the device to the cloud report handling', async () => {
    await openWith(A.deviceid);
    const updates: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (p) => void updates.push(p));
    // Sent by the device unasked, with no sequence, so it cannot be taken for a reply.
    devA.push({ action: 'update', deviceid: A.deviceid, params: { switch: 'on' } });
    await io(() => updates.length === 1);
    sub.remove();
    expect(cached(A.deviceid)?.params).toMatchObject({ switch: 'on' });
  });

  it('refuses what it cannot send with the pool errors and the socket error', async () => {
    // Gives the code of the rejection. A promise that resolves yields null, and reading code from
    // it throws, so an unexpected success fails the test.
    const code = async (p: Promise<unknown>) =>
      (
        (await p.then(
          () => null,
          (e: LanError) => e,
        )) as LanError
      ).code;
    const noop = () => undefined;
    expect(() => NewWsManager.createSocket({ deviceid: 'x' }, noop, noop)).toThrow(
      expect.objectContaining({ code: 1 }),
    );
    expect(() => NewWsManager.createSocket({ deviceIP: '10.0.0.2' }, noop, noop)).toThrow(
      expect.objectContaining({ code: 1 }),
    );
    expect(() => NewWsManager.setDefaultSocket('none')).toThrow(expect.objectContaining({ code: 2 }));
    expect(() => NewWsManager.getSocketById('none')).toThrow(expect.objectContaining({ code: 3 }));
    // Code 4 stands for a message without deviceid or without sequence; a complete message to a
    // device without a socket gives code 3.
    expect(await code(NewWsManager.sendData({ sequence: '1' }))).toBe(4);
    expect(await code(NewWsManager.sendData({ deviceid: A.deviceid }))).toBe(4);
    expect(await code(NewWsManager.sendData({ deviceid: 'none', sequence: '1' }))).toBe(3);

    // a socket that is still opening takes nothing: no frame, no waiting callback
    await devA.refuseConnections(true);
    const socket = new NewWsCreater(`ws://127.0.0.1:${devA.port}`, noop, noop);
    // Put into the pool by hand, so sendData finds a socket that has not opened, and the failure
    // comes from the socket and not from the pool.
    NewWsManager.socketMap.set(A.deviceid, socket);
    const callback = vi.fn();
    expect(socket.send(request('201'), callback)).toBe(false);
    expect(MessageProcessor.responmap.size).toBe(0);
    expect(await code(NewWsManager.sendData(request('202')))).toBe(1);
    NewWsManager.closeSocket(A.deviceid);
    // Time enough for a reopening or a request time-out to show; the callback must stay silent
    // because the refused request was never registered.
    await advance(60000);
    expect(callback).not.toHaveBeenCalled();
    expect(socket.isDealloc).toBe(true);
  });
});
