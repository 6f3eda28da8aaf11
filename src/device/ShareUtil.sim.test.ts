/*
 * Exercises device sharing from both ends: inviting, accepting, refusing, timing out, changing
 * permissions and withdrawing. Most cases sign the app in with appOnline, open the counterpart's
 * socket with phoneOf, start an operation through outcome and then compare the app's cache with
 * the simulator's own device record. The simulator is started once for the whole run, while
 * sockets, dialogs, local storage and the device cache are reset around each case. Waiting is done
 * by running fake time, so the three-minute limits can be measured without being sat through.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { openSession } from '../../sim/auth';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import type { SimDevice } from '../../sim/deviceSeed';
import type { Simulator } from '../../sim/server';
import { shareStore } from '../../sim/shares';
import { globals } from '../globals/globals';
import type { JsonRecord } from '../core/types';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, type Settled, until } from '../test/cloudTestKit';
import { fakeDialogHost } from '../test/fakeDialogHost';
import { dialogHostPort } from '../ui/dialog/dialogHostPort';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils } from './DeviceUtils';
import { readStoredList } from './storedListTestKit';
import { deleteShare, sendShareMessage, updateShareMessage } from './ShareUtil';
import { withToastKeys } from '../test/uiPort';

// Shares against the simulator: the app signed in as one account, the other account's phone a
// socket of its own that sends what its app sends.

let rig: CloudRig;
let sim: Simulator;

const DEMO = SIM_DEFAULTS.demoEmail;
const FRIEND = SIM_DEFAULTS.secondEmail;
const EU = SIM_DEFAULTS.euEmail;
/**
 * The non-null assertion suits seeded accounts only; an unknown address would fail here with a
 * type error rather than in an expectation.
 */
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
/**
 * The device is looked up afresh at each call, so an expectation sees the simulator's state at
 * that moment and not a copy from before the operation.
 */
const simDevice = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
/**
 * Reads the cache map directly and needs the list that appOnline loads. The cast hides a missing
 * entry, which surfaces as an error on the first property read.
 */
const cached = (name: string) => DeviceUtils.deviceListDate?.get(simDevice(name).deviceid) as DeviceRecord;
const record = (name: string) => DeviceUtils.getDeviceById(simDevice(name).deviceid) as DeviceRecord;
const control = (path: string, body?: unknown) => kit.control(rig, path, body);
/**
 * Brings both outcomes to one shape: a failure carries its reply as JSON text in error.data, so a
 * test can match the error code either way.
 */
const parsed = (got: Settled<unknown>) =>
  got.ok ? got.value : (JSON.parse((got.error as { data: string }).data) as JsonRecord);

const inviteParams = (name: string, uid = FRIEND) => ({
  uid,
  deviceName: name,
  userName: DEMO,
  shareTime: Date.now(),
  permit: 15,
});

/** The other account's phone: a signed-in socket that keeps what it receives. */
interface Phone {
  frames: JsonRecord[];
  send(frame: JsonRecord): void;
  close(): void;
}

/**
 * Each opened socket is registered here so that afterEach can close it even when an expectation
 * fails halfway through a case.
 */
const phones: NodeWebSocket[] = [];

async function phoneOf(email: string): Promise<Phone> {
  const ws = new NodeWebSocket(`ws://127.0.0.1:${sim.port}/api/ws`, { headers: { Host: 'us-ws.localhost' } });
  phones.push(ws);
  const frames: JsonRecord[] = [];
  // The listener is attached before the socket opens, so no early frame is missed. The plain
  // "pong" is left out because it is not JSON and parsing it would throw.
  ws.on('message', (data) => {
    const text = data.toString();
    if (text !== 'pong') frames.push(JSON.parse(text) as JsonRecord);
  });
  await until(() => ws.readyState === NodeWebSocket.OPEN);
  const at = openSession(sim, email).at;
  ws.send(JSON.stringify({ action: 'userOnline', at, apikey: apikeyOf(email), sequence: '1', userAgent: 'app' }));
  // The phone counts as signed in only once its userOnline frame, sent with sequence "1", is
  // answered. An invitation sent earlier could find the account offline.
  await until(() => frames.some((f) => f.sequence === '1'));
  // Checks the sign-in reply and takes it off the list in one step, so the tests start counting
  // from frames that arrive afterwards.
  expect(frames.pop()).toMatchObject({ error: 0 });
  return { frames, send: (f) => ws.send(JSON.stringify(f)), close: () => ws.terminate() };
}

