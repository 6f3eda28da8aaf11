/*
 * Sends requests through the app's request layer to a simulator over real HTTP and checks both
 * ends: the parameters, headers and signature that arrive, and the record, error, dialog or log
 * line that results. The simulator is shared by the whole run and put back to its start before a
 * test, while `load` builds a new set of app modules, so the host, the globals and the dialog
 * guards start anew. The simulator must be running before `load`, which takes the port from it,
 * and `signIn` needs what `load` returns. Expected signatures are computed here with Node's
 * crypto, apart from the app's own signing code.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createHmac } from 'node:crypto';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkSigned, checkToken } from '../../sim/auth';
import { SIM_DEFAULTS } from '../../sim/config';
import { type Simulator, type SimReply, startSimulator } from '../../sim/server';

let sim: Simulator;
/**
 * Resolvers of the replies that `/test/hang` holds back. A request to that route stays open until
 * a test calls its entry with a reply.
 */
let hang: ((r: SimReply) => void)[] = [];

/**
 * The order counts: tests compare it with the key order of what was sent, so it must match the
 * order in which the request layer adds the fields.
 */
const COMMON = ['version', 'ts', 'nonce', 'appid', 'imei', 'os', 'model', 'romVersion', 'appVersion'];
const hmac = (text: string) => createHmac('sha256', SIM_DEFAULTS.appSecret).update(text, 'utf8').digest('base64');
/**
 * Compares by code unit, not by locale: "appVersion" comes before "appid" because "V" sorts ahead
 * of "i" there, where a locale-aware compare would swap the two and change the signed text. Values
 * go in plain, without URL encoding.
 */
const sortedPairs = (q: Record<string, string>) =>
  Object.keys(q)
    .sort((a, b) => (a < b ? -1 : 1))
    .map((k) => `${k}=${q[k]}`)
    .join('&');

/** A dialog host that keeps the pushed views, as the real one does. */
function fakeDialogHost() {
  const layers: ReactNode[] = [];
  // Tests count the calls on the spies and render `layers[0]` themselves, since nothing here draws
  // a pushed view. `clear` and `replace` leave the list as it is.
  return {
    layers,
    push: vi.fn((view: ReactNode) => layers.push(view)),
    pop: vi.fn(() => void layers.pop()),
    clear: vi.fn(),
    replace: vi.fn(() => 0),
  };
}

async function load() {
  // Drops the cached modules, which is why the app modules are imported dynamically below. A
  // static import at the top would keep one copy, with its raised guards and its host, across
  // tests.
  vi.resetModules();
  const hostModule = await import('./Host');
  // Must come before `getInstence`. The host builds the user's servers in its constructor, and its
  // handler for a later port change renews the global and region-less servers but not those.
  hostModule.setCloudPortOverride(sim.port);
  const [
    { globals },
    { HttpUtils, ERROR_CODE, LOGGED_REPLY_MAX, RESPONSE_FAILED },
    { ErrorUtil },
    { UrlUtil },
    { LogUtil },
    appInfo,
  ] = await Promise.all([
    import('../globals/globals'),
    import('./HttpUtils'),
    import('./ErrorUtil'),
    import('./UrlUtil'),
    import('./LogUtil'),
    import('./AppInfoUtil'),
  ]);
  const { DeviceInfoUtil } = await import('./DeviceInfoUtil');
  const { I18n } = await import('../i18n/I18n');
  globals.appInfo = appInfo.AppInfoUtil.getAppInfo();
  globals.devInfo = DeviceInfoUtil.getDeviceInfo();
  globals.host = hostModule.Host.getInstence();
  globals.user = {};
  globals.I18n = I18n;
  const { wireLayers } = await import('../app/wiring');
  wireLayers(() => undefined);
  const dialogs = fakeDialogHost();
  globals.globalDialogManager = dialogs;
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
  globals.navigation = navigation;
  // The address is built from the user's servers as they stand at the call, so one taken before
  // `refreshUserRegionServer` still points at the former region.
  const api = (path: string) => UrlUtil.getAfterLoginUserRegionApiUrl(path);
  return {
    globals,
    HttpUtils,
    ERROR_CODE,
    LOGGED_REPLY_MAX,
    RESPONSE_FAILED,
    ErrorUtil,
    UrlUtil,
    LogUtil,
    dialogs,
    navigation,
    api,
  };
}
type Loaded = Awaited<ReturnType<typeof load>>;

