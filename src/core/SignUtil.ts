import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { AppInfoUtil } from './AppInfoUtil';
import { globals } from '../globals/globals';
import { CommonUtil } from './CommonUtil';

/** The signing key, decoded from the scrambled setting at every use and never kept. */
function signingKey(): string {
  const scrambled = globals.appInfo?.appSecret ?? AppInfoUtil.getAppInfo().appSecret;
  return CommonUtil.decrypt(scrambled);
}

/** The fields of a parameter record that are sent and signed: one whose value is undefined or null is left out. */
export function sentFields(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
}

/** The GET signature's text: name=value pairs of the sent fields, unencoded, sorted by name by character code. */
export function getSignText(record: Record<string, unknown>): string {
  const params = sentFields(record);
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${String(params[k])}`)
    .join('&');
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
