/*
 * Runs the group operations against a simulated cloud that is started once and shared by the
 * cases. Each case begins signed in, with the device list loaded and the group list set to null,
 * so its first group query has to reach the simulator. The checks compare three views: the
 * client's caches, the simulator's own stores and the simulator's request log. Comparing them
 * shows whether a change reached the cloud, whether the client queried again before its promise
 * resolved, and what the client still holds after a failure.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import { groupStore } from '../../sim/groups';
import type { Simulator } from '../../sim/server';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle } from '../test/cloudTestKit';
import type { DeviceRecord } from './DeviceRecord';
import { clearCacheDeviceListDate, getDeviceListDate } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { getDeviceListByGroupId, type GroupRecord, GroupUtils, UNGROUP_DEVICE } from './GroupUtils';

let rig: CloudRig;
let sim: Simulator;

/**
 * Looks in the cache at call time, so a call after a refresh sees the refreshed record. The cast
 * hides a miss: an unknown name, or a null cache, gives undefined.
 */
const cachedByName = (name: string) =>
  [...(deviceService.cache?.values() ?? [])].find((d) => d.name === name) as DeviceRecord;
const simGroups = () => groupStore(sim).groups.get(SIM_DEFAULTS.demoEmail) ?? [];
const simDevice = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
/**
 * The path must match exactly, so moves sent to /api/group/addDevice are not counted here.
 */
const groupRequests = () => sim.requests().filter((r) => r.path === '/api/group');

/** Waits for an operation while fake time runs; fails the test with the operation's failure. */
async function done<T>(p: Promise<T>): Promise<T> {
  // A rejection comes back as a result with ok false, which is turned into a thrown error here;
  // cases that expect a failure call settle directly.
  const r = await settle(p);
  if (!r.ok) throw new Error(`failed: ${JSON.stringify(r.error)}`);
  return r.value;
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.beginCase(rig);
  localStorage.clear();
  // A list left in this static field would answer the first query without a request and upset the
  // request counts.
  GroupUtils.groupList = null;
  kit.signIn(rig, SIM_DEFAULTS.demoEmail, { overdueTimer: Date.now() + 86400e3 });
  await done(getDeviceListDate());
});

afterEach(async () => {
  clearCacheDeviceListDate();
  GroupUtils.cleanGroupListEmpty();
  await kit.endCase(rig);
});

