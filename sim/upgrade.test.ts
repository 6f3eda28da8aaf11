// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { commonParams, simClient } from './testParams';
import { type AppSocket, simSockets } from './testSocket';

type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * sim is assigned only in beforeAll, so the helpers take a function that reads it at call time.
 */
const { call, control, tokenGet } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
/**
 * Short enough to wait for with real timers: the step version is reported at 100 ms and the target
 * at 200 ms, where the default run takes 30000 ms.
 */
const DURATION_MS = 200;

const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
const byName = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;

/** The offer of the firmware query for a device, as the app stores it. */
async function offerOf(email: string, device: SimDevice): Promise<Rec> {
  const body = JSON.stringify({
    ...commonParams(),
    method: 'cn.korva.ota.queryInfo',
    deviceInfoList: [{ deviceid: device.deviceid, model: device.model, version: device.params?.fwVersion }],
  });
  const r = await call('us-ota.localhost', 'POST', '/otaother/app', {
    headers: { Authorization: `Bearer ${openSession(sim, email).at}` },
    body,
  });
  const [entry] = r.body.upgradeInfoList as Rec[];
  return { model: entry.model, version: entry.version, binList: entry.binList, bizRtnCode: entry.bizRtnCode };
}

/**
 * The socket fixes the account and email only picks the apikey, so a case can send a key that is
 * not the account's own.
 */
const upgrade = (app: AppSocket, email: string, device: SimDevice, params: unknown) =>
  app.request({ action: 'upgrade', apikey: apikeyOf(email), deviceid: device.deviceid, userAgent: 'app', params });

/**
 * An update of the device without fwVersion would show as undefined, so an empty result means that
 * no update of any kind arrived.
 */
const versionsReported = (app: AppSocket, device: SimDevice) =>
  app.frames
    .filter((f) => f.action === 'update' && f.deviceid === device.deviceid)
    .map((f) => (f.params as Rec).fwVersion);

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function listed(email: string, device: SimDevice): Promise<Rec | undefined> {
  const params = commonParams({ lang: 'en', apiKey: apikeyOf(email), getTags: '1' });
  const r = await tokenGet('us-api.localhost', '/api/user/device', openSession(sim, email).at, params);
  return (r.body.devicelist as Rec[]).find((d) => d.deviceid === device.deviceid);
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => {
  sim.reset();
  return sim.close();
});
beforeEach(async () => {
  sim.reset();
  // Set after the reset, which forgets the behaviour. With outcome left out, parseBehaviour takes
  // 'succeed'.
  expect((await control('/__sim/upgrade/behaviour', { durationMs: DURATION_MS })).status).toBe(200);
});
afterEach(() => {
  closeAll();
});

