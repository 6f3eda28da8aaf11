/*
 * Checks how a tab treats the user record that tabs share through localStorage: when it ignores a
 * change, adopts it or restarts, and what it may still write afterwards. `otherTabStores` plays
 * the other tab by changing the store and firing the storage event. The last group covers refused
 * tokens, where a newer pair in the store is taken over instead of asking for a new sign-in.
 * `globals.user` is the record this tab runs with, and the restart is mocked wherever a change is
 * followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { SharedStore } from '../platform/SharedStore';
import { installUiPort, silentUiPort, type UiButton } from '../ports/UiPort';
import { ErrorUtil } from './ErrorUtil';
import { LocalDateUtils, PATH } from './LocalDateUtils';
import {
  followSharedUser,
  followStoredUser,
  mayStoreUser,
  resetSharedUser,
  storedUserOf,
  takeNewerStoredPair,
} from './sharedUser';
import type { UserRecord } from './types';

/**
 * The trailing space is part of the key: localStorage matches keys exactly, so a trimmed one would
 * address another entry.
 */
const USER_KEY = 'orvanta:User ';
const ann = { at: 'at1', rt: 'rt1', apikey: 'ann', email: 'ann@example.com', overdueTimer: 1 };
/**
 * The same `apikey` as `ann` with a new token pair, so it stands for a refresh; `bob` has another
 * `apikey` and stands for a change of account.
 */
const annRefreshed = { ...ann, at: 'at2', rt: 'rt2', overdueTimer: 2 };
const bob = { at: 'bt1', rt: 'br1', apikey: 'bob', email: 'bob@example.com' };

const storedText = () => localStorage.getItem(USER_KEY);

/** Another tab stores (or removes, with null) the user: its store changes and this tab hears of it. */
function otherTabStores(user: object | null): void {
  const text = user === null ? null : JSON.stringify(user);
  if (text === null) localStorage.removeItem(USER_KEY);
  else localStorage.setItem(USER_KEY, text);
  // A browser fires this event only in the other tabs, not in the one that wrote, so it is sent by
  // hand. The store is changed first, as it would be when a real event arrives.
  window.dispatchEvent(new StorageEvent('storage', { key: USER_KEY, newValue: text, storageArea: localStorage }));
}

beforeEach(() => {
  localStorage.clear();
  // The following state outlives a test, so it is reset before and after each one; a tab left
  // waiting for its restart would refuse the next test's writes.
  resetSharedUser();
});

afterEach(() => {
  resetSharedUser();
  vi.restoreAllMocks();
  ErrorUtil.isErrorDialogShow = false;
});

describe('what a tab does about the user another tab stored', () => {
  it.each([
    ['signed out, nothing stored', {}, null, 'stay'],
    ['signed out, an account stored', {}, ann, 'restart'],
    ['no user at all, an account stored', null, ann, 'restart'],
    ['signed in, the user removed', ann, null, 'restart'],
    ['signed in, another account stored', ann, bob, 'restart'],
    ['signed in, the same record', ann, { ...ann }, 'stay'],
    ['signed in, a new pair of the same account', ann, annRefreshed, 'adopt'],
    ['signed in, the same account renamed', ann, { ...ann, nickname: 'Ann' }, 'adopt'],
  ] as const)('%s: %s', (_, held, stored, follow) => {
    // An empty record counts as signed out, just like null. With the same `apikey` on both sides,
    // a changed nickname alone is enough to adopt, while an equal copy, though another object,
    // changes nothing.
    expect(followStoredUser(held as UserRecord | null, stored)).toBe(follow);
  });

  it.each([
    ['nothing', null],
    ['not JSON', '{user'],
    ['a user without tokens', JSON.stringify({ apikey: 'ann' })],
  ])('a stored text of %s is no user', (_, text) => {
    // Text that does not parse must give null, not throw.
    expect(storedUserOf(text)).toBeNull();
  });
});

