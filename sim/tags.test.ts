// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { onTagWrite } from './tags';
import { simClient } from './testParams';

let sim: Simulator;
const { tokenSend } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;

const device = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
/**
 * Every call opens a session of its own for the account, so tests can switch between owner and
 * sharee by email alone.
 */
const post = (email: string, fields: Record<string, unknown>) =>
  tokenSend('POST', 'us-api.localhost', '/api/user/tags', openSession(sim, email).at, fields);

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('tag writes', () => {
  it('takes one tag as key and value, and several as tagsList', async () => {
    const own = device("Friend's lamp");
    const key = apikeyOf(SECOND);
    // Leaves one entry in `disable_timers`, so the empty list sent next shows that a tag is
    // replaced whole, not merged.
    let r = await post(SECOND, { apikey: key, deviceid: own.deviceid, key: 'disable_timers', value: [{ mId: 'a' }] });
    expect(r.body.error).toBe(0);
    r = await post(SECOND, {
      apikey: key,
      deviceid: own.deviceid,
      tagsList: [
        { tagskey: 'zyx_info', tagsval: [{ name: 'Remote' }] },
        { tagskey: 'disable_timers', tagsval: [] },
      ],
    });
    expect(r.body.error).toBe(0);
    expect(own.tags).toMatchObject({ zyx_info: [{ name: 'Remote' }], disable_timers: [] });
  });

  // The fields are spread over a valid device and key below, so each case spoils one thing. The
  // number is the `error` in the reply body, not the HTTP status.
  it.each([
    ['an unknown deviceid', { deviceid: 'nope', key: 'disable_timers', value: [] }, 404],
    ['another account key', { apikey: 'someone', key: 'disable_timers', value: [] }, 400],
    ['neither shape', { value: [] }, 400],
    ['an empty tagsList', { tagsList: [] }, 400],
    ['a tagsList entry without tagskey', { tagsList: [{ tagsval: 1 }] }, 400],
  ])('refuses a write with %s, changing nothing', async (_label, fields, error) => {
    const own = device("Friend's lamp");
    // Cloned because a write assigns into this same `tags` object.
    const before = structuredClone(own.tags);
    const r = await post(SECOND, { apikey: apikeyOf(SECOND), deviceid: own.deviceid, ...fields });
    expect(r.body.error).toBe(error);
    expect(own.tags).toEqual(before);
  });

  it('lets a sharee write only the disabled timers, and not a stranger at all', async () => {
    const shared = device("Friend's heater"); // the second account's, shared to the demo account
    const owner = apikeyOf(SECOND);
    expect(
      (await post(DEMO, { apikey: owner, deviceid: shared.deviceid, key: 'disable_timers', value: [] })).body.error,
    ).toBe(0);
    // An empty list is a valid `zyx_info`, so the 406 can only come from the sharee rule.
    expect(
      (await post(DEMO, { apikey: owner, deviceid: shared.deviceid, key: 'zyx_info', value: [] })).body.error,
    ).toBe(406);
    const unshared = device("Friend's lamp");
    // Without a share the device is refused as if unknown, before its tags are looked at; even
    // `disable_timers` does not help.
    expect(
      (await post(DEMO, { apikey: owner, deviceid: unshared.deviceid, key: 'disable_timers', value: [] })).body.error,
    ).toBe(404);
  });

  it('runs the registered checks before writing', async () => {
    // Checks are kept per simulator and `tags.ts` has no way to remove one, so this one stays for
    // the tests that follow. Keep this test last, or later sharee writes get 406.
    onTagWrite(sim, (w) => (w.shared ? { body: { error: 406, msg: 'no permit' } } : undefined));
    const shared = device("Friend's heater");
    const r = await post(DEMO, {
      apikey: apikeyOf(SECOND),
      deviceid: shared.deviceid,
      key: 'disable_timers',
      value: [1],
    });
    // A sharee may write `disable_timers`, so this refusal comes from the registered check.
    expect(r.body.error).toBe(406);
    expect(shared.tags.disable_timers).toBeUndefined();
  });
});
