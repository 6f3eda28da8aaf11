// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkToken } from './auth';
import { SIM_DEFAULTS } from './config';
import { commonParams as common, hmac, simClient } from './testParams';
import { type Simulator, startSimulator } from './server';

let sim: Simulator;
/**
 * The client takes a getter because `sim` is still unset when this line runs; beforeAll assigns it
 * later.
 */
const { call, control, signedPost, tokenGet } = simClient(() => sim);

/**
 * Builds the text that is signed for a GET: keys in code unit order, joined as key=value with "&",
 * so { b: '2', a: '1' } gives "a=1&b=2". The values are signed as they are, while the URL carries
 * them percent-encoded.
 */
const sortedPairs = (p: Record<string, string>) =>
  Object.keys(p)
    .sort((a, b) => (a < b ? -1 : 1))
    .map((k) => `${k}=${p[k]}`)
    .join('&');

/**
 * Defaults are evaluated from left to right, so `sign` is worked out from the `params` of the same
 * call. Passing only other parameters still gives a matching signature; passing `sign` as well
 * allows a wrong one.
 */
function signedGet(host: string, path: string, params = common(), sign = hmac(sortedPairs(params))) {
  return call(host, 'GET', `${path}?${new URLSearchParams(params)}`, { headers: { Authorization: `Sign ${sign}` } });
}

const demo = () => ({ email: SIM_DEFAULTS.demoEmail, password: SIM_DEFAULTS.demoPassword });

/**
 * Works only while the demo account belongs to the us region: elsewhere the reply would be a 301
 * without tokens, and the cast would hide that from the caller.
 */
async function login(): Promise<{ at: string; rt: string }> {
  const r = await signedPost('us-api.localhost', '/api/user/login', { ...demo(), ...common() });
  return r.body as { at: string; rt: string };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  sim = await startSimulator({ port: 0 });
  // A route for these tests only, which makes the verdict of checkToken visible: the session's
  // email, or the refusal as it stands. It is added once, so the tests rely on it outliving the
  // reset before each of them.
  sim.route('api', 'GET', '/test/token', (req, s) => {
    const c = checkToken(req, s);
    return c.ok ? { body: { error: 0, email: c.value.session.email } } : c.reply;
  });
});
afterAll(() => sim.close());
// Puts the state back before each test, so that a changed region, a moved account or a pending
// failure does not reach the next one.
beforeEach(() => sim.reset());

describe('signature and common parameters', () => {
  it('answers a signed region query with the configured region', async () => {
    expect((await signedGet('api.localhost', '/api/user/region')).body).toEqual({ error: 0, region: 'us' });
    expect((await control('/__sim/region', { region: 'eu' })).body).toEqual({ error: 0 });
    expect((await signedGet('api.localhost', '/api/user/region')).body).toEqual({ error: 0, region: 'eu' });
  });

  it('takes the test app id with its own secret', async () => {
    // The app id is replaced before the pairs are signed, so the signature covers the new id and
    // has to be made with the secret that belongs to it.
    const p = { ...common(), appid: SIM_DEFAULTS.test_appid };
    const r = await signedGet(
      'api.localhost',
      '/api/user/region',
      p,
      hmac(sortedPairs(p), SIM_DEFAULTS.test_appSecret),
    );
    expect(r.body.error).toBe(0);
  });

  it.each([
    [
      'a wrong key',
      () => signedGet('api.localhost', '/api/user/region', common(), hmac(sortedPairs(common()), 'x')),
      406,
    ],
    ['no authorization', () => call('api.localhost', 'GET', `/api/user/region?${new URLSearchParams(common())}`), 406],
    [
      'a Bearer token in place of the signature',
      () =>
        call('api.localhost', 'GET', `/api/user/region?${new URLSearchParams(common())}`, {
          headers: { Authorization: 'Bearer abc' },
        }),
      406,
    ],
    [
      'a missing common parameter',
      () => {
        // The nonce is removed before signedGet signs, so the signature fits what is sent and the
        // 400 comes from the missing parameter alone.
        const p: Record<string, string> = common();
        delete p.nonce;
        return signedGet('api.localhost', '/api/user/region', p);
      },
      400,
    ],
    ['an unknown app id', () => signedGet('api.localhost', '/api/user/region', { ...common(), appid: 'other' }), 406],
    [
      'a ts in milliseconds',
      () => signedGet('api.localhost', '/api/user/region', { ...common(), ts: String(Date.now()) }),
      400,
    ],
    [
      'a body changed after signing',
      async () => {
        // The signature is made over the exact body text with the demo address, then the address
        // is swapped in the text that is sent, so the two no longer agree.
        const body = JSON.stringify({ ...demo(), ...common() });
        return call('us-api.localhost', 'POST', '/api/user/login', {
          headers: { Authorization: `Sign ${hmac(body)}` },
          body: body.replace(SIM_DEFAULTS.demoEmail, SIM_DEFAULTS.secondEmail),
        });
      },
      406,
    ],
    ['a body that is not JSON', () => call('us-api.localhost', 'POST', '/api/user/login', { body: 'x=1' }), 400],
  ])('refuses %s with the cloud error and HTTP 200', async (_name, send, error) => {
    const r = await send();
    // Refusals travel with HTTP status 200; a client has to read `error` in the body to notice
    // them.
    expect(r.status).toBe(200);
    expect(r.body.error).toBe(error);
    expect(r.body).not.toHaveProperty('region');
  });
});

