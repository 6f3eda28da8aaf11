// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from './config';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { simDevicesKit, simSockets } from './testSocket';

/**
 * Assigned in beforeAll, after the helpers below are built, so they take a getter and read the
 * simulator only when a test calls them.
 */
let sim: Simulator;
const { control } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const { byName, update, reportsOf: positions } = simDevicesKit(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;

const curtain = () => byName('Bedroom curtain');

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// The simulator is shared by all tests here; without the reset, a run time or silence set in one
// would carry into the next.
beforeEach(() => sim.reset());
afterEach(() => closeAll());

describe('curtain run control', () => {
  // Bodies are functions because the table is built before beforeAll runs, when there is no
  // simulator to look a device up in.
  it.each<[string, () => Record<string, unknown>]>([
    ['no device', () => ({ moveMs: 10 })],
    ['a device that is no curtain', () => ({ deviceid: byName('Gate RF bridge').deviceid })],
    ['a run time that is no whole number', () => ({ deviceid: curtain().deviceid, moveMs: 1.5 })],
    ['a negative run time', () => ({ deviceid: curtain().deviceid, moveMs: -1 })],
    ['a run time past ten minutes', () => ({ deviceid: curtain().deviceid, moveMs: 600_001 })],
    ['reports that is no boolean', () => ({ deviceid: curtain().deviceid, reports: 'no' })],
  ])('refuses %s', async (_label, body) => {
    expect((await control('/__sim/curtain/run', body())).status).toBe(400);
  });

  it('runs for the time set; one set not to report keeps its position and says nothing', async () => {
    const app = await connect(DEMO);
    const id = curtain().deviceid;
    expect((await control('/__sim/curtain/run', { deviceid: id, moveMs: 300 })).body).toMatchObject({
      moveMs: 300,
      reports: true,
    });
    expect((await update(app, curtain(), { switch: 'off' })).error).toBe(0);
    // 100 ms is inside the 300 ms run, so no position may have been reported yet.
    await wait(100);
    await app.settle();
    expect(positions(app, id)).toEqual([]);
    // 500 ms have now passed since the command, well beyond the 300 ms run.
    await wait(400);
    await app.settle();
    expect(positions(app, id)).toEqual([{ setclose: 100 }]);

    // silent: the run time stays as set
    expect((await control('/__sim/curtain/run', { deviceid: id, reports: false })).body).toMatchObject({
      moveMs: 300,
      reports: false,
    });
    expect((await update(app, curtain(), { switch: 'on' })).error).toBe(0);
    await wait(600);
    await app.settle();
    // The one entry is left from the first run; a report from the silent run would have added a
    // second.
    expect(positions(app, id)).toEqual([{ setclose: 100 }]);
    expect(curtain().params?.setclose).toBe(100);
  });

  it('a reset brings back the default run', async () => {
    const id = curtain().deviceid;
    // Either setting, if it outlived the reset, would leave the list empty after the 1300 ms wait
    // below.
    await control('/__sim/curtain/run', { deviceid: id, moveMs: 5000, reports: false });
    sim.reset();
    const app = await connect(DEMO);
    expect((await update(app, curtain(), { switch: 'on' })).error).toBe(0);
    await wait(1300);
    await app.settle();
    expect(positions(app, id)).toEqual([{ setclose: 0 }]);
  });
});
