/*
 * Covers the main screen's rules and its start-up. The first blocks run tables through plain
 * functions: advert, sub-screen, widget intent, cell kind and bottom space. The later ones mount
 * `MainScreen` or `MainTabScreen` with a user and a fake socket placed in the shared `globals`,
 * which must happen before the render. Start-up work runs only after the first painted frame and
 * partly waits for code to load, so these tests wait for an effect instead of reading it at once.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { signerCode } from '../../core/lazySigner';
import { LogUtil } from '../../core/LogUtil';
import { SignUtil } from '../../core/SignUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { shareState } from '../../device/ShareUtil';
import { upgradeTracker } from '../../device/upgradeTrackerCode';
import { globals } from '../../globals/globals';
import { setPlatformOverride } from '../../platform/Platform';
import { AdManager } from '../../services/AdManager';
import { AndroidUmengPushUtils } from '../../services/AndroidUmengPushUtils';
import { appManager } from '../../services/AppManager';
import { adAllowed, adEndTime, parseWidgetIntent } from './adRules';
import { cellKindOf, unsupportedText } from './DeviceListItem';
import { MainScreen } from './MainScreen';
import { MainTabScreen } from './MainTabScreen';
import { bottomTextSpace } from './MainTabBottomBar';

// The platform override outlives a test, so an "ios" set in one would otherwise steer the next.
afterEach(() => setPlatformOverride(null));

/**
 * Handed to the rule as its clock, so the rows do not depend on the day of the run.
 */
const NOW = Date.parse('2026-06-01T00:00:00Z');
/**
 * Passes every condition of the rule; the rows below start from it.
 */
const ad = { picPath: 'http://ads/p.png', enable: true, endTime: '2026-12-31 23:59:59.123' };

describe('advert splash rule', () => {
  // Each refused row changes one thing from the allowed one, so each condition is shown to be
  // enough on its own. An end time that cannot be read refuses the advert instead of letting it
  // run without end.
  it.each([
    ['allowed', ad, 'zh-Hans', false, true],
    ['other language', ad, 'en', false, false],
    ['disabled', { ...ad, enable: false }, 'zh-Hans', false, false],
    ['no picture', { ...ad, picPath: '' }, 'zh-Hans', false, false],
    ['ended', { ...ad, endTime: '2026-01-01 00:00:00' }, 'zh-Hans', false, false],
    ['unreadable end', { ...ad, endTime: 'soon' }, 'zh-Hans', false, false],
    ['custom build', ad, 'zh-Hans', true, false],
    ['no advert', null, 'zh-Hans', false, false],
  ])('%s', (_l, record, lang, custom, allowed) => {
    expect(adAllowed(record, lang, custom, NOW)).toBe(allowed);
  });

  it('drops the fraction of a second of the end time', () => {
    // The fraction is cut off, not rounded: 59.999 seconds become 59.
    expect(adEndTime('2026-12-31T23:59:59.999Z')).toBe(Date.parse('2026-12-31T23:59:59Z'));
  });
});

describe('root sub-screen choice', () => {
  const add = { appWidgetAction: 'ACTION_APP_WIDGET_ADD_DEVICE' };
  const detail = { appWidgetAction: 'ACTION_APP_WIDGET_GOTO_DETAIL' };
  // The rows fix the precedence: an allowed advert comes first, even before a widget's request;
  // then a missing sign-in leads to the login; only then does the widget's action count, and on
  // Android alone. On iOS the same add action ends in the main tab.
  it.each([
    ['android', true, true, add, 'compIndex'],
    ['android', false, true, add, 'compWidgetAddDevice'],
    ['android', false, true, detail, 'compWidgetDeviceDetail'],
    ['android', false, true, null, 'compMainTab'],
    ['android', false, false, add, 'compLogin'],
    ['ios', false, true, add, 'compMainTab'],
    ['ios', false, false, null, 'compLogin'],
  ] as const)('%s ad=%s signedIn=%s intent=%j -> %s', (os, adOk, signedIn, intent, expected) => {
    setPlatformOverride(os);
    expect(MainScreen.chooseSubScreen(adOk, signedIn, intent)).toBe(expected);
  });

  it.each([
    ['', null],
    ['{not json', null],
    ['[1]', null],
    [
      '{"appWidgetAction":"ACTION_APP_WIDGET_ADD_DEVICE","appWidgetId":3}',
      { appWidgetAction: 'ACTION_APP_WIDGET_ADD_DEVICE', appWidgetId: 3 },
    ],
  ])('widget intent %j', (json, intent) => {
    // An empty text, broken JSON and a list all give null instead of an error; a list is valid
    // JSON but not a record.
    expect(parseWidgetIntent(json)).toEqual(intent);
  });
});

