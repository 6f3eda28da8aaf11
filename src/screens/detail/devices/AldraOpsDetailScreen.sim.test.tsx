/*
 * Runs the weather-station screen against a simulated cloud that is started once for the whole
 * file and reset before each test. Tests change a station's readings or make its requests fail
 * through control calls, open the screen, and then compare three things: the page, the simulator's
 * request log and the local cache. The log tells whether a reading came from the network or from
 * the cache. The photo link and the look of table lines have their own tables at the end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIELD_PHOTO } from '../../../../sim/aldraPartner';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import * as kit from '../../../test/cloudTestKit';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { AldraOpsDetailScreen, lineLook } from './AldraOpsDetailScreen';

let rig: kit.CloudRig;
beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));

const control = (path: string, body: unknown) => kit.control(rig, path, body);
/**
 * The simulator logs requests to all its services, so the device list calls are filtered out; what
 * stays is the station queries in order.
 */
const queries = () =>
  rig.sim
    .requests()
    .filter((r) => r.service === 'aldra')
    .map((r) => r.path);
/**
 * The cache entry is found by the station's serial, not by the id of the device that shows it.
 */
const cached = async (id: string) => (await LocalDateUtils.getInitParamsDeviceByDeviceid(id)).aldra_ops;
/**
 * The trailing ! hides a missing device from the type checker; station() relies on the undefined
 * it can return.
 */
const byName = (name: string) => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === name)!;
const lastTime = () => screen.getByTestId('aldra-last-time').textContent;
/**
 * A short pause inside act, for checks that something did not happen: a wrong extra request or
 * redraw gets time to appear first.
 */
const wait = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Polls every 20 ms for up to 5 s; the throw is how waitFor learns that it has to try again.
 */
const until = (cond: () => boolean) =>
  vi.waitFor(
    () => {
      if (!cond()) throw new Error('not yet');
    },
    { timeout: 5000, interval: 20 },
  );

async function station(name: string, serial: string): Promise<DeviceRecord> {
  if (!byName(name)) {
    await control('/__sim/devices/add', {
      uiid: 40,
      name,
      params: { switch: 'on', partnerDevice: { ezVedioSerial: serial } },
    });
    // The add call changes only the simulator; without this refresh byName would not find the new
    // device in the app's list.
    await DeviceUtils.refreshDeviceListDate();
  }
  return byName(name);
}

function open(device: DeviceRecord) {
  const ref = createRef<AldraOpsDetailScreen>();
  const view = render(
    <AldraOpsDetailScreen
      ref={ref}
      route={{ name: 'aldraOpsDetailScreen', key: 'k', params: { deviceid: device.deviceid } }}
      navigation={globals.navigation as never}
    />,
  );
  return { ref, view };
}

/** Waits until the screen shows a time, or a while. */
const shown = () => until(() => screen.queryByTestId('aldra-last-time')?.textContent !== '');

