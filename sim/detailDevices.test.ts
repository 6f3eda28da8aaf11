// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { positionAt, runMs } from './curtain';
import { SIM_DEFAULTS } from './config';
import { type Simulator, startSimulator } from './server';
import { simClient } from './testParams';
import { simDevicesKit, simSockets } from './testSocket';

/**
 * One simulator serves the whole file; it is undefined until beforeAll has run, hence the getters
 * handed to the helpers.
 */
let sim: Simulator;
const { control } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);
const { byName, update, reportsOf: reports } = simDevicesKit(() => sim);
const DEMO = SIM_DEFAULTS.demoEmail;

/**
 * The argument's place becomes the outlet number: switches('on', 'off') gives outlet 0 on and
 * outlet 1 off. The door's input is outlet 3, so only a fourth argument reaches it.
 */
const switches = (...states: string[]) => states.map((s, outlet) => ({ outlet, switch: s }));

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => closeAll());

describe('the partner door takes no command for its input', () => {
  // Each row holds a step to run first, the switches sent and the expected error. The input is
  // judged against its stored state, not by its mere presence: "on" for outlet 3 is refused while
  // the door holds "off" and passes once the door holds "on".
  it.each<[string, () => void, unknown, number]>([
    ['an output with the input unchanged', () => undefined, switches('off', 'on', 'off', 'off'), 0],
    ['the input flipped on', () => undefined, switches('off', 'off', 'off', 'on'), 400],
    ['the input alone, changed', () => undefined, [{ outlet: 3, switch: 'on' }], 400],
    ['a list without the input', () => undefined, switches('on', 'off'), 0],
    [
      'the input repeating the state the door reported',
      () => void (byName('Warehouse slider').params!.switches = switches('off', 'off', 'off', 'on')),
      switches('on', 'off', 'off', 'on'),
      0,
    ],
  ])('%s', async (_label, before, sent, error) => {
    before();
    const app = await connect(DEMO);
    const door = byName('Warehouse slider');
    // Copied before the update, so the check below compares with the earlier state even if the
    // live entry were changed in place.
    const input = structuredClone((door.params!.switches as unknown[])[3]);
    const reply = await update(app, door, { switches: sent });
    expect(reply.error).toBe(error);
    // Index 3 is outlet 3 because the stored list keeps one entry per channel in outlet order,
    // even after a shorter list is merged in.
    expect((door.params!.switches as unknown[])[3]).toEqual(input);
  });

  it('the input still changes when the door reports it', async () => {
    const door = byName('Warehouse slider');
    // This call speaks for the device, so the rule that stops an app's command for the input does
    // not apply.
    const r = await control('/__sim/devices/params', {
      deviceid: door.deviceid,
      params: { switches: switches('off', 'off', 'off', 'on') },
    });
    expect(r.status).toBe(200);
    expect((door.params!.switches as { switch: string }[])[3].switch).toBe('on');
  });
});

describe('the bed runs its programmes only while switched on', () => {
  // The columns are the stored state, the request and the expected error. A switch value in the
  // request outranks the stored one: stored "on" with "off" and mode 2 sent together is refused.
  // Switching off alone passes, since it carries no programme or action key.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['a programme while on', { switch: 'on' }, { auto: 2 }, 0],
    ['a programme while off', { switch: 'off' }, { auto: 2 }, 400],
    ['an action while off', { switch: 'off' }, { adjust: 1, auto: 0 }, 400],
    ['the ions while off', { switch: 'off' }, { purifier: 1 }, 400],
    ['an action with the switch turned on at once', { switch: 'off' }, { switch: 'on', vibrate: 3 }, 0],
    ['an action while switched off in the same request', { switch: 'on' }, { switch: 'off', mode: 2 }, 400],
    ['switching off alone', { switch: 'on' }, { switch: 'off' }, 0],
  ])('%s', async (_label, state, sent, error) => {
    const bed = byName('Master bed');
    // Written straight into the stored params, so the starting state does not depend on the update
    // path under test.
    Object.assign(bed.params!, state);
    const app = await connect(DEMO);
    expect((await update(app, bed, sent)).error).toBe(error);
  });
});

