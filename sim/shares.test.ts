// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession } from './auth';
import { SIM_DEFAULTS } from './config';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import { type Simulator, startSimulator } from './server';
import { SHARE_WAIT_MS, shareStore } from './shares';
import { commonParams, simClient } from './testParams';
import { simSockets } from './testSocket';

/**
 * Loose type for socket frames and JSON bodies, whose fields the tests check by value.
 */
type Rec = Record<string, unknown>;

let sim: Simulator;
/**
 * The clients take a function because `sim` is still unset when this line runs; beforeAll fills it
 * in later.
 */
const { call, control, tokenGet } = simClient(() => sim);
const { connect, closeAll } = simSockets(() => sim);

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const EU = SIM_DEFAULTS.euEmail;

/**
 * Searches the current state on each call, as a reset replaces it. The `!` means that an e-mail
 * without an account fails at once.
 */
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;
/**
 * Takes the first device of that name and looks it up afresh, so call it inside a test, after the
 * reset.
 */
const byName = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;

/** A share request of the demo account (the owner) about its device. */
const shareRequest = (action: string, device: SimDevice, params: Rec): Rec => ({
  action,
  deviceid: device.deviceid,
  apikey: apikeyOf(DEMO),
  selfApikey: apikeyOf(DEMO),
  params,
});
/**
 * A complete, valid invitation to the second account; `extra` is spread last, so a test can add a
 * note or override a field.
 */
const invite = (device: SimDevice, uid = SECOND, extra: Rec = {}) =>
  shareRequest('share', device, {
    uid,
    deviceName: device.name,
    userName: DEMO,
    shareTime: Date.now(),
    permit: 15,
    ...extra,
  });

/** The answer frame the invitee's app sends. */
const answer = (invitation: Rec, result: number): Rec => ({
  result,
  deviceid: invitation.deviceid,
  apikey: invitation.apikey,
  error: 0,
  userAgent: 'app',
  sequence: invitation.sequence,
  withoutTimeout: true,
});

/**
 * Recognises an invitation on the invitee's side by its action; answer frames built above carry
 * none.
 */
const isInvitation = (f: Rec) => f.action === 'share';

/**
 * Fetches the device list over HTTP in a session of that account, so a test sees what the
 * account's app would be told rather than the stored share.
 */