describe('log-in', () => {
  it('signs the demo account in: tokens, region and user, no error field', async () => {
    const r = await signedPost('us-api.localhost', '/api/user/login', { ...demo(), ...common() });
    // A successful log-in is known by the absence of `error`, unlike the region query, which
    // answers error 0.
    expect(r.body).not.toHaveProperty('error');
    expect(r.body).toMatchObject({ region: 'us', user: { email: SIM_DEFAULTS.demoEmail, nickname: 'Demo' } });
    expect(r.body.at).toMatch(/^[0-9a-f]{40}$/);
    expect(r.body.rt).toMatch(/^[0-9a-f]{40}$/);
    expect(r.body.at).not.toBe(r.body.rt);
  });

  it('answers 301 with the account region on another region, without checking the password', async () => {
    // Changes the state directly; the demo account has to be the first in the list for this to
    // move the right one.
    sim.state.accounts[0].region = 'eu';
    // If the password were compared before the region, this would be a 401.
    const wrong = await signedPost('us-api.localhost', '/api/user/login', { ...demo(), password: 'x', ...common() });
    expect(wrong.body).toEqual({ error: 301, region: 'eu' });
    const right = await signedPost('eu-api.localhost', '/api/user/login', { ...demo(), ...common() });
    expect(right.body).toMatchObject({ region: 'eu' });
    expect(right.body).not.toHaveProperty('error');
  });

  it.each([
    ['a wrong password', { email: SIM_DEFAULTS.demoEmail, password: 'nope' }, 401],
    ['an unknown account', { email: 'nobody@orvanta.test', password: 'x' }, 404],
    ['a phone number nobody has', { phoneNumber: '+15550100', password: 'x' }, 404],
    ['no password', { email: SIM_DEFAULTS.demoEmail }, 400],
  ])('%s gets error %s and no token', async (_name, fields, error) => {
    // The row without a password stops at the check of the fields with 400, before any account is
    // looked up.
    const r = await signedPost('us-api.localhost', '/api/user/login', { ...fields, ...common() });
    expect(r.body.error).toBe(error);
    expect(r.body).not.toHaveProperty('at');
  });
});

