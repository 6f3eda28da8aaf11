/*
 * Renders the timer list for one cached device and checks what its buttons do and what its entries
 * announce. A test caches the device, renders the screen, presses elements found by test id, then
 * compares the toast keys gathered in toasts with the calls recorded by spies. The navigation
 * functions are spied on with empty bodies, so a call count stands for the editor opening.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import { type TimerListKind, TimerUtils } from '../../device/TimerUtils';
import { t } from '../../i18n/I18n';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { withToastKeys } from '../../test/uiPort';
import { TimerListScreen } from './TimerListScreen';
import { cacheDeviceD1, resetAfterEachTimerTest } from './timerTestKit';

const toasts = withToastKeys();

resetAfterEachTimerTest();

const HOUR = 3600e3;
/**
 * Due one hour after the call, so the timer still lies ahead while the test runs.
 */
const once = (mId: string): TimerRecord => ({
  mId,
  enabled: 1,
  type: 'once',
  dunmere_timer_type: 'once',
  at: new Date(Date.now() + HOUR).toISOString(),
  do: { switch: 'on' },
});
/**
 * Only dunmere_timer_type and period differ from a once timer; type stays 'once', so the screen
 * has to tell countdowns by dunmere_timer_type.
 */
const countdown = (mId: string): TimerRecord => ({ ...once(mId), dunmere_timer_type: 'delay', period: 60 });
/**
 * Ids are the prefix plus an index: many(3, once, 'x') gives x0, x1 and x2. Different prefixes
 * keep enabled and disabled timers from sharing an id.
 */
const many = (n: number, make: (id: string) => TimerRecord, prefix: string) =>
  Array.from({ length: n }, (_, i) => make(`${prefix}${i}`));

/**
 * The device must be cached before rendering, because the screen's constructor reads it from the
 * cache by the id in the route.
 */
function show(device: Partial<DeviceRecord>, type: TimerListKind = TimerUtils.TYPE.TIMER) {
  cacheDeviceD1('Plug', device);
  render(
    <TimerListScreen
      navigation={{} as NavigatorHandle}
      route={{ name: 'timerListScreen', params: { deviceid: 'd1', type } }}
    />,
  );
}

// The size cases count distinct ids: 18 disabled and 2 enabled with one in common make 19 and may
// add, while 13 and 7 make 20 and are refused. Eight enabled timers are refused although the total
// is only 11.
describe('adding from the timer list', () => {
  // the device, the toast that refuses, or null when the editor opens
  it.each([
    ['an own device without timers', {}, null],
    ['shared with permit 14 (no add)', { sharedBy: { permit: 14 } }, 'NO_TIMER_PERMISSIONS'],
    [
      '8 enabled and 3 disabled',
      { params: { timers: many(8, once, 'e') }, tags: { disable_timers: many(3, once, 'x') } },
      'Timer_CANNOT_MOVE_THAN',
    ],
    [
      '18 disabled (one a running countdown copy) and 2 enabled (that countdown among them)',
      {
        params: { timers: [once('e'), countdown('c')] },
        tags: { disable_timers: [countdown('c'), ...many(17, once, 'x')] },
      },
      null,
    ],
    [
      '13 disabled and 7 enabled',
      { params: { timers: many(7, once, 'e') }, tags: { disable_timers: many(13, once, 'x') } },
      'DISABLE_Timer_CANNOT_MOVE_THAN',
    ],
    ['an offline device', { online: false }, 'OFFLINE_NO_RELEVANT'],
    [
      'an RF bridge whose learned remote is an alarm sensor',
      {
        uiid: 28,
        params: { rfList: [{ rfChl: 4 }] },
        tags: { zyx_info: [{ remote_type: '6', name: 'Door', buttonName: [{ 4: 'Alarm' }] }] },
      },
      'RF_BRIDGE_HAS_NO_STUDY_REMOTE',
    ],
  ])('%s', (_n, device, refusal) => {
    const go = vi.spyOn(NavigationUtil, 'goTimerAddOrUpdateScreen').mockImplementation(() => {});
    show(device as Partial<DeviceRecord>);
    fireEvent.click(screen.getByTestId('timer-add'));
    // Both values are compared at once, so a refusal must show exactly one toast and open nothing,
    // and an accepted press must open the editor without a toast.
    expect([toasts.slice(), go.mock.calls.length]).toEqual(refusal ? [[refusal], 0] : [[], 1]);
  });
});

