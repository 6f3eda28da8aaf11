// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import type { SimDevice } from './deviceSeed';
import { ALARM_HISTORY_LIMIT } from './rfBridge';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { simSockets } from './testSocket';

type Rec = Record<string, unknown>;

/**
 * Assigned once in `beforeAll`; the client and the socket helper read it through callbacks at call
 * time. Each test starts from a reset and ends with its sockets closed.
 */
let sim: Simulator;
const { control, tokenSend } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;

/**
 * Looks the device up on each call, since a reset seeds new device objects and a kept reference
 * would point at a stale one.
 */
const device = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const bridge = () => device('Gate RF bridge');
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

/**
 * Opens a new session for the given account on each call. `fields` is spread last, so a row can
 * replace any default, or blank one by passing undefined.
 */
const history = (fields: Rec, email = DEMO) =>
  tokenSend('POST', 'us-api.localhost', '/api/user/alarmHistory', openSession(sim, email).at, {
    apikey: apikeyOf(email),
    deviceid: bridge().deviceid,
    type: 1,
    ...fields,
  });

const times = (body: Rec) => (body.alarmHistories as Rec[]).map((e) => e.opsTime as string);

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => {
  closeAll();
});

describe('alarm history', () => {
  it("answers the seeded alarms of the bridge's alarm sensor, newest first, and none for another channel", async () => {
    const r = await history({ rfChl: 4 });
    expect(r.body.error).toBe(0);
    const seeded = times(r.body);
    // The seed gives each learned alarm sensor three alarms, 2, 26 and 74 hours old.
    expect(seeded).toHaveLength(3);
    // ISO times in UTC sort as text in time order, so a reversed sort must equal the reply. The
    // copy is needed because `sort` works in place.
    expect([...seeded].sort().reverse()).toEqual(seeded);
    expect(r.body.alarmHistories).toContainEqual({ deviceid: bridge().deviceid, rfChl: 4, opsTime: seeded[0] });
    // the channel as its digits, and the type as text, are taken too
    expect(times((await history({ rfChl: '4', type: '1' })).body)).toEqual(seeded);
    // A valid channel with no alarms answers an empty list, not an error.
    expect((await history({ rfChl: 0 })).body).toEqual({ error: 0, alarmHistories: [] });
  });

  it.each([
    ['an unknown device', { deviceid: 'nope' }, 404],
    ['a device of another account', { deviceid: 'other' }, 404],
    ['a device that is no RF bridge', { deviceid: 'socket' }, 400],
    ['another account key', { apikey: 'someone' }, 400],
    ['no channel', { rfChl: undefined }, 400],
    ['a channel beyond 15', { rfChl: 16 }, 400],
    ['another type', { rfChl: 4, type: 2 }, 400],
  ])('refuses %s', async (_label, fields: Rec, error) => {
    // The table is built before the simulator runs, so `other` and `socket` are labels turned into
    // real ids here. `nope` has no entry and is sent unchanged, as an unknown id.
    const ids: Rec = { other: device("Friend's lamp").deviceid, socket: device('Desk lamp plug').deviceid };
    const deviceid = typeof fields.deviceid === 'string' ? (ids[fields.deviceid] ?? fields.deviceid) : undefined;
    // Channel 4 is the valid default, so each row fails only for the field it changes; `rfChl:
    // undefined` overwrites that default and leaves the request without a channel.
    const r = await history({ rfChl: 4, ...fields, ...(deviceid ? { deviceid } : {}) });
    expect(r.body).toMatchObject({ error });
  });

  it('wants a current access token', async () => {
    const r = await tokenSend('POST', 'us-api.localhost', '/api/user/alarmHistory', 'not-a-token', {
      apikey: apikeyOf(DEMO),
      deviceid: bridge().deviceid,
      rfChl: 4,
      type: 1,
    });
    expect(r.body.error).toBe(406);
  });
});

