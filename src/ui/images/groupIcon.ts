import type { DeviceRecord } from '../../device/DeviceRecord';
import { UiidMapping } from '../../device/UiidMapping';
import { IMGPATH, type ImageRef } from './allPictures';

type GroupIconName = keyof typeof IMGPATH.GROUPS.DEVICE_ICON;

/** The group-list picture of a device's type; the socket's for a type without one. */
export function getGroupIconByDevice(device: Pick<DeviceRecord, 'uiid'> | null | undefined): ImageRef {
  const icons = IMGPATH.GROUPS.DEVICE_ICON;
  const name = UiidMapping.getUiidMappingByDevice(device);
  return name && Object.hasOwn(icons, name) ? icons[name as GroupIconName] : icons.SOCKET;
}
