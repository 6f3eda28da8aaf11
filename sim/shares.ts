import type { SocketClient, SocketFrame } from './cloudSocket';
import { accountByEmail, canSee, deviceStore } from './devices';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ERR, isRecord, ok } from './replies';
import type { Simulator } from './server';
import type { Account } from './state';

// Device shares over the cloud socket: the owner's `share` (answered once the invitee's app
// has answered the invitation), `updateShare` and `cancelShare`.

/** How long an invitation waits for the invitee's answer. */
export const SHARE_WAIT_MS = 180000;
/** The cloud's reply when the invitee did not answer in time. */
export const NO_ANSWER = 504;
/** A request about a device the account sees but does not own. */
export const NOT_OWNER = 403;

/** `result` of a `share` reply. */
export const SHARE_RESULT = { offline: 0, noAccount: 1, accepted: 2, declined: 3, alreadyShared: 4 } as const;
/** `result` of an `updateShare` reply. */
export const UPDATE_RESULT = { notHeld: 0, noAccount: 1, changed: 2, refused: 3 } as const;

type SignedIn = SocketClient & { account: Account };
type Answer = typeof SHARE_RESULT.accepted | typeof SHARE_RESULT.declined;

/** An invitation the invitee has not answered yet. */
export interface Invitation {
  /** The `sequence` of the owner's request, which the invitation and its answer carry. */
  sequence: string;
  deviceid: string;
  owner: string;
  invitee: string;
  permit: number;
  note: string;
  timer: ReturnType<typeof setTimeout>;
  /** Sends the owner's reply. */
  finish(reply: SocketFrame): void;
}

/** How an invitee's app answers an invitation, scripted by a control call; `wait` answers nothing. */
export type ScriptedAnswer = 'accept' | 'refuse' | 'wait';

interface ShareStore {
  pending: Invitation[];
  /** How many of the next `updateShare` requests the cloud refuses (result 3). */
  refuseUpdates: number;
  /** The `result` the next `updateShare` requests that would change a share get instead, oldest first. */
  updateResults: number[];
  /** Scripted answers by invitee e-mail: these invitations wait even without a signed-in socket. */
  scripted: Map<string, ScriptedAnswer>;
}

const stores = new WeakMap<Simulator, ShareStore>();

/** The sharing state of a simulator (for tests). */
export function shareStore(sim: Simulator): ShareStore {
  const store = stores.get(sim);
  if (!store) throw new Error('registerShares has not run for this simulator');
  return store;
}

const EMAIL = /^[^\s@A-Z]+@[^\s@A-Z]+\.[^\s@A-Z]+$/;
/** A dialling prefix followed by the phone number. */
const PHONE = /^\+\d[\d ]{4,22}\d$/;

/** The account a `uid` names: by its e-mail address, or by its phone number; none for an unknown one. */
const accountOfUid = (sim: Simulator, uid: string): Account | undefined =>
  EMAIL.test(uid)
    ? sim.state.accounts.find((a) => a.email.toLowerCase() === uid)
    : sim.state.accounts.find((a) => a.phoneNumber !== undefined && a.phoneNumber === uid);

const isPermit = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isOptionalText = (v: unknown) => v === undefined || typeof v === 'string';

/** What every share request must hold: the refusal, or the device and its checked parameters. */
type Checked =
  | { refusal: SocketFrame }
  | { refusal?: undefined; device: SimDevice; ownerKey: string; params: Record<string, unknown>; uid: string };

