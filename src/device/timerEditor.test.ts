/*
 * Checks the timer editor and the duration timer as pure functions, with devices and remotes built
 * in memory. Most editor tests follow one path: `workingTimerOf` opens a stored or new timer, the
 * test may alter the working record as the screen would, and `buildTimerRecord` turns it back into
 * the stored form. Duration timers go the same way through `loadDurationTimer` and
 * `buildDurationRecord`, then `durationSubmitPlan` chooses permissions, limits and store
 * operation. Weekday tests depend on the process time zone and sometimes on a fixed clock, both of
 * which are shared state reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from './DeviceRecord';
import type { RfRemoteRecord } from './rfBridge';
import { buildDurationRecord, durationSubmitPlan, loadDurationTimer, type PhaseResult } from './timerDuration';
import { buildTimerRecord, periodText, timerAction, toggleWeekDay, workingTimerOf } from './timerEditor';
import { getDataByUTC2LocalRepeatTimer } from './timerRepeat';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
  // Two tests below fix `Date`; without this reset, later tests that call `new Date()` would still
  // read their time.
  vi.useRealTimers();
});

const device = (uiid: number, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: 'n',
  apikey: 'k',
  uiid,
  online: true,
  params: {},
  ...extra,
});

/**
 * `rfList` names channels 1 and 3 but not 0, while the remote's first button has channel 0. First
 * learned and first listed button therefore differ, which the tests on start buttons rely on.
 */
const bridge = device(28, {
  params: { rfList: [{ rfChl: 1 }, { rfChl: 3 }] },
  tags: { zyx_info: [{ name: 'Gate', buttonName: [{ 0: 'Open' }, { 1: 'Close' }, { 3: 'Stop' }] }] },
});
const remote: RfRemoteRecord = { name: 'Gate', buttonName: [{ 0: 'Open' }, { 1: 'Close' }, { 3: 'Stop' }] };

describe('the action of a timer by device type', () => {
  // device, operation, chosen channel, `do`
  it.each([
    ['a plain socket', device(1), 'on', 0, { switch: 'on' }],
    ['the third channel of four, off', device(9), 'off', 2, { switch: 'off', outlet: 2 }],
    ['a thermostat', device(15), 'on', 0, { switch: 'on', mainSwitch: 'on' }],
    ['a three-gear fan', device(17), 'off', 0, { fan: 'off' }],
    ['a cold/warm light', device(16), 'on', 0, { state: 'on' }],
    ['a ball light', device(22), 'off', 0, { state: 'off' }],
    ['a fan light, whatever channel', device(34), 'on', 3, { switch: 'on', outlet: 0 }],
    ['an RF bridge', bridge, 'on', 3, { rfChl: 3, cmd: 'transmit' }],
  ] as const)('%s', (_name, d, operation, channel, want) => {
    // `outlet` appears only when the device has more than one channel, counted from 0, so 2 is the
    // third. The fan light and the bridge return before that step: one fixes `outlet` at 0 and
    // ignores the passed 3, the other carries the channel in `rfChl`.
    expect(timerAction(d, operation, channel)).toEqual(want);
  });
});