/**
 * Await the send first: with no request received yet this gives undefined, and with two in flight
 * it is whichever arrived later.
 */
const last = () => sim.requests()[sim.requests().length - 1];

/**
 * Logs in the demo account over the wire and puts its tokens in `globals.user`. The account must
 * belong to the region of the current servers. Otherwise the reply is a 301 record, which resolves
 * too, and both tokens would be undefined because the cast checks nothing.
 */
async function signIn(t: Loaded): Promise<{ at: string; rt: string }> {
  const reply = (await t.HttpUtils.beforeLoginPost(
    t.api('/api/user/login'),
    { email: SIM_DEFAULTS.demoEmail, password: SIM_DEFAULTS.demoPassword },
    30000,
  )) as { at: string; rt: string };
  t.globals.user = { at: reply.at, rt: reply.rt };
  return reply;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `load` then reads the real one from `sim.port`.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // One test moves the demo account to another region and expects just its own two requests in the
  // list, so accounts and recorded requests must not carry over from test to test.
  sim.reset();
  localStorage.clear();
  hang = [];
  const echo = (req: { method: string }) => ({ body: { error: 0, method: req.method } });
  for (const m of ['GET', 'POST', 'PUT', 'DELETE']) sim.route('*', m, '/test/echo', echo);
  // Runs the simulator's own signature check, so a reply with `error` 0 and the sent `q` shows
  // that the signature was accepted and the value decoded intact.
  sim.route('api', 'GET', '/test/signed', (req, s) => {
    const c = checkSigned(req, s);
    return c.ok ? { body: { error: 0, q: c.value.q } } : c.reply;
  });
  sim.route('api', 'GET', '/test/token', (req, s) => {
    const c = checkToken(req, s);
    return c.ok ? { body: { error: 0 } } : c.reply;
  });
  sim.route('api', 'POST', '/test/hang', () => new Promise<SimReply>((ok) => hang.push(ok)));
  sim.route('api', 'GET', '/test/text', () => ({ body: 'not json' }));
  // Sends back the record given as JSON in the `r` parameter, which lets a test choose the whole
  // reply; without `r` the body is null.
  sim.route('api', 'GET', '/test/reply', (req) => ({ body: JSON.parse(req.query.get('r') ?? 'null') }));
});
// Runs after a failed test as well, so fake timers or a spy on `fetch` can't leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('requests', () => {
  // The loaded modules come in as an argument because the table below is evaluated when the tests
  // are collected, before `load` has run.
  type Op = (t: Loaded, url: string, p: Record<string, unknown>) => Promise<unknown>;
  it.each<[string, Op, string, 'query' | 'body', 'Sign' | 'Bearer']>([
    ['beforeLoginGet', (t, u, p) => t.HttpUtils.beforeLoginGet(u, p), 'GET', 'query', 'Sign'],
    ['beforeLoginPost', (t, u, p) => t.HttpUtils.beforeLoginPost(u, p), 'POST', 'body', 'Sign'],
    ['afterLoginPost', (t, u, p) => t.HttpUtils.afterLoginPost(u, p, 'tok1'), 'POST', 'body', 'Bearer'],
    ['afterLoginNickNamePut', (t, u, p) => t.HttpUtils.afterLoginNickNamePut(u, p, 'tok1'), 'PUT', 'body', 'Bearer'],
    ['afterLoginPut', (t, u, p) => t.HttpUtils.afterLoginPut(u, p, 'tok1'), 'PUT', 'query', 'Bearer'],
    ['afterLoginGet', (t, u, p) => t.HttpUtils.afterLoginGet(u, p, 'tok1'), 'GET', 'query', 'Bearer'],
    ['afterLoginDelete', (t, u, p) => t.HttpUtils.afterLoginDelete(u, p, 'tok1'), 'DELETE', 'query', 'Bearer'],
  ])('%s: caller fields, then the nine common parameters, standard headers', async (_op, send, method, where, auth) => {
    const t = await load();
    // `ts` is set beforehand to show that a common parameter replaces a caller's field of the same
    // name. Overwriting a key keeps its place, so `ts` stays first, then `lang`, then the other
    // eight.
    const params = { ts: 'old', lang: 'en' };
    expect(await send(t, t.api('/test/echo'), params)).toEqual({ error: 0, method });
    const req = last();
    const sent: Record<string, string> = where === 'query' ? req.query : JSON.parse(req.body);
    expect(Object.keys(sent)).toEqual(['ts', 'lang', ...COMMON.filter((k) => k !== 'ts')]);
    expect(sent).toMatchObject({ lang: 'en', version: '6', appid: SIM_DEFAULTS.appid, appVersion: '4.2.0' });
    expect(sent.ts).toMatch(/^\d{10}$/);
    expect(sent.nonce).toMatch(/^[0-9a-z]{8}$/);
    // The common parameters are written into the caller's own object. They must be strings there:
    // a number would come back from the query as text and differ.
    expect(sent).toEqual(params);
    if (where === 'query') expect(req.body).toBe('');
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json;charset=UTF-8',
      'package-name': 'com.dunmere',
      'cache-control': 'no-store',
    });
    // A query is signed as its sorted, unencoded pairs, a body as the exact JSON text sent.
    // Serialising the body a second time with another key order would break the signature.
    const signed = where === 'query' ? sortedPairs(req.query) : req.body;
    expect(req.headers.authorization).toBe(auth === 'Sign' ? `Sign ${hmac(signed)}` : 'Bearer tok1');
  });

  it('a GET without parameters sends and signs exactly the nine common ones, sorted', async () => {
    const t = await load();
    expect(await t.HttpUtils.beforeLoginGet(t.UrlUtil.getCheckRegionUrl(), undefined)).toEqual({
      error: 0,
      region: 'us',
    });
    const q = last().query;
    // `sort` works in place, hence the copy of `COMMON`, whose order other tests depend on.
    expect(Object.keys(q).sort()).toEqual([...COMMON].sort());
    expect(
      sortedPairs(q)
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['appVersion', 'appid', 'imei', 'model', 'nonce', 'os', 'romVersion', 'ts', 'version']);
    expect(last().headers.authorization).toBe(`Sign ${hmac(sortedPairs(q))}`);
  });

  it('encodes "&" and "=" in the query but signs them plain; the cloud accepts the signature', async () => {
    const t = await load();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await t.HttpUtils.beforeLoginGet(t.api('/test/signed'), { q: 'a&b=c d/ü' })).toEqual({
      error: 0,
      q: 'a&b=c d/ü',
    });
    // A space becomes `%20`, not `+`, and "ü" becomes its two UTF-8 bytes. The signed pair for the
    // same field reads `q=a&b=c d/ü`.
    expect(String(fetchSpy.mock.calls[0][0])).toContain('?q=a%26b%3Dc%20d%2F%C3%BC&version=6&');
  });

  it('changes the caller record: a second send carries a fresh nonce', async () => {
    const t = await load();
    const params: Record<string, unknown> = {};
    await t.HttpUtils.beforeLoginPost(t.api('/test/echo'), params);
    // Taken before the second send, which overwrites `params.nonce` in the same object.
    const first = JSON.parse(last().body).nonce;
    expect(params.nonce).toBe(first);
    await t.HttpUtils.beforeLoginPost(t.api('/test/echo'), params);
    expect(JSON.parse(last().body).nonce).toBe(params.nonce);
    expect(params.nonce).not.toBe(first);
  });

  it.each<[string, (t: Loaded, p: Record<string, unknown>) => Promise<unknown>, 'query' | 'body', boolean]>([
    ['beforeLoginGet', (t, p) => t.HttpUtils.beforeLoginGet(t.api('/test/echo'), p), 'query', true],
    ['afterLoginGet', (t, p) => t.HttpUtils.afterLoginGet(t.api('/test/echo'), p, 'tok1'), 'query', false],
    ['beforeLoginPost', (t, p) => t.HttpUtils.beforeLoginPost(t.api('/test/echo'), p), 'body', true],
    ['afterLoginPost', (t, p) => t.HttpUtils.afterLoginPost(t.api('/test/echo'), p, 'tok1'), 'body', false],
  ])('%s leaves out a common parameter whose value is absent', async (_op, send, where, signed) => {
    const t = await load();
    // Gives the same module copy that `load` imported, as no reset lies between, so the spy
    // reaches the request layer. The version is then asked for at send time, after
    // `globals.appInfo` was filled.
    const { AppInfoUtil } = await import('./AppInfoUtil');
    vi.spyOn(AppInfoUtil, 'getAppVersion').mockReturnValue(undefined as unknown as string);
    t.globals.devInfo = { ...t.globals.devInfo, imei: undefined, romVersion: null } as never;
    const params: Record<string, unknown> = { lang: 'en' };
    await send(t, params);
    const req = last();
    const sent: Record<string, string> = where === 'query' ? req.query : JSON.parse(req.body);
    const absent = ['imei', 'romVersion', 'appVersion'];
    expect(Object.keys(sent)).toEqual(['lang', ...COMMON.filter((k) => !absent.includes(k))]);
    // The caller's record must lack the absent keys too, not hold them as undefined. JSON would
    // drop an undefined field by itself but write a null one, and a query built from text could
    // carry the word "undefined".
    expect(Object.keys(params)).toEqual(Object.keys(sent));
    expect(Object.values(sent)).not.toContain('undefined');
    expect(req.body).not.toMatch(/undefined|null/);
    // what is signed is what was sent
    const text = where === 'query' ? sortedPairs(req.query) : req.body;
    if (signed) expect(req.headers.authorization).toBe(`Sign ${hmac(text)}`);
  });

  it.each<[string, (t: Loaded, p: Record<string, unknown>) => Promise<unknown>, 'query' | 'body', boolean]>([
    ['beforeLoginGet', (t, p) => t.HttpUtils.beforeLoginGet(t.api('/test/echo'), p), 'query', true],
    ['beforeLoginPost', (t, p) => t.HttpUtils.beforeLoginPost(t.api('/test/echo'), p), 'body', true],
    ['afterLoginPost', (t, p) => t.HttpUtils.afterLoginPost(t.api('/test/echo'), p, 'tok1'), 'body', false],
    [
      'afterLoginNickNamePut',
      (t, p) => t.HttpUtils.afterLoginNickNamePut(t.api('/test/echo'), p, 'tok1'),
      'body',
      false,
    ],
    ['afterLoginPut', (t, p) => t.HttpUtils.afterLoginPut(t.api('/test/echo'), p, 'tok1'), 'query', false],
    ['afterLoginGet', (t, p) => t.HttpUtils.afterLoginGet(t.api('/test/echo'), p, 'tok1'), 'query', false],
    ['afterLoginDelete', (t, p) => t.HttpUtils.afterLoginDelete(t.api('/test/echo'), p, 'tok1'), 'query', false],
  ])('%s sends and signs no caller field that is undefined or null', async (_op, send, where, signed) => {
    const t = await load();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // `index: 0` and `flag: false` guard against a filter on falsy values: just undefined and null
    // may be left out. The query turns the two into "0" and "false", while JSON keeps their types.
    const params: Record<string, unknown> = { rt: undefined, lang: 'en', apiKey: null, index: 0, flag: false };
    await send(t, params);
    const req = last();
    const sent: Record<string, unknown> = where === 'query' ? req.query : JSON.parse(req.body);
    expect(Object.keys(sent)).toEqual(['lang', 'index', 'flag', ...COMMON]);
    expect(sent).toMatchObject(where === 'query' ? { index: '0', flag: 'false' } : { index: 0, flag: false });
    // Address and body are searched together so that one pattern serves both kinds of request:
    // `rt=` would show in a query, `"rt"` in a body.
    const wire = String(fetchSpy.mock.calls[0][0]) + req.body;
    expect(wire).not.toMatch(/undefined|null|rt=|apiKey|"rt"/);
    const text = where === 'query' ? sortedPairs(req.query) : req.body;
    if (signed) expect(req.headers.authorization).toBe(`Sign ${hmac(text)}`);
  });

  it('the cloud accepts the signature of a GET whose caller left fields undefined or null', async () => {
    const t = await load();
    expect(await t.HttpUtils.beforeLoginGet(t.api('/test/signed'), { q: 'x', rt: undefined, apiKey: null })).toEqual({
      error: 0,
      q: 'x',
    });
  });

  it('plain GET: no headers, no parameters; Nest list: token in the query and its three headers', async () => {
    const t = await load();
    await t.HttpUtils.getRequest(t.api('/test/echo'));
    expect(last().query).toEqual({});
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['package-name']).toBeUndefined();
    await t.HttpUtils.getNestDeviceList('nest-secret-token', t.api('/test/echo'));
    expect(last().query).toEqual({ auth: 'nest-secret-token' });
    // These headers differ from the standard set: the content type has a space after the
    // semicolon, and the cache rule is `no-cache` instead of `no-store`.
    expect(last().headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'cache-control': 'no-cache',
      authorization: 'Bearer nest-secret-token',
    });
    expect(last().headers['package-name']).toBeUndefined();
  });
});

