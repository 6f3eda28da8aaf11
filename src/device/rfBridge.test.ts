import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { UrlUtil } from '../core/UrlUtil';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import {
  clearCacheDeviceListDate,
  getDeviceById,
  initDeviceListDate,
  updateDeviceOfDeviceList,
} from './deviceListCache';
import * as rules from './deviceTypeRules';
import {
  checkHasBeenStudyRemoteAndNotAlarm,
  getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers,
  getHaveBeenStudyRemotes,
  getItemOfButtonNameByRfchl,
  getRemoteByRfchl,
  getRfBridgeAlarmHistoryFromServer,
  getRfBridgeAlarmLastHistory,
  getRfBridgeCurtainButtomName,
  getRfBridgeZyxinfo,
  getzyxinfoByButtonID,
  isRfBridgeRemoteButtonStudy,
  isRfBridgeRemoteControStudy,
  removeIdOfZyzInfo,
  rfBrideRemotePress,
  rfBridgeDeleteRemoteUpdateParams,
  rfBridgeDeleteRemoteUpdateTag,
  remotesWithEdit,
  remotesWithNewRemote,
  type RfRemoteRecord,
} from './rfBridge';
import { withToastKeys } from '../test/uiPort';
import { fakeWsm } from '../test/fakeWsm';

// The bridge's state is "on" whenever it is online: a test that needs it "off" says so.
vi.mock('./deviceTypeRules', async (original) => {
  const real = await original<typeof import('./deviceTypeRules')>();
  return { ...real, getDeviceState: vi.fn(real.getDeviceState) };
});

const ID = 'rf0000001';
const repeat = (mId: string, action: Record<string, unknown>): TimerRecord => ({
  mId,
  type: 'repeat',
  dunmere_timer_type: 'repeat',
  at: '0 8 * * 1',
  ...action,
});

const remote = (name: string, type: string, buttons: Record<string, string>[], _id = `id-${name}`): RfRemoteRecord => ({
  name,
  remote_type: type,
  buttonName: buttons,
  _id,
});

/** A bridge: "Gate" holds channels 3 and 4, "Porch" 5 and 6 (only 6 learned), "Sensor" the alarm on 7. */
function bridge(extra: { params?: Record<string, unknown>; tags?: Record<string, unknown> } = {}): DeviceRecord {
  return {
    deviceid: ID,
    name: 'Bridge',
    apikey: 'owner-key',
    uiid: 28,
    online: true,
    params: {
      state: 'on',
      rfList: [3, 4, 6, 7].map((rfChl) => ({ rfChl, rfVal: `v${rfChl}` })),
      ...extra.params,
    },
    tags: {
      zyx_info: [
        remote('Gate', '2', [{ 3: 'Open' }, { 4: 'Close' }]),
        remote('Porch', '2', [{ 5: 'Up' }, { 6: 'Down' }]),
        remote('Sensor', '6', [{ 7: 'Alarm' }]),
      ],
      ...extra.tags,
    },
  };
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };
const outcome = (p: Promise<unknown>): Promise<Outcome> =>
  p.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

const toasts = withToastKeys();

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
  vi.spyOn(UrlUtil, 'getAfterLoginUserRegionApiUrl').mockImplementation((path) => `http://us-api.localhost${path}`);
  globals.user = { apikey: 'self-key', at: 'tok' };
});

afterEach(() => {
  clearCacheDeviceListDate();
  globals.wsm = null;
  vi.restoreAllMocks();
});

describe('reading the remotes', () => {
  it('finds remotes and buttons by channel, as a number or its text', () => {
    const d = bridge();
    expect(getRemoteByRfchl(4, d)?.name).toBe('Gate');
    expect(getRemoteByRfchl('6', d)?.name).toBe('Porch');
    expect(getRemoteByRfchl(9, d)).toBeNull();
    expect(getItemOfButtonNameByRfchl(6, d)).toEqual({ 6: 'Down' });
    expect(getItemOfButtonNameByRfchl(9, d)).toBeNull();
    expect(getRfBridgeCurtainButtomName(getRemoteByRfchl(3, d), 1)).toBe('Close');
    expect(getRfBridgeCurtainButtomName(getRemoteByRfchl(3, d), 2)).toBeUndefined();
  });

  it.each([
    ['no tags', undefined],
    ['no zyx_info', {}],
    ['an empty list', { zyx_info: [] }],
    ['a record in place of a list', { zyx_info: { name: 'x' } }],
  ])('a bridge with %s has no remotes', (_label, tags) => {
    const d = { ...bridge(), tags } as DeviceRecord;
    expect(getRfBridgeZyxinfo(d)).toEqual([]);
    expect(getRemoteByRfchl(3, d)).toBeNull();
    expect(getHaveBeenStudyRemotes(d)).toEqual([]);
  });

  it('names the remote of a button for the scene conversion, only for a button with a name', () => {
    const d = bridge({ tags: { zyx_info: [remote('Blank', '1', [{ 3: '' }]), remote('Gate', '1', [{ 3: 'Open' }])] } });
    expect(getzyxinfoByButtonID(d, '3')).toMatchObject({ name: 'Gate', btnName: 'Open' });
    expect(getzyxinfoByButtonID(d, '8')).toEqual({});
  });
});