function check(sim: Simulator, client: SignedIn, frame: SocketFrame): Checked {
  const deviceid = frame.deviceid;
  const refuse = (error: number, reason: string): Checked => ({ refusal: { error, reason, deviceid } });
  const device = typeof deviceid === 'string' ? deviceStore(sim).devices.get(deviceid) : undefined;
  if (!device || !canSee(device, client.account)) return refuse(ERR.notFound, 'no such device');
  const ownerKey = accountByEmail(sim, device.owner)?.apikey ?? '';
  if (frame.apikey !== ownerKey) return refuse(ERR.badRequest, 'apikey is not the device owner');
  if (frame.selfApikey !== client.account.apikey)
    return refuse(ERR.badRequest, 'selfApikey is not the signed-in account');
  if (device.owner !== client.account.email) return refuse(NOT_OWNER, 'only the owner shares the device');
  const params = frame.params;
  if (!isRecord(params)) return refuse(ERR.badRequest, 'params required');
  const uid = params.uid;
  if (typeof uid !== 'string' || !(EMAIL.test(uid) || PHONE.test(uid))) {
    return refuse(ERR.badRequest, 'uid must be an e-mail address in lower case or a dialling prefix and phone number');
  }
  if (uid === device.owner.toLowerCase()) return refuse(ERR.badRequest, 'a device is not shared to its owner');
  if (!isOptionalText(params.deviceName) || !isOptionalText(params.note)) {
    return refuse(ERR.badRequest, 'deviceName and note must be texts');
  }
  return { device, ownerKey, params, uid };
}

/** Sends a frame to the invitee's signed-in sockets; gives their number. */
const tellAccount = (sim: Simulator, account: Account, frame: SocketFrame) =>
  sim.cloudSocket.pushToAccount(account.apikey, frame);

function shareAction(client: SignedIn, frame: SocketFrame, sim: Simulator): SocketFrame | Promise<SocketFrame> {
  const checked = check(sim, client, frame);
  if (checked.refusal) return checked.refusal;
  const { device, ownerKey, params, uid } = checked;
  const deviceid = device.deviceid;
  if (typeof params.userName !== 'string' || params.userName === '' || typeof params.deviceName !== 'string') {
    return { error: ERR.badRequest, reason: 'userName and deviceName required', deviceid };
  }
  if (!isPermit(params.permit)) return { error: ERR.badRequest, reason: 'permit must be a whole number', deviceid };
  if (params.shareTime !== undefined && typeof params.shareTime !== 'number') {
    return { error: ERR.badRequest, reason: 'shareTime must be a number', deviceid };
  }
  const done = (result: number): SocketFrame => ({ error: 0, deviceid, apikey: ownerKey, result });
  const invitee = accountOfUid(sim, uid);
  if (!invitee) return done(SHARE_RESULT.noAccount);
  if (device.sharedTo.some((s) => s.email === invitee.email)) return done(SHARE_RESULT.alreadyShared);
  const sequence = String(frame.sequence ?? '');
  const invitation = {
    action: 'share',
    deviceid,
    apikey: ownerKey,
    params: { userName: params.userName, deviceName: params.deviceName },
    sequence,
  };
  const store = shareStore(sim);
  const script = store.scripted.get(invitee.email);
  if (tellAccount(sim, invitee, invitation) === 0 && script === undefined) return done(SHARE_RESULT.offline);
  return new Promise<SocketFrame>((finish) => {
    const pending: Invitation = {
      sequence,
      deviceid,
      owner: device.owner,
      invitee: invitee.email,
      permit: params.permit as number,
      note: typeof params.note === 'string' ? params.note : '',
      timer: setTimeout(() => {
        drop(store, pending);
        finish({ error: NO_ANSWER, reason: 'the invited account did not answer', deviceid });
      }, SHARE_WAIT_MS),
      finish,
    };
    store.pending.push(pending);
    // the scripted app answers just after the invitation reached it
    if (script === 'accept' || script === 'refuse') {
      const answer = script === 'accept' ? SHARE_RESULT.accepted : SHARE_RESULT.declined;
      setTimeout(() => {
        if (store.pending.includes(pending)) settle(sim, pending, answer);
      }, 50);
    }
  });
}

function drop(store: ShareStore, invitation: Invitation): void {
  clearTimeout(invitation.timer);
  const i = store.pending.indexOf(invitation);
  if (i >= 0) store.pending.splice(i, 1);
}

