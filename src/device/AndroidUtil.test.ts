/*
 * Checks which device uiids each kind of home-screen widget accepts, what JSON is pushed to the
 * widgets, and which vibration flag reaches the system module. The push tests put widget records
 * in localStorage, a user in globals and a device in the list cache, then read the text that a spy
 * on updateAllAppWidget received. With a signed-in user the push goes through awaits, so those
 * tests wait for it; signed out, it happens within the call. Only the iOS test overrides the
 * platform, the others rely on the default counting as Android.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { AndroidSystemModule } from '../platform/AndroidSystemModule';
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { setPlatformOverride } from '../platform/Platform';
import { AndroidUtil, WIDGET_MULTIPLE, WIDGET_SINGLE } from './AndroidUtil';
import type { DeviceRecord } from './DeviceRecord';
import { getDeviceById, initDeviceListDate, STORE_DELAY_MS, updateReportedState } from './deviceListCache';
import { resetDeviceServiceState } from './deviceServiceState';

const WIDGETS = 'orvanta:android_app_widget_data';
/**
 * The three token values are distinctive texts, so a plain search of the pushed JSON finds one
 * wherever it is nested.
 */
const USER = {
  apikey: 'key-1',
  email: 'a@b.c',
  at: 'at-secret',
  rt: 'rt-secret',
  EZToken: 'ez-secret',
  nickname: 'Ann',
};
const PLUG = {
  deviceid: 'd1',
  name: 'Plug',
  uiid: 1,
  online: true,
  params: { switch: 'off' },
} as unknown as DeviceRecord;
/**
 * The record carries its own copy of the user, tokens included, so the push has to strip them here
 * as well as from the top-level user.
 */
const widgetRecord = { userId: 'a@b.c', appWidgetId: 7, appWidgetType: 1, devices: ['d1'], user: USER };

/** The widget records handed over since the spy was set, parsed. */
const pushes = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => JSON.parse(String(c[0])) as object);

beforeEach(() => {
  localStorage.clear();
  resetDeviceServiceState();
  // A fresh copy for each test, so that changing a field of the global user cannot alter USER.
  globals.user = { ...USER };
});

