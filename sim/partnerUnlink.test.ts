// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expireSessions, openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { UNLINK_PARTNER_PATH } from './partnerUnlink';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';

/**
 * One simulator is shared by all tests here. The client takes it through a callback because `sim`
 * is still unassigned when the helpers are built, and the reset before each test restores the
 * bindings an earlier test removed.
 */
let sim: Simulator;
const { call, tokenGet, tokenSend } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

/**
 * Reads the puid from the device list reply instead of calling `partnerPuid`, so an unbinding is
 * judged by what a client sees afterwards. The token and the e-mail must name the same account.
 */
const puidOf = async (at: string, email: string) =>
  (await tokenGet('us-api.localhost', '/api/user/device', at, commonParams({ lang: 'en', apiKey: apikeyOf(email) })))
    .body.puid;
const unlink = (at: string, fields: Record<string, unknown>, host = 'cn-api.localhost') =>
  tokenSend('POST', host, UNLINK_PARTNER_PATH, at, fields);

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('camera-partner unbinding', () => {
  it('answers error 0; later lists give that account an empty puid, others keep theirs; a reset binds again', async () => {
    const demo = openSession(sim, DEMO).at;
    const second = openSession(sim, SECOND).at;
    const bound = await puidOf(demo, DEMO);
    // The puid is the first 16 hex digits of a SHA-256 over the apikey, so it is the same on each
    // read and can be compared again after the reset.
    expect(bound).toMatch(/^[0-9a-f]{16}$/);
    expect(await puidOf(second, SECOND)).toMatch(/^[0-9a-f]{16}$/);
    // a fixed region's server takes it whatever the account's region
    expect((await unlink(demo, { apikey: apikeyOf(DEMO), type: 2 })).body).toEqual({ error: 0 });
    expect(await puidOf(demo, DEMO)).toBe('');
    expect(await puidOf(second, SECOND)).not.toBe('');
    // Unbinding twice adds the same e-mail to a set, so the second call succeeds like the first,
    // here through another region's host.
    expect((await unlink(demo, { apikey: apikeyOf(DEMO), type: 2 }, 'us-api.localhost')).body).toEqual({ error: 0 });
    sim.reset();
    const again = openSession(sim, DEMO).at;
    expect(await puidOf(again, DEMO)).toBe(bound);
  });

  // The keys are literals because this table is built before `beforeAll` starts the simulator,
  // when `apikeyOf` has no state to search. In the rows about the type the key must be the demo
  // account's own: the apikey is compared first and also fails with 400, which would hide the type
  // check.
  it.each([
    ['another account\u2019s apikey', { apikey: 'a1b2c3d4-0000-4000-8000-00000000f00d', type: 2 }, 400],
    ['no apikey', { type: 2 }, 400],
    ['another partner type', { apikey: 'a1b2c3d4-0000-4000-8000-00000000d3e0', type: 3 }, 400],
    ['the type as a text', { apikey: 'a1b2c3d4-0000-4000-8000-00000000d3e0', type: '2' }, 400],
  ])('refuses %s and leaves the binding', async (_name, fields, error) => {
    const demo = openSession(sim, DEMO).at;
    expect((await unlink(demo, fields)).body.error).toBe(error);
    expect(await puidOf(demo, DEMO)).not.toBe('');
  });

  it('refuses an unknown or expired token, and a request without the common parameters', async () => {
    const demo = openSession(sim, DEMO).at;
    expect((await unlink('f'.repeat(40), { apikey: apikeyOf(DEMO), type: 2 })).body.error).toBe(406);
    // Uses the plain `call` with a valid token and correct fields, so the absent common parameters
    // are all that is left to cause the 400.
    const bare = await call('cn-api.localhost', 'POST', UNLINK_PARTNER_PATH, {
      headers: { Authorization: `Bearer ${demo}` },
      body: JSON.stringify({ apikey: apikeyOf(DEMO), type: 2 }),
    });
    expect(bare.body.error).toBe(400);
    expireSessions(sim, { email: DEMO });
    expect((await unlink(demo, { apikey: apikeyOf(DEMO), type: 2 })).body.error).toBe(402);
    // The old token has expired, so a new session is needed to read the list and show that no
    // refused call touched the binding.
    expect(await puidOf(openSession(sim, DEMO).at, DEMO)).not.toBe('');
  });
});