describe('learned remotes', () => {
  it.each([
    // [label, rfList channels, names of the learned remotes]
    ['every remote with one learned button, the second by its second button', [3, 6], ['Gate', 'Porch']],
    ['only the alarm sensor', [7], ['Sensor']],
    ['channels as texts', ['4', '7'], ['Gate', 'Sensor']],
    ['nothing learned', [], []],
  ])('%s', (_label, channels, names) => {
    const d = bridge({ params: { rfList: channels.map((rfChl) => ({ rfChl, rfVal: 'x' })) } });
    expect(getHaveBeenStudyRemotes(d).map((r) => r.name)).toEqual(names);
  });

  it.each([
    ['nothing learned', [], false],
    ['only the alarm sensor learned', [7], false],
    ['the alarm sensor and an ordinary remote learned', [7, 5], true],
    ['one ordinary remote learned', [3], true],
  ])('with %s (channels %j) the check answers %s, and a no shows its toast', (_label, channels, passes) => {
    const d = bridge({ params: { rfList: channels.map((rfChl) => ({ rfChl, rfVal: 'x' })) } });
    expect(checkHasBeenStudyRemoteAndNotAlarm(d)).toBe(passes);
    expect(toasts).toEqual(passes ? [] : ['RF_BRIDGE_HAS_NO_STUDY_REMOTE']);
  });

  it('a learned button can be pressed only while the bridge reads "on"', () => {
    const d = bridge();
    expect(isRfBridgeRemoteButtonStudy({ 3: 'Open' }, d)).toBe(true);
    expect(isRfBridgeRemoteButtonStudy({ 5: 'Up' }, d)).toBe(false);
    expect(isRfBridgeRemoteControStudy({ 3: 'Open' }, d)).toBe(true);
    expect(isRfBridgeRemoteControStudy({ 3: 'Open' }, { ...d, online: false })).toBe(false);
    vi.mocked(rules.getDeviceState).mockReturnValueOnce({ state: 'off' });
    expect(isRfBridgeRemoteControStudy({ 3: 'Open' }, d)).toBe(false);
  });
});

describe('the timers of a remote', () => {
  const enabled = [
    repeat('do-3', { do: { rfChl: 3 } }),
    repeat('start-4', { startDo: { rfChl: 4 }, endDo: { rfChl: 4 } }),
    repeat('do-5', { do: { rfChl: 5 } }),
    // `do` decides when both are there
    repeat('do-5-start-3', { do: { rfChl: 5 }, startDo: { rfChl: 3 } }),
    // compared exactly: a channel written as text is another channel
    repeat('text-3', { do: { rfChl: '3' } }),
    repeat('plain', { do: { switch: 'on' } }),
  ];
  const disabled = [repeat('off-4', { do: { rfChl: 4 } }), repeat('off-6', { do: { rfChl: 6 } })];

  it.each([
    ['enable', ['do-5', 'do-5-start-3', 'text-3', 'plain']],
    ['disable', ['off-6']],
  ])('the %sd timers without those of the remote', (kind, kept) => {
    initDeviceListDate([bridge({ params: { timers: enabled }, tags: { disable_timers: disabled } })]);
    const gate = getRemoteByRfchl(3, bridge())!;
    expect(getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers(gate, bridge(), kind).map((t) => t.mId)).toEqual(kept);
  });
});

describe('removing the client-only _id', () => {
  it('takes `_id` from every remote of the list and passes other input through', () => {
    const list = [remote('A', '1', [{ 1: 'a' }]), 'not a remote', remote('B', '1', [{ 2: 'b' }])];
    expect(removeIdOfZyzInfo(list)).toBe(list);
    expect(list).toEqual([
      { name: 'A', remote_type: '1', buttonName: [{ 1: 'a' }] },
      'not a remote',
      { name: 'B', remote_type: '1', buttonName: [{ 2: 'b' }] },
    ]);
    expect(removeIdOfZyzInfo(undefined)).toBeUndefined();
  });
});

