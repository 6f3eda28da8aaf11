import { addBehaviour } from './deviceBehaviour';
import { deviceStore, report } from './devices';
import type { Params } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ok } from './replies';
import type { Simulator } from './server';

const CURTAIN = 11;
/** A curtain's run from fully open to fully closed. */
const CURTAIN_TRAVEL_MS = 1000;
/** The longest run or travel the control calls accept. */
const CURTAIN_MOVE_MAX_MS = 600_000;

/**
 * How a curtain runs: a fixed run time (`moveMs`, set by `/__sim/curtain/run`) or, without one,
 * a time in proportion to the distance (`travelMs` for the whole way); and whether it reports.
 */
interface CurtainRun {
  moveMs: number | null;
  travelMs: number;
  reports: boolean;
}

/** A run under way: from where to where, since when and for how long. */
interface Move {
  timer: ReturnType<typeof setTimeout>;
  from: number;
  target: number;
  startedAt: number;
  durationMs: number;
}

interface CurtainStore {
  /** The run of each moving curtain, by device id. */
  moves: Map<string, Move>;
  /** Curtains set to run otherwise than by default, by device id; cleared at reset. */
  runs: Map<string, CurtainRun>;
}

const DEFAULT_RUN: CurtainRun = { moveMs: null, travelMs: CURTAIN_TRAVEL_MS, reports: true };

const stores = new WeakMap<Simulator, CurtainStore>();

function storeOf(sim: Simulator): CurtainStore {
  const store = stores.get(sim);
  if (!store) throw new Error('registerCurtain has not run for this simulator');
  return store;
}
const movesOf = (sim: Simulator) => storeOf(sim).moves;
const runOf = (sim: Simulator, deviceid: string) => storeOf(sim).runs.get(deviceid) ?? DEFAULT_RUN;

const positionOf = (params: Params | undefined) => {
  const at = Number(params?.setclose);
  return Number.isFinite(at) ? Math.min(100, Math.max(0, at)) : 0;
};

/** Where a run stands now: between its ends, by the share of its time gone by. */
export function positionAt(move: Pick<Move, 'from' | 'target' | 'startedAt' | 'durationMs'>, now: number): number {
  if (move.durationMs <= 0) return move.target;
  const share = Math.min(1, Math.max(0, (now - move.startedAt) / move.durationMs));
  return Math.round(move.from + (move.target - move.from) * share);
}

/** How long a run takes: the fixed run time, else the travel's share for the distance. */
export function runMs(run: CurtainRun, from: number, target: number): number {
  return run.moveMs ?? Math.round((Math.abs(target - from) / 100) * run.travelMs);
}

/** Ends a run; returns where the curtain stands, or null when none was under way. */
function stopRun(sim: Simulator, device: SimDevice): number | null {
  const moves = movesOf(sim);
  const move = moves.get(device.deviceid);
  if (!move) return null;
  clearTimeout(move.timer);
  deviceStore(sim).timers.delete(move.timer);
  moves.delete(device.deviceid);
  return positionAt(move, Date.now());
}

function settle(sim: Simulator, device: SimDevice, position: number, reports: boolean): void {
  if (deviceStore(sim).devices.get(device.deviceid) !== device || !reports) return;
  device.params = { ...(device.params ?? {}), setclose: position };
  report(sim, device, { setclose: position });
}

/**
 * A curtain runs to the position it was sent (open is 0, closed 100) and then reports it to every
 * watcher; a new command starts from where the curtain stands, and pause stops it there and
 * reports that position. One set not to report keeps running and its position stays as it was.
 */
function curtainMoves(sim: Simulator, device: SimDevice, sent: Params, before: Params): void {
  const stoppedAt = stopRun(sim, device);
  const run = runOf(sim, device.deviceid);
  if (sent.switch === 'pause') {
    // after the reply and the change report
    if (stoppedAt !== null) queueMicrotask(() => settle(sim, device, stoppedAt, run.reports));
    return;
  }
  const target =
    typeof sent.setclose === 'number' ? sent.setclose : sent.switch === 'on' ? 0 : sent.switch === 'off' ? 100 : null;
  if (target === null) return;
  // where it stood before the request: a position sent is already stored as the device's
  const from = stoppedAt ?? positionOf(before);
  const durationMs = runMs(run, from, target);
  const store = deviceStore(sim);
  const timer = setTimeout(() => {
    store.timers.delete(timer);
    movesOf(sim).delete(device.deviceid);
    settle(sim, device, target, run.reports);
  }, durationMs);
  store.timers.add(timer);
  movesOf(sim).set(device.deviceid, { timer, from, target, startedAt: Date.now(), durationMs });
}

const runTime = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= CURTAIN_MOVE_MAX_MS;

/** Curtains run to the position they are sent and report it; `/__sim/curtain/run` and the behaviour call set how. */
export function registerCurtain(sim: Simulator): void {
  stores.set(sim, { moves: new Map(), runs: new Map() });
  sim.onReset(() => stores.set(sim, { moves: new Map(), runs: new Map() }));
  deviceStore(sim).updateHooks.push({
    accepted: (device, frame, _client, before) => {
      if (device.uiid === CURTAIN) curtainMoves(sim, device, frame.params as Params, before);
    },
  });
  const find = (b: Params) => (typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined);
  sim.control('POST', '/__sim/curtain/run', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device || device.uiid !== CURTAIN) return bad('deviceid of a simulated curtain required');
    const was = runOf(sim, device.deviceid);
    const { moveMs = was.moveMs ?? CURTAIN_TRAVEL_MS, reports = was.reports } = b;
    if (!runTime(moveMs)) return bad(`moveMs must be a whole number 0 to ${CURTAIN_MOVE_MAX_MS}`);
    if (typeof reports !== 'boolean') return bad('reports must be true or false');
    storeOf(sim).runs.set(device.deviceid, { ...was, moveMs: moveMs as number, reports });
    return ok({ moveMs, reports });
  });
  // `travelMs`: the whole way's run time; each run then lasts its distance's share of it
  addBehaviour(sim, {
    uiids: [CURTAIN],
    set: (device, body) => {
      const { travelMs, reports } = body;
      if (travelMs === undefined && reports === undefined) return 'travelMs or reports required';
      if (travelMs !== undefined && !runTime(travelMs)) {
        return `travelMs must be a whole number 0 to ${CURTAIN_MOVE_MAX_MS}`;
      }
      if (reports !== undefined && typeof reports !== 'boolean') return 'reports must be true or false';
      const was = runOf(sim, device.deviceid);
      storeOf(sim).runs.set(device.deviceid, {
        moveMs: travelMs === undefined ? was.moveMs : null,
        travelMs: (travelMs as number | undefined) ?? was.travelMs,
        reports: (reports as boolean | undefined) ?? was.reports,
      });
      return null;
    },
  });
}
