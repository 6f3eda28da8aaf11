import type { DeviceRecord } from './DeviceRecord';

// For tests: the device list as the browser's store holds it, read without the app's code.

const PREFIX = 'orvanta:';
export const STORED_INDEX_KEY = `${PREFIX}device_list_index`;
/** The key of a device's record but its `online` and `params`. */
export const storedItemKey = (deviceid: string) => `${PREFIX}device_list_item_${deviceid}`;
/** The key of a device's `online` and `params`. */
export const storedStateKey = (deviceid: string) => `${PREFIX}device_list_state_${deviceid}`;

/** The stored list in the index's order (devices without a record left out); null without an index. */
export function readStoredList(): DeviceRecord[] | null {
  const index = localStorage.getItem(STORED_INDEX_KEY);
  if (index === null) return null;
  return (JSON.parse(index) as string[]).flatMap((id) => {
    const item = localStorage.getItem(storedItemKey(id));
    if (item === null) return [];
    const state = JSON.parse(localStorage.getItem(storedStateKey(id)) ?? '{}') as Partial<DeviceRecord>;
    return [{ ...(JSON.parse(item) as DeviceRecord), ...state }];
  });
}

/** The devices that have any part of a record stored, named in the index or not. */
export function storedItemIds(): string[] {
  const heads = [storedItemKey(''), storedStateKey('')];
  const ids = new Set<string>();
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    for (const head of heads) if (key.startsWith(head)) ids.add(key.slice(head.length));
  }
  return [...ids].sort();
}
