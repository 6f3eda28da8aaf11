/*
 * Exercises the alarm history screen and its time formatter against the simulated cloud. A single
 * cloud serves the whole run, and before each case the device list is reloaded and the bridge's
 * stored history for channel 4 emptied. That channel comes from SENSOR, whose first button has the
 * key 4, so the screen and the direct store calls address the same list. Rows are compared as
 * joined name, date and time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../core/HttpUtils';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { DeviceUtils } from '../../../device/DeviceUtils';
import * as kit from '../../../test/cloudTestKit';
import { alarmTimeTexts, RfBridgeAlarmHistoryScreen } from './RfBridgeAlarmHistoryScreen';

let rig: kit.CloudRig;

const SENSOR = { remote_type: '6', name: 'Window sensor', buttonName: [{ 4: 'Alarm' }] };
const lines = () => screen.queryAllByTestId('rf-alarm-line').map((l) => l.textContent);
/**
 * Reads the device list afresh, so it works only after the refresh in `beforeEach`.
 */
const bridge = () => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === 'Gate RF bridge')!;

function open(deviceid: string) {
  return render(<RfBridgeAlarmHistoryScreen route={{ params: { deviceid, zyxInfoItem: SENSOR } }} />);
}

beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));
beforeEach(async () => {
  kit.signedInForRequests(rig);
  await DeviceUtils.refreshDeviceListDate();
  LocalDateUtils.deleteRfBridgeAlarmHistory(bridge().deviceid, 4);
  // The deletion is not awaited, so the store is polled until it reads empty; otherwise an earlier
  // case's alarms could leak in.
  await vi.waitFor(async () => expect(await LocalDateUtils.getRfBridgeAlarmHistory(bridge().deviceid, 4)).toEqual([]));
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the alarm history with the simulator', () => {
  it('shows the local list at once, then the server list, which is kept for the next opening', async () => {
    const id = bridge().deviceid;
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory(id, 4, [{ opsTime: '2020-01-02T03:04:05.000Z' }]);
    await vi.waitFor(async () => expect(await LocalDateUtils.getRfBridgeAlarmHistory(id, 4)).toHaveLength(1));
    // the server's answer waits until the local list was seen
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed, so the delayed call reaches the real method and not the
    // mock itself.
    const post = HttpUtils.afterLoginPost.bind(HttpUtils);
    vi.spyOn(HttpUtils, 'afterLoginPost').mockImplementation((...args) => gate.then(() => post(...args)));
    open(id);
    // 03:04:05 UTC is expected unchanged, which needs a test process running at UTC.
    await vi.waitFor(() => expect(lines()).toEqual(['Window sensor2020-01-0203 : 04 : 05']));
    release();
    // the simulator's seeded three alarms
    await vi.waitFor(() => expect(lines()).toHaveLength(3));
    expect((await LocalDateUtils.getRfBridgeAlarmHistory(id, 4)).length).toBe(3);
  });

  it('no local list and a failing request: an empty list, no message', async () => {
    await kit.control(rig, '/__sim/fail', { path: '/api/user/alarmHistory', status: 500 });
    open(bridge().deviceid);
    await vi.waitFor(() => expect(rig.sim.requests().some((r) => r.path === '/api/user/alarmHistory')).toBe(true));
    // The request has arrived but its reply may not be handled yet; the pause lets a wrong row
    // appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(lines()).toEqual([]);
  });

  it.each([
    ['2026-12-28T20:25:25.000Z', { date: '2026-12-28', time: '20 : 25 : 25' }],
    ['no time', { date: '', time: '' }],
  ])('formats %s', (opsTime, expected) => {
    expect(alarmTimeTexts(opsTime)).toEqual(expected);
  });
});
