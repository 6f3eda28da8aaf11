/*
 * Drives the energy screen against a fake socket: it presses the refresh button, counts the frames
 * that ask for the measured energy, and reads back the shown text, toasts and dialogs. Just the
 * timeout functions are faked, so the refresh lock can be stepped through by hand while promises
 * still settle on their own. Each test fills the device cache before it renders, because the
 * screen takes its first record from there in its constructor.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { fakeWsm } from '../../../test/fakeWsm';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { PowerDetectionStatisticsScreen, REFRESH_LOCK_MS } from './PowerDetectionStatisticsScreen';

const meter = (params: Record<string, unknown>): DeviceRecord => ({
  deviceid: 'm',
  name: 'meter',
  apikey: 'k',
  uiid: 32,
  online: true,
  params,
});

let wsm: ReturnType<typeof fakeWsm>;
let toasts: string[];

/**
 * Counts the frames whose params carry `oneKwh: 'get'`, so other traffic on the fake socket does
 * not disturb the expected number.
 */
const asked = () => wsm.sent.filter((s) => (s.request.params as Record<string, unknown>)?.oneKwh === 'get').length;
const refresh = async () => {
  act(() => void fireEvent.click(screen.getByTestId('power-refresh')));
  // the network check is asynchronous
  await act(async () => {
    // `_refreshPower` awaits `noNetwork`, which in turn awaits the check, so the send comes some
    // microtasks after the click. Flushing inside `act` also lets the state changes that follow be
    // drawn.
    await Promise.resolve();
    await Promise.resolve();
  });
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  wsm = fakeWsm();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((s) => void toasts.push(s));
  // A check that resolves to false lets the press go on to the send; true would end it in
  // `noNetwork`.
  vi.spyOn(NetWorkUtil, 'checkCurrentHasNet').mockResolvedValue(false);
  mountOverlays();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  globals.navigation = null;
  globals.wsm = null;
});

describe('the one-kWh refresh', () => {
  it('asks once, refuses every press for 60 s, then asks again', async () => {
    DeviceUtils.initDeviceListDate([meter({ switch: 'on', oneKwh: 'start', startTime: '2026-01-01T00:00:00.000Z' })]);
    render(
      <PowerDetectionStatisticsScreen navigation={{} as never} route={{ name: 's', params: { deviceid: 'm' } }} />,
    );
    await refresh();
    expect(asked()).toBe(1);
    act(() => wsm.reply(0, { error: 0, config: { oneKwhData: '0.42' } }));
    expect(screen.getByTestId('power-one-kwh').textContent).toBe('0.42kWh');
    // At 59999 ms the press is still refused and leaves one toast. Two more milliseconds make
    // 60001, past the lock, so the next press sends the second request.
    act(() => void vi.advanceTimersByTime(REFRESH_LOCK_MS - 1));
    await refresh();
    expect([asked(), toasts]).toEqual([1, [t('cant_operate_frequently')]]);
    act(() => void vi.advanceTimersByTime(2));
    await refresh();
    expect(asked()).toBe(2);
  });

  // Columns: title, device params, expected number of requests, and the key of the expected dialog
  // or null. In the last row `oneKwh` is absent, which differs from 'stop', so the request goes
  // out.
  it.each([
    ['after a stop nothing is asked', { switch: 'on', oneKwh: 'stop' }, 0, null],
    ['a relay that is off', { switch: 'off' }, 0, 'open_switch_first'],
    ['a device never measured still asks', { switch: 'on' }, 1, null],
  ])('%s', async (_name, params, count, dialog) => {
    DeviceUtils.initDeviceListDate([meter(params)]);
    render(
      <PowerDetectionStatisticsScreen navigation={{} as never} route={{ name: 's', params: { deviceid: 'm' } }} />,
    );
    expect(screen.getByTestId('power-start-stop').textContent).toBe(t('START_BUT'));
    await refresh();
    expect(asked()).toBe(count);
    expect(dialog === null ? true : screen.queryByText(t(dialog)) !== null).toBe(true);
  });

  it('a reply without text keeps the value and says the operation failed', async () => {
    DeviceUtils.initDeviceListDate([meter({ switch: 'on' })]);
    render(
      <PowerDetectionStatisticsScreen navigation={{} as never} route={{ name: 's', params: { deviceid: 'm' } }} />,
    );
    await refresh();
    const shown = screen.getByTestId('power-one-kwh').textContent;
    // An event without `data` takes the failure branch, which returns before any value is parsed
    // or stored.
    act(() => wsm.sent[0].handler.handleResponse({}));
    expect(screen.getByTestId('power-one-kwh').textContent).toBe(shown);
    expect(toasts).toEqual([t('OPERATION_FAIL_CHECK_NETWORK_RETRY')]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a send the socket refuses hides the overlay and says the operation failed', async () => {
    DeviceUtils.initDeviceListDate([meter({ switch: 'on' })]);
    // The screen meets the refused send as a falsy result of `sendToCloud`, not as an exception,
    // and must then close its own spinner.
    wsm.send.mockImplementation(() => {
      throw new Error('socket closed');
    });
    render(
      <PowerDetectionStatisticsScreen navigation={{} as never} route={{ name: 's', params: { deviceid: 'm' } }} />,
    );
    await refresh();
    expect(wsm.send).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([t('OPERATION_FAIL_CHECK_NETWORK_RETRY')]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
