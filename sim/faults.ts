import { badControl, json, ok, requestParams } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** The body of `POST /__sim/fail`. */
export interface FailRule {
  path: string;
  error?: number;
  status?: number;
  times?: number;
  method?: string;
}

interface Fault {
  path: string;
  method: string | null;
  status: number;
  error: number | null;
  remaining: number;
}

const pending = new WeakMap<Simulator, Fault[]>();

function faultReply(f: Fault): SimReply {
  const error = f.error ?? f.status;
  return json({ error, msg: 'failure set by the control API' }, f.status);
}

function take(sim: Simulator, req: SimRequest): SimReply | undefined {
  const list = pending.get(sim) ?? [];
  const i = list.findIndex((f) => f.path === req.path && (f.method === null || f.method === req.method));
  if (i < 0) return undefined;
  const f = list[i];
  f.remaining -= 1;
  if (f.remaining <= 0) list.splice(i, 1);
  return faultReply(f);
}

function int(v: unknown, lo: number, hi: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi ? v : null;
}

/** `POST /__sim/fail`: the next replies of a cloud path carry a given error or HTTP status. */
export function registerFaults(sim: Simulator): void {
  pending.set(sim, []);
  sim.onReset(() => pending.set(sim, []));
  sim.intercept((req, s) => take(s, req));
  sim.control('POST', '/__sim/fail', (req) => {
    const p = requestParams(req);
    const path = p?.path;
    if (!p || typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__sim/')) {
      return badControl('path of a cloud endpoint required');
    }
    const status = p.status === undefined ? 200 : int(p.status, 100, 599);
    const error = p.error === undefined ? null : int(p.error, -1e9, 1e9);
    const times = p.times === undefined ? 1 : int(p.times, 1, 1000);
    if (status === null || times === null || (p.error !== undefined && error === null)) {
      return badControl('status, error and times must be integers');
    }
    if (status === 200 && error === null) {
      return badControl('an error code or a status other than 200 required');
    }
    const method = typeof p.method === 'string' ? p.method.toUpperCase() : null;
    pending.get(sim)?.push({ path, method, status, error, remaining: times });
    return ok();
  });
}