describe('groups against the cloud', () => {
  it('lists the seeded groups once and hands out copies', async () => {
    const groups = await done(GroupUtils.getGroupsList());
    expect(groups.map((g) => g.name)).toEqual(['Living room', 'Garden']);
    // Changing the returned record must not reach the cached one: the second call still gives the
    // old name, and the single logged request shows that it was answered without the cloud.
    groups[0].name = 'changed';
    const again = await done(GroupUtils.getGroupsList());
    expect(again[0].name).toBe('Living room');
    expect(groupRequests()).toHaveLength(1);
    expect(groupRequests()[0].query.apiKey).toBe(rig.sim.state.accounts[0].apikey);
  });

  it('creates, renames and deletes, querying the groups again after each', async () => {
    const id = await done(GroupUtils.addNewGroup('Attic'));
    // This lookup is synchronous, so it finds the new group only if the list was queried again
    // before addNewGroup resolved.
    expect(GroupUtils.getGroupByGroupId(id)?.name).toBe('Attic');
    const attic = GroupUtils.getGroupByGroupId(id) as GroupRecord;
    expect(await done(GroupUtils.updateGroup(attic, 'Loft'))).toBe(id);
    expect(GroupUtils.getGroupByGroupId(id)).toMatchObject({ name: 'Loft', index: attic.index });
    expect(simGroups().find((g) => g._id === id)?.name).toBe('Loft');
    const reply = await done(GroupUtils.deleteGroup(id));
    expect(reply.error).toBe(0);
    expect(GroupUtils.getGroupByGroupId(id)).toBeUndefined();
    expect(simGroups().map((g) => g._id)).not.toContain(id);
    // Three changes, each followed by one query. No GET comes first, so adding a group does not
    // need a loaded list.
    expect(groupRequests().map((r) => r.method)).toEqual(['POST', 'GET', 'PUT', 'GET', 'DELETE', 'GET']);
  });

  it('moves devices in and out; the refreshed list shows their groups', async () => {
    const [living, garden] = await done(GroupUtils.getGroupsList());
    // The spread puts the select flag on a copy, leaving the cached record without it.
    const hall = { ...cachedByName('Hall switch'), select: true };
    const tv = { ...cachedByName('TV corner'), select: true }; // in the living room
    const bulb = { ...cachedByName('Garden bulb'), select: false }; // in the garden, unticked
    const patio = { ...cachedByName('Patio door'), select: true }; // in the garden, ticked
    await done(GroupUtils.addDeviceToGroup([hall, tv, bulb, patio], garden._id));
    const sent = JSON.parse(sim.requests().find((r) => r.path === '/api/group/addDevice')!.body) as {
      deviceinfos: unknown[];
    };
    // The source is the device's present group, or empty if it has none; the target is the chosen
    // group if ticked, or empty if not. The unticked bulb therefore goes from the garden to no
    // group, while the ticked patio door is still sent with the same source and target.
    expect(sent.deviceinfos).toEqual([
      { source_id: '', target_id: garden._id, deviceid: hall.deviceid, type: 1 },
      { source_id: living._id, target_id: garden._id, deviceid: tv.deviceid, type: 1 },
      { source_id: garden._id, target_id: '', deviceid: bulb.deviceid, type: 1 },
      { source_id: garden._id, target_id: garden._id, deviceid: patio.deviceid, type: 1 },
    ]);
    // the device list was fetched again before the move resolved
    expect(cachedByName('Hall switch').groups).toEqual([garden._id]);
    // The move replaces the group instead of adding a second one: the living room's id is gone.
    expect(cachedByName('TV corner').groups).toEqual([garden._id]);
    expect(cachedByName('Garden bulb').groups).toEqual([]);
    const inGarden = (await done(getDeviceListByGroupId(garden._id))).map((d) => d.name);
    // Sorted because only membership matters here; the garden switch was in the group without
    // being part of the move.
    expect(inGarden.sort()).toEqual(['Garden switch', 'Hall switch', 'Patio door', 'TV corner']);
    expect((await done(getDeviceListByGroupId(UNGROUP_DEVICE))).map((d) => d.name)).toContain('Garden bulb');
    // the ungrouped list has no device shared to the user
    expect((await done(getDeviceListByGroupId(UNGROUP_DEVICE))).some((d) => d.sharedBy)).toBe(false);
    // out of its group through the empty group id
    await done(GroupUtils.addDeviceToGroup([{ ...cachedByName('Hall switch'), select: true }], ''));
    expect(cachedByName('Hall switch').groups).toEqual([]);
    expect(simDevice('Hall switch').groups).toEqual([]);
  });

  it("rejects with the cloud's refusal and keeps what it had", async () => {
    const groups = await done(GroupUtils.getGroupsList());
    // a shared device is grouped by its owner
    const porch = { ...cachedByName("Friend's porch"), select: true };
    const moved = await settle(GroupUtils.addDeviceToGroup([porch], groups[0]._id));
    expect(moved).toMatchObject({ ok: false, error: { error: 406 } });
    const renamed = await settle(GroupUtils.updateGroup({ _id: 'gone', name: 'x', index: 0 }, 'y'));
    expect(renamed).toMatchObject({ ok: false, error: { error: 404 } });
    // Only GET is made to fail, so a POST or PUT to the same path would still succeed.
    await kit.control(rig, '/__sim/fail', { path: '/api/group', method: 'GET', error: 500 });
    const query = await settle(GroupUtils.refreshGroupListData());
    expect(query).toMatchObject({ ok: false, error: { error: 500 } });
    // The failed query leaves the earlier list in place instead of emptying it.
    expect(GroupUtils.groupList?.map((g) => g._id)).toEqual(groups.map((g) => g._id));
    // a change the cloud took, whose query then failed, fails too; the next query shows it
    await kit.control(rig, '/__sim/fail', { path: '/api/group', method: 'GET', status: 503 });
    const created = await settle(GroupUtils.addNewGroup('Attic'));
    expect(created.ok).toBe(false);
    // This query succeeds with nothing reset in between, so the prepared failure was used up by
    // the one inside addNewGroup.
    expect((await done(GroupUtils.refreshGroupListData())).map((g) => g.name)).toContain('Attic');
    // likewise a move whose device-list refresh failed
    await kit.control(rig, '/__sim/fail', { path: '/api/user/device', method: 'GET', error: 500 });
    const hall = { ...cachedByName('Hall switch'), select: true };
    expect(await settle(GroupUtils.addDeviceToGroup([hall], groups[0]._id))).toMatchObject({
      ok: false,
      error: { error: 500 },
    });
    // The two sides now differ: the simulator has stored the move, while the cache keeps the
    // record from before it, with no group.
    expect(simDevice('Hall switch').groups).toEqual([groups[0]._id]);
    expect(cachedByName('Hall switch').groups).toEqual([]);
  });
});
