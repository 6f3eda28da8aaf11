/*
 * Drives submitLogin from request to global user, first over HTTP against a local simulator, then
 * with a scripted send function, and last with the platform set to iOS. One simulator serves the
 * whole file and is reached through the cloud port override. A log-in changes the global user and
 * the region servers, so both are put back before each test. The simulator's request log shows
 * which hosts were asked and how often.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import { type Simulator, startSimulator } from '../../../sim/server';
import { GlobalInit } from '../../app/GlobalInit';
import { globals } from '../../globals/globals';
import { setCloudPortOverride } from '../../core/Host';
import { signerCode } from '../../core/lazySigner';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { IosPush } from '../../platform/IosPush';
import { setPlatformOverride } from '../../platform/Platform';
import { CountryCodeTable } from './CountryCodeTable';
import { buildLoginRequest } from './loginRules';
import { isMakerHost, submitLogin } from './loginSubmit';

let sim: Simulator;

interface LoggedRequest {
  id: number;
  host: string;
  path: string;
  body?: unknown;
}

/**
 * The log may come as a bare array or under `requests`. Filtering by path keeps other calls out of
 * the count.
 */
async function loginRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(`http://api.localhost:${sim.port}/__sim/requests`);
  const all = (await res.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
  const list = Array.isArray(all) ? all : all.requests;
  return list.filter((r) => r.path === '/api/user/login');
}

