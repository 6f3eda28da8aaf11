import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { initDeviceListDate } from './deviceListCache';
import { resetDeviceServiceState } from './deviceServiceState';
import { TimerUtils } from './TimerUtils';
import { withToastKeys } from '../test/uiPort';

const { TYPE } = TimerUtils;
const HOUR = 3600e3;

const toasts = withToastKeys();

beforeEach(() => {});

afterEach(() => {
  resetDeviceServiceState();
});

// one clock reading for the whole file: two timers built a millisecond apart must still be equal
const NOW = Date.now();
const iso = (fromNow: number) => new Date(NOW + fromNow).toISOString();

function timer(mId: string, kind: string | undefined, at: string, extra: Partial<TimerRecord> = {}): TimerRecord {
  const type = kind === 'delay' ? 'once' : kind;
  return { mId, enabled: 1, type, dunmere_timer_type: kind, at, do: { switch: 'on' }, ...extra };
}

function device(enabled: TimerRecord[], disabled: TimerRecord[] = [], extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    deviceid: 'dev1',
    name: 'Plug',
    apikey: 'owner',
    uiid: 1,
    online: true,
    params: { switch: 'on', timers: enabled },
    tags: { disable_timers: disabled },
    ...extra,
  };
}

/** Caches the device, as the timer screens read it. */
function cached(d: DeviceRecord): DeviceRecord {
  initDeviceListDate([d]);
  return d;
}

const ids = (list: TimerRecord[]) => list.map((t) => t.mId);

describe('listing', () => {
  it('lists nothing and counts 0 for a device without timers', () => {
    const d = cached({ deviceid: 'dev1', name: 'Plug', apikey: 'owner', params: {} });
    for (const kind of Object.values(TYPE)) expect(TimerUtils.getTimersByTimerType(d, kind)).toEqual([]);
    expect(TimerUtils.getAllTimerLength('dev1')).toBe(0);
    expect(TimerUtils.getEnableTimerLength('dev1')).toBe(0);
    expect(TimerUtils.getDisableTimerLength('dev1')).toBe(0);
  });

  it('takes each kind into its list, marks the place, and lists a running countdown once', () => {
    const running = timer('c1', 'delay', iso(HOUR), { period: 60 });
    const d = device(
      [
        timer('o1', 'once', iso(HOUR)),
        running,
        timer('u1', 'duration', '2030-01-01T00:00:00.000Z 10 5'),
        timer('x', undefined, iso(HOUR)),
      ],
      [timer('r1', 'repeat', '0 6 * * 1'), { ...running }, timer('c2', 'delay', iso(-HOUR), { period: 5 })],
    );
    const timers = TimerUtils.getTimersByTimerType(d, TYPE.TIMER);
    expect(timers.map((t) => [t.mId, t.disable])).toEqual([
      ['o1', false],
      ['r1', true],
    ]);
    expect(TimerUtils.getTimersByTimerType(d, TYPE.DELAY).map((t) => [t.mId, t.disable])).toEqual([
      ['c1', false],
      ['c2', true],
    ]);
    expect(ids(TimerUtils.getTimersByTimerType(d, TYPE.DURATION))).toEqual(['u1']);
    // copies: changing one leaves the device as it was
    timers[0].at = 'changed';
    expect((d.params.timers as TimerRecord[])[0].at).not.toBe('changed');
  });

  it('orders each place by time: repeating before once timers, countdowns by their clock time', () => {
    // in UTC: the example of the timer list, and countdowns whose end days differ
    const tomorrow5 = new Date();
    tomorrow5.setUTCDate(tomorrow5.getUTCDate() + 1);
    tomorrow5.setUTCHours(5, 0, 0, 0);
    const d = device(
      [
        timer('once-tomorrow-5', 'once', tomorrow5.toISOString()),
        timer('repeat-6', 'repeat', '0 6 * * 1,2'),
        timer('once-later', 'once', new Date(tomorrow5.getTime() + 86400e3).toISOString()),
        timer('cd-day2-01', 'delay', '2031-01-02T01:00:00.000Z'),
        timer('cd-day1-23', 'delay', '2031-01-01T23:00:00.000Z'),
      ],
      [timer('repeat-1', 'repeat', '0 1 * * 3'), timer('repeat-0-30', 'repeat', '30 0 * * 3')],
    );
    expect(ids(TimerUtils.getTimersByTimerType(d, TYPE.TIMER))).toEqual([
      'repeat-6',
      'once-tomorrow-5',
      'once-later',
      'repeat-0-30',
      'repeat-1',
    ]);
    expect(ids(TimerUtils.getTimersByTimerType(d, TYPE.DELAY))).toEqual(['cd-day2-01', 'cd-day1-23']);
  });

  it('counts a running countdown once in the total, and a timer of no kind in both limits', () => {
    const countdowns = Array.from({ length: 7 }, (_, i) => timer(`c${i}`, 'delay', iso(HOUR), { period: 60 }));
    const others = Array.from({ length: 13 }, (_, i) => timer(`d${i}`, 'repeat', '0 6 * * 1'));
    cached(device(countdowns, [...countdowns, ...others]));
    expect(TimerUtils.getAllTimerLength('dev1')).toBe(20);
    cached(device([timer('x', undefined, iso(HOUR))], [timer('y', 'odd', iso(HOUR))]));
    expect(TimerUtils.getAllTimerLength('dev1')).toBe(2);
  });

  it('hands out cleaned copies: an ended once timer is gone from both places at the next read', () => {
    cached(
      device([timer('past', 'once', iso(-HOUR)), timer('next', 'once', iso(HOUR))], [timer('gone', 'once', iso(-1))]),
    );
    expect(ids(TimerUtils.getEnableTimersByDeviceid('dev1'))).toEqual(['next']);
    expect(TimerUtils.getDisableTimersByDeviceid('dev1')).toEqual([]);
    expect(TimerUtils.getTimerByTimermIdFromDeviceid('dev1', 'next')?.mId).toBe('next');
    expect(TimerUtils.getTimerByTimermIdFromDeviceid('dev1', 'past')).toBeNull();
  });
});

