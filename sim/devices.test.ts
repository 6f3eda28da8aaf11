// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { commonParams as common, simClient } from './testParams';
import { type AppSocket, simSockets } from './testSocket';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';

/**
 * Loose shape for JSON bodies and frames: values stay unknown, so a test has to cast or match a
 * field before it relies on its type.
 */
type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * The helpers get a function, not the simulator itself, because this line runs while the tests are
 * being collected and `sim` is assigned only later, in beforeAll. Passing `sim` directly would
 * hand over undefined.
 */
const { call, control, signedPost, tokenGet } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const EU = SIM_DEFAULTS.euEmail;

/**
 * Reads the live account list on each call, so it can only run once the simulator has started. The
 * assertion hides a missing account from the type checker; an unknown email throws here on reading
 * `apikey`.
 */
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

/**
 * `query` is spread last, so a case can replace any default: `{ lang: 'de' }` wins over 'en' and
 * `{ getTags: '0' }` over '1'. Without an `apiKey` an empty one is sent.
 */
function listDevices(at: string, query: Record<string, string> = {}, host = 'us-api.localhost') {
  const params = common({ lang: 'en', apiKey: query.apiKey ?? '', getTags: '1', ...query });
  return tokenGet(host, '/api/user/device', at, params);
}

/**
 * Opens a fresh session for each call, so a test can list again at any point without keeping a
 * token. The error is checked here so that a refused request fails at once instead of as an
 * undefined list further on.
 */
async function devicesOf(email: string): Promise<Rec[]> {
  const r = await listDevices(openSession(sim, email).at, { apiKey: apikeyOf(email) });
  expect(r.body.error).toBe(0);
  return r.body.devicelist as Rec[];
}

/**
 * Returns the first match as the simulator's own record, not a copy. Tests depend on that: they
 * hold a device, send a command and then read `device.params` to see what was stored. No match
 * gives undefined behind the assertion, so a misspelt name fails at the first property read.
 */
const simDevice = (pred: (d: SimDevice) => boolean): SimDevice => [...deviceStore(sim).devices.values()].find(pred)!;
const byName = (name: string) => simDevice((d) => d.name === name);

/**
 * Builds a command with two keys: `apikey` belongs to the device's owner, `selfApikey` to the user
 * who sends it. They are equal for one's own device and differ for a shared one: when DEMO
 * commands "Friend's porch", the first is SECOND's and the second DEMO's.
 */
function update(app: AppSocket, device: SimDevice, params: unknown, selfEmail: string) {
  return app.request({
    action: 'update',
    deviceid: device.deviceid,
    apikey: apikeyOf(device.owner),
    selfApikey: apikeyOf(selfEmail),
    params,
    userAgent: 'app',
  });
}

/**
 * Looks only at the frames received so far and does not wait. A test that expects no report, or an
 * exact number, must call `settle()` first. Filtering on `action` keeps out the replies to
 * commands, which carry the `deviceid` too.
 */
const reportsOf = (app: AppSocket, deviceid: string) =>
  app.frames.filter((f) => (f.action === 'update' || f.action === 'sysmsg') && f.deviceid === deviceid);

// One simulator serves the whole suite. Port 0 asks the system for a free port, so the run doesn't
// clash with a server that is already listening.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Tests change accounts, devices and reply rules in the shared simulator, so each one starts from
// the seeded state again. Values such as a switch being 'on' at the start of a test rest on this.
beforeEach(() => sim.reset());
afterEach(() => {
  closeAll();
});

