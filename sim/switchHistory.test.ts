// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { historyOf } from './deviceHistory';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { type AppSocket, simSockets } from './testSocket';

type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * The client takes a function, not `sim` itself, because `sim` is still unassigned here and is set
 * in `beforeAll`.
 */
const { control, tokenSend } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;

/**
 * Looked up in the current state on each call. An email without an account throws here, as the `!`
 * only silences the type checker.
 */
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
const byName = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;

/**
 * `apikey` is the device owner's key and `selfApikey` the sender's, so the two differ when the
 * demo account operates a device shared to it.
 */
function update(app: AppSocket, device: SimDevice, params: Rec, selfEmail = DEMO) {
  return app.request({
    action: 'update',
    deviceid: device.deviceid,
    apikey: apikeyOf(device.owner),
    selfApikey: apikeyOf(selfEmail),
    params,
  });
}

/** The app's query, as the operation-records screen sends it. */
async function records(device: SimDevice, email = DEMO): Promise<Rec[]> {
  const r = await tokenSend('POST', 'us-api.localhost', '/api/user/deviceHistory', openSession(sim, email).at, {
    apikey: apikeyOf(email),
    deviceid: device.deviceid,
    startTime: '',
    endTime: '',
  });
  // A refused query fails here, so an empty list further on means that nothing was filed.
  expect(r.body.error).toBe(0);
  return r.body.deviceHistories as Rec[];
}

/** A record as the table reads it: who, the channels, and the request's params. */
const row = (r: Rec) => [
  r.userAgent,
  r.opsAccount ?? null,
  r.opsSwitchs ?? null,
  (JSON.parse(r.request as string) as { params: Rec }).params,
];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => closeAll());

describe('switching history', () => {
  it('files an app switching, the device switching itself and a scene, newest first, each once', async () => {
    const app = await connect(DEMO);
    const plug = byName('Desk lamp plug'); // switch "on"
    expect((await update(app, plug, { switch: 'off' })).error).toBe(0);
    // The pong comes after every frame the cloud sent before it, so the frames of this update have
    // arrived before the device switches itself.
    await app.settle();
    expect(
      (await control('/__sim/devices/params', { deviceid: plug.deviceid, params: { switch: 'on' } })).body,
    ).toEqual(expect.objectContaining({ error: 0, changed: { switch: 'on' } }));
    const scene = await control('/__sim/devices/scene', { deviceid: plug.deviceid, params: { switch: 'off' } });
    expect(scene.body).toMatchObject({ error: 0, changed: { switch: 'off' }, sent: 1 });
    // `next` looks through the frames already received before it waits, so the report may come
    // before or after the control reply. Watchers see `userAgent` "device" even for a scene; only
    // the history record says "server".
    expect(await app.next((f) => f.action === 'update' && (f.params as Rec)?.switch === 'off')).toMatchObject({
      deviceid: plug.deviceid,
      userAgent: 'device',
    });
    // `plug` is the simulator's own object, which a scene changes in place, so no new lookup is
    // needed.
    expect(plug.params?.switch).toBe('off');

    const list = await records(plug);
    // Three switchings give three rows: the reports that follow the app's update and the scene
    // have another cause than "device", so the report hook skips them. A single `switch` names no
    // channels, hence null in the third column.
    expect(list.map(row)).toEqual([
      ['server', null, null, { switch: 'off' }],
      ['device', null, null, { switch: 'on' }],
      ['app', DEMO, null, { switch: 'off' }],
    ]);
    expect(list.every((r) => r.deviceid === plug.deviceid && !Number.isNaN(Date.parse(r.opsTime as string)))).toBe(
      true,
    );
    // The last entry is the oldest, the app's, and its `request` is the whole frame as JSON text,
    // sender's key included.
    expect(JSON.parse(list[2].request as string)).toMatchObject({ action: 'update', selfApikey: apikeyOf(DEMO) });
  });

  it('names the channels of a multi-channel switching: the sent list by app and scene, the whole list as text by the device', async () => {
    const app = await connect(DEMO);
    const stairs = byName('Stairs switch'); // off, on
    // Only outlet 0 is sent. The channels go from off, on to on, on here, then to on, off by the
    // device's own switching, and to off, on by the scene.
    await update(app, stairs, { switches: [{ switch: 'on', outlet: 0 }] });
    await control('/__sim/devices/params', {
      deviceid: stairs.deviceid,
      params: { switches: [{ switch: 'off', outlet: 1 }] },
    });
    await control('/__sim/devices/scene', {
      deviceid: stairs.deviceid,
      params: {
        switches: [
          { switch: 'off', outlet: 0 },
          { switch: 'on', outlet: 1 },
        ],
      },
    });
    // Newest first, so the names run against the order of the steps above.
    const [byScene, byDevice, byApp] = await records(stairs);
    expect(byApp.opsSwitchs).toEqual([{ switch: 'on', outlet: 0 }]);
    expect(byDevice.userAgent).toBe('device');
    // The device changed outlet 1 alone, yet its report carries both channels, outlet 0 still on
    // from the app's update. The list is stored as JSON text here, so it is parsed before
    // comparing.
    expect(JSON.parse(byDevice.opsSwitchs as string)).toEqual([
      { switch: 'on', outlet: 0 },
      { switch: 'off', outlet: 1 },
    ]);
    expect(byScene).toMatchObject({ userAgent: 'server' });
    expect(byScene.opsSwitchs).toEqual([
      { switch: 'off', outlet: 0 },
      { switch: 'on', outlet: 1 },
    ]);
    expect(stairs.params?.switches).toEqual(byScene.opsSwitchs);
  });

  it('files switchings only, of sockets, switches and the thermostat; a sharee switching is filed with its account', async () => {
    const app = await connect(DEMO);
    const plug = byName('Desk lamp plug');
    // `startup` and `configure` are settings: with neither `switch` nor a `switches` list in the
    // params, `switchingOf` gives null and nothing is filed, although these types keep a switching
    // history.
    await update(app, plug, { startup: 'stay' });
    await update(app, byName('Kitchen strip'), {
      configure: [0, 1, 2, 3].map((outlet) => ({ outlet, startup: 'on' })),
    });
    await update(app, byName('Study LED'), { state: 'off' });
    // These params do hold `switch`, so it is the type number, absent from `SWITCHING_HISTORY`,
    // that keeps the curtain out.
    await update(app, byName('Bedroom curtain'), { switch: 'on' });
    await update(app, byName('Greenhouse climate'), { switch: 'off', mainSwitch: 'off' });
    await update(app, byName("Friend's heater"), { switch: 'on' });
    await app.settle();
    expect(await records(plug)).toEqual([]);
    expect(await records(byName('Kitchen strip'))).toEqual([]);
    expect(historyOf(sim, byName('Study LED'))).toEqual([]);
    expect(historyOf(sim, byName('Bedroom curtain'))).toEqual([]);
    // `mainSwitch` travels in the same frame, so one update gives one record with both keys in its
    // params.
    expect((await records(byName('Greenhouse climate'))).map(row)).toEqual([
      ['app', DEMO, null, { switch: 'off', mainSwitch: 'off' }],
    ]);
    // The owner reads the history, while `opsAccount` names the demo account that sent the update.
    expect((await records(byName("Friend's heater"), SECOND)).map(row)).toEqual([
      ['app', DEMO, null, { switch: 'on' }],
    ]);
  });

  it('leaves the door history as it was: its commands and every report', async () => {
    const app = await connect(DEMO);
    const door = byName('Patio door');
    await update(app, door, { a: '3' });
    await app.settle();
    // `in` tests for the key itself, so a record carrying `opsSwitchs` as null would fail too.
    expect((await records(door)).map((r) => [r.userAgent, 'opsSwitchs' in r])).toEqual([
      ['device', false],
      ['app', false],
    ]);
  });
});