describe('the editor record', () => {
  it('a new RF bridge timer starts on the first learned button, not the remote first button', () => {
    const w = workingTimerOf(null, 'DEVICE_DETAIL_TIMER', bridge, remote, 0);
    expect(w.initOutlet).toBe(1);
    expect(buildTimerRecord(w, new Date(), bridge).do).toEqual({ rfChl: 1, cmd: 'transmit' });
  });

  // The count of 8 passed below would make a new timer start disabled; an existing timer must keep
  // its own `disable` whatever the count.
  it.each([false, true])('an edited timer keeps its place (disable %s), its mId, channel and action', (disable) => {
    const stored = { mId: 'm', enabled: 1, type: 'once', dunmere_timer_type: 'once', at: '2030-01-01T00:00:00.000Z' };
    const w = workingTimerOf(
      { ...stored, do: { switch: 'off', outlet: 3 }, disable },
      'DEVICE_DETAIL_TIMER',
      device(9),
      null,
      8,
    );
    expect([w.disable, w.initOutlet, w.operation]).toEqual([disable, 3, 'off']);
    // `disable`, `week`, `operation`, `initOutlet` and `atDate` must not reach the stored record;
    // `toEqual` would fail on any of them left in.
    expect(buildTimerRecord(w, w.atDate, device(9))).toEqual({ ...stored, do: { switch: 'off', outlet: 3 } });
  });

  // The two rows sit on either side of the limit: `enabledCount >= 8` is false for 7 and true for
  // 8.
  it.each([
    [7, false],
    [8, true],
  ])('with %i enabled timers a new timer is saved disabled: %s', (count, disabled) => {
    expect(workingTimerOf(null, 'DEVICE_DETAIL_TIMER', device(1), null, count).disable).toBe(disabled);
  });

  it('a new countdown stores 30 minutes from the time of saving, once and delay', () => {
    const w = workingTimerOf(null, 'DEVICE_DETAIL_TIMER_DELAY', device(1), null, 0);
    const now = Date.UTC(2026, 0, 5, 10, 0);
    // `at` is the passed `now` plus 30 × 60000 ms, so 10:00 UTC gives 10:30. Only
    // `dunmere_timer_type` tells a countdown from a plain once timer, since both have type `once`.
    expect(buildTimerRecord(w, 30, device(1), now)).toEqual({
      enabled: 1,
      type: 'once',
      dunmere_timer_type: 'delay',
      at: '2026-01-05T10:30:00.000Z',
      period: 30,
      do: { switch: 'on' },
    });
  });

  it('in Asia/Shanghai, Monday and Tuesday 07:30 stores "30 23 * * 0,1" and reads back unchanged', () => {
    process.env.TZ = 'Asia/Shanghai';
    // Faking `Date` alone leaves timeouts and other timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0));
    const w = workingTimerOf(null, 'DEVICE_DETAIL_TIMER', device(1), null, 0);
    w.dunmere_timer_type = 'repeat';
    w.week = ['1', '2'];
    const picked = new Date();
    picked.setHours(7, 30, 0, 0);
    // The id is added by hand because a new timer has none; the second build copies it from the
    // working record, so the last comparison also proves it survives.
    const stored = { ...buildTimerRecord(w, picked, device(1)), mId: 'm1' };
    // Shanghai is UTC+8, so 07:30 local is 23:30 UTC on the day before: Monday 1 becomes 0 and
    // Tuesday 2 becomes 1.
    expect(stored.at).toBe('30 23 * * 0,1');
    const again = workingTimerOf({ ...stored, disable: false }, 'DEVICE_DETAIL_TIMER', device(1), null, 0);
    expect([again.week, again.atDate.getHours(), again.atDate.getMinutes()]).toEqual([['1', '2'], 7, 30]);
    expect(buildTimerRecord(again, again.atDate, device(1))).toEqual(stored);
  });

  it('seven days are stored as chosen, whatever the zone', () => {
    process.env.TZ = 'Asia/Shanghai';
    const w = workingTimerOf(null, 'DEVICE_DETAIL_TIMER', device(1), null, 0);
    w.dunmere_timer_type = 'repeat';
    w.week = ['1', '2', '3', '4', '5', '6', '0'];
    const picked = new Date();
    picked.setHours(3, 0, 0, 0);
    // 03:00 in Shanghai is also the previous UTC day, yet the day list must stay in its chosen
    // order. Shifting each day would give "0,1,2,3,4,5,6" here.
    expect(buildTimerRecord(w, picked, device(1)).at).toMatch(/ \* \* 1,2,3,4,5,6,0$/);
  });

  it('kept as it is: a repeat timer saved in Berlin winter runs an hour off in summer', () => {
    process.env.TZ = 'Europe/Berlin';
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 15, 12, 0));
    const w = workingTimerOf(null, 'DEVICE_DETAIL_TIMER', device(1), null, 0);
    w.dunmere_timer_type = 'repeat';
    w.week = ['1'];
    const picked = new Date();
    picked.setHours(7, 30, 0, 0);
    const at = buildTimerRecord(w, picked, device(1)).at;
    // Berlin is UTC+1 in January, so 07:30 is stored as 06:30 UTC, still on Monday.
    expect(at).toBe('30 6 * * 1');
    vi.setSystemTime(new Date(2026, 6, 15, 12, 0));
    const local = getDataByUTC2LocalRepeatTimer({ at, dunmere_timer_type: 'repeat' });
    // The stored UTC time is fixed, and July is UTC+2, so 06:30 UTC reads back as 08:30.
    expect([local.hour, local.minute]).toEqual([8, 30]);
  });
});

describe('the weekday buttons', () => {
  it('from Monday, Wednesday, Sunday, Monday report "1,3", "1,3,0", "3,0"', () => {
    const seen: string[] = [];
    let week = ['1'];
    for (const day of ['3', '0', '1']) {
      week = toggleWeekDay(week, day);
      seen.push(week.join(','));
    }
    // Adding "0" sorts it to the front, then moves it behind "3" because Sunday comes last. The
    // final press finds "1" already chosen and removes it.
    expect(seen).toEqual(['1,3', '1,3,0', '3,0']);
  });
});

describe('the countdown length text', () => {
  const units = { day: 'd', hour: 'h', minute: 'm' };
  // Zero units are left out: 1443 is 1440 + 3, hence no hours. 527039 is 365 × 1440 + 1439, the
  // remainder being 23 h 59 min. Text is parsed first, and what is no number gives an empty
  // string.
  it.each([
    [90, '1h30m'],
    ['1443', '1d3m'],
    [0, ''],
    [527039, '365d23h59m'],
    ['x', ''],
  ])('%s minutes: %j', (period, want) => {
    expect(periodText(period, units)).toBe(want);
  });
});