describe('pressing a button', () => {
  beforeEach(() => initDeviceListDate([bridge()]));

  it('sends "transmit" with the channel as a number and resolves with the updated record', async () => {
    const wsm = fakeWsm();
    const pressed = outcome(rfBrideRemotePress({ 3: 'Open' }, getDeviceById(ID)));
    expect(wsm.sent[0].request.params).toEqual({ cmd: 'transmit', rfChl: 3 });
    wsm.reply(0, { error: 0 });
    expect(await pressed).toMatchObject({ ok: true, value: { deviceid: ID } });
  });

  it.each([
    ['not learned', { 5: 'Up' }, {}, 'RF_BRIDGE_NOT_STUDY'],
    ['learned while the bridge reads "off"', { 3: 'Open' }, { off: true }, 'RF_BRIDGE_NOT_STUDY'],
    ['on an offline bridge', { 3: 'Open' }, { online: false }, 'OFFLINE_NO_RELEVANT'],
    ['on an upgrading bridge', { 3: 'Open' }, { isUpgrading: true }, 'UPGRADING_NO_RELEVANT'],
  ])('a button %s shows its toast, sends nothing and rejects without a value', async (_l, button, how, toast) => {
    const wsm = fakeWsm();
    const { off, ...fields } = how as { off?: boolean };
    if (off) vi.mocked(rules.getDeviceState).mockReturnValueOnce({ state: 'off' });
    const d = { ...getDeviceById(ID)!, ...fields };
    expect(await outcome(rfBrideRemotePress(button, d))).toEqual({ ok: false, error: undefined });
    expect(wsm.send).not.toHaveBeenCalled();
    expect(toasts).toEqual([toast]);
  });

  it("a refused command rejects with the cloud's reply", async () => {
    const wsm = fakeWsm();
    const pressed = outcome(rfBrideRemotePress({ 3: 'Open' }, getDeviceById(ID)));
    wsm.reply(0, { error: 400, reason: 'rfChl' });
    const got = await pressed;
    expect(got.ok).toBe(false);
    expect(JSON.parse((got as { error: string }).error)).toMatchObject({ error: 400, reason: 'rfChl' });
  });
});