describe('device list', () => {
  it('answers by the token and its account, with the cloud error codes', async () => {
    const demo = openSession(sim, DEMO);
    const expired = openSession(sim, DEMO);
    // Changing the session in place leaves its token known but out of date. That is what separates
    // 402 here from the 406 of a token that was never issued.
    expired.atExpiresAt = 0;
    const apiKey = apikeyOf(DEMO);
    // Each case holds a function instead of a promise, so its request starts only when the loop
    // reaches it and the requests run one after another.
    const cases: [string, () => ReturnType<typeof listDevices>, number][] = [
      ['a current token', () => listDevices(demo.at, { apiKey }), 0],
      ['an expired token', () => listDevices(expired.at, { apiKey }), 402],
      ['an unknown token', () => listDevices('f'.repeat(40), { apiKey }), 406],
      ['another account key', () => listDevices(demo.at, { apiKey: apikeyOf(SECOND) }), 400],
      ['an unknown language', () => listDevices(demo.at, { apiKey, lang: 'de' }), 400],
    ];
    for (const [what, run, error] of cases) {
      const r = await run();
      // The label sits on both sides so that a failure names its case. The HTTP status is 200
      // throughout, refusals included: the outcome is told by `error` in the body.
      expect([what, r.status, r.body.error]).toEqual([what, 200, error]);
    }
  });

  it('lists own devices with sharedTo and shared ones with sharedBy, under the owner apikey', async () => {
    const mine = await devicesOf(DEMO);
    const names = mine.map((d) => d.name);
    // The two friend's devices belong to SECOND and are shared with DEMO. "Friend's lamp" has the
    // same owner but no share, and "Balcony plug" is the eu account's, so neither may appear.
    expect(names).toEqual(expect.arrayContaining(['Desk lamp plug', "Friend's porch", "Friend's heater"]));
    expect(names).not.toContain("Friend's lamp");
    expect(names).not.toContain('Balcony plug');

    const plug = mine.find((d) => d.name === 'Desk lamp plug')!;
    expect(plug).toMatchObject({ apikey: apikeyOf(DEMO), online: true, uiid: 1 });
    // The owner sees whom the device is shared with; the sharee's email stands in `phoneNumber`.
    // `sharedBy` must be absent here, as the two fields mark opposite sides of a share.
    expect(plug.sharedTo).toEqual([{ phoneNumber: SECOND, permit: 15, nickname: 'Friend', note: '' }]);
    expect(plug.sharedBy).toBeUndefined();
    expect((plug.extra as { extra: Rec }).extra.model).toBe('ORV-PLG1');
    expect((plug.tags as Rec).disable_timers).toHaveLength(1);

    const porch = mine.find((d) => d.name === "Friend's porch")!;
    // A shared device keeps its owner's key in the sharee's list. The sharee needs that key, since
    // a command must name the owner in `apikey`.
    expect(porch.apikey).toBe(apikeyOf(SECOND));
    expect(porch.sharedBy).toEqual({ apikey: apikeyOf(SECOND), email: SECOND, permit: 15 });
    expect(porch.sharedTo).toBeUndefined();

    const theirs = await devicesOf(SECOND);
    expect(theirs.find((d) => d.name === 'Desk lamp plug')?.sharedBy).toMatchObject({ apikey: apikeyOf(DEMO) });

    const never = mine.find((d) => d.name === 'New device')!;
    // A device without parameters must lack the key altogether, so the test uses `in` instead of
    // comparing the value with undefined.
    expect('params' in never).toBe(false);
    const noTags = await listDevices(openSession(sim, DEMO).at, { apiKey: apikeyOf(DEMO), getTags: '0' });
    expect((noTags.body.devicelist as Rec[]).every((d) => !('tags' in d))).toBe(true);
  });

  it('gives the demo account every type number, online and offline sockets and multi-channel switches', async () => {
    const mine = await devicesOf(DEMO);
    // Collected over the full list, shared devices included, so a type number also counts when
    // only a shared device has it.
    const uiids = new Set(mine.map((d) => d.uiid));
    // every uiid of the type table but 44, whose empty name 43 carries
    const named = [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33,
      34, 35, 36, 38, 40, 41, 42, 43, 45, 46, 49, 51, 52, 53, 54, 56, 99, 100,
    ];
    // Filtering for the absent numbers and expecting an empty list makes a failure print exactly
    // which types are missing.
    expect(named.filter((u) => !uiids.has(u))).toEqual([]);
    const own = mine.filter((d) => !d.sharedBy);
    expect(own.some((d) => d.uiid === 1 && d.online === true)).toBe(true);
    expect(own.some((d) => d.uiid === 1 && d.online === false)).toBe(true);
    const multi = own.find((d) => d.uiid === 8)!;
    // List equality also checks the order, so the channels must come by outlet from 0, each with
    // its own state.
    expect((multi.params as Rec).switches).toEqual([
      { switch: 'on', outlet: 0 },
      { switch: 'off', outlet: 1 },
      { switch: 'off', outlet: 2 },
    ]);
    expect(mine.some((d) => d.sharedBy)).toBe(true);
  });

  it('sends the eu account to eu at log-in and lists its devices there', async () => {
    const record = { email: EU, password: SIM_DEFAULTS.euPassword, ...common() };
    const login = (host: string) => signedPost(host, '/api/user/login', record);
    // The same signed record goes to both hosts. The wrong region answers with the region to use
    // and, as the match is exact, with no token or user data.
    expect((await login('us-api.localhost')).body).toEqual({ error: 301, region: 'eu' });
    const ok = (await login('eu-api.localhost')).body as { at: string; user: { apikey: string } };
    const r = await listDevices(ok.at, { apiKey: ok.user.apikey }, 'eu-api.localhost');
    // Names are sorted before comparing, so the test fixes which devices the account has but not
    // the order of the list.
    expect((r.body.devicelist as Rec[]).map((d) => d.name).sort()).toEqual([
      'Atelier LED',
      'Balcony plug',
      'Salon switch',
    ]);
  });
});

