import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import type { RfRemoteRecord } from '../../device/rfBridge';
import { TimerUtils } from '../../device/TimerUtils';
import { BackButton } from '../../platform/BackButton';
import { t } from '../../i18n/I18n';
import { GlobalDialogManager } from '../../ui/dialog/GlobalDialogManager';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { withToastKeys } from '../../test/uiPort';
import { TimerAddOrUpdateScreen } from './TimerAddOrUpdateScreen';
import { cacheDeviceD1, quiet, resetAfterEachTimerTest, saveFailingOnce, tap } from './timerTestKit';

/**
 * Filled with message keys, so a case can compare toasts without depending on the translated text.
 */
const toasts = withToastKeys();

resetAfterEachTimerTest();

/**
 * Channel 2 has a name here but no entry in `rfList`, so it stands for a button that was named but
 * not learned. Channels 0 and 3 have both.
 */
const bridge: Partial<DeviceRecord> = {
  uiid: 28,
  params: { rfList: [{ rfChl: 0 }, { rfChl: 3 }] },
  tags: { zyx_info: [{ name: 'Gate', buttonName: [{ 2: 'Up' }, { 3: 'Down' }, { 0: 'Stop' }] }] },
};
const gate: RfRemoteRecord = { name: 'Gate', buttonName: [{ 2: 'Up' }, { 3: 'Down' }, { 0: 'Stop' }] };

/**
 * The device must be cached before rendering, because the screen looks it up in its constructor.
 * The dialog manager is mounted as a sibling because the rows push their dialogs into it. Entries
 * in `p` are spread last and so replace the defaults.
 */
function editor(
  device: Partial<DeviceRecord>,
  p: { timer?: TimerRecord | null; rfBridgeRemote?: RfRemoteRecord | null; type?: string } = {},
) {
  cacheDeviceD1('D', device);
  render(
    <>
      <TimerAddOrUpdateScreen
        navigation={{} as NavigatorHandle}
        route={{
          name: 'timerAddOrUpdateScreen',
          params: { deviceid: 'd1', type: TimerUtils.TYPE.TIMER, timer: null, rfBridgeRemote: null, ...p },
        }}
      />
      <GlobalDialogManager />
    </>,
  );
}

/**
 * Returns the text 'true' or 'false', not a boolean, and throws when no element has the ID.
 */
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('the action line of an RF bridge', () => {
  it.each([
    ['a new timer: the first learned button', null, ['rf-button-3', 'rf-button-0']],
    [
      'an edited timer on channel 0: that button',
      { mId: 'm', dunmere_timer_type: 'once', at: '2030-01-01T00:00:00.000Z', do: { rfChl: 0, cmd: 'transmit' } },
      ['rf-button-0', 'rf-button-3'],
    ],
  ])('%s is marked', (_n, timer, [marked, other]) => {
    // The new timer takes channel 3 because it is the first learned button in the order of
    // `buttonName`: 2 is skipped and 3 comes before 0.
    editor(bridge, { timer, rfBridgeRemote: gate });
    expect(screen.queryByTestId('rf-button-2')).toBeNull();
    expect([checked(marked), checked(other)]).toEqual(['true', 'false']);
  });

  // the stored action, marks of the buttons on channels 3 and 0, the channel saved unchanged
  it.each([
    ['on a channel no longer learned marks no button', { rfChl: 2, cmd: 'transmit' }, ['false', 'false'], 2],
    ['without a channel marks the first learned button', { cmd: 'transmit' }, ['true', 'false'], 3],
  ])('an edited timer %s and saves the channel it shows', async (_n, action, marks, saved) => {
    const save = vi.spyOn(TimerUtils, 'saveOrUpdateTimer').mockResolvedValue(undefined);
    const timer = { mId: 'm', dunmere_timer_type: 'once', at: '2030-01-01T00:00:00.000Z', do: action };
    editor(bridge, { timer, rfBridgeRemote: gate });
    // With stored channel 2 neither button may be marked, as marking 3 would show a channel other
    // than the one that gets saved.
    expect([checked('rf-button-3'), checked('rf-button-0')]).toEqual(marks);
    await act(async () => tap('timer-save'));
    // The second argument of the save call is the timer record; its `do` part must carry the
    // channel the marks stood for.
    expect(save.mock.calls.map((c) => c[1].do)).toEqual([{ rfChl: saved, cmd: 'transmit' }]);
  });
});

