/*
 * Runs the timer operations against a simulated cloud and checks where each timer ends up. Enabled
 * timers live in the device's `params.timers`, changed by `update` frames over the socket;
 * disabled ones live in `tags.disable_timers`, changed by an HTTP request. A test seeds the
 * simulator, goes online so that the app's cache is filled, runs an operation and compares both
 * places on both sides. What is seeded after going online reaches the cache only with another list
 * read. One simulator serves the whole file, so hooks around each case set up and clear its state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import type { SimDevice } from '../../sim/deviceSeed';
import type { Simulator } from '../../sim/server';
import { onTagWrite } from '../../sim/tags';
import { NO_PERMIT, PERMIT, registerTimerPermits } from '../../sim/timerPermits';
import { RESPONSE_FAILED } from '../core/HttpUtils';
import { isRecord } from '../core/recordUtil';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle, until } from '../test/cloudTestKit';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { clearCacheDeviceListDate, getDeviceById, getDeviceListDate, refreshDeviceListDate } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { TimerUtils } from './TimerUtils';
import { withToastKeys } from '../test/uiPort';

// The timer store against the simulator: both places, the two-write changes and their failures,
// and the share permits the cloud enforces.

let rig: CloudRig;
/**
 * Assigned in beforeAll, so it is undefined while the tests are being collected. Helpers that read
 * it may be called from inside a test or hook, not from the body of a describe.
 */
let sim: Simulator;

const HOUR = 3600e3;
// one clock reading for the whole file: two timers built a millisecond apart must still be equal
const NOW = Date.now();
/**
 * The offset is added to NOW: iso(HOUR) is an hour ahead, while iso(-HOUR) is an hour past and
 * gives a timer that has ended.
 */
const iso = (fromNow: number) => new Date(NOW + fromNow).toISOString();
const once = (mId: string, at = iso(HOUR)): TimerRecord => ({
  mId,
  enabled: 1,
  type: 'once',
  dunmere_timer_type: 'once',
  at,
  do: { switch: 'on' },
});
/**
 * `period` is in minutes, so the default 60 fits the default due time one hour ahead. `type` stays
 * 'once'; only `dunmere_timer_type` tells a countdown from a plain timer.
 */
const countdown = (mId: string, at = iso(HOUR), period = 60): TimerRecord => ({
  ...once(mId, at),
  dunmere_timer_type: 'delay',
  period,
});

/**
 * Returns the simulator's live object, so setting a field on it changes the cloud's state at once,
 * without any request.
 */
const simDevice = (name: string): SimDevice => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
const idOf = (name: string) => simDevice(name).deviceid;
const cachedOf = (name: string) => deviceService.cache?.get(idOf(name)) as DeviceRecord;

/**
 * The result has a fixed order, enabled first, so it can be compared with toEqual. A place that is
 * missing or not an array counts as empty, and [] means the timer is stored nowhere.
 */
const places = (mId: string | undefined, enabled: unknown, disabled: unknown) => {
  const has = (list: unknown) => Array.isArray(list) && list.some((t: TimerRecord) => t.mId === mId);
  return [...(has(enabled) ? ['enabled'] : []), ...(has(disabled) ? ['disabled'] : [])];
};
/** Where the timer is stored, in the simulator and in the app's cache. */
const whereIs = (name: string, mId: string | undefined) => ({
  sim: places(mId, simDevice(name).params?.timers, simDevice(name).tags.disable_timers),
  app: places(mId, cachedOf(name).params.timers, cachedOf(name).tags?.disable_timers),
});
const at = (list: unknown, mId: string) => (list as TimerRecord[]).find((t) => t.mId === mId)?.at;

/**
 * The keep-alive 'ping' is plain text and would make JSON.parse throw, so it is filtered out
 * before parsing.
 */
const updatesSent = () =>
  sim.cloudSocket.received
    .filter((r) => r.text !== 'ping')
    .map((r) => JSON.parse(r.text) as { action?: string; params?: Record<string, unknown> })
    .filter((f) => f.action === 'update');
const control = (path: string, body?: unknown) => kit.control(rig, path, body);

