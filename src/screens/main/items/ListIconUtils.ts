import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getDeviceState } from '../../../device/deviceTypeRules';
import type { ImageRef } from '../../../ui/images/IMGPATH';
import { IMGPATH } from '../../../ui/images/IMGPATH';

/** A picture group with the three state pictures. */
export interface StatePictureGroup {
  ON: ImageRef;
  OFF: ImageRef;
  OFFLINE: ImageRef;
}

/** A value that is present: not absent, not null, not 0 and not empty. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== '';

/** Picture choices of the list items. */
export class ListIconUtils {
  /** The group's picture for the device's state: `ON`, `OFF`, else `OFFLINE`. */
  static getSingleChannelDeviceListIcon<G extends StatePictureGroup>(device: DeviceRecord, group: G): ImageRef {
    const state = getDeviceState(device).state;
    if (state === 'on') return group.ON;
    if (state === 'off') return group.OFF;
    return group.OFFLINE;
  }

  /**
   * A diffuser's level picture: the fallback unless it is online with a mist level; then the low
   * ("small") or high ("big") picture, selected while the mist is on at that level.
   */
  static getAromatherapyCurrentStateImg(
    device: DeviceRecord | null | undefined,
    fallback: ImageRef | null | undefined,
    size: string,
  ): ImageRef | null | undefined {
    const params = device?.params;
    if (!device || device.online !== true || !params || !isSet(params.state)) return fallback;
    const on = params.switch === 'on';
    const pictures = IMGPATH.DEVICE_LIST_AROMATHERAPY_ICON;
    if (size === 'small') return on && params.state === 1 ? pictures.LIST_SMALL_SELECT : pictures.LIST_SMALL_UNSELECT;
    if (size === 'big') return on && Number(params.state) === 2 ? pictures.LIST_BIG_SELECT : pictures.LIST_BIG_UNSELECT;
    return undefined;
  }

  /** The diffuser's mist level while it is online with a `switch`; nothing otherwise. */
  static aromatherapyState(device: DeviceRecord | null | undefined): unknown {
    const params = device?.params;
    if (!device || device.online !== true || !params || !isSet(params.switch)) return undefined;
    return params.state;
  }
}