describe('scene control', () => {
  // Each body is a function because this table is built while the tests are collected, before the
  // simulator runs and its devices can be looked up.
  it.each<[string, (d: Record<string, SimDevice>) => Rec]>([
    ['no device', () => ({ params: { switch: 'on' } })],
    ['no params', (d) => ({ deviceid: d.plug.deviceid })],
    ['a key the family lacks', (d) => ({ deviceid: d.plug.deviceid, params: { colour: 'red' } })],
    ['a key only the device reports', (d) => ({ deviceid: d.plug.deviceid, params: { fwVersion: '9.9.9' } })],
    ['a command', (d) => ({ deviceid: d.door.deviceid, params: { b: '1' } })],
    ['an offline device', (d) => ({ deviceid: d.garage.deviceid, params: { switch: 'on' } })],
  ])('refuses %s, changing and filing nothing', async (_what, body) => {
    const devices = { plug: byName('Desk lamp plug'), door: byName('Patio door'), garage: byName('Garage plug') };
    // Cloned, since `apply` changes a device's params in place and a plain reference would be
    // compared with itself.
    const before = Object.values(devices).map((d) => structuredClone(d.params));
    const r = await control('/__sim/devices/scene', body(devices));
    expect([r.status, r.body.error]).toEqual([400, 400]);
    expect(Object.values(devices).map((d) => d.params)).toEqual(before);
    // Refusals return before the record is made, so the histories stay as empty as the reset left
    // them.
    expect(Object.values(devices).map((d) => historyOf(sim, d).length)).toEqual([0, 0, 0]);
  });
});

describe('history add call', () => {
  it('keeps opsSwitchs as it is given, a list, a text or a malformed value, and lets a record lack its request then', async () => {
    const barn = byName('Barn GSM 4');
    const add = (fields: Rec) => control('/__sim/history/add', { deviceid: barn.deviceid, ...fields });
    // Each case has at least one of the keys `opsSwitchs` and `request`. A null `opsSwitchs`
    // counts as given, as the last case shows.
    const cases: Rec[] = [
      { opsSwitchs: [{ switch: 'on', outlet: 3 }], request: '{}', userAgent: 'app' },
      { opsSwitchs: '[{"switch":"off","outlet":0}]', userAgent: 'server' },
      { opsSwitchs: '[{"switch"', request: 'not json' },
      { opsSwitchs: { switch: 'on' } },
      { opsSwitchs: null },
    ];
    // The day follows the index, 01 for the first case to 05 for the last, which fixes the order
    // of the records.
    for (const [i, fields] of cases.entries()) {
      const r = await add({ opsTime: `2024-05-0${i + 1}T10:00:00Z`, ...fields });
      expect([i, r.status, r.body.error]).toEqual([i, 200, 0]);
    }
    // The query answers newest first; reversed, the records line up with `cases`. They are
    // compared unparsed, as two of the texts are not valid JSON.
    const kept = (await records(barn)).reverse();
    expect(kept.map((r) => r.opsSwitchs)).toEqual(cases.map((c) => c.opsSwitchs));
    expect(kept.map((r) => r.request ?? null)).toEqual(['{}', null, 'not json', null, null]);

    // neither: refused
    expect((await add({ userAgent: 'app' })).status).toBe(400);
  });
});