async function listOf(email: string): Promise<Rec[]> {
  const params = commonParams({ lang: 'en', apiKey: apikeyOf(email), getTags: '0' });
  const r = await tokenGet('us-api.localhost', '/api/user/device', openSession(sim, email).at, params);
  return r.body.devicelist as Rec[];
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Shares, scripts and pending invitations changed by one test must not reach the next; several
// tests count on the seeded share of the desk lamp plug.
beforeEach(() => sim.reset());
afterEach(() => {
  // Real timers come back here even when a test failed halfway, and before the sockets are closed.
  vi.useRealTimers();
  closeAll();
});

describe('share', () => {
  it('forwards the invitation and answers the owner once the invitee accepts', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    const hall = byName('Hall switch');
    // Not awaited yet: the owner's reply comes only after the invitee has answered, so waiting
    // here would block the test.
    const reply = owner.request(invite(hall, SECOND, { note: 'hall' }));
    const invitation = await friend.next(isInvitation);
    // The frame is compared whole, which shows that the permit, the note and the uid of the
    // request are not passed on to the invitee.
    expect(invitation).toEqual({
      action: 'share',
      deviceid: hall.deviceid,
      apikey: apikeyOf(DEMO),
      params: { userName: DEMO, deviceName: 'Hall switch' },
      sequence: expect.any(String),
    });
    expect(shareStore(sim).pending).toHaveLength(1);
    friend.send(answer(invitation, 2));
    // The reply carries the same sequence as the invitation, tying the owner's request, the
    // invitation and the answer together.
    expect(await reply).toEqual({
      error: 0,
      deviceid: hall.deviceid,
      apikey: apikeyOf(DEMO),
      result: 2,
      sequence: invitation.sequence,
    });
    // The share is stored only now, with the permit and the note kept from the owner's request
    // rather than taken from the answer.
    expect(hall.sharedTo).toEqual([{ email: SECOND, permit: 15, note: 'hall' }]);
    // One share seen from two sides: the receiver's list names the owner under `sharedBy`, the
    // owner's list names the receiver under `sharedTo`, there with the e-mail in `phoneNumber` and
    // a nickname added.
    expect((await listOf(SECOND)).find((d) => d.deviceid === hall.deviceid)?.sharedBy).toEqual({
      apikey: apikeyOf(DEMO),
      email: DEMO,
      permit: 15,
    });
    expect((await listOf(DEMO)).find((d) => d.deviceid === hall.deviceid)?.sharedTo).toEqual([
      { phoneNumber: SECOND, permit: 15, nickname: 'Friend', note: 'hall' },
    ]);
    // the same answer again finds no invitation and adds nothing
    friend.send({ ...answer(invitation, 2), sequence: invitation.sequence });
    await friend.next((f) => f.error === 404);
    expect(hall.sharedTo).toHaveLength(1);
    expect(shareStore(sim).pending).toEqual([]);
  });

  it('of two invitations to one account, the second accepted finds the share held', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    const hall = byName('Hall switch');
    const first = owner.request(invite(hall));
    const second = owner.request(invite(hall));
    // The condition ignores the frame it is given and counts those received, so it holds only once
    // both invitations have arrived.
    await friend.next(() => friend.frames.filter(isInvitation).length === 2);
    const [a, b] = friend.frames.filter(isInvitation);
    friend.send(answer(a, 2));
    expect(await first).toMatchObject({ error: 0, result: 2 });
    friend.send(answer(b, 2));
    // Both were sent while no share existed, so the check for a held share has to run again on
    // acceptance: the second gives 4 and adds no second entry.
    expect(await second).toMatchObject({ error: 0, result: 4 });
    expect(hall.sharedTo).toEqual([{ email: SECOND, permit: 15, note: '' }]);
  });

  it('a declined invitation answers result 3 and shares nothing', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    const hall = byName('Hall switch');
    const reply = owner.request(invite(hall));
    // Result 3 in the answer is the refusal, 2 the acceptance; the owner gets the same number
    // back.
    friend.send(answer(await friend.next(isInvitation), 3));
    expect(await reply).toMatchObject({ error: 0, result: 3 });
    expect(hall.sharedTo).toEqual([]);
    expect((await listOf(SECOND)).some((d) => d.deviceid === hall.deviceid)).toBe(false);
  });

  it.each([
    ['an unknown account', () => invite(byName('Hall switch'), 'nobody@orvanta.test'), 0, 1],
    ['a phone number no account has', () => invite(byName('Hall switch'), '+8613800000000'), 0, 1],
    ['an account already holding the share', () => invite(byName('Desk lamp plug')), 0, 4],
    ['an invitee without a signed-in socket', () => invite(byName('Hall switch'), EU), 0, 0],
  ])('answers at once for %s', async (_label, request, error, result) => {
    const owner = await connect(DEMO);
    const hall = byName('Hall switch');
    // The table holds functions because it is built before the simulator exists. These outcomes
    // are results, not errors: error stays 0, and the result is 1 for an unknown account, 4 for a
    // share already held and 0 for an invitee who is offline.
    expect(await owner.request(request())).toMatchObject({ error, result });
    expect(hall.sharedTo).toEqual([]);
    // The seeded share is still there once, so the invitation that answered 4 did not add a
    // duplicate.
    expect(byName('Desk lamp plug').sharedTo).toHaveLength(1);
    expect(shareStore(sim).pending).toEqual([]);
  });

  it.each([
    ['an unknown device', { deviceid: 'nope' }, 404],
    ['a device shared to the sender', { deviceid: 'PORCH' }, 403],
    ['another apikey', { apikey: 'someone' }, 400],
    ['another selfApikey', { selfApikey: 'someone' }, 400],
    ['no params', { params: undefined }, 400],
    ['an e-mail in capitals', { params: { uid: 'Friend@orvanta.test' } }, 400],
    ['a uid that is no account name', { params: { uid: 'friend' } }, 400],
    ['the owner itself', { params: { uid: DEMO } }, 400],
    ['no permit', { params: { permit: undefined } }, 400],
    ['no userName', { params: { userName: '' } }, 400],
    ['a note that is no text', { params: { note: 7 } }, 400],
  ])('refuses %s, inviting nobody', async (_label, change: Rec, error) => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    const base = invite(byName('Hall switch'));
    const porch = byName("Friend's porch");
    // Each row spoils one thing in a valid request, so the error can be put down to that change.
    // This first merge is shallow and would replace `params` whole.
    const request: Rec = { ...base, ...change };
    // `PORCH` is only a marker, as the real id is not known when the table is built. The true
    // owner's apikey goes with it, so the request fails because the sender is not the owner (403)
    // and not because of a wrong key (400).
    if (change.deviceid === 'PORCH') Object.assign(request, { deviceid: porch.deviceid, apikey: apikeyOf(SECOND) });
    // Merges the changed field into the valid params. The row with `params: undefined` is no
    // record and skips this, so it really sends none.
    if (isRecord(change.params)) request.params = { ...(base.params as Rec), ...change.params };
    expect(await owner.request(request)).toMatchObject({ error });
    // The friend is connected, so an invitation sent by mistake would show up in these frames.
    expect(friend.frames.filter(isInvitation)).toEqual([]);
    expect(shareStore(sim).pending).toEqual([]);
    // Still exactly the seeded share, so the refused request left the other account's device
    // alone.
    expect(porch.sharedTo).toEqual([{ email: DEMO, permit: 15, note: '' }]);
  });

  it('the control call answers for the invitee; a wrong answer frame is refused', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    const hall = byName('Hall switch');
    const reply = owner.request(invite(hall));
    const invitation = await friend.next(isInvitation);
    // only the invitee, with the invitation's device and owner key, answers
    const refusals = [
      { ...answer(invitation, 2), deviceid: 'other' },
      { ...answer(invitation, 2), apikey: apikeyOf(SECOND) },
      { ...answer(invitation, 4) },
    ];
    for (const frame of refusals) friend.send(frame);
    // Only the last of the three frames is refused for its result, so its reason marks the point
    // where all three answers can be counted.
    await friend.next((f) => f.reason === 'result must be 2 or 3');
    expect(friend.frames.filter((f) => f.error === 400)).toHaveLength(3);
    const stranger = await connect(EU);
    // The frame itself is right, but it comes from an account that was not invited: the answer is
    // 404, where the invitee's own faulty frames got 400.
    stranger.send(answer(invitation, 2));
    await stranger.next((f) => f.error === 404);
    const listed = await call('api.localhost', 'GET', '/__sim/shares');
    // The invitation is still waiting after four refused answers, so a bad frame does not use it
    // up.
    expect(listed.body.pending).toEqual([
      { sequence: invitation.sequence, deviceid: hall.deviceid, owner: DEMO, invitee: SECOND, permit: 15, note: '' },
    ]);
    expect((await control('/__sim/shares/answer', { result: 5 })).status).toBe(400);
    // The result is valid here, but no invitation to that account is waiting, which the control
    // call reports as 400.
    expect((await control('/__sim/shares/answer', { result: 2, email: EU })).status).toBe(400);
    // Without an e-mail the device id alone picks the invitation. The call returns the reply, and
    // the owner's waiting request gets it as well.
    const r = await control('/__sim/shares/answer', { result: 2, deviceid: hall.deviceid });
    expect(r.body).toMatchObject({ error: 0, reply: { error: 0, result: 2 } });
    expect(await reply).toMatchObject({ error: 0, result: 2 });
    expect(hall.sharedTo).toEqual([{ email: SECOND, permit: 15, note: '' }]);
  });

  it('an invitation nobody answers ends after 180 s with the time-out; a late answer is refused', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    // Switched on after both sockets are connected and limited to these two functions, so the
    // waiting time is under the test's control while the rest of the clock and the network run as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hall = byName('Hall switch');
    const reply = owner.request(invite(hall));
    const invitation = await friend.next(isInvitation);
    // One millisecond short of the limit the invitation must still wait; the next step of 1 ms
    // ends it, which pins the exact boundary.
    await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS - 1);
    expect(shareStore(sim).pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toMatchObject({ error: 504 });
    expect(shareStore(sim).pending).toEqual([]);
    // The time-out removed the invitation, so the late acceptance finds nothing to answer and
    // shares nothing.
    friend.send(answer(invitation, 2));
    await friend.next((f) => f.error === 404);
    expect(hall.sharedTo).toEqual([]);
  });

  it('a reset drops the waiting invitations', async () => {
    const owner = await connect(DEMO);
    await connect(SECOND);
    // Nobody answers this invitation, so its reply is deliberately not awaited.
    void owner.request(invite(byName('Hall switch')));
    // Polls until the request has reached the server; a reset before that would find nothing to
    // drop.
    await vi.waitFor(() => expect(shareStore(sim).pending).toHaveLength(1));
    sim.reset();
    expect(shareStore(sim).pending).toEqual([]);
  });
});

