// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { HISTORY_LIMIT, historyOf } from './deviceHistory';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { type AppSocket, simSockets } from './testSocket';

type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * The helpers get a function rather than the simulator itself, because `sim` is assigned only in
 * `beforeAll`; reading it here would pass on undefined.
 */
const { control, tokenSend } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const EU = SIM_DEFAULTS.euEmail;

const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
/**
 * Gives the live record of the store, not a copy, so a test sees later changes through
 * `door.params`. A reset fills the store with new records, so a door must be looked up again after
 * one. An unknown name yields undefined in spite of the `!`.
 */
const byName = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;

/**
 * Sends a command as the app does: `apikey` is the device owner's, `selfApikey` the sender's, and
 * `updateAction` checks both. For "Friend's door" sent by the demo account these are two different
 * keys.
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

/**
 * Picks the reports that carry the position `m`; mode reports such as { a, c } are left out. It
 * reads only the frames received so far, so a test settles the socket before it concludes that
 * none came.
 */
const positionReports = (app: AppSocket, device: SimDevice) =>
  app.frames.filter((f) => f.action === 'update' && f.deviceid === device.deviceid && 'm' in (f.params as Rec));

/** The app's history query: `apikey`, `deviceid` and empty bounds, with the token. */
function history(email: string, device: SimDevice, fields: Rec = {}) {
  // `fields` is spread last, so a case can replace one valid value with a wrong one, such as
  // another account's `apikey`, and leave the rest of the query valid.
  return tokenSend('POST', 'us-api.localhost', '/api/user/deviceHistory', openSession(sim, email).at, {
    apikey: apikeyOf(email),
    deviceid: device.deviceid,
    startTime: '',
    endTime: '',
    ...fields,
  });
}

async function historyOfApi(email: string, device: SimDevice): Promise<Rec[]> {
  const r = await history(email, device);
  // The query answers HTTP 200 even for a refusal, so the code in the body is what has to be
  // checked.
  expect(r.body.error).toBe(0);
  return r.body.deviceHistories as Rec[];
}

/**
 * A history record holds its frame as JSON text. This throws for a record such as "not json", so
 * the test that adds one compares `request` directly.
 */
const paramsOf = (record: Rec) => (JSON.parse(record.request as string) as { params: Rec }).params;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. One simulator serves all tests here, and the reset
  // before each test keeps them apart.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => {
  // Real timers must be back before the next test connects and waits; a fake `setTimeout` left in
  // place would never fire unless someone advanced it.
  vi.useRealTimers();
  closeAll();
});