/** Settles an invitation by the invitee's answer; gives the reply the owner gets. */
function settle(sim: Simulator, invitation: Invitation, answer: Answer): SocketFrame {
  drop(shareStore(sim), invitation);
  const device = deviceStore(sim).devices.get(invitation.deviceid);
  const ownerKey = accountByEmail(sim, invitation.owner)?.apikey ?? '';
  let reply: SocketFrame;
  if (!device || device.owner !== invitation.owner) {
    // removed while the invitation waited
    reply = { error: ERR.notFound, reason: 'no such device', deviceid: invitation.deviceid };
  } else if (answer === SHARE_RESULT.declined) {
    reply = { error: 0, deviceid: device.deviceid, apikey: ownerKey, result: SHARE_RESULT.declined };
  } else if (device.sharedTo.some((s) => s.email === invitation.invitee)) {
    // another invitation to the same account was accepted first
    reply = { error: 0, deviceid: device.deviceid, apikey: ownerKey, result: SHARE_RESULT.alreadyShared };
  } else {
    device.sharedTo.push({ email: invitation.invitee, permit: invitation.permit, note: invitation.note });
    reply = { error: 0, deviceid: device.deviceid, apikey: ownerKey, result: SHARE_RESULT.accepted };
  }
  invitation.finish(reply);
  return reply;
}

const isAnswer = (v: unknown): v is Answer => v === SHARE_RESULT.accepted || v === SHARE_RESULT.declined;

/** The invitee's app answers an invitation: a frame without `action` carrying the invitation's sequence. */
function answerFrame(client: SignedIn, frame: SocketFrame, sim: Simulator): SocketFrame {
  const sequence = String(frame.sequence ?? '');
  const invitation = shareStore(sim).pending.find((p) => p.sequence === sequence && p.invitee === client.account.email);
  if (!invitation) return { error: ERR.notFound, reason: 'no invitation waits for this answer' };
  if (frame.deviceid !== invitation.deviceid)
    return { error: ERR.badRequest, reason: 'deviceid is not the invitation' };
  if (frame.apikey !== accountByEmail(sim, invitation.owner)?.apikey) {
    return { error: ERR.badRequest, reason: 'apikey is not the inviting owner' };
  }
  if (!isAnswer(frame.result)) return { error: ERR.badRequest, reason: 'result must be 2 or 3' };
  settle(sim, invitation, frame.result);
  return { error: 0 };
}

function updateShareAction(client: SignedIn, frame: SocketFrame, sim: Simulator): SocketFrame {
  const checked = check(sim, client, frame);
  if (checked.refusal) return checked.refusal;
  const { device, ownerKey, params, uid } = checked;
  const deviceid = device.deviceid;
  if (!isPermit(params.permit)) return { error: ERR.badRequest, reason: 'permit must be a whole number', deviceid };
  const done = (result: number): SocketFrame => ({ error: 0, deviceid, apikey: ownerKey, result });
  const receiver = accountOfUid(sim, uid);
  if (!receiver) return done(UPDATE_RESULT.noAccount);
  const entry = device.sharedTo.find((s) => s.email === receiver.email);
  if (!entry) return done(UPDATE_RESULT.notHeld);
  const store = shareStore(sim);
  const scriptedResult = store.updateResults.shift();
  if (scriptedResult !== undefined && scriptedResult !== UPDATE_RESULT.changed) return done(scriptedResult);
  if (store.refuseUpdates > 0) {
    store.refuseUpdates--;
    return done(UPDATE_RESULT.refused);
  }
  entry.permit = params.permit;
  if (typeof params.note === 'string') entry.note = params.note;
  tellAccount(sim, receiver, { action: 'updateShare', deviceid, apikey: ownerKey, params: { permit: entry.permit } });
  return done(UPDATE_RESULT.changed);
}

