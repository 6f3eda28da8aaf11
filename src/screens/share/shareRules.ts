import { ValidateUtil } from '../../core/ValidateUtil';

/** How long an unanswered invitation blocks inviting the same account again for the device. */
export const RESEND_LIMIT_MS = 180000;

/** The four timer permissions of a `permit`: its base-2 digits, padded to four, lowest bit first. */
export function permitFlags(permit: unknown): number[] {
  const n = typeof permit === 'number' && Number.isInteger(permit) && permit >= 0 ? permit : 0;
  return [...n.toString(2).padStart(4, '0')].reverse().map(Number);
}

/** The `permit` whose bit i is flag i. */
export function permitOf(flags: readonly number[]): number {
  return flags.reduce((sum, flag, i) => sum + (flag ? 2 ** i : 0), 0);
}

/** The error code of a failed share request: its reply's `error`, or null when there is none. */
export function failureCode(failure: unknown): number | null {
  const data = (failure as { data?: unknown } | null)?.data ?? failure;
  try {
    const record = (typeof data === 'string' ? JSON.parse(data) : data) as { error?: unknown } | null;
    return typeof record?.error === 'number' ? record.error : null;
  } catch {
    return null;
  }
}

/** The reply part of a failure as the socket layer's interceptor reads it. */
export function failureReply(failure: unknown): unknown {
  return (failure as { data?: unknown } | null)?.data ?? failure;
}

export type InviteCheck =
  { refusal: 'enter_not_null' | 'share_not_in_3_minute' | 'not_share_own' } | { refusal?: undefined; uid: string };

/**
 * Whom an invitation goes to: an e-mail address in lower case, needing no country; any other
 * account behind the chosen country's prefix. Refused when incomplete, too soon after an
 * unanswered invitation to the same account (`lastSent`, milliseconds as a text, "0" once
 * answered), or aimed at the user's own account.
 */
export function checkInvitation(
  typed: string,
  prefix: string | undefined,
  lastSent: unknown,
  own: string | undefined,
  now: number,
): InviteCheck {
  const email = ValidateUtil._validateEmail(typed);
  if (typed === '' || (!email && !prefix)) return { refusal: 'enter_not_null' };
  const last = parseInt(String(lastSent ?? ''), 10);
  if (Number.isFinite(last) && last > 0 && now - last < RESEND_LIMIT_MS) return { refusal: 'share_not_in_3_minute' };
  const uid = email ? typed.toLowerCase() : `${prefix}${typed}`;
  if (own !== undefined && uid === own) return { refusal: 'not_share_own' };
  return { uid };
}
