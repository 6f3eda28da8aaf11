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
 * Both helpers take a getter, since `sim` has no value until `beforeAll` has started the
 * simulator.
 */
const { call, control, tokenGet, tokenSend } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const EU = SIM_DEFAULTS.euEmail;

const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
/**
 * Gives the live device from the store, so a test sees changes through the reference it already
 * holds. The assertion hides a missing name: a typo shows up as a failure at the first property
 * read.
 */
const byName = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;

/** The settings screen's notification request: `apikey` (the record's, the owner's), `deviceid`, `settings`. */
function postSettings(email: string, device: SimDevice, fields: Rec) {
  // The apikey is the owner's even when a sharee sends the request, so a sharee's refusal is not
  // caused by a wrong key. `fields` comes last so that a case can replace the apikey or deviceid.
  return tokenSend('POST', 'us-api.localhost', '/api/user/device/settings', openSession(sim, email).at, {
    apikey: apikeyOf(device.owner),
    deviceid: device.deviceid,
    ...fields,
  });
}

async function listed(email: string, deviceid: string): Promise<Rec> {
  // `getTags` is 1 here because a later test compares the listed tags as well.
  const params = commonParams({ lang: 'en', apiKey: apikeyOf(email), getTags: '1' });
  const r = await tokenGet('us-api.localhost', '/api/user/device', openSession(sim, email).at, params);
  // Undefined, despite the type, when the account's list does not hold the device.
  return (r.body.devicelist as Rec[]).find((d) => d.deviceid === deviceid)!;
}

/**
 * Sends a parameter change over the app's socket. `apikey` names the device's owner and
 * `selfApikey` the sender, which is fixed to the demo account because the tests connect as that
 * account.
 */