describe('tokens', () => {
  it('a fresh token passes; an expired one gets 402; an unknown one 406', async () => {
    const { at } = await login();
    expect((await tokenGet('us-api.localhost', '/test/token', at)).body).toEqual({
      error: 0,
      email: SIM_DEFAULTS.demoEmail,
    });
    // One session was opened since the reset, so exactly one is counted as expired.
    expect((await control('/__sim/tokens/expire', { email: SIM_DEFAULTS.demoEmail })).body).toEqual({
      error: 0,
      expired: 1,
    });
    expect((await tokenGet('us-api.localhost', '/test/token', at)).body.error).toBe(402);
    // This token has the right shape but was never issued: unknown gives 406, while a known token
    // past its time gives 402.
    expect((await tokenGet('us-api.localhost', '/test/token', 'f'.repeat(40))).body.error).toBe(406);
  });

  it('refresh exchanges an expired token once; the replaced tokens are refused', async () => {
    const first = await login();
    // Expires the session by its access token; the refresh token stays usable, as the exchange
    // below shows.
    await control('/__sim/tokens/expire', { at: first.at });
    const refresh = (at: string, rt: string) =>
      tokenGet('us-api.localhost', '/api/user/refresh', at, common({ grantType: 'refresh', rt }));
    const r = await refresh(first.at, first.rt);
    expect(r.body).not.toHaveProperty('error');
    expect(r.body.at).toMatch(/^[0-9a-f]{40}$/);
    expect(r.body.at).not.toBe(first.at);
    expect((await tokenGet('us-api.localhost', '/test/token', r.body.at as string)).body.error).toBe(0);
    // the old access token is stale now, also for another refresh
    expect((await tokenGet('us-api.localhost', '/test/token', first.at)).body).toMatchObject({
      error: 406,
      msg: 'access token was replaced',
    });
    // The old access token is sent with the new refresh token, so the refusal can only come from
    // the access token. The last check turns the pair round: new access token, old refresh token.
    expect((await refresh(first.at, r.body.rt as string)).body.error).toBe(406);
    // the old refresh token no longer belongs to the session
    expect((await refresh(r.body.at as string, first.rt)).body.error).toBe(406);
  });

  it('refresh needs grantType "refresh"', async () => {
    const { at, rt } = await login();
    // Both tokens are valid here, so the 400 can only come from the grant type.
    const r = await tokenGet('us-api.localhost', '/api/user/refresh', at, common({ grantType: 'x', rt }));
    expect(r.body.error).toBe(400);
  });

  it('reset forgets every session', async () => {
    const { at } = await login();
    sim.reset();
    // The token is unknown after the reset, hence 406 and not the 402 of an expired one.
    expect((await tokenGet('us-api.localhost', '/test/token', at)).body.error).toBe(406);
  });
});

describe('fault control', () => {
  it('fails the next replies of a path with an error or a status, then answers normally', async () => {
    // Without `times` only one reply fails, so the second query is already answered normally.
    await control('/__sim/fail', { path: '/api/user/region', error: 500 });
    expect((await signedGet('api.localhost', '/api/user/region')).body).toMatchObject({ error: 500 });
    expect((await signedGet('api.localhost', '/api/user/region')).body).toEqual({ error: 0, region: 'us' });

    // With times 2, two replies carry the 503 and the third is normal again. A `status` changes
    // the HTTP status itself, where `error` above changes the body.
    await control('/__sim/fail', { path: '/api/user/region', status: 503, times: 2 });
    expect((await signedGet('api.localhost', '/api/user/region')).status).toBe(503);
    expect((await signedGet('api.localhost', '/api/user/region')).status).toBe(503);
    expect((await signedGet('api.localhost', '/api/user/region')).status).toBe(200);
  });

  it('matches the method when given, and reset drops pending failures', async () => {
    // The fault names POST, so the GET below must be answered normally.
    await control('/__sim/fail', { path: '/api/user/region', method: 'post', error: 1 });
    expect((await signedGet('api.localhost', '/api/user/region')).body.error).toBe(0);
    await control('/__sim/fail', { path: '/api/user/region', error: 1 });
    // Resets over HTTP, where the other tests call sim.reset() directly, so the control route is
    // covered too.
    await call('api.localhost', 'POST', '/__sim/reset');
    expect((await signedGet('api.localhost', '/api/user/region')).body.error).toBe(0);
  });

  // In order: no path, a path without its leading slash, a control path, neither error nor status,
  // a status out of range, an error that is not a number, and zero times. A fault on a control
  // path could block the very reset that clears it.
  it.each([
    [{}],
    [{ path: 'api/user/region', error: 1 }],
    [{ path: '/__sim/reset', error: 1 }],
    [{ path: '/api/user/region' }],
    [{ path: '/api/user/region', status: 700 }],
    [{ path: '/api/user/region', error: '1' }],
    [{ path: '/api/user/region', error: 1, times: 0 }],
  ])('refuses the fault %j', async (body) => {
    // Control calls refuse with a real HTTP 400, unlike the cloud's routes, which answer 200 with
    // an error in the body.
    expect((await control('/__sim/fail', body)).status).toBe(400);
  });

  it.each([
    ['/__sim/region', { region: 'evil.example' }],
    ['/__sim/region', {}],
    ['/__sim/notice', []],
  ])('%s refuses %j', async (path, body) => {
    // The region must be one of the known ones, a missing one is refused too, and a notice must be
    // an object, not an array.
    expect((await control(path, body)).status).toBe(400);
  });
});
