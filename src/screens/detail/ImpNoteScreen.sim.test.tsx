import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../sim/server';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { setPlatformOverride } from '../../platform/Platform';
import { AndroidUmengPushUtils } from '../../services/AndroidUmengPushUtils';
import { PushMessageUtil } from '../../services/PushMessageUtil';
import * as kit from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { ImpNoteScreen } from './ImpNoteScreen';

let rig: kit.CloudRig;
let sim: Simulator;

withDialogHostPort();

const byName = (name: string) => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === name)!;
const historyQueries = () => sim.requests().filter((r) => r.path === '/api/user/deviceHistory').length;
const addRecord = (body: object) => kit.control(rig, '/__sim/history/add', body);
const rowTexts = () =>
  screen.queryAllByTestId('imp-note-row').map((row) => ({
    action: within(row).getByTestId('imp-note-action').textContent,
    time: within(row).getByTestId('imp-note-time').textContent,
    source: within(row).getByTestId('imp-note-source').textContent,
  }));
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

function open(device: DeviceRecord) {
  return render(<ImpNoteScreen navigation={{} as never} route={{ name: 'impNoteScreen', params: { device } }} />);
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.signedInForRequests(rig);
  await DeviceUtils.refreshDeviceListDate();
  mountOverlays();
});

afterEach(() => {
  cleanup();
  setPlatformOverride(null);
  vi.restoreAllMocks();
});

describe('the operation records with the simulator', () => {
  it('lists a socket and a three-channel switch by source; a malformed record is left out', async () => {
    const plug = byName('Desk lamp plug');
    await addRecord({
      deviceid: plug.deviceid,
      userAgent: 'app',
      opsTime: '2026-01-02T03:04:05.000Z',
      request: { params: { switch: 'on' } },
    });
    await addRecord({
      deviceid: plug.deviceid,
      userAgent: 'device',
      opsTime: '2026-01-02T03:04:06.000Z',
      request: { params: { switch: 'off' } },
    });
    const view = open(plug);
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts()).toEqual([
      { action: 'OFF', time: '2026-01-02 03:04:06', source: 'Device' },
      { action: 'ON', time: '2026-01-02 03:04:05', source: 'APP' },
    ]);
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    view.unmount();

    const strip = byName('Living room switch');
    await kit.control(rig, '/__sim/devices/scene', {
      deviceid: strip.deviceid,
      params: { switches: [{ switch: 'on', outlet: 2 }] },
    });
    await addRecord({ deviceid: strip.deviceid, opsSwitchs: '{broken' });
    await addRecord({
      deviceid: strip.deviceid,
      userAgent: 'app',
      opsAccount: 'ann@example.com',
      opsTime: '2020-01-01T00:00:00.000Z',
      opsSwitchs: [
        { switch: 'on', outlet: 0 },
        { switch: 'off', outlet: 1 },
        { switch: 'off', outlet: 2 },
      ],
    });
    vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    open(strip);
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts().map((r) => [r.action, r.source])).toEqual([
      ['ONCH 3', 'Scene'],
      ['ONCH 1OFFCH 2OFFCH 3', 'ann@example.com'],
    ]);
  });

  it('publishes the shown device for push; the refresh listener reloads until the screen closes', async () => {
    const plug = byName('Desk lamp plug');
    const view = open(plug);
    expect(AndroidUmengPushUtils.showIMPDeviceid).toBe(plug.deviceid);
    await vi.waitFor(() => expect(AndroidUmengPushUtils.listener).not.toBeNull());
    expect(rowTexts()).toEqual([]);
    await addRecord({ deviceid: plug.deviceid, userAgent: 'server', request: { params: { switch: 'on' } } });
    const before = historyQueries();
    act(() => AndroidUmengPushUtils.listener!(plug.deviceid));
    await vi.waitFor(() => expect(rowTexts().map((r) => r.source)).toEqual(['Scene']));
    expect(historyQueries()).toBe(before + 1);
    view.unmount();
    expect(AndroidUmengPushUtils.showIMPDeviceid).toBeNull();
    AndroidUmengPushUtils.listener!(plug.deviceid);
    await kit.io();
    expect(historyQueries()).toBe(before + 1);

    setPlatformOverride('ios');
    const ios = open(plug);
    expect(PushMessageUtil.showIMPDeviceid).toBe(plug.deviceid);
    expect(AndroidUmengPushUtils.showIMPDeviceid).toBeNull();
    ios.unmount();
    expect(PushMessageUtil.showIMPDeviceid).toBeNull();
  });

  it('a failed query keeps the table and shows the network dialog; an error reply empties it', async () => {
    const plug = byName('Desk lamp plug');
    await addRecord({ deviceid: plug.deviceid, request: { params: { switch: 'on' } } });
    open(plug);
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(1));
    await kit.control(rig, '/__sim/fail', { path: '/api/user/deviceHistory', status: 500 });
    act(() => AndroidUmengPushUtils.listener!(plug.deviceid));
    await vi.waitFor(() => screen.getByText('Operation failed, please check network connectivity'));
    expect(rowTexts()).toHaveLength(1);
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    await kit.control(rig, '/__sim/fail', { path: '/api/user/deviceHistory', error: 404 });
    act(() => AndroidUmengPushUtils.listener!(plug.deviceid));
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(0));
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
  });
});