describe('curtain runs', () => {
  // Without a fixed moveMs the time is the share of the full travel: 40 to 0 is 40 of 100 points,
  // so 400 of 1000 ms. A set moveMs replaces this whatever the distance, as in the last row.
  it.each([
    [{ moveMs: null, travelMs: 1000, reports: true }, 40, 0, 400],
    [{ moveMs: null, travelMs: 1000, reports: true }, 40, 100, 600],
    [{ moveMs: null, travelMs: 2000, reports: true }, 0, 100, 2000],
    [{ moveMs: 300, travelMs: 2000, reports: true }, 0, 100, 300],
  ])('run time of %j from %i to %i: %i ms', (run, from, to, ms) => {
    expect(runMs(run, from, to)).toBe(ms);
  });

  it.each([
    [0, 40],
    [500, 70],
    [1000, 100],
    [5000, 100],
  ])('a run from 40 to 100 over 1000 ms stands, %i ms in, at %i', (elapsed, at) => {
    // The second argument is a clock time, not an elapsed one, hence the added 1000. Half-way
    // gives 40 + 60 × 0.5 = 70; past the duration the position stays at the target.
    expect(positionAt({ from: 40, target: 100, startedAt: 1000, durationMs: 1000 }, 1000 + elapsed)).toBe(at);
  });

  it('the behaviour call sets the travel: a short way reports early, a long one late', async () => {
    const app = await connect(DEMO);
    const curtain = byName('Bedroom curtain');
    const set = await control('/__sim/devices/behaviour', { deviceid: curtain.deviceid, travelMs: 1000 });
    expect(set.status).toBe(200);
    // a position sent runs from where the curtain stood: 40 to 10 is three tenths of the way
    expect((await update(app, curtain, { setclose: 10 })).error).toBe(0);
    // The 30 points take 300 ms, so nothing is due at 150 ms, and the report is in after 450 ms.
    await wait(150);
    await app.settle();
    expect(reports(app, curtain.deviceid)).toEqual([]);
    await wait(300);
    await app.settle();
    expect(reports(app, curtain.deviceid)).toEqual([{ setclose: 10 }]);
    expect((await update(app, curtain, { switch: 'off' })).error).toBe(0);
    // Off closes from 10 to 100, 90 points or 900 ms: still silent at 300 ms, done by 1100 ms.
    await wait(300);
    await app.settle();
    expect(reports(app, curtain.deviceid)).toEqual([{ setclose: 10 }]);
    await wait(800);
    await app.settle();
    expect(reports(app, curtain.deviceid)).toEqual([{ setclose: 10 }, { setclose: 100 }]);
  });

  it('pause stops the curtain where it stands and reports that position', async () => {
    const app = await connect(DEMO);
    const curtain = byName('Bedroom curtain');
    await control('/__sim/devices/behaviour', { deviceid: curtain.deviceid, travelMs: 2000 });
    // 40 to 100: 1200 ms; paused about half-way
    expect((await update(app, curtain, { switch: 'off' })).error).toBe(0);
    await wait(600);
    expect((await update(app, curtain, { switch: 'pause' })).error).toBe(0);
    await app.settle();
    const [stopped] = reports(app, curtain.deviceid) as { setclose: number }[];
    // Half of the 1200 ms run puts the curtain near 70. The 15 points allowed either way equal 300
    // ms of timer drift.
    expect(stopped.setclose).toBeGreaterThan(55);
    expect(stopped.setclose).toBeLessThan(85);
    expect(curtain.params?.setclose).toBe(stopped.setclose);
    // Longer than the roughly 600 ms the run had left, so a run that survived the pause would show
    // up as a second report.
    await wait(900);
    await app.settle();
    expect(reports(app, curtain.deviceid)).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing to set', {}],
    ['a travel that is no whole number', { travelMs: 2.5 }],
    ['a travel past ten minutes', { travelMs: 600_001 }],
    ['reports that is no boolean', { reports: 1 }],
  ])('the behaviour call refuses %s', async (_label, body) => {
    const r = await control('/__sim/devices/behaviour', { deviceid: byName('Bedroom curtain').deviceid, ...body });
    expect(r.status).toBe(400);
  });
});
