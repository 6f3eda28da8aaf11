import { globals } from '../globals/globals';
import { SharedStore } from '../platform/SharedStore';
import { LogUtil } from './LogUtil';
import { isRecord } from './recordUtil';
import { checkStoredValue, PATH } from './storedKeys';
import type { UserRecord } from './types';

// Where other instances share the store (the browser's tabs), this instance follows the user
// record they store: the same account's newer record is taken over, a sign-out or another account
// starts this instance again from the store, and from then on it stores no user of its own.

const TAG = 'sharedUser ';

/** What an instance does about a user record another instance stored. */
export type StoredUserFollow = 'stay' | 'adopt' | 'restart';

type SignedInUser = UserRecord & { at: string; apikey: string };

const signedIn = (user: unknown): user is SignedInUser =>
  isRecord(user) && typeof user.at === 'string' && user.at !== '' && typeof user.apikey === 'string';

/** The stored text as a signed-in user, or null (nothing stored, or no usable user). */
export function storedUserOf(text: string | null): SignedInUser | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const user = checkStoredValue(PATH.USER, parsed, () => undefined);
  return signedIn(user) ? user : null;
}

/**
 * `held` is the user this instance runs with, `stored` the one the store holds now. Signed out, a
 * stored user is an account to start with; signed in, no stored user or another account ends this
 * one; the same account's record (a new token pair, a new name) is taken over.
 */
export function followStoredUser(held: UserRecord | null | undefined, stored: UserRecord | null): StoredUserFollow {
  if (!signedIn(held)) return signedIn(stored) ? 'restart' : 'stay';
  if (!signedIn(stored) || stored.apikey !== held.apikey) return 'restart';
  return JSON.stringify(stored) === JSON.stringify(held) ? 'stay' : 'adopt';
}

/** The stored record's fields in place of the held ones, in the same object that callers hold. */
function adopt(held: UserRecord, stored: UserRecord): void {
  const initParams = held.initParams;
  for (const key of Object.keys(held)) if (!Object.hasOwn(stored, key)) delete held[key];
  Object.assign(held, stored);
  // the in-memory default of the load, until the record is stored with it
  if (!held.initParams && initParams) held.initParams = initParams;
}

let left = false;

/** False once another instance signed this one's account out or replaced it: it stores no user then. */
export function mayStoreUser(): boolean {
  return !left;
}

function take(text: string | null): void {
  if (left) return;
  const held = globals.user;
  const stored = storedUserOf(text);
  const follow = followStoredUser(held, stored);
  if (follow === 'adopt' && held) {
    adopt(held, stored as UserRecord);
    LogUtil.info(TAG, 'the account record another tab stored is taken over');
  } else if (follow === 'restart') {
    left = true;
    LogUtil.info(TAG, stored ? 'another tab signed in: starting again' : 'another tab signed out: starting again');
    SharedStore.restart();
  }
}

let watching: (() => void) | null = null;

/** Follows the user record that other instances store; once per run, and nothing where none share the store. */
export function followSharedUser(): void {
  if (!SharedStore.shared || watching) return;
  watching = SharedStore.watch(PATH.USER, take);
}

/**
 * The token pair was refused: where another instance of the same account stored a pair other than
 * the refused one (it refreshed, or signed in again), that record is taken over and its pair given.
 */
export function takeNewerStoredPair(refusedAt: string | null | undefined): { at: string; rt: string } | null {
  if (!SharedStore.shared || left) return null;
  const held = globals.user;
  if (!signedIn(held)) return null;
  const stored = storedUserOf(SharedStore.peek(PATH.USER));
  if (!stored || stored.apikey !== held.apikey || stored.at === refusedAt || typeof stored.rt !== 'string') {
    return null;
  }
  adopt(held, stored);
  LogUtil.info(TAG, 'a refused token pair: the newer pair another tab stored is taken over');
  return { at: stored.at, rt: stored.rt };
}

/** For tests: forgets the state of the run. */
export function resetSharedUser(): void {
  watching?.();
  watching = null;
  left = false;
}
