// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import { pairingState } from './pairing';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';

let sim: Simulator;
/**
 * Takes a function because sim is still unassigned when this line runs; beforeAll fills it later.
 */
const { control, tokenSend } = simClient(() => sim);
const at = () => openSession(sim, SIM_DEFAULTS.demoEmail).at;
const add = (fields: Record<string, unknown>) =>
  tokenSend('POST', 'us-api.localhost', '/api/user/device/add', at(), fields);

/**
 * Talks over real HTTP to the first pairing device's own port, so a test must have added a device
 * before calling this.
 */
async function device(path: string, init?: RequestInit): Promise<{ status: number; text: string }> {
  const d = pairingState(sim).devices[0];
  const res = await fetch(`http://127.0.0.1:${d.port}${path}`, init);
  return { status: res.status, text: await res.text() };
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// The reset closes the pairing servers and empties their list, so devices[0] is the device the
// running test made.
beforeEach(() => sim.reset());

describe('a device in pairing mode', () => {
  it.each([
    [null, 200, /"apikey"/],
    ['noApikey', 200, /^\{"deviceid":"1000abcdef"\}$/],
    ['status500', 500, /./],
    ['empty', 200, /^$/],
  ])('GET /device with fault %s', async (fault, status, body) => {
    // The id has the required 10 hex digits; otherwise a random one would replace it and the
    // noApikey pattern would fail.
    await control('/__sim/pairing/device', { deviceid: '1000abcdef', deviceFault: fault });
    const r = await device('/device');
    expect(r.status).toBe(status);
    expect(r.text).toMatch(body);
  });

  it('registration binds it to the account; after /ap with the dispatch host and 443 it is online', async () => {
    const made = (await control('/__sim/pairing/device', { deviceid: '1000abcdef' })).body;
    // A wrong key binds nothing, which is why the same id can still be added in the next step.
    const wrong = await add({ deviceid: '1000abcdef', apikey: 'not-its-key', name: 'Lamp' });
    expect(wrong.body).toMatchObject({ error: 404, code: 404 });
    expect((await add({ deviceid: '1000abcdef', apikey: made.apikey, name: 'Lamp' })).body).toMatchObject({ error: 0 });
    expect(deviceStore(sim).devices.get('1000abcdef')).toMatchObject({ name: 'Lamp', online: false });
    const ap = { ssid: 'Home', password: 'p', serverName: 'us-disp.localhost', port: 443 };
    // Port 80 is answered like a good request but does not count as a dispatch, so the device
    // stays offline until the call with 443.
    await device('/ap', { method: 'POST', body: JSON.stringify({ ...ap, port: 80 }) });
    expect(deviceStore(sim).devices.get('1000abcdef')?.online).toBe(false);
    expect((await device('/ap', { method: 'POST', body: JSON.stringify(ap) })).text).toBe('{"error":0}');
    expect(deviceStore(sim).devices.get('1000abcdef')?.online).toBe(true);
    // 408 is the answer for a device this same account already has; one owned by another account
    // would give 409.
    expect((await add({ deviceid: '1000abcdef', apikey: made.apikey, name: 'Lamp' })).body).toMatchObject({
      code: 408,
    });
  });

  it.each([
    [
      { error: 409, code: 409 },
      { error: 409, code: 409 },
    ],
    [{ error: 500, code: null }, { error: 500 }],
  ])('a queued refusal %j is the next reply', async (refusal, reply) => {
    await control('/__sim/pairing/refusal', refusal);
    // No device x exists: the queued refusal is answered before the fields are looked at.
    expect((await add({ deviceid: 'x', apikey: 'y', name: 'z' })).body).toEqual(reply);
  });

  // Error 0 is the success value, and 200 is not among the accepted refusal codes.
  it.each([{ error: 0 }, { error: 409, code: 200 }])('refuses the refusal %j', async (refusal) => {
    expect((await control('/__sim/pairing/refusal', refusal)).status).toBe(400);
  });
});

describe('/__sim/fail with a body', () => {
  it('answers the body as given, once', async () => {
    await control('/__sim/fail', { path: '/api/user/device/add', body: { deviceid: 'x' } });
    expect((await add({ deviceid: 'x', apikey: 'y', name: 'z' })).body).toEqual({ deviceid: 'x' });
    // The forced body is used up, so this request reaches the real handler, which knows no device
    // x.
    expect((await add({ deviceid: 'x', apikey: 'y', name: 'z' })).body).toMatchObject({ code: 404 });
  });
});