describe('deleting a remote, step one', () => {
  const gate = () => getRemoteByRfchl(3, bridge())!;

  it.each([
    // [the mark of channel 3, whether it is sent as 0]
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['2024-05-01T10:00:00.000Z', true],
  ])('a mark %j of a removed channel is sent as 0: %s', async (mark, sent) => {
    initDeviceListDate([bridge({ params: { rfTrig3: mark, rfTrig6: 1 } })]);
    const wsm = fakeWsm();
    void outcome(rfBridgeDeleteRemoteUpdateParams(getDeviceById(ID)!, gate()));
    const params = wsm.sent[0].request.params as Record<string, unknown>;
    expect(params).toMatchObject({ cmd: 'edit', rfList: [6, 7].map((rfChl) => ({ rfChl, rfVal: `v${rfChl}` })) });
    // channel 4's mark is absent, channel 6 is not the remote's
    expect(Object.keys(params).filter((k) => k.startsWith('rfTrig'))).toEqual(sent ? ['rfTrig3'] : []);
    if (sent) expect(params.rfTrig3).toBe(0);
  });

  it('on success the cached rfList and timers are those sent; the remote stays in zyx_info', async () => {
    const timers = [repeat('do-3', { do: { rfChl: 3 } }), repeat('do-6', { do: { rfChl: 6 } })];
    initDeviceListDate([bridge({ params: { timers } })]);
    const wsm = fakeWsm();
    const done = outcome(rfBridgeDeleteRemoteUpdateParams(getDeviceById(ID)!, gate()));
    expect((wsm.sent[0].request.params as { timers: TimerRecord[] }).timers.map((t) => t.mId)).toEqual(['do-6']);
    wsm.reply(0, { error: 0 });
    const got = await done;
    expect(got.ok).toBe(true);
    const cached = getDeviceById(ID)!;
    expect(cached.params.rfList).toEqual([6, 7].map((rfChl) => ({ rfChl, rfVal: `v${rfChl}` })));
    expect((cached.params.timers as TimerRecord[]).map((t) => t.mId)).toEqual(['do-6']);
    expect(getRfBridgeZyxinfo(cached)).toHaveLength(3);
    expect((got as { value: DeviceRecord }).value.params.rfList).toEqual(cached.params.rfList);
  });

  it('a report taken in while the command ran stays in the cache', async () => {
    initDeviceListDate([bridge()]);
    const wsm = fakeWsm();
    const done = outcome(rfBridgeDeleteRemoteUpdateParams(getDeviceById(ID)!, gate()));
    const reported = getDeviceById(ID)!;
    reported.params.rfTrig7 = 'reported';
    updateDeviceOfDeviceList(reported);
    wsm.reply(0, { error: 0 });
    expect((await done).ok).toBe(true);
    expect(getDeviceById(ID)!.params).toMatchObject({ rfTrig7: 'reported', rfList: [{ rfChl: 6 }, { rfChl: 7 }] });
  });

  it('a bridge with no learned channel resolves at once with the record and sends nothing', async () => {
    initDeviceListDate([bridge({ params: { rfList: [] } })]);
    const wsm = fakeWsm();
    const d = getDeviceById(ID)!;
    expect(await outcome(rfBridgeDeleteRemoteUpdateParams(d, gate()))).toEqual({ ok: true, value: d });
    expect(wsm.send).not.toHaveBeenCalled();
  });

  it("an offline bridge is refused without a value; a refused reply rejects with the cloud's reply", async () => {
    initDeviceListDate([bridge()]);
    const wsm = fakeWsm();
    const offline = { ...getDeviceById(ID)!, online: false };
    expect(await outcome(rfBridgeDeleteRemoteUpdateParams(offline, gate()))).toEqual({ ok: false, error: undefined });
    expect(toasts).toEqual(['OFFLINE_NO_RELEVANT']);
    const done = outcome(rfBridgeDeleteRemoteUpdateParams(getDeviceById(ID)!, gate()));
    wsm.reply(0, { error: 400, reason: 'timers' });
    expect(await done).toMatchObject({ ok: false, error: { error: 400, reason: 'timers' } });
    expect(getDeviceById(ID)!.params.rfList).toHaveLength(4);
  });
});

describe('deleting a remote, step two', () => {
  it('never sends the client-only _id, and a refusal rejects with the reply, the remote kept', async () => {
    initDeviceListDate([bridge()]);
    const post = vi.spyOn(HttpUtils, 'afterLoginPost').mockResolvedValue({ error: 406, msg: 'no' });
    const d = getDeviceById(ID)!;
    const got = await outcome(rfBridgeDeleteRemoteUpdateTag(d, getRfBridgeZyxinfo(d)[0]));
    expect(got).toEqual({ ok: false, error: { error: 406, msg: 'no' } });
    const body = post.mock.calls[0][1] as { tagsList: { tagskey: string; tagsval: unknown[] }[] };
    expect(body.tagsList[0]).toEqual({
      tagskey: 'zyx_info',
      tagsval: [
        { name: 'Porch', remote_type: '2', buttonName: [{ 5: 'Up' }, { 6: 'Down' }] },
        { name: 'Sensor', remote_type: '6', buttonName: [{ 7: 'Alarm' }] },
      ],
    });
    expect(getRfBridgeZyxinfo(getDeviceById(ID)).map((r) => r.name)).toEqual(['Gate', 'Porch', 'Sensor']);
  });

  it('a remote without _id is refused with a log line and nothing is sent', async () => {
    initDeviceListDate([bridge()]);
    const post = vi.spyOn(HttpUtils, 'afterLoginPost');
    const { _id, ...noId } = getRfBridgeZyxinfo(getDeviceById(ID))[0];
    expect(_id).toBeDefined();
    expect(await outcome(rfBridgeDeleteRemoteUpdateTag(getDeviceById(ID)!, noId))).toEqual({
      ok: false,
      error: undefined,
    });
    expect(post).not.toHaveBeenCalled();
    expect(LogUtil.warn).toHaveBeenCalled();
  });
});

