import { UmengPush } from '../platform/UmengPush';

let instance: AndroidUmengPushUtils | null = null;

/** Push intake on Android. */
export class AndroidUmengPushUtils {
  /** The device whose operation records show, or null; set and cleared by the records screen. */
  static showIMPDeviceid: string | null = null;
  /** Reloads the shown records for a device id; the records screen registers it after its first load. */
  static listener: ((deviceid: string) => void) | null = null;

  static getInstance(): AndroidUmengPushUtils {
    if (!instance) instance = new AndroidUmengPushUtils();
    return instance;
  }

  /** Keeps the one refresh listener, replacing any earlier one. */
  static registerRefreshListener(listener: (deviceid: string) => void): void {
    AndroidUmengPushUtils.listener = listener;
  }

  /** Leaves the listener in place: it is called only while `showIMPDeviceid` is set. */
  static unRegisterRefreshListener(): void {}

  setLanguage(code: string): void {
    UmengPush.setLanguage(code);
  }

  setPushAlias(alias: string): void {
    UmengPush.setAlias(alias);
  }
}