describe('firmware query', () => {
  it('offers newer firmware with 10001 and answers 10002 otherwise, for visible devices only', async () => {
    const plug = byName('Desk lamp plug');
    const meter = byName('Washer meter');
    const hall = byName('Hall switch');
    const foreign = byName('Balcony plug');
    const at = openSession(sim, DEMO).at;
    // Four devices cover the outcomes: two behind the newest version, one past it, and one that
    // belongs to another account. The last asks with 0.1.0, so if it were visible it would surely
    // be offered an update.
    const body = JSON.stringify({
      ...common(),
      method: 'cn.korva.ota.queryInfo',
      deviceInfoList: [
        { deviceid: plug.deviceid, model: plug.model, version: '3.1.0' },
        { deviceid: meter.deviceid, model: meter.model, version: '2.9.0' },
        // versions compare part by part: 2.10.0 is past the newest 2.9.1
        { deviceid: hall.deviceid, model: hall.model, version: '2.10.0' },
        { deviceid: foreign.deviceid, model: foreign.model, version: '0.1.0' },
      ],
    });
    const r = await call('us-ota.localhost', 'POST', '/otaother/app', {
      headers: { Authorization: `Bearer ${at}` },
      body,
    });
    expect(r.body.rtnCode).toBe(0);
    const info = r.body.upgradeInfoList as Rec[];
    // Four devices are asked about and three answered: the foreign one is left out without an
    // error entry. With 10001 `version` is the newer one on offer, as 3.1.0 becomes 3.2.0; with
    // 10002 it is the version that was sent, 2.10.0.
    expect(info.map((e) => [e.deviceid, e.bizRtnCode, e.version])).toEqual([
      [plug.deviceid, 10001, '3.2.0'],
      [meter.deviceid, 10001, '3.0.4'],
      [hall.deviceid, 10002, '2.10.0'],
    ]);
    expect((info[0].binList as Rec[])[0]).toMatchObject({ name: 'user1.bin' });
    // The same path serves calls told apart by `method`, so an unknown one is refused in the
    // body's `rtnCode`, even with a valid token.
    const wrong = await call('us-ota.localhost', 'POST', '/otaother/app', {
      headers: { Authorization: `Bearer ${at}` },
      body: JSON.stringify({ ...common(), method: 'other', deviceInfoList: [] }),
    });
    expect(wrong.body.rtnCode).toBe(400);
  });
});