describe('the entries', () => {
  it('a running countdown stored twice is listed once; with 8 enabled a disabled entry cannot be enabled', () => {
    show(
      {
        params: { timers: [countdown('c'), ...many(7, once, 'e')] },
        tags: { disable_timers: [countdown('c'), once('off')] },
      },
      TimerUtils.TYPE.DELAY,
    );
    expect(screen.getAllByTestId('timer-item')).toHaveLength(1);
    // Unmounts the first screen, so the queries below find only the entries of the second one.
    cleanup();
    const move = vi.spyOn(TimerUtils, 'timerDisableOrEnable');
    show({ params: { timers: many(8, once, 'e') }, tags: { disable_timers: [once('off')] } });
    // Index 8 is the ninth toggle: the eight enabled timers take 0 to 7 and the disabled one
    // follows them.
    fireEvent.click(screen.getAllByTestId('timer-item-toggle')[8]);
    expect([toasts.slice(), move.mock.calls.length]).toEqual([['Timer_CANNOT_MOVE_THAN'], 0]);
  });

  it('a countdown cannot be opened for editing; a shared device without edit refuses opening', () => {
    const go = vi.spyOn(NavigationUtil, 'goTimerAddOrUpdateScreen').mockImplementation(() => {});
    // The countdown refusal is a translated text handed to ToastUtil.show, so this spy checks it;
    // the permission refusal is checked through toasts.
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    show({ params: { timers: [countdown('c')] } }, TimerUtils.TYPE.DELAY);
    fireEvent.click(screen.getByTestId('timer-item-open'));
    expect(shown).toHaveBeenCalledWith(t('EDIT_DELAY_TIMER_ERROR'));
    cleanup();
    show({ sharedBy: { permit: 13 }, params: { timers: [once('o')] } });
    fireEvent.click(screen.getByTestId('timer-item-open'));
    expect([go.mock.calls.length, toasts.slice()]).toEqual([0, ['NO_TIMER_PERMISSIONS']]);
  });
});

/** The props React Native itself was given for the pressable around the element: what Android and iOS read. */
function nativeProps(el: Element): Record<string, unknown> {
  // React DOM stores the fiber on the element under a key with a random suffix, so it is found by
  // its prefix.
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
  type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
  let fiber = (el as unknown as Record<string, Fiber | undefined>)[key];
  // Climbs from the DOM element towards the root and stops at the nearest fiber whose props hold
  // both a role and a press handler.
  while (fiber) {
    const props = fiber.memoizedProps;
    if (props && typeof props === 'object' && 'accessibilityRole' in props && 'onPress' in props) return props;
    fiber = fiber.return;
  }
  throw new Error('no pressable above the element');
}

describe('what the entries tell assistive technology', () => {
  it('each enable toggle is a switch named by its timer, on while the timer is enabled', () => {
    // Months count from 0, so this is 2 January 2027, 7:30 local time. Both timers share it, which
    // leaves the action as the only difference between their names.
    const at = new Date(2027, 0, 2, 7, 30).toISOString();
    show({
      params: { timers: [{ ...once('e'), at }] },
      tags: { disable_timers: [{ ...once('off'), at, do: { switch: 'off' } }] },
    });
    const toggles = screen.getAllByRole('switch').map((el) => {
      const native = nativeProps(el);
      return [el.getAttribute('aria-label'), el.getAttribute('aria-checked'), native.accessibilityState];
    });
    const name = (op: string) => `${TimerUtils.timerAtFormate({ ...once('x'), at })} ${t('FORE_ONE')} ${t(op)}`;
    expect(toggles).toEqual([
      [name('TIMER_ON'), 'true', { checked: true }],
      [name('TIMER_OFF'), 'false', { checked: false }],
    ]);
    expect(screen.getAllByTestId('timer-item-delete').map((el) => el.getAttribute('aria-label'))).toEqual([
      `${t('DELETE')} ${name('TIMER_ON')}`,
      `${t('DELETE')} ${name('TIMER_OFF')}`,
    ]);
  });
});
