/*
 * Answers the account calls of the simulated cloud: region query, log-in and token refresh. A
 * handler first passes its request through checkSigned or checkToken and returns that check's own
 * reply on a refusal, so the later steps work on accepted parameters only. Log-in opens a session
 * in the simulator's state and refresh renews it. The control calls act on the same state: they
 * expire sessions, or set the region that the query answers.
 */
import { checkSigned, checkToken, expireSessions, openSession, renewSession, sameText } from './auth';
import { registerFaults } from './faults';
import { type Region, REGIONS } from './hosts';
import { badControl, ERR, fail, json, ok, parseRecord, requestParams } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

function login(req: SimRequest, sim: Simulator): SimReply {
  const signed = checkSigned(req, sim);
  if (!signed.ok) return signed.reply;
  const { email, phoneNumber, password } = signed.value;
  if (typeof password !== 'string' || (typeof email !== 'string' && typeof phoneNumber !== 'string')) {
    return fail(ERR.badRequest, 'password and email or phoneNumber required');
  }
  // With both fields present the email decides. It is compared without regard to case, while a
  // phone number must match exactly.
  const account =
    typeof email === 'string'
      ? sim.state.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase())
      : sim.state.accounts.find((a) => a.phoneNumber !== undefined && a.phoneNumber === phoneNumber);
  if (!account) return fail(ERR.notFound, 'user not exist');
  // The account's own region holds its password: elsewhere only the region is known.
  if (account.region !== req.region) return json({ error: ERR.wrongRegion, region: account.region });
  if (!sameText(password, account.password)) return fail(ERR.wrongPassword, 'wrong account or password');
  const session = openSession(sim, account.email);
  return json({
    at: session.at,
    rt: session.rt,
    region: account.region,
    user: { apikey: account.apikey, email: account.email, nickname: account.nickname },
  });
}

function refresh(req: SimRequest, sim: Simulator): SimReply {
  // An expired access token may still be exchanged; a replaced one may not.
  const checked = checkToken(req, sim, true);
  if (!checked.ok) return checked.reply;
  const { session, params } = checked.value;
  if (params.grantType !== 'refresh') return fail(ERR.badRequest, 'grantType must be "refresh"');
  if (typeof params.rt !== 'string' || !sameText(params.rt, session.rt)) {
    return fail(ERR.rejected, 'refresh token rejected');
  }
  // Reached only after both refusals above, so a rejected request leaves the session's current
  // tokens in force.
  const renewed = renewSession(sim, session);
  return json({ at: renewed.at, rt: renewed.rt });
}

function regionQuery(req: SimRequest, sim: Simulator): SimReply {
  const signed = checkSigned(req, sim);
  if (!signed.ok) return signed.reply;
  return ok({ region: sim.state.phoneRegion });
}

/** Region query, log-in and token refresh, with their control calls. */
export function registerAccountApi(sim: Simulator): void {
  registerFaults(sim);
  sim.route('api-global', 'GET', '/api/user/region', regionQuery);
  sim.route('api', 'POST', '/api/user/login', login);
  sim.route('api', 'GET', '/api/user/refresh', refresh);

  sim.control('POST', '/__sim/tokens/expire', (req, s) => {
    // A value that is not a string counts as not given; a call without usable parameters passes a
    // filter with both fields undefined.
    const p = requestParams(req) ?? {};
    const filter = {
      email: typeof p.email === 'string' ? p.email : undefined,
      at: typeof p.at === 'string' ? p.at : undefined,
    };
    return ok({ expired: expireSessions(s, filter) });
  });
  sim.control('POST', '/__sim/region', (req, s) => {
    const region = parseRecord(req.body)?.region;
    // The widened type lets includes take an unchecked value. A body that is no record gives
    // undefined and is refused here, which is what makes the cast to Region below hold.
    if (!(REGIONS as readonly unknown[]).includes(region)) return badControl(`region must be one of ${REGIONS}`);
    s.state.phoneRegion = region as Region;
    return ok();
  });
}
