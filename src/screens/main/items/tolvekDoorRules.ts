import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';

/** The local lock's field in the device's record of `init_params_device`; never sent. */
export const DOOR_LOCK = 'DOOR_LOCK';
/** Outlets below this are the door's command buttons; this one and above, the lock. */
export const LOCK_OUTLET = 3;
/** The channel whose entry reports the door's status. */
export const STATUS_OUTLET = 3;

export const LAMP_GREEN = '#0fda12';
export const LAMP_RED = '#ff0000';

export type DoorBackground = 'item_background_on' | 'item_background_off' | 'item_background_offline';
export type DoorLockPicture = 'LOCK_SELECT' | 'LOCK_UNSELECT' | 'LOCK_OFFLINE';

/** Whether the phone holds the door locked; an absent or unreadable field counts as unlocked. */
export async function readDoorLock(deviceid: string): Promise<boolean> {
  const record = await LocalDateUtils.getInitParamsDeviceByDeviceid(deviceid);
  return record[DOOR_LOCK] === true;
}

/** Stores the lock in the device's local record, beside what else the record holds. */
export function storeDoorLock(deviceid: string, locked: boolean): Promise<void> {
  return LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(deviceid, { [DOOR_LOCK]: locked });
}

export const doorBackground = (locked: boolean): DoorBackground =>
  locked ? 'item_background_off' : 'item_background_on';

export const lockPicture = (locked: boolean): DoorLockPicture => (locked ? 'LOCK_SELECT' : 'LOCK_UNSELECT');

/** The status lamp's colour: none while offline, without `switches` or without the status entry. */
export function doorLampColour(device: DeviceRecord | null | undefined): string | null {
  if (device?.online !== true || !isRecord(device.params)) return null;
  const switches = device.params.switches;
  if (!Array.isArray(switches)) return null;
  const entry: unknown = switches.find((e) => isRecord(e) && e.outlet === STATUS_OUTLET);
  if (!isRecord(entry)) return null;
  return entry.switch === 'off' ? LAMP_GREEN : LAMP_RED;
}