describe('list cell kinds', () => {
  it.each([
    [1, 'single'],
    [6, 'single'],
    [24, 'single'],
    [49, 'bed'],
    [7, 'multi'],
    [31, 'multi'],
    [35, 'empty'],
    [54, 'pivaro'],
    [22, 'generic'],
    [10, 'unsupported'],
    [12, 'unsupported'],
    [13, 'unsupported'],
    [43, 'unsupported'],
    [44, 'unsupported'],
    [46, 'unsupported'],
    [20, 'unsupported'],
  ])('uiid %i is drawn as %s', (uiid, kind) => {
    // The records differ only in their uiid and have empty `params`, so the kind must not need any
    // parameter.
    expect(cellKindOf({ deviceid: 'd', name: 'n', apikey: 'k', uiid, params: {} })).toBe(kind);
  });

  it('names an unsupported device with its uiid', () => {
    expect(unsupportedText({ deviceid: 'd', name: 'Hall', apikey: 'k', uiid: 46, params: {} })).toBe(
      'Hall ui:46 暂不支持该设备显示',
    );
  });
});

describe('bottom bar', () => {
  // The larger space belongs to a height of 44 and is not a threshold: 47 gives 10 again, as 20
  // and 0 do.
  it.each([
    [44, 30],
    [20, 10],
    [0, 10],
    [47, 10],
  ])('status bar %i gives %i units under the texts', (height, space) => {
    expect(bottomTextSpace(height)).toBe(space);
  });
});

describe('root screen focus', () => {
  // The signed-in user sits in the shared `globals` and would otherwise reach later tests.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    globals.user = {};
  });

  it('an announcement of the root route reaches the device list below it, one of another route does not', async () => {
    globals.user = { at: 'AT', apikey: 'k' };
    globals.wsm = { activeWs: vi.fn() } as never;
    const read = vi.spyOn(DeviceUtils, 'getDeviceListDate').mockResolvedValue([]);
    vi.spyOn(LocalDateUtils, 'getPrivacyAndPolicyState').mockResolvedValue(true);
    const nav = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
    render(<MainScreen navigation={nav} route={{ name: 'index' }} />);
    expect(await screen.findByTestId('device-list-screen')).toBeTruthy();
    // Mounting may read the list too, so the count reached by now is the base for the comparisons
    // below.
    const reads = read.mock.calls.length;
    const announce = (current: string, prev: string) =>
      act(() =>
        EventEmitterUtils.emit(EVENT.EVENT_NAVIGATION_STATE_CHANGE, {
          currentScreenName: current,
          prevScreenName: prev,
        }),
      );
    // A marker: the list clears it when it gains focus, which gives a second sign beside the read.
    shareState.detailDeviceid = 'd1';
    // Neither name is the root's route, so the list must not read again and the marker must
    // survive.
    announce('settingScreen', 'groups');
    expect(read.mock.calls.length).toBe(reads);
    expect(shareState.detailDeviceid).toBe('d1');
    // `index` is the route name the screen was mounted with, so this counts as its return to focus
    // and gives exactly one more read.
    announce('index', 'settingScreen');
    expect(read.mock.calls.length).toBe(reads + 1);
    expect(shareState.detailDeviceid).toBeNull();
  });
});

