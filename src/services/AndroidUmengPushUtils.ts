import { UmengPush } from '../platform/UmengPush';

let instance: AndroidUmengPushUtils | null = null;

/** Push intake on Android. */
export class AndroidUmengPushUtils {
  static getInstance(): AndroidUmengPushUtils {
    if (!instance) instance = new AndroidUmengPushUtils();
    return instance;
  }

  setLanguage(code: string): void {
    UmengPush.setLanguage(code);
  }

  setPushAlias(alias: string): void {
    UmengPush.setAlias(alias);
  }
}