describe('scripted invitees', () => {
  it.each([
    ['accept', 2, 1],
    ['refuse', 3, 0],
  ])('an invitee without a socket scripted to %s answers %i', async (script, result, shares) => {
    const owner = await connect(DEMO);
    const hall = byName('Hall switch');
    expect((await control('/__sim/shares/script', { email: SECOND, answer: script })).body).toMatchObject({ error: 0 });
    // No socket is opened for the invitee. Without the script this request would give result 0, so
    // 2 or 3 shows that the script answered.
    expect(await owner.request(invite(hall))).toMatchObject({ error: 0, result });
    expect(hall.sharedTo).toHaveLength(shares);
  });

  it('one scripted to wait keeps the invitation until answered; without a script it is offline; a reset forgets', async () => {
    const owner = await connect(DEMO);
    const hall = byName('Hall switch');
    await control('/__sim/shares/script', { email: SECOND, answer: 'wait' });
    const reply = owner.request(invite(hall));
    // The invitee has no socket whose frames could be awaited, so the test polls the pending list
    // before it answers.
    await vi.waitFor(() => expect(shareStore(sim).pending).toHaveLength(1));
    await control('/__sim/shares/answer', { result: 2, email: SECOND });
    expect(await reply).toMatchObject({ result: 2 });
    await control('/__sim/shares/script', { email: EU, answer: 'wait' });
    // null takes the script away again, and the account counts as offline: the invitation below
    // gives result 0 at once.
    await control('/__sim/shares/script', { email: EU, answer: null });
    expect(await owner.request(invite(hall, EU))).toMatchObject({ result: 0 });
    await control('/__sim/shares/script', { email: EU, answer: 'accept' });
    sim.reset();
    // Scripts live in the share store and not with the accounts, so the test checks that a reset
    // clears them too.
    expect(shareStore(sim).scripted.size).toBe(0);
    expect((await control('/__sim/shares/script', { email: EU, answer: 'maybe' })).status).toBe(400);
  });
});