describe('update', () => {
  it('takes what the family has and refuses the rest without storing it', async () => {
    const app = await connect(DEMO);
    // The cases run in order on one state with no reset between them, and the checks after the
    // loop depend on that. A new accepted case for the same device may change what those final
    // checks see.
    const cases: [string, string, unknown, number][] = [
      ['Hall switch', 'a plain switch', { switch: 'on' }, 0],
      ['Hall switch', 'an unknown key beside a good one', { switch: 'on', colour: 'red' }, 400],
      ['Hall switch', 'a value out of the family', { switch: 'maybe' }, 400],
      ['Fridge socket', 'a key only the device reports', { power: '1.00' }, 400],
      ['Hall switch', 'no parameters', {}, 400],
      ['Hall switch', 'parameters that are not a record', 'switch=on', 400],
      ['Bedroom curtain', 'a curtain position', { setclose: 80 }, 0],
      ['Bedroom curtain', 'a position past the end', { setclose: 101 }, 400],
      ['Patio door', 'a door mode', { a: '2' }, 0],
      ['Patio door', 'a door learn command', { k: '1' }, 0],
      ['Greenhouse climate', 'thermostat toggle', { switch: 'off', mainSwitch: 'off', deviceType: 'normal' }, 0],
      ['Ceiling fan', 'fan speed', { speed: 'fast' }, 0],
      ['Bedroom fan', 'fan with lamp speed', { speed: 3 }, 0],
      ['Bedroom fan', "the other fan's speed", { speed: 'fast' }, 400],
      ['Basement OSPF', 'an offline device', { switch: 'on' }, 504],
    ];
    for (const [name, what, params, error] of cases) {
      const device = byName(name);
      // `device.params` is live, so a plain reference would be compared with itself and prove
      // nothing. The deep clone keeps the values as they were before the command, nested lists
      // included.
      const before = structuredClone(device.params);
      const reply = await update(app, device, params, DEMO);
      expect([what, reply.error]).toEqual([what, error]);
      expect(reply.deviceid).toBe(device.deviceid);
      if (error !== 0) {
        // A refused command must leave every parameter alone, including the good ones beside a bad
        // key: `{ switch: 'on', colour: 'red' }` is refused whole. The same holds for the offline
        // device, which answers 504.
        expect([what, device.params]).toEqual([what, before]);
        if (error === 400) expect(String(reply.reason)).not.toBe('');
      }
    }
    // Both values come from the accepted cases and outlive the refused ones after them: 'maybe'
    // did not replace 'on', and 101 did not replace 80.
    expect(byName('Hall switch').params?.switch).toBe('on');
    expect(byName('Bedroom curtain').params?.setclose).toBe(80);
    // the lock mode locks the door; the learn command is not kept
    expect(byName('Patio door').params).toMatchObject({ a: '2', c: '1' });
    expect(byName('Patio door').params).not.toHaveProperty('k');
  });

  it("takes every family's toggle, and every seeded device's own parameters as reports", async () => {
    // Anything other than 'on' becomes 'on', so a missing state still gives a valid command.
    const flip = (v: unknown) => (v === 'on' ? 'off' : 'on');
    // Groups the type numbers by the keys that switch them. T1 has no case of its own below: it
    // takes the default branch, as does a number found in no group.
    const byCode: Record<string, number[]> = {
      T1: [1, 5, 6, 10, 11, 12, 13, 14, 24, 25, 26, 27, 32, 33, 34, 35, 36, 38, 40, 42, 43, 46, 49, 51, 53, 99, 100],
      T2: [19],
      T3: [16, 22, 45, 52, 56],
      T4: [2, 3, 4, 7, 8, 9, 29, 30, 31, 41],
      T5: [17],
      T6: [18, 23, 28],
      T7: [15],
    };
    const toggle = (uiid: number, p: Rec): Rec => {
      const code = Object.keys(byCode).find((c) => byCode[c].includes(uiid));
      switch (code) {
        case 'T2':
          return { switch: flip(p.switch), mode: 'normal' };
        case 'T3':
          return { state: flip(p.state) };
        case 'T4':
          // Sends the full list with only the first entry flipped, so on/off/off goes out as
          // off/off/off. The entry is copied because `p` is the simulator's live record, which the
          // test must not change itself.
          return {
            switches: (p.switches as Rec[]).map((e, i) => (i === 0 ? { ...e, switch: flip(e.switch) } : e)),
          };
        case 'T5':
          return { fan: flip(p.fan) };
        case 'T6':
          // The T6 command is fixed, not flipped: 'on' is sent whatever the current state is.
          return { state: 'on' };
        case 'T7':
          // Both switches are derived from `p.switch` so that they go out equal, and `deviceType`
          // is sent back as it stands.
          return { switch: flip(p.switch), mainSwitch: flip(p.switch), deviceType: p.deviceType };
        default:
          return { switch: flip(p.switch) };
      }
    };
    const app = await connect(DEMO);
    // Covers the devices of all accounts but skips those without parameters, which have nothing to
    // report.
    const seeded = [...deviceStore(sim).devices.values()].filter((d) => d.params);
    for (const device of seeded) {
      // Each device reports the values it already has. Nothing needs to change: status 200 shows
      // that the checks on reports accept what the seeds contain, so a seed and its family's rules
      // cannot drift apart unnoticed.
      const reported = await control('/__sim/devices/params', { deviceid: device.deviceid, params: device.params });
      expect([device.name, reported.status]).toEqual([device.name, 200]);
    }
    // the door operator has no switch: its card sends its own keys
    const own = seeded.filter((d) => d.owner === DEMO && d.uiid !== 54);
    // Guards the loop below, which would pass without checking anything if the filter left few
    // devices or none.
    expect(new Set(own.map((d) => d.uiid)).size).toBeGreaterThanOrEqual(47);
    for (const device of own) {
      // Some seeded devices are offline and would answer 504 before their toggle could be judged,
      // so each is brought online first.
      await control('/__sim/devices/online', { deviceid: device.deviceid, online: true });
      const reply = await update(app, device, toggle(device.uiid, device.params!), DEMO);
      expect([device.name, device.uiid, reply.error, reply.reason]).toEqual([device.name, device.uiid, 0, undefined]);
    }
  });

  it('checks who sends and for which device', async () => {
    const app = await connect(DEMO);
    const plug = byName('Desk lamp plug');
    const lamp = byName("Friend's lamp");
    // A frame that is complete but for its two keys. Each case adds them, so that only the named
    // fault can cause the refusal.
    const base = { action: 'update', deviceid: plug.deviceid, params: { switch: 'off' }, userAgent: 'app' };
    const cases: [string, Rec, number][] = [
      ['not the owner key', { ...base, apikey: apikeyOf(SECOND), selfApikey: apikeyOf(DEMO) }, 400],
      ['not the signed-in key', { ...base, apikey: apikeyOf(DEMO), selfApikey: apikeyOf(SECOND) }, 400],
      [
        'a device not shared to the user',
        { ...base, deviceid: lamp.deviceid, apikey: apikeyOf(SECOND), selfApikey: apikeyOf(DEMO) },
        404,
      ],
      ['no such device', { ...base, deviceid: 'nope', apikey: apikeyOf(DEMO), selfApikey: apikeyOf(DEMO) }, 404],
    ];
    for (const [what, frame, error] of cases) {
      expect([what, (await app.request(frame)).error]).toEqual([what, error]);
    }
    // The refused frames asked for 'off', so 'on' shows that none was carried out.
    expect(plug.params?.switch).toBe('on');
    expect(lamp.params?.switch).toBe('on');
  });

  it('reports the change to the other sockets of the owner and of the sharees, not the sender', async () => {
    const sender = await connect(DEMO);
    // A second socket of the sender's own account: it must get the report, which shows that the
    // sender is left out by socket and not by account.
    const ownerElsewhere = await connect(DEMO);
    const sharee = await connect(SECOND);
    const stranger = await connect(EU);
    const plug = byName('Desk lamp plug');

    const reply = await update(sender, plug, { switch: 'off' }, DEMO);
    expect(reply).toMatchObject({ error: 0, deviceid: plug.deviceid, apikey: apikeyOf(DEMO) });
    const expected = { action: 'update', deviceid: plug.deviceid, apikey: apikeyOf(DEMO), params: { switch: 'off' } };
    expect(await ownerElsewhere.next((f) => f.action === 'update')).toMatchObject(expected);
    expect(await sharee.next((f) => f.action === 'update')).toMatchObject(expected);
    // Absence can only be checked once frames under way have had time to arrive, so both sockets
    // settle before their frames are read.
    await Promise.all([sender.settle(), stranger.settle()]);
    expect(reportsOf(sender, plug.deviceid)).toEqual([]);
    expect(stranger.frames).toEqual([]);

    // the sharee's command reaches the owner; an unchanged value is not reported
    const porch = byName("Friend's porch");
    const owner = await connect(SECOND);
    // Only outlet 1 is sent, yet the report below lists both outlets: the command is merged by
    // outlet and the whole resulting list is reported.
    expect((await update(sender, porch, { switches: [{ switch: 'off', outlet: 1 }] }, DEMO)).error).toBe(0);
    const r = await owner.next((f) => f.action === 'update' && f.deviceid === porch.deviceid);
    expect(r.params).toEqual({
      switches: [
        { switch: 'on', outlet: 0 },
        { switch: 'off', outlet: 1 },
      ],
    });
    expect((await update(sender, porch, { switches: [{ switch: 'off', outlet: 1 }] }, DEMO)).error).toBe(0);
    await owner.settle();
    // Two equal commands both answer 0, but only the first changed anything, so the owner has one
    // report and not two.
    expect(reportsOf(owner, porch.deviceid)).toHaveLength(1);
  });

  it('carries out nothing that a next-reply rule refuses, and carries out what a dropped or late reply answers', async () => {
    const app = await connect(DEMO);
    const plug = byName('Desk lamp plug');
    expect(plug.params?.switch).toBe('on');
    // The rule refuses the next update: it answers 503 and the switch stays 'on'. It is used up by
    // that one reply, so the case below sets a rule of its own.
    await control('/__sim/ws/next', { action: 'update', error: 503 });
    expect(await update(app, plug, { switch: 'off' }, DEMO)).toMatchObject({ error: 503 });
    expect(plug.params?.switch).toBe('on');

    // With `drop` the command is carried out and only its reply is lost. The sender's request
    // rejects although the switch is now 'off', so a failed request does not prove that nothing
    // happened.
    await control('/__sim/ws/next', { action: 'update', drop: true });
    await expect(update(app, plug, { switch: 'off' }, DEMO)).rejects.toThrow();
    expect(plug.params?.switch).toBe('off');
  });

  it('answers one-shot queries in config and RF learning with a second frame of the same sequence', async () => {
    const app = await connect(DEMO);
    const other = await connect(DEMO);
    const meter = byName('Washer meter');
    // 'get' is a question, not a value to keep: the answer comes in the reply's `config`, and the
    // stored parameter reads 'stop' afterwards.
    const kwh = await update(app, meter, { oneKwh: 'get' }, DEMO);
    expect(kwh).toMatchObject({ error: 0, config: { oneKwhData: '0.00' } });
    expect(meter.params?.oneKwh).toBe('stop');
    const days = await update(app, meter, { hundredDaysKwh: 'get' }, DEMO);
    expect(String((days.config as Rec).hundredDaysKwhData)).toMatch(/^[0-9a-f]{600}$/);

    const bridge = byName('Gate RF bridge');
    const sequence = 'learn-1';
    // Sent on the raw socket because `request` gives back a single reply, while learning answers
    // with two frames under one sequence, which the test has to pick out itself.
    app.ws.send(
      JSON.stringify({
        action: 'update',
        deviceid: bridge.deviceid,
        apikey: apikeyOf(DEMO),
        selfApikey: apikeyOf(DEMO),
        params: { cmd: 'capture', rfChl: 7 },
        sequence,
        userAgent: 'app',
      }),
    );
    const first = await app.next((f) => f.sequence === sequence);
    expect(first).toMatchObject({ error: 0 });
    // Both frames match the sequence, so the first is ruled out by identity and the second
    // recognised by its `params`.
    const second = await app.next((f) => f.sequence === sequence && f !== first && 'params' in f);
    const learned = (second.params as { rfList: Rec[] }).rfList;
    // Only channel 7 was asked for; 0, 1 and 4 were there before, so learning adds to the list
    // instead of replacing it.
    expect(learned.map((e) => e.rfChl)).toEqual([0, 1, 4, 7]);
    expect(bridge.params?.rfList).toEqual(learned);
    expect(bridge.params).not.toHaveProperty('cmd');
    const report = await other.next((f) => f.action === 'update' && f.deviceid === bridge.deviceid);
    expect(report.params).toEqual({ rfList: learned });
  });

  it('runs a curtain to its position and reports it to every watcher, the sender too', async () => {
    const app = await connect(DEMO);
    const curtain = byName('Bedroom curtain');
    expect((await update(app, curtain, { switch: 'on' }, DEMO)).error).toBe(0);
    // The position is reported when the run ends, after the command has been answered. It is
    // therefore news to the sender as well, unlike a plain switch change, which the reply already
    // confirms.
    expect((await app.next((f) => f.action === 'update' && f.deviceid === curtain.deviceid)).params).toEqual({
      setclose: 0,
    });
    expect(curtain.params).toMatchObject({ switch: 'on', setclose: 0 });

    // a pause stops the run where the curtain stands and reports that position, once
    expect((await update(app, curtain, { switch: 'off' }, DEMO)).error).toBe(0);
    expect((await update(app, curtain, { switch: 'pause' }, DEMO)).error).toBe(0);
    // Gives a run that the pause failed to stop time to send its own report, which would then show
    // up as a third.
    await new Promise((r) => setTimeout(r, 1200));
    await app.settle();
    const reports = reportsOf(app, curtain.deviceid);
    // The first report is the finished run to 0, the second the pause. Starting the 'off' run
    // sends none by itself, and a position under 100 shows that it was cut short.
    expect(reports).toHaveLength(2);
    const stopped = (reports[1].params as { setclose: number }).setclose;
    expect(stopped).toBeGreaterThanOrEqual(0);
    expect(stopped).toBeLessThan(100);
    expect(curtain.params?.setclose).toBe(stopped);
  });
});