describe('saving', () => {
  it('a new countdown retried after a failed save keeps its mId and is still added', async () => {
    const { texts, stop, save } = saveFailingOnce();
    editor({}, { type: TimerUtils.TYPE.DELAY });
    await act(async () => tap('timer-save'));
    quiet();
    await act(async () => tap('timer-save'));
    stop();
    const [first, second] = save.mock.calls;
    // The ID is made by the editor before the first attempt, so it exists even though that attempt
    // fails.
    expect(first[1].mId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The same ID with 'add' both times shows that a failed attempt does not turn the new timer
    // into an edited one.
    expect([second[1].mId, first[3], second[3]]).toEqual([first[1].mId, 'add', 'add']);
    expect(texts).toEqual([t('OPERATION_FAIL_CHECK_NETWORK_RETRY'), t('ADD_DEVICE_SUCCESS')]);
  });
  it('a countdown of 0 minutes is refused and nothing is saved', async () => {
    // the clock stands still, so the record is built and checked in one millisecond
    vi.useFakeTimers();
    const save = vi.spyOn(TimerUtils, 'saveOrUpdateTimer').mockResolvedValue(undefined);
    editor({}, { type: TimerUtils.TYPE.DELAY });
    // Thirty steps of one minute take the wheel from 30 to 00, and the next line confirms this
    // before saving.
    for (let i = 0; i < 30; i++) fireEvent.keyDown(screen.getByTestId('delay-period-minutes'), { key: 'ArrowUp' });
    expect(screen.getByTestId('delay-period-minutes-value').textContent).toBe('00');
    await act(async () => tap('timer-save'));
    expect(toasts).toEqual(['TIMER_SET_DHM_ZERO']);
    // The refusal has to come before the save call, so a toast alone would not be enough proof.
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the dialogs of the editor', () => {
  it('a three-channel device: three lines, the third chosen and shown, the dialog stays; back does nothing', () => {
    vi.useFakeTimers();
    // The name is stored under index 2, which is the third channel because channels count from 0.
    editor({ uiid: 8, tags: { qz_channel_name: { 2: 'Radio' } } });
    tap('timer-channel-row');
    expect(screen.getAllByTestId(/^channel-item-/)).toHaveLength(3);
    tap('channel-item-2');
    expect(checked('channel-item-2')).toBe('true');
    // `true` means the press was taken, yet the dialog is still open on the next line; a press
    // outside is what closes it.
    expect(BackButton.press()).toBe(true);
    expect(screen.getByTestId('timer-channel-dialog')).toBeTruthy();
    tap('timer-channel-dialog-outside');
    expect(screen.queryByTestId('timer-channel-dialog')).toBeNull();
    // The row shows the stored name rather than the numbered fallback it uses for a channel
    // without one.
    expect(screen.getByTestId('timer-channel-row-value').textContent).toBe('Radio');
  });

  it('to repeat and back to once: the week is Monday, this year is chosen; next year is 1 January 00:00', () => {
    vi.useFakeTimers();
    editor({});
    tap('timer-repeat-row');
    tap('repeat-repeat');
    // Neither year is marked while the timer repeats, since only the time of day matters then.
    expect([checked('year-thisYear'), checked('year-nextYear')]).toEqual(['false', 'false']);
    expect(screen.getByTestId('year-nextYear').getAttribute('aria-disabled')).toBe('true');
    // Pressed although it is announced as disabled, to prove that the press changes nothing.
    tap('year-nextYear');
    // in repeat mode the year buttons do nothing
    expect(checked('year-nextYear')).toBe('false');
    quiet();
    tap('repeat-once');
    tap('timer-repeat-dialog-outside');
    expect(screen.getByTestId('timer-repeat-row-value').textContent).toBe('Only once');
    expect(checked('year-thisYear')).toBe('true');
    quiet();
    tap('year-nextYear');
    const shown = ['month', 'day', 'hours', 'minutes'].map(
      (w) => screen.getByTestId(`timer-date-${w}-value`).textContent,
    );
    // The month is shown without a leading zero while the other three have two digits. Month 0 of
    // the date object appears as 1.
    expect(shown).toEqual(['1', '01', '00', '00']);
    expect(toasts).toEqual([]);
  });
});

describe('what the editor tells assistive technology', () => {
  // Reads label and state together, so one comparison covers the order, the names and the single
  // marked choice of a group.
  const radios = (group: HTMLElement) =>
    within(group)
      .getAllByRole('radio')
      .map((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-checked')]);

  it('the action and the year are radios in named groups; a press moves the choice', () => {
    vi.useFakeTimers();
    // The device is switched off, and the new timer starts with the opposite action, "Timer on".
    editor({ params: { switch: 'off' } });
    const action = screen.getByRole('radiogroup', { name: 'Operation' });
    expect(radios(action)).toEqual([
      ['Timer on', 'true'],
      ['Timer off', 'false'],
    ]);
    tap('operation-off');
    expect(radios(action)).toEqual([
      ['Timer on', 'false'],
      ['Timer off', 'true'],
    ]);
    const year = screen.getByRole('radiogroup', { name: 'Date' });
    expect(radios(year)).toEqual([
      ['This year', 'true'],
      ['Next year', 'false'],
    ]);
    quiet();
    tap('year-nextYear');
    expect(radios(year)).toEqual([
      ['This year', 'false'],
      ['Next year', 'true'],
    ]);
  });
});