/** What the invitee's app answers to an invitation. */
const answerTo = (invitation: JsonRecord, result: 2 | 3): JsonRecord => ({
  result,
  deviceid: invitation.deviceid,
  apikey: invitation.masterApikey ?? invitation.apikey,
  error: 0,
  userAgent: 'app',
  sequence: invitation.sequence,
  withoutTimeout: true,
});

const framesOf = (phone: Phone, action: string) => phone.frames.filter((f) => f.action === action);

/** Waits, running fake time, for the promise; gives its outcome and the fake time it took. */
async function outcome<T>(p: Promise<T>, maxMs = 200000): Promise<Settled<T> & { waited: number }> {
  let out: Settled<T> | null = null;
  // Both handlers are attached at once, so a rejection during the wait is recorded as a result and
  // does not become an unhandled rejection.
  p.then(
    (value) => (out = { ok: true, value }),
    (error: unknown) => (out = { ok: false, error }),
  );
  const waited = await until(() => out !== null, maxMs);
  return { ...(out as unknown as Settled<T>), waited };
}

/** Signs the account in the app, brings the socket online and reads the device list. */
async function appOnline(email: string) {
  kit.signIn(rig, email);
  // Signing in comes first because the socket has to go online as that account.
  rig.wsm.activeWs();
  await until(() => kit.isOnline(rig));
  // Loading the list fills the cache that cached and record read. It goes through outcome because
  // the request needs fake time to run while it is pending.
  const list = await outcome(DeviceUtils.getDeviceListDate());
  if (!list.ok) throw new Error(`device list failed: ${JSON.stringify(list.error)}`);
}

/**
 * Collects message keys rather than translated text, so the expectations don't depend on wording.
 */
const toasts = withToastKeys(dialogHostPort);

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its sockets, so the next case starts
  // with none registered.
  for (const ws of phones.splice(0)) ws.terminate();
  globals.globalDialogManager = null;
  // Without this a later case could read shares left in the cache by an earlier one.
  DeviceUtils.clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('the owner invites', () => {
  it('an accepted invitation adds the share to both lists and one entry to the cache', async () => {
    await appOnline(DEMO);
    const friend = await phoneOf(FRIEND);
    // Deliberately not awaited: the promise settles only after the friend answers further down, so
    // awaiting it here would run into the timeout.
    const sharing = outcome(sendShareMessage(record('Hall switch'), inviteParams('Hall switch')));
    await until(() => framesOf(friend, 'share').length === 1);
    const invitation = framesOf(friend, 'share')[0];
    expect(invitation).toMatchObject({
      deviceid: simDevice('Hall switch').deviceid,
      apikey: apikeyOf(DEMO),
      params: { userName: DEMO, deviceName: 'Hall switch' },
    });
    friend.send(answerTo(invitation, 2));
    const got = await sharing;
    expect(got.ok).toBe(true);
    expect(got.ok && got.value).toMatchObject({ error: 0, result: 2, sequence: invitation.sequence });
    // The app and the simulator describe the same share differently: phoneNumber and nickname
    // here, email and note in the simulator's record below.
    expect(cached('Hall switch').sharedTo).toEqual([{ permit: 15, phoneNumber: FRIEND, nickname: 'Hall switch' }]);
    // The stored list is polled because its write may finish after the sharing promise has
    // resolved.
    await until(() => readStoredList()?.find((d) => d.name === 'Hall switch')?.sharedTo?.length === 1);
    expect(simDevice('Hall switch').sharedTo).toEqual([{ email: FRIEND, permit: 15, note: '' }]);
    expect(toasts).toEqual([]);
  });

  it('a refused invitation resolves with result 3 and adds nothing', async () => {
    await appOnline(DEMO);
    const friend = await phoneOf(FRIEND);
    const sharing = outcome(sendShareMessage(record('Hall switch'), inviteParams('Hall switch')));
    await until(() => framesOf(friend, 'share').length === 1);
    friend.send(answerTo(framesOf(friend, 'share')[0], 3));
    const got = await sharing;
    // A refusal is an ordinary answer, so the promise resolves and callers must look at result,
    // not just at success.
    expect(got.ok && got.value).toMatchObject({ error: 0, result: 3 });
    expect(cached('Hall switch').sharedTo).toEqual([]);
    expect(simDevice('Hall switch').sharedTo).toEqual([]);
  });

  it.each([
    ['the invitee is offline', 'Hall switch', EU, 0],
    ['no account has that name', 'Hall switch', 'nobody@orvanta.test', 1],
    ['the account holds the share already', 'Desk lamp plug', FRIEND, 4],
  ])('is answered at once when %s, the list untouched', async (_label, name, uid, result) => {
    await appOnline(DEMO);
    // Taken beforehand because the lists differ at the start: the plug already has one share and
    // the hall switch none.
    const before = cached(name).sharedTo;
    const got = await outcome(sendShareMessage(record(name), inviteParams(name, uid)));
    expect(got.ok && got.value).toMatchObject({ error: 0, result });
    // Far below the 180 s an unanswered invitation takes, which shows that the reply came from the
    // cloud and not from a timer.
    expect(got.waited).toBeLessThan(30000);
    expect(cached(name).sharedTo).toEqual(before);
    expect(simDevice(name).sharedTo).toHaveLength(name === 'Desk lamp plug' ? 1 : 0);
  });

  it('an invitation nobody answers fails with 6000 after 180 s, showing nothing', async () => {
    await appOnline(DEMO);
    const friend = await phoneOf(FRIEND);
    const got = await outcome(sendShareMessage(record('Hall switch'), inviteParams('Hall switch')));
    // The invitation did reach the friend's phone, so the failure below is due to the missing
    // answer and not to a lost frame.
    expect(framesOf(friend, 'share')).toHaveLength(1);
    expect(parsed(got)).toMatchObject({ error: 6000 });
    // Allows 250 ms either side of 180000, as the wait is measured from outside the operation.
    expect(got.waited).toBeGreaterThanOrEqual(179750);
    expect(got.waited).toBeLessThanOrEqual(180250);
    expect(toasts).toEqual([]);
    // The simulator keeps its own pending entry; once that is gone, its device list must still
    // show no share.
    await until(() => shareStore(sim).pending.length === 0);
    expect(simDevice('Hall switch').sharedTo).toEqual([]);
  });

  it('a refusal of the cloud fails with its reply; a socket not online fails with 1000', async () => {
    await appOnline(DEMO);
    // Makes the simulator answer the next share frame with error 500, whatever state the invited
    // account is in.
    await control('/__sim/ws/next', { action: 'share', error: 500 });
    const refused = await outcome(sendShareMessage(record('Hall switch'), inviteParams('Hall switch', EU)));
    expect(parsed(refused)).toMatchObject({ error: 500 });
    rig.wsm.closeWs();
    const offline = await outcome(deleteShare(record('Desk lamp plug'), { uid: FRIEND, deviceName: 'Desk lamp plug' }));
    // The failure has the same shape as a cloud reply, JSON text under data, which is why parsed
    // can read both. It must come within a second and leave the existing share in place.
    expect(offline.ok ? null : offline.error).toEqual({ data: JSON.stringify({ error: 1000 }) });
    expect(offline.waited).toBeLessThan(1000);
    expect(cached('Desk lamp plug').sharedTo).toHaveLength(1);
  });
});