/** Places timers in the simulator's device before the app reads its list. */
function seedTimers(name: string, enabled: TimerRecord[], disabled: TimerRecord[]) {
  // Appends to the timers the device already has and builds new arrays instead of pushing into the
  // old ones. An app that is already online must read its list again to see them.
  const d = simDevice(name);
  d.params = { ...(d.params ?? {}), timers: [...((d.params?.timers as TimerRecord[]) ?? []), ...enabled] };
  d.tags.disable_timers = [...((d.tags.disable_timers as TimerRecord[]) ?? []), ...disabled];
}

/** Signs in (the demo account unless named), goes online and reads the device list. */
async function online(email: string = SIM_DEFAULTS.demoEmail) {
  kit.signIn(rig, email);
  rig.wsm.activeWs();
  await until(() => kit.isOnline(rig));
  // A failed read throws here. Otherwise the test would go on without a list and fail later in a
  // less telling place.
  const got = await settle(getDeviceListDate());
  if (!got.ok) throw new Error(`device list failed: ${JSON.stringify(got.error)}`);
}

/** The listed copy of a timer, as the timer list hands it to an operation. */
function listed(name: string, mId: string) {
  // Goes through the app's own listing, since that adds the `disable` mark the operations expect.
  // All timer types are searched because an mId does not tell its type. Callers override `disable`
  // with the state they want.
  const d = getDeviceById(idOf(name));
  const all = Object.values(TimerUtils.TYPE).flatMap((k) => TimerUtils.getTimersByTimerType(d, k));
  return all.find((t) => t.mId === mId)!;
}

/** The next write of the disabled place takes the device offline, so the write after it is refused. */
let offlineAfterTagWrite: SimDevice | null = null;
const toasts = withToastKeys();

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
  registerTimerPermits(sim);
  // Registered once for the file and idle until a test sets the variable. It clears itself on the
  // first tag write, so a later tag write in the same test, such as the one that takes a change
  // back, passes without effect on the device. Returning undefined lets the write go through.
  onTagWrite(sim, () => {
    if (offlineAfterTagWrite) offlineAfterTagWrite.online = false;
    offlineAfterTagWrite = null;
    return undefined;
  });
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
  // Disarms the hook in case a test armed it but made no tag write; otherwise the device of a
  // later test would go offline.
  offlineAfterTagWrite = null;
});

