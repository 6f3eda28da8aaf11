/*
 * Checks what a push message does to the app, seen through navigation, toasts, dialogs and the
 * answers sent to the cloud. Messages come in two ways: as events while the app runs, and as the
 * stored message that launched it, which has to be read and then forgotten. Both go by message
 * kind, by the account the message names and by the cached device list. The clock is frozen, since
 * an invitation's age decides whether it can still be answered. Singleton and global state
 * outlives a test, so it is set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { ErrorUtil } from '../core/ErrorUtil';
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { UrlUtil } from '../core/UrlUtil';
import type { DeviceRecord } from '../device/DeviceRecord';
import { clearCacheDeviceListDate, initDeviceListDate } from '../device/deviceListCache';
import { canShowShareDialog, showShareDialog } from '../device/ShareUtil';
import { I18n } from '../i18n/I18n';
import { setPlatformOverride } from '../platform/Platform';
import { UmengPush } from '../platform/UmengPush';
import { decideWebPage } from '../screens/common/webPagePolicy';
import { fakeWsm } from '../test/fakeWsm';
import { withPushStage } from '../test/pushTestKit';
import { AndroidUmengPushUtils } from './AndroidUmengPushUtils';

/**
 * The signed-in account. Ordinary messages must name it, whereas an invitation must come from
 * someone else, such as `OWNER`.
 */
const SELF = 'self-key';
const OWNER = 'owner-key';
const NOW = 1_800_000_000_000;
const stage = withPushStage();

const dev = (deviceid: string): DeviceRecord =>
  ({ deviceid, name: deviceid, apikey: SELF, uiid: 1, online: true, params: { switch: 'on' } }) as DeviceRecord;

/** A message for the signed-in account, unless it names one (or `apikey: undefined`: none). */
const mine = (msg: unknown): unknown =>
  typeof msg === 'object' && msg !== null && !('apikey' in msg) ? { ...msg, apikey: SELF } : msg;

/** The module's event, with the message as the JSON text the module hands over. */
const deliver = (msg: unknown) =>
  UmengPush.deliverForTest!({ pushMsg: typeof msg === 'string' ? msg : JSON.stringify(mine(msg)) });

/**
 * The sequence is the sending time in milliseconds as text, here one second before the frozen
 * clock and so well within the 180 s limit. `extra` is spread last and can override any field; the
 * sender's key is already set, so `mine` leaves it alone.
 */
const invitation = (extra: Record<string, unknown> = {}) => ({
  msg_type: 'shareNotify',
  deviceid: 'lamp',
  apikey: OWNER,
  params: { userName: 'Ann', deviceName: 'Lamp' },
  sequence: String(NOW - 1000),
  ...extra,
});

/** What the user saw and where the app went, for one message. */
const outcome = () => ({
  routes: stage.navigate.mock.calls.map(([route, params]) => [route, params?.device?.deviceid ?? params?.bundle]),
  toasts: [...stage.toasts],
  dialogs: stage.dialogs.map((d) => d.text),
});

let wsm: ReturnType<typeof fakeWsm>;

beforeEach(() => {
  // Only `Date` is faked; real timeouts keep running, which `vi.waitFor` needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  globals.I18n = I18n;
  globals.user = { at: 'tok', apikey: SELF };
  globals.isBackground = false;
  AndroidUmengPushUtils.getInstance();
  // These are static fields, so a shown device or listener left by one test would turn the next
  // message into a reload instead of a navigation.
  AndroidUmengPushUtils.showIMPDeviceid = null;
  AndroidUmengPushUtils.listener = null;
  // Only these two devices are cached; 'gone' in the cases below stands for one that is not.
  initDeviceListDate([dev('lamp'), dev('plug')]);
  wsm = fakeWsm();
});

