import type { JsonRecord } from './types';

/**
 * Deep copy, deep comparison and deep merge of JSON-like records (plain objects, lists, scalars;
 * no cycles, as JSON gives them). Each walks with a work list of its own, not the call stack, so
 * any depth that JSON.parse takes is handled. structuredClone does not fit: it recurses.
 */

/**
 * The deepest nesting of records and lists taken from the cloud or the store: the cloud's own
 * frames and records are a handful of levels deep. Deeper frames are refused, and deeper values
 * of device records cut, where they enter: JSON.stringify and React recurse over them.
 */
export const MAX_NESTING = 64;

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Container = JsonRecord | unknown[];

const isContainer = (v: unknown): v is Container => typeof v === 'object' && v !== null;

/** An empty list of the same length (positions are filled in) or an empty record. */
const emptyLike = (v: Container): Container => (Array.isArray(v) ? new Array<unknown>(v.length) : {});

export function deepCopy<T>(value: T): T {
  if (!isContainer(value)) return value;
  const root = emptyLike(value);
  const work: [Container, Container][] = [[value, root]];
  const put = (into: Container, key: string | number, v: unknown) => {
    if (isContainer(v)) {
      const out = emptyLike(v);
      (into as JsonRecord)[key] = out;
      work.push([v, out]);
    } else {
      (into as JsonRecord)[key] = v;
    }
  };
  while (work.length > 0) {
    const [from, into] = work.pop()!;
    // every key of a level is set in order before any deeper level: key order stays
    if (Array.isArray(from)) from.forEach((v, i) => put(into, i, v));
    else for (const k of Object.keys(from)) put(into, k, from[k]);
  }
  return root as T;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  const work: [unknown, unknown][] = [[a, b]];
  while (work.length > 0) {
    const [x, y] = work.pop()!;
    if (x === y) continue;
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) work.push([x[i], y[i]]);
    } else if (isRecord(x)) {
      if (!isRecord(y)) return false;
      const keys = Object.keys(x);
      if (keys.length !== Object.keys(y).length) return false;
      for (const k of keys) {
        if (!Object.hasOwn(y, k)) return false;
        work.push([x[k], y[k]]);
      }
    } else {
      return false;
    }
  }
  return true;
}

/**
 * Merges `source` into `target` key by key: records merge recursively, lists
 * position by position (positions beyond the source's length stay), any other
 * value replaces; a record or list meeting a value of another kind replaces it
 * with a copy. Keys the source does not name stay. Returns `target`.
 */
export function deepMergeInto(target: JsonRecord, source: JsonRecord): JsonRecord {
  // each entry: a merged container (fresh, or `target` itself) and what is merged into it
  const work: [Container, Container][] = [[target, source]];
  while (work.length > 0) {
    const [into, sent] = work.pop()!;
    const merge = (key: string | number, v: unknown) => {
      const slot = into as JsonRecord;
      const cached = slot[key];
      if (Array.isArray(v)) {
        if (!Array.isArray(cached)) {
          slot[key] = deepCopy(v);
        } else {
          const out = cached.slice();
          slot[key] = out;
          work.push([out, v]);
        }
      } else if (isRecord(v)) {
        if (!isRecord(cached)) {
          slot[key] = deepCopy(v);
        } else {
          const out = { ...cached };
          slot[key] = out;
          work.push([out, v]);
        }
      } else {
        slot[key] = v;
      }
    };
    if (Array.isArray(sent)) sent.forEach((v, i) => merge(i, v));
    else for (const k of Object.keys(sent)) merge(k, sent[k]);
  }
  return target;
}

/** Whether records and lists nest in `value` more than `limit` levels deep (`{}` is one level). */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  if (!isContainer(value)) return false;
  if (limit < 1) return true;
  const work: [Container, number][] = [[value, 1]];
  while (work.length > 0) {
    const [v, depth] = work.pop()!;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (!isContainer(child)) continue;
      if (depth >= limit) return true;
      work.push([child, depth + 1]);
    }
  }
  return false;
}
