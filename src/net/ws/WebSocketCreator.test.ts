import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../sim/server';
import { UrlUtil } from '../../core/UrlUtil';
import { globals } from '../../globals/globals';
import type { SocketLike } from '../../platform/CloudSocket';
import * as kit from '../../test/cloudTestKit';
import type { CloudRig } from '../../test/cloudTestKit';
import { CloudSocket, hbconfig, type LinkOwner, type Placeholder, STATE, WebSocketCreator } from './WebSocketCreator';

let rig: CloudRig;
let sim: Simulator;
/** The dispatch replies still to give, one per query. */
let replies: Record<string, unknown>[] = [];
/** The addresses sockets were opened to. */
let opened: string[] = [];

/** A socket that opens at once and sends nowhere. */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data?: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  readonly sent: string[] = [];
  constructor(url: string) {
    opened.push(url);
    queueMicrotask(() => this.onopen?.({}));
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {}
}

function fakeOwner(current: Placeholder | null = null): LinkOwner {
  return {
    currentWebSocket: current,
    send: vi.fn(),
    activeWs: vi.fn(),
    closeWs: vi.fn(),
    dealWithMessage: vi.fn(),
    onSocketClosed: vi.fn(),
    linkOnline: vi.fn(),
  };
}

const dispatches = () => sim.requests().filter((r) => r.path === '/dispatch/app').length;

/** One connection of a signed-in user of region us; gives the address opened (null: none) and the queries made. */
async function connect(): Promise<{ url: string | null; queries: number; error?: unknown }> {
  const session = kit.signIn(rig);
  const placeholder: Placeholder = { state: STATE.STATE_CREATING, at: session.at, name: 'initWsName' };
  const before = dispatches();
  const done = await kit.settle(
    WebSocketCreator.createWsPromise(
      fakeOwner(placeholder),
      placeholder,
      undefined,
      session.at,
      String(globals.user?.apikey),
      false,
    ),
  );
  // a late second query would show here
  await kit.until(() => false, 20000).catch(() => undefined);
  return {
    url: done.ok ? (opened.at(-1) ?? null) : null,
    queries: dispatches() - before,
    error: done.ok ? undefined : done.error,
  };
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
  sim.route('disp', 'POST', '/dispatch/app', () => ({ body: replies.shift() ?? { error: 500 } }));
});
afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  // the app's own manager stays out of these cases (a connectivity report would activate it)
  vi.spyOn(rig.wsm, 'activeWs').mockImplementation(() => undefined);
  (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
  globals.host?.refreshUserRegionServer('us');
  replies = [];
  opened = [];
});
afterEach(() => kit.endCase(rig));

describe('dispatch and address', () => {
  const P = () => sim.port;
  it.each<[string, () => Record<string, unknown>[], number, (() => string) | null, number]>([
    [
      'domain before IP',
      () => [{ error: 0, domain: 'us-ws.localhost', IP: '127.0.0.1', port: P() }],
      0,
      () => `ws://us-ws.localhost:${P()}/api/ws`,
      1,
    ],
    [
      'IP without domain, an IPv4 host in any region',
      () => [{ error: 0, IP: '127.0.0.1', port: P() }],
      0,
      () => `ws://127.0.0.1:${P()}/api/ws`,
      1,
    ],
    [
      'port 8080 when the reply has none',
      () => [{ error: 0, domain: 'us-ws.localhost' }],
      0,
      () => 'ws://us-ws.localhost:8080/api/ws',
      1,
    ],
    ['a host outside the region is refused', () => [{ error: 0, domain: 'eu-ws.localhost', port: P() }], 0, null, 1],
    ['a host with a path is refused', () => [{ error: 0, domain: 'us-ws.localhost/x', port: P() }], 0, null, 1],
    ['a port that is not one is refused', () => [{ error: 0, domain: 'us-ws.localhost', port: 'x' }], 0, null, 1],
    [
      'a failed first query is sent once more',
      () => [{ error: 0, domain: 'us-ws.localhost', port: P() }],
      1,
      () => `ws://us-ws.localhost:${P()}/api/ws`,
      2,
    ],
    ['two failed queries end the attempt', () => [], 2, null, 2],
    [
      'a reply with error 401 ends it at once',
      () => [{ error: 401 }, { error: 0, domain: 'us-ws.localhost' }],
      0,
      null,
      1,
    ],
    ['a reply without error ends it at once', () => [{ domain: 'us-ws.localhost', port: P() }], 0, null, 1],
  ])('%s', async (_name, script, failures, expected, queries) => {
    replies = script();
    if (failures) await kit.control(rig, '/__sim/fail', { path: '/dispatch/app', status: 500, times: failures });
    const result = await connect();
    expect(result.url).toBe(expected ? expected() : null);
    expect(result.queries).toBe(queries);
    if (failures === 2) expect(result.error).toEqual({ code: 1 });
  });

  it('waits the sleep time before the second query', async () => {
    replies = [{ error: 0, domain: 'us-ws.localhost', port: sim.port }];
    await kit.control(rig, '/__sim/fail', { path: '/dispatch/app', status: 500 });
    hbconfig.sleepTime = 6000;
    const session = kit.signIn(rig);
    const placeholder: Placeholder = { state: STATE.STATE_CREATING, at: session.at, name: 'initWsName' };
    const owner = fakeOwner(placeholder);
    void WebSocketCreator.createWsPromise(owner, placeholder, undefined, session.at, 'k', false).catch(() => undefined);
    await kit.until(() => dispatches() === 1);
    await kit.until(() => false, 5000).catch(() => undefined);
    expect(dispatches()).toBe(1);
    const waited = await kit.until(() => dispatches() === 2);
    expect(waited).toBeLessThanOrEqual(1500);
    expect(hbconfig.sleepTime).toBeGreaterThan(6000);
  });
});