function update(app: AppSocket, device: SimDevice, params: Rec) {
  return app.request({
    action: 'update',
    deviceid: device.deviceid,
    apikey: apikeyOf(device.owner),
    selfApikey: apikeyOf(DEMO),
    params,
  });
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
// Sockets opened by a test are closed after it, so none stays connected through the reset before
// the next one.
afterEach(() => closeAll());

describe('notification settings', () => {
  it('keeps opsNotify and alarmNotify one at a time, and the device list of owner and sharee shows them', async () => {
    const plug = byName('Desk lamp plug'); // shared to the second account
    expect((await listed(DEMO, plug.deviceid)).settings).toEqual({ opsNotify: 0, alarmNotify: 0 });
    const r = await postSettings(DEMO, plug, { settings: { opsNotify: 1 } });
    // One setting was sent, but the answer carries both: the new value is merged into the stored
    // pair.
    expect(r).toEqual({
      status: 200,
      body: { error: 0, deviceid: plug.deviceid, settings: { opsNotify: 1, alarmNotify: 0 } },
    });
    // A second device is changed in between to show that settings are kept per device.
    const bridge = byName('Gate RF bridge');
    expect((await postSettings(DEMO, bridge, { settings: { alarmNotify: 1 } })).body.error).toBe(0);
    expect((await postSettings(DEMO, plug, { settings: { alarmNotify: 1 } })).body.error).toBe(0);
    expect((await postSettings(DEMO, plug, { settings: { opsNotify: 0 } })).body.error).toBe(0);

    // The plug received opsNotify 1, alarmNotify 1, then opsNotify 0. Ending at 0 and 1 proves
    // that no request reset the setting it did not name.
    expect((await listed(DEMO, plug.deviceid)).settings).toEqual({ opsNotify: 0, alarmNotify: 1 });
    // The sharee reads the same values, as there is one set per device and not one per account.
    expect((await listed(SECOND, plug.deviceid)).settings).toEqual({ opsNotify: 0, alarmNotify: 1 });
    expect((await listed(DEMO, bridge.deviceid)).settings).toEqual({ opsNotify: 0, alarmNotify: 1 });
  });

  // The bodies are functions because apikeys can be read only after the simulator has started,
  // while the table is built earlier. An account that cannot see the device gets 404, whereas a
  // sharee, who can see it, gets 406.
  it.each<[string, string, (d: SimDevice) => Rec, number]>([
    ['no settings', DEMO, () => ({}), 400],
    ['settings that are no record', DEMO, () => ({ settings: 'opsNotify=1' }), 400],
    ['empty settings', DEMO, () => ({ settings: {} }), 400],
    ['a setting the device has not', DEMO, () => ({ settings: { opsNotify: 1, sound: 1 } }), 400],
    ['a value other than 0 or 1', DEMO, () => ({ settings: { opsNotify: 2 } }), 400],
    ['a value as text', DEMO, () => ({ settings: { opsNotify: '1' } }), 400],
    ["another account's apikey", DEMO, () => ({ apikey: apikeyOf(EU), settings: { opsNotify: 1 } }), 400],
    ['an unknown device', DEMO, () => ({ deviceid: 'nope', settings: { opsNotify: 1 } }), 404],
    ['a device the account does not see', EU, () => ({ settings: { opsNotify: 1 } }), 404],
    ['a sharee', SECOND, () => ({ settings: { opsNotify: 1 } }), 406],
  ])('refuses %s and keeps the settings', async (_what, email, fields, error) => {
    const plug = byName('Desk lamp plug');
    const r = await postSettings(email, plug, fields(plug));
    // The HTTP status stays 200 for a refusal; only the body's error differs.
    expect([r.status, r.body.error]).toEqual([200, error]);
    // Also covers the row with one valid and one unknown setting: nothing of such a request may be
    // applied.
    expect(plug.settings).toEqual({ opsNotify: 0, alarmNotify: 0 });
  });

  it('answers a request without a token with the cloud error', async () => {
    const plug = byName('Desk lamp plug');
    // Everything but the token is valid, common parameters included, so the 406 can come only from
    // the missing sign-in.
    const r = await call('us-api.localhost', 'POST', '/api/user/device/settings', {
      body: JSON.stringify({
        ...commonParams(),
        apikey: apikeyOf(DEMO),
        deviceid: plug.deviceid,
        settings: { opsNotify: 1 },
      }),
    });
    expect(r.body.error).toBe(406);
    expect(plug.settings.opsNotify).toBe(0);
  });
});

describe('manufacturer fields of added devices', () => {
  it('lists deviceUrl only when given, showBrand true unless set false, and the given brand and model', async () => {
    // Adds a device through the control API but returns it as the owner's device list shows it, so
    // the expectations cover storing and listing together.
    const add = async (fields: Rec) => {
      const r = await control('/__sim/devices/add', { uiid: 1, ...fields });
      expect(r.body.error).toBe(0);
      return listed(DEMO, r.body.deviceid as string);
    };
    const hidden = await add({ name: 'Hidden brand', showBrand: false });
    // No model was given, so `productModel` falls back to the generic ORV-GEN.
    expect(hidden).toMatchObject({ showBrand: false, brandName: 'Orvanta', productModel: 'ORV-GEN' });
    // Tests for the key itself, because `toMatchObject` says nothing about additional fields.
    expect('deviceUrl' in hidden).toBe(false);
    const secure = await add({ deviceUrl: 'https://maker.example/plug', brandName: 'Lumo', productModel: 'LP-2' });
    expect(secure).toMatchObject({ showBrand: true, deviceUrl: 'https://maker.example/plug', brandName: 'Lumo' });
    expect(secure.productModel).toBe('LP-2');
    // Only `model` is given here, and `productModel` follows it.
    expect(await add({ deviceUrl: 'http://maker.example/plug', model: 'ORV-PLG1' })).toMatchObject({
      deviceUrl: 'http://maker.example/plug',
      productModel: 'ORV-PLG1',
    });
    // A single setting is given; the other must be filled in as 0, although `addedDevice` itself
    // would replace the whole pair.
    expect((await add({ deviceUrl: '', settings: { opsNotify: 1 } })).settings).toEqual({
      opsNotify: 1,
      alarmNotify: 0,
    });
    // the seeded devices carry no address and show their brand
    const seeded = await listed(DEMO, byName('Desk lamp plug').deviceid);
    expect(seeded).toMatchObject({ showBrand: true, brandName: 'Orvanta', productModel: 'ORV-PLG1' });
    expect('deviceUrl' in seeded).toBe(false);
  });

  it.each([
    ['a showBrand that is no boolean', { showBrand: 'false' }],
    ['a deviceUrl that is no text', { deviceUrl: 5 }],
    ['a brandName that is no text', { brandName: null }],
    ['a productModel that is no text', { productModel: ['x'] }],
    ['settings with another key', { settings: { push: 1 } }],
  ])('refuses %s', async (_what, fields) => {
    // Counted first so that a refused call can be shown to have added nothing.
    const count = deviceStore(sim).devices.size;
    const r = await control('/__sim/devices/add', { uiid: 1, ...fields });
    // The control API reports a refusal in the HTTP status as well, unlike the cloud endpoints
    // above, which answer 200.
    expect([r.status, r.body.error]).toEqual([400, 400]);
    expect(deviceStore(sim).devices.size).toBe(count);
  });
});

describe('settings screen parameters', () => {
  it('takes the power-on state as startup on single channels and as the whole configure list on multi-channel ones', async () => {
    const app = await connect(DEMO);
    // The cases run in order on the same devices, so later ones meet the state left by earlier
    // ones. Cabin GSM socket is seeded offline, hence 504. The 400s are an unknown value, the
    // wrong form for the number of channels, outlet 4 on a strip with outlets 0 to 3, and a light
    // without a power-on setting.
    const cases: [string, Rec, number][] = [
      ['Desk lamp plug', { startup: 'stay' }, 0],
      ['Hall switch', { startup: 'on' }, 0],
      ['Cabin GSM socket', { startup: 'on' }, 504],
      ['Pump GSM socket', { startup: 'off' }, 0],
      ['Kitchen strip', { configure: [0, 1, 2, 3].map((outlet) => ({ outlet, startup: 'stay' })) }, 0],
      ['Barn GSM 3', { configure: [0, 1, 2].map((outlet) => ({ outlet, startup: 'on' })) }, 0],
      ['Desk lamp plug', { startup: 'keep' }, 400],
      ['Desk lamp plug', { configure: [{ outlet: 0, startup: 'on' }] }, 400],
      ['Kitchen strip', { startup: 'on' }, 400],
      ['Kitchen strip', { configure: [{ outlet: 4, startup: 'on' }] }, 400],
      ['Study LED', { startup: 'on' }, 400],
    ];
    for (const [name, params, error] of cases) {
      // Name and parameters are part of the compared array so that a failure shows which case it
      // was.
      expect([name, params, (await update(app, byName(name), params)).error]).toEqual([name, params, error]);
    }
    // The first case set stay and the later refused ones must have left it alone.
    expect(byName('Desk lamp plug').params?.startup).toBe('stay');
    expect(byName('Kitchen strip').params?.configure).toEqual(
      [0, 1, 2, 3].map((outlet) => ({ outlet, startup: 'stay' })),
    );

    // one channel changed in the whole list: the others stay as sent
    const list = [0, 1, 2].map((outlet) => ({ outlet, startup: outlet === 1 ? 'off' : 'on' }));
    expect((await update(app, byName('Barn GSM 3'), { configure: list })).error).toBe(0);
    expect(byName('Barn GSM 3').params?.configure).toEqual(list);
  });

  it('takes each robot setting as a number, the recharge time ho 1 among them', async () => {
    const app = await connect(DEMO);
    const robot = byName('Floor robot'); // ho 0
    // Each value goes in its own update, and the check after the loop shows that a later one does
    // not undo an earlier one.
    for (const params of [{ ho: 1 }, { co: 1 }, { so: 2 }]) {
      expect((await update(app, robot, params)).error).toBe(0);
    }
    expect(robot.params).toMatchObject({ ho: 1, co: 1, so: 2 });
    // A refused value must leave the 1 stored above in place.
    expect((await update(app, robot, { ho: 3 })).error).toBe(400);
    expect(robot.params?.ho).toBe(1);
  });

  it('keeps channel names as the tag qz_channel_name, written whole by the owner and listed with the tags', async () => {
    const strip = byName('Workbench strip'); // three channels, no names
    // All three names are sent, the untouched ones too, because the tag's value is replaced as a
    // whole.
    const value = { 0: 'CH 1', 1: 'Soldering iron', 2: 'CH 3' };
    const write = (email: string) =>
      tokenSend('POST', 'us-api.localhost', '/api/user/tags', openSession(sim, email).at, {
        apikey: apikeyOf(DEMO),
        deviceid: strip.deviceid,
        key: 'qz_channel_name',
        value,
      });
    expect((await write(DEMO)).body.error).toBe(0);
    // An exact match is possible because Workbench strip is seeded without tags.
    expect((await listed(DEMO, strip.deviceid)).tags).toEqual({ qz_channel_name: value });
    // a sharee may not rename the owner's channels
    const porch = byName("Friend's porch");
    // The token is the sharee's while the apikey is correctly the owner's, so the 406 concerns the
    // right to write and not a wrong key.
    const r = await tokenSend('POST', 'us-api.localhost', '/api/user/tags', openSession(sim, DEMO).at, {
      apikey: apikeyOf(SECOND),
      deviceid: porch.deviceid,
      key: 'qz_channel_name',
      value: { 0: 'A', 1: 'B' },
    });
    expect(r.body.error).toBe(406);
  });
});

describe('seeded models for the power-on tables', () => {
  it('has online plugs of the keep, on/off-only and unlisted models beside the offline Garage plug', () => {
    // Picks the fields that decide how the power-on choice is offered, together with owner and
    // number of shares, so one line compares a whole device.
    const view = (name: string) => {
      const d = byName(name);
      return [d.uiid, d.model, d.params?.fwVersion, d.online, d.owner, d.sharedTo.length];
    };
    // The version comes from the seed entry and is older than the model's newest, 3.2.0.
    expect(view('Desk lamp plug')).toEqual([1, 'ORV-PLG1', '3.1.0', true, DEMO, 1]);
    // This entry names no version, so it gets the newest one of ORV-PLG1.
    expect(view('Garage plug')).toEqual([1, 'ORV-PLG1', '3.2.0', false, DEMO, 0]);
    expect(view('Terrace plug')).toEqual([1, 'ORV-PLG0', '2.4.0', true, DEMO, 0]);
    expect(view('Vivarium plug')).toEqual([1, 'ORV-GEN', '1.0.0', true, DEMO, 0]);
  });
});
