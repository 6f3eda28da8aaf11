import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { clearCacheDeviceListDate, setCache } from '../../device/deviceListCache';
import { TimerUtils } from '../../device/TimerUtils';
import { ToastUtil } from '../../ui/toast/ToastUtil';

/** After each test: the screens, the device cache, fake timers and spies go. */
export function resetAfterEachTimerTest(): void {
  afterEach(() => {
    cleanup();
    clearCacheDeviceListDate();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Caches device d1, an online plug unless `fields` say otherwise. */
export function cacheDeviceD1(name: string, fields: Partial<DeviceRecord> = {}): void {
  const record = { deviceid: 'd1', name, apikey: 'k', uiid: 1, online: true, params: {}, ...fields } as DeviceRecord;
  setCache({ d1: record });
}

/** With fake timers: a save that fails once and then succeeds, and the texts of the toasts shown. */
export function saveFailingOnce() {
  vi.useFakeTimers();
  const texts: string[] = [];
  const stop = ToastUtil.subscribe((m) => void texts.push(m.text));
  const save = vi
    .spyOn(TimerUtils, 'saveOrUpdateTimer')
    .mockRejectedValueOnce(new Error('no reply'))
    .mockResolvedValueOnce(undefined);
  return { texts, stop, save };
}

export const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/** Debounced presses wait out their quiet time. */
export const quiet = () => act(() => vi.advanceTimersByTime(1300));
