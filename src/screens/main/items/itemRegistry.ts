import type { ReactNode } from 'react';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import type { FocusParent } from '../../common/FocusComponent';

/** What a list item may ask of its cell: the three ways to command the device, and the cell as parent. */
export interface ListItemCell extends FocusParent {
  /** Toggles a channel with the loading overlay and, on success, a vibration. */
  _onPressDeviceSwitch(outlet?: number): Promise<void>;
  /** Sends parameters with the loading overlay; resolves with the updated record. */
  _onPressSendOperateParams(params: JsonRecord): Promise<DeviceRecord | undefined>;
  /** Takes a record that an item changed itself (an overlay, a local mark). */
  _whenDeviceChange(device: DeviceRecord | null | undefined): void;
}

/** Draws the item of a type for the cell's current record. */
export type ItemRenderer = (device: DeviceRecord, cell: ListItemCell) => ReactNode;

/** Items by device type name. */
export type ItemTable = Readonly<Record<string, ItemRenderer>>;