// Runs after a failed test too, so an iOS override, a spy or fake timers cannot leak into the next
// one.
afterEach(() => {
  setPlatformOverride(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('which devices a widget may show', () => {
  // Uiids 4 and 31 fit only the multi-device widget. The text '15' is refused although the number
  // 15 is accepted, because the lookup requires a number.
  it.each([
    // uiid, single-device widget, multi-device widget
    [1, true, true],
    [2, false, false],
    [4, false, true],
    [15, true, true],
    [31, false, true],
    [27, true, true],
    ['15', false, false],
    [undefined, false, false],
  ])('uiid %s: single %s, multiple %s', (uiid, single, multiple) => {
    expect(AndroidUtil.isSingleAppWidgetDevice(uiid)).toBe(single);
    expect(AndroidUtil.isMultipleAppWidgetDevice(uiid)).toBe(multiple);
    expect(AndroidUtil.isAppWidgetDevice(WIDGET_SINGLE, uiid)).toBe(single);
    expect(AndroidUtil.isAppWidgetDevice(WIDGET_MULTIPLE, uiid)).toBe(multiple);
    expect(AndroidUtil.isAppWidgetDevice(3, uiid)).toBe(false);
  });

  it('on iOS every test gives false and nothing reaches the modules', async () => {
    setPlatformOverride('ios');
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    const vibrate = vi.spyOn(AndroidSystemModule, 'initVibrateAble');
    const result = vi.spyOn(AppWidgetModule, 'appWidgetCreatResult');
    expect(AndroidUtil.isAppWidgetDevice(WIDGET_SINGLE, 1)).toBe(false);
    expect(AndroidUtil.isMultipleAppWidgetDevice(4)).toBe(false);
    localStorage.setItem(WIDGETS, JSON.stringify([widgetRecord]));
    initDeviceListDate([{ ...PLUG }]);
    AndroidUtil.appWidgetUpdate();
    AndroidUtil.initVibrateAble();
    AndroidUtil.appWidgetCreatResult(true);
    // A call that never comes can only be shown by giving pending asynchronous work time to finish
    // first.
    await new Promise((r) => setTimeout(r, 10));
    expect(update).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    expect(result).not.toHaveBeenCalled();
  });
});

describe('pushing to the widgets', () => {
  it('signed in with widget records: the list, the records and the user, never a token', async () => {
    localStorage.setItem(WIDGETS, JSON.stringify([widgetRecord]));
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    initDeviceListDate([{ ...PLUG }]);
    // Nothing here calls appWidgetUpdate: setting the device list is enough to start the push,
    // which arrives only after its awaits.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const text = String(update.mock.calls[0][0]);
    for (const secret of ['at-secret', 'rt-secret', 'ez-secret']) expect(text).not.toContain(secret);
    const { at: _a, rt: _r, EZToken: _e, ...userWithoutTokens } = USER;
    expect(JSON.parse(text)).toEqual({
      deviceList: [PLUG],
      appWidgetData: [{ ...widgetRecord, user: userWithoutTokens }],
      userId: 'a@b.c',
      user: userWithoutTokens,
    });
    // toEqual ignores the order of keys, so the order in the text is checked separately.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['deviceList', 'appWidgetData', 'userId', 'user']);
  });

  it('the phone number names the user before the e-mail', async () => {
    globals.user = { ...USER, phoneNumber: '+8613800000000' };
    localStorage.setItem(WIDGETS, JSON.stringify([widgetRecord]));
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    initDeviceListDate([{ ...PLUG }]);
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    expect(pushes(update)[0]).toMatchObject({ userId: '+8613800000000' });
  });

  // Unlike the signed-out case, which sends an empty record, a signed-in user without widget
  // records causes no call at all.
  it.each([
    ['nothing stored', null],
    ['an empty list', []],
  ])('signed in with %s as widget records: nothing is sent', async (_label, stored) => {
    if (stored !== null) localStorage.setItem(WIDGETS, JSON.stringify(stored));
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    initDeviceListDate([{ ...PLUG }]);
    AndroidUtil.appWidgetUpdate();
    await new Promise((r) => setTimeout(r, 20));
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['no user', null],
    ['the empty user of a fresh start', {}],
    ['a user without a token', { email: 'a@b.c' }],
  ])('with %s the widgets get the signed-out record', (_label, user) => {
    globals.user = user;
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    AndroidUtil.appWidgetUpdate();
    // No waiting is needed: without a token the record is handed over before the first await.
    expect(pushes(update)).toEqual([{ deviceList: [], appWidgetData: [], userId: '', user: {} }]);
  });

  it('reports are written back and the widgets follow once per store round, with the new state', async () => {
    localStorage.setItem(WIDGETS, JSON.stringify([widgetRecord]));
    initDeviceListDate([{ ...PLUG }]);
    // Lets the push started by setting the list finish before the spy exists; otherwise it could
    // be counted as the one under test. It needs real timers, so the fake ones come after it.
    await new Promise((r) => setTimeout(r, 20));
    vi.useFakeTimers();
    const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
    for (const state of ['on', 'off', 'on']) {
      const d = getDeviceById('d1')!;
      d.params = { switch: state };
      updateReportedState(d);
    }
    // Three reports in a row, on, off and on, have sent nothing yet; once STORE_DELAY_MS has
    // passed they lead to a single push.
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The device started as off, so on proves that the push carries the reported state and not the
    // one first stored.
    expect(pushes(update)[0]).toMatchObject({ deviceList: [{ deviceid: 'd1', params: { switch: 'on' } }] });
  });
});

describe('the vibration setting', () => {
  // Only the boolean true switches vibration on; the text 'true' and a missing setting both hand
  // over false.
  it.each([
    ['isVibrate true', { initParams: { isVibrate: true } }, true],
    ['isVibrate false', { initParams: { isVibrate: false } }, false],
    ['initParams without isVibrate', { initParams: {} }, false],
    ['no initParams', {}, false],
    ['isVibrate as text', { initParams: { isVibrate: 'true' } }, false],
  ])('%s hands over %s', (_label, extra, expected) => {
    globals.user = { ...USER, ...extra } as typeof globals.user;
    AndroidUtil.initVibrateAble();
    expect(AndroidSystemModule.vibrateAble()).toBe(expected);
  });

  it('no user hands over false', () => {
    // Set to true first, so the false below must come from the call without a user and not from an
    // earlier state.
    AndroidSystemModule.initVibrateAble(true);
    globals.user = null;
    AndroidUtil.initVibrateAble();
    expect(AndroidSystemModule.vibrateAble()).toBe(false);
  });
});