/** A loopback port where nothing listens. */
async function deadPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

describe('dispatch port', () => {
  it("a query refused at a port an earlier reply named is sent again to the region's port", async () => {
    const named = await deadPort();
    const at = (port: number) => `ws://us-ws.localhost:${port}/api/ws`;
    replies = [{ error: 0, domain: 'us-ws.localhost', port: named }];
    expect((await connect()).url).toBe(at(named));
    expect(UrlUtil.getDisatpchUrl()).toBe(`http://us-disp.localhost:${named}/dispatch/app`);
    replies = [{ error: 0, domain: 'us-ws.localhost', port: sim.port }];
    // the refused request never arrived; the one sent again did
    expect(await connect()).toMatchObject({ url: at(sim.port), queries: 1 });
    expect(UrlUtil.getDisatpchUrl()).toBe(`http://us-disp.localhost:${sim.port}/dispatch/app`);
  });

  it.each([
    ['before the first query', 0],
    ['before the second query', 1],
  ])('an attempt given up %s sends nothing more and opens nothing', async (_name, failures) => {
    replies = [{ error: 0, domain: 'us-ws.localhost', port: sim.port }];
    if (failures) await kit.control(rig, '/__sim/fail', { path: '/dispatch/app', status: 500 });
    const session = kit.signIn(rig);
    const placeholder: Placeholder = { state: STATE.STATE_CREATING, at: session.at, name: 'initWsName' };
    const attempt = WebSocketCreator.createWsPromise(
      fakeOwner(placeholder),
      placeholder,
      undefined,
      session.at,
      'k',
      false,
    );
    if (failures) await kit.until(() => dispatches() === failures);
    globals.user = {};
    const done = await kit.settle(attempt);
    await kit.until(() => false, 30000).catch(() => undefined);
    expect(done.ok).toBe(false);
    expect(dispatches()).toBe(failures);
    expect(opened).toEqual([]);
  });
});