describe('updateShare and cancelShare', () => {
  const plug = () => byName('Desk lamp plug'); // the demo account's, shared to the second account
  // Params are spread last, so a case can aim at another account through `uid` or send the note as
  // undefined.
  const update = (params: Rec) =>
    shareRequest('updateShare', plug(), { uid: SECOND, deviceName: 'Desk lamp plug', ...params });

  it('re-permits a held share and tells the receiver; 0, 1 and 3 change nothing', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    expect(await owner.request(update({ permit: 3, note: 'kids' }))).toMatchObject({ error: 0, result: 2 });
    expect(plug().sharedTo).toEqual([{ email: SECOND, permit: 3, note: 'kids' }]);
    // The receiver is told the new permit only; the note stays between the owner and the store.
    expect(await friend.next((f) => f.action === 'updateShare')).toEqual({
      action: 'updateShare',
      deviceid: plug().deviceid,
      apikey: apikeyOf(DEMO),
      params: { permit: 3 },
    });
    expect((await listOf(SECOND)).find((d) => d.deviceid === plug().deviceid)?.sharedBy).toMatchObject({ permit: 3 });

    // Each row has a label, a step to run first, the changed params and the expected result.
    const cases: [string, () => Promise<unknown>, Rec, number][] = [
      ['a refused update', () => control('/__sim/shares/refuseUpdate', {}), { permit: 1 }, 3],
      ['an account without the share', async () => undefined, { uid: EU, permit: 1 }, 0],
      ['an unknown account', async () => undefined, { uid: 'nobody@orvanta.test', permit: 1 }, 1],
    ];
    for (const [label, before, params, result] of cases) {
      await before();
      const r = await owner.request(update(params));
      // The label is part of the comparison, so a failure names the row it came from.
      expect([label, r.error, r.result]).toEqual([label, 0, result]);
    }
    // None of the three cases may leave a trace: permit 3 and the note stay, and the receiver
    // still has one update frame, that of the first change.
    expect(plug().sharedTo).toEqual([{ email: SECOND, permit: 3, note: 'kids' }]);
    expect(friend.frames.filter((f) => f.action === 'updateShare')).toHaveLength(1);
    // a note left out keeps the note; a permit that is no whole number is refused
    expect(await owner.request(update({ permit: 15, note: undefined }))).toMatchObject({ result: 2 });
    expect(plug().sharedTo).toEqual([{ email: SECOND, permit: 15, note: 'kids' }]);
    expect(await owner.request(update({ permit: 1.5 }))).toMatchObject({ error: 400 });
  });

  it('answers the scripted results in turn, changing nothing but on 2', async () => {
    const owner = await connect(DEMO);
    // Queues four results, to be used up one per update in this order.
    for (const result of [0, 1, 3, 2]) await control('/__sim/shares/updateResult', { result });
    const got = [];
    // Each update is awaited before the next is sent, so the results come in turn. The fifth finds
    // the queue empty and succeeds in the ordinary way, hence 2 twice at the end.
    for (const note of ['a', 'b', 'c', 'd', 'e']) got.push((await owner.request(update({ permit: 7, note }))).result);
    expect(got).toEqual([0, 1, 3, 2, 2]);
    // Notes a, b and c belonged to updates answered 0, 1 and 3 and were not stored; d was stored
    // and then replaced by e.
    expect(plug().sharedTo).toEqual([{ email: SECOND, permit: 7, note: 'e' }]);
    expect((await control('/__sim/shares/updateResult', { result: 4 })).status).toBe(400);
  });

  it('withdraws a share from both lists and tells the receiver; withdrawing it again changes nothing', async () => {
    const owner = await connect(DEMO);
    const friend = await connect(SECOND);
    // Built once and sent twice below, to show that withdrawing is repeatable.
    const cancel = shareRequest('cancelShare', plug(), { uid: SECOND, deviceName: 'Desk lamp plug' });
    expect(await owner.request(cancel)).toMatchObject({ error: 0 });
    expect(await friend.next((f) => f.action === 'cancelShare')).toEqual({
      action: 'cancelShare',
      deviceid: plug().deviceid,
      apikey: apikeyOf(DEMO),
      params: { deviceName: 'Desk lamp plug' },
    });
    expect(plug().sharedTo).toEqual([]);
    expect((await listOf(SECOND)).some((d) => d.deviceid === plug().deviceid)).toBe(false);
    expect((await listOf(DEMO)).find((d) => d.deviceid === plug().deviceid)?.sharedTo).toEqual([]);
    // The share is already gone, yet the owner gets no error; the count below shows that the
    // receiver is not told a second time.
    expect(await owner.request(cancel)).toMatchObject({ error: 0 });
    expect(friend.frames.filter((f) => f.action === 'cancelShare')).toHaveLength(1);
    // only the owner withdraws
    const porch = byName("Friend's porch");
    // The demo account only receives this share. The request carries the true owner's apikey, so
    // it fails on who sends it.
    const bySharee = {
      ...shareRequest('cancelShare', porch, { uid: DEMO }),
      apikey: apikeyOf(SECOND),
    };
    expect(await owner.request(bySharee)).toMatchObject({ error: 403 });
    expect(porch.sharedTo).toHaveLength(1);
  });
});

/**
 * Leaves out null and arrays, for which typeof also gives `object`. Being a const at the end of
 * the file, it can be used only by code that runs after loading, as the test bodies do.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
