import { act, fireEvent, screen } from '@testing-library/react';
import type { Simulator } from '../../sim/server';
import type { DeviceRecord } from '../device/DeviceRecord';
import { DeviceUtils } from '../device/DeviceUtils';
import { type CloudRig, control } from './cloudTestKit';

type Rec = Record<string, unknown>;

/** The params of the `update` frames the simulator received for the device, in order. */
export const updatesSent = (sim: Simulator, deviceid: string): Rec[] =>
  sim.cloudSocket.received
    .map((f) => (f.text.startsWith('{') ? (JSON.parse(f.text) as Rec) : null))
    .filter((f) => f?.action === 'update' && f.deviceid === deviceid)
    .map((f) => f!.params as Rec);

/** A tap as a browser sends it: down, up, click. */
export const tap = (testID: string): void =>
  act(() => {
    const target = screen.getByTestId(testID);
    fireEvent.mouseDown(target, { button: 0 });
    fireEvent.mouseUp(target, { button: 0 });
    fireEvent.click(target);
  });

/** The cached device of that name. */
export const cachedByName = (name: string): DeviceRecord =>
  [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === name)!;

/** Adds a device to the simulator and refreshes the app's list; gives the simulator's reply. */
export async function addSimDevice(rig: CloudRig, fields: Rec): Promise<Rec> {
  const reply = await control(rig, '/__sim/devices/add', fields);
  await DeviceUtils.refreshDeviceListDate();
  return reply;
}
