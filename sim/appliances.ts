import { addClock } from './deviceBehaviour';
import { deviceStore, report } from './devices';
import type { Params } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, ok } from './replies';
import type { Simulator } from './server';

const ROBOTS = [33, 100];
const DIFFUSER = 25;
/** A working robot loses, a charging one gains, one battery level in this time. */
export const BATTERY_LEVEL_SECONDS = 1200;
const FULL_BATTERY = 4;
/** The low-power fault a robot reports when its battery runs out. */
const NO_POWER = 8;
/** A full tank lasts this long at mist level 1; level 2 uses water twice as fast. */
export const TANK_SECONDS = 4 * 3600;

interface RobotClock {
  charging: boolean;
  /** Seconds run since the last level change. */
  carry: number;
}

interface ApplianceStore {
  robots: WeakMap<SimDevice, RobotClock>;
  /** Water left, in seconds of level 1, by diffuser. */
  tanks: WeakMap<SimDevice, number>;
  moves: { deviceid: string; mo: unknown; at: number }[];
}

const stores = new WeakMap<Simulator, ApplianceStore>();

function storeOf(sim: Simulator): ApplianceStore {
  const store = stores.get(sim);
  if (!store) throw new Error('registerAppliances has not run for this simulator');
  return store;
}

const fresh = (): ApplianceStore => ({ robots: new WeakMap(), tanks: new WeakMap(), moves: [] });

/** A robot reports its readings as texts ("1"), or as numbers when it was seeded so. */
function inRobotForm(device: SimDevice, value: number): number | string {
  return typeof device.params?.ws === 'number' ? value : String(value);
}

function robotClock(sim: Simulator, device: SimDevice): RobotClock {
  const { robots } = storeOf(sim);
  let clock = robots.get(device);
  if (!clock) robots.set(device, (clock = { charging: Number(device.params?.wm) === 4, carry: 0 }));
  return clock;
}

/** Work modes 1, 2, 3, 5 and 6 make the robot work, 0 stops it, 4 sends it to its charger. */
function robotMode(sim: Simulator, device: SimDevice, wm: number): Params {
  const clock = robotClock(sim, device);
  clock.charging = wm === 4;
  clock.carry = 0;
  const working = [1, 2, 3, 5, 6].includes(wm);
  return { wm: inRobotForm(device, wm), ws: inRobotForm(device, working ? 1 : 0) };
}

function advanceRobot(sim: Simulator, device: SimDevice, seconds: number): void {
  const params = (device.params ??= {});
  const clock = robotClock(sim, device);
  const working = Number(params.ws) === 1;
  if (!working && !clock.charging) return;
  clock.carry += seconds;
  const steps = Math.floor(clock.carry / BATTERY_LEVEL_SECONDS);
  clock.carry -= steps * BATTERY_LEVEL_SECONDS;
  const before = Number(params.ba) || 0;
  const after = clock.charging ? Math.min(FULL_BATTERY, before + steps) : Math.max(0, before - steps);
  const changed: Params = {};
  if (after !== before) changed.ba = inRobotForm(device, after);
  if (!clock.charging && after === 0) {
    Object.assign(changed, {
      ws: inRobotForm(device, 0),
      wm: inRobotForm(device, 0),
      fa: inRobotForm(device, NO_POWER),
    });
  }
  Object.assign(params, changed);
  report(sim, device, changed);
}

function tankOf(sim: Simulator, device: SimDevice): number {
  const { tanks } = storeOf(sim);
  let left = tanks.get(device);
  if (left === undefined) tanks.set(device, (left = Number(device.params?.water) === 1 ? TANK_SECONDS : 0));
  return left;
}

/** A misting diffuser uses water, level 2 twice as fast; an empty tank reports `water` 0 and switches off. */
function advanceDiffuser(sim: Simulator, device: SimDevice, seconds: number): void {
  const params = (device.params ??= {});
  if (params.switch !== 'on') return;
  const rate = Number(params.state) === 2 ? 2 : 1;
  const left = Math.max(0, tankOf(sim, device) - seconds * rate);
  storeOf(sim).tanks.set(device, left);
  if (left > 0) return;
  const changed: Params = {};
  if (params.water !== 0) changed.water = 0;
  changed.switch = 'off';
  Object.assign(params, changed);
  report(sim, device, changed);
}

/** The robots' work modes, battery and steering log, and the diffuser's water. */
export function registerAppliances(sim: Simulator): void {
  stores.set(sim, fresh());
  sim.onReset(() => stores.set(sim, fresh()));
  deviceStore(sim).updateHooks.push({
    accepted: (device, frame) => {
      if (!ROBOTS.includes(device.uiid)) return;
      const sent = frame.params as Params;
      if (sent.mo !== undefined) storeOf(sim).moves.push({ deviceid: device.deviceid, mo: sent.mo, at: Date.now() });
      if (sent.wm === undefined) return;
      const changed = robotMode(sim, device, Number(sent.wm));
      Object.assign((device.params ??= {}), changed);
      // after the reply and the command's own report
      queueMicrotask(() => report(sim, device, changed));
    },
  });
  addClock(sim, { uiids: ROBOTS, advance: (device, seconds) => advanceRobot(sim, device, seconds) });
  addClock(sim, { uiids: [DIFFUSER], advance: (device, seconds) => advanceDiffuser(sim, device, seconds) });
  sim.control('GET', '/__sim/devices/robot-moves', (req) => {
    const deviceid = req.query.get('deviceid');
    if (!deviceid) return bad('deviceid query required');
    const moves = storeOf(sim)
      .moves.filter((m) => m.deviceid === deviceid)
      .map(({ mo, at }) => ({ mo, at }));
    return ok({ moves });
  });
}
