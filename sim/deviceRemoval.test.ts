// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';

let sim: Simulator;
/**
 * The client gets a getter because `sim` is assigned only in `beforeAll`.
 */
const { call, control } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;

/**
 * Returns the store's own object, which lets the tests compare by identity and watch `sharedTo`
 * change.
 */
const device = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name);
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

/** The app's deletion: DELETE with `deviceid` and `apikey` in the query. */
function remove(email: string, path: string, fields: Record<string, string>) {
  // The fields travel in the query string together with the common parameters; the request has no
  // body.
  return call('us-api.localhost', 'DELETE', `${path}?${new URLSearchParams(commonParams(fields))}`, {
    headers: { Authorization: `Bearer ${openSession(sim, email).at}` },
  });
}
/**
 * A well-formed deletion: the id in the query repeats the path's, and the apikey belongs to the
 * same account as the token.
 */
const removeOwn = (email: string, deviceid: string) =>
  remove(email, `/api/user/device/${deviceid}`, { deviceid, apikey: apikeyOf(email) });

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Deletions are lasting changes in the store, so the seeded devices have to be restored for each
// test.
beforeEach(() => sim.reset());

describe('device deletion', () => {
  it('the owner removes the device; its shares go with it', async () => {
    const plug = device('Desk lamp plug')!; // shared to the second account
    expect(plug.sharedTo.map((s) => s.email)).toEqual([SECOND]);
    const r = await removeOwn(DEMO, plug.deviceid);
    expect(r.body).toEqual({ error: 0 });
    // Checked by id in the store itself, so a device merely hidden from the lists would not pass.
    expect(deviceStore(sim).devices.has(plug.deviceid)).toBe(false);
    // gone for the sharee too, and a second deletion finds nothing
    expect((await removeOwn(SECOND, plug.deviceid)).body.error).toBe(404);
    expect((await removeOwn(DEMO, plug.deviceid)).body.error).toBe(404);
  });

  it("a sharee's deletion ends its share; the owner keeps the device", async () => {
    const porch = device("Friend's porch")!; // the second account's, shared to the demo account
    const r = await removeOwn(DEMO, porch.deviceid);
    expect(r.body.error).toBe(0);
    // Identity, not equality: the owner's device must be the same object, neither removed nor
    // recreated.
    expect(device("Friend's porch")).toBe(porch);
    // The handler puts a filtered list on the device object, so `porch` shows the new, empty one.
    expect(porch.sharedTo).toEqual([]);
    // With its share gone the account no longer sees the device, so repeating the call gives the
    // same 404 as an unknown id.
    expect((await removeOwn(DEMO, porch.deviceid)).body.error).toBe(404);
  });

  // Each row breaks one query field and leaves the token valid. The fields are functions because
  // apikeys can be read only once the simulator runs.
  it.each<[string, (id: string) => Record<string, string>]>([
    ['a deviceid other than the path', () => ({ deviceid: 'x', apikey: apikeyOf(DEMO) })],
    ['no deviceid', () => ({ apikey: apikeyOf(DEMO) })],
    ["another account's apikey", (id) => ({ deviceid: id, apikey: apikeyOf(SECOND) })],
  ])('refuses %s and keeps the device', async (_label, fields) => {
    const hall = device('Hall switch')!;
    const r = await remove(DEMO, `/api/user/device/${hall.deviceid}`, fields(hall.deviceid));
    expect(r.body.error).toBe(400);
    expect(device('Hall switch')).toBe(hall);
  });

  it("refuses a stranger's deletion and a request without a token", async () => {
    const lamp = device("Friend's lamp")!; // the second account's, not shared
    // A device that exists but is not visible to the account is answered like a missing one.
    expect((await removeOwn(DEMO, lamp.deviceid)).body.error).toBe(404);
    const r = await call('us-api.localhost', 'DELETE', `/api/user/device/${lamp.deviceid}`);
    expect(r.body.error).toBe(400);
    expect(device("Friend's lamp")).toBe(lamp);
  });

  it('routes only one segment after the head; exact paths come first; failures set by the control API apply', async () => {
    const hall = device('Hall switch')!;
    // The missing apikey does not matter here, as no handler is reached to check it.
    const deeper = await remove(DEMO, `/api/user/device/${hall.deviceid}/x`, { deviceid: hall.deviceid });
    expect(deeper.status).toBe(404);
    const bare = await remove(DEMO, '/api/user/device/', { deviceid: hall.deviceid });
    expect(bare.status).toBe(404);
    // the list endpoint is still the exact path's
    const listed = await call('us-api.localhost', 'GET', '/api/user/device');
    // An error code in the body, instead of HTTP 404, shows that the list handler answered and not
    // the prefix route.
    expect(listed.body.error).toBe(400);
    const path = `/api/user/device/${hall.deviceid}`;
    // The failure is set for this one path; the deletion is otherwise valid, so the 500 can come
    // only from the setting.
    await control('/__sim/fail', { path, error: 500 });
    expect((await removeOwn(DEMO, hall.deviceid)).body.error).toBe(500);
    // The set failure has to answer before the removal handler acts, or the device would be gone.
    expect(device('Hall switch')).toBe(hall);
    // The log holds the path without its query, and it includes requests that were made to fail.
    expect(sim.requests().map((r) => [r.method, r.path])).toContainEqual(['DELETE', path]);
  });
});
