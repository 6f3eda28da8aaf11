/*
 * Runs the share requests and the answer to an invitation against a fake socket manager that only
 * records what it is given. A test starts a request, takes its frame and handler from `sent`, and
 * plays the cloud by passing a reply to that handler; the promise and the cached device list then
 * show the outcome. The rule for the new `sharedTo` list is also checked alone, by a table that
 * needs neither socket nor cache. The user, the manager and the cached list are shared state, so
 * they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { ErrorUtil } from '../core/ErrorUtil';
import type { JsonRecord } from '../core/types';
import type { ResponseHandler } from '../net/ws/WsResponse';
import type { DeviceRecord, ShareEntry } from './DeviceRecord';
import { DeviceUtils } from './DeviceUtils';
import { resetDeviceServiceState } from './deviceServiceState';
import {
  deleteShare,
  sendData,
  sendDataWithOutDevice,
  sendResultMessage,
  sendShareMessage,
  sharedToAfter,
  updateShareMessage,
} from './ShareUtil';
import { withToastKeys } from '../test/uiPort';

const OWNER = 'owner-key';
const entry = (phoneNumber: string, permit = 15, note = ''): ShareEntry => ({
  permit,
  phoneNumber,
  nickname: 'Lamp',
  note,
});
/**
 * `extra` is spread last and so wins: device({ apikey: 'stale' }) differs from the cached record
 * in its key alone.
 */
const device = (extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: 'lamp',
  name: 'Lamp',
  apikey: OWNER,
  uiid: 1,
  online: true,
  params: { switch: 'on' },
  ...extra,
});
/**
 * Reads the map entry itself, not a copy as getDeviceById gives. Call it again after each change,
 * since an update may put another record in the map.
 */
const cached = () => DeviceUtils.deviceListDate?.get('lamp') as DeviceRecord;

/** What the socket manager was given; a test answers a request through its handler. */
let sent: { request: JsonRecord; handler: ResponseHandler }[];
/**
 * The default index is worked out at call time, so a plain answer(reply) goes to the latest
 * request. The reply is serialised because the handler parses the event's `data`.
 */
const answer = (reply: JsonRecord, i = sent.length - 1) =>
  sent[i].handler.handleResponse({ data: JSON.stringify(reply) }, 'socket');

/** Settles a promise now, or reports it pending. */
async function state<T>(p: Promise<T>): Promise<{ ok: T } | { failed: unknown } | 'pending'> {
  let out: { ok: T } | { failed: unknown } | 'pending' = 'pending';
  // Both outcomes get a callback here, before the first await, so a test may call state(), answer
  // afterwards, and never leave a rejection unhandled.
  p.then(
    (v) => (out = { ok: v }),
    (e: unknown) => (out = { failed: e }),
  );
  // A zero timer fires after the queued promise callbacks, so a promise that has settled by now is
  // already noted in `out`. This needs the real clock; with fake timers the wait would not end by
  // itself.
  await new Promise((r) => setTimeout(r, 0));
  return out;
}

const toasts = withToastKeys();

beforeEach(() => {
  resetDeviceServiceState();
  // The user's key differs from OWNER, so a frame that mixed up `apikey` and `selfApikey` would be
  // noticed.
  globals.user = { apikey: 'self-key', at: 'tok' };
  sent = [];
  globals.wsm = {
    send: (request: JsonRecord, handler: ResponseHandler) => sent.push({ request, handler }),
    getCurrentWebSocket: () => ({ at: 'tok' }),
  } as never;
  // The list starts with ann alone, at permit 15. Later expectations count from there: one
  // accepted invitation makes two entries.
  DeviceUtils.initDeviceListDate([device({ sharedTo: [entry('ann@x.test')] })]);
});