describe('replies', () => {
  it('Sign before log-in, Bearer after: log-in, a token request and the refresh', async () => {
    const t = await load();
    const { at, rt } = await signIn(t);
    expect(at).toMatch(/^[0-9a-f]{40}$/);
    expect(await t.HttpUtils.afterLoginGet(t.api('/test/token'), {}, at)).toEqual({ error: 0 });
    const renewed = (await t.HttpUtils.afterLoginGet(t.api('/api/user/refresh'), { grantType: 'refresh', rt }, at)) as {
      at: string;
    };
    // Log-in and refresh report success by having no `error` field, unlike the test routes, which
    // answer `error` 0.
    expect(renewed).not.toHaveProperty('error');
    expect(await t.HttpUtils.afterLoginGet(t.api('/test/token'), {}, renewed.at)).toEqual({ error: 0 });
    // The refresh replaces the access token, so the former one is now answered with 406; an
    // expired token gets 402.
    expect(await t.HttpUtils.afterLoginGet(t.api('/test/token'), {}, at)).toMatchObject({ error: 406 });
  });

  it('log-in on the wrong region: 301 names the region, the one resend there succeeds', async () => {
    sim.state.accounts[0].region = 'as';
    const t = await load();
    const host = t.globals.host!;
    host.refreshUserRegionServer('us');
    const body = { email: SIM_DEFAULTS.demoEmail, password: SIM_DEFAULTS.demoPassword };
    // A function, so that the second send picks up the servers rebuilt for "as". A fixed string
    // would go to "us" again and get the same 301.
    const url = () => t.UrlUtil.getAfterRedirectUserRegionApiUrl('/api/user/login');
    const first = (await t.HttpUtils.beforeLoginPost(url(), body, 30000)) as { error: number; region: string };
    expect(first).toEqual({ error: 301, region: 'as' });
    host.refreshUserRegionServer(first.region);
    const second = await t.HttpUtils.beforeLoginPost(url(), body, 30000);
    expect(second).toMatchObject({ region: 'as' });
    expect(second).not.toHaveProperty('error');
    expect(sim.requests().map((r) => `${r.region} ${r.path}`)).toEqual(['us /api/user/login', 'as /api/user/login']);
  });

  it('a 301 naming a hostile region moves nothing', async () => {
    sim.route('api', 'POST', '/test/login301', () => ({ body: { error: 301, region: 'attacker.test/' } }));
    const t = await load();
    const host = t.globals.host!;
    const reply = (await t.HttpUtils.beforeLoginPost(t.api('/test/login301'), {})) as { region: string };
    // A copy, because `refreshWs` edits the server object in place and a plain reference would
    // then compare equal to itself. The region check in `refreshUserRegionServer` throws before
    // its first assignment, so nothing may differ.
    const before = { ...host.userRegionServer };
    expect(() => host.refreshUserRegionServer(reply.region)).toThrow();
    expect(host.userRegionServer).toEqual(before);
  });

  it.each([
    [{ error: 406 }],
    [{ error: 402, msg: 'expired' }],
    [{ rtnCode: 0, upgradeInfoList: [] }],
    [{ rtnCode: 10001 }],
  ])('resolves with any record of a 200 reply, failure codes included: %j', async (reply) => {
    // A failure code inside a 200 reply does not reject the promise, so callers must look at the
    // record itself.
    const t = await load();
    expect(await t.HttpUtils.afterLoginGet(t.api('/test/reply'), { r: JSON.stringify(reply) }, 'tok')).toEqual(reply);
  });

  it.each([404, 500, 503])('HTTP %s fails without a code', async (status) => {
    const t = await load();
    await fetch(`http://api.localhost:${sim.port}/__sim/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/test/echo', status }),
    });
    const e = await t.HttpUtils.afterLoginPost(t.api('/test/echo'), {}, 'tok').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toBe(t.RESPONSE_FAILED);
    // With no `error` property, passing `e.error` to `interceptorOfTryError` hands it undefined,
    // which shows no dialog.
    expect(e).not.toHaveProperty('error');
  });

  it('a body that is not JSON fails with the parse error', async () => {
    const t = await load();
    await expect(t.HttpUtils.getRequest(t.api('/test/text'))).rejects.toThrow(SyntaxError);
  });

  it('gives up after the time-out of the request: 30 s passed by the caller, 60 s by default', async () => {
    const t = await load();
    // Just the two timer functions are faked, so network I/O goes on. This must precede the sends,
    // whose time-outs would otherwise run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const short = t.HttpUtils.beforeLoginPost(t.api('/test/hang'), {}, 30000).catch((e: unknown) => e);
    const long = t.HttpUtils.afterLoginPost(t.api('/test/hang'), {}, 'tok').catch((e: unknown) => e);
    let settled = 0;
    void short.then(() => settled++);
    void long.then(() => settled++);
    // The clock goes 29999, 30000, 59999, 60000 ms. The first request fails at the second stop and
    // the other one at the fourth, so the count of settled requests is 0, then 1 up to 59999 ms.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await short)).toContain('timed out after 30000 ms');
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await long)).toContain('timed out after 60000 ms');
    // Answers the replies still parked, so no route handler is left pending in the shared
    // simulator.
    hang.forEach((ok) => ok({ body: {} }));
  });
});

describe('interceptorOfTryError', () => {
  it.each([0, undefined, null])('%s shows nothing', async (code) => {
    const t = await load();
    t.HttpUtils.interceptorOfTryError(code);
    expect(t.dialogs.push).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', 5000],
    ['a time-out', 6000],
    ['a server error', 500],
    ['a code given as text', '5000'],
  ])('%s shows the request-failed text once per burst, with a confirm button', async (_name, code) => {
    const t = await load();
    t.HttpUtils.interceptorOfTryError(code);
    t.HttpUtils.interceptorOfTryError(code);
    expect(t.dialogs.push).toHaveBeenCalledTimes(1);
    render(<>{t.dialogs.layers[0]}</>);
    expect(screen.getByText('Operation failed, please check network connectivity')).toBeTruthy();
    // The dialog's guard is down again after Confirm: the second call above was swallowed, while
    // the one below pushes a new dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(t.dialogs.pop).toHaveBeenCalledTimes(1);
    t.HttpUtils.interceptorOfTryError(code);
    expect(t.dialogs.push).toHaveBeenCalledTimes(2);
  });

  it('the no-network and the request-failed dialog have their own guards and can stand together', async () => {
    const t = await load();
    // 5000 and 6000 open one dialog apiece; the second 5000 and then 7000 meet raised guards. Four
    // calls make two pushes.
    for (const code of [5000, 6000, 5000, 7000]) t.HttpUtils.interceptorOfTryError(code);
    expect(t.dialogs.push).toHaveBeenCalledTimes(2);
    expect([t.HttpUtils.show500Dialog, t.HttpUtils.showErrorDialog]).toEqual([true, true]);
  });

  it('without a dialog host nothing is shown and a later failure still gets its dialog', async () => {
    const t = await load();
    t.globals.globalDialogManager = null;
    t.HttpUtils.interceptorOfTryError(5000);
    // The guard must stay down when nothing could be pushed, since there would be no Confirm
    // button to lower it and later failures would stay silent.
    expect(t.HttpUtils.show500Dialog).toBe(false);
    t.globals.globalDialogManager = t.dialogs;
    t.HttpUtils.interceptorOfTryError(5000);
    expect(t.dialogs.push).toHaveBeenCalledTimes(1);
  });
});

describe('re-login', () => {
  it('an expired token answered 402 twice shows one re-login dialog; confirm signs out to the log-in page', async () => {
    const t = await load();
    const { at } = await signIn(t);
    // The space at the end belongs to the storage key.
    localStorage.setItem('orvanta:User ', JSON.stringify({ at }));
    await fetch(`http://api.localhost:${sim.port}/__sim/tokens/expire`, { method: 'POST', body: '{}' });
    for (let i = 0; i < 2; i++) {
      const reply = (await t.HttpUtils.afterLoginGet(t.api('/test/token'), {}, at)) as { error: number };
      expect(reply).toMatchObject({ error: 402 });
      t.HttpUtils.interceptorOfTryError(reply.error);
    }
    expect(t.dialogs.push).toHaveBeenCalledTimes(1);
    render(<>{t.dialogs.layers[0]}</>);
    expect(screen.getByText('Session expires, please login again')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(t.globals.user).toBeNull();
    // The user is cleared at once, but the stored entry goes asynchronously, so this check has to
    // poll.
    await vi.waitFor(() => expect(localStorage.getItem('orvanta:User ')).toBeNull());
    expect(t.navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'index', params: { initPage: 'compLogin' } }] },
      }),
    );
    expect(t.dialogs.pop).toHaveBeenCalledTimes(1);
    // The lowered guard lets a later expired session show its dialog again.
    expect(t.ErrorUtil.isErrorDialogShow).toBe(false);
  });

  it('406 re-logs in only for the current token, and not without a user', async () => {
    const t = await load();
    const first = await signIn(t);
    await t.HttpUtils.afterLoginGet(t.api('/api/user/refresh'), { grantType: 'refresh', rt: first.rt }, first.at);
    const stale = (await t.HttpUtils.afterLoginGet(t.api('/test/token'), {}, first.at)) as { error: number };
    expect(stale.error).toBe(406);
    t.globals.user = { at: 'the-new-token' };
    // Covers a late 406 for a token that a refresh has already replaced: it differs from the
    // current one, so the user stays signed in.
    t.ErrorUtil.ErrorWith406(first.at);
    expect(t.dialogs.push).not.toHaveBeenCalled();
    t.globals.user = {};
    t.HttpUtils.interceptorOfTryError(406);
    expect(t.dialogs.push).not.toHaveBeenCalled();
    t.globals.user = { at: first.at };
    t.HttpUtils.interceptorOfTryError(stale.error);
    // 402 and 406 share one guard, so this call adds no second dialog.
    t.HttpUtils.interceptorOfTryError(402);
    expect(t.dialogs.push).toHaveBeenCalledTimes(1);
  });
});

