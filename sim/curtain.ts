import { deviceStore, report } from './devices';
import type { Params } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ok } from './replies';
import type { Simulator } from './server';

const CURTAIN = 11;
/** A curtain's run to its new position. */
const CURTAIN_MOVE_MS = 1000;
/** The longest run the control call accepts. */
const CURTAIN_MOVE_MAX_MS = 600_000;

/** How a curtain runs: its run time, and whether it reports the position it reached. */
interface CurtainRun {
  moveMs: number;
  reports: boolean;
}

interface CurtainStore {
  /** The run of each moving curtain, by device id. */
  moves: Map<string, ReturnType<typeof setTimeout>>;
  /** Curtains set to run otherwise than by default, by device id; cleared at reset. */
  runs: Map<string, CurtainRun>;
}

const stores = new WeakMap<Simulator, CurtainStore>();

function storeOf(sim: Simulator): CurtainStore {
  const store = stores.get(sim);
  if (!store) throw new Error('registerCurtain has not run for this simulator');
  return store;
}
const movesOf = (sim: Simulator) => storeOf(sim).moves;
const runsOf = (sim: Simulator) => storeOf(sim).runs;

/**
 * A curtain runs to the position it was sent (open is 0, closed 100) and then
 * reports it to every watcher; a new command, pause included, ends the run.
 * One set not to report keeps running and its position stays as it was.
 */
function curtainMoves(sim: Simulator, device: SimDevice, sent: Params): void {
  const store = deviceStore(sim);
  const moves = movesOf(sim);
  const running = moves.get(device.deviceid);
  if (running) {
    clearTimeout(running);
    store.timers.delete(running);
    moves.delete(device.deviceid);
  }
  const target =
    typeof sent.setclose === 'number' ? sent.setclose : sent.switch === 'on' ? 0 : sent.switch === 'off' ? 100 : null;
  if (target === null) return;
  const run = runsOf(sim).get(device.deviceid) ?? { moveMs: CURTAIN_MOVE_MS, reports: true };
  const timer = setTimeout(() => {
    store.timers.delete(timer);
    moves.delete(device.deviceid);
    if (store.devices.get(device.deviceid) !== device || !run.reports) return;
    device.params = { ...(device.params ?? {}), setclose: target };
    report(sim, device, { setclose: target });
  }, run.moveMs);
  store.timers.add(timer);
  moves.set(device.deviceid, timer);
}

/** Curtains run to the position they are sent and report it; `/__sim/curtain/run` sets how. */
export function registerCurtain(sim: Simulator): void {
  stores.set(sim, { moves: new Map(), runs: new Map() });
  sim.onReset(() => stores.set(sim, { moves: new Map(), runs: new Map() }));
  deviceStore(sim).updateHooks.push({
    accepted: (device, frame) => {
      if (device.uiid === CURTAIN) curtainMoves(sim, device, frame.params as Params);
    },
  });
  const find = (b: Params) => (typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined);
  sim.control('POST', '/__sim/curtain/run', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device || device.uiid !== CURTAIN) return bad('deviceid of a simulated curtain required');
    const runs = runsOf(sim);
    const was = runs.get(device.deviceid) ?? { moveMs: CURTAIN_MOVE_MS, reports: true };
    const { moveMs = was.moveMs, reports = was.reports } = b;
    if (typeof moveMs !== 'number' || !Number.isInteger(moveMs) || moveMs < 0 || moveMs > CURTAIN_MOVE_MAX_MS) {
      return bad(`moveMs must be a whole number 0 to ${CURTAIN_MOVE_MAX_MS}`);
    }
    if (typeof reports !== 'boolean') return bad('reports must be true or false');
    runs.set(device.deviceid, { moveMs, reports });
    return ok({ moveMs, reports });
  });
}