describe('main container', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    globals.user = {};
  });

  // Mounts the root screen and resolves once the device list is drawn, else rejects. The platform,
  // user and socket must be set by the caller beforehand.
  const open = () => {
    vi.spyOn(DeviceUtils, 'getDeviceListDate').mockResolvedValue([]);
    vi.spyOn(LocalDateUtils, 'getPrivacyAndPolicyState').mockResolvedValue(true);
    const nav = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
    render(<MainScreen navigation={nav} route={{ name: 'index' }} />);
    return screen.findByTestId('device-list-screen');
  };

  // An apikey of a wrong type must not stop the screen from mounting, and neither it nor an empty
  // text may be turned into an alias.
  it.each([
    ['a text', 'key-1', [[SignUtil.md5encode('key-1')]]],
    ['empty', '', []],
    ['a number', 5, []],
    ['a record', { k: 1 }, []],
    ['a list', ['key-1'], []],
  ])('mounts with an apikey that is %s; only a text becomes the push alias', async (_label, apikey, aliases) => {
    setPlatformOverride('android');
    globals.user = { at: 'AT', apikey: apikey as never };
    globals.wsm = { activeWs: vi.fn() } as never;
    const alias = vi.spyOn(AndroidUmengPushUtils.getInstance(), 'setPushAlias');
    expect(await open()).toBeTruthy();
    // the digest's code, fetched once the container is painted
    await signerCode.load();
    await vi.waitFor(() => expect(alias.mock.calls).toEqual(aliases));
    // For the rows that expect no alias, the wait above passes at once. The pause gives a late or
    // repeated call time to show up.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(alias.mock.calls).toEqual(aliases);
  });

  it('runs its start-up work in its order once its first frame is painted, and none when removed before', async () => {
    setPlatformOverride('android');
    globals.user = { at: 'AT', apikey: 'key-1' };
    globals.wsm = { activeWs: vi.fn() } as never;
    const calls: string[] = [];
    // Each of the three replaced jobs only writes its name, so `calls` holds the order in which
    // they start.
    vi.spyOn(AdManager, 'queryAd').mockImplementation(async () => void calls.push('advert'));
    vi.spyOn(upgradeTracker, 'load').mockImplementation(async () => {
      calls.push('tracker');
      return { init: async () => undefined } as never;
    });
    vi.spyOn(appManager, 'checkUpdate').mockImplementation(async () => void calls.push('update'));
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the first paint happens.
    // `push` returns the new length, which serves as the frame's handle.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    vi.spyOn(DeviceUtils, 'getDeviceListDate').mockResolvedValue([]);
    const view = render(<MainTabScreen />);
    // The mount alone must start nothing.
    expect(calls).toEqual([]);
    // the local-mode band listens from the mount
    act(() => EventEmitterUtils.emit(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, 2));
    expect(screen.getByText(/over LAN/)).toBeTruthy();
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // waits in the list and is not run in this loop.
    for (const f of frames.splice(0)) f(0);
    await vi.waitFor(() => expect(calls).toEqual(['advert', 'tracker', 'update']));
    view.unmount();

    // Emptied in place, because the mocks above write into this same array.
    calls.length = 0;
    render(<MainTabScreen />).unmount();
    // The callbacks are run even if the removed screen has cancelled them, since a cancel does not
    // reach this list. The screen itself must therefore do nothing once it is gone.
    for (const f of frames.splice(0)) f(0);
    await new Promise((ok) => setTimeout(ok, 20));
    expect(calls).toEqual([]);
    frame.mockRestore();
  });

  it('starts the upgrade tracker once its code has come', async () => {
    setPlatformOverride('android');
    globals.user = { at: 'AT', apikey: 'key-1' };
    globals.wsm = { activeWs: vi.fn() } as never;
    // Loaded first so that `init` can be watched on the tracker object; the screen's own load has
    // to give the same object for the count to reach 1.
    const tracker = await upgradeTracker.load();
    const init = vi.spyOn(tracker, 'init').mockResolvedValue();
    expect(await open()).toBeTruthy();
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
  });

  it('without the digest and tracker code it still shows, sets no alias, and says what did not start', async () => {
    setPlatformOverride('android');
    globals.user = { at: 'AT', apikey: 'key-1' };
    globals.wsm = { activeWs: vi.fn() } as never;
    // Closes both ways to the digest code: it is not there yet, and fetching it fails.
    vi.spyOn(signerCode, 'loaded').mockReturnValue(null);
    vi.spyOn(signerCode, 'load').mockRejectedValue(new Error('offline'));
    vi.spyOn(upgradeTracker, 'load').mockRejectedValue(new Error('offline'));
    const alias = vi.spyOn(AndroidUmengPushUtils.getInstance(), 'setPushAlias');
    const warn = vi.spyOn(LogUtil, 'warn');
    expect(await open()).toBeTruthy();
    // The two warnings may come in either order and among others; only their first argument is
    // compared.
    await vi.waitFor(() =>
      expect(warn.mock.calls.map(([text]) => text)).toEqual(
        expect.arrayContaining(['push alias not set ', 'upgrade tracker init failed ']),
      ),
    );
    expect(alias).not.toHaveBeenCalled();
  });

  it('on iOS it starts the push router once and sets no Android alias', async () => {
    setPlatformOverride('ios');
    globals.user = { at: 'AT', apikey: 'key-1' };
    globals.wsm = { activeWs: vi.fn() } as never;
    const activePushMessage = vi.fn();
    globals.PushMessageUtil = { activePushMessage } as never;
    const alias = vi.spyOn(AndroidUmengPushUtils.getInstance(), 'setPushAlias');
    const launch = vi.spyOn(AndroidUmengPushUtils.getInstance(), 'getAndroidPush');
    expect(await open()).toBeTruthy();
    await vi.waitFor(() => expect(activePushMessage).toHaveBeenCalledTimes(1));
    // Reset by hand, as `afterEach` clears only the user. The two checks below come after the push
    // router has started, so they do not pass merely by being early.
    globals.PushMessageUtil = null;
    expect(alias).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['a real group is dropped and the user stored', { _id: 'g1', name: 'G1' }, undefined, 1],
    ['the all-devices group stays', { _id: 'DUNMERE_CUSTOMIZATION_GROUP_ALL_DEVICE', name: 'All' }, 'kept', 0],
    ['a group without _id stands for all devices and stays', { name: 'G1' }, 'kept', 0],
  ])('the return after pairing: %s', (_label, selectGroup, kept, stores) => {
    // Replaced, so nothing is written and the calls can be counted.
    const save = vi.spyOn(LocalDateUtils, 'saveOrUpdateUser').mockResolvedValue();
    globals.user = { at: 'AT', selectGroup: selectGroup as never };
    // Called on the class without any screen mounted; it works on `globals.user` and a static
    // field.
    MainTabScreen.setShowDeviceListWhenFocus();
    // The `kept` column is only a flag: when set, the group must be unchanged, otherwise it must
    // be gone. The user is stored only in the case where the group was dropped.
    expect(globals.user?.selectGroup).toEqual(kept ? selectGroup : undefined);
    expect(save).toHaveBeenCalledTimes(stores);
    // Holds for each row: the next focus shows the device list whether or not a group was dropped.
    expect(MainTabScreen.showCmponentWhenFocus).toBe('deviceList');
  });
});
