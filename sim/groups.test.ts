// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { groupStore } from './groups';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';

let sim: Simulator;
const { call, control, tokenGet, tokenSend } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const HOST = 'us-api.localhost';

/**
 * Looks through the devices of the whole store, whichever account owns them, and returns the
 * stored object itself. Calling it again after a request or a reset reads the current state
 * instead of a reference held from before.
 */
const device = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
/**
 * This is the store's own array, not a copy, so a test that compares before and after must clone
 * it first.
 */
const demoGroups = () => groupStore(sim).groups.get(DEMO) ?? [];
/**
 * Opens a session directly in the simulator, so these tests need no login request. It has to run
 * inside a test, once sim exists.
 */
const at = (email = DEMO) => openSession(sim, email).at;

/** A token request whose fields travel in the query, as PUT and DELETE send them. */
const tokenQuery = (method: string, path: string, token: string, fields: Record<string, string>) =>
  call(HOST, method, `${path}?${new URLSearchParams(commonParams(fields))}`, {
    headers: { Authorization: `Bearer ${token}` },
  });

const list = (email = DEMO) => tokenGet(HOST, '/api/group', at(email), commonParams({ apiKey: apikeyOf(email) }));
const move = (entries: unknown[], email = DEMO) =>
  tokenSend('POST', HOST, '/api/group/addDevice', at(email), { deviceinfos: entries });
/**
 * An empty source_id stands for a device coming from no group, and an empty target_id takes it out
 * without placing it in another. The type is 1 because other values are refused.
 */
const entry = (deviceid: string, source_id: string, target_id: string) => ({ deviceid, source_id, target_id, type: 1 });

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('groups', () => {
  it('seeds two groups of the demo account, holding some of its devices, again at every reset', async () => {
    const r = await list();
    expect(r.body.error).toBe(0);
    // The destructuring relies on the list order: Living room at index 0, then Garden at index 1.
    const [living, garden] = r.body.groupinfos as { _id: string; name: string; index: number }[];
    expect([living.name, garden.name, living.index, garden.index]).toEqual(['Living room', 'Garden', 0, 1]);
    expect(device('TV corner').groups).toEqual([living._id]);
    expect(device('Patio door').groups).toEqual([garden._id]);
    expect(device('Hall switch').groups).toEqual([]);
    // Writes to the store behind the API's back, so that the reset has a change to undo. Hall
    // switch starts ungrouped and must end so again.
    device('Hall switch').groups = [living._id];
    sim.reset();
    expect(device('Hall switch').groups).toEqual([]);
    expect(device('TV corner').groups).toEqual([living._id]);
    expect((await list(SECOND)).body.groupinfos).toEqual([]);
  });

  it('creates, renames and deletes; a deleted group leaves its devices ungrouped', async () => {
    const created = await tokenSend('POST', HOST, '/api/group', at(), { apikey: apikeyOf(DEMO), name: 'Attic' });
    expect(created.body.error).toBe(0);
    const id = created.body.groupid as string;
    // The seeded groups hold indexes 0 and 1, so the new one is given 2.
    expect(demoGroups().find((g) => g._id === id)).toEqual({ _id: id, name: 'Attic', index: 2 });
    // The index goes along even though just the name changes, because a rename without one is
    // refused with 400. It is text here since the fields travel in the query.
    const renamed = await tokenQuery('PUT', '/api/group', at(), { id, name: 'Loft', index: '2' });
    expect(renamed.body.error).toBe(0);
    expect(demoGroups().find((g) => g._id === id)?.name).toBe('Loft');
    // Attic was added after the seeded groups, so position 1 is still Garden, the group that holds
    // Patio door.
    const garden = demoGroups()[1]._id;
    const deleted = await tokenQuery('DELETE', '/api/group', at(), { id: garden, type: '0' });
    expect(deleted.body.error).toBe(0);
    expect(demoGroups().map((g) => g.name)).toEqual(['Living room', 'Loft']);
    expect(device('Patio door').groups).toEqual([]);
    // Deleting a group must not delete its members: Patio door stays in the store with an empty
    // groups list.
    expect(deviceStore(sim).devices.has(device('Patio door').deviceid)).toBe(true);
  });

  // Requests are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has started the simulator. Tokens, apikeys and group ids can be read just
  // when the case runs.
  it.each([
    ['a list for another apiKey', () => tokenGet(HOST, '/api/group', at(), commonParams({ apiKey: 'x' })), 400],
    ['a list without a token', () => tokenGet(HOST, '/api/group', 'nope', commonParams({ apiKey: 'x' })), 406],
    [
      'a group without a name',
      () => tokenSend('POST', HOST, '/api/group', at(), { apikey: apikeyOf(DEMO), name: ' ' }),
      400,
    ],
    ['a group for another apikey', () => tokenSend('POST', HOST, '/api/group', at(), { apikey: 'x', name: 'A' }), 400],
    [
      'renaming an unknown group',
      () => tokenQuery('PUT', '/api/group', at(), { id: 'nope', name: 'A', index: '0' }),
      404,
    ],
    [
      'renaming without an index',
      () => tokenQuery('PUT', '/api/group', at(), { id: demoGroups()[0]._id, name: 'A' }),
      400,
    ],
    [
      "renaming another account's group",
      () => tokenQuery('PUT', '/api/group', at(SECOND), { id: demoGroups()[0]._id, name: 'A', index: '0' }),
      404,
    ],
    [
      'deleting with another type',
      () => tokenQuery('DELETE', '/api/group', at(), { id: demoGroups()[0]._id, type: '1' }),
      400,
    ],
    [
      "deleting another account's group",
      () => tokenQuery('DELETE', '/api/group', at(SECOND), { id: demoGroups()[0]._id, type: '0' }),
      404,
    ],
  ])('refuses %s and changes nothing', async (_label, send, error) => {
    // Without the clone, before would be the live array and the comparison would hold even if the
    // request had changed a group.
    const before = structuredClone(demoGroups());
    expect((await send()).body.error).toBe(error);
    expect(demoGroups()).toEqual(before);
  });
});