describe('door operator', () => {
  it('a mode command: the other watchers get mode and lock state, the sender only the lock state it did not send', async () => {
    const sender = await connect(DEMO);
    const owner = await connect(SECOND);
    const door = byName("Friend's door");
    // The demo account is the sharee here and the second account the owner. The door works out c
    // "1" from a "2", so `changed` is { a, c }; taking away the sent `a` leaves { c } for the
    // sender.
    expect(await update(sender, door, { a: '2' })).toMatchObject({ error: 0 });
    const mine = await sender.next((f) => f.action === 'update' && f.deviceid === door.deviceid);
    expect(mine).toMatchObject({ userAgent: 'device', params: { c: '1' } });
    expect(mine.params).not.toHaveProperty('a');
    const theirs = await owner.next((f) => f.action === 'update' && f.deviceid === door.deviceid);
    expect(theirs.params).toEqual({ a: '2', c: '1' });
    // the history holds the door's report once
    const reports = historyOf(sim, door).filter((r) => r.userAgent === 'device');
    // `reportCommand` runs the report hooks once, through `report`, with the full change. The
    // sender's shorter frame goes straight to its socket past the hooks, so it must not appear as
    // a second record.
    expect(reports.map((r) => JSON.parse(r.request!).params)).toEqual([{ a: '2', c: '1' }]);
  });

  it('a trigger opens the door for its open period and then closes it, reporting m and c to every watcher', async () => {
    const sender = await connect(DEMO);
    const owner = await connect(SECOND);
    // Only these two functions are faked, after the sockets are connected. Microtasks stay real,
    // so replies and the reports queued behind them still go out while the door's clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const door = byName("Friend's door"); // the second account's, shared to the demo account; j "02"
    expect(await update(sender, door, { b: '1' })).toMatchObject({ error: 0, deviceid: door.deviceid });
    for (const app of [sender, owner]) {
      const opened = await app.next((f) => f.deviceid === door.deviceid && (f.params as Rec)?.m === '1');
      expect(opened).toMatchObject({ action: 'update', userAgent: 'device', params: { m: '1', c: '0' } });
    }
    expect(door.params).toMatchObject({ m: '1' });
    // The trigger is a one-off command: it moves the door but must not stay among the stored
    // parameters.
    expect(door.params).not.toHaveProperty('b');

    // With j "02" the door closes at 2000 ms, so 1999 is the last moment it is open. Settling lets
    // frames under way arrive, so an early close report would be noticed.
    await vi.advanceTimersByTimeAsync(1999);
    await sender.settle();
    expect(positionReports(sender, door).map((f) => (f.params as Rec).m)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    for (const app of [sender, owner]) {
      expect(await app.next((f) => (f.params as Rec)?.m === '2')).toMatchObject({ params: { m: '2', c: '0' } });
    }
    expect(door.params?.m).toBe('2');
  });

  // `j` counts whole seconds as two digits: "07" gives 7000 ms. "00" is raised to one second, so
  // it behaves like "01".
  it.each([
    ['00', 1000],
    ['01', 1000],
    ['07', 7000],
    ['25', 25000],
  ])('with j "%s" the door stays open %i ms', async (j, ms) => {
    const app = await connect(DEMO);
    const door = byName('Patio door');
    // The period is set before the trigger that uses it; otherwise the seeded "05" would decide,
    // and every row would close at 5000 ms.
    expect((await update(app, door, { j })).error).toBe(0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect((await update(app, door, { b: '2' })).error).toBe(0);
    await app.next((f) => (f.params as Rec)?.m === '1');
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(door.params?.m).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    expect(door.params?.m).toBe('2');
  });

  it('a trigger while open starts the open period again', async () => {
    const app = await connect(DEMO);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const door = byName('Patio door'); // j "05"
    await update(app, door, { b: '1' });
    await vi.advanceTimersByTimeAsync(4000);
    // The first trigger would close the door at 5000 ms. This one, at 4000, moves the close to
    // 9000: at 8999 the door is still open, and the next millisecond closes it.
    await update(app, door, { b: '3' });
    await vi.advanceTimersByTimeAsync(4999);
    expect(door.params?.m).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    expect(door.params?.m).toBe('2');
    await app.settle();
    // The second trigger reports the open position again although the door is already open, and
    // the replaced period adds no close report of its own.
    expect(positionReports(app, door).map((f) => (f.params as Rec).m)).toEqual(['1', '1', '2']);
  });

  it('refuses every trigger in Lock mode and changes nothing; the other modes open', async () => {
    const app = await connect(DEMO);
    const door = byName('Patio door');
    // Lock mode comes first, while nothing has opened the door yet. An open period still running
    // from another mode could change `m` between the copy and the comparison below.
    for (const [a, error] of [
      ['2', 400],
      ['0', 0],
      ['1', 0],
      ['3', 0],
    ] as const) {
      expect((await update(app, door, { a })).error).toBe(0);
      for (const b of ['1', '2', '3', '4']) {
        // A deep copy is needed because commands change `door.params` in place; comparing the
        // record with itself would pass whatever happened.
        const before = structuredClone(door.params);
        const reply = await update(app, door, { b });
        // Mode and trigger are part of the compared value so that a failure inside these loops
        // names its case.
        expect([a, b, reply.error]).toEqual([a, b, error]);
        if (error !== 0) {
          expect(reply.reason).toBe('the door is in Lock mode');
          expect(door.params).toEqual(before);
        }
      }
      await app.settle();
      expect([a, positionReports(app, door).length > 0]).toEqual([a, error === 0]);
      // Emptied for the next mode, so that its check counts only the position reports of its own
      // round.
      app.frames.length = 0;
    }
    // a refused trigger leaves no trace in the history
    await update(app, door, { a: '2' });
    // Counted after the switch to Lock mode, whose command and report are records themselves; only
    // the refused trigger lies between the two counts.
    const before = historyOf(sim, door).length;
    await update(app, door, { b: '1' });
    expect(historyOf(sim, door)).toHaveLength(before);
  });
});

describe('operation history', () => {
  it('keeps each accepted command and each report of the door, newest first, with the frame as JSON text', async () => {
    const app = await connect(DEMO);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const door = byName('Patio door');
    expect(await historyOfApi(DEMO, door)).toEqual([]);
    await update(app, door, { a: '2' });
    await update(app, door, { a: '0' });
    await update(app, door, { b: '1' });
    await app.next((f) => (f.params as Rec)?.m === '1');
    await vi.advanceTimersByTimeAsync(5000);
    await update(app, door, { k: '1' });

    const records = await historyOfApi(DEMO, door);
    // Read from the bottom up, each command stands before the report it caused, since the report
    // is queued until the command was handled. `k` has no device record: `report` returns before
    // its hooks when nothing changed.
    expect(records.map((r) => [r.userAgent, paramsOf(r)])).toEqual([
      ['app', { k: '1' }],
      ['device', { m: '2', c: '0' }],
      ['device', { m: '1', c: '0' }],
      ['app', { b: '1' }],
      ['device', { a: '0', c: '0' }],
      ['app', { a: '0' }],
      ['device', { a: '2', c: '1' }],
      ['app', { a: '2' }],
    ]);
    const times = records.map((r) => Date.parse(r.opsTime as string));
    // The copy is sorted because `sort` works in place. Equal times pass, as several records can
    // fall into the same millisecond.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(records[0]).toMatchObject({ deviceid: door.deviceid, opsAccount: DEMO });
    expect(JSON.parse(records[0].request as string)).toMatchObject({ action: 'update', deviceid: door.deviceid });
    expect(JSON.parse(records[1].request as string)).toMatchObject({ action: 'update', userAgent: 'device' });
    // another device keeps its own history
    expect(await historyOfApi(DEMO, byName('Shop stacker'))).toEqual([]);
  });

  it('files added records by their time, keeps a malformed request as it stands, bounds and clears the list', async () => {
    const door = byName('Patio door');
    const add = (fields: Rec) => control('/__sim/history/add', { deviceid: door.deviceid, ...fields });
    expect((await add({ opsTime: '2024-05-01T10:00:00.000Z', request: { params: { m: '2', c: '1' } } })).body).toEqual(
      expect.objectContaining({ error: 0, kept: 1 }),
    );
    await add({ opsTime: '2024-05-02T09:05:00.000Z', request: 'not json' });
    // Added last but the oldest: 23:50 at +02:00 is 21:50 UTC on 30 April. It has to be filed at
    // the end, with its time kept as written.
    await add({ opsTime: '2024-04-30T23:50:00+02:00', request: '{"params":{"m":"1","c":"0"}}', userAgent: 'app' });
    const records = await historyOfApi(DEMO, door);
    expect(records.map((r) => [r.opsTime, r.request, r.userAgent])).toEqual([
      ['2024-05-02T09:05:00.000Z', 'not json', 'device'],
      ['2024-05-01T10:00:00.000Z', '{"params":{"m":"2","c":"1"}}', 'device'],
      ['2024-04-30T23:50:00+02:00', '{"params":{"m":"1","c":"0"}}', 'app'],
    ]);

    // Together with the three dated records this adds three more than the limit, so the oldest
    // three, those of 2024, must drop out.
    for (let i = 0; i < HISTORY_LIMIT; i++) await add({ request: `{"n":${i}}` });
    const bounded = await historyOfApi(DEMO, door);
    expect(bounded).toHaveLength(HISTORY_LIMIT);
    expect(bounded.some((r) => String(r.opsTime).startsWith('2024'))).toBe(false);

    expect((await control('/__sim/history/clear', { deviceid: door.deviceid })).body).toEqual({
      error: 0,
      cleared: HISTORY_LIMIT,
    });
    expect(await historyOfApi(DEMO, door)).toEqual([]);
  });

  it.each<[string, (deviceid: string) => Rec]>([
    ['no device', () => ({ request: '{}' })],
    ['an unknown device', () => ({ deviceid: 'nope', request: '{}' })],
    ['no request', (deviceid) => ({ deviceid })],
    ['a request that is a number', (deviceid) => ({ deviceid, request: 5 })],
    ['a time that is no date', (deviceid) => ({ deviceid, request: '{}', opsTime: 'yesterday' })],
    ['a userAgent that is no text', (deviceid) => ({ deviceid, request: '{}', userAgent: 1 })],
  ])('the add call refuses %s', async (_what, body) => {
    const door = byName('Patio door');
    const r = await control('/__sim/history/add', body(door.deviceid));
    // Control calls answer with HTTP 400 as well as the code in the body, unlike the app's history
    // query, which keeps HTTP 200.
    expect([r.status, r.body.error]).toEqual([400, 400]);
    expect(historyOf(sim, door)).toEqual([]);
  });

  it('answers the cloud errors for the query; the sharee reads the shared door, bounds select records', async () => {
    const door = byName('Patio door');
    const friends = byName("Friend's door");
    await control('/__sim/history/add', { deviceid: friends.deviceid, opsTime: '2024-05-01T10:00:00Z', request: '{}' });
    await control('/__sim/history/add', { deviceid: friends.deviceid, opsTime: '2024-05-03T10:00:00Z', request: '{}' });
    expect(await historyOfApi(DEMO, friends)).toHaveLength(2);
    const cases: [string, () => ReturnType<typeof history>, number][] = [
      ["a door the account does not see (the eu account's view)", () => history(EU, door), 404],
      ['an unknown device', () => history(DEMO, { ...door, deviceid: 'nope' }), 404],
      ["another account's apikey", () => history(DEMO, door, { apikey: apikeyOf(EU) }), 400],
      ['a startTime that is no date', () => history(DEMO, door, { startTime: 'soon' }), 400],
      ['an endTime that is a number', () => history(DEMO, door, { endTime: 5 }), 400],
    ];
    for (const [what, run, error] of cases) {
      const r = await run();
      expect([what, r.status, r.body.error]).toEqual([what, 200, error]);
    }
    // An empty `endTime` sets no bound, so the start on 2 May leaves only the record of 3 May.
    const r = await history(SECOND, friends, { startTime: '2024-05-02T00:00:00Z' });
    expect((r.body.deviceHistories as Rec[]).map((h) => h.opsTime)).toEqual(['2024-05-03T10:00:00Z']);
  });

  it('a reset and a removed device leave no history behind', async () => {
    const door = byName('Patio door');
    await control('/__sim/history/add', { deviceid: door.deviceid, request: '{}' });
    sim.reset();
    const seeded = byName('Patio door');
    expect(await historyOfApi(DEMO, seeded)).toEqual([]);

    await control('/__sim/history/add', { deviceid: seeded.deviceid, request: '{}' });
    await control('/__sim/devices/remove', { deviceid: seeded.deviceid });
    // The new door takes the removed one's id on purpose: records left behind under that id would
    // show up in its history.
    await control('/__sim/devices/add', { uiid: 54, deviceid: seeded.deviceid, name: 'New door' });
    expect(await historyOfApi(DEMO, byName('New door'))).toEqual([]);
  });
});

describe('next-reply rules by device', () => {
  it('one door refuses or stays silent while the others answer', async () => {
    const app = await connect(DEMO);
    const patio = byName('Patio door');
    const stacker = byName('Shop stacker');
    await control('/__sim/ws/next', { action: 'update', deviceid: patio.deviceid, error: 503 });
    // The stacker's request comes first to show that a rule naming another device neither applies
    // to it nor is used up by it.
    expect((await update(app, stacker, { a: '3' })).error).toBe(0);
    expect(await update(app, patio, { a: '3' })).toMatchObject({ error: 503 });
    expect(patio.params?.a).toBe('0');
    // the rule was taken: the next request is carried out
    expect((await update(app, patio, { a: '3' })).error).toBe(0);

    await control('/__sim/ws/next', { action: 'update', deviceid: patio.deviceid, drop: true });
    await expect(update(app, patio, { a: '1' })).rejects.toThrow();
    // A dropped reply differs from an error rule: the request was carried out and only its answer
    // withheld, so `a` did change.
    expect(patio.params?.a).toBe('1');
    expect((await update(app, stacker, { a: '0' })).error).toBe(0);

    // a rule without a device still takes the next request of any device
    await control('/__sim/ws/next', { action: 'update', error: 500 });
    // The stacker uses up the rule that names no device, so the patio door's request right after
    // it succeeds.
    expect((await update(app, stacker, { a: '2' })).error).toBe(500);
    expect((await update(app, patio, { a: '2' })).error).toBe(0);
  });

  // Leaving `deviceid` out means any device, so an empty or non-text one has to be refused rather
  // than taken as left out.
  it.each([[''], [5]])('refuses a deviceid %j', async (deviceid) => {
    const r = await control('/__sim/ws/next', { action: 'update', deviceid, error: 503 });
    expect([r.status, r.body.error]).toEqual([400, 400]);
  });
});

describe('seeded doors', () => {
  it('the demo account has a stacker door, an offline door and a shared door beside the patio door', async () => {
    const doors = [...deviceStore(sim).devices.values()].filter((d) => d.uiid === 54);
    // The list follows the order of seeding, because a Map iterates in insertion order; seeding
    // the doors in another order fails here.
    expect(doors.map((d) => [d.name, d.owner, d.online, d.params?.i, d.sharedTo.map((s) => s.email)])).toEqual([
      ['Patio door', DEMO, true, '1', []],
      ['Shop stacker', DEMO, true, '0', []],
      ['Side door', DEMO, false, '1', []],
      ["Friend's door", SECOND, true, '1', [DEMO]],
    ]);
    const app = await connect(DEMO);
    // The offline check in `updateAction` comes before the family's rules and the hooks, so the
    // trigger gets 504 whatever the door's mode.
    expect((await update(app, byName('Side door'), { b: '1' })).error).toBe(504);
  });
});
