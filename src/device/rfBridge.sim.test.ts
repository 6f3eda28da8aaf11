/*
 * Drives the bridge functions through the socket and HTTP paths of a simulated cloud and compares
 * what was sent, what the simulator's device now holds and what the app's device cache holds.
 * Params travel as `update` frames on the socket and tags as a request to `/api/user/tags`, so the
 * two halves of a deletion can fail separately. A case that needs its own bridge adds it before
 * going online, because the device list is read at that point. The rig is shared, while cache and
 * `localStorage` are cleared between cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceStore } from '../../sim/devices';
import type { SimDevice } from '../../sim/deviceSeed';
import type { Simulator } from '../../sim/server';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle, until } from '../test/cloudTestKit';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { clearCacheDeviceListDate, getDeviceById, getDeviceListDate } from './deviceListCache';
import {
  getRfBridgeAlarmHistoryFromServer,
  getRfBridgeAlarmLastHistory,
  getRfBridgeZyxinfo,
  rfBrideRemotePress,
  rfBridgeDeleteRemoteUpdateParams,
  rfBridgeDeleteRemoteUpdateTag,
} from './rfBridge';
import { withToastKeys } from '../test/uiPort';

// The bridge's operations against the simulator: a remote deleted in two steps, a button pressed,
// and the alarm history read and stored.

let rig: CloudRig;
let sim: Simulator;
const toasts = withToastKeys();

const EXTRAS = 'orvanta:init_params_device';
const TRIGGERED = '2024-05-01T10:00:00.000Z';
/**
 * `action` is spread last so that it can replace the defaults, as 'on-4' does with its 'duration'
 * type.
 */
const repeat = (mId: string, action: Record<string, unknown>): TimerRecord => ({
  mId,
  enabled: 1,
  type: 'repeat',
  dunmere_timer_type: 'repeat',
  at: '0 8 * * 1',
  ...action,
});

/**
 * Finds the simulator's record by name, not the app's cached one; the name has to exist.
 */
const simDevice = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const control = (path: string, body?: unknown) => kit.control(rig, path, body);
/**
 * The 'ping' texts are not JSON, so they have to be filtered out before parsing.
 */
const updatesSent = () =>
  sim.cloudSocket.received
    .filter((r) => r.text !== 'ping')
    .map((r) => JSON.parse(r.text) as { action?: string; deviceid?: string; params?: Record<string, unknown> })
    .filter((f) => f.action === 'update');
/**
 * Falls back to an empty object, so polling works before anything has been stored.
 */
const extras = () => JSON.parse(localStorage.getItem(EXTRAS) ?? '{}') as Record<string, Record<string, unknown>>;

/** A bridge with remote "Gate" on channels 3 and 4 and "Porch" on 5, each with timers in both places. */
async function addBridge(): Promise<string> {
  // The three channels differ on purpose. Channel 3 has a set mark and channel 4 a zero one;
  // 'on-3' names its channel in `do`, while 'on-4' names it in `startDo` and `endDo`. Deleting
  // Gate must recognise both timer shapes and leave just channel 5 with 'on-5' and 'off-5'.
  const r = await control('/__sim/devices/add', {
    uiid: 28,
    name: 'Yard bridge',
    params: {
      state: 'on',
      rfList: [3, 4, 5].map((rfChl) => ({ rfChl, rfVal: `code${rfChl}` })),
      rfTrig3: TRIGGERED,
      rfTrig4: 0,
      timers: [
        repeat('on-3', { do: { rfChl: 3 } }),
        repeat('on-4', { startDo: { rfChl: 4 }, endDo: { rfChl: 4 }, dunmere_timer_type: 'duration' }),
        repeat('on-5', { do: { rfChl: 5 } }),
      ],
    },
    tags: {
      zyx_info: [
        { name: 'Gate', remote_type: '2', buttonName: [{ 3: 'Open' }, { 4: 'Close' }] },
        { name: 'Porch', remote_type: '1', buttonName: [{ 5: 'Light' }] },
      ],
      disable_timers: [repeat('off-3', { do: { rfChl: 3 } }), repeat('off-5', { do: { rfChl: 5 } })],
    },
  });
  return r.deviceid as string;
}

/** Signs in, goes online and reads the device list. */
async function online(): Promise<void> {
  // The order matters: the socket is opened for a signed-in user, and the list is read only once
  // the app counts as online.
  kit.signIn(rig);
  rig.wsm.activeWs();
  await until(() => kit.isOnline(rig));
  // `settle` turns a rejection into a result, so a failed list has to be thrown here or the case
  // would go on without devices.
  const got = await settle(getDeviceListDate());
  if (!got.ok) throw new Error(`device list failed: ${JSON.stringify(got.error)}`);
}

const mIds = (list: unknown) => (list as TimerRecord[]).map((t) => t.mId);
const names = (list: unknown) => (list as { name: string }[]).map((r) => r.name);

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
});