describe('timer rules', () => {
  /** The checks the timer screens make before each change, in their order. */
  const ACTIONS: Record<string, (d: DeviceRecord) => boolean> = {
    add: (d) =>
      TimerUtils.shareDeviceTimerLimit(d, 'add') &&
      TimerUtils.timerSizeLimit(d, 'add') &&
      TimerUtils.enableTimerSizeLimit(d),
    edit: (d) => TimerUtils.shareDeviceTimerLimit(d, 'edit') && TimerUtils.timerSizeLimit(d, 'edit'),
    enable: (d) => TimerUtils.shareDeviceTimerLimit(d, 'enable_and_disable') && TimerUtils.enableTimerSizeLimit(d),
    disable: (d) => TimerUtils.shareDeviceTimerLimit(d, 'enable_and_disable'),
    restart: (d) => TimerUtils.shareDeviceTimerLimit(d, 'restart') && TimerUtils.enableTimerSizeLimit(d),
    delete: (d) => TimerUtils.shareDeviceTimerLimit(d, 'delete'),
  };

  const enabledN = (n: number, kind: string | undefined = 'repeat') =>
    Array.from({ length: n }, (_, i) =>
      timer(`e${i}`, kind, kind === 'repeat' ? '0 6 * * 1' : iso(HOUR), { period: 60 }),
    );
  const disabledN = (n: number) => Array.from({ length: n }, (_, i) => timer(`d${i}`, 'repeat', '0 7 * * 2'));
  const shared = (permit?: number) => ({ sharedBy: permit === undefined ? {} : { permit } });

  const FULL = 'Timer_CANNOT_MOVE_THAN';
  const TOTAL = 'DISABLE_Timer_CANNOT_MOVE_THAN';
  const PERM = 'NO_TIMER_PERMISSIONS';

  // device, action, the toast of the refusal (null: allowed)
  type Row = [string, () => DeviceRecord, string, string | null];
  const ROWS: Row[] = [
    ['7 enabled', () => device(enabledN(7), disabledN(5)), 'add', null],
    ['7 enabled', () => device(enabledN(7)), 'enable', null],
    ['8 enabled', () => device(enabledN(8)), 'add', FULL],
    ['8 enabled', () => device(enabledN(8)), 'enable', FULL],
    ['8 enabled countdowns', () => device(enabledN(8, 'delay')), 'restart', FULL],
    ['8 enabled', () => device(enabledN(8)), 'disable', null],
    ['8 enabled', () => device(enabledN(8)), 'edit', null],
    ['8 enabled', () => device(enabledN(8)), 'delete', null],
    ['8 enabled of no kind', () => device(enabledN(8, undefined)), 'enable', FULL],
    ['8 enabled and 3 disabled', () => device(enabledN(8), disabledN(3)), 'add', FULL],
    [
      '19 in all, a countdown in both places',
      () =>
        device([timer('c', 'delay', iso(HOUR)), ...enabledN(1)], [timer('c', 'delay', iso(HOUR)), ...disabledN(17)]),
      'add',
      null,
    ],
    ['20 in all', () => device(enabledN(5), disabledN(15)), 'add', TOTAL],
    ['20 in all', () => device(enabledN(5), disabledN(15)), 'edit', null],
    ['20 in all', () => device(enabledN(5), disabledN(15)), 'enable', null],
    ['20 in all', () => device(enabledN(5), disabledN(15)), 'restart', null],
    ['shared, permit 0', () => device(enabledN(1), [], shared(0)), 'restart', null],
    ...['add', 'edit', 'enable', 'disable', 'delete'].map((a): Row => [
      'shared, permit 0',
      () => device(enabledN(1), [], shared(0)),
      a,
      PERM,
    ]),
    ['shared, permit 1', () => device(enabledN(1), [], shared(1)), 'add', null],
    ['shared, permit 1', () => device(enabledN(1), [], shared(1)), 'edit', PERM],
    ['shared, permit 2', () => device(enabledN(1), [], shared(2)), 'edit', null],
    ['shared, permit 2', () => device(enabledN(1), [], shared(2)), 'delete', PERM],
    ['shared, permit 4', () => device(enabledN(1), [], shared(4)), 'delete', null],
    ['shared, permit 4', () => device(enabledN(1), [], shared(4)), 'disable', PERM],
    ['shared, permit 8', () => device(enabledN(1), [], shared(8)), 'enable', null],
    ['shared, permit 8', () => device(enabledN(1), [], shared(8)), 'disable', null],
    ['shared, permit 8', () => device(enabledN(1), [], shared(8)), 'add', PERM],
    ['shared, permit 14', () => device(enabledN(1), [], shared(14)), 'add', PERM],
    ['shared, permit 14', () => device(enabledN(1), [], shared(14)), 'delete', null],
    ['shared, permit 15, 8 enabled', () => device(enabledN(8), [], shared(15)), 'add', FULL],
    ['shared without a permit', () => device(enabledN(1), [], shared()), 'add', PERM],
  ];
  const CASES = ROWS.map(([label, make, action, toast]) => ({
    label,
    make,
    action,
    toast,
    verdict: toast ?? 'allowed',
  }));

  it.each(CASES)('$label: $action gives $verdict', ({ make, action, toast }) => {
    const d = cached(make());
    expect(ACTIONS[action](d)).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('refuses a once timer, countdown or duration timer in the past, never a repeating one', () => {
    const cases: [string, unknown, boolean][] = [
      ['once', iso(-60e3), false],
      ['delay', iso(-60e3), false],
      ['duration', new Date(Date.now() - 60e3), false],
      ['once', iso(60e3), true],
      ['repeat', '0 0 * * 1', true],
      ['once', 'not a date', true],
    ];
    for (const [kind, at, ok] of cases) {
      toasts.length = 0;
      expect([kind, TimerUtils.beforeSubmitTimerAddOrUpdateDateCheck(kind, at)]).toEqual([kind, ok]);
      expect(toasts).toEqual(ok ? [] : ['TIMER_SET_DHM_ZERO']);
    }
  });
});

describe('display texts', () => {
  it('shows the days, the repetition and the time of each kind', () => {
    expect(TimerUtils.getRepeatFormateText(['1', '2', '3', '4', '5', '6', '0'])).toBe('Everyday');
    expect(TimerUtils.getRepeatFormateText(['1', '0'])).toBe('week Mon,Sun');
    const rep = timer('r', 'repeat', '5 7 * * 0,1');
    expect(TimerUtils.getRepeatFormate(rep)).toBe('week Mon,Sun');
    expect(TimerUtils.timerAtFormate(rep)).toBe('07:05');
    const once = timer('o', 'once', '2031-03-04T05:06:00.000Z');
    expect([TimerUtils.getRepeatFormate(once), TimerUtils.timerAtFormate(once)]).toEqual([
      'Only once',
      '2031-03-04 05:06',
    ]);
    const dur = timer('d', 'duration', '2031-03-04T05:06:00.000Z 10 0');
    expect([TimerUtils.getRepeatFormate(dur), TimerUtils.timerAtFormate(dur)]).toEqual([undefined, undefined]);
  });

  it('names the channel of a timer from the channel-name tag, else by its number', () => {
    cached(device([], [], { uiid: 4, tags: { qz_channel_name: { 1: 'Kettle' } } }));
    expect(
      TimerUtils.getTimerOutletName('dev1', timer('a', 'once', iso(HOUR), { do: { switch: 'on', outlet: 1 } })),
    ).toBe('Kettle');
    expect(TimerUtils.getTimerOutletName('dev1', timer('a', 'once', iso(HOUR)))).toBeNull();
    cached(device([], [], { uiid: 4 }));
    expect(TimerUtils.getTimerOutletName('dev1', timer('a', 'once', iso(HOUR), { do: { outlet: 2 } }))).toBe('CH 3');
  });
});

describe('device support', () => {
  const withModel = (model: string | undefined, fwVersion: string | undefined): DeviceRecord => ({
    deviceid: 'd',
    name: 'd',
    apikey: 'k',
    params: fwVersion === undefined ? {} : { fwVersion },
    extra: model === undefined ? {} : { extra: { model } },
  });

  it.each([
    ['a model with minimum 1.6.0, firmware 1.6.0', 'ORV-PLG1', '1.6.0', true],
    ['firmware 1.10.0 is newer than 1.6.0', 'ORV-PLG1', '1.10.0', true],
    ['firmware 1.5.9', 'ORV-PLG1', '1.5.9', false],
    ['firmware 10.0.0 against 2.0.3', 'ORV-LGT', '10.0.0', true],
    ['firmware 2.0.2 against 2.0.3', 'ORV-LGT', '2.0.2', false],
    ['a model without minimum', 'ORV-RF', '0.1', true],
    ['a model not in the table', 'XYZ', '9.9.9', false],
    ['no firmware version', 'ORV-RF', undefined, false],
    ['no model', undefined, '9.9.9', false],
  ])('duration timers: %s', (_label, model, fw, shown) => {
    expect(TimerUtils.checkShowDurationTimer(withModel(model, fw))).toBe(shown);
  });

  it('keeps timers from the thermostat and sensor hub types, offers the duration menu on the RF bridge', () => {
    const ofUiid = (uiid: number) => ({ deviceid: 'd', name: 'd', apikey: 'k', params: {}, uiid });
    expect([23, 18, 1, 28].map((u) => TimerUtils.supportTimerDevice(ofUiid(u)))).toEqual([false, false, true, true]);
    expect(TimerUtils.supportTimerDevice()).toBe(true);
    expect([28, 1].map((u) => TimerUtils.checkDeviceDetailShowDurationTimer(ofUiid(u)))).toEqual([true, false]);
    expect(Object.values(TYPE).map((k) => TimerUtils.getTimerType(k))).toEqual(['once', 'once', 'duration']);
  });
});