describe('alarm history', () => {
  it('keeps only opsTime of each entry in the reply order, skipping entries without one, and stores it', async () => {
    initDeviceListDate([bridge()]);
    vi.spyOn(HttpUtils, 'afterLoginPost').mockResolvedValue({
      error: 0,
      alarmHistories: [{ opsTime: 't2', rfChl: 7 }, { rfChl: 7 }, 'junk', { opsTime: 't1' }],
    });
    const list = await getRfBridgeAlarmHistoryFromServer(bridge(), 7);
    expect(list).toEqual([{ opsTime: 't2' }, { opsTime: 't1' }]);
    await vi.waitFor(async () => expect(await LocalDateUtils.getRfBridgeAlarmHistory(ID, 7)).toEqual(list));
    expect(await getRfBridgeAlarmLastHistory(bridge(), [{ 7: 'Alarm' }])).toEqual({ opsTime: 't2' });
    expect(await getRfBridgeAlarmLastHistory(bridge(), [])).toBeNull();
    expect(await getRfBridgeAlarmLastHistory(bridge(), [{ 3: 'Open' }])).toBeNull();
  });

  it.each([
    ['an error reply', { error: 404, msg: 'no such device' }],
    ['a reply without a list', { error: 0 }],
  ])('%s rejects with the reply and leaves the stored history', async (_label, reply) => {
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory(ID, 7, [{ opsTime: 'old' }]);
    await vi.waitFor(async () => expect(await LocalDateUtils.getRfBridgeAlarmHistory(ID, 7)).toHaveLength(1));
    vi.spyOn(HttpUtils, 'afterLoginPost').mockResolvedValue(reply);
    const save = vi.spyOn(LocalDateUtils, 'saveOrUpdateRfBridgeAlarmHistory');
    expect(await outcome(getRfBridgeAlarmHistoryFromServer(bridge(), 7))).toEqual({ ok: false, error: reply });
    expect(save).not.toHaveBeenCalled();
    expect(await LocalDateUtils.getRfBridgeAlarmHistory(ID, 7)).toEqual([{ opsTime: 'old' }]);
  });
});

describe('a new remote', () => {
  const on = (...channels: number[]) => channels.map((c) => ({ [c]: 'B' }));
  const withRemotes = (...remotes: RfRemoteRecord[]) => bridge({ tags: { zyx_info: remotes } });

  it.each([
    ['reuses the channels a deleted remote left', [remote('Other', '1', on(2))], '2', ['0', '1']],
    ['fills the gaps in ascending order', [remote('A', '2', on(0, 1)), remote('B', '1', on(4))], '3', ['2', '3', '5']],
    ['starts at 0 on a bridge without remotes', [], '6', ['0']],
  ])('%s', (_case, remotes, type, channels) => {
    const list = remotesWithNewRemote(withRemotes(...remotes), type)!;
    const added = list[list.length - 1];
    expect((added.buttonName as Record<string, string>[]).map((b) => Object.keys(b)[0])).toEqual(channels);
    expect(list.every((r) => !('_id' in r))).toBe(true);
  });

  it.each([
    ['2', ['Button 1', 'Button 2']],
    ['5', ['ON', 'Stop', 'OFF']],
    ['6', ['Button 1']],
  ])('type %s is named with the default texts', (type, names) => {
    const added = remotesWithNewRemote(withRemotes(), type)![0];
    expect(added).toMatchObject({ remote_type: type, name: 'RF Remote' });
    expect((added.buttonName as Record<string, string>[]).map((b) => Object.values(b)[0])).toEqual(names);
  });

  it('gives nothing when the free channels do not suffice', () => {
    const full = withRemotes(
      remote('A', '4', on(0, 1, 2, 3)),
      remote('B', '4', on(4, 5, 6, 7)),
      remote('C', '4', on(8, 9, 10, 11)),
      remote('D', '3', on(12, 13, 14)),
    );
    expect(remotesWithNewRemote(full, '2')).toBeNull();
  });
});

describe('renaming a remote', () => {
  it('changes the remote of that _id; an alarm sensor keeps its button; ids are taken out', () => {
    const device = bridge();
    const [gate, , sensor] = getRfBridgeZyxinfo(device);
    const renamed = remotesWithEdit(device, gate, { name: 'Front', buttonName: [{ 3: 'In' }, { 4: 'Out' }] });
    expect(renamed[0]).toEqual({ name: 'Front', remote_type: '2', buttonName: [{ 3: 'In' }, { 4: 'Out' }] });
    const alarm = remotesWithEdit(device, sensor, { name: 'Window', buttonName: [] });
    expect(alarm[2]).toEqual({ name: 'Window', remote_type: '6', buttonName: [{ 7: 'Alarm' }] });
    expect(alarm[0]).toEqual({ name: 'Gate', remote_type: '2', buttonName: [{ 3: 'Open' }, { 4: 'Close' }] });
  });
});