describe('the upgrade action', () => {
  it('takes the offer, marks the device upgrading and reports its way up to the target to owner and sharee', async () => {
    const plug = byName('Desk lamp plug'); // the demo account's, shared to the second account, at 3.1.0
    const owner = await connect(DEMO);
    const sharee = await connect(SECOND);
    const offer = await offerOf(SECOND, plug);
    expect(offer).toMatchObject({ version: '3.2.0', bizRtnCode: 10001 });
    // bizRtnCode belongs to the query's answer; the rest is what the action gets as params, of
    // which it checks version and binList.
    const { bizRtnCode: _code, ...params } = offer;

    // the sharee upgrades with its own key
    const reply = await upgrade(sharee, SECOND, plug, params);
    expect(reply).toMatchObject({ error: 0, deviceid: plug.deviceid });
    expect((await listed(DEMO, plug))?.isUpgrading).toBe(true);

    await wait(DURATION_MS + 50);
    await owner.settle();
    await sharee.settle();
    // stepBetween raises the last part of 3.1.0 to 3.1.1, which is below 3.2.0 and so is reported
    // halfway; the target follows at the end.
    expect(versionsReported(owner, plug)).toEqual(['3.1.1', '3.2.0']);
    expect(versionsReported(sharee, plug)).toEqual(['3.1.1', '3.2.0']);
    expect(plug.params?.fwVersion).toBe('3.2.0');
    expect((await listed(DEMO, plug))?.isUpgrading).toBeUndefined();
    expect((await offerOf(DEMO, plug)).bizRtnCode).toBe(10002);
  });

  // Each row gives a change to the device, a change to the offer, the expected error and, in the
  // first row, another account whose apikey is sent.
  it.each<[string, (d: SimDevice) => void, (p: Rec) => Rec, number, string?]>([
    ['the owner key in place of the own one', () => undefined, (p) => p, 400, SIM_DEFAULTS.demoEmail],
    ['no params', () => undefined, () => ({ params: null }), 400],
    ['another version', () => undefined, (p) => ({ ...p, version: '3.3.0' }), 400],
    ['another image list', () => undefined, (p) => ({ ...p, binList: [{ name: 'user2.bin' }] }), 400],
    ['an offline device', (d) => (d.online = false), (p) => p, 504],
    ['a device upgrading already', (d) => (d.isUpgrading = true), (p) => p, 400],
    ['a device at the newest version', (d) => (d.params = { ...d.params, fwVersion: '3.2.0' }), (p) => p, 400],
  ])('refuses %s, changing nothing', async (_label, setUp, change, error, keyOf = SECOND) => {
    const plug = byName('Desk lamp plug');
    const owner = await connect(DEMO);
    const sharee = await connect(SECOND);
    // Fetched before setUp, because a plug already at 3.2.0 would get no offer to send.
    const { bizRtnCode: _code, ...offer } = await offerOf(SECOND, plug);
    setUp(plug);
    // Taken after setUp, so the changes a row makes to the device itself do not count as a
    // difference.
    const before = structuredClone({ params: plug.params, isUpgrading: plug.isUpgrading });
    const changed = change(offer);
    // An offer has no params key, so only the row without params takes the first branch and sends
    // null.
    const reply = await upgrade(sharee, keyOf, plug, 'params' in changed ? changed.params : changed);
    expect(reply).toMatchObject({ error, deviceid: plug.deviceid });
    await wait(DURATION_MS + 50);
    await owner.settle();
    expect(versionsReported(owner, plug)).toEqual([]);
    expect({ params: plug.params, isUpgrading: plug.isUpgrading }).toEqual(before);
  });

  it('answers 404 for a device the account does not see', async () => {
    const lamp = byName("Friend's lamp"); // the second account's, not shared
    const app = await connect(DEMO);
    // Visibility is checked first, so the made-up version and image list are never looked at, and
    // a hidden device gets the same 404 as an unknown id.
    expect((await upgrade(app, DEMO, lamp, { version: '1.0.0', binList: [] })).error).toBe(404);
    expect((await app.request({ action: 'upgrade', apikey: apikeyOf(DEMO), deviceid: 'nope', params: {} })).error).toBe(
      404,
    );
  });

  it('never reaches the target when told to fail, and refuses with the code it was given', async () => {
    const plug = byName('Desk lamp plug');
    const app = await connect(DEMO);
    const { bizRtnCode: _code, ...offer } = await offerOf(DEMO, plug);

    // Each call replaces the whole behaviour, so durationMs is given again; without it the run
    // would take the default 30000 ms.
    await control('/__sim/upgrade/behaviour', { outcome: 'fail', durationMs: DURATION_MS });
    expect((await upgrade(app, DEMO, plug, offer)).error).toBe(0);
    expect(plug.isUpgrading).toBe(true);
    await wait(DURATION_MS + 50);
    await app.settle();
    expect(versionsReported(app, plug)).toEqual([]);
    expect(plug).toMatchObject({ isUpgrading: false, params: { fwVersion: '3.1.0' } });

    await control('/__sim/upgrade/behaviour', { outcome: 'refuse', error: 503 });
    // The failed run left the plug at 3.1.0, so the old offer still matches and the refusal comes
    // from the behaviour, the last check before run.
    expect(await upgrade(app, DEMO, plug, offer)).toMatchObject({ error: 503, deviceid: plug.deviceid });
    expect(plug.isUpgrading).toBe(false);
  });

  it('ends silently for a device removed while upgrading, and forgets its behaviour at reset', async () => {
    const plug = byName('Desk lamp plug');
    const app = await connect(DEMO);
    const { bizRtnCode: _code, ...offer } = await offerOf(DEMO, plug);
    expect((await upgrade(app, DEMO, plug, offer)).error).toBe(0);
    // A timer of the run acts only while the store still holds this very device object, so a
    // removed one reports nothing.
    expect((await control('/__sim/devices/remove', { deviceid: plug.deviceid })).status).toBe(200);
    await wait(DURATION_MS + 50);
    await app.settle();
    expect(versionsReported(app, plug)).toEqual([]);

    // If this refusal outlived the reset, the last request would get an error; the reset brings
    // back the default 'succeed'.
    await control('/__sim/upgrade/behaviour', { outcome: 'refuse' });
    sim.reset();
    const fresh = byName('Desk lamp plug');
    const again = await connect(DEMO);
    // the default run takes its 30 s; the reply is all this case waits for
    expect((await upgrade(again, DEMO, fresh, offer)).error).toBe(0);
  });

  it.each([
    [{ outcome: 'later' }, 'outcome'],
    [{ durationMs: -1 }, 'durationMs'],
    [{ durationMs: 'soon' }, 'durationMs'],
    [{ outcome: 'refuse', error: 0 }, 'error'],
  ])('refuses the behaviour %j', async (body, word) => {
    const r = await control('/__sim/upgrade/behaviour', body);
    expect(r.status).toBe(400);
    // Each message of parseBehaviour starts with the field at fault. An error of 0 is refused too:
    // it would read as success, being the reply to an accepted upgrade.
    expect(String(r.body.msg)).toContain(word);
  });
});
