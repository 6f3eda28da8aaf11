import { deviceRequest } from './devices';
import type { SimDevice } from './deviceSeed';
import { ERR, fail, isRecord, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';
import type { Account } from './state';

/** The tags a sharee may write; every other tag is the owner's. */
const SHAREE_TAGS = new Set(['disable_timers']);

/** What a tag write is about to change, for the checks registered on it. */
export interface TagWrite {
  sim: Simulator;
  account: Account;
  device: SimDevice;
  /** True when the account is a sharee, not the owner. */
  shared: boolean;
  /** The tags to be written, by key. */
  tags: Record<string, unknown>;
}

/** A check of a tag write: the reply that refuses it, or undefined. */
export type TagWriteCheck = (write: TagWrite) => SimReply | undefined;

const checks = new WeakMap<Simulator, TagWriteCheck[]>();

/** Registers a check that runs before every tag write of this simulator. */
export function onTagWrite(sim: Simulator, check: TagWriteCheck): void {
  const list = checks.get(sim) ?? [];
  list.push(check);
  checks.set(sim, list);
}

/** The tags of a write, from either body shape: `key` and `value`, or `tagsList` of `tagskey` and `tagsval`. */
function tagsOf(params: Record<string, unknown>): Record<string, unknown> | string {
  if (params.tagsList !== undefined) {
    if (!Array.isArray(params.tagsList) || params.tagsList.length === 0) return 'tagsList must be a non-empty list';
    const tags: Record<string, unknown> = {};
    for (const entry of params.tagsList) {
      if (!isRecord(entry) || typeof entry.tagskey !== 'string' || entry.tagskey === '' || !('tagsval' in entry)) {
        return 'every tagsList entry needs a text tagskey and a tagsval';
      }
      tags[entry.tagskey] = entry.tagsval;
    }
    return tags;
  }
  if (typeof params.key !== 'string' || params.key === '' || !('value' in params)) {
    return 'key and value, or tagsList, required';
  }
  return { [params.key]: params.value };
}

/** The most remotes a bridge keeps. */
export const MAX_REMOTES = 4;

/** What is wrong with an RF bridge's remote list, or null: at most 4 remotes, one channel per button, no phone-side `_id`. */
export function zyxInfoProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'zyx_info must be a list of remotes';
  if (value.length > MAX_REMOTES) return `zyx_info holds at most ${MAX_REMOTES} remotes`;
  const used = new Set<string>();
  for (const remote of value) {
    if (!isRecord(remote)) return 'every remote is a record';
    if ('_id' in remote) return '_id is kept on the phone, not in zyx_info';
    if (remote.buttonName !== undefined && !Array.isArray(remote.buttonName)) return 'buttonName must be a list';
    for (const button of Array.isArray(remote.buttonName) ? remote.buttonName : []) {
      const keys = isRecord(button) ? Object.keys(button) : [];
      if (keys.length !== 1 || !/^(\d|1[0-5])$/.test(keys[0])) return 'every button is { "<channel 0 to 15>": name }';
      if (used.has(keys[0])) return `channel ${keys[0]} is used twice`;
      used.add(keys[0]);
    }
  }
  return null;
}

function writeTags(req: SimRequest, sim: Simulator): SimReply {
  const checked = deviceRequest(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account, device } = checked.value;
  const tags = tagsOf(params);
  if (typeof tags === 'string') return fail(ERR.badRequest, tags);
  const shared = device.owner !== account.email;
  if (shared) {
    const foreign = Object.keys(tags).find((k) => !SHAREE_TAGS.has(k));
    if (foreign !== undefined) return fail(ERR.rejected, `tag ${foreign} is the owner's`);
  }
  if ('zyx_info' in tags) {
    const problem = zyxInfoProblem(tags.zyx_info);
    if (problem) return fail(ERR.badRequest, problem);
  }
  for (const check of checks.get(sim) ?? []) {
    const refusal = check({ sim, account, device, shared, tags });
    if (refusal) return refusal;
  }
  for (const [key, value] of Object.entries(tags)) device.tags[key] = structuredClone(value);
  return ok();
}

/** `/api/user/tags`: a device's tags written whole, one or several at a time. */
export function registerTags(sim: Simulator): void {
  sim.route('api', 'POST', '/api/user/tags', writeTags);
}
