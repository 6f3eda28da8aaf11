import type { SocketFrame } from './cloudSocket';
import type { Params } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import { fail, isRecord } from './replies';
import type { Simulator } from './server';
import type { Account } from './state';
import { onTagWrite } from './tags';

// The share permit of timer changes by an account a device is shared with. A device keeps its
// timers in two places, the enabled list `params.timers` and the disabled list, the tag
// `disable_timers`; an app writes one place at a time, so a change is judged by what the write
// does to each timer (by `mId`) given the other place, never by the `optType` it carries.

/** The permit bits: add, edit, delete, enable or disable. */
export const PERMIT = { add: 1, edit: 2, delete: 4, enable: 8 } as const;

/** The cloud's reply to a timer change the permit does not allow. */
export const NO_PERMIT = 403;

/** The reply to an enabled list the device does not take. */
export const ERR_BAD_TIMERS = 400;

type Place = 'enabled' | 'disabled';

/** One timer change a write makes, with the permit bits of which any one allows it. */
interface Change {
  mId: string;
  what: string;
  bits: number;
}

const timersOf = (v: unknown): Params[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** Texts of records with their keys sorted, so that key order does not count. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (isRecord(v)) {
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

const without = (t: Params, ...keys: string[]) =>
  Object.fromEntries(Object.entries(t).filter(([k]) => !keys.includes(k)));
const same = (a: Params, b: Params) => canonical(a) === canonical(b);
const sameButAt = (a: Params, b: Params) => same(without(a, 'at'), without(b, 'at'));
const isCountdown = (t: Params) => t.dunmere_timer_type === 'delay';

/** A timer that has run: the app drops it from that place, and so may any write. */
function hasRun(t: Params, place: Place): boolean {
  const kinds = place === 'enabled' ? ['once', 'delay'] : ['once'];
  if (!kinds.includes(String(t.dunmere_timer_type))) return false;
  const when = typeof t.at === 'string' ? Date.parse(t.at) : NaN;
  return !Number.isFinite(when) || when <= Date.now();
}

/**
 * Timers of a list by `mId`. An old entry without one is matched to a new entry that has an
 * `mId` the old list lacks and is otherwise the same: the app gives every timer an `mId` when it
 * reads the list, so the first write after that carries the old entry under a new id.
 */
function keyed(before: Params[], after: Params[]): { old: Map<string, Params>; now: Map<string, Params> } {
  const old = new Map<string, Params>();
  const now = new Map<string, Params>();
  for (const t of after) now.set(typeof t.mId === 'string' ? t.mId : `#${canonical(t)}`, t);
  for (const t of before) {
    if (typeof t.mId === 'string') {
      old.set(t.mId, t);
      continue;
    }
    const match = [...now.entries()].find(
      ([id, n]) =>
        !id.startsWith('#') && !old.has(id) && !before.some((b) => b.mId === id) && same(without(n, 'mId'), t),
    );
    old.set(match ? match[0] : `#${canonical(t)}`, match ? match[1] : t);
  }
  return { old, now };
}

/** What a write of one place's whole list changes, each change with the bits that allow it. */
export function timerChanges(place: Place, before: unknown, after: unknown, other: unknown): Change[] {
  const { old, now } = keyed(timersOf(before), timersOf(after));
  const there = new Map(timersOf(other).map((t) => [String(t.mId), t]));
  const changes: Change[] = [];
  const need = (mId: string, what: string, bits: number) => changes.push({ mId, what, bits });
  for (const mId of new Set([...old.keys(), ...now.keys()])) {
    const was = old.get(mId);
    const is = now.get(mId);
    const copy = there.get(mId);
    if (was && is && same(was, is)) continue;
    if (was && !is) {
      if (hasRun(was, place)) continue;
      // the second write of a move, or a running countdown taken out of one place
      if (copy) need(mId, 'move', PERMIT.enable | PERMIT.delete);
      else need(mId, 'delete', PERMIT.delete);
    } else if (!was && is) {
      if (!copy) need(mId, 'add', PERMIT.add);
      else if (isCountdown(is) && same(is, copy)) need(mId, 'enable', PERMIT.enable | PERMIT.add);
      else if (isCountdown(is) && sameButAt(is, copy))
        continue; // run again: no permit needed
      else {
        // the first write of a move
        need(mId, 'enable or disable', PERMIT.enable);
        if (!same(is, copy)) need(mId, 'edit', PERMIT.edit);
      }
    } else if (was && is) {
      // a countdown run again has only a new end
      if (isCountdown(is) && sameButAt(was, is)) continue;
      need(mId, 'edit', PERMIT.edit);
    }
  }
  return changes;
}

/** The change the permit does not allow, if any. */
function refusedChange(device: SimDevice, account: Account, changes: Change[]): Change | undefined {
  const permit = device.sharedTo.find((s) => s.email === account.email)?.permit ?? 0;
  return changes.find((c) => (permit & c.bits) === 0);
}

const reasonOf = (c: Change) => `no permit to ${c.what} timer ${c.mId}`;

/** A device runs at most this many enabled timers. */
export const MAX_ENABLED_TIMERS = 8;

/** What the device itself refuses in an enabled list: too many, a client-only mark, no identity. */
export function timerListFault(timers: unknown): string | undefined {
  const list = timersOf(timers);
  if (list.length > MAX_ENABLED_TIMERS) return `more than ${MAX_ENABLED_TIMERS} enabled timers`;
  if (list.some((t) => 'disable' in t)) return 'a timer carries the client-only disable';
  if (list.some((t) => typeof t.mId !== 'string' || t.mId === '')) return 'a timer without mId';
  return undefined;
}

/**
 * The refusal of an `update` whose `params.timers` the device does not take, or, for a sharee,
 * whose changes the permit does not allow.
 */
export function timerUpdateRefusal(account: Account, device: SimDevice, params: Params): SocketFrame | undefined {
  if (!('timers' in params)) return undefined;
  const fault = timerListFault(params.timers);
  if (fault) return { error: ERR_BAD_TIMERS, reason: fault };
  if (device.owner === account.email) return undefined;
  const changes = timerChanges('enabled', device.params?.timers, params.timers, device.tags.disable_timers);
  const refused = refusedChange(device, account, changes);
  return refused && { error: NO_PERMIT, reason: reasonOf(refused) };
}

const registered = new WeakSet<Simulator>();

/** Checks the sharees' writes of the tag `disable_timers` (once per simulator). */
export function registerTimerPermits(sim: Simulator): void {
  if (registered.has(sim)) return;
  registered.add(sim);
  onTagWrite(sim, ({ account, device, shared, tags }) => {
    if (!('disable_timers' in tags)) return undefined;
    const list = timersOf(tags.disable_timers);
    if (list.some((t) => 'disable' in t || typeof t.mId !== 'string' || t.mId === '')) {
      return fail(ERR_BAD_TIMERS, 'a disabled timer without mId or with the client-only disable');
    }
    if (!shared) return undefined;
    const changes = timerChanges('disabled', device.tags.disable_timers, tags.disable_timers, device.params?.timers);
    const refused = refusedChange(device, account, changes);
    return refused && fail(NO_PERMIT, reasonOf(refused));
  });
}