describe('control API', () => {
  it('changes parameters and the online state as the device does, with reports', async () => {
    const owner = await connect(DEMO);
    const sharee = await connect(SECOND);
    const plug = byName('Desk lamp plug');

    const set = await control('/__sim/devices/params', {
      deviceid: plug.deviceid,
      params: { switch: 'off', rssi: -70 },
    });
    // `sent` counts sockets: one of the owner and one of the sharee. A change made by the device
    // has no sending socket, so nobody is left out.
    expect(set.body).toEqual({ error: 0, changed: { switch: 'off', rssi: -70 }, sent: 2 });
    for (const app of [owner, sharee]) {
      expect(await app.next((f) => f.action === 'update')).toMatchObject({
        deviceid: plug.deviceid,
        params: { switch: 'off', rssi: -70 },
      });
    }
    const off = await control('/__sim/devices/online', { deviceid: plug.deviceid, online: false });
    expect(off.body).toEqual({ error: 0, sent: 2 });
    // The online state travels as a 'sysmsg' frame, not as an 'update', so a client that listens
    // only for updates would miss it.
    expect(await sharee.next((f) => f.action === 'sysmsg')).toMatchObject({
      deviceid: plug.deviceid,
      params: { online: false },
    });
    const listed = (await devicesOf(DEMO)).find((d) => d.deviceid === plug.deviceid)!;
    expect(listed).toMatchObject({ online: false, params: { switch: 'off', rssi: -70 } });

    // an RF bridge reports an alarm with its command and trigger mark
    const bridge = byName('Gate RF bridge');
    const alarm = await control('/__sim/devices/params', {
      deviceid: bridge.deviceid,
      params: { cmd: 'trigger', rfTrig4: 1 },
    });
    expect(alarm.body).toMatchObject({ error: 0, changed: { cmd: 'trigger', rfTrig4: 1 } });
    // `cmd` is passed on in the report but not stored, so an alarm leaves no command behind in the
    // parameters.
    expect(bridge.params).not.toHaveProperty('cmd');

    const refused: [string, Rec][] = [
      ['an unknown key', { deviceid: plug.deviceid, params: { colour: 'red' } }],
      ['a bad value', { deviceid: plug.deviceid, params: { switch: 2 } }],
      ['no device', { deviceid: 'nope', params: { switch: 'on' } }],
      ['no params', { deviceid: plug.deviceid }],
    ];
    for (const [what, body] of refused) {
      const r = await control('/__sim/devices/params', body);
      // Control calls refuse with HTTP status 400 as well as the error in the body, unlike the
      // device list, which keeps status 200.
      expect([what, r.status, r.body.error]).toEqual([what, 400, 400]);
    }
    expect(plug.params?.switch).toBe('off');
    expect((await control('/__sim/devices/online', { deviceid: plug.deviceid, online: 'no' })).status).toBe(400);
  });

  it('adds and removes devices, and a reset seeds them again', async () => {
    // No `email` is given and the device lands with the demo account, as the owner key checked
    // below shows.
    const added = await control('/__sim/devices/add', {
      uiid: 4,
      name: 'Shared strip',
      sharedTo: [SECOND],
      params: { switches: [{ switch: 'on', outlet: 0 }] },
      isUpgrading: true,
    });
    expect(added.body.error).toBe(0);
    const id = String(added.body.deviceid);
    const seen = (await devicesOf(SECOND)).find((d) => d.deviceid === id)!;
    expect(seen).toMatchObject({ name: 'Shared strip', uiid: 4, isUpgrading: true, apikey: apikeyOf(DEMO) });
    // An id already in use is refused, so adding cannot overwrite a device.
    expect((await control('/__sim/devices/add', { uiid: 4, deviceid: id })).status).toBe(400);
    for (const bad of [{ uiid: 47 }, { uiid: 1, email: 'nobody@x.test' }, { uiid: 1, params: { nope: 1 } }]) {
      expect((await control('/__sim/devices/add', bad)).status).toBe(400);
    }

    const plug = byName('Desk lamp plug');
    expect((await control('/__sim/devices/remove', { deviceid: plug.deviceid })).body.error).toBe(0);
    expect((await devicesOf(DEMO)).some((d) => d.deviceid === plug.deviceid)).toBe(false);
    expect((await control('/__sim/devices/remove', { deviceid: plug.deviceid })).status).toBe(400);

    // Moves the switch away from its seeded 'off', so that finding 'off' after the reset proves
    // that parameters are restored and not just the list of devices.
    await control('/__sim/devices/params', { deviceid: byName('Hall switch').deviceid, params: { switch: 'on' } });
    expect((await control('/__sim/reset', {})).body.error).toBe(0);
    const after = await devicesOf(DEMO);
    expect(after.some((d) => d.deviceid === id)).toBe(false);
    // The removed plug comes back under the same id, so seeded ids hold across a reset.
    expect(after.some((d) => d.deviceid === plug.deviceid)).toBe(true);
    expect(after.find((d) => d.name === 'Hall switch')?.params).toMatchObject({ switch: 'off' });
  });

  it('lists raw records as they stand after the simulated devices of their account, until a reset', async () => {
    const simulated = await devicesOf(SECOND);
    // The field types are wrong on purpose: a record for a name, text for a number, text for
    // parameters. The list must pass them on unchanged, so that a client can be tried against
    // malformed devices.
    const record = { deviceid: 'raw-1', name: { first: 'Hall' }, uiid: 'x', params: 'on' };
    expect((await control('/__sim/devices/raw', { email: SECOND, record })).body).toEqual({ error: 0, listed: 1 });
    expect((await control('/__sim/devices/raw', { email: SECOND, record: { name: 7 } })).body.listed).toBe(2);
    // Fixes the order too: simulated devices first, then the raw records in the order they were
    // added, even one without a `deviceid`.
    expect(await devicesOf(SECOND)).toEqual([...simulated, record, { name: 7 }]);
    expect((await devicesOf(DEMO)).some((d) => d.deviceid === 'raw-1')).toBe(false);

    // no simulated device: not kept among them, and it takes no command
    expect([...deviceStore(sim).devices.keys()]).not.toContain('raw-1');
    const app = await connect(SECOND);
    const reply = await app.request({
      action: 'update',
      deviceid: 'raw-1',
      apikey: apikeyOf(SECOND),
      selfApikey: apikeyOf(SECOND),
      params: { switch: 'on' },
    });
    expect(reply.error).toBe(404);

    // Well-formed JSON with 50,000 nested lists, written as text so that the test needn't
    // serialise such a value itself. It must be refused with 400, and the simulator must go on
    // answering.
    const deep = `{"record":{"deviceid":"deep","params":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`;
    const refused: [string, unknown][] = [
      ['no record', { email: SECOND }],
      ['a list', { record: [record] }],
      ['an unknown account', { email: 'nobody@x.test', record }],
    ];
    for (const [what, body] of refused) {
      const r = await control('/__sim/devices/raw', body);
      expect([what, r.status, r.body.error]).toEqual([what, 400, 400]);
    }
    expect((await call('api.localhost', 'POST', '/__sim/devices/raw', { body: deep })).status).toBe(400);
    // Only the two accepted records were added; none of the refused ones left a trace in the list.
    expect(await devicesOf(SECOND)).toHaveLength(simulated.length + 2);

    await control('/__sim/reset', {});
    const ids = (list: Rec[]) => list.map((d) => d.deviceid);
    expect(ids(await devicesOf(SECOND))).toEqual(ids(simulated));
  });

  it('pushes any frame to the signed-in sockets of an account', async () => {
    const demo = await connect(DEMO);
    const friend = await connect(SECOND);
    const frame = { action: 'notify', params: { text: 'hello' } };
    // With an `email` the frame goes to that account's sockets only, hence 1; the push of text
    // below names no account and reaches both sockets, hence 2.
    expect((await control('/__sim/ws/push', { frame, email: DEMO })).body).toEqual({ error: 0, sent: 1 });
    expect(await demo.next((f) => f.action === 'notify')).toEqual(frame);
    expect((await control('/__sim/ws/push', { text: 'raw' })).body).toEqual({ error: 0, sent: 2 });
    await friend.settle();
    expect(friend.texts).toContain('raw');
    // Text that isn't JSON is found in `texts` but not in `frames`. The empty list also shows that
    // the frame meant for DEMO never reached this account.
    expect(friend.frames).toEqual([]);
  });
});
