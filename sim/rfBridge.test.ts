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

let sim: Simulator;
const { control, tokenSend } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;

const device = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const bridge = () => device('Gate RF bridge');
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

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
    expect(seeded).toHaveLength(3);
    expect([...seeded].sort().reverse()).toEqual(seeded);
    expect(r.body.alarmHistories).toContainEqual({ deviceid: bridge().deviceid, rfChl: 4, opsTime: seeded[0] });
    // the channel as its digits, and the type as text, are taken too
    expect(times((await history({ rfChl: '4', type: '1' })).body)).toEqual(seeded);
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
    const ids: Rec = { other: device("Friend's lamp").deviceid, socket: device('Desk lamp plug').deviceid };
    const deviceid = typeof fields.deviceid === 'string' ? (ids[fields.deviceid] ?? fields.deviceid) : undefined;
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
    const before = times((await history({ rfChl: 4 })).body);
    const r = await control('/__sim/rfBridge/alarm', { deviceid: bridge().deviceid, rfChl: 4 });
    expect(r.body).toMatchObject({ error: 0, sent: 1 });
    const opsTime = r.body.opsTime as string;
    expect(times((await history({ rfChl: 4 })).body)).toEqual([opsTime, ...before]);
    expect(bridge().params?.rfTrig4).toBe(opsTime);
    await app.next((f) => f.action === 'update');
    expect(app.frames.find((f) => f.action === 'update')).toMatchObject({
      deviceid: bridge().deviceid,
      userAgent: 'device',
      params: { cmd: 'trigger', rfTrig4: opsTime },
    });
  });

  it('keeps at most the newest alarms of a channel, and a reset seeds the history again', async () => {
    for (let i = 0; i < ALARM_HISTORY_LIMIT + 2; i++) {
      await control('/__sim/rfBridge/alarm', { deviceid: bridge().deviceid, rfChl: 0 });
    }
    expect(times((await history({ rfChl: 0 })).body)).toHaveLength(ALARM_HISTORY_LIMIT);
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
    if (fields.offline) bridge().online = false;
    const deviceid = fields.deviceid === 'socket' ? device('Desk lamp plug').deviceid : bridge().deviceid;
    const before = structuredClone(bridge().params);
    const r = await control('/__sim/rfBridge/alarm', { deviceid, rfChl: fields.rfChl });
    expect(r.status).toBe(400);
    expect(bridge().params).toEqual(before);
    expect(times((await history({ rfChl: 0 })).body)).toEqual([]);
  });

  it("lets a sharee read a shared bridge's history", async () => {
    const r = await control('/__sim/devices/add', { uiid: 28, name: 'Shared bridge', sharedTo: [SECOND] });
    const id = r.body.deviceid as string;
    device('Shared bridge').params = { state: 'on', rfList: [{ rfChl: 2, rfVal: 'ab' }] };
    await control('/__sim/rfBridge/alarm', { deviceid: id, rfChl: 2 });
    const read = await history({ deviceid: id, rfChl: 2 }, SECOND);
    expect(times(read.body)).toHaveLength(1);
  });
});
