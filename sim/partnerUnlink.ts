import { createHash } from 'node:crypto';
import { checkToken } from './auth';
import { ERR, fail, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';
import type { Account } from './state';

export const UNLINK_PARTNER_PATH = '/api/user/device/unlinkPartnerDevice';
/** `type` of the camera partner (Ezviz) in the cloud's partner calls. */
export const CAMERA_PARTNER_TYPE = 2;

/** The accounts whose camera-partner account was unbound, by e-mail; cleared at reset. */
const unlinked = new WeakMap<Simulator, Set<string>>();

const unlinkedOf = (sim: Simulator): Set<string> => {
  let set = unlinked.get(sim);
  if (!set) unlinked.set(sim, (set = new Set()));
  return set;
};

/** The camera-partner account bound to the account, as the device list names it; "" once unbound. */
export function partnerPuid(sim: Simulator, account: Account): string {
  if (unlinkedOf(sim).has(account.email)) return '';
  return createHash('sha256').update(account.apikey).digest('hex').slice(0, 16);
}

/** POST `/api/user/device/unlinkPartnerDevice` `{ apikey, type: 2 }`: unbinds the camera account. */
function unlinkPartner(req: SimRequest, sim: Simulator): SimReply {
  const checked = checkToken(req, sim);
  if (!checked.ok) return checked.reply;
  const { session, params } = checked.value;
  const account = sim.state.accounts.find((a) => a.email === session.email);
  if (!account) return fail(ERR.notFound, 'user not exist');
  if (params.apikey !== account.apikey) return fail(ERR.badRequest, 'apikey is not the signed-in account');
  if (params.type !== CAMERA_PARTNER_TYPE) return fail(ERR.badRequest, 'only partner type 2 (camera) is simulated');
  // unbinding an account that is no longer bound is answered as done
  unlinkedOf(sim).add(account.email);
  return ok();
}

export function registerPartnerUnlink(sim: Simulator): void {
  sim.onReset(() => unlinkedOf(sim).clear());
  sim.route('api', 'POST', UNLINK_PARTNER_PATH, unlinkPartner);
}
