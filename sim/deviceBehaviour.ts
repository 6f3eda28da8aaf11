import { deviceStore } from './devices';
import type { Params } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ok } from './replies';
import type { Simulator } from './server';

/**
 * A family's own settings of how a simulated device behaves, set through
 * `POST /__sim/devices/behaviour {deviceid, ...}`: the handler takes the body's
 * other fields and gives a problem text, or null once they are set.
 */
export interface BehaviourHandler {
  uiids: readonly number[];
  set: (device: SimDevice, body: Params) => string | null;
}

/** A family whose devices change with time: `POST /__sim/devices/advance {deviceid, seconds}` moves their clock. */
export interface ClockHandler {
  uiids: readonly number[];
  advance: (device: SimDevice, seconds: number) => void;
}

interface Handlers {
  behaviours: BehaviourHandler[];
  clocks: ClockHandler[];
}

const registries = new WeakMap<Simulator, Handlers>();

function handlersOf(sim: Simulator): Handlers {
  let handlers = registries.get(sim);
  if (!handlers) {
    handlers = { behaviours: [], clocks: [] };
    registries.set(sim, handlers);
  }
  return handlers;
}

/** Registers a family's behaviour settings (once, with its module). */
export function addBehaviour(sim: Simulator, handler: BehaviourHandler): void {
  handlersOf(sim).behaviours.push(handler);
}

/** Registers a family's clock (once, with its module). */
export function addClock(sim: Simulator, handler: ClockHandler): void {
  handlersOf(sim).clocks.push(handler);
}

/** The two control calls; each family's handlers are registered by its own module. */
export function registerDeviceBehaviour(sim: Simulator): void {
  const find = (b: Params) => (typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined);

  sim.control('POST', '/__sim/devices/behaviour', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device) return bad('deviceid of a simulated device required');
    const handlers = handlersOf(sim).behaviours.filter((h) => h.uiids.includes(device.uiid));
    if (handlers.length === 0) return bad(`type ${device.uiid} has no behaviour settings`);
    const { deviceid: _id, ...rest } = b;
    for (const handler of handlers) {
      const problem = handler.set(device, rest);
      if (problem) return bad(problem);
    }
    return ok();
  });

  sim.control('POST', '/__sim/devices/advance', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device) return bad('deviceid of a simulated device required');
    const { seconds } = b;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > 366 * 86400) {
      return bad('seconds must be a number above 0, at most a year');
    }
    const clocks = handlersOf(sim).clocks.filter((h) => h.uiids.includes(device.uiid));
    if (clocks.length === 0) return bad(`type ${device.uiid} has no clock`);
    for (const clock of clocks) clock.advance(device, seconds);
    return ok();
  });
}
