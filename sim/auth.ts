import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Checked, ERR, fail, requestParams } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';
import type { Session } from './state';

/** Parameters every signed or token request carries. */
export const COMMON_PARAMS = [
  'version',
  'ts',
  'nonce',
  'appid',
  'imei',
  'os',
  'model',
  'romVersion',
  'appVersion',
] as const;

const AT_LIFETIME_MS = 30 * 24 * 3600 * 1000;

function secretFor(sim: Simulator, appid: unknown): string | undefined {
  if (appid === sim.config.appid) return sim.config.appSecret;
  if (appid === sim.config.test_appid) return sim.config.test_appSecret;
  return undefined;
}

/** HMAC-SHA256 of the text with the key, padded Base64. */
export function signText(text: string, key: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('base64');
}

/** The signed text of a GET: the decoded query pairs sorted by name. */
export function querySignText(query: URLSearchParams): string {
  return [...query.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** Compares two texts in constant time. */
export function sameText(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

function checkCommon(params: Record<string, unknown>, sim: Simulator): SimReply | null {
  // Phone fields may be empty (a browser without a system version); they must be present.
  for (const name of COMMON_PARAMS) {
    const v = params[name];
    if (typeof v !== 'string' && typeof v !== 'number') return fail(ERR.badRequest, `missing common parameter ${name}`);
  }
  if (String(params.version) === '') return fail(ERR.badRequest, 'version must not be empty');
  if (!/^\d{10}$/.test(String(params.ts))) return fail(ERR.badRequest, 'ts must be 10 digits of seconds');
  if (String(params.nonce).length !== 8) return fail(ERR.badRequest, 'nonce must be 8 characters');
  if (!secretFor(sim, params.appid)) return fail(ERR.rejected, 'unknown appid');
  return null;
}

/** The parameters with their common ones checked, and the credential of the authorisation scheme. */
function preChecked(
  req: SimRequest,
  sim: Simulator,
  scheme: 'Sign' | 'Bearer',
): Checked<{ params: Record<string, unknown>; credential: string }> {
  const params = requestParams(req);
  if (!params) return { ok: false, reply: fail(ERR.badRequest, 'body is not a JSON record') };
  const common = checkCommon(params, sim);
  if (common) return { ok: false, reply: common };
  const m = new RegExp(`^${scheme} (\\S+)$`).exec(String(req.headers.authorization ?? ''));
  if (!m) return { ok: false, reply: fail(ERR.rejected, `${scheme} authorization required`) };
  return { ok: true, value: { params, credential: m[1] } };
}

/**
 * A request signed with the app secret: the common parameters, and "Sign "
 * with the HMAC of the raw body (or of the sorted query pairs without a body).
 */
export function checkSigned(req: SimRequest, sim: Simulator): Checked<Record<string, unknown>> {
  const pre = preChecked(req, sim, 'Sign');
  if (!pre.ok) return pre;
  const { params, credential } = pre.value;
  const text = req.body.trim() === '' ? querySignText(req.query) : req.body;
  const expected = signText(text, secretFor(sim, params.appid) as string);
  if (!sameText(credential, expected)) return { ok: false, reply: fail(ERR.rejected, 'sign verification failed') };
  return { ok: true, value: params };
}

export interface TokenRequest {
  session: Session;
  params: Record<string, unknown>;
}

/**
 * A request with a user's access token: the common parameters and "Bearer "
 * with a current token. A replaced or unknown token is rejected (406), an
 * expired one answered 402 unless the caller takes expired tokens (refresh).
 */
export function checkToken(req: SimRequest, sim: Simulator, allowExpired = false): Checked<TokenRequest> {
  const pre = preChecked(req, sim, 'Bearer');
  if (!pre.ok) return pre;
  const { params, credential } = pre.value;
  const session = findSession(sim, credential);
  if (!session) {
    const why = sim.state.staleTokens.has(credential) ? 'access token was replaced' : 'unknown access token';
    return { ok: false, reply: fail(ERR.rejected, why) };
  }
  if (!allowExpired && Date.now() >= session.atExpiresAt) {
    return { ok: false, reply: fail(ERR.tokenExpired, 'access token expired') };
  }
  return { ok: true, value: { session, params } };
}

/** The session whose current access token this is. */
export function findSession(sim: Simulator, at: string): Session | undefined {
  return sim.state.sessions.find((s) => sameText(s.at, at));
}

function token(): string {
  return randomBytes(20).toString('hex');
}

export function openSession(sim: Simulator, email: string): Session {
  const session: Session = { email, at: token(), rt: token(), atExpiresAt: Date.now() + AT_LIFETIME_MS };
  sim.state.sessions.push(session);
  return session;
}

/** New tokens for a session; the old access token is rejected from now on. */
export function renewSession(sim: Simulator, session: Session): Session {
  sim.state.staleTokens.add(session.at);
  session.at = token();
  session.rt = token();
  session.atExpiresAt = Date.now() + AT_LIFETIME_MS;
  return session;
}

/** Expires the access tokens of the matching sessions (all without a filter); gives their number. */
export function expireSessions(sim: Simulator, filter: { email?: string; at?: string }): number {
  let n = 0;
  for (const s of sim.state.sessions) {
    if (filter.email !== undefined && s.email !== filter.email) continue;
    if (filter.at !== undefined && s.at !== filter.at) continue;
    s.atExpiresAt = 0;
    n++;
  }
  return n;
}
