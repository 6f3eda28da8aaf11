import { globals } from '../globals/globals';
import { withMd5 } from '../core/lazySigner';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { toDealWithWSMessageResponse } from '../device/WsMessageHandler';
import { IosPush } from '../platform/IosPush';
import type { IosPushMessage } from '../platform/iosPushTypes';
import { ui } from '../ports/UiPort';
import {
  isForSignedInUser,
  openOperationHistory,
  openWebView,
  parsePushMessage,
  PUSH_MSG_TYPE,
} from './AndroidUmengPushUtils';

const TAG = 'PushMessageUtil';

/** The notification's text: `aps.alert.body`, or an alert given as a plain text. */
function alertBody(aps: unknown): string {
  if (!isRecord(aps)) return '';
  const alert = aps.alert;
  if (typeof alert === 'string') return alert;
  return isRecord(alert) && typeof alert.body === 'string' ? alert.body : '';
}

/** Whether a user is signed in and the message names that user's account. */
function isForThisAccount(msg: JsonRecord): boolean {
  const user = globals.user;
  const apikey = user?.apikey;
  return Boolean(user?.at) && typeof apikey === 'string' && apikey !== '' && msg.apikey === apikey;
}

/** Push routing on iOS: reception, the alias, and each message turned into a dialog, a toast or a screen. */
export class PushMessageUtil {
  /** The device whose operation records show, or null; set and cleared by the records screen. */
  static showIMPDeviceid: string | null = null;

  /** Subscribes `receiveMessage` to the push service's messages for the rest of the run. */
  constructor() {
    IosPush.addMessageListener((message) => this.receiveMessage(message));
  }

  /** Starts the push service's reception; the main container calls it once on iOS. */
  activePushMessage(): void {
    LogUtil.info(TAG, ' push reception started');
    IosPush.start();
  }

  /**
   * Withdraws the alias of the user signed in at the call; nothing when nobody is. The withdrawal
   * follows at once when the digest code is loaded, else once it is; never rejects.
   */
  removeAlias(): Promise<void> {
    const user = globals.user;
    const apikey = user?.apikey;
    if (!user?.at || typeof apikey !== 'string' || apikey === '') {
      LogUtil.info(TAG, ' remove push alias: nobody is signed in');
      return Promise.resolve();
    }
    return withMd5(apikey, (alias) => {
      LogUtil.info(TAG, ' remove push alias ', alias);
      IosPush.removeAlias(alias);
    }).catch((e: unknown) => LogUtil.warn(TAG, ' push alias not removed ', String(e)));
  }

  goToWebView(url: unknown): void {
    openWebView(url);
  }

  /** Routes one message by its `msg_type`; `isBackground` tells whether the user opened its notification. */
  receiveMessage(message: IosPushMessage | null | undefined): void {
    if (!isRecord(message)) return;
    const msg = parsePushMessage(message.custom);
    const background = message.isBackground === true;
    LogUtil.info(TAG, ' push received ', msg?.msg_type, ' ', msg?.deviceid, background ? ' background' : '');
    if (!msg) return;
    switch (msg.msg_type) {
      case PUSH_MSG_TYPE.SHARE:
        // in the foreground the socket brings the invitation itself
        if (!background || !isForSignedInUser(msg)) return;
        // the push may raise an invitation only, whatever else its record names
        toDealWithWSMessageResponse({ ...msg, action: 'share' });
        return;
      case PUSH_MSG_TYPE.OPS:
      case PUSH_MSG_TYPE.SCENE:
        if (!isForThisAccount(msg)) return;
        if (background) {
          openOperationHistory(msg.deviceid);
          return;
        }
        ui().queuedWarning(alertBody(message.aps), [
          { text: { key: 'cancel' }, onPress: () => undefined },
          {
            text: { key: 'ok' },
            onPress: () => {
              if (PushMessageUtil.showIMPDeviceid !== msg.deviceid) openOperationHistory(msg.deviceid);
            },
          },
        ]);
        return;
      case PUSH_MSG_TYPE.ALARM:
        if (isForSignedInUser(msg)) ui().toast('goto_rfbridge_know_more');
        return;
      case PUSH_MSG_TYPE.ADV:
        if (!isForSignedInUser(msg)) return;
        if (background) {
          openWebView(msg.url);
          return;
        }
        ui().queuedWarning({ key: 'PUSH_ADS_MESSAGE' }, [
          { text: { key: 'cancel' }, onPress: () => undefined },
          { text: { key: 'confirm' }, onPress: () => openWebView(msg.url) },
        ]);
        return;
      default:
        return;
    }
  }
}
