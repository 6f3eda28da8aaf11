import { isRecord } from '../../core/recordUtil';
import type { UserRecord } from '../../core/types';
import { AndroidUtil, widgetUser } from '../../device/AndroidUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';

export const ACTION_APP_WIDGET_ADD_DEVICE = 'ACTION_APP_WIDGET_ADD_DEVICE';
export const ACTION_APP_WIDGET_GOTO_DETAIL = 'ACTION_APP_WIDGET_GOTO_DETAIL';

/** The launch intent of a home-screen widget, as the root screen parsed it. */
export interface WidgetIntentRecord {
  appWidgetAction?: string;
  appWidgetId?: unknown;
  appWidgetType?: unknown;
  deviceId?: unknown;
  [key: string]: unknown;
}

/** One widget's record, one per user and widget, in the list stored for the widgets. */
export interface AndroidAppWidgetRecord {
  userId: string;
  appWidgetId: unknown;
  appWidgetType: unknown;
  devices: string[];
  user?: UserRecord;
  [key: string]: unknown;
}

/** The id the widget records know a user by: the phone number, else the e-mail address. */
export function widgetUserId(user: UserRecord | null | undefined): string {
  return user?.phoneNumber || user?.email || '';
}

/** The devices a widget of that kind can show, in cache order. */
export function offeredDevices(devices: readonly DeviceRecord[], kind: unknown): DeviceRecord[] {
  return devices.filter((d) => AndroidUtil.isAppWidgetDevice(kind, d.uiid));
}

/** The stored records as a list; a stored value of another form counts as none. */
export function storedWidgetRecords(stored: unknown): unknown[] {
  return Array.isArray(stored) ? [...stored] : [];
}

function matches(entry: unknown, userId: string, appWidgetId: unknown): entry is AndroidAppWidgetRecord {
  return isRecord(entry) && entry.userId === userId && entry.appWidgetId === appWidgetId;
}

/** The position of this user's record of this widget; -1 when there is none. */
export function widgetRecordIndex(records: readonly unknown[], userId: string, appWidgetId: unknown): number {
  return records.findIndex((r) => matches(r, userId, appWidgetId));
}

/** The device ids this user's record of the widget holds; none without a record. */
export function storedChoice(records: readonly unknown[], userId: string, appWidgetId: unknown): string[] {
  const record = records[widgetRecordIndex(records, userId, appWidgetId)];
  if (!matches(record, userId, appWidgetId) || !Array.isArray(record.devices)) return [];
  return record.devices.filter((id): id is string => typeof id === 'string');
}

/**
 * The choice after a touch of a device's line. The single-device widget holds exactly the touched
 * device (touching it again changes nothing); the multi-device widget flips the device's mark,
 * a new mark going last.
 */
export function touchDevice(selected: readonly string[], deviceid: string, single: boolean): string[] {
  if (single) return selected.includes(deviceid) ? [...selected] : [deviceid];
  return selected.includes(deviceid) ? selected.filter((id) => id !== deviceid) : [...selected, deviceid];
}

/**
 * The record list with the widget's devices set: this user's record of the widget gets them, or a
 * new one is appended, holding the user without the tokens. Other records stay as they are.
 */
export function withChoice(
  records: readonly unknown[],
  userId: string,
  intent: WidgetIntentRecord,
  devices: readonly string[],
  user: UserRecord | null | undefined,
): unknown[] {
  const next = [...records];
  const at = widgetRecordIndex(records, userId, intent.appWidgetId);
  if (at >= 0) {
    next[at] = { ...(records[at] as AndroidAppWidgetRecord), devices: [...devices] };
    return next;
  }
  const record: AndroidAppWidgetRecord = {
    userId,
    appWidgetId: intent.appWidgetId,
    appWidgetType: intent.appWidgetType,
    devices: [...devices],
    user: widgetUser(user ?? {}),
  };
  next.push(record);
  return next;
}
