import { deviceStore, signedInAccount } from './devices';
import { ERR, fail, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** Tells whether a code is the account's current deletion code; any non-empty code until one is set. */
export type RemovalCodeCheck = (sim: Simulator, email: string, code: string) => boolean;

const codeChecks = new WeakMap<Simulator, RemovalCodeCheck>();

/** Lets the code service decide which deletion codes hold. */
export function setRemovalCodeCheck(sim: Simulator, check: RemovalCodeCheck): void {
  codeChecks.set(sim, check);
}

/**
 * POST `/api/user/remove` with the bearer token of the account, its `email` or `phoneNumber` and
 * the deletion code. The account goes with its sessions, sockets, devices and shares.
 */
function removeAccount(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const code = params.verificationCode;
  if (typeof code !== 'string' || code === '') return fail(ERR.badRequest, 'verificationCode required');
  const named = typeof params.email === 'string' ? params.email : params.phoneNumber;
  const own = [account.email, account.phoneNumber];
  if (typeof named !== 'string' || !own.includes(named)) {
    return fail(ERR.badRequest, 'email or phoneNumber must be the account of the token');
  }
  const check = codeChecks.get(sim);
  if (check && !check(sim, account.email, code)) return fail(498, 'wrong verification code');
  const email = account.email;
  const state = sim.state;
  state.accounts = state.accounts.filter((a) => a !== account);
  for (const s of state.sessions.filter((x) => x.email === email)) state.staleTokens.add(s.at);
  state.sessions = state.sessions.filter((s) => s.email !== email);
  const store = deviceStore(sim);
  for (const [id, device] of store.devices) {
    if (device.owner === email) store.devices.delete(id);
    else device.sharedTo = device.sharedTo.filter((s) => s.email !== email);
  }
  store.raw.delete(email);
  // The reply goes out first; the account's sockets close after it.
  setImmediate(() => sim.cloudSocket.closeAll((c) => c.account?.email === email));
  return ok();
}

export function registerAccountRemoval(sim: Simulator): void {
  sim.route('api', 'POST', '/api/user/remove', removeAccount);
}