afterEach(async () => {
  // The cached list belongs to the module and not to the rig, so it would otherwise reach the next
  // case.
  clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('deleting a remote in two steps', () => {
  it('takes its channels, marks and timers from the bridge, then the remote from the tag, in the cloud and the app', async () => {
    const id = await addBridge();
    await online();
    const bridge = getDeviceById(id)!;
    const gate = getRfBridgeZyxinfo(bridge)[0];
    // The seeded tag has no `_id`: it is added on the app's side, and the checks below make sure
    // it stays there.
    expect(gate._id).toEqual(expect.any(String));

    const first = await settle(rfBridgeDeleteRemoteUpdateParams(bridge, gate));
    expect(first.ok).toBe(true);
    // The frame carries what remains, not what is removed: channel 5 out of 3, 4 and 5, and 'on-5'
    // out of three timers. The comparison is exact, so an unneeded `rfTrig4` would fail it.
    const sent = updatesSent().find((f) => f.deviceid === id)!;
    // the mark of channel 3 was set, that of 4 was not
    expect(sent.params).toEqual({
      cmd: 'edit',
      rfList: [{ rfChl: 5, rfVal: 'code5' }],
      timers: [expect.objectContaining({ mId: 'on-5' })],
      rfTrig3: 0,
    });
    // This is the simulator's own record and not a copy, so the same variable shows the tags after
    // the second step too.
    const yard = simDevice('Yard bridge');
    expect(yard.params?.rfList).toEqual([{ rfChl: 5, rfVal: 'code5' }]);
    expect(mIds(yard.params?.timers)).toEqual(['on-5']);
    // `rfTrig4` was not in the frame and is still there: the update is merged into the params and
    // does not replace them.
    expect(yard.params).toMatchObject({ rfTrig3: 0, rfTrig4: 0 });

    // The second step works on the record the first one resolved with, not on the `bridge` read
    // before the deletion.
    const second = await settle(rfBridgeDeleteRemoteUpdateTag((first as { value: DeviceRecord }).value, gate));
    expect(second.ok).toBe(true);
    expect(yard.tags.zyx_info).toEqual([{ name: 'Porch', remote_type: '1', buttonName: [{ 5: 'Light' }] }]);
    expect(mIds(yard.tags.disable_timers)).toEqual(['off-5']);
    // The raw body is searched as text, so an `_id` at any depth would be found.
    const tagWrite = sim.requests().find((r) => r.path === '/api/user/tags')!;
    expect(tagWrite.body).not.toContain('_id');

    // Read again from the cache, to check what a screen asking for the device now would get.
    const cached = getDeviceById(id)!;
    expect(cached.params.rfList).toEqual([{ rfChl: 5, rfVal: 'code5' }]);
    expect(mIds(cached.params.timers)).toEqual(['on-5']);
    expect(names(getRfBridgeZyxinfo(cached))).toEqual(['Porch']);
    expect(getRfBridgeZyxinfo(cached)[0]._id).toEqual(expect.any(String));
    expect(mIds(cached.tags?.disable_timers)).toEqual(['off-5']);
  });

  it("a refused second step rejects with the cloud's reply; the remote stays in zyx_info", async () => {
    const id = await addBridge();
    await online();
    const bridge = getDeviceById(id)!;
    const gate = getRfBridgeZyxinfo(bridge)[0];
    const first = await settle(rfBridgeDeleteRemoteUpdateParams(bridge, gate));
    // The failure is set after the first step has settled, so it is the tag write that meets it.
    await control('/__sim/fail', { path: '/api/user/tags', error: 406 });
    const second = await settle(rfBridgeDeleteRemoteUpdateTag((first as { value: DeviceRecord }).value, gate));
    expect(second).toEqual({ ok: false, error: { error: 406, msg: 'failure set by the control API' } });
    const yard = simDevice('Yard bridge');
    expect(names(yard.tags.zyx_info)).toEqual(['Gate', 'Porch']);
    // 'off-3' stays along with Gate, and the cache below agrees: a refused tag write changes
    // neither the remote nor its disabled timers, in the cloud or in the app.
    expect(mIds(yard.tags.disable_timers)).toEqual(['off-3', 'off-5']);
    const cached = getDeviceById(id)!;
    expect(names(getRfBridgeZyxinfo(cached))).toEqual(['Gate', 'Porch']);
    expect(mIds(cached.tags?.disable_timers)).toEqual(['off-3', 'off-5']);
    // the first step stays done
    expect(cached.params.rfList).toEqual([{ rfChl: 5, rfVal: 'code5' }]);
  });

  it("a refused first step rejects with the cloud's reply and changes nothing", async () => {
    const id = await addBridge();
    await online();
    const bridge = getDeviceById(id)!;
    // the bridge dropped off the cloud before the app heard of it
    simDevice('Yard bridge').online = false;
    const first = await settle(rfBridgeDeleteRemoteUpdateParams(bridge, getRfBridgeZyxinfo(bridge)[0]));
    expect(first).toMatchObject({ ok: false, error: { error: 504, reason: 'device offline' } });
    expect(simDevice('Yard bridge').params?.rfList).toHaveLength(3);
    // The cache also keeps its three channels, so the app does not show a deletion that the bridge
    // refused.
    expect(getDeviceById(id)!.params.rfList).toHaveLength(3);
  });
});

describe('pressing a remote button', () => {
  it('sends the learned channel to the bridge; a refusal rejects with the reply', async () => {
    await online();
    // This bridge is not added by the case; the simulator already holds it, with channel 1 learned
    // and channel 9 not.
    const id = simDevice('Gate RF bridge').deviceid;
    // A button is an object from channel to label. The channel is taken from its key and sent as a
    // number: `{ 1: 'Close' }` becomes `rfChl: 1`.
    const pressed = await settle(rfBrideRemotePress({ 1: 'Close' }, getDeviceById(id)));
    expect(pressed).toMatchObject({ ok: true, value: { deviceid: id } });
    expect(updatesSent().at(-1)).toMatchObject({ deviceid: id, params: { cmd: 'transmit', rfChl: 1 } });

    // Prepares the answer to the next update frame, so it has to come before the second press.
    await control('/__sim/ws/next', { action: 'update', error: 504 });
    const refused = await settle(rfBrideRemotePress({ 1: 'Close' }, getDeviceById(id)));
    expect(refused.ok).toBe(false);
    // Here the rejection is JSON text, unlike the deletions, which reject with the reply as an
    // object.
    expect(JSON.parse((refused as { error: string }).error)).toMatchObject({ error: 504 });
  });

  it('a button the bridge has not learned sends nothing', async () => {
    await online();
    const id = simDevice('Gate RF bridge').deviceid;
    const before = updatesSent().length;
    // The rejection carries no reason; the user learns it from the toast checked below.
    expect(await settle(rfBrideRemotePress({ 9: 'Spare' }, getDeviceById(id)))).toEqual({
      ok: false,
      error: undefined,
    });
    expect(toasts).toEqual(['RF_BRIDGE_NOT_STUDY']);
    expect(updatesSent()).toHaveLength(before);
  });
});

describe('alarm history', () => {
  it('reads the newest alarm first and stores the list for the channel', async () => {
    await online();
    const id = simDevice('Gate RF bridge').deviceid;
    // The reply gives the time of the new alarm, so finding it at index 0 shows that the list
    // starts with the newest.
    const fired = await control('/__sim/rfBridge/alarm', { deviceid: id, rfChl: 4 });
    const got = await settle(getRfBridgeAlarmHistoryFromServer(getDeviceById(id)!, 4));
    expect(got.ok).toBe(true);
    const list = (got as { value: { opsTime: string }[] }).value;
    expect(list).toHaveLength(4);
    expect(list[0]).toEqual({ opsTime: fired.opsTime });
    // Polled, so the case does not depend on the list being stored by the time the read resolves.
    // The channel number has become a text key in the JSON, and the property name must match the
    // stored spelling exactly.
    await until(() => Array.isArray(extras()[id]?.RfBridgeAlarmHisotry?.['4' as never]));
    expect(extras()[id]).toEqual({ RfBridgeAlarmHisotry: { 4: list } });
    // The channel comes from the key of the button, here 4, and the answer is the first entry of
    // the list just stored.
    expect(await getRfBridgeAlarmLastHistory(getDeviceById(id)!, [{ 4: 'Alarm' }])).toEqual(list[0]);
  });

  it("a refused read rejects with the cloud's reply and leaves the stored history", async () => {
    await online();
    const id = simDevice('Gate RF bridge').deviceid;
    expect((await settle(getRfBridgeAlarmHistoryFromServer(getDeviceById(id)!, 4))).ok).toBe(true);
    // The first read has to be stored before the snapshot is taken, or its late write would look
    // like a change made by the refused reads.
    await until(() => extras()[id] !== undefined);
    const stored = localStorage.getItem(EXTRAS);
    await control('/__sim/fail', { path: '/api/user/alarmHistory', error: 402 });
    expect(await settle(getRfBridgeAlarmHistoryFromServer(getDeviceById(id)!, 4))).toEqual({
      ok: false,
      error: { error: 402, msg: 'failure set by the control API' },
    });
    // a channel the cloud does not know as a number is refused by the cloud itself
    expect(await settle(getRfBridgeAlarmHistoryFromServer(getDeviceById(id)!, 'four'))).toMatchObject({
      ok: false,
      error: { error: 400 },
    });
    // Compares the raw text, so any change to the stored extras shows, not only one to this
    // channel.
    expect(localStorage.getItem(EXTRAS)).toBe(stored);
  });
});
