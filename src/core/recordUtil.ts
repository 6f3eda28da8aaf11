import type { JsonRecord } from './types';

/** Deep copy, deep comparison and deep merge of JSON-like records (plain objects, lists, scalars). */

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  if (isRecord(value)) {
    const out: JsonRecord = {};
    for (const k of Object.keys(value)) out[k] = deepCopy(value[k]);
    return out as T;
  }
  return value;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (isRecord(a)) {
    if (!isRecord(b)) return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) if (!Object.hasOwn(b, k) || !deepEqual(a[k], b[k])) return false;
    return true;
  }
  return false;
}

/**
 * Merges `source` into `target` key by key: records merge recursively, lists
 * position by position (positions beyond the source's length stay), any other
 * value replaces; a record or list meeting a value of another kind replaces it
 * with a copy. Keys the source does not name stay. Returns `target`.
 */
export function deepMergeInto(target: JsonRecord, source: JsonRecord): JsonRecord {
  for (const k of Object.keys(source)) target[k] = mergeValue(target[k], source[k]);
  return target;
}

function mergeValue(cached: unknown, sent: unknown): unknown {
  if (Array.isArray(sent)) {
    if (!Array.isArray(cached)) return deepCopy(sent);
    const out = cached.slice();
    sent.forEach((v, i) => (out[i] = mergeValue(out[i], v)));
    return out;
  }
  if (isRecord(sent)) {
    if (!isRecord(cached)) return deepCopy(sent);
    return deepMergeInto({ ...cached }, sent);
  }
  return sent;
}