afterEach(async () => {
  clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('the two places', () => {
  it('moves a timer between the places, one place at a time, and drops an ended one from what it sends', async () => {
    seedTimers('Hall switch', [once('ended', iso(-HOUR))], []);
    await online();
    const id = idOf('Hall switch');
    const t = once('t1');
    expect((await settle(TimerUtils.saveOrUpdateTimer(id, t, false, 'add'))).ok).toBe(true);
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['enabled'], app: ['enabled'] });
    // An update carries the whole enabled list. Saving t1 sends that list without the ended timer,
    // and this is how the ended one disappears from the cloud.
    expect(whereIs('Hall switch', 'ended').sim).toEqual([]);
    expect(
      (await settle(TimerUtils.timerDisableOrEnable(id, { ...listed('Hall switch', 't1'), disable: true }, 'disable')))
        .ok,
    ).toBe(true);
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['disabled'], app: ['disabled'] });
    expect(
      (await settle(TimerUtils.timerDisableOrEnable(id, { ...listed('Hall switch', 't1'), disable: false }, 'enable')))
        .ok,
    ).toBe(true);
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['enabled'], app: ['enabled'] });
    // After going to the disabled place and back the stored timer equals the one first saved: the
    // `disable` mark of the listed copy is not stored with it.
    expect(simDevice('Hall switch').params?.timers).toEqual([t]);
    expect((await settle(TimerUtils.deleteTimer(id, listed('Hall switch', 't1')))).ok).toBe(true);
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: [], app: [] });
    // an own device's changes carry no share mark
    expect(updatesSent().every((f) => f.params && !('optType' in f.params))).toBe(true);
  });

  it('keeps a running countdown in both places, lists it once, and deletes it from both', async () => {
    await online();
    const id = idOf('Hall switch');
    const c = countdown('c1');
    const saved = await settle(TimerUtils.saveOrUpdateTimer(id, c, false, 'add'));
    expect(saved).toEqual({ ok: true, value: { error: 0 } });
    // A running countdown has its enabled entry, which makes it run, and a copy in the disabled
    // place, which survives a pause and lets it be restarted after it has ended.
    expect(whereIs('Hall switch', 'c1')).toEqual({ sim: ['enabled', 'disabled'], app: ['enabled', 'disabled'] });
    const d = getDeviceById(id);
    // With entries in both places the enabled one decides, so the countdown is listed once and as
    // not disabled. The total below likewise counts 1, not 2.
    expect(TimerUtils.getTimersByTimerType(d, TimerUtils.TYPE.DELAY).map((x) => [x.mId, x.disable])).toEqual([
      ['c1', false],
    ]);
    expect(TimerUtils.getAllTimerLength(id)).toBe(1);
    // paused: the enabled entry goes, the copy stays; running again: the copy still stays
    await settle(TimerUtils.timerDisableOrEnable(id, { ...listed('Hall switch', 'c1'), disable: true }, 'disable'));
    expect(whereIs('Hall switch', 'c1')).toEqual({ sim: ['disabled'], app: ['disabled'] });
    await settle(TimerUtils.timerDisableOrEnable(id, { ...listed('Hall switch', 'c1'), disable: false }, 'enable'));
    expect(whereIs('Hall switch', 'c1')).toEqual({ sim: ['enabled', 'disabled'], app: ['enabled', 'disabled'] });
    expect((await settle(TimerUtils.deleteTimer(id, listed('Hall switch', 'c1')))).ok).toBe(true);
    expect(whereIs('Hall switch', 'c1')).toEqual({ sim: [], app: [] });
  });

  it('restarts an ended countdown for its period from now, in both places; at 8 enabled nothing is sent', async () => {
    seedTimers('Hall switch', [], [countdown('c2', iso(-HOUR), 90)]);
    await online();
    const id = idOf('Hall switch');
    const ended = listed('Hall switch', 'c2');
    // Only the copy is left, so the countdown is listed as disabled although nobody paused it.
    expect(ended.disable).toBe(true);
    // Restarting reads the clock itself, so NOW is of no use here. The call is bracketed instead:
    // with a period of 90 minutes the due time must lie between `before` + 5400000 ms and the time
    // after the call + 5400000 ms.
    const before = Date.now();
    expect(await settle(TimerUtils.restartDelayTimer(getDeviceById(id)!, ended))).toEqual({
      ok: true,
      value: undefined,
    });
    const d = simDevice('Hall switch');
    const due = Date.parse(at(d.params?.timers, 'c2')!);
    expect(due).toBeGreaterThanOrEqual(before + 90 * 60e3);
    // The 1 ms added makes the upper bound inclusive, for a restart that falls in the same
    // millisecond as this check.
    expect(due).toBeLessThan(Date.now() + 90 * 60e3 + 1);
    expect(at(d.tags.disable_timers, 'c2')).toBe(at(d.params?.timers, 'c2'));
    expect(whereIs('Hall switch', 'c2').app).toEqual(['enabled', 'disabled']);

    // Eight timers besides c2, which is itself enabled since the restart above.
    const full = Array.from({ length: 8 }, (_, i) => once(`e${i}`));
    seedTimers('Hall switch', full, []);
    // These were seeded after going online, so without this read the app would not know its
    // enabled list is full.
    await settle(refreshDeviceListDate());
    const sent = updatesSent().length;
    const refused = await settle(TimerUtils.restartDelayTimer(getDeviceById(id)!, ended));
    // The rejection carries no error: the toast has already told the user, and a caller has
    // nothing more to show.
    expect(refused).toEqual({ ok: false, error: undefined });
    expect(toasts).toEqual(['Timer_CANNOT_MOVE_THAN']);
    expect(updatesSent()).toHaveLength(sent);
  });

  it('marks an RF bridge change with cmd "edit" and a shared device change with its optType; neither stays cached', async () => {
    await online();
    expect((await settle(TimerUtils.saveOrUpdateTimer(idOf('Gate RF bridge'), once('rf'), false, 'add'))).ok).toBe(
      true,
    );
    expect(updatesSent().at(-1)?.params).toMatchObject({ cmd: 'edit' });
    // `cmd` belongs to the frame alone. Left in the cached params it would look like a part of the
    // device's state.
    expect(cachedOf('Gate RF bridge').params).not.toHaveProperty('cmd');
    expect(whereIs('Gate RF bridge', 'rf')).toEqual({ sim: ['enabled'], app: ['enabled'] });

    // "Friend's heater" is the second account's, shared to the demo account
    const id = idOf("Friend's heater");
    await settle(TimerUtils.saveOrUpdateTimer(id, once('s1'), false, 'add'));
    await settle(TimerUtils.timerDisableOrEnable(id, { ...listed("Friend's heater", 's1'), disable: true }, 'disable'));
    await settle(TimerUtils.timerDisableOrEnable(id, { ...listed("Friend's heater", 's1'), disable: false }, 'enable'));
    // Each of the three operations sends one update. Disabling is marked 'delTimer', as its frame
    // takes the entry out of the enabled list; the other half of the move is a tag write, which is
    // no update frame.
    expect(
      updatesSent()
        .slice(-3)
        .map((f) => f.params?.optType),
    ).toEqual(['addTimer', 'delTimer', 'enableTimer']);
    expect(cachedOf("Friend's heater").params).not.toHaveProperty('optType');
    expect(whereIs("Friend's heater", 's1')).toEqual({ sim: ['enabled'], app: ['enabled'] });
  });
});

