import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TimerUtils } from '../../device/TimerUtils';
import { t } from '../../i18n/I18n';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { SNAP_DELAY_MS } from '../../ui/widgets/wheels/NumberWheelPicker';
import { DurationTimerAddOrUpdateOrDeleteScreen } from './DurationTimerAddOrUpdateOrDeleteScreen';
import { cacheDeviceD1, quiet, resetAfterEachTimerTest, saveFailingOnce, tap } from './timerTestKit';

// The test window has no size: design lengths are taken as they stand, so wheel entries have a height.
vi.mock(import('../../ui/ScreenAdaptationUtils'), async (original) => ({
  ...(await original()),
  SizeHorizontal: (x: number) => x,
  SizeVertical: (x: number) => x,
}));

/** A wheel entry's height (100 on the vertical scale). */
const ENTRY = 100;

resetAfterEachTimerTest();

function newTimerEditor() {
  cacheDeviceD1('D');
  render(
    <DurationTimerAddOrUpdateOrDeleteScreen
      navigation={{} as NavigatorHandle}
      route={{ name: 'durationTimerAddOrUpdateOrDeleteScreen', params: { deviceid: 'd1', timer: null } }}
    />,
  );
}

const shown = (id: string) => screen.getByTestId(`${id}-value`).textContent;

describe('the phase wheels', () => {
  it('a scroll is not answered by a jump before the wheel settles; the phase check keeps where it stands', async () => {
    vi.useFakeTimers();
    const save = vi.spyOn(TimerUtils, 'saveOrUpdateTimer').mockResolvedValue(undefined);
    newTimerEditor();
    const list = screen.getByTestId('endDo-minutes').firstElementChild as HTMLElement;
    // the toolkit's list scrolls its page element with `scroll`
    const scrollTo = vi.fn();
    list.scroll = scrollTo;
    // between entries 2 and 3, as in the middle of a drag
    list.scrollTop = ENTRY * 2.4;
    fireEvent.scroll(list);
    expect(shown('endDo-minutes')).toBe('02');
    expect(scrollTo).not.toHaveBeenCalled();
    // the toolkit reports the scroll end a little later, which starts the settling time again
    act(() => vi.advanceTimersByTime(SNAP_DELAY_MS + 200));
    expect(scrollTo.mock.calls.map((c) => c[0].top)).toEqual([ENTRY * 2]);
    // off and on again: the row's redraws leave its wheel on the entry taken
    tap('endDo-check');
    quiet();
    tap('endDo-check');
    expect(shown('endDo-minutes')).toBe('02');
    await act(async () => tap('duration-ok'));
    expect(String(save.mock.calls[0][1].at).split(' ').slice(1)).toEqual(['10', '2']);
  });
});

describe('saving', () => {
  it('a new timer retried after a failed save keeps its mId', async () => {
    const { texts, stop, save } = saveFailingOnce();
    newTimerEditor();
    await act(async () => tap('duration-ok'));
    quiet();
    await act(async () => tap('duration-ok'));
    stop();
    const [first, second] = save.mock.calls.map((c) => c[1].mId);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(texts).toEqual([t('OPERATION_FAIL_CHECK_NETWORK_RETRY'), t('SUCCED')]);
  });
});