function cancelShareAction(client: SignedIn, frame: SocketFrame, sim: Simulator): SocketFrame {
  const checked = check(sim, client, frame);
  if (checked.refusal) return checked.refusal;
  const { device, ownerKey, params, uid } = checked;
  const deviceid = device.deviceid;
  const receiver = accountOfUid(sim, uid);
  // withdrawing a share that is not held changes nothing and succeeds
  if (receiver && device.sharedTo.some((s) => s.email === receiver.email)) {
    device.sharedTo = device.sharedTo.filter((s) => s.email !== receiver.email);
    const told = typeof params.deviceName === 'string' ? { deviceName: params.deviceName } : {};
    tellAccount(sim, receiver, { action: 'cancelShare', deviceid, apikey: ownerKey, params: told });
  }
  return { error: 0, deviceid, apikey: ownerKey };
}

function registerControls(sim: Simulator): void {
  const view = (p: Invitation) => ({
    sequence: p.sequence,
    deviceid: p.deviceid,
    owner: p.owner,
    invitee: p.invitee,
    permit: p.permit,
    note: p.note,
  });

  sim.control('GET', '/__sim/shares', () => ok({ pending: shareStore(sim).pending.map(view) }));

  // answers for the invitee: by the invitation's sequence, else the oldest matching deviceid and email
  sim.control('POST', '/__sim/shares/answer', (req) => {
    const b = controlBody(req);
    if (!isAnswer(b.result)) return bad('result must be 2 (accept) or 3 (decline)');
    const invitation = shareStore(sim).pending.find(
      (p) =>
        (b.sequence === undefined || p.sequence === String(b.sequence)) &&
        (b.deviceid === undefined || p.deviceid === b.deviceid) &&
        (b.email === undefined || p.invitee === b.email),
    );
    if (!invitation) return bad('no invitation waits for an answer');
    const answered = view(invitation);
    return ok({ answered, reply: settle(sim, invitation, b.result) });
  });

  sim.control('POST', '/__sim/shares/refuseUpdate', (req) => {
    const times = controlBody(req).times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return bad('times must be a whole number');
    shareStore(sim).refuseUpdates = times;
    return ok({ refuseUpdates: times });
  });

  // the `result` of the next `updateShare` that would change a share: 0 to 3 (2 changes it as usual)
  sim.control('POST', '/__sim/shares/updateResult', (req) => {
    const result = controlBody(req).result;
    if (result !== 0 && result !== 1 && result !== 2 && result !== 3) return bad('result must be 0, 1, 2 or 3');
    shareStore(sim).updateResults.push(result);
    return ok({ updateResults: [...shareStore(sim).updateResults] });
  });

  // how an invitee's app answers, also without a signed-in socket; answer null forgets the script
  sim.control('POST', '/__sim/shares/script', (req) => {
    const b = controlBody(req);
    if (typeof b.email !== 'string' || !accountByEmail(sim, b.email)) return bad('email must name an account');
    if (b.answer === null) shareStore(sim).scripted.delete(b.email);
    else if (b.answer === 'accept' || b.answer === 'refuse' || b.answer === 'wait')
      shareStore(sim).scripted.set(b.email, b.answer);
    else return bad('answer must be "accept", "refuse", "wait" or null');
    return ok({ scripted: Object.fromEntries(shareStore(sim).scripted) });
  });
}

/** The share actions of the cloud socket, the invitee's answer and their control calls. */
export function registerShares(sim: Simulator): void {
  const store: ShareStore = { pending: [], refuseUpdates: 0, updateResults: [], scripted: new Map() };
  stores.set(sim, store);
  sim.onReset(() => {
    for (const p of [...store.pending]) drop(store, p);
    store.refuseUpdates = 0;
    store.updateResults.length = 0;
    store.scripted.clear();
  });
  sim.cloudSocket.actions.set('share', shareAction);
  sim.cloudSocket.actions.set('updateShare', updateShareAction);
  sim.cloudSocket.actions.set('cancelShare', cancelShareAction);
  sim.cloudSocket.withoutAction = answerFrame;
  registerControls(sim);
}
