/*
 * Delivers push messages through the iOS push module and checks what the user would see: routes
 * opened, toasts, invitation dialogs and queued warnings. One router is subscribed for the whole
 * run, so `deliver` reaches it without a direct call, and `outcome` gathers the four results into
 * one comparable record. The last group covers the start of reception and the withdrawal of the
 * alias at sign-out. User, platform, device list and clock are shared state, set before each case
 * and put back after it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import type { DeviceRecord } from '../device/DeviceRecord';
import { clearCacheDeviceListDate, initDeviceListDate } from '../device/deviceListCache';
import { hiddenShareDialog } from '../device/ShareUtil';
import { removePushAlias } from '../device/signOut';
import { I18n } from '../i18n/I18n';
import { IosPush } from '../platform/IosPush';
import { setPlatformOverride } from '../platform/Platform';
import { UmengPush } from '../platform/UmengPush';
import { fakeWsm } from '../test/fakeWsm';
import { withPushStage } from '../test/pushTestKit';
import { PushMessageUtil } from './PushMessageUtil';

/**
 * The apikey of the signed-in user and also of the cached devices; a message has to name it to be
 * acted on, except an invitation, which names its sender.
 */
const SELF = 'self-key';
const NOW = 1_800_000_000_000;
const stage = withPushStage();
// one router for the run, as at start-up: each one made subscribes to the service
const router = new PushMessageUtil();

/**
 * Holds just the fields these cases need, hence the cast to the full record type.
 */
const dev = (deviceid: string): DeviceRecord =>
  ({ deviceid, name: deviceid, apikey: SELF, uiid: 1, online: true, params: { switch: 'on' } }) as DeviceRecord;

const BODY = 'Lamp was switched on';
/** A message as the service delivers it; `custom` as JSON text unless a record is asked for. */
const deliver = (custom: object, isBackground: boolean, asText = true) =>
  IosPush.deliverForTest!({
    custom: asText ? JSON.stringify(custom) : custom,
    aps: { alert: { body: BODY } },
    isBackground,
  });

/**
 * Here `apikey` is the sender's, so it must differ from `SELF` for the dialog to appear.
 * `sequence` lies one second before the fixed clock: 1799999999000 against 1800000000000.
 */
const invitation = (extra: Record<string, unknown> = {}) => ({
  msg_type: 'shareNotify',
  action: 'share',
  deviceid: 'lamp',
  apikey: 'owner-key',
  params: { userName: 'Ann', deviceName: 'Lamp' },
  sequence: String(NOW - 1000),
  ...extra,
});

/**
 * Each route is cut down to its name and one telling value: the device id for the records screen,
 * otherwise the `bundle` of the web view. A warning becomes its text followed by its button
 * labels.
 */
const outcome = () => ({
  routes: stage.navigate.mock.calls.map(([route, params]) => [route, params?.device?.deviceid ?? params?.bundle]),
  toasts: [...stage.toasts],
  dialogs: stage.dialogs.map((d) => d.text),
  warnings: stage.warnings.map((w) => [w.text, ...w.buttons]),
});
/**
 * Cases spread this and override one field, so each also proves that the other three kinds of
 * result stayed empty.
 */
const NOTHING = { routes: [], toasts: [], dialogs: [], warnings: [] };

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous code still runs on its own.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  setPlatformOverride('ios');
  globals.I18n = I18n;
  globals.user = { at: 'tok', apikey: SELF };
  PushMessageUtil.showIMPDeviceid = null;
  // The guard against a second dialog for the same device outlives a case. Without this, an
  // invitation for 'lamp' in one case could silence the next.
  hiddenShareDialog('lamp');
  initDeviceListDate([dev('lamp'), dev('plug')]);
  fakeWsm();
});

