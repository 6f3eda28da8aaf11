import { CommonUtil } from '../../core/CommonUtil';
import type { UserRecord } from '../../core/types';
import { ValidateUtil } from '../../core/ValidateUtil';
import type { CountryRecord } from './CountryCodeTable';

/** The screen's own failure codes. */
export const LOGIN_NO_NETWORK = 8000;
export const LOGIN_EMPTY_INPUT = 8001;

const LOGIN_ERROR_KEYS: Readonly<Record<number, string>> = Object.freeze({
  400: 'LOGIN_FAILED_TRY_AGAIN',
  401: 'login_failed',
  404: 'usernot_exsit',
  500: 'login_failed_server_error',
  [LOGIN_NO_NETWORK]: 'CURRENT_NETWORK_NOT_USABLE',
  [LOGIN_EMPTY_INPUT]: 'name_or_pwd_is_empty',
});

/** The message key of the log-in error dialog for a failure code; anything unknown gets the fallback. */
export function loginErrorKey(code: unknown): string {
  return (typeof code === 'number' && LOGIN_ERROR_KEYS[code]) || 'LOGIN_FAILED_TRY_AGAIN';
}

export interface LoginRequest {
  password: string;
  email?: string;
  phoneNumber?: string;
  [key: string]: unknown;
}

/**
 * The body of the log-in request and the account as it is stored on success
 * (lower-cased, not trimmed). The password is sent trimmed.
 */
export function buildLoginRequest(
  account: string,
  pwd: string,
  country: CountryRecord,
): { body: LoginRequest; storedAccount: string } {
  const storedAccount = ValidateUtil._toLowerCase(account);
  const body: LoginRequest = { password: pwd.trim() };
  if (storedAccount.includes('@')) body.email = storedAccount.trim();
  else body.phoneNumber = country.prefix + storedAccount.trim();
  return { body, storedAccount };
}

export interface LoginReply {
  error?: unknown;
  region?: unknown;
  user?: unknown;
  at?: unknown;
  rt?: unknown;
}

/** The user record a successful reply makes, or null when the reply holds no user record. */
export function buildUserRecord(reply: LoginReply): UserRecord | null {
  const user = reply.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  // a record without its tokens and key would count as no user at the next start
  const text = (v: unknown) => typeof v === 'string' && v !== '';
  if (!text(reply.at) || !text(reply.rt) || !text((user as UserRecord).apikey)) return null;
  return {
    ...(user as UserRecord),
    at: reply.at as string,
    rt: reply.rt as string,
    userRegion: reply.region as string,
    overdueTimer: CommonUtil.createUserOverdueTimer(),
    initParams: { isVibrate: true },
  };
}

/** A server notice's address with the cache-busting number the web view loads. */
export function noticeAddress(url: string, random: () => number = Math.random): string {
  const n = 1000 + Math.floor(random() * 9000);
  return `${url}?random=${Math.min(n, 9999)}`;
}