// Undoes the module-wide state as well as the mocks, because restoring spies does not reset the
// device cache, the platform override or `globals`.
afterEach(() => {
  clearCacheDeviceListDate();
  setPlatformOverride(null);
  globals.wsm = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The shape the web view screen receives: the address nested under `webUrl`, with an empty title.
 */
const WEB = (uri: string) => ({ webUrl: { uri }, title: '' });
const INVITE_TEXT = 'User Ann wants to share Lamp to you. Do you accept?';

describe('a message while the app runs', () => {
  // Columns are the label, the message, then the expected routes, toasts and dialogs. All three
  // are compared each time, so a side effect in the wrong channel fails too. Messages without an
  // `apikey` key get the signed-in account from `mine`; the row with `apikey: undefined` has the
  // key, so it is left alone and `JSON.stringify` then drops it, giving a message that names no
  // account.
  it.each([
    [
      'opsNotify opens the records of the cached device',
      { msg_type: 'opsNotify', deviceid: 'lamp' },
      [['impNoteScreen', 'lamp']],
      [],
      [],
    ],
    [
      'sceneNotify likewise',
      { msg_type: 'sceneNotify', deviceid: 'plug', apikey: SELF },
      [['impNoteScreen', 'plug']],
      [],
      [],
    ],
    ['opsNotify for a device not in the list opens nothing', { msg_type: 'opsNotify', deviceid: 'gone' }, [], [], []],
    ['alarmNotify shows the hint', { msg_type: 'alarmNotify', deviceid: 'lamp' }, [], ['goto_rfbridge_know_more'], []],
    [
      'advNotify opens the page in the web view',
      { msg_type: 'advNotify', url: 'https://ads.example.com/a' },
      [['webViewScreen', WEB('https://ads.example.com/a')]],
      [],
      [],
    ],
    ['advNotify without an address opens nothing', { msg_type: 'advNotify' }, [], [], []],
    ['shareNotify asks the invitee', invitation(), [], [], [INVITE_TEXT]],
    ['another kind does nothing', { msg_type: 'otherNotify', deviceid: 'lamp' }, [], [], []],
    [
      'opsNotify for another account does nothing',
      { msg_type: 'opsNotify', deviceid: 'lamp', apikey: 'other' },
      [],
      [],
      [],
    ],
    ['alarmNotify for another account does nothing', { msg_type: 'alarmNotify', apikey: 'other' }, [], [], []],
    [
      'advNotify for another account does nothing',
      { msg_type: 'advNotify', url: 'https://x.example', apikey: 'other' },
      [],
      [],
      [],
    ],
    [
      'a message naming no account does nothing',
      { msg_type: 'opsNotify', deviceid: 'lamp', apikey: undefined },
      [],
      [],
      [],
    ],
    ['an invitation the user sent is not for the user', invitation({ apikey: SELF }), [], [], []],
    ['an invitation whose master key is the user is not for the user', invitation({ masterApikey: SELF }), [], [], []],
  ])('%s', (_label, msg, routes, toasts, dialogs) => {
    deliver(msg);
    expect(outcome()).toEqual({ routes, toasts, dialogs });
  });

  // Text is handed over as it stands: the first case breaks off and cannot be parsed, the second
  // parses but gives a list with no `msg_type`.
  it.each([
    ['text that is not JSON', '{"msg_type":"opsNotify",'],
    ['JSON that is not a record', '["opsNotify"]'],
  ])('%s is ignored', (_label, text) => {
    deliver(text);
    expect(outcome()).toEqual({ routes: [], toasts: [], dialogs: [] });
  });

  it('takes the message as a record as well as a text', () => {
    // Goes round `deliver`, which would turn the record into text, so the account has to be
    // written out here.
    UmengPush.deliverForTest!({ pushMsg: { msg_type: 'opsNotify', deviceid: 'lamp', apikey: SELF } });
    expect(outcome().routes).toEqual([['impNoteScreen', 'lamp']]);
  });

  it('with nobody signed in, an invitation or a message naming an account does nothing', () => {
    // Without an account the user's key is undefined, and the inviter's key differs from it;
    // merely asking whether the two differ would let the invitation through.
    globals.user = {};
    deliver(invitation());
    deliver({ msg_type: 'alarmNotify', apikey: SELF });
    expect(outcome()).toEqual({ routes: [], toasts: [], dialogs: [] });
  });

  it('while the records screen of one device shows, a message for another reloads the shown one and opens nothing', () => {
    const reload = vi.fn();
    AndroidUmengPushUtils.registerRefreshListener(reload);
    // A set id means that the records screen for that device is open, which switches the handling
    // from opening a screen to calling the listener.
    AndroidUmengPushUtils.showIMPDeviceid = 'lamp';
    deliver({ msg_type: 'opsNotify', deviceid: 'plug' });
    deliver({ msg_type: 'sceneNotify', deviceid: 'lamp' });
    // Both calls carry 'lamp', the device on show, even though the first message was about 'plug'.
    expect(reload.mock.calls).toEqual([['lamp'], ['lamp']]);
    expect(stage.navigate).not.toHaveBeenCalled();
    // once the screen has closed the listener stays but is not called
    AndroidUmengPushUtils.showIMPDeviceid = null;
    deliver({ msg_type: 'opsNotify', deviceid: 'plug' });
    expect(reload).toHaveBeenCalledTimes(2);
    expect(outcome().routes).toEqual([['impNoteScreen', 'plug']]);
  });

  it('an advert address goes to the web-view screen, which loads https only', () => {
    const addresses = [
      'https://ads.example.com/',
      'http://ads.example.com/',
      'javascript:alert(1)',
      'file:///etc/hosts',
    ];
    // All four addresses lead to a navigation; it is `decideWebPage` that sorts them afterwards,
    // so the push code relies on that policy for what gets loaded.
    for (const url of addresses) deliver({ msg_type: 'advNotify', url });
    const bundles = stage.navigate.mock.calls.map(([route, params]) => {
      expect(route).toBe('webViewScreen');
      return params.bundle.webUrl;
    });
    // In the order of the list: the https page is 'outside', while http, script and file addresses
    // are refused.
    expect(bundles.map((w) => decideWebPage(w).kind)).toEqual(['outside', 'refused', 'refused', 'refused']);
  });
});

describe('the message that launched the app', () => {
  // The module may report the absence of a launch message in any of these forms, and none of them
  // may lead to a clear call.
  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('%s: no action and nothing cleared', async (_label, launch) => {
    vi.spyOn(UmengPush, 'getAndroidLocalPush').mockResolvedValue(launch);
    const clear = vi.spyOn(UmengPush, 'clearAndroidLocalPush');
    await AndroidUmengPushUtils.getInstance().getAndroidPush();
    expect(clear).not.toHaveBeenCalled();
    expect(outcome()).toEqual({ routes: [], toasts: [], dialogs: [] });
  });

  /** A module that hands the launch message over until it is told to forget it. */
  const launchedBy = (msg: unknown) => {
    let kept: unknown = msg;
    // An implementation rather than a fixed resolved value, so that each read sees the current
    // `kept` and a read after clearing gets the empty text.
    vi.spyOn(UmengPush, 'getAndroidLocalPush').mockImplementation(() => Promise.resolve(kept));
    return vi.spyOn(UmengPush, 'clearAndroidLocalPush').mockImplementation(() => {
      kept = '';
    });
  };

  // The last column is the complete outcome. Rows with an empty one matter as well: a message that
  // is refused or unreadable must still be forgotten, or it would come back at each read.
  it.each([
    [
      'opsNotify',
      { msg_type: 'opsNotify', deviceid: 'lamp' },
      { routes: [['impNoteScreen', 'lamp']], toasts: [], dialogs: [] },
    ],
    [
      'sceneNotify for a device not in the list',
      { msg_type: 'sceneNotify', deviceid: 'gone' },
      { routes: [], toasts: [], dialogs: [] },
    ],
    ['alarmNotify', { msg_type: 'alarmNotify' }, { routes: [], toasts: ['goto_rfbridge_know_more'], dialogs: [] }],
    [
      'advNotify',
      { msg_type: 'advNotify', url: 'https://a.example/' },
      { routes: [['webViewScreen', WEB('https://a.example/')]], toasts: [], dialogs: [] },
    ],
    ['shareNotify', invitation(), { routes: [], toasts: [], dialogs: [INVITE_TEXT] }],
    [
      'opsNotify for another account',
      { msg_type: 'opsNotify', deviceid: 'lamp', apikey: 'x' },
      { routes: [], toasts: [], dialogs: [] },
    ],
    ['text that is not JSON', '{', { routes: [], toasts: [], dialogs: [] }],
  ])('%s: handled once and forgotten once', async (_label, msg, seen) => {
    const clear = launchedBy(typeof msg === 'string' ? msg : JSON.stringify(mine(msg)));
    // The second call finds the empty text, so an action appearing twice, or a second clear, would
    // show that the first call had not finished the job.
    await AndroidUmengPushUtils.getInstance().getAndroidPush();
    await AndroidUmengPushUtils.getInstance().getAndroidPush();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(outcome()).toEqual(seen);
  });

  it('the launch opsNotify does not reload an open records screen: it opens the device', async () => {
    // With this id set, a message arriving while the app runs would only reload 'plug'; the launch
    // message must ignore it and open its own device.
    AndroidUmengPushUtils.showIMPDeviceid = 'plug';
    const reload = vi.fn();
    AndroidUmengPushUtils.registerRefreshListener(reload);
    // Passed as a record, not as text, so this also covers a launch message that needs no parsing.
    launchedBy(mine({ msg_type: 'opsNotify', deviceid: 'lamp' }));
    await AndroidUmengPushUtils.getAndroidPush();
    expect(reload).not.toHaveBeenCalled();
    expect(outcome().routes).toEqual([['impNoteScreen', 'lamp']]);
  });
});

describe('the share invitation', () => {
  const answerOf = () => wsm.sent.map((s) => s.request);

  it('declining answers 3 to the inviter, clears the device guard and closes its dialog', () => {
    // Sets the guard for the device first; otherwise the later check that a dialog may be shown
    // again would not prove that declining cleared it.
    showShareDialog('lamp');
    deliver(invitation());
    const [dialog] = stage.dialogs;
    expect(dialog).toMatchObject({ text: INVITE_TEXT, icon: 'question', buttons: ['Cancel', 'Confirm'] });
    dialog.press('Cancel');
    // The answer goes to the inviter's key, not the user's own, and repeats the invitation's
    // sequence unchanged.
    expect(answerOf()).toEqual([
      {
        result: 3,
        deviceid: 'lamp',
        apikey: OWNER,
        error: 0,
        userAgent: 'app',
        sequence: String(NOW - 1000),
        withoutTimeout: true,
      },
    ]);
    expect(canShowShareDialog('lamp')).toBe(true);
    expect(stage.closed).toEqual([dialog.id]);
  });

  it('the per-device guard is not asked: two invitations show two dialogs, each closing its own', () => {
    // The guard is already taken for 'lamp', yet both invitations below must raise a dialog.
    showShareDialog('lamp');
    deliver(invitation());
    // This one names a master key besides the sender's, and the answer is then addressed to the
    // master.
    deliver(invitation({ masterApikey: 'master', params: { userName: 'Bo', deviceName: 'Fan' } }));
    expect(stage.dialogs.map((d) => d.text)).toEqual([
      INVITE_TEXT,
      'User Bo wants to share Fan to you. Do you accept?',
    ]);
    // Pressed in reverse order, so each button has to close the dialog it belongs to; closing
    // whichever was shown last would give the wrong ids on the second press.
    stage.dialogs[1].press('Cancel');
    stage.dialogs[0].press('Cancel');
    expect(stage.closed).toEqual([stage.dialogs[1].id, stage.dialogs[0].id]);
    expect(answerOf().map((a) => a.apikey)).toEqual(['master', OWNER]);
  });

  it('an invitation older than 180 s sends nothing, says "Sharing timeout" and still closes', () => {
    // One second past the limit of 180,000 ms. The dialog still appears; the age only stops the
    // answer from being sent.
    deliver(invitation({ sequence: String(NOW - 181_000) }));
    stage.dialogs[0].press('Cancel');
    expect(answerOf()).toEqual([]);
    expect(stage.toasts).toEqual(['share_time_out_3_minute']);
    expect(stage.closed).toEqual([stage.dialogs[0].id]);
  });

  describe('accepting', () => {
    // Runs after the outer setup and replaces its user with one whose `overdueTimer` lies
    // 86,400,000 ms, one day, ahead of the frozen clock.
    beforeEach(() => {
      globals.appNetWorkState = 'online';
      globals.user = { at: 'tok', apikey: SELF, overdueTimer: NOW + 86_400_000 };
      vi.spyOn(UrlUtil, 'getAfterLoginUserRegionApiUrl').mockReturnValue('http://us-api.localhost/api/user/device');
    });
    // The outer teardown does not touch this field, so it has to be reset here.
    afterEach(() => {
      globals.appNetWorkState = null;
    });

    // The last column lists the expected calls of the re-login check by their arguments: one call
    // with 'tok' for 406, none for 500.
    it.each([
      ['406 brings the re-login check with the current token', { error: 406 }, [['tok']]],
      ['another failure is dropped', { error: 500 }, []],
    ])('answers 2, closes, and refreshes the list; %s', async (_label, reply, checks) => {
      const get = vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue(reply);
      // Replaced by an empty function, so only the call and its token are observed and no re-login
      // begins.
      const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => {});
      deliver(invitation());
      stage.dialogs[0].press('Confirm');
      // Checked right after the press without waiting: the answer and the closing must not depend
      // on the list request, which may come later or fail.
      expect(answerOf()).toMatchObject([{ result: 2, deviceid: 'lamp', apikey: OWNER }]);
      expect(stage.closed).toEqual([stage.dialogs[0].id]);
      await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
      // The request has been made at this point but its reply may not be handled yet; this gives
      // pending handlers a turn before the calls are compared.
      await Promise.resolve();
      await vi.waitFor(() => expect(relogin.mock.calls).toEqual(checks));
    });
  });
});

describe('alias and language', () => {
  it('the alias replaces any other of the phone, and is cleared by name', () => {
    // Spied on without being replaced, so the alias is really set and `UmengPush.state()` can be
    // read below.
    const add = vi.spyOn(UmengPush, 'addUserAlias');
    AndroidUmengPushUtils.getInstance().setPushAlias('a1');
    expect(add).toHaveBeenCalledWith(true, 'a1');
    // Clearing a name that is not the current alias must leave the current one in place.
    AndroidUmengPushUtils.clearPushAlias('other');
    expect(UmengPush.state().alias).toBe('a1');
    AndroidUmengPushUtils.clearPushAlias('a1');
    expect(UmengPush.state().alias).toBeNull();
  });

  it('the background test holds on Android only', () => {
    globals.isBackground = true;
    expect(AndroidUmengPushUtils.isBackgroundAndAndroid()).toBe(true);
    // Only the platform changes here while the app stays in the background; afterwards the
    // platform is right and the background flag is not, so each condition is shown to be needed on
    // its own.
    setPlatformOverride('ios');
    expect(AndroidUmengPushUtils.isBackgroundAndAndroid()).toBe(false);
    setPlatformOverride('android');
    globals.isBackground = false;
    expect(AndroidUmengPushUtils.isBackgroundAndAndroid()).toBe(false);
  });
});