describe('address check', () => {
  it.each([
    ['wss://us-ws.example.com/api/ws', true],
    ['wss://eu-ws.example.com/api/ws', false],
    ['https://us-ws.example.com/api/ws', false],
    ['http://us-ws.localhost/api/ws', false],
    ['ws://us-ws.example.com/api/ws', false],
    ['ws://us-ws.localhost:8080/api/ws', true],
    ['ws://127.0.0.1:8080/api/ws', true],
    ['ws://10.1.2.3:8080/api/ws', false],
    ['wss://10.1.2.3:443/api/ws', true],
    ['wss://192.168.255.250/api/ws', true],
    ['wss://10.1.2:443/api/ws', false],
    ['wss://300.300.300.300.example.com/api/ws', false],
    // the rule looks for the numbers anywhere in the address
    ['wss://h-1.2.3.4.example.com/api/ws', true],
    ['wss://1.2.3.x/api/ws', false],
    ['not an address', false],
  ])('%s for a user of region us: %s', (url, accepted) => {
    globals.user = { at: 't', apikey: 'k', userRegion: 'us' };
    expect(WebSocketCreator.isValidUrl(url)).toBe(accepted);
  });

  it.each<[string, () => void, boolean]>([
    ['no user signed in', () => (globals.user = {}), false],
    ['a user without a region', () => (globals.user = { at: 't', apikey: 'k' }), false],
    ['the test servers, any region', () => void (globals.host!.isTest = true), true],
  ])('a host outside the region, %s', (_name, setup, accepted) => {
    // the servers of a user of region eu
    globals.host!.refreshUserRegionServer('eu');
    globals.user = { at: 't', apikey: 'k', userRegion: 'eu' };
    setup();
    try {
      expect(WebSocketCreator.isValidUrl('wss://us-ws.example.com/api/ws')).toBe(accepted);
    } finally {
      globals.host!.isTest = false;
    }
  });

  it('takes plain ws for no host when the maker domain is not a loopback name', async () => {
    vi.resetModules();
    vi.doMock('../../config/settings', async (importOriginal) => {
      const real = await importOriginal<typeof import('../../config/settings')>();
      const AppConfig = { ...real.AppConfig, domain: 'orvanta.example' };
      return { ...real, AppConfig, isLoopbackDomain: (d: string = AppConfig.domain) => real.isLoopbackDomain(d) };
    });
    try {
      const fresh = await import('./WebSocketCreator');
      const freshGlobals = (await import('../../globals/globals')).globals;
      // the check takes the region the user's servers were built from: "us" of a new host
      freshGlobals.host = (await import('../../core/Host')).Host.getInstence();
      freshGlobals.user = { at: 't', apikey: 'k', userRegion: 'us' };
      expect(fresh.WebSocketCreator.isValidUrl('ws://us-ws.localhost:8080/api/ws')).toBe(false);
      expect(fresh.WebSocketCreator.isValidUrl('ws://127.0.0.1:8080/api/ws')).toBe(false);
      expect(fresh.WebSocketCreator.isValidUrl('wss://us-ws.orvanta.example/api/ws')).toBe(true);
    } finally {
      vi.doUnmock('../../config/settings');
      vi.resetModules();
    }
  });
});

describe('heartbeat interval from the userOnline reply', () => {
  function startHeartbeat(configText: string) {
    const raw = new FakeSocket('ws://x');
    const socket = new CloudSocket(raw, 'at', false);
    socket.state = STATE.STATE_ONLINE;
    const timers = vi.spyOn(globalThis, 'setTimeout');
    socket.initHbConfig(JSON.parse(configText));
    socket.cyclePing(fakeOwner());
    const delay = Number(timers.mock.calls.at(-1)?.[1]);
    timers.mockRestore();
    return { raw, socket, delay };
  }

  it.each([
    ['{"hbInterval":45}', 45],
    ['{"hbInterval":12.5}', 12.5],
    ['{"hbInterval":1e12}', 600],
    ['{"hbInterval":2147483648}', 600],
    ['{"hbInterval":1e400}', 600],
    ['{"hbInterval":0.25}', 5],
    ['{"hbInterval":-30}', 20],
    ['{"hbInterval":0}', 20],
    ['{"hbInterval":"45"}', 20],
    ['{"hbInterval":null}', 20],
    ['{"hbInterval":[30]}', 20],
    ['{"hb":1}', 20],
    ['null', 20],
  ])('config %s gives %d s', async (configText, seconds) => {
    const { raw, socket, delay } = startHeartbeat(configText);
    expect(hbconfig.hbInterval).toBe(seconds);
    expect(delay).toBeGreaterThanOrEqual(seconds * 800);
    expect(delay).toBeLessThanOrEqual(seconds * 1000);
    expect(delay).toBeLessThanOrEqual(2 ** 31 - 1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(raw.sent).toEqual([]);
    socket.stopHeartbeat();
  });

  it('a reply without an interval keeps the one an earlier reply set', () => {
    startHeartbeat('{"hbInterval":45}').socket.stopHeartbeat();
    const { socket, delay } = startHeartbeat('{}');
    expect(hbconfig.hbInterval).toBe(45);
    expect(delay).toBeGreaterThanOrEqual(36000);
    socket.stopHeartbeat();
  });
});
