import { globals } from '../globals/globals';
import { CommonUtil } from '../core/CommonUtil';
import { isRegionCode } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import type { MessageKey } from '../i18n/types';
import { NetworkState } from '../platform/NetworkState';
import { ui } from '../ports/UiPort';
import {
  buildRegisterResetBody,
  checkAccount,
  checkRegisterFields,
  type CountryPrefix,
  verifyCodeErrorKey,
  type VerifyCodeRequest,
} from './registerAndResetRules';

export type { VerifyCodeRequest } from './registerAndResetRules';

const TAG = 'registerAndResetPwdUtil';
const REQUEST_TIMEOUT_MS = 60000;
const COUNTDOWN_S = 60;
const NO_NETWORK = 5000;

/** The countdown key: the account as the screen keeps it, then "signup" or "reset". */
export const countDownKey = (account: string, type: string): string => `${account}${type}`;

type Listener = (seconds: number) => void;

let ticker: ReturnType<typeof setInterval> | null = null;
let currentKey = '';
let value = COUNTDOWN_S;
let listener: Listener | null = null;
let lastAccount: string | undefined;

function sendTimes(): Record<string, number> {
  if (!globals.registerAndResetObj) globals.registerAndResetObj = {};
  return globals.registerAndResetObj;
}

const nowSeconds = (): number => Number(CommonUtil.createTs());

function stopTicker(): void {
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
}

/** Verification codes, registration and reset while nobody is signed in, with the resend countdowns. */
export class registerAndResetPwdUtil {
  /** Checks the typed account; nothing when a check failed, its dialog or toast already shown. */
  static async _checkAccount(
    account: string,
    screen: unknown,
    purpose: number,
    countryCode: CountryPrefix | null | undefined | '',
    clickMobile: boolean,
  ): Promise<VerifyCodeRequest | undefined> {
    try {
      const net = await NetworkState.fetch();
      if (net.type === 'none') {
        HttpUtils.interceptorOfTryError(NO_NETWORK);
        return undefined;
      }
    } catch (e) {
      LogUtil.warn(TAG, 'network state unknown ', String(e));
    }
    const checked = checkAccount(account, purpose, countryCode, clickMobile);
    if ('toast' in checked) {
      ui().toast(checked.toast as MessageKey);
      return undefined;
    }
    if ('dialog' in checked) {
      registerAndResetPwdUtil._showErrorInfoDialog(checked.dialog, screen);
      return undefined;
    }
    return checked.request;
  }

  static sendHttpRequestGetVerifyCode(request: VerifyCodeRequest): Promise<unknown> {
    const url = UrlUtil.getAfterRedirectUserRegionApiUrl(userRegionMap.VERIFICATION_CODE_SUFFIX);
    return HttpUtils.beforeLoginPost(url, request, REQUEST_TIMEOUT_MS);
  }

  static getRegisterAndResetUrl(purpose: unknown): string | undefined {
    if (purpose === 1) return UrlUtil.getAfterRedirectUserRegionApiUrl(userRegionMap.RESET_PASSWORD_SUFFIX);
    if (purpose === 0) return UrlUtil.getAfterRedirectUserRegionApiUrl(userRegionMap.REGISTER_SUFFIX);
    return undefined;
  }

  /** Sends the registration or reset; nothing when a check failed, its toast already shown. */
  static registerAndResetPwd(
    verifyCode: string,
    password: string,
    confirmPassword: string,
    request: VerifyCodeRequest,
  ): Promise<unknown> | undefined {
    const failed = checkRegisterFields(verifyCode, password, confirmPassword);
    if (failed) {
      ui().toast(failed as MessageKey);
      return undefined;
    }
    const url = registerAndResetPwdUtil.getRegisterAndResetUrl(request.sendType);
    if (!url) return undefined;
    return HttpUtils.beforeLoginPost(url, buildRegisterResetBody(verifyCode, password, request), REQUEST_TIMEOUT_MS);
  }

  /** Switches the user-region servers to a 301 reply's region; false when it names none known. */
  static switchRegion(region: unknown): boolean {
    if (!isRegionCode(region) || !globals.host) return false;
    try {
      globals.host.refreshUserRegionServer(region);
      return true;
    } catch (e) {
      LogUtil.warn(TAG, 'region not switched ', String(e));
      return false;
    }
  }

  /** Runs the ticker for a key that has a send time; it goes on from that time. */
  static startCountDown(key: string): void {
    const sentAt = sendTimes()[key];
    currentKey = key;
    stopTicker();
    value = COUNTDOWN_S;
    ticker = setInterval(() => {
      if (value <= 0) {
        registerAndResetPwdUtil.endCountDown(currentKey);
        return;
      }
      value = COUNTDOWN_S - (nowSeconds() - sentAt);
      listener?.(value);
    }, 1000);
  }

  static endCountDown(key: string): void {
    delete sendTimes()[key];
    stopTicker();
  }

  static getCountDownValue(key: string): number {
    const sentAt = sendTimes()[key];
    if (sentAt === undefined) return 0;
    const left = COUNTDOWN_S - (nowSeconds() - sentAt);
    return left > 0 ? left : 0;
  }

  /** True while the key's entry is live (at most 60 s old); an expired entry is removed. */
  static getIntervalTaskState(key: string): boolean {
    const times = sendTimes();
    const sentAt = times[key];
    if (sentAt === undefined) return false;
    if (nowSeconds() - sentAt <= COUNTDOWN_S) return true;
    delete times[key];
    return false;
  }

  /** Keeps the current time as the key's send time. */
  static markSent(key: string): void {
    sendTimes()[key] = nowSeconds();
  }

  static registerCountDownListener(fn: Listener): void {
    listener = fn;
  }

  static unRegisterCountDownListener(): void {
    listener = null;
  }

  /** The warning dialog of a failure code with its single "OK"; the screen argument is not needed on the host. */
  static _showErrorInfoDialog(code: unknown, _screen?: unknown): void {
    ui().warning({ key: verifyCodeErrorKey(code) as MessageKey }, [
      { text: { key: 'ok' }, onPress: () => ui().close() },
    ]);
  }

  static setIntervalTaskState(_flag: boolean): void {}

  static checkIsSameAccount(account: string): void {
    if (lastAccount !== undefined && lastAccount !== account) registerAndResetPwdUtil.setIntervalTaskState(false);
    lastAccount = account;
  }

  /** Stops the ticker and forgets the listener and every send time (tests). */
  static resetForTest(): void {
    stopTicker();
    listener = null;
    currentKey = '';
    value = COUNTDOWN_S;
    globals.registerAndResetObj = {};
  }
}
