import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { clearCacheDeviceListDate, setCache } from '../../device/deviceListCache';
import { TimerUtils } from '../../device/TimerUtils';
import { t } from '../../i18n/I18n';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { SNAP_DELAY_MS } from '../../ui/widgets/wheels/NumberWheelPicker';
import { DurationTimerAddOrUpdateOrDeleteScreen } from './DurationTimerAddOrUpdateOrDeleteScreen';

// The test window has no size: design lengths are taken as they stand, so wheel entries have a height.
vi.mock(import('../../ui/ScreenAdaptationUtils'), async (original) => ({
  ...(await original()),
  SizeHorizontal: (x: number) => x,
  SizeVertical: (x: number) => x,
}));

/** A wheel entry's height (100 on the vertical scale). */
const ENTRY = 100;

afterEach(() => {
  cleanup();
  clearCacheDeviceListDate();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function newTimerEditor() {
  const plug = { deviceid: 'd1', name: 'D', apikey: 'k', uiid: 1, online: true, params: {} } as DeviceRecord;
  setCache({ d1: plug });
  render(
    <DurationTimerAddOrUpdateOrDeleteScreen
      navigation={{} as NavigatorHandle}
      route={{ name: 'durationTimerAddOrUpdateOrDeleteScreen', params: { deviceid: 'd1', timer: null } }}
    />,
  );
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.getByTestId(`${id}-value`).textContent;
/** Debounced presses wait out their quiet time. */
const quiet = () => act(() => vi.advanceTimersByTime(1300));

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
    vi.useFakeTimers();
    const texts: string[] = [];
    const stop = ToastUtil.subscribe((m) => void texts.push(m.text));
    const save = vi
      .spyOn(TimerUtils, 'saveOrUpdateTimer')
      .mockRejectedValueOnce(new Error('no reply'))
      .mockResolvedValueOnce(undefined);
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