describe('the log', () => {
  it.each([
    ['a large reply as its status, size, code and the entries of its lists', 200, true],
    ['a small reply whole', 2, false],
  ])('holds %s', async (_name, count, summary) => {
    const t = await load();
    // As JSON the body comes to 9157 characters with 200 devices and to 155 with 2, so
    // `LOGGED_REPLY_MAX` must lie between them for the two rows to take different paths.
    const devicelist = Array.from({ length: count }, (_, i) => ({ deviceid: `d${i}`, devicekey: 'dk-Secret-1' }));
    const body = { error: 0, devicelist, groups: [], accessToken: 'tok-Secret-2' };
    sim.route('api', 'GET', '/test/list', () => ({ body }));
    expect(await t.HttpUtils.getRequest(t.api('/test/list'))).toEqual(body);
    t.LogUtil.saveData();
    // Wait for the write to finish before reading, or the file may lack the newest lines.
    await t.LogUtil.flushed();
    const { DocumentFile } = await import('../platform/DocumentFile');
    const line = (await DocumentFile.read(t.LogUtil.FilePath))
      .split('$$')
      .find((l) => l.includes('/test/list {"status"'));
    const size = JSON.stringify(body).length;
    expect(size > t.LOGGED_REPLY_MAX).toBe(summary);
    if (summary) {
      // Given a string, `toMatch` looks for it as plain text, so the braces and the closing `$`
      // are literal characters, not a pattern.
      expect(line).toMatch(
        `/test/list {"status":200,"size":${size},"error":0,"entries":{"devicelist":200,"groups":0}} $`,
      );
    } else {
      expect(line).toMatch(
        '/test/list {"status":200,"reply":{"error":0,"devicelist":[{"deviceid":"d0","devicekey":"***"},{"deviceid":"d1","devicekey":"***"}],"groups":[],"accessToken":"***"}} $',
      );
    }
  });

  it('holds no password, token, signature or authorisation value of real requests', async () => {
    const t = await load();
    const { at, rt } = await signIn(t);
    const renewed = (await t.HttpUtils.afterLoginGet(t.api('/api/user/refresh'), { grantType: 'refresh', rt }, at)) as {
      at: string;
      rt: string;
    };
    await t.HttpUtils.beforeLoginPost(t.api('/test/echo'), { verificationCode: '493817', password: 'pw-Secret-9' });
    await t.HttpUtils.afterLoginGet(t.api('/test/echo'), { verificationCode: '493817', rt: renewed.rt }, renewed.at);
    await t.HttpUtils.getNestDeviceList('nest-secret-token', t.api('/test/echo'));
    // Collects the signatures that really went out, cutting the five characters of "Sign " so that
    // the bare value is searched for.
    const signs = sim
      .requests()
      .map((r) => r.headers.authorization ?? '')
      .filter((a) => a.startsWith('Sign '))
      .map((a) => a.slice(5));
    // Without this an empty list would let the signature check pass with nothing compared.
    expect(signs.length).toBeGreaterThan(1);
    const { DocumentFile } = await import('../platform/DocumentFile');
    t.LogUtil.saveData();
    await t.LogUtil.flushed();
    const file = await DocumentFile.read(t.LogUtil.FilePath);
    // Shows that these requests did reach the log; in an empty file the absence of the secrets
    // would prove nothing.
    expect(file).toContain('/api/user/refresh');
    expect(file).toContain('/api/user/login');
    const secrets = [
      SIM_DEFAULTS.demoPassword,
      SIM_DEFAULTS.appSecret,
      'pw-Secret-9',
      '493817',
      'nest-secret-token',
      at,
      rt,
      renewed.at,
      renewed.rt,
      ...signs,
    ];
    for (const s of secrets) expect(file).not.toContain(s);
  });
});
