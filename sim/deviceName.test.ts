// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';

/**
 * Loose shape for request fields and JSON answers, so the tests can send malformed bodies on
 * purpose.
 */
type Rec = Record<string, unknown>;

/**
 * One simulator serves the whole suite. It is unset until `beforeAll` has run, so the client below
 * takes a getter instead of the value.
 */
let sim: Simulator;
const { call, tokenGet, tokenSend } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;

/**
 * Reads the simulator's own store and hands back the live object, so a test can hold it and see
 * later changes. Looking up the old name after a rename gives undefined.
 */
const device = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name);
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

/** The app's rename: POST to the device's path with `group`, `deviceid` and `name`. */
function rename(email: string, path: string, fields: Rec) {
  // Opens a session for the account at each call, so no token has to survive the reset between
  // tests.
  return tokenSend('POST', 'us-api.localhost', path, openSession(sim, email).at, fields);
}
const renameOwn = (email: string, deviceid: string, name: string) =>
  rename(email, `/api/user/device/${deviceid}`, { group: '', deviceid, name });

/**
 * Reads names through the list endpoint, as the account's app would, instead of from the store.
 */
async function listedNames(email: string): Promise<string[]> {
  const params = commonParams({ lang: 'en', apiKey: apikeyOf(email), getTags: '0' });
  const r = await tokenGet('us-api.localhost', '/api/user/device', openSession(sim, email).at, params);
  return (r.body.devicelist as Rec[]).map((d) => d.name as string);
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Names changed by one test must not leak into the next, since devices are found by their seeded
// names.
beforeEach(() => sim.reset());

describe('device rename', () => {
  it('keeps the new name, which the device lists of the owner and the sharees show', async () => {
    // The device has to be found before the rename, while its seeded name still matches.
    const door = device("Friend's door")!; // the second account's, shared to the demo account
    const r = await renameOwn(SECOND, door.deviceid, 'Back gate');
    expect(r).toEqual({ status: 200, body: { error: 0, deviceid: door.deviceid, name: 'Back gate' } });
    expect(await listedNames(SECOND)).toContain('Back gate');
    expect(await listedNames(DEMO)).toContain('Back gate');
    expect(await listedNames(DEMO)).not.toContain("Friend's door");

    // the naming page after pairing sends no deviceid
    const patio = device('Patio door')!;
    const paired = await rename(DEMO, `/api/user/device/${patio.deviceid}`, { name: 'Front door', group: '' });
    expect(paired.body.error).toBe(0);
    expect(patio.name).toBe('Front door');
  });

  // The table is built while tests are collected, before the simulator starts, so each body is a
  // function that receives the id later. The id 1000000003 is well formed, being `deviceId(3)`,
  // while Hall switch as sixth entry gets 1000000006; the mismatch with the path alone causes the
  // 400.
  it.each<[string, string, (id: string) => Rec, number]>([
    ['an empty name', DEMO, (id) => ({ group: '', deviceid: id, name: '' }), 400],
    ['a name of blanks', DEMO, (id) => ({ group: '', deviceid: id, name: '   ' }), 400],
    ['no name', DEMO, (id) => ({ group: '', deviceid: id }), 400],
    ['a name that is no text', DEMO, (id) => ({ group: '', deviceid: id, name: 7 }), 400],
    ['a deviceid other than the path', DEMO, () => ({ group: '', deviceid: '1000000003', name: 'X' }), 400],
    ['a group that is no text', DEMO, (id) => ({ group: 1, deviceid: id, name: 'X' }), 400],
    ['a device the account does not see', SECOND, (id) => ({ group: '', deviceid: id, name: 'X' }), 404],
  ])('refuses %s and keeps the name', async (_what, email, body, error) => {
    const hall = device('Hall switch')!; // the demo account's, not shared
    const r = await rename(email, `/api/user/device/${hall.deviceid}`, body(hall.deviceid));
    // A refusal still travels with HTTP status 200; the error code is in the body.
    expect([r.status, r.body.error]).toEqual([200, error]);
    expect(hall.name).toBe('Hall switch');
  });

  it('refuses an unknown device and a request without a token; deletion keeps its own route', async () => {
    // `nope` is accepted as a path id and fails at the device lookup, hence 404 and not 400.
    expect((await renameOwn(DEMO, 'nope', 'X')).body.error).toBe(404);
    const hall = device('Hall switch')!;
    const bare = await call('us-api.localhost', 'POST', `/api/user/device/${hall.deviceid}`, {
      body: JSON.stringify({ deviceid: hall.deviceid, name: 'X' }),
    });
    expect(bare.body.error).not.toBe(0);
    expect(hall.name).toBe('Hall switch');
    // Here the HTTP status itself is 404: a further path segment reaches no handler, unlike the
    // refusals above.
    expect((await rename(DEMO, `/api/user/device/${hall.deviceid}/x`, { name: 'X' })).status).toBe(404);

    const query = new URLSearchParams(commonParams({ deviceid: hall.deviceid, apikey: apikeyOf(DEMO) }));
    // The same path under DELETE must reach the removal handler, so the two prefix routes are kept
    // apart by method.
    const removed = await call('us-api.localhost', 'DELETE', `/api/user/device/${hall.deviceid}?${query}`, {
      headers: { Authorization: `Bearer ${openSession(sim, DEMO).at}` },
    });
    expect(removed.body).toEqual({ error: 0 });
    expect(device('Hall switch')).toBeUndefined();
  });
});
