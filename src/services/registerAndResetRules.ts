import { ValidateUtil } from '../core/ValidateUtil';

/** The account check's own failure codes. */
export const CODE_BAD_EMAIL = 8002;
export const CODE_NO_PHONE = 8003;
export const CODE_NO_EMAIL = 8004;
export const CODE_BAD_PHONE = 8005;

const VERIFY_CODE_ERROR_TABLE: Readonly<Record<number, string>> = Object.freeze({
  400: 'REQUEST_ERROR_CHECK',
  401: 'NO_REGISTER',
  404: 'PHONE_NUMBER_HAS_REGISTERED',
  409: 'PHONE_NUMBER_HAS_REGISTERED',
  498: 'error_sms_code',
  500: 'send_email_fail_check',
  504: 'FAIL_TO_SEND_SMS',
  112314: 'FAIL_TO_SEND_SMS_LIMIT',
  160038: 'FAIL_TO_SEND_SMS_LIMIT',
  160040: 'FAIL_TO_SEND_SMS_LIMIT',
  8000: 'CURRENT_NETWORK_NOT_USABLE',
  8001: 'ILLEGAL_ACCOUNT',
  [CODE_BAD_EMAIL]: 'info_fomat_email',
  [CODE_NO_PHONE]: 'input_phone',
  [CODE_NO_EMAIL]: 'input_email',
  [CODE_BAD_PHONE]: 'phone_notvalid',
});

/** The message key of the dialog for a failure code; any other code, or none, gets `send_email_fail`. */
export function verifyCodeErrorKey(code: unknown): string {
  return (typeof code === 'number' && VERIFY_CODE_ERROR_TABLE[code]) || 'send_email_fail';
}

/** The body of the code request: `sendType` and one of `to` or `email`; the client adds the common parameters. */
export interface VerifyCodeRequest {
  sendType: number;
  to?: string;
  email?: string;
  [key: string]: unknown;
}

/** What the check uses of the log-in country record. */
export interface CountryPrefix {
  prefix: string;
}

export type AccountCheck = { request: VerifyCodeRequest } | { toast: string } | { dialog: number };

/** Judges the typed account; the account is not trimmed, so a blank makes it fail. */
export function checkAccount(
  account: string,
  purpose: number,
  country: CountryPrefix | null | undefined | '',
  phone: boolean,
): AccountCheck {
  if (phone) {
    if (!country) return { toast: 'SELECT_REGION' };
    if (account === '') return { dialog: CODE_NO_PHONE };
    if (!ValidateUtil._validatePhoneNumber(account)) return { dialog: CODE_BAD_PHONE };
    return { request: { sendType: purpose, to: country.prefix + account } };
  }
  if (account === '') return { dialog: CODE_NO_EMAIL };
  if (!ValidateUtil._validateEmail(account)) return { dialog: CODE_BAD_EMAIL };
  return { request: { sendType: purpose, email: account } };
}

/** The body of the registration or reset request. */
export interface RegisterResetRequest {
  password: string;
  verificationCode: string;
  phoneNumber?: string;
  email?: string;
  [key: string]: unknown;
}

/** The toast key of the first failed check of the code screen's fields, or null. */
export function checkRegisterFields(code: string, password: string, confirm: string): string | null {
  if (code === '') return 'enter_verifycode';
  const trimmed = password.trim();
  if (trimmed === '') return 'password_not';
  if (!ValidateUtil._validatePassword(trimmed)) return 'info_fomat_paswd';
  if (confirm.trim() === '') return 'password_not';
  if (confirm !== password) return 'two_passwords_notsam';
  return null;
}

/**
 * The registration or reset body for the request that obtained the code. The
 * password goes trimmed, as log-in sends it, so the account can sign in with it.
 */
export function buildRegisterResetBody(
  code: string,
  password: string,
  request: VerifyCodeRequest,
): RegisterResetRequest {
  const body: RegisterResetRequest = { password: password.trim(), verificationCode: code };
  if (typeof request.to === 'string') body.phoneNumber = request.to;
  else body.email = request.email;
  return body;
}
