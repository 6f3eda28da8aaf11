import { CommonUtil } from '../../core/CommonUtil';
import type { UserRecord } from '../../core/types';
import type { DeviceRecord } from '../../device/DeviceRecord';
import {
  getDeviceChannelLength,
  getDeviceState,
  getDeviceSwitchState,
  getSocketOrSwitch,
} from '../../device/deviceTypeRules';
import { deviceTypeOf } from '../../device/DeviceTypeTable';
import { GROUP_ALL_DEVICE, GROUP_MY_SHARE, GROUP_SHARE_TO_ME } from '../../device/GroupUtils';
import { getRfBridgeZyxinfo } from '../../device/rfBridge';
import { UiidMapping } from '../../device/UiidMapping';
import { rfBridgeItemHeight } from './items/curtainRfRules';
import { pivaroCardHeight } from './items/PivaroDoorListComponent';
import { rfBridgeFold } from './items/rfBridgeFold';

// The fixed filters of the device list are the group service's pseudo-groups.
export { GROUP_ALL_DEVICE, GROUP_MY_SHARE, GROUP_SHARE_TO_ME };

export type GroupFilter = { _id?: string; [key: string]: unknown } | null | undefined;

/** The id a group filter stands for: no group, and a group without a text `_id`, stand for all devices. */
export function groupIdOf(group: GroupFilter): string {
  const id: unknown = group?._id;
  return typeof id === 'string' ? id : GROUP_ALL_DEVICE;
}

/**
 * The devices a group filter keeps, in the order given. A real group keeps the
 * devices whose first group is the user's chosen group.
 */
export function filterDevicesByGroup(
  devices: readonly DeviceRecord[],
  group: GroupFilter,
  selectGroup: UserRecord['selectGroup'] | undefined,
): DeviceRecord[] {
  const id = groupIdOf(group);
  if (id === GROUP_ALL_DEVICE) return [...devices];
  if (id === GROUP_MY_SHARE) return devices.filter((d) => Array.isArray(d.sharedTo) && d.sharedTo.length > 0);
  if (id === GROUP_SHARE_TO_ME) return devices.filter((d) => d.sharedBy !== undefined && d.sharedBy !== null);
  const chosen: unknown = selectGroup?._id;
  if (typeof chosen !== 'string') return [];
  return devices.filter((d) => Array.isArray(d.groups) && d.groups.length > 0 && d.groups[0] === chosen);
}

/** What the list shows: the cached devices filtered by the group, sorted by name. */
export function visibleDevices(
  devices: readonly DeviceRecord[],
  group: GroupFilter,
  user: UserRecord | null | undefined,
): DeviceRecord[] {
  return groupShown(CommonUtil.sortByName([...devices]), group, user);
}

/**
 * The devices a list sorted by name shows for a group, in its order. The sort is stable, so
 * filtering the sorted whole gives the order of sorting the filtered devices.
 */
export function groupShown(
  sorted: readonly DeviceRecord[],
  group: GroupFilter,
  user: UserRecord | null | undefined,
): DeviceRecord[] {
  return filterDevicesByGroup(sorted, group ?? user?.selectGroup ?? null, user?.selectGroup);
}

export type CellBackground = 'item_background_on' | 'item_background_off' | 'item_background_offline';

/** The style key that paints a cell, by the device's state. */
export function cellBackgroundKey(device: DeviceRecord | null | undefined): CellBackground {
  if (!device) return 'item_background_offline';
  const state = getDeviceState(device).state;
  if (state === 'on') return 'item_background_on';
  if (state === 'off') return 'item_background_off';
  return 'item_background_offline';
}

export const MIN_RSSI = -100;
export const MAX_RSSI = -55;

/** Index into the six signal pictures: 0 to 3 levels, 5 the blank picture of an offline device. */
export function signalLevel(device: DeviceRecord, levels = 4): number {
  if (device.online) {
    const rssi = device.params?.rssi;
    if (typeof rssi !== 'number' || Number.isNaN(rssi)) return 2;
    if (rssi <= MIN_RSSI) return 0;
    if (rssi >= MAX_RSSI) return levels - 1;
    return Math.floor(((rssi - MIN_RSSI) * (levels - 1)) / (MAX_RSSI - MIN_RSSI) + 0.5);
  }
  return deviceTypeOf(device).neverShownOffline ? 2 : 5;
}

/** Whether the device shows mobile-signal rather than Wi-Fi pictures. */
export function usesMobileSignal(device: DeviceRecord): boolean {
  return deviceTypeOf(device).mobileSignal === true;
}

/** The picture key within a state set: `ON`, `OFF` or `OFFLINE`. */
export type StateImageKey = 'ON' | 'OFF' | 'OFFLINE';

export function stateImageKey(state: unknown): StateImageKey {
  if (state === 'on') return 'ON';
  if (state === 'off') return 'OFF';
  return 'OFFLINE';
}

