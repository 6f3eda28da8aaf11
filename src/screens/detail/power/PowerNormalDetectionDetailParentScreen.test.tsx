/*
 * Checks the shared metering base class through `PowerDetectionMainScreen`: which events refresh
 * the shown power, how upgrade progress is limited, and what happens after closing or without
 * data. The cache and the events are driven apart: a test first changes the cached record and then
 * emits an event, because the screen takes the record from the cache and not from the payload.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { PowerDetectionMainScreen } from './PowerDetectionMainScreen';

const meter = (deviceid: string, params: Record<string, unknown>): DeviceRecord => ({
  deviceid,
  name: `meter ${deviceid}`,
  apikey: 'k',
  uiid: 32,
  online: true,
  params,
});

function open(deviceid: string) {
  const ref = createRef<PowerDetectionMainScreen>();
  const view = render(
    <PowerDetectionMainScreen
      ref={ref}
      navigation={{} as never}
      route={{ name: 'powerDetectionMainScreen', params: { deviceid } }}
    />,
  );
  // Hands out a getter because the ref is filled by the render and cleared at unmount. A test that
  // needs the instance after closing has to fetch it before.
  return { view, screenOf: () => ref.current as PowerDetectionMainScreen };
}

const power = () => screen.getByTestId('power-value-power').textContent;
/**
 * The payload carries empty params, so a new value on screen can have come from the cache alone.
 */
const report = (deviceid: string) =>
  act(() => EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, { deviceid, params: {}, config: {} }));

beforeEach(() => {
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  DeviceUtils.initDeviceListDate([meter('a', { switch: 'on', power: '5' }), meter('b', { switch: 'on', power: '7' })]);
  mountOverlays();
});

afterEach(() => {
  cleanup();
  globals.navigation = null;
});

describe('the metering base screen', () => {
  it('follows reports of its own device only, and any list refresh', () => {
    open('a');
    expect(power()).toBe('5');
    DeviceUtils.updateDeviceOfDeviceList(meter('a', { switch: 'on', power: '6' }));
    // The cache already holds 6 for 'a', so the unchanged 5 shows that a report for 'b' does not
    // even trigger a reread.
    report('b');
    expect(power()).toBe('5');
    report('a');
    expect(power()).toBe('6');
    DeviceUtils.updateDeviceOfDeviceList(meter('a', { switch: 'on', power: '8' }));
    act(() => EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, []));
    expect(power()).toBe('8');
  });

  it('caps the upgrade badge at 90 and stops listening once closed', () => {
    const { view, screenOf } = open('a');
    const frame = screenOf();
    // 95 is cut to 90, while 40 passes unchanged, which also shows that the badge may go down
    // again.
    act(() => frame.listenerUpgrade('a', 95));
    expect(screen.getByTestId('detail-upgrade-badge').textContent).toBe('90%');
    act(() => frame.listenerUpgrade('a', 40));
    expect(screen.getByTestId('detail-upgrade-badge').textContent).toBe('40%');
    // Spied on before the unmount, so that a state change caused by closing would be caught as
    // well.
    const setState = vi.spyOn(frame, 'setState');
    view.unmount();
    frame.listenerUpgrade('a', 50);
    DeviceUtils.updateDeviceOfDeviceList(meter('a', { switch: 'off' }));
    EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, { deviceid: 'a', params: {}, config: {} });
    expect(setState).not.toHaveBeenCalled();
  });

  it('a device with empty params, or one not cached, draws without a crash', () => {
    DeviceUtils.initDeviceListDate([meter('c', {})]);
    open('c');
    expect(power()).toBe('0.00');
    // The first screen has to go before the second opens, since a lookup by test id fails when it
    // finds two matches.
    cleanup();
    mountOverlays();
    open('gone');
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
  });
});
