/*
 * Checks the local side of signing out without a cloud, in three groups. The first covers the pure
 * function that decides what becomes of stored widget records. The second covers the sign-out
 * itself: memory, store, widgets, LAN mode and listeners. The third covers the push alias when the
 * code that computes its digest is still loading. User, device cache, platform override and LAN
 * control are shared module state, so the groups set them before a case and reset them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { signerCode } from '../core/lazySigner';
import { LogUtil } from '../core/LogUtil';
import { SignUtil } from '../core/SignUtil';
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { IosPush } from '../platform/IosPush';
import { setPlatformOverride } from '../platform/Platform';
import { UmengPush } from '../platform/UmengPush';
import { PushMessageUtil } from '../services/PushMessageUtil';
import type { DeviceRecord } from './DeviceRecord';
import { initDeviceListDate } from './deviceListCache';
import { deviceService, resetDeviceServiceState } from './deviceServiceState';
import { GroupUtils } from './GroupUtils';
import {
  logoutAccount,
  logoutAccountWithOutAlias,
  onLocalSignOut,
  setLocalModeControl,
  SIGNED_OUT_WIDGET_RECORD,
  widgetRecordsWithoutCredentials,
} from './signOut';

const WIDGETS = 'orvanta:android_app_widget_data';
/**
 * Each token value contains "secret", so a single pattern can search stored text for all of them.
 */
const USER = { apikey: 'key-1', email: 'a@b.c', at: 'at-secret', rt: 'rt-secret', EZToken: 'ez-secret' };
/**
 * Builds a new record on each call, so the expected records never share an object with the input.
 */
const widget = (extra: Record<string, unknown> = {}) => ({
  userId: 'a@b.c',
  appWidgetId: 7,
  appWidgetType: 1,
  devices: ['d1'],
  ...extra,
});

describe('widget records without credentials', () => {
  const secrets = ['at-secret', 'rt-secret'];
  // The result says what to do with the store: undefined leaves it alone, keep lists the records
  // to write back, and remove drops the whole value. As input, null means nothing is stored and
  // undefined means the stored text could not be read. The other account's token 'old' is not
  // among the secrets, so its user copy has to go by its field and not by a token match.
  it.each([
    ['nothing stored', null, undefined],
    ['records without a user copy', [widget()], undefined],
    ['a record with a user copy loses it, and keeps its choice', [widget({ user: USER })], { keep: [widget()] }],
    [
      "another account's copy goes too",
      [widget({ user: USER }), widget({ userId: 'x@y.z', user: { at: 'old' } })],
      { keep: [widget(), widget({ userId: 'x@y.z' })] },
    ],
    [
      'a record still holding a token elsewhere is dropped',
      [widget({ note: { t: 'at-secret' } }), widget()],
      { keep: [widget()] },
    ],
    ['an entry that is no record is kept', [3, widget({ user: USER })], { keep: [3, widget()] }],
    ['a value of another form holding a user is removed', { user: USER }, { remove: true }],
    ['a value of another form holding a token is removed', 'rt-secret', { remove: true }],
    ['a value of another form without either stays', { devices: [] }, undefined],
    ['an unreadable value is removed', undefined, { remove: true }],
  ])('%s', (_label, stored, result) => {
    expect(widgetRecordsWithoutCredentials(stored, secrets)).toEqual(result);
  });
});

describe('the local sign-out', () => {
  // Every place that sign-out clears is filled first, so the null checks in the cases show a real
  // change.
  beforeEach(() => {
    localStorage.clear();
    resetDeviceServiceState();
    globals.user = { ...USER };
    localStorage.setItem('orvanta:User ', JSON.stringify(USER));
    initDeviceListDate([{ deviceid: 'd1', name: 'd1', apikey: 'key-1', params: {} } as DeviceRecord]);
    GroupUtils.groupList = [{ _id: 'g', name: 'G', index: 0 }];
  });

  afterEach(() => {
    setLocalModeControl(null);
    setPlatformOverride(null);
    resetDeviceServiceState();
  });

  it('leaves no copy of the user: memory, store, widget records; the widgets hear the signed-out record', async () => {
    // One record holds a user copy and the other none; both must be left, in the same order.
    localStorage.setItem(WIDGETS, JSON.stringify([widget({ user: USER }), widget({ appWidgetId: 8 })]));
    await logoutAccount();
    expect(globals.user).toBeNull();
    expect(deviceService.cache).toBeNull();
    expect(GroupUtils.groupList).toBeNull();
    expect(localStorage.getItem('orvanta:User ')).toBeNull();
    const left = localStorage.getItem(WIDGETS) ?? '';
    expect(JSON.parse(left)).toEqual([widget(), widget({ appWidgetId: 8 })]);
    expect(left).not.toMatch(/secret/);
    expect(JSON.parse(AppWidgetModule.lastWidgetUpdate() ?? '')).toEqual(SIGNED_OUT_WIDGET_RECORD);
    // The key list is compared as well because toEqual passes over keys whose value is undefined.
    // This also fixes their order.
    expect(Object.keys(SIGNED_OUT_WIDGET_RECORD)).toEqual(['deviceList', 'appWidgetData', 'userId', 'user']);
  });

  it('closes a LAN mode that is on, and leaves one that is off alone', async () => {
    const close = vi.fn();
    setLocalModeControl({ isLocalMode: () => true, closeLocalMode: close });
    await logoutAccountWithOutAlias();
    expect(close).toHaveBeenCalledTimes(1);
    // The second control reports LAN mode as off, so its close function must stay uncalled even
    // though a sign-out runs.
    const off = vi.fn();
    setLocalModeControl({ isLocalMode: () => false, closeLocalMode: off });
    await logoutAccountWithOutAlias();
    expect(off).not.toHaveBeenCalled();
  });

  it('runs every sign-out listener while the user is still there, a failing one stopping none', async () => {
    const seen: unknown[] = [];
    // The throwing listener is registered first, so the second one is reached only if its error is
    // caught.
    const off = [
      onLocalSignOut(() => {
        throw new Error('broken listener');
      }),
      onLocalSignOut(() => seen.push(globals.user?.apikey)),
    ];
    await logoutAccountWithOutAlias();
    // Reading 'key-1' shows that listeners run before the user is cleared; a later call would have
    // recorded undefined.
    expect(seen).toEqual(['key-1']);
    // Each registration returns its own remover. After both are called, a further sign-out adds no
    // entry and the length stays 1.
    off.forEach((remove) => remove());
    await logoutAccountWithOutAlias();
    expect(seen).toHaveLength(1);
  });

  it('on iOS the widgets are not told, but the stored copies still go', async () => {
    setPlatformOverride('ios');
    // The spy still calls the real method and only counts; the stored record below is stripped
    // although no widget is told.
    const push = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    localStorage.setItem(WIDGETS, JSON.stringify([widget({ user: USER })]));
    await logoutAccountWithOutAlias();
    expect(push).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem(WIDGETS) ?? '')).toEqual([widget()]);
    push.mockRestore();
  });

  it('stored widget records without a user are not written again', async () => {
    const text = JSON.stringify([widget()]);
    localStorage.setItem(WIDGETS, text);
    // The spy is placed on Storage.prototype, where localStorage gets its setItem, and after the
    // case's own write so that this one is not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    await logoutAccountWithOutAlias();
    // Calls are filtered by key because a sign-out may write other items; only the widget records
    // must stay unwritten.
    expect(setItem.mock.calls.filter(([key]) => key === WIDGETS)).toEqual([]);
    expect(localStorage.getItem(WIDGETS)).toBe(text);
    setItem.mockRestore();
  });
});