afterEach(() => {
  clearCacheDeviceListDate();
  setPlatformOverride(null);
  globals.wsm = null;
  // The sign-out case puts the router here; left in place, it would change what later cases see.
  globals.PushMessageUtil = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ops = (extra: Record<string, unknown> = {}) => ({
  msg_type: 'opsNotify',
  deviceid: 'lamp',
  apikey: SELF,
  ...extra,
});
const adv = (extra: Record<string, unknown> = {}) => ({
  msg_type: 'advNotify',
  url: 'https://ads.example.com/',
  apikey: SELF,
  ...extra,
});
const WEB = { webUrl: { uri: 'https://ads.example.com/' }, title: '' };
const INVITE_TEXT = 'User Ann wants to share Lamp to you. Do you accept?';
const ADS = 'You have new message. Do you have a look at it?';

describe('routing by kind, in the background and in the foreground', () => {
  // Columns: the message, whether the app was in the background, and the expected result. In the
  // background a message is acted on at once, while ops and advert messages in the foreground ask
  // first. Alarms give the same toast either way, and a foreground invitation is left to the
  // socket so that it is not shown twice.
  it.each([
    ['opsNotify, background: the records screen', ops(), true, { ...NOTHING, routes: [['impNoteScreen', 'lamp']] }],
    [
      'opsNotify, foreground: a queued warning with the text',
      ops(),
      false,
      { ...NOTHING, warnings: [[BODY, 'Cancel', 'OK']] },
    ],
    [
      'sceneNotify, background',
      ops({ msg_type: 'sceneNotify', deviceid: 'plug' }),
      true,
      { ...NOTHING, routes: [['impNoteScreen', 'plug']] },
    ],
    ['opsNotify for a device not in the list', ops({ deviceid: 'gone' }), true, NOTHING],
    ['opsNotify for another account', ops({ apikey: 'other' }), true, NOTHING],
    ['opsNotify for another account, foreground', ops({ apikey: 'other' }), false, NOTHING],
    ['opsNotify naming no account', ops({ apikey: undefined }), true, NOTHING],
    [
      'alarmNotify, background',
      { msg_type: 'alarmNotify', apikey: SELF },
      true,
      { ...NOTHING, toasts: ['goto_rfbridge_know_more'] },
    ],
    [
      'alarmNotify, foreground',
      { msg_type: 'alarmNotify', apikey: SELF },
      false,
      { ...NOTHING, toasts: ['goto_rfbridge_know_more'] },
    ],
    ['alarmNotify for another account', { msg_type: 'alarmNotify', apikey: 'other' }, false, NOTHING],
    ['advNotify, background: the web view at once', adv(), true, { ...NOTHING, routes: [['webViewScreen', WEB]] }],
    [
      'advNotify, foreground: a queued question first',
      adv(),
      false,
      { ...NOTHING, warnings: [[ADS, 'Cancel', 'Confirm']] },
    ],
    ['advNotify for another account', adv({ apikey: 'other' }), true, NOTHING],
    ['shareNotify, background: the invitation dialog', invitation(), true, { ...NOTHING, dialogs: [INVITE_TEXT] }],
    ['shareNotify, foreground: the socket brings it', invitation(), false, NOTHING],
    ['shareNotify sent by the user', invitation({ apikey: SELF }), true, NOTHING],
    ['another kind', { msg_type: 'otherNotify', deviceid: 'lamp', apikey: SELF }, true, NOTHING],
  ])('%s', (_label, custom, background, seen) => {
    // Nothing is awaited between delivery and check, so routing has to finish within the delivery
    // call itself.
    deliver(custom, background);
    expect(outcome()).toEqual(seen);
  });

  it('takes `custom` as a record too; text that is not JSON, or no message, is ignored', () => {
    deliver(ops(), true, false);
    // The JSON text is cut off on purpose; parsing it must neither throw into the push module nor
    // produce a result.
    IosPush.deliverForTest!({ custom: '{"msg_type":', isBackground: true });
    router.receiveMessage(null);
    router.receiveMessage({ isBackground: true });
    expect(outcome()).toEqual({ ...NOTHING, routes: [['impNoteScreen', 'lamp']] });
  });

  // The first record names another action along with connection fields, the second names none, and
  // both give the same dialog. They use different devices because the per-device guard would hold
  // back a second dialog for 'lamp'.
  it('a pushed invitation can raise only an invitation, whatever action its record names', () => {
    deliver(invitation({ action: 'redirect', IP: '203.0.113.9', port: 443 }), true);
    deliver(invitation({ deviceid: 'plug', action: undefined }), true);
    expect(outcome().dialogs).toEqual([INVITE_TEXT, INVITE_TEXT]);
  });

  // Both messages are for 'lamp' and nobody answers the first dialog, so the guard is still set
  // when the second arrives.
  it('a pushed invitation keeps to the per-device guard of the socket path', () => {
    deliver(invitation(), true);
    deliver(invitation(), true);
    expect(stage.dialogs).toHaveLength(1);
  });
});

describe('the foreground dialogs', () => {
  it.each([
    ['another device shows: OK opens the records', 'plug', [['impNoteScreen', 'lamp']]],
    ['nothing shows: OK opens the records', null, [['impNoteScreen', 'lamp']]],
    ['the same device shows: OK only closes', 'lamp', []],
  ])('opsNotify, %s', (_label, shown, routes) => {
    deliver(ops(), false);
    // Set after the delivery, which shows that the router compares devices when OK is pressed and
    // not when the warning is queued. The user may have opened or left the records screen in the
    // meantime.
    PushMessageUtil.showIMPDeviceid = shown;
    stage.warnings[0].press('OK');
    expect(outcome().routes).toEqual(routes);
  });

  it('Cancel opens nothing; the advert question opens the page on Confirm', () => {
    deliver(ops(), false);
    deliver(adv(), false);
    // Warnings are listed in order of delivery: 0 is the operation message, 1 the advert question.
    stage.warnings[0].press('Cancel');
    stage.warnings[1].press('Cancel');
    expect(stage.navigate).not.toHaveBeenCalled();
    // The stage still lets a button be pressed after Cancel, so the same warning serves to test
    // both answers.
    stage.warnings[1].press('Confirm');
    expect(outcome().routes).toEqual([['webViewScreen', WEB]]);
  });
});

describe('reception and the alias', () => {
  // Worked out with Node's own hash, so the expected alias does not depend on the app's MD5 code.
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');

  it('activePushMessage starts reception', () => {
    router.activePushMessage();
    expect(IosPush.state().started).toBe(true);
  });

  it('removeAlias withdraws the MD5 of the apikey; without a signed-in user it does nothing', async () => {
    const remove = vi.spyOn(IosPush, 'removeAlias');
    // Two signed-out forms are tried, a user record without an apikey and no user at all; neither
    // may reach the push module or reject.
    globals.user = {};
    await router.removeAlias();
    globals.user = null;
    await router.removeAlias();
    expect(remove).not.toHaveBeenCalled();
    globals.user = { at: 'tok', apikey: SELF };
    await router.removeAlias();
    expect(remove.mock.calls).toEqual([[md5(SELF)]]);
  });

  it('sign-out withdraws the alias through the router on iOS and from the Android module elsewhere', async () => {
    const ios = vi.spyOn(IosPush, 'removeAlias');
    const android = vi.spyOn(UmengPush, 'clearAlias');
    // No router is in `globals` yet, so this call withdraws nothing; the single entry expected
    // below comes from the second call.
    await removePushAlias();
    globals.PushMessageUtil = router;
    await removePushAlias();
    expect(ios.mock.calls).toEqual([[md5(SELF)]]);
    setPlatformOverride('android');
    await removePushAlias();
    expect(android.mock.calls).toEqual([[md5(SELF)]]);
    // Still one call, so the Android sign-out did not go through the iOS module, although the
    // router is still set in `globals`.
    expect(ios).toHaveBeenCalledTimes(1);
  });
});
