import { LogUtil } from '../core/LogUtil';
import { StorageUtil } from '../core/StorageUtil';
import { PATH, type StoredNameOrder } from '../core/storedKeys';
import type { DeviceRecord } from './DeviceRecord';

// The device list's last name order, stored beside the list: the start draws the list in it
// without building the collator, when it holds for the records read with it. The list checks it
// against a real sort once the first frame is painted.

/** The order stored or last written; null when none is known. */
let known: StoredNameOrder | null = null;

/** The name a record is sorted by; null for a name the order cannot hold. */
function sortName(device: DeviceRecord): string | null {
  const name: unknown = device.name;
  if (name === undefined) return '';
  return typeof name === 'string' ? name : null;
}

/** Reads the stored order; a missing or unreadable one leaves none. */
export async function loadNameOrder(): Promise<void> {
  try {
    const stored = await StorageUtil.get(PATH.DEVICE_NAME_ORDER);
    if (stored) known = stored;
  } catch (e) {
    LogUtil.info('stored name order not read ', String(e));
  }
}

/**
 * The devices in the stored order, when it holds for them: the same ids with the same names, and
 * devices of equal names in the order they are given in, as a stable sort keeps them. Else null.
 */
export function orderedByStoredNames(devices: readonly DeviceRecord[]): DeviceRecord[] | null {
  const order = known;
  if (!order || order.length !== devices.length) return null;
  const at = new Map<string, number>();
  devices.forEach((d, i) => at.set(d.deviceid, i));
  const sorted: DeviceRecord[] = [];
  let previous = -1;
  for (let k = 0; k < order.length; k++) {
    const [id, name] = order[k];
    const i = at.get(id);
    if (i === undefined || sortName(devices[i]) !== name) return null;
    if (k > 0 && name === order[k - 1][1] && i < previous) return null;
    at.delete(id);
    sorted.push(devices[i]);
    previous = i;
  }
  return sorted;
}

/** Keeps the order of a list sorted by name; stores it only when it differs from the one known. */
export function keepNameOrder(sorted: readonly DeviceRecord[]): void {
  const order: StoredNameOrder = [];
  for (const device of sorted) {
    const name = sortName(device);
    if (name === null) return;
    order.push([device.deviceid, name]);
  }
  if (known && sameOrder(known, order)) return;
  known = order;
  StorageUtil.save(PATH.DEVICE_NAME_ORDER, order).catch((e: unknown) =>
    LogUtil.info('name order not stored ', String(e)),
  );
}

/** Forgets the known order, so that the next sorted list is stored whatever it is. */
export function forgetNameOrder(): void {
  known = null;
}

function sameOrder(a: StoredNameOrder, b: StoredNameOrder): boolean {
  return a.length === b.length && a.every(([id, name], k) => id === b[k][0] && name === b[k][1]);
}
