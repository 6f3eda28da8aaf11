import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimReply } from '../../sim/server';
import { type Simulator, startSimulator } from '../../sim/server';

let sim: Simulator;

async function load() {
  vi.resetModules();
  const hostModule = await import('./Host');
  hostModule.setCloudPortOverride(sim.port);
  const [{ globals }, { UrlUtil, userRegionMap, constantUrl }, events] = await Promise.all([
    import('../globals/globals'),
    import('./UrlUtil'),
    import('./EventEmitterUtils'),
  ]);
  // The notice poller starts where the region query ends.
  const initState = vi.fn();
  hostModule.Host.onRegionQueryEnd = initState;
  globals.user = {};
  const host = hostModule.Host.getInstence();
  globals.host = host;
  return { ...hostModule, ...events, host, globals, initState, UrlUtil, userRegionMap, constantUrl };
}

const stored = (key: string) => localStorage.getItem('orvanta:' + key);
const regionCalls = () => sim.requests().filter((r) => r.path === '/api/user/region').length;
const control = (path: string, body: unknown) =>
  fetch(`http://api.localhost:${sim.port}${path}`, { method: 'POST', body: JSON.stringify(body) });

/** Lets real I/O run (timers are fake) until the condition holds. */
async function until(cond: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}
const settle = async () => {
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
};

/** Answers the region query with the given replies in turn; a null entry hangs until released. */
function scriptRegion(replies: (SimReply | null)[]) {
  const release: ((r: SimReply) => void)[] = [];
  let calls = 0;
  sim.route('api-global', 'GET', '/api/user/region', () => {
    const reply = replies[Math.min(calls++, replies.length - 1)];
    return reply ?? new Promise<SimReply>((ok) => release.push(ok));
  });
  return { calls: () => calls, release };
}