afterEach(() => {
  globals.wsm = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('keeping sharedTo in step', () => {
  const ann = entry('ann@x.test', 15, 'a');
  const bob = entry('bob@x.test', 3, 'b');
  const invite = { uid: 'cat@x.test', deviceName: 'Desk', userName: 'me@x.test', shareTime: 1, permit: 15 };
  const cat = { permit: 15, phoneNumber: 'cat@x.test', nickname: 'Desk' };
  // Columns: label, action, list before, parameters, reply, list expected. Null means "leave the
  // record as it is", on which the caller writes nothing to the cache. It differs from an empty
  // list, which would be stored.
  it.each<[string, string, unknown, JsonRecord, JsonRecord, ShareEntry[] | null]>([
    ['an accepted share appends one entry named by deviceName', 'share', [ann], invite, { result: 2 }, [ann, cat]],
    ['an accepted share gives a record without a list one', 'share', undefined, invite, { result: 2 }, [cat]],
    [
      'an accepted share keeps the note sent',
      'share',
      [],
      { ...invite, note: 'n' },
      { result: 2 },
      [{ ...cat, note: 'n' }],
    ],
    ['a refused share adds nothing', 'share', [ann], invite, { result: 3 }, null],
    ['an offline invitee adds nothing', 'share', [ann], invite, { result: 0 }, null],
    ['an already shared account adds nothing', 'share', [ann], invite, { result: 4 }, null],
    ['a share without uid adds nothing', 'share', [ann], { ...invite, uid: undefined }, { result: 2 }, null],
    [
      'a withdrawal removes every entry of the account',
      'cancelShare',
      [ann, bob, ann],
      { uid: 'ann@x.test' },
      {},
      [bob],
    ],
    ['a withdrawal of an account not listed changes nothing', 'cancelShare', [bob], { uid: 'ann@x.test' }, {}, null],
    [
      'a changed share sets permit and note of every entry of the account',
      'updateShare',
      [ann, bob, ann],
      { uid: 'ann@x.test', permit: 1, note: 'z' },
      { result: 2 },
      [{ ...ann, permit: 1, note: 'z' }, bob, { ...ann, permit: 1, note: 'z' }],
    ],
    [
      'a changed share without a note keeps the note',
      'updateShare',
      [ann],
      { uid: 'ann@x.test', permit: 1 },
      { result: 2 },
      [{ ...ann, permit: 1 }],
    ],
    [
      'a refused change (3) keeps permit and note',
      'updateShare',
      [ann],
      { uid: 'ann@x.test', permit: 1 },
      { result: 3 },
      null,
    ],
    [
      'a change for a receiver gone (0) keeps them',
      'updateShare',
      [ann],
      { uid: 'ann@x.test', permit: 1 },
      { result: 0 },
      null,
    ],
  ])('%s', (_label, action, list, params, reply, expected) => {
    // A deep copy, so the last check also notices a change made inside an entry, not just one to
    // the array. It copes with the undefined list of the second row too.
    const before = structuredClone(list);
    expect(sharedToAfter(action, list, params, { error: 0, ...reply })).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('the owner requests', () => {
  it('send the request frame with the cached owner key; only share waits 180 s', () => {
    const params = { uid: 'bob@x.test', deviceName: 'Lamp', userName: 'me', shareTime: 5, permit: 15 };
    // The record passed in has a stale key, yet the frame must carry OWNER: the key comes from the
    // cached record. None of the three requests is answered, hence `void`.
    void sendShareMessage(device({ apikey: 'stale' }), params);
    void updateShareMessage(device(), { uid: 'bob@x.test', deviceName: 'Lamp', permit: 3, note: '' });
    void deleteShare(device(), { uid: 'bob@x.test', deviceName: 'Lamp' });
    const share = sent[0].request;
    // Comparing arrays also fixes the order of the keys, and with it the order in the JSON text.
    expect(Object.keys(share)).toEqual([
      'action',
      'deviceid',
      'apikey',
      'selfApikey',
      'params',
      'timeout',
      'sequence',
      'userAgent',
    ]);
    expect(share).toMatchObject({
      action: 'share',
      deviceid: 'lamp',
      apikey: OWNER,
      selfApikey: 'self-key',
      params,
      timeout: 180000,
      userAgent: 'app',
    });
    // `in` tests that the key is absent, which a `timeout` of undefined would not pass.
    expect(sent.slice(1).map((s) => [s.request.action, 'timeout' in s.request])).toEqual([
      ['updateShare', false],
      ['cancelShare', false],
    ]);
  });

  it('resolve with the reply on error 0 and store the changed list', async () => {
    const got = sendShareMessage(device(), { uid: 'bob@x.test', deviceName: 'Lamp', permit: 15 });
    // `share` needs result 2 besides error 0 to add an entry. The handler updates the cache before
    // it resolves, so the new list is there as soon as the await returns.
    answer({ error: 0, result: 2, sequence: sent[0].request.sequence });
    expect(await got).toEqual({ error: 0, result: 2, sequence: sent[0].request.sequence });
    expect(cached().sharedTo?.map((e) => e.phoneNumber)).toEqual(['ann@x.test', 'bob@x.test']);
    expect(DeviceUtils.getShareList(DeviceUtils.getDeviceById('lamp'))).toHaveLength(2);

    const withdrawn = deleteShare(device(), { uid: 'ann@x.test', deviceName: 'Lamp' });
    // A withdrawal has no result to look at; error 0 is enough.
    answer({ error: 0 });
    await withdrawn;
    expect(cached().sharedTo?.map((e) => e.phoneNumber)).toEqual(['bob@x.test']);
  });

  it('bring the cached record in step, not the stale one the caller holds', async () => {
    // Two separate copies of one record. The report switches the cached record off while `held`
    // still says on, so writing `held` back after the reply would undo the report.
    const held = DeviceUtils.getDeviceById('lamp') as DeviceRecord;
    const report = DeviceUtils.getDeviceById('lamp') as DeviceRecord;
    report.params = { switch: 'off' };
    DeviceUtils.updateDeviceOfDeviceList(report);
    const got = sendShareMessage(held, { uid: 'bob@x.test', deviceName: 'Lamp', permit: 15 });
    answer({ error: 0, result: 2 });
    await got;
    expect(cached().params).toEqual({ switch: 'off' });
    expect(cached().sharedTo).toHaveLength(2);
    expect(held.sharedTo).toHaveLength(1);
  });

  it.each([
    ['a refused request', { error: 4002, sequence: '1' }],
    ['the manager refusing to send', { error: 1000 }],
    ['the time-out', { error: 6000, sequence: '1' }],
    ['a reply without error', { result: 2, sequence: '1' }],
    ['a session refused', { error: 406 }],
  ])('fail with the frame event on %s, list untouched, nothing shown', async (_label, reply) => {
    // The spy keeps the real handling of 406 from running and shows that a share request leaves
    // that code to its caller.
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    const got = state(updateShareMessage(device(), { uid: 'ann@x.test', permit: 1, note: 'x' }));
    answer(reply);
    // The very event that came in is handed on, its `data` text unparsed. The reply without
    // `error` fails too, because undefined is not 0.
    expect(await got).toEqual({ failed: { data: JSON.stringify(reply) } });
    expect(cached().sharedTo).toEqual([entry('ann@x.test')]);
    expect(toasts).toEqual([]);
    expect(relogin).not.toHaveBeenCalled();
  });

  it.each([
    ['no device', () => sendData('share', null, { uid: 'bob@x.test' })],
    ['no parameters', () => sendData('updateShare', device(), undefined)],
    ['a device not in the list', () => deleteShare(device({ deviceid: 'gone' }), { uid: 'ann@x.test' })],
    ['no frame', () => sendDataWithOutDevice(null)],
  ])('fail at once without sending for %s', async (_label, run) => {
    // The request starts inside the test, so its immediate rejection finds a callback waiting.
    // 7000 is decided before the manager is reached, hence the empty `sent`.
    expect(await state(run())).toEqual({ failed: { data: JSON.stringify({ error: 7000 }) } });
    expect(sent).toEqual([]);
  });

  it('fail with 1000 when there is no socket manager', async () => {
    globals.wsm = null;
    const got = await state(sendShareMessage(device(), { uid: 'bob@x.test', permit: 15 }));
    expect(got).toEqual({ failed: { data: JSON.stringify({ error: 1000 }) } });
  });
});

describe('a frame built by the caller', () => {
  it('goes out unchanged and settles by its reply', async () => {
    const frame = { action: 'x', deviceid: 'lamp', sequence: '42', userAgent: 'app' };
    const ok = state(sendDataWithOutDevice(frame));
    // toBe asks for the same object: the frame is neither copied nor completed on its way out.
    expect(sent[0].request).toBe(frame);
    answer({ error: 0, sequence: '42' });
    expect(await ok).toEqual({ ok: { error: 0, sequence: '42' } });
    const failed = state(sendDataWithOutDevice({ ...frame }));
    answer({ error: 6000, sequence: '42' });
    expect(await failed).toEqual({ failed: { data: '{"error":6000,"sequence":"42"}' } });
  });

  it('with withoutTimeout never reports, whatever comes back', async () => {
    const got = state(sendDataWithOutDevice({ result: 2, sequence: '42', withoutTimeout: true }));
    // Success and time-out are both delivered, and the promise must stay pending after either. A
    // caller must therefore not await such a frame.
    answer({ error: 0, sequence: '42' });
    answer({ error: 6000, sequence: '42' });
    expect(await got).toBe('pending');
    expect(toasts).toEqual([]);
  });
});

describe('answering an invitation', () => {
  const NOW = Date.UTC(2025, 0, 1, 12);
  // The sequence doubles as the sending time in milliseconds, so an invitation of a given age has
  // NOW minus that age as its sequence.
  const invitation = (age: number, extra: JsonRecord = {}) => ({
    action: 'share',
    deviceid: 'lamp',
    apikey: 'inviter',
    sequence: String(NOW - age),
    params: { userName: 'ann', deviceName: 'Lamp' },
    ...extra,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock standing still the age is exact. The limit is 180000 ms: 179000 passes and
    // 181000 does not, however slowly the test runs.
    vi.setSystemTime(NOW);
  });

  it('179 s after the invitation sends the answer; 181 s shows "Sharing timeout" and sends nothing', () => {
    sendResultMessage(invitation(179000), true);
    expect(sent.map((s) => s.request)).toEqual([
      {
        result: 2,
        deviceid: 'lamp',
        apikey: 'inviter',
        error: 0,
        userAgent: 'app',
        sequence: String(NOW - 179000),
        withoutTimeout: true,
      },
    ]);
    expect(toasts).toEqual([]);
    // The age is checked before the answer is looked at, so a late refusal is dropped just like a
    // late acceptance.
    sendResultMessage(invitation(181000), false);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['share_time_out_3_minute']);
  });

  it('a refusal answers 3 to the master key when the invitation has one', () => {
    sendResultMessage(invitation(1000, { masterApikey: 'master' }), false);
    expect(sent[0].request).toMatchObject({ result: 3, apikey: 'master' });
  });
});
