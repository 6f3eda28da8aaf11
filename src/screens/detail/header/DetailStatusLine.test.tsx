/*
 * Tests the line against link events and the socket check, which is stubbed in both tests, and
 * reads the result from its text. The first test also follows what the push service is told on
 * Android.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { setPlatformOverride } from '../../../platform/Platform';
import { UmengPush } from '../../../platform/UmengPush';
import { DetailStatusLine } from './DetailStatusLine';

const plug: DeviceRecord = { deviceid: 'p', name: 'p', apikey: 'k', uiid: 1, online: true, params: { switch: 'on' } };

afterEach(() => {
  cleanup();
  // The override outlives a test, so without this the next one would still run as Android.
  setPlatformOverride(null);
  vi.restoreAllMocks();
});

const link = (state: 'online' | 'offline') =>
  act(() => EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, state));

describe('the status line follows the network and tells the push service on Android', () => {
  it('lost: the message shows unless the socket still counts as connected; back: it goes at once', async () => {
    setPlatformOverride('android');
    // The check says connected at first, so the first offline event must leave the line empty; the
    // second comes after the check has turned false.
    const linked = vi.spyOn(NetWorkUtil, 'checkNetAndWsState').mockReturnValue(true);
    render(<DetailStatusLine device={plug} />);
    expect(screen.getByTestId('detail-status').textContent).toBe('');
    await link('offline');
    expect(screen.getByTestId('detail-status').textContent).toBe('');
    // The push service is told of the loss even though the line shows nothing.
    expect(UmengPush.state().wsSocketStatus).toBe(false);
    linked.mockReturnValue(false);
    await link('offline');
    expect(screen.getByTestId('detail-status').textContent).toBe('Network unavailable');
    await link('online');
    expect(screen.getByTestId('detail-status').textContent).toBe('');
    expect(UmengPush.state().wsSocketStatus).toBe(true);
  });

  it('an offline device shows offline even with the network down', async () => {
    vi.spyOn(NetWorkUtil, 'checkNetAndWsState').mockReturnValue(false);
    render(<DetailStatusLine device={{ ...plug, online: false }} />);
    await link('offline');
    // The trailing space belongs to the text shown before the icon.
    expect(screen.getByTestId('detail-status').textContent).toBe('offline ');
  });
});