beforeEach(async () => {
  localStorage.clear();
  sim = await startSimulator({ port: 0 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await sim.close();
});

describe('region choice at start', () => {
  it.each([
    ['the stored region', '"cn"', 'as', 'cn'],
    ['the user region when nothing is stored', null, 'eu', 'eu'],
    ['"us" without either', null, undefined, 'us'],
    ['the user region past a stored value that is no region code', '"evil.example"', 'as', 'as'],
    ['"us" past a user region that is no region code', null, 'e u', 'us'],
  ])('takes %s', async (_name, storedRegion, userRegion, expected) => {
    if (storedRegion) localStorage.setItem('orvanta:check_region', storedRegion);
    const { host, globals } = await load();
    globals.user = userRegion ? { userRegion } : {};
    await host.initCheckRegionServer();
    expect(host.checkGlobalRegion).toBe(expected);
  });
});

describe('region query', () => {
  it('fresh start: takes, stores and announces the answer; the user servers stay "us"', async () => {
    await control('/__sim/region', { region: 'eu' });
    const { host, initState, EventEmitterUtils, EVENT } = await load();
    const seen: unknown[] = [];
    EventEmitterUtils.addListener(EVENT.EVENT_SAVE_OR_UPDATE_REGION, (r) => seen.push(r));
    host.refreshUserRegionServer('us');
    await host.initCheckRegionServer();
    expect(host.checkGlobalRegion).toBe('us');
    await until(() => stored('check_region') !== null, 'the stored region');
    expect(stored('check_region')).toBe('"eu"');
    expect(seen).toEqual(['eu']);
    expect(host.checkGlobalRegion).toBe('eu');
    expect(host.checkRegionCallBack).toBe(true);
    expect(host.userRegionServer.apiServer).toBe(`http://us-api.localhost:${sim.port}`);
    expect(host.globalApiServer).toBe(`http://us-api.localhost:${sim.port}`);
    expect(initState).toHaveBeenCalledTimes(1);
    expect(regionCalls()).toBe(1);
    // the next start begins with the stored answer
    const next = await load();
    await next.host.initCheckRegionServer();
    expect(next.host.checkGlobalRegion).toBe('eu');
  });

  it('an answer equal to the stored region writes nothing and announces nothing', async () => {
    localStorage.setItem('orvanta:check_region', '"us"');
    const { host, initState, EventEmitterUtils, EVENT } = await load();
    const seen: unknown[] = [];
    EventEmitterUtils.addListener(EVENT.EVENT_SAVE_OR_UPDATE_REGION, (r) => seen.push(r));
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    await host.initCheckRegionServer();
    await until(() => initState.mock.calls.length > 0, 'the reply');
    await settle();
    expect(setItem.mock.calls.filter(([k]) => k === 'orvanta:check_region')).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a failed first attempt starts the second at once; two failures start the poller, no third attempt', async () => {
    await control('/__sim/fail', { path: '/api/user/region', status: 500, times: 5 });
    const { host, initState } = await load();
    await host.initCheckRegionServer();
    await until(() => initState.mock.calls.length > 0, 'the poller start');
    expect(regionCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(30000);
    await settle();
    expect(regionCalls()).toBe(2);
    expect(initState).toHaveBeenCalledTimes(1);
    expect(host.checkGlobalRegion).toBe('us');
    expect(stored('check_region')).toBeNull();
  });

  it('a first attempt that hangs past 10 s starts the second; the first answer wins, the late one is ignored', async () => {
    const script = scriptRegion([null, { body: { error: 0, region: 'eu' } }]);
    const { host, initState } = await load();
    await host.initCheckRegionServer();
    await until(() => script.calls() === 1, 'the first attempt');
    await vi.advanceTimersByTimeAsync(9999);
    await settle();
    expect(script.calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => host.checkGlobalRegion === 'eu', 'the second answer');
    expect(script.calls()).toBe(2);
    script.release[0]({ body: { error: 0, region: 'cn' } });
    await until(() => sim.requests().length === 2, 'the late answer');
    await settle();
    expect(host.checkGlobalRegion).toBe('eu');
    expect(stored('check_region')).toBe('"eu"');
    expect(initState).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(script.calls()).toBe(2);
  });

  it('a reply with another error is ignored; only the 10 s timer sends again', async () => {
    const script = scriptRegion([{ body: { error: 500 } }, { body: { error: 0, region: 'as' } }]);
    const { host, initState } = await load();
    await host.initCheckRegionServer();
    await until(() => sim.requests().length === 1, 'the first reply');
    await settle();
    expect(script.calls()).toBe(1);
    expect(initState).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10000);
    await until(() => host.checkGlobalRegion === 'as', 'the second answer');
    expect(initState).toHaveBeenCalledTimes(1);
  });

  it('when every attempt answers another error the poller is not started', async () => {
    scriptRegion([{ body: { error: 1 } }]);
    const { host, initState } = await load();
    await host.initCheckRegionServer();
    await vi.advanceTimersByTimeAsync(10000);
    await until(() => sim.requests().length === 2, 'two replies');
    await vi.advanceTimersByTimeAsync(30000);
    await settle();
    expect(sim.requests()).toHaveLength(2);
    expect(initState).not.toHaveBeenCalled();
    expect(host.checkGlobalRegion).toBe('us');
  });

  it.each(['evil.example', 'us-api.attacker.test/x', 'US', 'e', 'abcde', 'e u', 'eu\n', '', 42, null, ['eu']])(
    'refuses the region %j as a failed reply: nothing taken, stored or built from it',
    async (region) => {
      const script = scriptRegion([{ body: { error: 0, region } }]);
      const { host, initState } = await load();
      const before = { ...host.userRegionServer, global: host.globalApiServer };
      await host.initCheckRegionServer();
      await until(() => initState.mock.calls.length > 0, 'the poller start');
      expect(script.calls()).toBe(2);
      expect(host.checkGlobalRegion).toBe('us');
      expect(host.checkRegionCallBack).toBe(false);
      expect(stored('check_region')).toBeNull();
      expect({ ...host.userRegionServer, global: host.globalApiServer }).toEqual(before);
    },
  );
});

describe('servers', () => {
  it('builds every server of a region from the domain and the port', async () => {
    const { regionServers } = await load();
    expect(regionServers('eu')).toEqual({
      apiServer: `http://eu-api.localhost:${sim.port}`,
      otaServer: `http://eu-ota.localhost:${sim.port}`,
      wsServer: '',
      dispatchServer: 'http://eu-disp.localhost',
      deviceDisPatchServer: 'eu-disp.localhost',
      appDispatchPort: sim.port,
      deviceDispatchPort: 443,
    });
  });

  it('refreshWs sets the socket address; a region refresh clears it again', async () => {
    const { host, UrlUtil } = await load();
    host.refreshUserRegionServer('cn');
    expect(UrlUtil.getAfterLoginUserRegionWSApiUrl()).toBe('/api/ws');
    host.refreshWs('cn-ws.localhost', 9443);
    expect(UrlUtil.getAfterLoginUserRegionWSApiUrl()).toBe('ws://cn-ws.localhost:9443/api/ws');
    expect(UrlUtil.getDisatpchUrl()).toBe('http://cn-disp.localhost:9443/dispatch/app');
    host.refreshUserRegionServer('cn');
    expect(host.userRegionServer.wsServer).toBe('');
    expect(UrlUtil.getDisatpchUrl()).toBe(`http://cn-disp.localhost:${sim.port}/dispatch/app`);
  });

  it("a failed dispatch port goes back to the region servers' own; a region refresh remembers its region", async () => {
    const { host, UrlUtil } = await load();
    host.refreshUserRegionServer('eu');
    expect(host.userServerRegion).toBe('eu');
    expect(host.restoreRegionDispatchPort()).toBe(false);
    host.refreshWs('eu-ws.localhost', 9443);
    expect(host.restoreRegionDispatchPort()).toBe(true);
    expect(UrlUtil.getDisatpchUrl()).toBe(`http://eu-disp.localhost:${sim.port}/dispatch/app`);
    // the socket address stays what the reply named
    expect(UrlUtil.getAfterLoginUserRegionWSApiUrl()).toBe('ws://eu-ws.localhost:9443/api/ws');
    expect(host.restoreRegionDispatchPort()).toBe(false);
  });

  it.each(['evil.example', 'eu/../', 'EU', ''])(
    'refreshUserRegionServer refuses %j and keeps the servers',
    async (bad) => {
      const { host } = await load();
      host.refreshUserRegionServer('as');
      const before = { ...host.userRegionServer };
      expect(() => host.refreshUserRegionServer(bad)).toThrow('HostTAG');
      expect(host.userRegionServer).toEqual(before);
      expect(host.userServerRegion).toBe('as');
    },
  );

  it('the test switch takes the test servers whatever the region', async () => {
    const { host } = await load();
    host.isTest = true;
    host.refreshUserRegionServer('eu');
    host.refreshGlobalRegionSeverNotice('eu');
    expect(host.userRegionServer).toMatchObject({
      apiServer: `http://testapi.localhost:${sim.port}`,
      otaServer: `http://testota.localhost:${sim.port}`,
      dispatchServer: 'http://testapi.localhost',
      deviceDisPatchServer: 'testapi.localhost',
      deviceDispatchPort: 443,
    });
    expect([host.globalApiServer, host.globalOtaServer]).toEqual([
      `http://testapi.localhost:${sim.port}`,
      `http://testota.localhost:${sim.port}`,
    ]);
  });

  it('a second host instance is refused', async () => {
    const { Host } = await load();
    expect(() => new Host()).toThrow(/^HostTAG /);
    expect(Host.getInstence()).toBe(Host.getInstence());
  });

  it('a domain that is not a loopback name gets https and wss', async () => {
    vi.resetModules();
    vi.doMock('../config/settings', async (orig) => {
      const real = await orig<typeof import('../config/settings')>();
      const AppConfig = { ...real.AppConfig, domain: 'cloud.example' };
      return { ...real, AppConfig, isLoopbackDomain: (d = AppConfig.domain) => real.isLoopbackDomain(d) };
    });
    try {
      const { Host } = await import('./Host');
      const host = Host.getInstence();
      host.refreshWs('eu-ws.cloud.example', 443);
      expect(host.noRegionServer.apiServer).toBe('https://api.cloud.example:8080');
      expect(host.userRegionServer.apiServer).toBe('https://us-api.cloud.example:8080');
      expect(host.userRegionServer.wsServer).toBe('wss://eu-ws.cloud.example:443');
      // outside services without a setting of their own stand under the domain, over https too
      const { constantUrl } = await import('./UrlUtil');
      expect(constantUrl.URL_BUSINESS_COOPERATION_EN).toBe(
        'https://doc.cloud.example:8080/doc/html/cooperation-en.html',
      );
      expect(constantUrl.INSTRUCTIONS_API).toMatch(/^https:\/\/link\.cloud\.example:8080\//);
    } finally {
      vi.doUnmock('../config/settings');
    }
  });
});

describe('endpoint catalogue', () => {
  it('joins paths to the servers of the global host at the time of the call', async () => {
    const { host, UrlUtil, userRegionMap } = await load();
    host.refreshUserRegionServer('eu');
    expect(UrlUtil.getCheckRegionUrl()).toBe(`http://api.localhost:${sim.port}/api/user/region`);
    expect(UrlUtil.getAfterRedirectUserRegionApiUrl(userRegionMap.LOGIN_SUFFIX)).toBe(
      `http://eu-api.localhost:${sim.port}/api/user/login`,
    );
    expect(UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_LIST_DATE)).toBe(
      `http://eu-api.localhost:${sim.port}/api/user/device`,
    );
    expect(UrlUtil.getAfterLoginUserRegionOtaUrl(userRegionMap.QUERY_ADS_SUFFIX)).toBe(
      `http://eu-ota.localhost:${sim.port}/otaother/ads`,
    );
    expect(UrlUtil.getBeforeLoginGlobalRegionApiUrl(userRegionMap.SERVER_NOTICE_SUFFIX)).toBe(
      `http://us-api.localhost:${sim.port}/api/server/notice`,
    );
    expect(UrlUtil.getBeforeLoginGlobalRegionOtaUrl('/x')).toBe(`http://us-ota.localhost:${sim.port}/x`);
    host.refreshUserRegionServer('as');
    expect(UrlUtil.getAfterLoginUserRegionApiUrl('/y')).toBe(`http://as-api.localhost:${sim.port}/y`);
  });

  it('holds the 39 paths and the feedback address on the OTA server of "cn"', async () => {
    const { userRegionMap, constantUrl } = await load();
    expect(Object.keys(userRegionMap)).toHaveLength(39);
    expect(constantUrl.URL_FEEDBACK).toBe(`http://cn-ota.localhost:${sim.port}/otaother/log/upload`);
    expect(constantUrl.URL_QUERY_GSM_INFO).toMatch(/\/index\.php\?g=Api&m=Palvidor&a=index$/);
  });
});
