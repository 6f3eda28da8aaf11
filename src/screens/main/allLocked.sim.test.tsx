/*
 * Presses the all-locked action of a mounted DeviceListComponent against a simulated cloud, and
 * checks the frames sent, the dialog, the toasts and the modes drawn afterwards. One rig serves
 * the whole suite. Each case goes through showList, which signs in, fills the device cache and
 * renders the list, and uses kit.control to change how the simulator treats a door. Doors are
 * looked up by name in the cache, so ids can be had only once showList has finished. Results are
 * read from the simulator's received frames, the rendered dialogs and the list's own state.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStore } from '../../../sim/devices';
import type { Simulator } from '../../../sim/server';
import { globals } from '../../globals/globals';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { clearCacheDeviceListDate } from '../../device/deviceListCache';
import * as kit from '../../test/cloudTestKit';
import { type CloudRig, until } from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { DeviceListComponent, NOT_LOCKED_TEXT } from './DeviceListComponent';

let rig: CloudRig;
let sim: Simulator;
let toasts: string[];
/**
 * Set by the ref callback in showList and null between cases, so waiting for a non-null value
 * cannot be satisfied by the previous case's list.
 */
let list: DeviceListComponent | null;

withDialogHostPort();

const DOORS = ['Patio door', 'Shop stacker', 'Side door', "Friend's door"];

const cachedDoors = (): DeviceRecord[] =>
  [...(DeviceUtils.deviceListDate?.values() ?? [])].filter((d) => DOORS.includes(d.name));
/**
 * The non-null assertion makes an unknown name, or a call before the cache is filled, throw here
 * instead of sending an undefined id to the simulator.
 */
const idOf = (name: string) => cachedDoors().find((d) => d.name === name)!.deviceid;

/** The `update` frames the simulator received, by device id. */
const updates = () =>
  sim.cloudSocket.received
    .map((f) => (f.text.startsWith('{') ? (JSON.parse(f.text) as Record<string, unknown>) : null))
    .filter((f) => f?.action === 'update')
    .map((f) => [f!.deviceid, f!.params]);

/** The message of each dialog shown (its trailing empty line left out), and its buttons. */
const dialogs = () =>
  screen.queryAllByTestId('simple-dialog').map((d) => {
    // A dialog's textContent runs its message and button labels together, so the labels' joined
    // length is cut from the end. With a single "OK" button two characters go, and trimEnd then
    // removes the empty line before them.
    const buttons = within(d)
      .getAllByRole('button')
      .map((b) => b.textContent ?? '');
    const text = d.textContent ?? '';
    return [text.slice(0, text.length - buttons.join('').length).trimEnd(), buttons];
  });

/** The names in the order the cache lists them, as the dialog names them. */
const inCacheOrder = (names: string[]) =>
  cachedDoors()
    .map((d) => d.name)
    .filter((n) => names.includes(n));

/** Lets fake time and real socket I/O run for a while. */
async function runFor(ms: number): Promise<void> {
  // Socket traffic needs real I/O turns while time-outs need the fake clock, so the two alternate
  // in small steps: 1000 ms makes four rounds, and a remainder is rounded up to a full 250.
  for (let t = 0; t < ms; t += 250) {
    await kit.io();
    await vi.advanceTimersByTimeAsync(250);
  }
}

async function showList(): Promise<void> {
  kit.signIn(rig);
  globals.host!.refreshUserRegionServer('us');
  globals.wsm!.activeWs();
  await until(() => kit.isOnline(rig));
  await kit.settle(DeviceUtils.refreshDeviceListDate());
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  mountOverlays();
  render(<DeviceListComponent ref={(r) => void (list = r)} />);
  await until(() => list !== null && list.state.deviceList.length > 0);
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
});

afterEach(async () => {
  cleanup();
  list = null;
  clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('All Locked against the simulator', () => {
  it('one refusal and one offline door: one update to each online door, one dialog naming those two', async () => {
    await showList();
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: idOf('Shop stacker'), error: 400 });
    // Counted before the press, so that the slice below holds only the frames this press caused.
    const before = updates().length;
    act(() => list!.onPressAllLocked());
    await until(() => dialogs().length > 0);
    const sent = updates().slice(before);
    const online = cachedDoors().filter((d) => d.online);
    expect(sent).toEqual(online.map((d) => [d.deviceid, { a: '2' }]));
    expect(online.map((d) => d.name).sort()).toEqual(["Friend's door", 'Patio door', 'Shop stacker']);
    expect(dialogs()).toEqual([[[NOT_LOCKED_TEXT, ...inCacheOrder(['Shop stacker', 'Side door'])].join('\n'), ['OK']]]);
    // the list is drawn again with the confirmed doors in Lock mode; the refused one keeps its mode
    const shownMode = (name: string) => list!.state.deviceList.find((d) => d.name === name)?.params.a;
    await until(() => shownMode('Patio door') === '2' && shownMode("Friend's door") === '2');
    expect(shownMode('Shop stacker')).toBe('1');
    expect(toasts).toEqual([]);
  });

  it('a silent door is waited for 30 s, then named beside the offline one', async () => {
    await showList();
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: idOf('Patio door'), drop: true });
    act(() => list!.onPressAllLocked());
    await until(() => DeviceUtils.getDeviceById(idOf("Friend's door"))?.params.a === '2');
    // The count starts once another door has confirmed, slightly after the press, and moves in 500
    // ms steps; hence a second's tolerance on either side of 30 s.
    const waited = await until(() => dialogs().length > 0, 40_000, 500);
    expect(waited).toBeGreaterThanOrEqual(29_000);
    expect(waited).toBeLessThanOrEqual(31_000);
    expect(dialogs()).toEqual([[[NOT_LOCKED_TEXT, ...inCacheOrder(['Patio door', 'Side door'])].join('\n'), ['OK']]]);
    // the socket's own time-out toast of the silent door's request
    expect(toasts).toEqual(['Failed, please check network connectivity and try again later']);
  });

  it('every door confirming gives no dialog', async () => {
    const side = [...deviceStore(sim).devices.values()].find((d) => d.name === 'Side door')!;
    // Done before showList, so the list fetched into the cache already has this door online.
    await kit.control(rig, '/__sim/devices/online', { deviceid: side.deviceid, online: true });
    await showList();
    act(() => list!.onPressAllLocked());
    await until(() => cachedDoors().every((d) => d.params.a === '2'));
    // A dialog could still come after the last confirmation, so time runs on before its absence is
    // checked.
    await runFor(1000);
    expect(dialogs()).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