describe('duration timers', () => {
  const start = new Date(Date.UTC(2026, 2, 1, 8, 0));
  const row = (cycle: number, endDoCheck = true, sw: 'on' | 'off' = 'on'): PhaseResult => ({
    switch: sw,
    cycle,
    endDoCheck,
  });

  // The second length must be shorter than the first, so 10 against 10 is refused. With the second
  // phase off its length is ignored and stored as 0, which is why `row(5, false)` ends in "10 0".
  it.each([
    ['both phases', row(10), row(5, true, 'off'), { refusal: undefined, at: '2026-03-01T08:00:00.000Z 10 5' }],
    ['second phase off', row(10), row(5, false), { refusal: undefined, at: '2026-03-01T08:00:00.000Z 10 0' }],
    ['first length 0, second off', row(0), row(0, false), { refusal: 'CYCLE_TIMER_LIMIT_2' }],
    ['second length 0', row(10), row(0), { refusal: 'CYCLE_TIMER_LIMIT_2' }],
    ['second equal to first', row(10), row(10), { refusal: 'CYCLE_TIMER_LIMIT' }],
  ])('%s', (_n, first, second, want) => {
    const built = buildDurationRecord(undefined, start, first, second, false, false);
    // The `in` test narrows the union; an unexpected refusal yields false, which fails against the
    // wanted text.
    if (want.refusal) expect(built).toEqual({ refusal: want.refusal });
    else expect('record' in built && built.record.at).toBe('at' in want ? want.at : null);
  });

  it('a new timer unchanged: startDo on, endDo off, lengths 10 and 5; a do-only timer opens with its second phase off', () => {
    const loaded = loadDurationTimer(null, null, device(1));
    const res = (p: typeof loaded.first): PhaseResult => ({
      switch: p.switch,
      cycle: p.initHour * 60 + p.initMinute,
      endDoCheck: p.endDoCheck,
    });
    const built = buildDurationRecord(undefined, loaded.start, res(loaded.first), res(loaded.second), false, false);
    expect('record' in built && built.record).toMatchObject({
      startDo: { switch: 'on' },
      endDo: { switch: 'off' },
      type: 'duration',
      dunmere_timer_type: 'duration',
    });
    const doOnly = loadDurationTimer(
      { mId: 'x', at: `${start.toISOString()} 90 0`, do: { switch: 'off' } },
      null,
      device(1),
    );
    // 90 minutes split into 1 h 30 min. Without `endDo`, the second phase shows the preset 5
    // minutes rather than the stored 0, so switching it on starts from a usable length.
    expect([doOnly.first, doOnly.second]).toEqual([
      { switch: 'off', initHour: 1, initMinute: 30, endDoCheck: true },
      { switch: 'off', initHour: 0, initMinute: 5, endDoCheck: false },
    ]);
  });

  it('with a remote both phases of a new timer start on the first learned button', () => {
    const loaded = loadDurationTimer(null, remote, bridge);
    expect([loaded.first.rfChl, loaded.second.rfChl, loaded.first.cmd]).toEqual([1, 1, 'transmit']);
  });

  // `A` and `B` need not be dates: the plan only has to see whether the content differs.
  const stored = { mId: 'm', enabled: 1, type: 'duration', dunmere_timer_type: 'duration', at: 'A 10 5' };
  const withTimer = (place: 'timers' | 'disable_timers') =>
    device(1, place === 'timers' ? { params: { timers: [stored] } } : { tags: { disable_timers: [stored] } });

  // where it is stored, the submitted change, the kind, the permits it needs, the limits, the store operation
  it.each([
    ['new, enabled', null, {}, 'NEW_ENABLE', ['add'], true, true, 'save'],
    ['new, disabled', null, { disable: true }, 'NEW_DISABLE', ['add'], false, true, 'save'],
    ['enabled, edited', 'timers', { at: 'B 10 5' }, 'EDIT_ENABLE_TO_ENABLE', ['edit'], false, false, 'save'],
    [
      'disabled, edited',
      'disable_timers',
      { at: 'B 10 5', disable: true },
      'EDIT_DISABLE_TO_DISABLE',
      ['edit'],
      false,
      false,
      'save',
    ],
    [
      'disabled to enabled only',
      'disable_timers',
      {},
      'EDIT_DISABLE_TO_ENABLE',
      ['enable_and_disable'],
      true,
      false,
      'move',
    ],
    [
      'enabled to disabled only',
      'timers',
      { disable: true },
      'EDIT_ENABLE_TO_DISABLE',
      ['enable_and_disable'],
      false,
      false,
      'move',
    ],
    [
      'disabled to enabled, edited',
      'disable_timers',
      { at: 'B 10 5' },
      'EDIT_DISABLE_TO_ENABLE',
      ['enable_and_disable', 'edit'],
      true,
      false,
      'move',
    ],
  ] as const)('%s', (_n, place, change, kind, permits, enabledLimit, totalLimit, store) => {
    // A device without timers makes the record count as new even though it carries an `mId`; the
    // lookup decides, not the id.
    const d = place ? withTimer(place) : device(1);
    // `change` is spread last so that it can override `disable: false`. The stored timer has no
    // `disable` field, and the "only" rows show that this difference alone must not ask for the
    // edit permission.
    const record = { ...stored, disable: false, ...change };
    expect(durationSubmitPlan(d, record)).toEqual({ kind, permits, enabledLimit, totalLimit, store });
  });
});