describe('an alarm set off by the control call', () => {
  it("is recorded first in the channel's history and reported by the bridge with its mark", async () => {
    const app = await connect(DEMO);
    // Read before the alarm is fired, so the later comparison shows the new time put in front and
    // the older ones kept in order.
    const before = times((await history({ rfChl: 4 })).body);
    const r = await control('/__sim/rfBridge/alarm', { deviceid: bridge().deviceid, rfChl: 4 });
    // `sent` is what `report` returned, 1 here with a single app connected.
    expect(r.body).toMatchObject({ error: 0, sent: 1 });
    const opsTime = r.body.opsTime as string;
    expect(times((await history({ rfChl: 4 })).body)).toEqual([opsTime, ...before]);
    expect(bridge().params?.rfTrig4).toBe(opsTime);
    // The frame travels over a socket, so wait for it before searching the collected frames.
    await app.next((f) => f.action === 'update');
    expect(app.frames.find((f) => f.action === 'update')).toMatchObject({
      deviceid: bridge().deviceid,
      userAgent: 'device',
      params: { cmd: 'trigger', rfTrig4: opsTime },
    });
  });

  it('keeps at most the newest alarms of a channel, and a reset seeds the history again', async () => {
    // Channel 0 starts empty, so 52 alarms are fired against a limit of 50 and the two oldest drop
    // off.
    for (let i = 0; i < ALARM_HISTORY_LIMIT + 2; i++) {
      await control('/__sim/rfBridge/alarm', { deviceid: bridge().deviceid, rfChl: 0 });
    }
    expect(times((await history({ rfChl: 0 })).body)).toHaveLength(ALARM_HISTORY_LIMIT);
    // The reset replaces the whole alarm store and seeds it again: channel 0 is empty once more
    // and channel 4 is back to its three alarms.
    await control('/__sim/reset', {});
    expect(times((await history({ rfChl: 0 })).body)).toEqual([]);
    expect(times((await history({ rfChl: 4 })).body)).toHaveLength(3);
  });

  it.each([
    ['a channel the bridge has not learned', { rfChl: 7 }],
    ['no channel', {}],
    ['a device that is no RF bridge', { deviceid: 'socket', rfChl: 0 }],
    ['an offline bridge', { offline: true, rfChl: 0 }],
  ])('is refused for %s, changing nothing', async (_label, fields: Rec) => {
    // `offline` is not part of the request; it switches the simulated bridge off directly before
    // the call.
    if (fields.offline) bridge().online = false;
    const deviceid = fields.deviceid === 'socket' ? device('Desk lamp plug').deviceid : bridge().deviceid;
    // A deep copy is needed because an accepted alarm writes its mark into this same object, and a
    // plain reference would compare equal to itself.
    const before = structuredClone(bridge().params);
    const r = await control('/__sim/rfBridge/alarm', { deviceid, rfChl: fields.rfChl });
    expect(r.status).toBe(400);
    expect(bridge().params).toEqual(before);
    expect(times((await history({ rfChl: 0 })).body)).toEqual([]);
  });

  it("lets a sharee read a shared bridge's history", async () => {
    const r = await control('/__sim/devices/add', { uiid: 28, name: 'Shared bridge', sharedTo: [SECOND] });
    const id = r.body.deviceid as string;
    // An alarm is only accepted on a learned channel, so the added bridge gets an `rfList` entry
    // for channel 2 by hand. Seeding runs at registration and reset, not when a device is added,
    // so the history then holds exactly the one alarm fired here.
    device('Shared bridge').params = { state: 'on', rfList: [{ rfChl: 2, rfVal: 'ab' }] };
    await control('/__sim/rfBridge/alarm', { deviceid: id, rfChl: 2 });
    const read = await history({ deviceid: id, rfChl: 2 }, SECOND);
    expect(times(read.body)).toHaveLength(1);
  });
});