beforeEach(async () => {
  // A cache left by an earlier test would answer the first opening and no query would be sent.
  localStorage.clear();
  kit.signedInForRequests(rig);
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  rig.sim.reset();
  kit.signedInForRequests(rig);
  // Comes after the reset and the sign-in, so the list holds the simulator's starting devices when
  // a test looks one up by name.
  await DeviceUtils.refreshDeviceListDate();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('weather-station readings', () => {
  it('the first opening asks once and caches; the second shows the cache; refresh asks again', async () => {
    const roof = byName('Roof weather station');
    const first = open(roof);
    await shown();
    expect(queries()).toEqual(['/deviceVariableData/lastupdatedData/WS-20451']);
    expect((await cached('WS-20451')) as unknown[]).toHaveLength(33);
    expect(screen.getAllByTestId(/^section-\d$/)).toHaveLength(6);
    expect(screen.getByText('42.5(KLux)')).toBeTruthy();
    first.view.unmount();

    // The station now differs from the cache, so the old 42.5 on the second opening can only come
    // from the cache.
    await control('/__sim/aldra/station', { id: 'WS-20451', readings: { 光照强度: '50.1' } });
    open(roof);
    await shown();
    await wait();
    expect(queries()).toHaveLength(1);
    expect(screen.getByText('42.5(KLux)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('aldra-refresh'));
    // The replaced reading has no unit, so its text is the bare 50.1 without brackets.
    await until(() => screen.queryByText('50.1') !== null);
    expect(queries()).toHaveLength(2);
  });

  it('another station shows its own newest time, its unit in brackets and the readings it lacks in grey', async () => {
    open(byName('Roof weather station'));
    await shown();
    expect(lastTime()).toBe('2026-05-01 08:00:00');
    // Takes the first screen away, otherwise two elements would carry the test id of the time.
    cleanup();
    open(await station('Field weather station', 'WS-40922'));
    await until(() => lastTime() === '2020-05-01 10:15:30');
    expect(screen.getByText('55(%)')).toBeTruthy();
    expect(screen.getByText('西北')).toBeTruthy();
    expect(screen.getAllByTestId('line-missing').length).toBeGreaterThan(20);
    expect(screen.getAllByTestId('line-header')).toHaveLength(5);
  });

  // Both kinds of failure are covered: a request that fails with status 500, and an answered one
  // whose body carries code 03.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a refusal code', null],
  ])('%s on refresh keeps what is shown and cached', async (_name, fault) => {
    open(byName('Roof weather station'));
    await shown();
    const before = await cached('WS-20451');
    if (fault) await control('/__sim/fail', { path: '/deviceVariableData/lastupdatedData/WS-20451', ...fault });
    else await control('/__sim/aldra/station', { id: 'WS-20451', code: '03', readings: { 光照强度: '1' } });
    fireEvent.click(screen.getByTestId('aldra-refresh'));
    // One query from the opening and one from the refresh; the pause after it lets the failed
    // reply be handled before the page is checked.
    await until(() => queries().length === 2);
    await wait();
    expect(lastTime()).toBe('2026-05-01 08:00:00');
    expect(screen.getByText('42.5(KLux)')).toBeTruthy();
    expect(await cached('WS-20451')).toEqual(before);
  });

  it('a first query that fails shows no time and no sections', async () => {
    await control('/__sim/fail', { path: '/deviceVariableData/lastupdatedData/WS-20451', status: 502 });
    open(byName('Roof weather station'));
    await until(() => queries().length === 1);
    await wait();
    expect(lastTime()).toBe('');
    expect(screen.queryAllByTestId(/^section-/)).toEqual([]);
  });

  it('a reply after the screen closed still fills the cache', async () => {
    const { view } = open(byName('Roof weather station'));
    // Unmounts right after opening, so the reply finds no screen and only the cache can show that
    // it was handled.
    view.unmount();
    await until(() => queries().length === 1);
    await until(() => localStorage.length > 0);
    // The wait above ends with whatever entry comes first into the storage, so the readings get
    // 100 ms more to be written.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect((await cached('WS-20451')) as unknown[]).toHaveLength(33);
  });
});

describe('the site photo', () => {
  // Only the https address may reach the web view; the script and file addresses still draw a
  // link, but a click on it must do nothing.
  it.each([
    ['an https address opens in the web view', FIELD_PHOTO, true],
    ['a script address opens nothing', 'javascript:alert(1)', false],
    ['a file address opens nothing', 'file:///etc/passwd', false],
    ['an empty address opens nothing', '', false],
  ])('%s', async (_name, address, opens) => {
    // Stands in for the real navigation and records the calls, so that the last check can read the
    // bundle, the second argument.
    const go = vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation(() => undefined);
    // Set before the screen opens, because its first query has to bring this address.
    await control('/__sim/aldra/station', { id: 'WS-40922', readings: { 照片: address } });
    open(await station('Field weather station', 'WS-40922'));
    await shown();
    // an empty address draws no link at all: a link without a name would say nothing
    if (address === '') expect(screen.queryByTestId('photo-link')).toBeNull();
    else fireEvent.click(screen.getByTestId('photo-link'));
    // Compares the whole list of calls: exactly one with the address and an empty title, or none
    // at all.
    expect(go.mock.calls.map(([, bundle]) => bundle)).toEqual(opens ? [{ webUrl: { uri: address }, title: '' }] : []);
  });
});

describe('table lines', () => {
  // The numbers are the line's index and the count of lines: index 3 of 4 is odd and last. A null
  // or empty value gives 'missing' on odd and even lines alike.
  it.each([
    ['the first line', { key: '名称', value: '实时数据' }, 0, 5, 'header'],
    ['odd, not last', { key: 'a', value: '1' }, 1, 5, 'plain'],
    ['odd, last', { key: 'a', value: '1' }, 3, 4, 'plainLast'],
    ['even', { key: 'a', value: '1' }, 2, 5, 'stripe'],
    ['missing', { key: 'a', value: null }, 2, 5, 'missing'],
    ['empty', { key: 'a', value: '' }, 1, 5, 'missing'],
  ])('%s', (_name, entry, i, n, look) => {
    expect(lineLook(entry, i, n)).toBe(look);
  });
});