describe('the enabled list and the cloud link', () => {
  it('a timer saved while the link is being set up goes out with the timers the device got meanwhile', async () => {
    seedTimers('Hall switch', [once('a')], []);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await online();
    // Closing and opening without waiting leaves the link half set up, which the check of isOnline
    // below confirms at the moment of saving.
    rig.wsm.closeWs();
    rig.wsm.activeWs();
    const id = idOf('Hall switch');
    // Not awaited on purpose: the save must still be waiting for the link while b arrives.
    const saved = settle(TimerUtils.saveOrUpdateTimer(id, once('t1'), false, 'add'));
    expect(kit.isOnline(rig)).toBe(false);
    // another phone adds a timer; the list read meanwhile brings it
    seedTimers('Hall switch', [once('b')], []);
    await settle(refreshDeviceListDate());
    expect((await saved).ok).toBe(true);
    const mIds = (list: unknown) => (list as TimerRecord[]).map((t) => t.mId);
    // One update goes out, and its list is put together when it is sent. The list as it stood at
    // the time of saving would have been a and t1, and since an update replaces the whole list, it
    // would have erased b.
    expect(updatesSent().map((f) => mIds(f.params?.timers))).toEqual([['a', 'b', 't1']]);
    expect(mIds(simDevice('Hall switch').params?.timers)).toEqual(['a', 'b', 't1']);
    expect(mIds(cachedOf('Hall switch').params.timers)).toEqual(['a', 'b', 't1']);
  });

  it('a save answered after its time-out that says it was carried out puts the list into the cache', async () => {
    await online();
    // The answer is held back for 40 s while the request gives up after 30 s, so the reply arrives
    // about 10 s after the failure was reported.
    await control('/__sim/ws/next', { action: 'update', delayMs: 40000 });
    const r = await settle(TimerUtils.saveOrUpdateTimer(idOf('Hall switch'), once('t1'), false, 'add'));
    expect(r.ok === false && (JSON.parse((r.error as { data: string }).data) as { error: number }).error).toBe(6000);
    // The simulator has stored the timer at this point, but the app has only seen a time-out and
    // leaves its cache alone until the late reply confirms the save.
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['enabled'], app: [] });
    await until(() => whereIs('Hall switch', 't1').app.length > 0, 20000);
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['enabled'], app: ['enabled'] });
  });
});