describe("the bridge's commands and learning", () => {
  // Sends an update as the demo app and returns the socket with the reply, because a capture is
  // answered by a second frame on that same socket.
  const update = async (params: Rec) => {
    const app = await connect(DEMO);
    return {
      app,
      reply: await app.request({
        action: 'update',
        apikey: apikeyOf(DEMO),
        selfApikey: apikeyOf(DEMO),
        deviceid: bridge().deviceid,
        params,
      }),
    };
  };

  // A refusal comes from the bridge's update hook. An empty `timers` list still counts as given,
  // since the hook only tests for undefined, so that edit passes.
  it.each([
    ['transmit without a channel', { cmd: 'transmit' }, 400],
    ['capture without a channel', { cmd: 'capture' }, 400],
    ['transmit of a channel not learned', { cmd: 'transmit', rfChl: 9 }, 400],
    ['edit with neither rfList nor timers', { cmd: 'edit' }, 400],
    ['transmit of a learned channel', { cmd: 'transmit', rfChl: 4 }, 0],
    ['edit of the timers alone', { cmd: 'edit', timers: [] }, 0],
  ])('%s', async (_label, params: Rec, error) => {
    const before = structuredClone(bridge().params);
    const { reply } = await update(params);
    expect(reply.error).toBe(error);
    // Checked for refusals only, as an accepted command may change the params.
    if (error !== 0) expect(bridge().params).toEqual(before);
  });

  it('learns after the time set, answering with the sequence and the whole list; with learning off it never does', async () => {
    // Shortens the learning time from its default of 1000 ms so the test need not wait a full
    // second.
    await control('/__sim/devices/behaviour', { deviceid: bridge().deviceid, learnMs: 50 });
    const { app, reply } = await update({ cmd: 'capture', rfChl: 9 });
    expect(reply.error).toBe(0);
    // The direct reply and the learning result carry the same sequence; comparing by identity
    // skips the reply and waits for the second frame.
    const result = await app.next((f) => f.sequence === reply.sequence && f !== reply);
    expect((result.params as Rec).rfList).toEqual(bridge().params?.rfList);
    // Channels 0, 1 and 4 are learned from the seed, and a newly learned channel is appended at
    // the end.
    expect((bridge().params?.rfList as Rec[]).map((e) => e.rfChl)).toEqual([0, 1, 4, 9]);

    // With `learn` false no timer is started at all. The zero `learnMs` makes the 100 ms wait
    // below long enough to notice a result if one were sent.
    await control('/__sim/devices/behaviour', { deviceid: bridge().deviceid, learn: false, learnMs: 0 });
    const second = await update({ cmd: 'capture', rfChl: 10 });
    await new Promise((r) => setTimeout(r, 100));
    // The one frame with this sequence is the direct reply to the capture.
    expect(second.app.frames.filter((f) => f.sequence === second.reply.sequence)).toHaveLength(1);
    expect((bridge().params?.rfList as Rec[]).map((e) => e.rfChl)).not.toContain(10);
  });

  it.each([
    ['a negative time', { learnMs: -1 }],
    ['learn as text', { learn: 'no' }],
  ])('refuses learning behaviour with %s', async (_label, body: Rec) => {
    const r = await control('/__sim/devices/behaviour', { deviceid: bridge().deviceid, ...body });
    expect(r.status).toBe(400);
  });

  it('rf-alarm makes the bridge report cmd with a non-zero mark of the channel', async () => {
    const app = await connect(DEMO);
    const r = await control('/__sim/devices/rf-alarm', { deviceid: bridge().deviceid, rfChl: 4 });
    expect(r.body.error).toBe(0);
    const frame = await app.next((f) => f.action === 'update');
    const params = frame.params as Rec;
    expect(params.cmd).toBeDefined();
    expect(Number(params.rfTrig4)).not.toBe(0);
    // Both control paths share one handler, so this alarm is also put first in the channel's
    // history, under the time the call answered.
    expect(times((await history({ rfChl: 4 })).body)[0]).toBe(r.body.opsTime);
  });
});

describe('the remote list tag', () => {
  // Builds one remote from its channels: `remote([0, 1])` has `remote_type` '2' and one
  // `buttonName` record per channel, keyed by the channel number. `extra` adds or replaces fields.
  const remote = (channels: number[], extra: Rec = {}) => ({
    remote_type: String(channels.length),
    name: 'R',
    buttonName: channels.map((c) => ({ [c]: 'B' })),
    ...extra,
  });
  const write = (value: unknown) =>
    tokenSend('POST', 'us-api.localhost', '/api/user/tags', openSession(sim, DEMO).at, {
      apikey: apikeyOf(DEMO),
      deviceid: bridge().deviceid,
      key: 'zyx_info',
      value,
    });

  // The rows sit on the limits: four remotes pass and five do not, and 16 is the first number past
  // the highest channel. In the duplicate row channel 1 appears in two different remotes.
  it.each([
    ['four remotes', [remote([0]), remote([1]), remote([2]), remote([3])], 0],
    ['five remotes', [remote([0]), remote([1]), remote([2]), remote([3]), remote([4])], 400],
    ['a channel used twice', [remote([0, 1]), remote([1])], 400],
    ['an _id left in', [remote([0], { _id: 'abc' })], 400],
    ['a channel beyond 15', [remote([16])], 400],
    ['no list', { remote: 1 }, 400],
  ])('%s', async (_label, value, error) => {
    const before = structuredClone(bridge().tags.zyx_info);
    const r = await write(value);
    expect(r.body.error).toBe(error);
    // An accepted list is stored as sent, and a refused one leaves the earlier tag in place.
    expect(bridge().tags.zyx_info).toEqual(error === 0 ? value : before);
  });
});
