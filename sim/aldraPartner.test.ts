// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADD_PARTNER_PATH, ALDRA_READINGS_PATH, stationDevices } from './aldraPartner';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';

type Rec = Record<string, unknown>;

let sim: Simulator;
const { call, control, tokenSend } = simClient(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;
const HOST = 'us-api.localhost';
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

const readings = async (id: string) => (await call('aldra.localhost', 'GET', ALDRA_READINGS_PATH + id)).body;
/**
 * Gives undefined when no reading has the name, and throws when `result` is null, as it is for a
 * refused station.
 */
const valueOf = (body: Rec, name: string) =>
  ((body.result as Rec).dataValues as Rec[]).find((e) => e.varName === name)?.formatValue;
/**
 * Opens a new session for each call. `fields` is spread last, so a case can override the valid
 * `apikey` or `type`.
 */
const add = (fields: Rec, email = DEMO) =>
  tokenSend('POST', HOST, ADD_PARTNER_PATH, openSession(sim, email).at, {
    apikey: apikeyOf(email),
    type: 3,
    ...fields,
  });
/**
 * Takes unknown values so that tests can build malformed entries too.
 */
const entry = (id: unknown, name: unknown = 'Field station') => [{ aldraDeviceId: id, aldraDeviceName: name }];

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Restores the seeded stations, so changes made by control calls do not reach the next test.
beforeEach(() => sim.reset());

describe('weather-station partner', () => {
  it('answers a known station with code "01" and its readings, on its own host only, for a loopback page', async () => {
    // A plain fetch is used here because the test sets an Origin and reads a response header.
    const res = await fetch(`http://aldra.localhost:${sim.port}${ALDRA_READINGS_PATH}WS-20451`, {
      headers: { Origin: 'http://localhost:8080' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    const body = (await res.json()) as Rec;
    expect(body).toMatchObject({ code: '01', result: { deviceId: 'WS-20451', deviceName: 'Roof weather station' } });
    expect(valueOf(body, '光照强度')).toBe('42.5');
    expect(valueOf(body, '土壤水分1')).toBe('31.2');
    // Clients get each value as text, including numeric ones such as '42.5'.
    for (const e of (body.result as Rec).dataValues as Rec[]) {
      expect(typeof e.varName).toBe('string');
      expect(typeof e.formatValue).toBe('string');
    }
    // The readings path is bound to the partner's host; the same path on another host has no
    // route.
    expect((await call('api.localhost', 'GET', ALDRA_READINGS_PATH + 'WS-20451')).status).toBe(404);
  });

  it('answers another code for an unknown, forgotten or refused station, and an encoded id as itself', async () => {
    expect((await readings('NOPE')).code).not.toBe('01');
    // An id not yet known creates a station. The slash and space in it test the decoding, and the
    // number 7 checks that readings are turned into text.
    await control('/__sim/aldra/station', { id: 'A B/1', name: 'Odd id', readings: { 光照强度: 7 } });
    // The id travels as 'A%20B%2F1' and is decoded after the path prefix is cut off, so the
    // encoded slash does not split it.
    const odd = await readings(encodeURIComponent('A B/1'));
    expect(odd).toMatchObject({ code: '01', result: { deviceId: 'A B/1', deviceName: 'Odd id' } });
    expect(valueOf(odd, '光照强度')).toBe('7');
    // Changes the code alone; the readings stay stored but the reply carries a null `result` while
    // the code is not '01'.
    await control('/__sim/aldra/station', { id: 'WS-20451', code: '1' });
    expect(await readings('WS-20451')).toMatchObject({ code: '1', result: null });
    await control('/__sim/aldra/forget', { id: 'A B/1' });
    expect((await readings(encodeURIComponent('A B/1'))).code).not.toBe('01');
  });

  it('sets readings, a reply naming another station and malformed readings by control; a reset restores the seed', async () => {
    // Readings are merged by name: this one replaces its namesake, while the second soil moisture
    // value keeps its seeded '28.7'.
    await control('/__sim/aldra/station', { id: 'WS-20451', readings: { 光照强度: '50.1' } });
    const changed = await readings('WS-20451');
    expect(valueOf(changed, '光照强度')).toBe('50.1');
    expect(valueOf(changed, '土壤水分2')).toBe('28.7');
    // The station is still looked up under its own id; only the id named in the reply differs.
    await control('/__sim/aldra/station', { id: 'WS-20451', replyDeviceId: 'WS-99999' });
    expect(((await readings('WS-20451')).result as Rec).deviceId).toBe('WS-99999');
    // Wrong in three ways: a name that is no text, an entry that is no record, and a value that is
    // an object.
    const malformed = [{ varName: 7, formatValue: '1' }, 'text', { varName: '光照强度', formatValue: { v: 1 } }];
    await control('/__sim/aldra/station', { id: 'WS-20451', dataValues: malformed });
    expect(((await readings('WS-20451')).result as Rec).dataValues).toEqual(malformed);
    // `dataValues` is stored without checks, so even something that is no list comes back as sent.
    await control('/__sim/aldra/station', { id: 'WS-20451', dataValues: 'none' });
    expect(((await readings('WS-20451')).result as Rec).dataValues).toBe('none');
    sim.reset();
    // The own `deviceId` shows that the reply id set above went with the reset.
    expect(await readings('WS-20451')).toMatchObject({ code: '01', result: { deviceId: 'WS-20451' } });
  });

  it('refuses malformed control calls', async () => {
    // Covers a missing and an empty id, a nested reading, a list where a record is due, a code and
    // a reply id that are no text, and both kinds of readings at once.
    const bad: Rec[] = [
      {},
      { id: '' },
      { id: 'X', readings: { a: { v: 1 } } },
      { id: 'X', readings: [] },
      { id: 'X', code: 1 },
      { id: 'X', replyDeviceId: 5 },
      { id: 'X', readings: {}, dataValues: [] },
    ];
    for (const body of bad) expect((await control('/__sim/aldra/station', body)).status).toBe(400);
    // Forgetting succeeds only if something was deleted, so an unknown id is an error.
    expect((await control('/__sim/aldra/forget', { id: 'NOPE' })).status).toBe(400);
  });
});

describe('adding a partner station', () => {
  it('adds a station the partner knows as a device of the account, with its id as the serial, once', async () => {
    const r = await add({ partnerDevice: entry('WS-30777', 'Orchard weather station') });
    expect(r.body).toMatchObject({ error: 0, code: 0 });
    // The reply returns just the new id, so the device itself is looked up in the store.
    const added = stationDevices(sim, DEMO).find((d) => d.deviceid === r.body.deviceid)!;
    // Compares only the listed fields; the device also holds a firmware version and a signal
    // strength.
    expect(added).toMatchObject({
      name: 'Orchard weather station',
      uiid: 40,
      online: true,
      params: { switch: 'on', partnerDevice: { ezVedioSerial: 'WS-30777' } },
    });
    // The name differs from the first call, yet the station is refused: the match goes by serial,
    // not by name.
    expect((await add({ partnerDevice: entry('WS-30777') })).body.code).toBe(409);
    // the seeded roof station is already a device of the demo account
    expect((await add({ partnerDevice: entry('WS-20451') })).body.code).toBe(409);
  });

  it('refuses a station the partner does not know, a wrong body, and a request without a valid token', async () => {
    const before = stationDevices(sim, DEMO).length;
    // These refusals keep `error` at 0 and put the reason in `code`. 404 needs a well-formed
    // entry, because its shape is checked before the partner's list is asked.
    const cases: [Rec, number][] = [
      [{ partnerDevice: entry('NOPE') }, 404],
      [{ partnerDevice: entry('') }, 400],
      [{ partnerDevice: entry('WS-30777', 5) }, 400],
      [{ partnerDevice: [] }, 400],
      // type 1 is a Nest registration, handled apart
      [{ partnerDevice: entry('WS-30777'), type: 2 }, 400],
      [{ partnerDevice: entry('WS-30777'), apikey: 'someone-else' }, 400],
    ];
    for (const [fields, code] of cases) expect((await add(fields)).body.code).toBe(code);
    const noToken = await tokenSend('POST', HOST, ADD_PARTNER_PATH, 'not-a-token', {
      apikey: apikeyOf(DEMO),
      type: 3,
      partnerDevice: entry('WS-30777'),
    });
    // A bad token is answered before the handler builds its own reply, so `error` is set and there
    // is no `code`.
    expect(noToken.body.error).not.toBe(0);
    expect(noToken.body.code).toBeUndefined();
    // The unchanged count shows that none of the refused requests stored a device.
    expect(stationDevices(sim, DEMO)).toHaveLength(before);
  });
});
