/*
 * Issues six-digit codes and later demands them back for registration, password reset and account
 * removal. A request for a code stores it in a map kept per simulator, under account and purpose.
 * The follow-up request is checked for signature, fields and code before `register` or
 * `resetPassword` looks at the accounts, and these two delete the code just before they change
 * state. Deletion codes are issued here but used elsewhere, through the check handed over by
 * `setRemovalCodeCheck`. The control call reads the same map, so a test can learn a code.
 */
import { randomInt } from 'node:crypto';
import { setRemovalCodeCheck } from './accountRemoval';
import { checkSigned, checkToken, sameText } from './auth';
import type { Region } from './hosts';
import { badControl, ERR, fail, json, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';
import type { Account } from './state';

/** The code purposes: `sendType` 0, 1 and 3. */
type Purpose = 'signup' | 'reset' | 'delete';

const ERR_REGISTERED = 409;
const ERR_WRONG_CODE = 498;

/** The latest code of each account (lower-cased address or full phone number) and purpose. */
const codeStores = new WeakMap<Simulator, Map<string, string>>();

/**
 * Creates the map on first use. The weak key lets a simulator's codes go when the simulator itself
 * is dropped.
 */
function codes(sim: Simulator): Map<string, string> {
  let m = codeStores.get(sim);
  if (!m) {
    m = new Map();
    codeStores.set(sim, m);
  }
  return m;
}

const codeKey = (account: string, purpose: Purpose) => `${account.toLowerCase()}\n${purpose}`;

/** The latest code sent to an account for a purpose. */
export function latestCode(sim: Simulator, account: string, purpose: Purpose): string | undefined {
  return codes(sim).get(codeKey(account, purpose));
}

/**
 * Overwrites the earlier code of the same account and purpose, so a second request makes the first
 * code useless.
 */
function issueCode(sim: Simulator, account: string, purpose: Purpose): void {
  // The upper bound of `randomInt` is exclusive, so the range is 0 to 999999; a draw of 42 is
  // stored as '000042'.
  codes(sim).set(codeKey(account, purpose), String(randomInt(0, 1_000_000)).padStart(6, '0'));
}

/**
 * False when no code was issued, and for a code sent as a number, even with the right digits. A
 * match does not use the code up; that is left to the caller.
 */
function codeHolds(sim: Simulator, account: string, purpose: Purpose, code: unknown): boolean {
  const expected = latestCode(sim, account, purpose);
  return typeof code === 'string' && expected !== undefined && sameText(code, expected);
}

/**
 * An `email` decides alone: when it is present, the phone number is not tried.
 */
function findAccount(sim: Simulator, by: { email?: string; phone?: string }): Account | undefined {
  if (by.email !== undefined) {
    const e = by.email.toLowerCase();
    return sim.state.accounts.find((a) => a.email.toLowerCase() === e);
  }
  // Without the `undefined` test, a search with no phone would match the first account that has no
  // number.
  return sim.state.accounts.find((a) => a.phoneNumber !== undefined && a.phoneNumber === by.phone);
}

/** The account a signed request names by `email` or by the phone field; null when it names none. */
function namedAccount(params: Record<string, unknown>, phoneField: string): { email?: string; phone?: string } | null {
  const { email } = params;
  const phone = params[phoneField];
  if (typeof email === 'string' && email !== '') return { email };
  if (typeof phone === 'string' && phone !== '') return { phone };
  return null;
}

/**
 * Issuing and checking must both build their key from this text. A code requested by phone
 * therefore holds only when the follow-up names the phone too, not the address of the same
 * account.
 */
const accountText = (by: { email?: string; phone?: string }): string => by.email ?? by.phone ?? '';

function signedCode(req: SimRequest, sim: Simulator, params: Record<string, unknown>): SimReply {
  // Everything but 0 counts as a reset here, which relies on `sms` having let only 0 and 1
  // through.
  const purpose = params.sendType === 0 ? 'signup' : 'reset';
  const by = namedAccount(params, 'to');
  if (!by) return fail(ERR.badRequest, 'email or to required');
  const account = findAccount(sim, by);
  if (purpose === 'signup' && account) return fail(ERR_REGISTERED, 'account already registered');
  if (purpose === 'reset') {
    if (!account) return fail(ERR.wrongPassword, 'account not registered');
    // The reply tells the caller which region holds the account, and no code is issued.
    if (account.region !== req.region) return json({ error: ERR.wrongRegion, region: account.region });
  }
  issueCode(sim, accountText(by), purpose);
  return ok();
}

/** `/api/sms`: signed for registration (0) and reset (1); with the access token for deletion (3). */
function sms(req: SimRequest, sim: Simulator): SimReply {
  // The header picks the branch: a bearer request is not tried as a signed one when its token
  // fails.
  if (String(req.headers.authorization ?? '').startsWith('Bearer ')) {
    const checked = checkToken(req, sim);
    if (!checked.ok) return checked.reply;
    if (checked.value.params.sendType !== 3) return fail(ERR.badRequest, 'sendType 3 with a token');
    // Stored under the session's address, whatever the body names, because the removal check looks
    // it up by the account's `email`.
    issueCode(sim, checked.value.session.email, 'delete');
    return ok();
  }
  const signed = checkSigned(req, sim);
  if (!signed.ok) return signed.reply;
  const params = signed.value;
  if (params.sendType !== 0 && params.sendType !== 1) return fail(ERR.badRequest, 'sendType must be 0 or 1');
  return signedCode(req, sim, params);
}

/**
 * Leaves the code in place on success, so a later refusal by the caller does not cost the user the
 * code.
 */
function finalChecks(
  req: SimRequest,
  sim: Simulator,
  purpose: Purpose,
): { ok: true; by: { email?: string; phone?: string }; password: string } | { ok: false; reply: SimReply } {
  const signed = checkSigned(req, sim);
  if (!signed.ok) return signed;
  const params = signed.value;
  const by = namedAccount(params, 'phoneNumber');
  const { password, verificationCode } = params;
  if (!by || typeof password !== 'string' || password === '') {
    return { ok: false, reply: fail(ERR.badRequest, 'password and email or phoneNumber required') };
  }
  if (!codeHolds(sim, accountText(by), purpose, verificationCode)) {
    return { ok: false, reply: fail(ERR_WRONG_CODE, 'wrong verification code') };
  }
  return { ok: true, by, password };
}

/**
 * Shared by all simulators of the process and not restarted by a reset, so generated keys do not
 * repeat while it runs.
 */
let nextApikey = 1;

function register(req: SimRequest, sim: Simulator): SimReply {
  const c = finalChecks(req, sim, 'signup');
  if (!c.ok) return c.reply;
  // Checked again because the account may have been registered after the code was issued.
  if (findAccount(sim, c.by)) return fail(ERR_REGISTERED, 'account already registered');
  codes(sim).delete(codeKey(accountText(c.by), 'signup'));
  const n = nextApikey++;
  sim.state.accounts.push({
    // a phone account is known by its number where an address would stand
    email: c.by.email?.toLowerCase() ?? (c.by.phone as string),
    ...(c.by.phone !== undefined ? { phoneNumber: c.by.phone } : {}),
    password: c.password,
    region: (req.region ?? 'us') as Region,
    apikey: `a1b2c3d4-0000-4000-8000-${String(n).padStart(12, '0')}`,
    nickname: '',
  });
  return json({ region: req.region ?? 'us' });
}

function resetPassword(req: SimRequest, sim: Simulator): SimReply {
  const c = finalChecks(req, sim, 'reset');
  if (!c.ok) return c.reply;
  const account = findAccount(sim, c.by);
  if (!account) return fail(ERR.wrongPassword, 'account not registered');
  // Stands before the deletion below, so the same code still works when the request is repeated in
  // the right region.
  if (account.region !== req.region) return json({ error: ERR.wrongRegion, region: account.region });
  codes(sim).delete(codeKey(accountText(c.by), 'reset'));
  account.password = c.password;
  return json({});
}

/** Verification codes, registration and password reset, and the codes' control call. */
export function registerAccountCodes(sim: Simulator): void {
  sim.route('api', 'POST', '/api/sms', sms);
  sim.route('api', 'POST', '/api/user/register', register);
  sim.route('api', 'POST', '/api/user/password/reset', resetPassword);
  sim.onReset(() => codes(sim).clear());
  setRemovalCodeCheck(sim, (s, email, code) => codeHolds(s, email, 'delete', code));
  // A purpose without a code shows as null, since an undefined field would vanish from the JSON.
  sim.control('GET', '/__sim/codes', (req, s) => {
    const account = req.query.get('account');
    if (!account) return badControl('account required');
    return ok({
      codes: {
        signup: latestCode(s, account, 'signup') ?? null,
        reset: latestCode(s, account, 'reset') ?? null,
        delete: latestCode(s, account, 'delete') ?? null,
      },
    });
  });
}
