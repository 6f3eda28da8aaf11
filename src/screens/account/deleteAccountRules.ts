import { ERROR_CODE, HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { UserRecord } from '../../core/types';
import { UrlUtil } from '../../core/UrlUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { globals } from '../../globals/globals';
import { AppExit } from '../../platform/AppExit';
import { ToastUtil } from '../../ui/toast/ToastUtil';

const TAG = 'DeleteAccount';
export const COUNTDOWN_S = 60;
export const EXIT_DELAY_MS = 1500;

export const DELETE_TEXT = {
  tickAgree: 'Please tick \u201cI Agree\u201d and continue!',
  enterAccount: 'Please enter current account',
  accountSpace: 'The account you entered contains space, please try again.',
  currentOnly: 'You can delete current account only',
  enterCode: 'Enter Verification Code',
  failed: 'Failed to delete account',
  deleted: 'Your account has been deleted',
  question: 'After deletion, you cannot use Pivaro services. Are you sure you want to delete the account now?',
} as const;

/** The account the user record signs in with: its phone number when it has that field, else its e-mail. */
function userAccount(user: UserRecord | null | undefined): string {
  if (user && 'phoneNumber' in user) return String(user.phoneNumber ?? '');
  return typeof user?.email === 'string' ? user.email : '';
}

/** The first failed check's text, or null when the input may be used. */
export function logoutInfoProblem(
  checked: boolean,
  account: string,
  code: string,
  needCode: boolean,
  user: UserRecord | null | undefined,
  prefix: string,
): string | null {
  if (!checked) return DELETE_TEXT.tickAgree;
  if (account === '') return DELETE_TEXT.enterAccount;
  if (account.includes(' ')) return DELETE_TEXT.accountSpace;
  const own = userAccount(user);
  if (account.includes('@')) {
    if (account !== own) return DELETE_TEXT.currentOnly;
  } else if (prefix === '' || !own.startsWith(prefix) || own.slice(prefix.length) !== account) {
    return DELETE_TEXT.currentOnly;
  }
  if (needCode && code === '') return DELETE_TEXT.enterCode;
  return null;
}

export class DeleteAccountUtils {
  /** True when the input may be used; otherwise the first failed check's toast shows. */
  static checkLogoutInfoValidity(
    checked: boolean,
    account: string,
    code: string,
    needCode = true,
    user: UserRecord | null | undefined = globals.user,
    prefix = '',
  ): boolean {
    const problem = logoutInfoProblem(checked, account, code, needCode, user, prefix);
    if (problem !== null) ToastUtil.show(problem);
    return problem === null;
  }
}

/** The account's field of a request: `email` for an address, else the prefixed number under `phoneField`. */
function accountField(account: string, prefix: string, phoneField: string): Record<string, string> {
  return account.includes('@') ? { email: account } : { [phoneField]: `${prefix}${account}` };
}

export const codeRequestBody = (account: string, prefix: string): Record<string, unknown> => ({
  sendType: 3,
  ...accountField(account, prefix, 'to'),
});

export const removalBody = (account: string, prefix: string, code: string): Record<string, unknown> => ({
  verificationCode: code,
  ...accountField(account, prefix, 'phoneNumber'),
});

/** Seconds left of a countdown started at `startS` (fractional seconds) when the clock shows `nowMs`. */
export function countdownLeft(startS: number, nowMs: number): number {
  const elapsed = Math.floor(nowMs / 1000) - startS;
  return elapsed > COUNTDOWN_S ? 0 : Math.floor(COUNTDOWN_S - elapsed);
}

/** What the code request's reply means for the user: nothing, a code's dialog, or a failure code for the HTTP client. */
export type CodeOutcome =
  { kind: 'sent' } | { kind: 'codeDialog'; code: unknown } | { kind: 'intercept'; code: number };

export function codeOutcome(reply: Settled): CodeOutcome {
  if (!reply.ok) return { kind: 'intercept', code: ERROR_CODE.underLineNetWork };
  const error = isRecord(reply.value) ? reply.value.error : undefined;
  if (error === 0) return { kind: 'sent' };
  if (error === ERROR_CODE.errorWith402 || error === ERROR_CODE.errorWith406) return { kind: 'intercept', code: error };
  return { kind: 'codeDialog', code: error };
}

type Settled = { ok: true; value: unknown } | { ok: false };

function at(): string {
  return typeof globals.user?.at === 'string' ? globals.user.at : '';
}

/** Asks for a deletion code with the user's token; settles with the reply or the failure. */
export function requestDeletionCode(account: string, prefix: string): Promise<Settled> {
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(UrlUtil.userRegionMap.VERIFICATION_CODE_SUFFIX);
  return HttpUtils.afterLoginPost(url, codeRequestBody(account, prefix), at()).then(
    (value) => ({ ok: true as const, value }),
    (e: unknown) => {
      LogUtil.warn(TAG, ' code request failed ', String(e));
      return { ok: false as const };
    },
  );
}

/** Sends the removal; true when the cloud answered `error` 0. */
export async function removeAccount(account: string, prefix: string, code: string): Promise<boolean> {
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(UrlUtil.userRegionMap.LOGOUT_ACCOUNT_SUFFIX);
  try {
    const reply = await HttpUtils.afterLoginPost(url, removalBody(account, prefix, code), at());
    const removed = isRecord(reply) && reply.error === 0;
    if (!removed) LogUtil.warn(TAG, ' removal refused ', isRecord(reply) ? reply.error : 'no record');
    return removed;
  } catch (e) {
    LogUtil.warn(TAG, ' removal failed ', String(e));
    return false;
  }
}

let exiting: Promise<void> | null = null;

/**
 * After the cloud removed the account: the toast, then, 1.5 s later, sign-out, socket close, the
 * whole store cleared and the exit. It belongs to the application, not the screen, so leaving the
 * screen does not stop it; a second call joins the first.
 */
export function exitAfterDeletion(delayMs = EXIT_DELAY_MS): Promise<void> {
  if (exiting) return exiting;
  ToastUtil.show(DELETE_TEXT.deleted);
  exiting = new Promise<void>((resolve) => {
    setTimeout(() => {
      void (async () => {
        try {
          await DeviceUtils.logoutAccount();
        } catch (e) {
          LogUtil.warn(TAG, ' sign-out failed ', String(e));
        }
        globals.wsm?.closeWs();
        try {
          await LocalDateUtils.clearAll();
        } catch (e) {
          LogUtil.warn(TAG, ' store not cleared ', String(e));
        }
        AppExit.exit();
        resolve();
      })();
    }, delayMs);
  });
  return exiting;
}

/** Forgets a finished exit sequence (tests). */
export function resetDeletionExit(): void {
  exiting = null;
}