describe('the owner changes a share', () => {
  const plug = 'Desk lamp plug'; // the demo account's, shared to the second account

  it('re-permits: result 2 changes the entry and the receiver is told; result 3 keeps it', async () => {
    await appOnline(DEMO);
    const friend = await phoneOf(FRIEND);
    const changed = await outcome(
      updateShareMessage(record(plug), { uid: FRIEND, deviceName: plug, permit: 3, note: 'n' }),
    );
    expect(changed.ok && changed.value).toMatchObject({ error: 0, result: 2 });
    // Permit and note are replaced inside the existing entry, and its nickname "Friend" survives.
    expect(cached(plug).sharedTo).toEqual([{ phoneNumber: FRIEND, permit: 3, nickname: 'Friend', note: 'n' }]);
    await until(() => framesOf(friend, 'updateShare').length === 1);
    // An exact match: the receiver is told the new permit but not the owner's note.
    expect(framesOf(friend, 'updateShare')[0].params).toEqual({ permit: 3 });

    await control('/__sim/shares/refuseUpdate', {});
    const refused = await outcome(
      updateShareMessage(record(plug), { uid: FRIEND, deviceName: plug, permit: 15, note: 'x' }),
    );
    expect(refused.ok && refused.value).toMatchObject({ error: 0, result: 3 });
    // Permit 3 and note "n" from the first change remain, so neither the refused 15 nor the note
    // "x" was written ahead of the answer.
    expect(cached(plug).sharedTo).toEqual([{ phoneNumber: FRIEND, permit: 3, nickname: 'Friend', note: 'n' }]);
    expect(simDevice(plug).sharedTo).toEqual([{ email: FRIEND, permit: 3, note: 'n' }]);
  });

  it('withdraws: the entry leaves the cache and both lists, and the receiver is told', async () => {
    await appOnline(DEMO);
    const friend = await phoneOf(FRIEND);
    const got = await outcome(deleteShare(record(plug), { uid: FRIEND, deviceName: plug }));
    expect(got.ok).toBe(true);
    expect(cached(plug).sharedTo).toEqual([]);
    expect(simDevice(plug).sharedTo).toEqual([]);
    await until(() => framesOf(friend, 'cancelShare').length === 1);
    expect(framesOf(friend, 'cancelShare')[0]).toMatchObject({
      deviceid: simDevice(plug).deviceid,
      params: { deviceName: plug },
    });
    // The checks above read the cache as the app changed it. Fetching the list again proves that
    // the withdrawal also holds in what the cloud returns.
    const fresh = await outcome(DeviceUtils.refreshDeviceListDate());
    expect(fresh.ok).toBe(true);
    expect(cached(plug).sharedTo).toEqual([]);
  });
});