describe('following the other tabs', () => {
  it('takes over the same account’s new record in the object the tab runs with; writes nothing', async () => {
    // `initParams` is in the held record only, so it shows whether adopting merges into that
    // record or replaces it.
    const held: UserRecord = { ...ann, initParams: { isVibrate: true } };
    globals.user = held;
    const restart = vi.spyOn(SharedStore, 'restart').mockImplementation(() => undefined);
    followSharedUser();
    otherTabStores({ ...annRefreshed, nickname: 'Ann' });
    // Identity matters: code that already holds a reference to the user must see the new tokens
    // too.
    expect(globals.user).toBe(held);
    expect(held).toMatchObject({
      at: 'at2',
      rt: 'rt2',
      overdueTimer: 2,
      nickname: 'Ann',
      initParams: { isVibrate: true },
    });
    expect(restart).not.toHaveBeenCalled();
    expect(mayStoreUser()).toBe(true);
  });

  it.each([
    ['signs out', null],
    ['signs in as another account', bob],
  ])('another tab %s: this one starts again and stores, and removes, no user of its own', async (_, stored) => {
    globals.user = { ...ann };
    localStorage.setItem(USER_KEY, JSON.stringify(ann));
    const restart = vi.spyOn(SharedStore, 'restart').mockImplementation(() => undefined);
    followSharedUser();
    otherTabStores(stored);
    expect(restart).toHaveBeenCalledTimes(1);
    // Read after the other tab's change: null when it signed out, bob's record when it signed in.
    // The writes and the removal below must leave exactly this text.
    const left = storedText();

    // what this tab still runs meanwhile: a list refresh, a settings change, a sign-out
    LocalDateUtils.save(PATH.USER, { ...ann, puid: 'p' });
    await LocalDateUtils.saveOrUpdateUser({ ...ann, nickname: 'stale' });
    expect(storedText()).toBe(left);
    await LocalDateUtils.deleteUser();
    expect(storedText()).toBe(left);
    // nor does a newer pair of the old account count any more
    globals.user = { ...ann };
    localStorage.setItem(USER_KEY, JSON.stringify(annRefreshed));
    // The store holds at2 for the same account, which would normally be handed over for a refused
    // at1; a tab that is due to restart gets null instead.
    expect(takeNewerStoredPair('at1')).toBeNull();
    otherTabStores(ann);
    // Still one call: a further change of the store does not start a second restart.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a signed-out tab starts again when another signs in; the store is written by nobody here', () => {
    globals.user = {};
    const restart = vi.spyOn(SharedStore, 'restart').mockImplementation(() => undefined);
    followSharedUser();
    otherTabStores(ann);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(storedText()).toBe(JSON.stringify(ann));
  });
});

describe('a refused token pair', () => {
  it.each([
    ['the same account’s newer pair', annRefreshed, { at: 'at2', rt: 'rt2' }],
    ['the refused pair itself', ann, null],
    ['another account', bob, null],
    ['nothing', null, null],
  ])('with %s stored gives %j', (_, stored, pair) => {
    const held: UserRecord = { ...ann };
    globals.user = held;
    if (stored) localStorage.setItem(USER_KEY, JSON.stringify(stored));
    expect(takeNewerStoredPair('at1')).toEqual(pair);
    // The pair is not only returned: at2 is also written into the held record, and without a newer
    // pair that record keeps at1.
    expect(held.at).toBe(pair ? 'at2' : 'at1');
  });

  it('does not ask to sign in again when another tab stored a newer pair, before the dialog or before its Confirm', () => {
    const shown: UiButton[][] = [];
    const closed: unknown[] = [];
    const restore = installUiPort({
      ...silentUiPort,
      // The length after the push serves as the dialog's id, so the first dialog is 1, the id that
      // `close` is expected to get.
      message: (_text, buttons) => (shown.push([...buttons]), shown.length),
      close: (id) => void closed.push(id),
    });
    const endSession = vi.fn(() => Promise.resolve());
    const session = ErrorUtil.session;
    // The session is a static shared with other code, hence the saved value and the `finally` that
    // puts it back even when a check fails.
    ErrorUtil.session = { removePushAlias: () => undefined, endSession };
    try {
      globals.user = { ...ann };
      localStorage.setItem(USER_KEY, JSON.stringify(annRefreshed));
      ErrorUtil.ErrorWith406('at1');
      // at1 was refused while the store held at2, so the pair is adopted without a dialog.
      expect(shown).toHaveLength(0);
      expect(globals.user.at).toBe('at2');

      // the 406 came before the other tab had stored its pair
      ErrorUtil.ErrorWith406('at2');
      // Now the refused at2 is also the stored one, so there is nothing newer and the dialog
      // appears.
      expect(shown).toHaveLength(1);
      localStorage.setItem(USER_KEY, JSON.stringify({ ...annRefreshed, at: 'at3', rt: 'rt3' }));
      // Confirm looks at the store again: it finds at3, adopts it and closes the dialog without
      // ending the session.
      shown[0][0].onPress();
      expect(endSession).not.toHaveBeenCalled();
      expect(closed).toEqual([1]);
      expect(globals.user.at).toBe('at3');
      expect(ErrorUtil.isErrorDialogShow).toBe(false);

      // refused with nothing newer stored: the session ends as before
      ErrorUtil.ErrorWith402();
      // The second dialog's Confirm; tab and store both hold at3 by now.
      shown[1][0].onPress();
      expect(endSession).toHaveBeenCalledTimes(1);
    } finally {
      ErrorUtil.session = session;
      restore();
    }
  });
});