describe('two writes whose second fails', () => {
  // The two failures differ in what the app learns. An `error` in the reply body is a definite
  // refusal, so the write did not happen. An HTTP `status` of 500 gives no usable answer, so the
  // write may have happened.
  const refuseNextTagWrite = () => control('/__sim/fail', { path: '/api/user/tags', error: 500 });
  const breakNextTagWrite = () => control('/__sim/fail', { path: '/api/user/tags', status: 500 });
  // An unexpected success turns into the word 'resolved', which then shows up in the assertion
  // message.
  const failedWith = (r: kit.Settled<unknown>) => (r.ok ? 'resolved' : r.error);
  // Failures on the socket are frame events with the code inside the JSON text of `data`, unlike
  // the plain error objects of the HTTP side.
  const socketError = (r: kit.Settled<unknown>) =>
    r.ok ? 'resolved' : (JSON.parse((r.error as { data: string }).data) as { error: number }).error;

  it('enabling: a refused removal of the disabled entry takes the new enabled entry back', async () => {
    seedTimers('Hall switch', [], [once('t1')]);
    await online();
    // Enabling writes the enabled entry first and removes the disabled one second, so the timer is
    // never without a place. The refusal hits the second write, and one more update takes the
    // first one back.
    await refuseNextTagWrite();
    const r = await settle(
      TimerUtils.timerDisableOrEnable(
        idOf('Hall switch'),
        { ...listed('Hall switch', 't1'), disable: false },
        'enable',
      ),
    );
    expect(failedWith(r)).toEqual({ error: 500, msg: 'failure set by the control API' });
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['disabled'], app: ['disabled'] });
  });

  it('enabling: a removal without an answer may have been carried out, so nothing is taken back', async () => {
    seedTimers('Hall switch', [], [once('t1')]);
    await online();
    await breakNextTagWrite();
    const r = await settle(
      TimerUtils.timerDisableOrEnable(
        idOf('Hall switch'),
        { ...listed('Hall switch', 't1'), disable: false },
        'enable',
      ),
    );
    expect(failedWith(r)).toEqual(new Error(RESPONSE_FAILED));
    // Taking the enabled entry back would lose the timer if the removal had in fact been carried
    // out. An entry too many is the smaller harm.
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['enabled', 'disabled'], app: ['enabled', 'disabled'] });
  });

  it('disabling: a refused removal of the enabled entry takes the new disabled entry back', async () => {
    seedTimers('Hall switch', [once('t1')], []);
    await online();
    // Disabling goes the other way round: the tag write comes first and succeeds, then the device
    // is offline and the update that should remove the enabled entry is refused with 504. Taking
    // the first write back is again a tag write, which works for an offline device.
    offlineAfterTagWrite = simDevice('Hall switch');
    const r = await settle(
      TimerUtils.timerDisableOrEnable(
        idOf('Hall switch'),
        { ...listed('Hall switch', 't1'), disable: true },
        'disable',
      ),
    );
    expect(socketError(r)).toBe(504);
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['enabled'], app: ['enabled'] });
  });

  it('disabling: a removal that got no answer in 30 s keeps the disabled entry; the next list shows one place', async () => {
    seedTimers('Hall switch', [once('t1')], []);
    await online();
    // `drop` suppresses the answer, not the change: the simulator removes the entry and the app
    // waits out its 30 s.
    await control('/__sim/ws/next', { action: 'update', drop: true });
    const r = await settle(
      TimerUtils.timerDisableOrEnable(
        idOf('Hall switch'),
        { ...listed('Hall switch', 't1'), disable: true },
        'disable',
      ),
    );
    expect(socketError(r)).toBe(6000);
    // the simulator carried the removal out; the app, not knowing, keeps both until it reads the list again
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['disabled'], app: ['enabled', 'disabled'] });
    await settle(refreshDeviceListDate());
    expect(whereIs('Hall switch', 't1')).toEqual({ sim: ['disabled'], app: ['disabled'] });
  });

  it('saving a countdown enabled: a refused enabled entry takes the new disabled copy back', async () => {
    await online();
    // A countdown's copy is written before its enabled entry. With the second write refused the
    // copy is removed as well, so the failed save leaves no trace in either place.
    offlineAfterTagWrite = simDevice('Hall switch');
    const r = await settle(TimerUtils.saveOrUpdateTimer(idOf('Hall switch'), countdown('c1'), false, 'add'));
    expect(socketError(r)).toBe(504);
    expect(whereIs('Hall switch', 'c1')).toEqual({ sim: [], app: [] });
  });

  it('deleting a running countdown: a refused removal of the copy leaves the countdown stored, ended', async () => {
    const c = countdown('c1');
    seedTimers('Hall switch', [c], [c]);
    await online();
    await refuseNextTagWrite();
    const r = await settle(TimerUtils.deleteTimer(idOf('Hall switch'), listed('Hall switch', 'c1')));
    expect(failedWith(r)).toMatchObject({ error: 500 });
    // Deleting removes the enabled entry first. When the copy cannot be removed, the countdown no
    // longer runs but is still listed, so the user can delete it again.
    expect(whereIs('Hall switch', 'c1')).toEqual({ sim: ['disabled'], app: ['disabled'] });
    expect(TimerUtils.getTimersByTimerType(getDeviceById(idOf('Hall switch')), TimerUtils.TYPE.DELAY)).toHaveLength(1);
  });

  it('restarting: a refused copy leaves the countdown running with its older copy', async () => {
    seedTimers('Hall switch', [], [countdown('c2', iso(-HOUR))]);
    await online();
    // Kept to prove below that the refused write left the copy with its old due time.
    const old = at(simDevice('Hall switch').tags.disable_timers, 'c2');
    await refuseNextTagWrite();
    const r = await settle(
      TimerUtils.restartDelayTimer(getDeviceById(idOf('Hall switch'))!, listed('Hall switch', 'c2')),
    );
    expect(failedWith(r)).toMatchObject({ error: 500 });
    // Unlike a failed enabling, nothing is taken back: the enabled entry with the new due time
    // stays, and as it decides the listing, the countdown shows as running.
    expect(whereIs('Hall switch', 'c2')).toEqual({ sim: ['enabled', 'disabled'], app: ['enabled', 'disabled'] });
    expect(at(simDevice('Hall switch').tags.disable_timers, 'c2')).toBe(old);
    const delays = TimerUtils.getTimersByTimerType(getDeviceById(idOf('Hall switch')), TimerUtils.TYPE.DELAY);
    expect(delays.map((t) => [t.mId, t.disable])).toEqual([['c2', false]]);
  });
});

