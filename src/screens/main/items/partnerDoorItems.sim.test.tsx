/*
 * Runs the sliding door's list cell against a simulated cloud and checks which updates the cloud
 * really receives. One cloud serves the whole file, while each test signs in anew, finds the door
 * by name and closes its socket at the end. showDoor draws the cell and returns a press helper,
 * and updates reads the door's parameter sets from the received frames.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import { deepCopy } from '../../../core/recordUtil';
import { DeviceUtils } from '../../../device/DeviceUtils';
import * as kit from '../../../test/cloudTestKit';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { DeviceListItem } from '../DeviceListItem';

let rig: kit.CloudRig;
beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));

let toasts: string[];
let doorId: string;

beforeEach(async () => {
  // Cleared before signing in, so that a lock saved by an earlier test cannot refuse presses here.
  localStorage.clear();
  const list = await kit.signedInWithList(rig);
  doorId = list.find((d) => d.name === 'Warehouse slider')!.deviceid;
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LoadingDialog, 'loading').mockImplementation(() => 1);
  vi.spyOn(LoadingDialog, 'hideLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  globals.wsm!.closeWs();
  vi.restoreAllMocks();
});

/** The `update` parameter sets the cloud received for the door. */
const updates = () =>
  rig.sim.cloudSocket.received
    .map((f) => JSON.parse(f.text.startsWith('{') ? f.text : 'null') as JsonRecord | null)
    .filter((f) => f?.action === 'update' && f.deviceid === doorId)
    .map((f) => f!.params);

const states = (...s: string[]) => s.map((v, outlet) => ({ outlet, switch: v }));
/**
 * Real time passes inside act, so state changes made by storage and socket callbacks are applied
 * before the next check.
 */
const wait = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

async function showDoor() {
  const view = render(<DeviceListItem deviceid={doorId} />);
  await wait();
  const cell = within(screen.getByTestId(`device-cell-${doorId}`));
  const press = async (testID: string) => {
    act(() => void fireEvent.click(cell.getByTestId(testID)));
    await wait();
  };
  return { view, cell, press };
}

describe('the sliding door with the simulator', () => {
  it('sends the whole list from the freshest cached record, not the shown copy', async () => {
    const { press, cell } = await showDoor();
    // a report reached the cache since the cell was drawn
    const fresh = deepCopy(DeviceUtils.getDeviceById(doorId)!);
    // The change is made on a deep copy, leaving the record the cell was drawn with untouched.
    fresh.params.switches = states('on', 'off', 'off', 'off');
    DeviceUtils.updateDeviceOfDeviceListWithOutLocal(fresh);
    // Proves the cell still shows the old state; without that the test could not tell the two
    // records apart.
    expect(cell.getByTestId('channel-0-OFF')).toBeTruthy();

    await press(`switch-${doorId}-1`);
    // Outlet 0 is 'on' in the cache alone. Working from the shown copy would send it as 'off' and
    // undo the report.
    await vi.waitFor(() => expect(updates()).toEqual([{ switches: states('on', 'on', 'off', 'off') }]), {
      timeout: 5000,
    });
    await vi.waitFor(() => expect(cell.getByTestId('channel-1-ON')).toBeTruthy(), { timeout: 5000 });
    expect(cell.getByTestId('channel-0-ON')).toBeTruthy();
  });

  it('locked, sends nothing and stays locked when drawn again', async () => {
    const first = await showDoor();
    await first.press(`door-lock-${doorId}`);
    await first.press(`switch-${doorId}-0`);
    // Nothing can be waited for when no update is expected, so the test allows a fixed time for
    // one to arrive.
    await wait(200);
    expect([toasts, updates()]).toEqual([['Please unlock!'], []]);
    first.view.unmount();

    // This is a newly mounted cell, so the lock it shows cannot come from component state.
    const again = await showDoor();
    expect(again.cell.getByTestId('lock-LOCK_SELECT')).toBeTruthy();
    expect(again.cell.getByTestId('door-item-item_background_off')).toBeTruthy();
    await again.press(`switch-${doorId}-2`);
    await wait(200);
    // The toasts add up over both presses, while the cloud has still received no update.
    expect([toasts, updates()]).toEqual([['Please unlock!', 'Please unlock!'], []]);
  });
});
