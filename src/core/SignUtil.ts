import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { AppInfoUtil } from './AppInfoUtil';
import { globals } from '../globals/globals';
import { CommonUtil } from './CommonUtil';
import { getSignText, sentFields } from './signFields';

export { getSignText, sentFields } from './signFields';

/** The signing key, decoded from the scrambled setting at every use and never kept. */
function signingKey(): string {
  const scrambled = globals.appInfo?.appSecret ?? AppInfoUtil.getAppInfo().appSecret;
  return CommonUtil.decrypt(scrambled);
}

/** Request signatures and the push alias digest. */
export class SignUtil {
  /** HMAC-SHA256 of the text with the app secret, in padded Base64. */
  static signText(text: string, key: string = signingKey()): string {
    return base64.encode(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  }

  static createGet(params: Record<string, unknown>): string {
    return SignUtil.signText(getSignText(params));
  }

  static createPost(params: Record<string, unknown>): string {
    return SignUtil.signText(JSON.stringify(sentFields(params)));
  }

  /** MD5 of the text as 32 lower-case hexadecimal digits. */
  static md5encode(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
