import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { type DoorLockPicture, lockPicture, readDoorLock, storeDoorLock } from './tolvekDoorRules';

/** Reads the phone's lock of the door and hands it on; a failed read is only logged under `tag`. */
export function loadDoorLock(device: DeviceRecord, tag: string, onLock: (locked: boolean) => void): void {
  readDoorLock(device.deviceid).then(onLock, (e: unknown) => LogUtil.warn(tag, ' lock not read ', String(e)));
}

/**
 * Flips the phone's lock of a door that takes commands; nothing is sent. The new picture is shown
 * before the lock is stored. Gives the new lock, or null when the door takes no command.
 */
export async function flipDoorLock(
  device: DeviceRecord,
  show: (picture: DoorLockPicture) => void,
): Promise<boolean | null> {
  if (!DeviceUtils.canSendReq(device)) return null;
  const locked = !(await readDoorLock(device.deviceid));
  show(lockPicture(locked));
  await storeDoorLock(device.deviceid, locked);
  return locked;
}
