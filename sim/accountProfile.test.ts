// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';

/**
 * One simulator serves all the tests. The client takes a function because `sim` is still
 * unassigned when this line's neighbours run.
 */
let sim: Simulator;
const { call, signedPost, tokenSend, control } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const API = 'us-api.localhost';

const login = (password: string) =>
  signedPost(API, '/api/user/login', commonParams({ email: DEMO, password }) as Record<string, unknown>);
/**
 * Searches the live state on each call, so an assertion sees the account as it is after the
 * request.
 */
const demo = () => sim.state.accounts.find((a) => a.email === DEMO)!;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the page test below reads the real one from
  // `sim.port`.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Brings back the seeded password and nickname, on which each test's starting point depends.
beforeEach(() => sim.reset());

describe('password change', () => {
  it('takes the new password, which then signs in while the old one no longer does; the session stays', async () => {
    // Opens a session directly, so the token does not depend on the log-in route.
    const { at } = openSession(sim, DEMO);
    const r = await tokenSend('POST', API, '/api/user/password', at, {
      oldPassword: SIM_DEFAULTS.demoPassword,
      newPassword: 'brand-new-pass',
    });
    // Refusals answer 200 as well, so the missing `error` on the next line is what proves success.
    expect(r.status).toBe(200);
    expect(r.body).not.toHaveProperty('error');
    expect((await login('brand-new-pass')).body).not.toHaveProperty('error');
    expect((await login(SIM_DEFAULTS.demoPassword)).body.error).toBe(401);
    // Uses the token from before the change, which shows that the session outlived it. The old
    // password must now be the new one.
    const again = await tokenSend('POST', API, '/api/user/password', at, {
      oldPassword: 'brand-new-pass',
      newPassword: SIM_DEFAULTS.demoPassword,
    });
    expect(again.body).not.toHaveProperty('error');
  });

  // Each row gives a label, the fields sent and the expected `error`. A wrong old password is
  // answered with a text, the others with 400. The number 12345678 fails on its type before its
  // length is looked at, and '1234567' is one short of the minimum of 8.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a wrong old password',
      { oldPassword: 'not-the-one', newPassword: 'brand-new-pass' },
      'Old password is not correct!',
    ],
    ['no old password', { newPassword: 'brand-new-pass' }, 400],
    ['a new password that is no text', { oldPassword: SIM_DEFAULTS.demoPassword, newPassword: 12345678 }, 400],
    ['a new password of 7 characters', { oldPassword: SIM_DEFAULTS.demoPassword, newPassword: '1234567' }, 400],
  ])('refuses %s and keeps the password', async (_what, fields, error) => {
    const r = await tokenSend('POST', API, '/api/user/password', openSession(sim, DEMO).at, fields);
    expect([r.status, r.body.error]).toEqual([200, error]);
    expect(demo().password).toBe(SIM_DEFAULTS.demoPassword);
  });

  it('answers 402 for an expired token and 406 for an unknown one', async () => {
    const { at } = openSession(sim, DEMO);
    await control('/__sim/tokens/expire', { at });
    // Both fields would be accepted with a good token, so the errors below can come only from the
    // token.
    const fields = { oldPassword: SIM_DEFAULTS.demoPassword, newPassword: 'brand-new-pass' };
    expect((await tokenSend('POST', API, '/api/user/password', at, fields)).body.error).toBe(402);
    // Forty times 'f' has the form of a token but belongs to no session, hence 406 and not 402.
    expect((await tokenSend('POST', API, '/api/user/password', 'f'.repeat(40), fields)).body.error).toBe(406);
    expect(demo().password).toBe(SIM_DEFAULTS.demoPassword);
  });
});

describe('nickname change', () => {
  it('keeps the new nickname, which the next log-in reply carries', async () => {
    const r = await tokenSend('PUT', API, '/api/user/nickname', openSession(sim, DEMO).at, { nickname: 'Door Keeper' });
    expect(r.body).not.toHaveProperty('error');
    // Reads the name from a fresh log-in instead of the change's own reply, which would merely
    // echo the input.
    const user = (await login(SIM_DEFAULTS.demoPassword)).body.user as Record<string, unknown>;
    expect(user.nickname).toBe('Door Keeper');
  });

  // Three spaces count as empty because the name is trimmed for the test; 7 fails for not being a
  // string.
  it.each([[''], ['   '], [7]])('refuses the nickname %j', async (nickname) => {
    const r = await tokenSend('PUT', API, '/api/user/nickname', openSession(sim, DEMO).at, { nickname });
    expect(r.body.error).toBe(400);
    expect(demo().nickname).toBe('Demo');
  });

  it('refuses a POST and a request without a token', async () => {
    // Goes through `call` with a body and no Authorization header. The test asks just for some
    // error, not for a certain one.
    const bare = await call(API, 'PUT', '/api/user/nickname', {
      body: JSON.stringify({ ...commonParams(), nickname: 'X' }),
    });
    expect(bare.body.error).not.toBeUndefined();
    const post = await tokenSend('POST', API, '/api/user/nickname', openSession(sim, DEMO).at, { nickname: 'X' });
    // The path is registered for PUT alone, so a POST finds no route and gets a real HTTP 404
    // instead of an `error` in the body.
    expect(post.status).toBe(404);
    expect(demo().nickname).toBe('Demo');
  });
});

describe('firm pages', () => {
  it.each(['pivaro', 'facebook', 'twitter'])('serves the stand-in %s page on the document host', async (kind) => {
    const res = await fetch(`http://doc.localhost:${sim.port}/pivaro/${kind}.html`);
    expect(res.status).toBe(200);
    // The three titles begin with the same word, so one pattern fits each page.
    expect(await res.text()).toMatch(/<h1>Pivaro/);
  });
});
