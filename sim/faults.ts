import type { IncomingMessage, ServerResponse } from 'node:http';
import { badControl, json, ok, requestParams } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** The body of `POST /__sim/fail`. */
export interface FailRule {
  path: string;
  error?: number;
  status?: number;
  times?: number;
  method?: string;
  /** Leaves the request unanswered: the connection stays open until the client gives up. */
  hang?: boolean;
  /** The reply's body as given (with `status`, 200 unless set), in place of the error record. */
  body?: unknown;
}

interface Fault {
  path: string;
  method: string | null;
  status: number;
  error: number | null;
  remaining: number;
  body?: unknown;
}

const pending = new WeakMap<Simulator, Fault[]>();
const hanging = new WeakMap<Simulator, Fault[]>();
/** The headers objects of requests left unanswered (the request's identity in the interceptor). */
const hung = new WeakSet<object>();

function takeHang(sim: Simulator, method: string, path: string): boolean {
  const list = hanging.get(sim) ?? [];
  const i = list.findIndex((f) => f.path === path && (f.method === null || f.method === method));
  if (i < 0) return false;
  list[i].remaining -= 1;
  if (list[i].remaining <= 0) list.splice(i, 1);
  return true;
}

/** Before the simulator's own handling: a request to leave unanswered gets a response that writes nothing. */
function watchHangs(sim: Simulator): void {
  sim.server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return;
    const path = new URL(req.url ?? '/', 'http://sim').pathname;
    if (path.startsWith('/__sim/') || !takeHang(sim, method, path)) return;
    hung.add(req.headers);
    res.writeHead = (() => res) as typeof res.writeHead;
    res.end = (() => res) as typeof res.end;
  });
}

function faultReply(f: Fault): SimReply {
  if (f.body !== undefined) return json(f.body, f.status);
  const error = f.error ?? f.status;
  return json({ error, msg: 'failure set by the control API' }, f.status);
}

function take(sim: Simulator, req: SimRequest): SimReply | undefined {
  // the endpoint does not run; nothing is sent
  if (hung.has(req.headers)) return json({});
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

/**
 * `POST /__sim/fail`: the next replies of a cloud path carry a given error or HTTP status, or
 * (`hang: true`) the next requests are left unanswered.
 */
export function registerFaults(sim: Simulator): void {
  pending.set(sim, []);
  hanging.set(sim, []);
  watchHangs(sim);
  sim.onReset(() => {
    pending.set(sim, []);
    hanging.set(sim, []);
  });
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
    const method = typeof p.method === 'string' ? p.method.toUpperCase() : null;
    if (p.hang === true) {
      hanging.get(sim)?.push({ path, method, status, error, remaining: times });
      return ok();
    }
    if (p.body !== undefined) {
      pending.get(sim)?.push({ path, method, status, error, remaining: times, body: p.body });
      return ok();
    }
    if (status === 200 && error === null) {
      return badControl('an error code, a status other than 200 or a body required');
    }
    pending.get(sim)?.push({ path, method, status, error, remaining: times });
    return ok();
  });
}
