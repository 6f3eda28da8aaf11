// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from './config';
import { deviceStore } from './devices';
import type { SimDevice } from './deviceSeed';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { simSockets } from './testSocket';

type Rec = Record<string, unknown>;

/**
 * Assigned in `beforeAll`, after the helpers below are built, so they take it through a function
 * that reads it at call time.
 */
let sim: Simulator;
const { control } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;

const device = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const apikey = () => sim.state.accounts.find((a) => a.email === DEMO)!.apikey;
/**
 * Builds the high record first and the low one second. The thresholds are `unknown` so that a case
 * can pass numbers or plain words where text numbers are expected.
 */
const targets = (high: unknown, highSwitch: string, low: unknown, lowSwitch: string) => [
  { targetHigh: high, reaction: { switch: highSwitch } },
  { targetLow: low, reaction: { switch: lowSwitch } },
];

/**
 * Opens a new signed-in connection per call and sends the update as the demo account. The
 * connection is returned too, so a test can go on reading the frames it gets; `closeAll` ends it
 * after the test.
 */
async function update(name: string, params: Rec) {
  const app = await connect(DEMO);
  const reply = await app.request({
    action: 'update',
    apikey: apikey(),
    selfApikey: apikey(),
    deviceid: device(name).deviceid,
    params,
  });
  return { app, reply };
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => closeAll());

describe('the temperature and humidity controller', () => {
  const CLIMATE = 'Greenhouse climate';

  it.each([
    ['high above low, opposite reactions', targets('30', 'on', '20', 'off'), 0],
    ['equal thresholds', targets('25.5', 'off', '25.5', 'on'), 0],
    ['the low record first', targets('30', 'on', '20', 'off').reverse(), 0],
    ['high below low', targets('10', 'on', '20', 'off'), 400],
    ['numbers not as text', targets(30, 'on', 20, 'off'), 400],
    ['a text that is no number', targets('abc', 'on', '20', 'off'), 400],
    ['the same reaction twice', targets('30', 'on', '20', 'on'), 400],
    ['two high records', [targets('30', 'on', '20', 'off')[0], targets('31', 'off', '20', 'off')[0]], 400],
    ['one record', targets('30', 'on', '20', 'off').slice(0, 1), 400],
  ])('targets with %s', async (_label, list, error) => {
    // A deep copy, because the comparison below would prove nothing if it held the same object
    // that an update changes.
    const before = structuredClone(device(CLIMATE).params);
    const { reply } = await update(CLIMATE, { deviceType: 'temperature', mainSwitch: 'on', targets: list });
    expect(reply.error).toBe(error);
    if (error !== 0) expect(device(CLIMATE).params).toEqual(before);
  });

  it('in the automatic mode the output follows a reading across the thresholds, and reports it', async () => {
    // Starts from off, since the output is reported only when it changes; were it already on, the
    // reading of 31 would give no frame.
    await control('/__sim/devices/params', { deviceid: device(CLIMATE).deviceid, params: { switch: 'off' } });
    const { app } = await update(CLIMATE, {
      deviceType: 'temperature',
      mainSwitch: 'on',
      targets: targets('30', 'on', '20', 'off'),
    });
    const reading = async (currentTemperature: number) => {
      // Drops the frames of earlier steps, so the result holds just the switch changes this
      // reading caused.
      app.frames.length = 0;
      await control('/__sim/devices/params', { deviceid: device(CLIMATE).deviceid, params: { currentTemperature } });
      await app.settle();
      return app.frames
        .filter((f) => f.action === 'update' && 'switch' in (f.params as Rec))
        .map((f) => (f.params as Rec).switch);
    };
    expect(await reading(31)).toEqual(['on']);
    // 25 lies between 20 and 30, so no output is chosen and the switch keeps the value that 31
    // gave it.
    expect(await reading(25)).toEqual([]);
    expect(device(CLIMATE).params?.switch).toBe('on');
    expect(await reading(19.5)).toEqual(['off']);
    // manual: the reading changes nothing
    await update(CLIMATE, { deviceType: 'normal', mainSwitch: 'off' });
    // 35 is above the high threshold of 30 and would switch on in the automatic mode.
    expect(await reading(35)).toEqual([]);
  });
});

describe('the temperature controller', () => {
  const HEATER = 'Aquarium heater';

  it.each([
    ['start alone, still below stop', { startTemper: '25' }, 0],
    ['start alone, reaching stop', { startTemper: '26' }, 400],
    ['stop alone, reaching start', { stopTemper: '20' }, 400],
    ['both, start below stop', { startTemper: '10', stopTemper: '11' }, 0],
    ['both, start above stop', { startTemper: '12', stopTemper: '11' }, 400],
  ])('%s', async (_label, params: Rec, error) => {
    // A threshold sent alone is checked against the stored other one, so these cases depend on the
    // seeded heater: its stop must lie above 25 and not above 26.
    const { reply } = await update(HEATER, params);
    expect(reply.error).toBe(error);
  });

  it('switches off above stop and on below start', async () => {
    const app = await connect(DEMO);
    const heater = device(HEATER);
    // The order matters: 23 is between the thresholds and keeps the off from 27, while 26 only
    // equals stop and keeps the on from 19.
    const cases: [number, string][] = [
      [27, 'off'],
      [23, 'off'],
      [19, 'on'],
      [26, 'on'],
    ];
    for (const [temperature, output] of cases) {
      await control('/__sim/devices/params', { deviceid: heater.deviceid, params: { temperature } });
      await app.settle();
      // The temperature is compared along with the output so that a failure shows which reading it
      // belongs to.
      expect([temperature, heater.params?.switch]).toEqual([temperature, output]);
    }
  });
});
