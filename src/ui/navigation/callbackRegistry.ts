// Operations handed between screens travel in route parameters as ids into this
// registry, so that the navigation state holds only serialisable values.

/** What a function parameter becomes inside the navigation state. */
export interface CallbackRef {
  $callback: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyFunction = Function;

interface Entry {
  fn: AnyFunction;
  /** Prunes survived without the id being in the navigation state. */
  misses: number;
}

const entries = new Map<string, Entry>();
let nextId = 1;
/** How deep inside the parameters functions are looked for (a bundle's callbacks sit one level down). */
const MAX_DEPTH = 4;

export function isCallbackRef(value: unknown): value is CallbackRef {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CallbackRef).$callback === 'string' &&
    Object.keys(value).length === 1
  );
}

export function registerCallback(fn: AnyFunction): CallbackRef {
  const id = `cb${nextId++}`;
  entries.set(id, { fn, misses: 0 });
  return { $callback: id };
}

export function lookupCallback<F extends AnyFunction = AnyFunction>(ref: unknown): F | undefined {
  if (!isCallbackRef(ref)) return undefined;
  return entries.get(ref.$callback)?.fn as F | undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function mapDeep(value: unknown, depth: number, leaf: (v: unknown) => unknown | typeof KEEP): unknown {
  const mapped = leaf(value);
  if (mapped !== KEEP) return mapped;
  if (depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((v) => mapDeep(v, depth + 1, leaf));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapDeep(v, depth + 1, leaf);
    return out;
  }
  return value;
}

const KEEP = Symbol('keep');

/** Parameters with every function replaced by a registry reference; other values are kept as they are. */
export function encodeParams<P extends object | undefined>(params: P): P {
  if (params === undefined || params === null) return params;
  return mapDeep(params, 0, (v) => (typeof v === 'function' ? registerCallback(v) : KEEP)) as P;
}

/** Parameters with every registry reference turned back into its function (absent when released). */
export function decodeParams<P = Record<string, unknown>>(params: unknown): P {
  if (params === undefined || params === null) return params as P;
  return mapDeep(params, 0, (v) => (isCallbackRef(v) ? lookupCallback(v) : KEEP)) as P;
}

/** The parameters of a screen's route, callbacks restored. */
export function routeParams<P = Record<string, unknown>>(route: { params?: unknown } | null | undefined): Partial<P> {
  return (decodeParams<Partial<P>>(route?.params) ?? {}) as Partial<P>;
}

function collectIds(value: unknown, depth: number, into: Set<string>): void {
  if (isCallbackRef(value)) {
    into.add(value.$callback);
    return;
  }
  if (depth > 64 || typeof value !== 'object' || value === null) return;
  for (const v of Array.isArray(value) ? value : Object.values(value)) collectIds(v, depth + 1, into);
}

/**
 * Releases the callbacks that no route of the navigation state refers to any more.
 * An id gets one prune of grace, since it is registered just before its route is opened.
 */
export function pruneCallbacks(state: unknown): void {
  const live = new Set<string>();
  collectIds(state, 0, live);
  for (const [id, entry] of entries) {
    if (live.has(id)) entry.misses = 0;
    else if (++entry.misses > 1) entries.delete(id);
  }
}

/** Number of held callbacks; for tests. */
export function callbackCount(): number {
  return entries.size;
}