async function control(path: string, body: unknown) {
  await fetch(`http://api.localhost:${sim.port}${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Goes through buildLoginRequest as well, so these tests cover trimming and lower-casing together
 * with the sending.
 */
const login = (account: string, pwd: string) => {
  const { body, storedAccount } = buildLoginRequest(account, pwd, CountryCodeTable[0]);
  return submitLogin(body, storedAccount);
};

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the override can be set only once the server has
  // started.
  sim = await startSimulator({ port: 0 });
  setCloudPortOverride(sim.port);
  GlobalInit.init();
});

afterAll(async () => {
  setCloudPortOverride(null);
  await sim.close();
});

// The 301 test leaves the host on the eu servers, so without the return to 'us' the next log-in
// would start there. The empty user is what the failure tests compare with, and the stubbed
// activeWs keeps a successful log-in from activating the real socket.
beforeEach(async () => {
  await control('/__sim/reset', {});
  globals.user = {};
  globals.host!.refreshUserRegionServer('us');
  vi.spyOn(globals.wsm!, 'activeWs').mockImplementation(() => undefined);
});

describe('submitLogin against the simulator', () => {
  it('signs in, stores the account and region, makes the global user and activates the socket', async () => {
    const out = await login(` ${SIM_DEFAULTS.demoEmail.toUpperCase()}`, ` ${SIM_DEFAULTS.demoPassword} `);
    expect(out.ok).toBe(true);
    expect(globals.user).toMatchObject({ email: SIM_DEFAULTS.demoEmail, userRegion: 'us' });
    expect(globals.user?.at).toBeTruthy();
    expect(globals.wsm!.activeWs).toHaveBeenCalled();
    // submitLogin does not wait for the account to be stored, so the value is polled. It keeps the
    // leading blank that the request body loses.
    await vi.waitFor(async () => expect(await LocalDateUtils.getLoginAccount()).toBe(` ${SIM_DEFAULTS.demoEmail}`));
    const [req] = await loginRequests();
    expect(JSON.parse(String(req.body))).toMatchObject({
      email: SIM_DEFAULTS.demoEmail,
      password: SIM_DEFAULTS.demoPassword,
    });
  });

  it('follows a 301 to the eu servers with exactly one resend', async () => {
    const out = await login(SIM_DEFAULTS.euEmail, SIM_DEFAULTS.euPassword);
    expect(out.ok).toBe(true);
    expect(globals.user?.userRegion).toBe('eu');
    const reqs = await loginRequests();
    // The port is chosen at run time, so only the host names are compared. Their order shows that
    // the first request went to us and the resend to eu.
    expect(reqs.map((r) => r.host.split(':')[0])).toEqual(['us-api.localhost', 'eu-api.localhost']);
    expect(globals.host!.userRegionServer.apiServer).toContain('eu-api.localhost');
  });

  it.each([
    [401, SIM_DEFAULTS.demoEmail, 'wrong-password'],
    [404, 'nobody@orvanta.test', 'whatever1'],
  ])('passes the server code %i on', async (code, account, pwd) => {
    expect(await login(account, pwd)).toEqual({ ok: false, code });
    expect(globals.user).toEqual({});
  });

  // 12345 has no message of its own, yet it is passed on as it is; choosing the fallback text is
  // left to loginErrorKey.
  it.each([400, 500, 12345])('passes an injected error %i on', async (error) => {
    await control('/__sim/fail', { path: '/api/user/login', error });
    expect(await login(SIM_DEFAULTS.demoEmail, SIM_DEFAULTS.demoPassword)).toEqual({ ok: false, code: error });
  });

  it('fails without a code on a non-200 status', async () => {
    await control('/__sim/fail', { path: '/api/user/login', status: 503 });
    expect(await login(SIM_DEFAULTS.demoEmail, SIM_DEFAULTS.demoPassword)).toEqual({ ok: false });
  });
});

describe('submitLogin with a scripted cloud', () => {
  const body = { password: 'p', email: 'a@b.cd' };

  // The number is how many sends are expected. A second 301 is handed back as code 301, because
  // the one retry is used up. An unknown region stops after the first send with no code, and a
  // success reply needs both a user record and a valid region.
  it.each([
    [
      'a second 301',
      [
        { error: 301, region: 'eu' },
        { error: 301, region: 'us' },
      ],
      2,
      { ok: false, code: 301 },
    ],
    ['a 301 with a host name as region', [{ error: 301, region: 'evil.example/x' }], 1, { ok: false }],
    ['a 301 without region', [{ error: 301 }], 1, { ok: false }],
    ['success without user record', [{ at: 'a', rt: 'r', region: 'us' }], 1, { ok: false }],
    ['success with a bad region', [{ at: 'a', rt: 'r', region: 'x.y', user: { apikey: 'k' } }], 1, { ok: false }],
  ])('%s', async (_label, replies, sends, outcome) => {
    // Each send takes the next scripted reply off the row's list.
    const send = vi.fn(async () => replies.shift());
    expect(await submitLogin(body, 'a@b.cd', send)).toEqual(outcome);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(globals.user).toEqual({});
  });

  // The domain must be the whole host or follow a dot at its end. In the second address it stands
  // in the middle of the host and in the third only in the path, so both are refused.
  it('sends the password only to hosts of the maker domain', () => {
    expect(isMakerHost('http://eu-api.localhost:8080/api/user/login', 'localhost')).toBe(true);
    expect(isMakerHost('http://eu-api.localhost.evil.io/api/user/login', 'localhost')).toBe(false);
    expect(isMakerHost('https://evil.io/localhost', 'localhost')).toBe(false);
  });
});

describe('submitLogin on iOS: the push alias', () => {
  const body = { password: 'p', email: 'a@b.cd' };
  const reply = { at: 'a', rt: 'r', region: 'us', user: { apikey: 'key-1' } };
  const send = async () => ({ ...reply });

  afterEach(() => {
    setPlatformOverride(null);
    vi.restoreAllMocks();
  });

  it('is the MD5 of the apikey, set before the user becomes the global one', async () => {
    setPlatformOverride('ios');
    const seen: unknown[] = [];
    // Records the global user at the moment of the alias call; the empty object expected below
    // proves that the alias comes first.
    vi.spyOn(IosPush, 'addAlias').mockImplementation((alias) => void seen.push([alias, globals.user]));
    expect(await submitLogin(body, 'a@b.cd', send)).toMatchObject({ ok: true });
    expect(seen).toEqual([[createHash('md5').update('key-1').digest('hex'), {}]]);
    expect(globals.user).toMatchObject({ apikey: 'key-1' });
  });

  it('whose digest code cannot be fetched fails the log-in: no alias, no global user, no socket', async () => {
    setPlatformOverride('ios');
    // With no digest code at hand and its loading rejected, the alias step throws. finishLogin
    // then returns before it sets the global user or activates the socket.
    vi.spyOn(signerCode, 'loaded').mockReturnValue(null);
    vi.spyOn(signerCode, 'load').mockRejectedValue(new Error('offline'));
    const alias = vi.spyOn(IosPush, 'addAlias');
    const active = vi.spyOn(globals.wsm!, 'activeWs').mockImplementation(() => undefined);
    // beforeEach has already put a spy on activeWs, so its calls are cleared to make the last
    // check speak of this log-in alone.
    active.mockClear();
    expect(await submitLogin(body, 'a@b.cd', send)).toEqual({ ok: false });
    expect(alias).not.toHaveBeenCalled();
    expect(globals.user).toEqual({});
    expect(active).not.toHaveBeenCalled();
  });
});
