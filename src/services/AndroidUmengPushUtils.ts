import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { getDeviceById, onRefreshFailure, refreshDeviceListDate } from '../device/deviceListCache';
import { hiddenShareDialog, sendResultMessage } from '../device/ShareUtil';
import { isIOS } from '../platform/Platform';
import type { AndroidPushEvent } from '../platform/types';
import { UmengPush } from '../platform/UmengPush';
import { type DialogId, ui } from '../ports/UiPort';

const TAG = 'AndroidUmengPushUtils';

/** The kinds of push message the app acts on. */
export const PUSH_MSG_TYPE = {
  OPS: 'opsNotify',
  SCENE: 'sceneNotify',
  ALARM: 'alarmNotify',
  ADV: 'advNotify',
  SHARE: 'shareNotify',
} as const;

/** A message as a record: a JSON text is parsed; anything else, or text that is not a JSON record, gives null. */
export function parsePushMessage(raw: unknown): JsonRecord | null {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The signed-in user's apikey; null when nobody is signed in. */
function signedInApikey(): string | null {
  const user = globals.user;
  return user && nonEmptyText(user.at) && nonEmptyText(user.apikey) ? user.apikey : null;
}

/**
 * Whether a message is for the signed-in account: its `apikey` names the account it is meant for,
 * and a message naming no account, or another one, is not acted on. A share invitation instead names its sender (`masterApikey`, else `apikey`):
 * it is for a signed-in invitee other than the sender; the cloud itself takes an answer only
 * from the invited account.
 */
export function isForSignedInUser(msg: JsonRecord): boolean {
  const own = signedInApikey();
  if (msg.msg_type === PUSH_MSG_TYPE.SHARE) {
    const sender = msg.masterApikey ?? msg.apikey;
    return own !== null && sender !== own;
  }
  return own !== null && msg.apikey === own;
}

function navigate(route: 'impNoteScreen' | 'webViewScreen', params: object): void {
  const nav = globals.navigation;
  if (!nav) {
    LogUtil.warn(TAG, ' no navigator yet, dropped ', route);
    return;
  }
  nav.navigate(route, params);
}

/** Opens the operation records of a cached device; a device that is not cached opens nothing. */
export function openOperationHistory(deviceid: unknown): void {
  const device = typeof deviceid === 'string' ? getDeviceById(deviceid) : undefined;
  if (!device) {
    LogUtil.info(TAG, ' push for a device that is not in the list ', deviceid);
    return;
  }
  navigate('impNoteScreen', { device });
}

/** Opens the web-view screen on the address, with an empty title; the screen decides what it loads. */
export function openWebView(url: unknown): void {
  if (!nonEmptyText(url)) {
    LogUtil.info(TAG, ' push page without an address');
    return;
  }
  navigate('webViewScreen', { bundle: { webUrl: { uri: url }, title: '' } });
}

let instance: AndroidUmengPushUtils | null = null;

/** Push intake on Android: the alias, the language, and the messages the push module hands over. */
export class AndroidUmengPushUtils {
  /** The device whose operation records show, or null; set and cleared by the records screen. */
  static showIMPDeviceid: string | null = null;
  /** Reloads the shown records for a device id; the records screen registers it after its first load. */
  static listener: ((deviceid: string) => void) | null = null;

  /** The one instance; creating it subscribes to the messages that arrive while the app runs. */
  static getInstance(): AndroidUmengPushUtils {
    if (!instance) instance = new AndroidUmengPushUtils();
    return instance;
  }

  private constructor() {
    UmengPush.addMessageListener((event) => this.receiveMessage(event));
  }

  /** Keeps the one refresh listener, replacing any earlier one. */
  static registerRefreshListener(listener: (deviceid: string) => void): void {
    AndroidUmengPushUtils.listener = listener;
  }

  /** Leaves the listener in place: it is called only while `showIMPDeviceid` is set. */
  static unRegisterRefreshListener(): void {}

  static setLanguage(code: string): void {
    UmengPush.setLanguage(code);
  }

  /** Binds the alias, removing any other alias of the phone. */
  static setPushAlias(alias: string): void {
    UmengPush.addUserAlias(true, alias);
  }

  static clearPushAlias(alias: string): void {
    UmengPush.clearAlias(alias);
  }

  static clearAndroidPush(): void {
    UmengPush.clearAndroidLocalPush();
  }

  /** On Android while the app is in the background. */
  static isBackgroundAndAndroid(): boolean {
    return !isIOS() && globals.isBackground === true;
  }

  static goToWebView(url: unknown): void {
    openWebView(url);
  }

  /**
   * Acts on the message that launched the app. It is forgotten as soon as it has been read, so it
   * is handled once even when handling it fails.
   */
  static async getAndroidPush(): Promise<void> {
    const launch = await UmengPush.getAndroidLocalPush();
    if (launch === undefined || launch === null || (typeof launch === 'string' && launch.trim() === '')) {
      LogUtil.info(TAG, ' no launch push');
      return;
    }
    AndroidUmengPushUtils.clearAndroidPush();
    const msg = parsePushMessage(launch);
    LogUtil.info(TAG, ' launch push ', msg?.msg_type, ' ', msg?.deviceid);
    if (!msg || !isForSignedInUser(msg)) return;
    switch (msg.msg_type) {
      case PUSH_MSG_TYPE.SHARE:
        AndroidUmengPushUtils.showShareInvitation(msg);
        return;
      case PUSH_MSG_TYPE.OPS:
      case PUSH_MSG_TYPE.SCENE:
        openOperationHistory(msg.deviceid);
        return;
      case PUSH_MSG_TYPE.ALARM:
        ui().toast('goto_rfbridge_know_more');
        return;
      case PUSH_MSG_TYPE.ADV:
        openWebView(msg.url);
        return;
      default:
        return;
    }
  }

  /** A message that arrived while the app runs. */
  receiveMessage(event: AndroidPushEvent | null | undefined): void {
    const msg = parsePushMessage(isRecord(event) ? event.pushMsg : undefined);
    LogUtil.info(TAG, ' push received ', msg?.msg_type, ' ', msg?.deviceid);
    if (!msg) return;
    if (!isForSignedInUser(msg)) {
      LogUtil.info(TAG, ' push for another account ignored');
      return;
    }
    switch (msg.msg_type) {
      case PUSH_MSG_TYPE.OPS:
      case PUSH_MSG_TYPE.SCENE: {
        const shown = AndroidUmengPushUtils.showIMPDeviceid;
        // the open records screen reloads its own device, whichever device the message names
        if (shown) AndroidUmengPushUtils.listener?.(shown);
        else openOperationHistory(msg.deviceid);
        return;
      }
      case PUSH_MSG_TYPE.ALARM:
        ui().toast('goto_rfbridge_know_more');
        return;
      case PUSH_MSG_TYPE.ADV:
        openWebView(msg.url);
        return;
      case PUSH_MSG_TYPE.SHARE:
        AndroidUmengPushUtils.showShareInvitation(msg);
        return;
      default:
        return;
    }
  }

  /**
   * The invitation dialog. Each invitation shows its own dialog (the per-device guard of the socket
   * path is not asked); either button clears that guard and closes its dialog.
   */
  private static showShareInvitation(msg: JsonRecord): void {
    const deviceid = String(msg.deviceid ?? '');
    const p = isRecord(msg.params) ? msg.params : {};
    let id: DialogId = null;
    const answer = (accepted: boolean) => {
      sendResultMessage(msg, accepted);
      hiddenShareDialog(deviceid);
      if (accepted) refreshDeviceListDate().catch(onRefreshFailure);
      ui().close(id);
    };
    id = ui().message(
      { key: 'reciver_invite', values: [p.userName ?? '', p.deviceName ?? ''] },
      [
        { text: { key: 'cancel' }, onPress: () => answer(false) },
        { text: { key: 'confirm' }, onPress: () => answer(true) },
      ],
      'question',
    );
  }

  // The instance forms that the start-up and the main container call.

  setLanguage(code: string): void {
    AndroidUmengPushUtils.setLanguage(code);
  }

  setPushAlias(alias: string): void {
    AndroidUmengPushUtils.setPushAlias(alias);
  }

  getAndroidPush(): Promise<void> {
    return AndroidUmengPushUtils.getAndroidPush();
  }
}