describe('moving devices', () => {
  it('moves in, across and out; the device list shows the groups', async () => {
    const [living, garden] = demoGroups().map((g) => g._id);
    const hall = device('Hall switch').deviceid;
    const tv = device('TV corner').deviceid;
    // One request carries two kinds of move: Hall switch goes from no group into Garden, and TV
    // corner goes from Living room to Garden.
    const r = await move([entry(hall, '', garden), entry(tv, living, garden)]);
    expect(r.body.error).toBe(0);
    expect(device('Hall switch').groups).toEqual([garden]);
    expect(device('TV corner').groups).toEqual([garden]);
    await move([entry(tv, garden, '')]);
    expect(device('TV corner').groups).toEqual([]);
    const listed = await tokenGet(
      HOST,
      '/api/user/device',
      at(),
      commonParams({ lang: 'en', apiKey: apikeyOf(DEMO), getTags: '1' }),
    );
    // Reads the groups from the device list reply, not from the store, to show that the app's own
    // view follows the moves.
    const groupsOf = (id: string) =>
      (listed.body.devicelist as { deviceid: string; groups: string[] }[]).find((d) => d.deviceid === id)?.groups;
    expect(groupsOf(hall)).toEqual([garden]);
    expect(groupsOf(tv)).toEqual([]);
    // an empty list moves nothing; a source the device has left already is passed over
    expect((await move([])).body.error).toBe(0);
    // Hall switch is in Garden alone, so there is no Living room entry to take away. The target is
    // still added and Garden is kept, which leaves it in two groups, with Living room first.
    expect((await move([entry(hall, living, living)])).body.error).toBe(0);
    expect(device('Hall switch').groups).toEqual([living, garden]);
    // a group the device is in already is not listed twice
    await move([entry(hall, living, garden)]);
    // Living room is removed as the source, and Garden, already there, stays as a single entry:
    // [living, garden] becomes [garden].
    expect(device('Hall switch').groups).toEqual([garden]);
  });

  // An unshared device of another account is answered with 404, just like an unknown one, while a
  // device shared to the account gives 406: the account can see it but may not group it.
  it.each([
    ['deviceinfos that is no list', () => 'x', 400],
    ['an entry without type 1', (id: string) => [{ ...entry(id, '', ''), type: 2 }], 400],
    ['an entry without a target', (id: string) => [{ deviceid: id, source_id: '', type: 1 }], 400],
    ['an unknown device', () => [entry('nope', '', '')], 404],
    ['an unknown target group', (id: string) => [entry(id, '', 'nope')], 404],
    ["another account's unshared device", () => [entry(device("Friend's lamp").deviceid, '', '')], 404],
    ['a device shared to the account', () => [entry(device("Friend's porch").deviceid, '', '')], 406],
  ])('refuses %s, moving nothing of the request', async (_label, entries, error) => {
    const garden = demoGroups()[1]._id;
    const hall = device('Hall switch').deviceid;
    const made = entries(hall);
    // A valid move of Hall switch is put ahead of the bad entry. If entries were applied one by
    // one before the whole list was checked, Hall switch would end up in Garden and the last check
    // would fail. The text 'x' is sent as it is, to test a value that is no list.
    const r = await move(Array.isArray(made) ? [entry(hall, '', garden), ...made] : (made as never));
    expect(r.body.error).toBe(error);
    expect(device('Hall switch').groups).toEqual([]);
  });
});