/** The picture set and key of a single-channel item. */
export function singleChannelImage(device: DeviceRecord): {
  set: 'SINGLE_CHANNEL_SWITCH' | 'SINGLE_CHANNEL_SOCKET';
  key: StateImageKey;
} {
  return {
    set: getSocketOrSwitch(device) === 'switch' ? 'SINGLE_CHANNEL_SWITCH' : 'SINGLE_CHANNEL_SOCKET',
    key: stateImageKey(getDeviceState(device).state),
  };
}

/** The picture set and key of one channel of a multi-channel item. */
export function channelImage(
  device: DeviceRecord,
  channel: number,
): { set: 'DEVICE_LIST_SWTICHES' | 'DEVICE_LIST_SOCKETS'; key: StateImageKey } {
  return {
    set: getSocketOrSwitch(device) === 'switch' ? 'DEVICE_LIST_SWTICHES' : 'DEVICE_LIST_SOCKETS',
    key: stateImageKey(getDeviceSwitchState(device, channel).state),
  };
}

/** What the state line under a name shows. */
export type StateLine = { kind: 'none' } | { kind: 'text'; text: 'ON' | 'OFF' } | { kind: 'offline' } | { kind: 'lan' };

export function stateLine(device: DeviceRecord, isLocal: (deviceid: string) => boolean): StateLine {
  const state = getDeviceState(device).state;
  if (deviceTypeOf(device).noOnOffText) {
    if (state === 'offline') return { kind: 'offline' };
    return isLocal(device.deviceid) ? { kind: 'lan' } : { kind: 'none' };
  }
  if (state === 'on') return { kind: 'text', text: 'ON' };
  if (state === 'off') return { kind: 'text', text: 'OFF' };
  if (state === 'offline') return { kind: 'offline' };
  return { kind: 'none' };
}

/** The scaling from design values to the screen that the list items are drawn with. */
export interface CellScale {
  Size(x: number): number;
  SizeHorizontal(x: number): number;
  SizeVertical(x: number): number;
}

/** The height given to a line of text, as a share of its font size; the fonts in use draw within it. */
export const LINE_HEIGHT = 1.2;

/** The height, in design units, of every item drawn in a cell of the generic height. */
export const ITEM_HEIGHT = 184;

/**
 * The height of a device's cell, its bottom margin included, from the sizes its item is drawn with:
 * the state picture of single-channel items, the fixed boxes of the generic and unsupported ones,
 * and for multi-channel items the name line, the channel pictures and their captions.
 */
export function cellHeight(device: DeviceRecord, s: CellScale): number {
  const margin = s.SizeVertical(20);
  const line = (fontSize: number) => s.Size(fontSize) * LINE_HEIGHT;
  if (!heightFollowsType(device)) {
    // the bridge's line, and under it its remotes unless they are folded away
    const remotes = getRfBridgeZyxinfo(device);
    return s.Size(rfBridgeItemHeight(remotes, !rfBridgeFold.isFolded(device.deviceid))) + margin;
  }
  switch (deviceTypeOf(device).cell) {
    case 'single':
    case 'bed':
      return s.Size(152) + 2 * s.SizeHorizontal(16) + margin;
    case 'pivaro':
      // the door's card is drawn without the cell's margin: its own margins are in its height
      return pivaroCardHeight(s);
    case 'generic':
      return s.Size(ITEM_HEIGHT) + margin;
    case 'unsupported':
      return s.Size(200) + margin;
    case 'empty':
      return margin;
    case 'multi': {
      const channels = getDeviceChannelLength(device) ?? 0;
      const caption = line(26) + (getSocketOrSwitch(device) === 'switch' ? 0 : s.SizeVertical(6));
      const picture = s.Size(110);
      const outlets =
        channels === 2 ? Math.max(picture, caption) : channels === 3 || channels === 4 ? picture + caption : 0;
      const names = Math.max(line(34), s.Size(40)) + s.SizeVertical(20) + outlets;
      const panel = s.Size(10) * 2 + s.Size(48) + s.Size(48) + s.Size(16);
      return Math.max(names, panel) + 2 * s.SizeVertical(20) + margin;
    }
  }
}

/** Whether a cell's height follows from its device's type alone: all but the bridge's, whose remotes count. */
export function heightFollowsType(device: DeviceRecord): boolean {
  return UiidMapping.getUiidMappingByDevice(device) !== 'RF_BRIDGE';
}

export interface ListLayout {
  /** Per cell: its height. */
  lengths: number[];
  /** Per cell: its distance from the top of the list. */
  offsets: number[];
}

/** The place of every cell of the list, from the height of each. */
export function listLayout<T>(items: ArrayLike<T>, heightOf: (item: T) => number): ListLayout {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (let i = 0; i < items.length; i++) {
    const length = heightOf(items[i]);
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  }
  return { lengths, offsets };
}
