// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BATTERY_LEVEL_SECONDS, TANK_SECONDS } from './appliances';
import { SIM_DEFAULTS } from './config';
import type { SimDevice } from './deviceSeed';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { simDevicesKit, simSockets } from './testSocket';

let sim: Simulator;
const { control, call } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const { byName, update, reportsOf: reports } = simDevicesKit(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;

/**
 * Moves the device's simulated clock on by the given seconds, so hours of running need no waiting.
 */
const advance = (device: SimDevice, seconds: number) =>
  control('/__sim/devices/advance', { deviceid: device.deviceid, seconds });

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => closeAll());

describe('sweeping robots', () => {
  it.each<[number, string, string]>([
    [1, '1', 'working'],
    [5, '1', 'working'],
    [0, '0', 'stopped'],
    [4, '0', 'sent to charge'],
  ])('wm %i reports ws "%s" (%s), in texts as the robot reports', async (wm, ws) => {
    const app = await connect(DEMO);
    const robot = byName('Floor robot');
    await update(app, robot, { wm: 0 });
    await update(app, robot, { wm });
    // The mode change is reported from a microtask, after the command's own report, so the test
    // lets the socket settle before it takes the last one.
    await app.settle();
    expect(reports(app, robot.deviceid).at(-1)).toEqual({ wm: String(wm), ws });
    expect(robot.params).toMatchObject({ wm: String(wm), ws });
  });

  // The form follows the type of the robot's ws value: a number there keeps wm and ws as numbers,
  // anything else makes them texts.
  it('a robot seeded with numbers keeps reporting numbers', async () => {
    const app = await connect(DEMO);
    const robot = byName('Upstairs robot');
    await update(app, robot, { wm: 2 });
    await app.settle();
    expect(reports(app, robot.deviceid).at(-1)).toEqual({ wm: 2, ws: 1 });
  });

  it('works its battery down to the low-power stop; charging fills it up to 4', async () => {
    const app = await connect(DEMO);
    const robot = byName('Floor robot');
    robot.params = { ...robot.params, ba: '2' };
    await update(app, robot, { wm: 1 });
    // After 1199 of 1200 seconds no full step has passed, so the level stays 2. The seconds are
    // carried over, and one more completes the step down to 1.
    await advance(robot, BATTERY_LEVEL_SECONDS - 1);
    expect(robot.params?.ba).toBe('2');
    await advance(robot, 1);
    expect(robot.params?.ba).toBe('1');
    // Five steps from level 1 would give -4; the level is held at 0. Reaching 0 also stops the
    // robot and sets the low-power fault.
    await advance(robot, 5 * BATTERY_LEVEL_SECONDS);
    expect(robot.params).toMatchObject({ ba: '0', ws: '0', wm: '0', fa: '8' });
    await app.settle();
    expect(reports(app, robot.deviceid).at(-1)).toEqual({ ba: '0', ws: '0', wm: '0', fa: '8' });
    // a stopped robot's battery stays; one on its charger gains up to full
    await advance(robot, BATTERY_LEVEL_SECONDS);
    // Neither working nor charging, the robot returns early from its clock, so this time is not
    // counted towards a later level either.
    expect(robot.params?.ba).toBe('0');
    await update(app, robot, { wm: 4 });
    // Ten steps from 0 are capped at the full level 4.
    await advance(robot, 10 * BATTERY_LEVEL_SECONDS);
    expect(robot.params?.ba).toBe('4');
  });

  it('keeps each steering command with its time', async () => {
    const app = await connect(DEMO);
    const robot = byName('Floor robot');
    const before = Date.now();
    // A command with mo but no wm is logged without changing the work mode.
    await update(app, robot, { mo: 1 });
    await update(app, robot, { mo: 3 });
    const { body } = await call('api.localhost', 'GET', `/__sim/devices/robot-moves?deviceid=${robot.deviceid}`);
    const moves = body.moves as { mo: number; at: number }[];
    expect(moves.map((m) => m.mo)).toEqual([1, 3]);
    // The bounds are inclusive because a command can fall in the same millisecond as either clock
    // reading.
    expect(moves.every((m) => m.at >= before && m.at <= Date.now())).toBe(true);
  });
});

describe('the aroma diffuser', () => {
  it('uses water twice as fast at level 2, then reports water 0 and switches off', async () => {
    const app = await connect(DEMO);
    const diffuser = byName('Lavender diffuser');
    // With no tank recorded yet, water 1 counts as a full one: 14400 seconds at level 1.
    diffuser.params = { ...diffuser.params, switch: 'on', state: 2, water: 1 };
    // 7140 seconds at double rate use 14280, leaving 120. The next 60 seconds use exactly those,
    // so the tank is empty at half of TANK_SECONDS.
    await advance(diffuser, TANK_SECONDS / 2 - 60);
    expect(diffuser.params).toMatchObject({ water: 1, switch: 'on' });
    await advance(diffuser, 60);
    expect(diffuser.params).toMatchObject({ water: 0, switch: 'off' });
    await app.settle();
    expect(reports(app, diffuser.deviceid).at(-1)).toEqual({ water: 0, switch: 'off' });
  });

  it('a diffuser that is off uses no water; a device without a clock is refused', async () => {
    const diffuser = byName('Lavender diffuser');
    diffuser.params = { ...diffuser.params, switch: 'off', water: 1 };
    // Three times a full tank's duration would empty it at either level, so unchanged water shows
    // that the switch stops the use.
    await advance(diffuser, TANK_SECONDS * 3);
    expect(diffuser.params).toMatchObject({ water: 1, switch: 'off' });
    expect((await advance(byName('Desk lamp plug'), 10)).status).toBe(400);
    expect((await advance(diffuser, 0)).status).toBe(400);
  });
});