describe('the invitee', () => {
  it('accepts in its dialog; the share arrives in its list, and a withdrawal takes it away', async () => {
    await appOnline(FRIEND);
    const dialogs = fakeDialogHost();
    const owner = await phoneOf(DEMO);
    const hall = simDevice('Hall switch');
    // The owner's side is written out by hand because the app under test is the invitee here. The
    // sequence is the sending time in milliseconds, the value the timeout case further down shifts
    // into the past.
    owner.send({
      action: 'share',
      deviceid: hall.deviceid,
      apikey: apikeyOf(DEMO),
      selfApikey: apikeyOf(DEMO),
      params: inviteParams('Hall switch'),
      timeout: 180000,
      sequence: String(Date.now()),
      userAgent: 'app',
    });
    await until(() => dialogs.layers.length === 1);
    expect(dialogs.texts()).toEqual([`User ${DEMO} wants to share Hall switch to you. Do you accept?`]);
    dialogs.press('Confirm');
    // Only the answer to the invitation carries a result field, so this passes over other frames
    // the owner's socket may receive.
    await until(() => owner.frames.some((f) => 'result' in f));
    expect(owner.frames.find((f) => 'result' in f)).toMatchObject({ error: 0, result: 2 });
    // the list fetched on confirming may have left before the answer was taken
    if (!DeviceUtils.deviceListDate?.has(hall.deviceid)) await outcome(DeviceUtils.refreshDeviceListDate());
    expect(cached('Hall switch').sharedBy).toMatchObject({ apikey: apikeyOf(DEMO), permit: 15 });

    // Adding 1 keeps this sequence different from the invitation's even if the fake clock has not
    // moved since.
    owner.send({
      action: 'cancelShare',
      deviceid: hall.deviceid,
      apikey: apikeyOf(DEMO),
      selfApikey: apikeyOf(DEMO),
      params: { uid: FRIEND, deviceName: 'Hall switch' },
      sequence: String(Date.now() + 1),
      userAgent: 'app',
    });
    await until(() => dialogs.layers.length === 1);
    expect(dialogs.texts()).toEqual(['Hall switch: Share canceled.']);
    dialogs.press('Confirm');
    // Checked without another wait or refresh: confirming the notice must leave the device gone
    // from the cache straight away.
    expect(DeviceUtils.deviceListDate?.has(hall.deviceid)).toBe(false);
    expect(simDevice('Hall switch').sharedTo).toEqual([]);
  });

  it('an answer after three minutes is not sent: "Sharing timeout", and the owner waits out its time', async () => {
    await appOnline(FRIEND);
    const dialogs = fakeDialogHost();
    const owner = await phoneOf(DEMO);
    owner.send({
      action: 'share',
      deviceid: simDevice('Hall switch').deviceid,
      apikey: apikeyOf(DEMO),
      selfApikey: apikeyOf(DEMO),
      params: inviteParams('Hall switch'),
      timeout: 180000,
      // sent 181 s ago by the owner's clock
      sequence: String(Date.now() - 181000),
      userAgent: 'app',
    });
    await until(() => dialogs.layers.length === 1);
    dialogs.press('Confirm');
    // The invitation is 181 s old against a limit of 180 s, so confirming produces the toast
    // instead of an answer.
    expect(toasts).toEqual(['share_time_out_3_minute']);
    // The wait may run to 200 s because the owner's own 180 s start when the simulator receives
    // the frame, not at the backdated sequence.
    await until(() => owner.frames.some((f) => f.error === 504), 200000);
    // An invitee's answer contains "withoutTimeout", as answerTo shows, so its absence from
    // everything the simulator received proves that no answer was sent.
    expect(sim.cloudSocket.received.some((r) => r.text.includes('"withoutTimeout"'))).toBe(false);
    expect(simDevice('Hall switch').sharedTo).toEqual([]);
  });
});
