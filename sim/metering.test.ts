// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from './config';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import { encodeDay } from './metering';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { type AppSocket, simSockets } from './testSocket';

type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * The helpers get a function, not the simulator, because sim is still unset when this line runs
 * and is filled in by beforeAll.
 */
const { control } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;

const apikey = () => sim.state.accounts.find((a) => a.email === DEMO)!.apikey;
/**
 * Takes the first match in store order. The "!" hides a missing device from the type checker, so a
 * uiid that is not seeded fails later, where the device is used.
 */
const byUiid = (uiid: number): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.uiid === uiid)!;

function update(app: AppSocket, device: SimDevice, params: Rec) {
  return app.request({ action: 'update', deviceid: device.deviceid, apikey: apikey(), selfApikey: apikey(), params });
}

const START = '2026-03-05T09:07:03.120Z';

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => closeAll());

describe('metering sockets', () => {
  it('refuses malformed starts, stops and thresholds, and takes the well-formed ones', async () => {
    const app = await connect(DEMO);
    const meter = byUiid(32);
    // Each entry pairs the params with the expected error code. They run in order on one meter,
    // and the order counts: the first stop is well formed but names another startTime than the
    // accepted start, so it gets 400, while the last one repeats START and gets 0.
    const cases: [Rec, number][] = [
      [{ oneKwh: 'start', endTime: 'x', startTime: START }, 400],
      [{ oneKwh: 'start', endTime: '', startTime: '2026-03-05T09:07:03Z' }, 400],
      [{ oneKwh: 'start', endTime: '', startTime: '2026-13-05T09:07:03.120Z' }, 400],
      [{ oneKwh: 'start', endTime: '', startTime: START }, 0],
      [{ oneKwh: 'stop', endTime: '2026-03-05T10:00:00.000Z', startTime: '2026-03-05T09:00:00.000Z' }, 400],
      [{ oneKwh: 'stop', endTime: 'later', startTime: START }, 400],
      [{ oneKwh: 'stop', endTime: '2026-03-05T10:00:00.000Z', startTime: START }, 0],
      [{ alarmType: 'vp' }, 400],
      [{ alarmType: 'pvc' }, 0],
      [{ alarmType: 'pcv' }, 0],
      [{ alarmPValue: [-1, 3300.01] }, 400],
      [{ alarmPValue: [-1, 9.99] }, 400],
      [{ alarmPValue: [10, 10] }, 400],
      [{ alarmPValue: [0.1, 3300] }, 0],
      [{ alarmPValue: [-1, 12.345] }, 400],
      [{ alarmCValue: [2, 10] }, 400],
      [{ alarmCValue: [-1, 15.01] }, 400],
      [{ alarmCValue: [-1, 15] }, 0],
      [{ alarmVValue: [-1, 300] }, 0],
      [{ alarmVValue: [-1, '200'] }, 400],
    ];
    const got: [Rec, number][] = [];
    for (const [params] of cases) got.push([params, (await update(app, meter, params)).error as number]);
    // Comparing the pairs, not the codes alone, makes a failure show which params were answered
    // differently.
    expect(got).toEqual(cases);
    // Refused values leave the accepted ones in place: alarmPValue is still [0.1, 3300] although
    // [-1, 12.345] was sent after it.
    expect(meter.params).toMatchObject({ alarmPValue: [0.1, 3300], alarmCValue: [-1, 15], alarmType: 'pcv' });
  });

  it('counts energy while measuring with the relay on; the history of today grows with it', async () => {
    const app = await connect(DEMO);
    const meter = byUiid(32);
    // One hundred days of six hex digits each, all zero, so that whatever the history shows later
    // was counted in this test.
    await control('/__sim/devices/behaviour', { deviceid: meter.deviceid, history: '000000'.repeat(100) });
    await control('/__sim/devices/params', { deviceid: meter.deviceid, params: { power: '1000' } });
    await update(app, meter, { oneKwh: 'start', endTime: '', startTime: START });
    // A power of 1000 for 3600 seconds is 1 kWh, read back as 1.00. The second hour below runs
    // with the switch off and adds nothing.
    expect((await control('/__sim/devices/advance', { deviceid: meter.deviceid, seconds: 3600 })).status).toBe(200);
    expect((await update(app, meter, { oneKwh: 'get' })).config).toEqual({ oneKwhData: '1.00' });
    await update(app, meter, { switch: 'off' });
    await control('/__sim/devices/advance', { deviceid: meter.deviceid, seconds: 3600 });
    expect((await update(app, meter, { oneKwh: 'get' })).config).toEqual({ oneKwhData: '1.00' });
    const history = (await update(app, meter, { hundredDaysKwh: 'get' })).config as Rec;
    // Today comes first in the string: 01 whole kWh, 00 tenths, 00 hundredths, followed by the 99
    // untouched days.
    expect(history.hundredDaysKwhData).toBe(`010000${'000000'.repeat(99)}`);
    // a new start counts from zero
    await update(app, meter, { switch: 'on' });
    await update(app, meter, { oneKwh: 'start', endTime: '', startTime: START });
    expect((await update(app, meter, { oneKwh: 'get' })).config).toEqual({ oneKwhData: '0.00' });
  });

  it('answers readings as set: kept history, no config, no value, another device', async () => {
    const app = await connect(DEMO);
    const meter = byUiid(5);
    const set = (body: Rec) => control('/__sim/devices/behaviour', { deviceid: meter.deviceid, ...body });
    // The history is taken and handed back as it stands, even when it is not hex, so a test can
    // feed the app a broken reading.
    expect((await set({ history: 'zz' })).status).toBe(200);
    expect((await update(app, meter, { hundredDaysKwh: 'get' })).config).toEqual({ hundredDaysKwhData: 'zz' });
    expect((await set({ reply: 'maybe' })).status).toBe(400);
    expect((await set({ colour: 'red' })).status).toBe(400);
    // Each reply mode replaces the one before: noConfig leaves config out, noValue sends it empty,
    // and otherDevice keeps the value but names a different deviceid.
    await set({ reply: 'noConfig' });
    expect(await update(app, meter, { oneKwh: 'get' })).not.toHaveProperty('config');
    await set({ reply: 'noValue' });
    expect((await update(app, meter, { oneKwh: 'get' })).config).toEqual({});
    await set({ reply: 'otherDevice' });
    const reply = await update(app, meter, { oneKwh: 'get' });
    expect(reply.deviceid).not.toBe(meter.deviceid);
    expect(reply.config).toEqual({ oneKwhData: '0.00' });
  });

  it('encodes a day as whole kWh, tenths and hundredths', () => {
    // Each part takes one byte in hex: 10.35 gives 0a, 03 and 05. The whole part has to fit in a
    // byte, so 255.99 is the highest day that can be written and 300 comes out the same, as
    // ff0909.
    expect([0, 0.09, 10.35, 255.99, 300].map(encodeDay)).toEqual(['000000', '000009', '0a0305', 'ff0909', 'ff0909']);
  });
});
