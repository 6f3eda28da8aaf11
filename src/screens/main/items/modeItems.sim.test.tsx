/*
 * Mounts `DeviceListItem`s against a running simulator and checks both directions: the parameters
 * a press sends, and the pictures drawn once the answer is back. The rig is shared by the whole
 * suite, while the sign-in is repeated before each test. A test adds its device through `added`,
 * renders it by ID, presses by test ID and compares `updates` with the expected frames. Replies
 * arrive asynchronously, so results are polled with `vi.waitFor`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import { DeviceUtils } from '../../../device/DeviceUtils';
import * as kit from '../../../test/cloudTestKit';
import { DeviceListItem } from '../DeviceListItem';

let rig: kit.CloudRig;
let sim: Simulator;

/**
 * Reads `rig` at call time, because it is assigned only in `beforeAll`.
 */
const control = (path: string, body: unknown) => kit.control(rig, path, body);

/** The `update` frames about the device that reached the simulator, oldest first. */
const updates = (deviceid: string) =>
  sim.cloudSocket.received
    .map((f) => JSON.parse(f.text.startsWith('{') ? f.text : 'null') as JsonRecord | null)
    .filter((f) => f?.action === 'update' && f.deviceid === deviceid)
    .map((f) => f!.params as JsonRecord);

/**
 * The position becomes the outlet number: `outlets('off', 'on', 'off', 'off')` has only outlet 1
 * on.
 */
const outlets = (...s: string[]) => s.map((v, outlet) => ({ outlet, switch: v }));

/** A device of the demo account added to the simulator, and the list fetched again. */
async function added(uiid: number, params: JsonRecord): Promise<string> {
  const { deviceid } = (await control('/__sim/devices/add', { uiid, name: `Added ${uiid}`, params })) as {
    deviceid: string;
  };
  // The item is rendered from the ID alone, so the list is fetched again before the ID is handed
  // out.
  await DeviceUtils.refreshDeviceListDate();
  return deviceid;
}

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  await kit.signedInWithList(rig);
});

afterEach(() => {
  // Unmounts first, so no rendered item is left when the socket closes.
  cleanup();
  globals.wsm!.closeWs();
  vi.restoreAllMocks();
});

describe('mode and toggle items with the simulator', () => {
  it('fan light: a press while the first reply is delayed goes out after it, from what the first press set', async () => {
    // Outlets 1 to 3 read on, off, off, which is the low speed; outlet 0, the light, is off.
    const id = await added(34, { switches: outlets('off', 'on', 'off', 'off') });
    // Holds back the reply to the next update, leaving time for a second press while the first is
    // unanswered.
    await control('/__sim/ws/next', { action: 'update', deviceid: id, delayMs: 1500 });
    render(<DeviceListItem deviceid={id} />);
    expect(screen.getByTestId('picture-FAN_LIGHT_SMALL_SELECT')).toBeTruthy();
    await press(`fan-light-mid-${id}`);
    await vi.waitFor(() => expect(updates(id)).toHaveLength(1), { timeout: 5000 });
    await press(`fan-light-light-${id}`);
    // the first answer is still on its way: nothing more goes out
    await new Promise((r) => setTimeout(r, 300));
    // The 300 ms wait ends well inside the 1500 ms delay. Mid sets outlets 1 to 3 to on, on, off
    // and leaves outlet 0 as it stood.
    expect(updates(id)).toEqual([{ switches: outlets('off', 'on', 'on', 'off') }]);
    await vi.waitFor(() => expect(updates(id)).toHaveLength(2), { timeout: 5000 });
    // Outlet 2 is still on, so this list was built on the first press's result; built on the
    // starting record it would read on, on, off, off.
    expect(updates(id)[1]).toEqual({ switches: outlets('on', 'on', 'on', 'off') });
    await vi.waitFor(() => expect(screen.getByTestId('picture-FAN_LIGHT_ON')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByTestId('picture-FAN_LIGHT_MIDDLE_SELECT')).toBeTruthy();
    // Reads the simulator's own record, so the check does not rest on what the screen shows.
    const res = await fetch(`http://api.localhost:${sim.port}/__sim/devices`);
    const { devices } = (await res.json()) as { devices: { deviceid: string; params: JsonRecord }[] };
    expect(devices.find((d) => d.deviceid === id)?.params.switches).toEqual(outlets('on', 'on', 'on', 'off'));
  });

  it('a ball light without state sends state "on" and then reads ON', async () => {
    const id = await added(22, { channel0: '0', channel1: '0' });
    render(<DeviceListItem deviceid={id} />);
    expect(screen.getByTestId('state-OFFLINE')).toBeTruthy();
    expect(screen.queryByTestId('device-state')).toBeNull();
    await press(`switch-${id}`);
    await vi.waitFor(() => expect(screen.getByTestId('device-state').textContent).toBe('ON'), { timeout: 5000 });
    expect(updates(id)).toEqual([{ state: 'on' }]);
    expect(screen.getByTestId('state-ON')).toBeTruthy();
  });

  it('humidifier level and fan-with-lamp speed are taken by the cloud and drawn from its answer', async () => {
    // The switch must start on: with it off, a level press gives a warning instead of a send.
    const humidifier = await added(19, { switch: 'on', state: 1, water: 1, mode: 'normal' });
    const fan = await added(53, { switch: 'on', speed: 1, light: 'off' });
    render(
      <>
        <DeviceListItem deviceid={humidifier} />
        <DeviceListItem deviceid={fan} />
      </>,
    );
    await press(`humidifier-level-3-${humidifier}`);
    await press(`fan-speed-2-${fan}`);
    await vi.waitFor(() => expect(screen.getByTestId('picture-STATE_THREE_SELECT')).toBeTruthy(), { timeout: 5000 });
    await vi.waitFor(() => expect(screen.getByTestId('picture-SPEED_2_SELECT')).toBeTruthy(), { timeout: 5000 });
    // A humidifier level goes out with mode and switch, whereas the fan sends its speed alone.
    expect(updates(humidifier)).toEqual([{ mode: 'normal', switch: 'on', state: 3 }]);
    expect(updates(fan)).toEqual([{ speed: 2 }]);
  });
});