describe('share permits enforced by the cloud', () => {
  // The second account signs in; "Desk lamp plug" is shared to it and keeps the seed's timers (an
  // ended once timer, a repeating one, one without mId) beside these.
  const PLUG = 'Desk lamp plug';
  // One timer for each starting state: e1 enabled, d1 disabled, c1 a running countdown, c2 an
  // ended one, c3 a paused one with two hours to go. The case below seeds c1 in both places and c2
  // and c3 in the disabled place only.
  const e1 = once('e1');
  const d1 = once('d1');
  const c1 = countdown('c1');
  const c2 = countdown('c2', iso(-HOUR));
  const c3 = countdown('c3', iso(2 * HOUR));
  // An edit that changes what the timer does and nothing else.
  const off = (t: TimerRecord) => ({ ...t, do: { switch: 'off' } });
  const { add, edit, enable, delete: del } = PERMIT;

  // flow, what it does, the bits of which any one allows it (0: none needed)
  const FLOWS: [string, (id: string) => Promise<unknown>, number][] = [
    ['add', (id) => TimerUtils.saveOrUpdateTimer(id, once('n1'), false, 'add'), add],
    ['add disabled', (id) => TimerUtils.saveOrUpdateTimer(id, once('n2'), true, 'add'), add],
    ['add a countdown', (id) => TimerUtils.saveOrUpdateTimer(id, countdown('n3'), false, 'add'), add],
    ['edit', (id) => TimerUtils.saveOrUpdateTimer(id, off(listed(PLUG, 'e1')), false, 'edit'), edit],
    ['edit disabled', (id) => TimerUtils.saveOrUpdateTimer(id, off(listed(PLUG, 'd1')), true, 'edit'), edit],
    [
      'enable',
      (id) => TimerUtils.timerDisableOrEnable(id, { ...listed(PLUG, 'd1'), disable: false }, 'enable'),
      enable,
    ],
    [
      'disable',
      (id) => TimerUtils.timerDisableOrEnable(id, { ...listed(PLUG, 'e1'), disable: true }, 'disable'),
      enable,
    ],
    // taking a running countdown out of the enabled place is also the first step of deleting it
    [
      'pause a countdown',
      (id) => TimerUtils.timerDisableOrEnable(id, { ...listed(PLUG, 'c1'), disable: true }, 'disable'),
      enable | del,
    ],
    // a paused countdown started looks the same as the second write of adding one
    [
      'start a paused countdown',
      (id) => TimerUtils.timerDisableOrEnable(id, { ...listed(PLUG, 'c3'), disable: false }, 'enable'),
      enable | add,
    ],
    ['restart', (id) => TimerUtils.restartDelayTimer(getDeviceById(id)!, listed(PLUG, 'c2')), 0],
    ['delete', (id) => TimerUtils.deleteTimer(id, listed(PLUG, 'e1')), del],
    ['delete disabled', (id) => TimerUtils.deleteTimer(id, listed(PLUG, 'd1')), del],
    ['delete a countdown', (id) => TimerUtils.deleteTimer(id, listed(PLUG, 'c1')), del],
  ];
  // Permit 0 and four single bits, each with each flow: 5 × 13 = 65 cases. One common bit is
  // enough, so pausing a countdown passes with either the enable or the delete bit. A flow that
  // needs no bit is tested for by itself, because permit & 0 is 0 and would read as refused; so at
  // permit 0 only the restart is allowed.
  const CASES = [0, 1, 2, 4, 8].flatMap((permit) =>
    FLOWS.map(
      ([flow, run, bits]) => [permit, flow, bits === 0 || (permit & bits) !== 0 ? 'allowed' : 'refused', run] as const,
    ),
  );
  // The timers followed through a case: the seeded ones, those the adding flows create, and the
  // seed's repeating timer, which no flow names and which shows that the rest of the list
  // survives.
  const MIDS = ['e1', 'd1', 'c1', 'c2', 'c3', 'n1', 'n2', 'n3', 'seed-repeat'];
  // A refusal may come from either side: over the socket as a frame event with JSON text in
  // `data`, over HTTP as an object with `error`. Anything else gives false, which does not match
  // the permit error.
  const errorCode = (e: unknown) =>
    isRecord(e) && typeof e.data === 'string'
      ? (JSON.parse(e.data) as { error?: unknown }).error
      : isRecord(e) && e.error;

  it.each(CASES)('permit %i: %s is %s', async (permit, _flow, verdict, run) => {
    // The permit and the timers must be in place before going online, since the app takes both
    // from the list it reads then.
    simDevice(PLUG).sharedTo[0].permit = permit;
    seedTimers(PLUG, [e1, c1], [d1, c1, c2, c3]);
    await online(SIM_DEFAULTS.secondEmail);
    // Taken before the operation and in the order of MIDS, so that before[i] and after[i] speak of
    // the same timer.
    const before = MIDS.map((mId) => whereIs(PLUG, mId).sim);
    const r = await settle(run(idOf(PLUG)));
    const after = MIDS.map((mId) => whereIs(PLUG, mId));
    if (verdict === 'allowed') {
      expect(r.ok).toBe(true);
      // the cache holds what the cloud holds
      for (const w of after) expect(w.app).toEqual(w.sim);
    } else {
      // After a refusal only presence is compared: a timer stored somewhere before must still be
      // stored somewhere, and one that did not exist, such as n1, must not have appeared.
      expect(errorCode(r.ok ? null : r.error)).toBe(NO_PERMIT);
      // a refusal loses no timer
      after.forEach((w, i) => expect(w.sim.length > 0).toBe(before[i].length > 0));
    }
  });
});
