/*
 * Plays the Nest cloud for a simulator: the sign-in page links to a redirect page, which issues a
 * token that the data service and the partner request then check. Handlers share one state object
 * per simulator and look it up on each call, because a reset replaces it. Added thermostats become
 * ordinary entries in the device store. The control calls read back tokens and partner requests,
 * and replace thermostats, structures and redirect behaviour. Registration has to come first, as
 * it creates the state.
 */
import { createHash, randomBytes } from 'node:crypto';
import { addedDevice } from './deviceSeed';
import { deviceStore, signedInAccount } from './devices';
import { badControl as bad, controlBody, isRecord, json, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

// The Nest services as the app meets them, under /nest/ on the simulator's hosts: the sign-in
// page, the redirect page that shows the token and the `state`, the data service and revocation.

type Rec = Record<string, unknown>;

interface NestState {
  thermostats: Record<string, Rec>;
  structures: Record<string, Rec>;
  /**
   * A revoked token stays in this list too; a token is valid while it is here and not in revoked.
   */
  issued: string[];
  revoked: string[];
  /** The redirect page echoes this `state` instead of the one it was given. */
  redirectState: string | null;
  /** The sign-in leads to a redirect page on another host. */
  foreignRedirect: boolean;
  /**
   * Recorded before the apikey and token checks, so refused requests are listed as well.
   */
  partnerRequests: Rec[];
}

const NEST_UIID = 23;

/**
 * Builds new arrays and maps on each call, since handlers change them in place and a shared object
 * would carry tokens over a reset.
 */
function fresh(): NestState {
  return {
    thermostats: {
      'nest-t1': { device_id: 'nest-t1', name: 'Hallway', structure_id: 's1', ambient_temperature_c: 20 },
      'nest-t2': { device_id: 'nest-t2', name: 'Bedroom', structure_id: 's1', ambient_temperature_c: 18 },
    },
    structures: { s1: { structure_id: 's1', name: 'Home', away: 'home' } },
    issued: [],
    revoked: [],
    redirectState: null,
    foreignRedirect: false,
    partnerRequests: [],
  };
}

const states = new WeakMap<Simulator, NestState>();
const state = (sim: Simulator): NestState => {
  const s = states.get(sim);
  if (!s) throw new Error('registerNest has not run for this simulator');
  return s;
};

const html = (body: string): SimReply => ({ body, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
/**
 * The sign-in page puts this text into its link unescaped, so only 1 to 64 lower-case letters and
 * digits pass.
 */
const STATE_TEXT = /^[0-9a-z]{1,64}$/;

function signInPage(req: SimRequest, sim: Simulator): SimReply {
  const given = req.query.get('state') ?? '';
  if (!STATE_TEXT.test(given) || !req.query.get('client_id')) return html('<p>Bad authorisation request</p>');
  const s = state(sim);
  // The Host header carries the port the browser used, so the link normally stays on the same
  // origin; the foreign case needs the simulator's port added by hand.
  const host = s.foreignRedirect ? `doc.${sim.config.domain}:${sim.port}` : String(req.headers.host ?? '');
  const target = `http://${host}/nest/login/oauth2/redirect?state=${given}`;
  return html(
    `<!doctype html><html><body><h1>Nest</h1><a id="nest-sign-in" href="${target}" style="font-size:24px">Sign in</a></body></html>`,
  );
}

function redirectPage(req: SimRequest, sim: Simulator): SimReply {
  const s = state(sim);
  const given = req.query.get('state') ?? '';
  // Each load of the page issues another token: 12 random bytes give 24 hex digits after the
  // prefix.
  const token = `nest-${randomBytes(12).toString('hex')}`;
  s.issued.push(token);
  // Only null falls back to the given state; an empty redirectState is echoed as empty.
  const answer = JSON.stringify({ access_token: token, state: s.redirectState ?? given, expires_in: 315360000 });
  // the text is JSON of our own making: no markup in it
  return html(
    `<!doctype html><html><body><pre id="answer">${answer}</pre>` +
      `<script>parent.postMessage(document.getElementById('answer').textContent,'*')</script></body></html>`,
  );
}

/**
 * The prefix is matched with its exact case and one space; anything else yields an empty string.
 */
function bearer(req: SimRequest): string {
  const auth = String(req.headers.authorization ?? '');
  return auth.startsWith('Bearer ') ? auth.slice(7) : '';
}

function dataService(req: SimRequest, sim: Simulator): SimReply {
  const s = state(sim);
  const token = req.query.get('auth') ?? '';
  // The token must come twice, in the auth query and as the bearer. With both absent the two empty
  // strings match, but an empty token was never issued, so the answer is still 401.
  if (!s.issued.includes(token) || s.revoked.includes(token) || bearer(req) !== token) {
    return json({ error: 'unauthorized' }, 401);
  }
  return json({ devices: { thermostats: s.thermostats }, structures: s.structures });
}

function revoke(req: SimRequest, sim: Simulator): SimReply {
  const token = decodeURIComponent(req.path.slice('/nest/oauth2/access_tokens/'.length));
  const s = state(sim);
  if (!s.issued.includes(token)) return json({ error: 'not found' }, 404);
  // Revoking a token again gives the same empty answer and lists it once.
  if (!s.revoked.includes(token)) s.revoked.push(token);
  return json({});
}

/** POST `/api/user/device/addPartnerDevice` with `type` 1: the ticked thermostats become devices of the account. */
function addNestPartner(req: SimRequest, sim: Simulator): SimReply | undefined {
  if (req.method !== 'POST' || req.path !== '/api/user/device/addPartnerDevice') return undefined;
  let params: unknown;
  try {
    params = JSON.parse(req.body);
  } catch {
    return undefined;
  }
  // The type is tested before the sign-in, so other partner types leave here without an account
  // check or a record.
  if (!isRecord(params) || params.type !== 1) return undefined;
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account } = checked.value;
  const s = state(sim);
  s.partnerRequests.push(params);
  if (params.apikey !== account.apikey) return json({ error: 0, code: 400, msg: 'apikey is not the account' });
  const token = params.accessToken;
  if (typeof token !== 'string' || !s.issued.includes(token) || s.revoked.includes(token)) {
    return json({ error: 0, code: 500, msg: 'the Nest token is not valid' });
  }
  // Entries that are not records are dropped; with none left the reply is still code 0 and nothing
  // is added.
  const list = Array.isArray(params.partnerDevice) ? params.partnerDevice.filter(isRecord) : [];
  const store = deviceStore(sim);
  // Entries are stored as they are reached: with nest-t1 followed by an unknown id, nest-t1 stays
  // added although the reply is 404.
  for (const entry of list) {
    const nestId = entry.nestDeviceid;
    if (typeof nestId !== 'string' || !s.thermostats[nestId])
      return json({ error: 0, code: 404, msg: 'no such thermostat' });
    const taken = [...store.devices.values()].find(
      (d) => isRecord(d.params?.nestDevice) && d.params.nestDevice.nestDeviceid === nestId,
    );
    if (taken && taken.owner !== account.email) return json({ error: 0, code: 409, msg: 'added by another account' });
    // Already in this account: skipped, so repeating a request, or an id within one list, adds
    // nothing twice.
    if (taken) continue;
    // Hashing the thermostat id gives the same device id each time: 4 letters and 6 hex digits, 10
    // characters.
    const id = `nest${createHash('sha256').update(nestId).digest('hex').slice(0, 6)}`;
    store.devices.set(
      id,
      addedDevice({
        deviceid: id,
        name: String(s.thermostats[nestId].name ?? 'Nest'),
        uiid: NEST_UIID,
        owner: account.email,
        params: { state: 'on', nestDevice: { ...s.thermostats[nestId], nestDeviceid: nestId } },
        brandName: 'Nest',
        productModel: 'Thermostat',
      }),
    );
  }
  return json({ error: 0, code: 0 });
}

/** The Nest account link: authorisation, redirect, data service and revocations. */
export function registerNest(sim: Simulator): void {
  states.set(sim, fresh());
  // Tokens issued before the reset are unknown afterwards, so the data service answers them with
  // 401.
  sim.onReset(() => states.set(sim, fresh()));
  sim.route('*', 'GET', '/nest/login/oauth2', signInPage);
  sim.route('*', 'GET', '/nest/login/oauth2/redirect', redirectPage);
  sim.route('*', 'GET', '/nest/devices', dataService);
  sim.routePrefix('*', 'DELETE', '/nest/oauth2/access_tokens/', revoke);
  sim.intercept((req, s) => addNestPartner(req, s));
  sim.control('GET', '/__sim/nest', () => {
    const s = state(sim);
    return ok({ issued: s.issued, revoked: s.revoked, partnerRequests: s.partnerRequests });
  });
  sim.control('POST', '/__sim/nest', (req) => {
    const b = controlBody(req);
    const s = state(sim);
    // A given map replaces the old one whole; thermostats left out of it are gone.
    if (b.thermostats !== undefined) {
      if (!isRecord(b.thermostats)) return bad('thermostats is a map of id to record');
      s.thermostats = b.thermostats as Record<string, Rec>;
    }
    if (b.structures !== undefined) {
      if (!isRecord(b.structures)) return bad('structures is a map of id to record');
      s.structures = b.structures as Record<string, Rec>;
    }
    // Any value but a string, such as null, ends the override; leaving the field out keeps it.
    if (b.redirectState !== undefined) s.redirectState = typeof b.redirectState === 'string' ? b.redirectState : null;
    if (b.foreignRedirect !== undefined) s.foreignRedirect = b.foreignRedirect === true;
    return ok();
  });
}