describe('group control calls', () => {
  // Without an email the control call reads the demo account, as the seeded groups expected below
  // show.
  const read = (email?: string) =>
    call('api.localhost', 'GET', `/__sim/groups${email ? `?email=${encodeURIComponent(email)}` : ''}`);

  it('reads the groups with their devices, seeds one for another phone, clears an account', async () => {
    const seeded = (await read()).body.groups as { name: string; deviceids: string[] }[];
    expect(seeded.map((g) => [g.name, g.deviceids.length])).toEqual([
      ['Living room', 3],
      ['Garden', 3],
    ]);
    expect(seeded[0].deviceids).toContain(device('TV corner').deviceid);

    // Both devices belong to the second account. The porch is also shared to the demo account,
    // which must not keep its owner from grouping it.
    const porch = device("Friend's porch").deviceid;
    const lamp = device("Friend's lamp").deviceid;
    const made = await control('/__sim/groups/add', { email: SECOND, name: 'Attic', deviceids: [porch, lamp] });
    // Indexes count within an account: the new group gets 0 although the demo account already uses
    // 0 and 1.
    expect(made.body).toMatchObject({ error: 0, group: { name: 'Attic', index: 0 } });
    const id = (made.body.group as { _id: string })._id;
    expect(device("Friend's lamp").groups).toEqual([id]);
    // the app sees it as the cloud's own
    expect((await list(SECOND)).body.groupinfos).toEqual([{ _id: id, name: 'Attic', index: 0 }]);
    expect((await read(SECOND)).body.groups).toEqual([{ _id: id, name: 'Attic', index: 0, deviceids: [porch, lamp] }]);

    // With no email given, the demo account's two groups go and their devices become ungrouped,
    // while the second account keeps its one group.
    expect((await control('/__sim/groups/clear', {})).body).toEqual({ error: 0, removed: 2 });
    expect((await read()).body.groups).toEqual([]);
    expect(device('TV corner').groups).toEqual([]);
    expect((await read(SECOND)).body.groups).toHaveLength(1);
  });

  it.each([
    ['an unknown account', { email: 'nobody@x.test', name: 'A' }],
    ['a blank name', { name: ' ' }],
    ['deviceids that are no texts', { name: 'A', deviceids: [1] }],
    ["another account's device", { name: 'A', deviceids: () => [device("Friend's lamp").deviceid] }],
  ] as [string, Record<string, unknown>][])('refuses to seed a group for %s', async (_label, body) => {
    // The device id can't be read while the table is built, so that case holds a function which is
    // called here. Plain values such as [1] pass through unchanged.
    const ids = typeof body.deviceids === 'function' ? (body.deviceids as () => string[])() : body.deviceids;
    const r = await control('/__sim/groups/add', { ...body, deviceids: ids });
    // Control calls signal a refusal through the HTTP status, where the cloud calls above are
    // judged by the error in the body.
    expect(r.status).toBe(400);
    expect(demoGroups()).toHaveLength(2);
  });
});