describe('the push alias while its digest code is on its way', () => {
  const ALIAS = SignUtil.md5encode(USER.apikey);
  // the phone's push service on each side, as the alias is read there
  const SIDES = [
    ['android', () => UmengPush.state().alias, (alias: string) => UmengPush.addUserAlias(true, alias)],
    ['ios', () => IosPush.state().alias, (alias: string) => IosPush.addAlias(alias)],
  ] as const;

  /** The digest code held back until `arrive` or `fail`. */
  function heldCode() {
    // The placeholders are replaced at once, since a promise runs its executor synchronously.
    // Until arrive or fail is called the promise stays pending, which holds the sign-out at the
    // point where it needs the digest.
    let arrive = () => {};
    let fail = (_e: Error) => {};
    const pending = new Promise<typeof SignUtil>((resolve, reject) => {
      arrive = () => resolve(SignUtil);
      fail = reject;
    });
    // With null from loaded the code counts as not there yet, so the sign-out has to go through
    // load and gets the held promise.
    vi.spyOn(signerCode, 'loaded').mockReturnValue(null);
    vi.spyOn(signerCode, 'load').mockReturnValue(pending);
    return { arrive: () => arrive(), fail: (e: Error) => fail(e) };
  }

  // one router for the file, as at start-up: each one made subscribes to the push service
  const router = new PushMessageUtil();

  beforeEach(() => {
    localStorage.clear();
    resetDeviceServiceState();
    globals.user = { ...USER };
    globals.PushMessageUtil = router;
  });

  // Restoring the mocks gives signerCode its real functions back; otherwise a later case would
  // still meet the held promise.
  afterEach(() => {
    vi.restoreAllMocks();
    globals.PushMessageUtil = null;
    setPlatformOverride(null);
    resetDeviceServiceState();
  });

  it.each(SIDES)(
    '%s: sign-out goes on at once, and the alias of the user signed in at the call goes when the code arrives',
    async (os, alias, setAlias) => {
      setPlatformOverride(os);
      setAlias(ALIAS);
      const code = heldCode();
      // The promise is deliberately not awaited: the user must be gone as soon as the call
      // returns, while the alias still stands. By the time the code arrives globals.user is null,
      // so the apikey for the digest has to be taken at the call.
      const done = logoutAccount();
      expect(globals.user).toBeNull();
      expect(alias()).toBe(ALIAS);
      code.arrive();
      await done;
      expect(alias()).toBeNull();
    },
  );

  it.each(SIDES)(
    '%s: a digest code that cannot be fetched withdraws nothing and says so; sign-out still ends',
    async (os, alias, setAlias) => {
      setPlatformOverride(os);
      setAlias(ALIAS);
      const info = vi.spyOn(LogUtil, 'info');
      const warn = vi.spyOn(LogUtil, 'warn');
      const code = heldCode();
      // The sign-out is started first and the fetch fails while it waits.
      const done = logoutAccount();
      code.fail(new Error('offline'));
      // The failed fetch must not reach the caller: the sign-out promise resolves as usual.
      await expect(done).resolves.toBeUndefined();
      expect(globals.user).toBeNull();
      expect(alias()).toBe(ALIAS);
      // The log texts are matched as whole arguments, spaces included, so a changed message would
      // let this check pass unnoticed. The withdrawal must not be reported, since the alias is
      // still set.
      expect(info.mock.calls.filter((c) => c.includes(' remove push alias '))).toEqual([]);
      // Exactly one warning is expected, so the alias left in place is reported and not passed
      // over in silence.
      expect(warn.mock.calls.filter((c) => c.includes(' push alias not removed '))).toHaveLength(1);
    },
  );
});
