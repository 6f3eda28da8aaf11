import { CommonUtil } from '../core/CommonUtil';
import { LogUtil } from '../core/LogUtil';
import type { JsonRecord } from '../core/types';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { isRecord, MAX_NESTING, nestedDeeperThan } from '../core/recordUtil';
import { deviceTypeOf } from './DeviceTypeTable';

// Normalising steps applied to every list taken in from the cloud; each changes
// the records it is given and returns them.

const TAG = 'DeviceUtils';

/**
 * The fields of a record that hold a text, and what becomes of one that holds something else:
 * a shown text takes a number or a boolean as its text; a key or address is sent back or opened
 * as it stands, so only a text will do. What cannot be taken is dropped; `name`, which every
 * record has, becomes the empty text.
 */
const TEXT_FIELDS: Readonly<Record<string, 'shown' | 'key'>> = {
  name: 'shown',
  brandName: 'shown',
  productModel: 'shown',
  apikey: 'key',
  devicekey: 'key',
  deviceUrl: 'key',
};

/** What became of a field that was not of its form; nothing when it was. */
function takeTextField(record: JsonRecord, field: string, kind: 'shown' | 'key'): string | undefined {
  const v = record[field];
  if (v === undefined || typeof v === 'string') return undefined;
  if (kind === 'shown' && ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean')) {
    record[field] = String(v);
    return `${field} taken as text`;
  }
  if (field === 'name') record.name = '';
  else delete record[field];
  return `${field} dropped`;
}

/**
 * Cuts what nests deeper than MAX_NESTING, counting the record as the first level: the field
 * that holds it, or within a record-valued field (`params`, `tags`, ...) only the key that does.
 */
function cutDeepValues(record: JsonRecord): string[] {
  const cut: string[] = [];
  if (!nestedDeeperThan(record, MAX_NESTING)) return cut;
  for (const field of Object.keys(record)) {
    const v = record[field];
    if (!nestedDeeperThan(v, MAX_NESTING - 1)) continue;
    if (!isRecord(v)) {
      delete record[field];
      cut.push(field);
      continue;
    }
    for (const key of Object.keys(v)) {
      if (nestedDeeperThan(v[key], MAX_NESTING - 2)) {
        delete v[key];
        cut.push(`${field}.${key}`);
      }
    }
  }
  return cut;
}

/**
 * The device records of a list as they come from the cloud or the store, made fit for the cache:
 * entries that are not records or have no text `deviceid` are left out; text fields that hold
 * something else are taken as text or dropped; a `uiid` that is neither number nor text is
 * dropped; values nested too deep are cut; `params` that is not a record becomes an empty one.
 * Every other field stays as it is. Each change is logged, with `source` naming the list.
 */
export function normaliseDeviceList(list: unknown, source: string): DeviceRecord[] {
  const kept: DeviceRecord[] = [];
  if (!Array.isArray(list)) return kept;
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.deviceid !== 'string') {
      const what = isRecord(entry) ? `deviceid of type ${typeOf(entry.deviceid)}` : `an entry of type ${typeOf(entry)}`;
      LogUtil.warn(TAG, ` ${source}: device record with ${what} left out`);
      continue;
    }
    const changes = cutDeepValues(entry).map((path) => `${path} nested deeper than ${MAX_NESTING}, cut`);
    for (const [field, kind] of Object.entries(TEXT_FIELDS)) {
      const change = takeTextField(entry, field, kind);
      if (change) changes.push(change);
    }
    if ('uiid' in entry && typeof entry.uiid !== 'number' && typeof entry.uiid !== 'string') {
      delete entry.uiid;
      changes.push('uiid dropped');
    }
    if (entry.params !== undefined && !isRecord(entry.params)) changes.push('params not a record, emptied');
    if (!isRecord(entry.params)) entry.params = {};
    if (changes.length > 0) LogUtil.warn(TAG, ` ${source}: device ${entry.deviceid}: ${changes.join('; ')}`);
    kept.push(entry as DeviceRecord);
  }
  return kept;
}

const typeOf = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/** The reported parameters a report may copy into a record: values nested too deep are left out, and logged. */
export function reportedParams(deviceid: string, params: JsonRecord): JsonRecord {
  if (!nestedDeeperThan(params, MAX_NESTING - 1)) return params;
  const kept: JsonRecord = {};
  for (const key of Object.keys(params)) {
    if (nestedDeeperThan(params[key], MAX_NESTING - 2)) {
      LogUtil.warn(TAG, ` report of device ${deviceid}: params.${key} nested deeper than ${MAX_NESTING}, left out`);
    } else {
      kept[key] = params[key];
    }
  }
  return kept;
}

/** A timer whose `at` is not later than now, or cannot be read as an instant. */
function hasPassed(timer: TimerRecord, now: number): boolean {
  const at = timer.at;
  const when = typeof at === 'string' || typeof at === 'number' ? new Date(at).getTime() : NaN;
  return !Number.isFinite(when) || when <= now;
}

/** Enabled timers: once timers and countdowns that have passed are dropped. */
export function clearTimersExipredTimer(timers: TimerRecord[]): TimerRecord[] {
  const now = Date.now();
  return timers.filter(
    (t) => !(isRecord(t) && (t.dunmere_timer_type === 'once' || t.dunmere_timer_type === 'delay') && hasPassed(t, now)),
  );
}

/** Disabled timers: only once timers that have passed are dropped; countdowns stay to be restarted. */
export function clearTimersExipredDisableTimer(timers: TimerRecord[]): TimerRecord[] {
  const now = Date.now();
  return timers.filter((t) => !(isRecord(t) && t.dunmere_timer_type === 'once' && hasPassed(t, now)));
}

export function clearDeviceExpiredTimer(device: DeviceRecord): DeviceRecord {
  dropExpiredTimers(device);
  return device;
}

/** Removes the device's expired timers; true when any was dropped. */
export function dropExpiredTimers(device: DeviceRecord): boolean {
  let dropped = false;
  const params = device.params;
  if (isRecord(params) && Array.isArray(params.timers) && params.timers.length > 0) {
    const kept = clearTimersExipredTimer(params.timers as TimerRecord[]);
    if (kept.length !== params.timers.length) {
      params.timers = kept;
      dropped = true;
    }
  }
  const tags = device.tags;
  if (isRecord(tags) && Array.isArray(tags.disable_timers) && tags.disable_timers.length > 0) {
    const kept = clearTimersExipredDisableTimer(tags.disable_timers as TimerRecord[]);
    if (kept.length !== tags.disable_timers.length) {
      tags.disable_timers = kept;
      dropped = true;
    }
  }
  return dropped;
}

export function clearDeviceListExpiredTimer(list: DeviceRecord[]): DeviceRecord[] {
  list.forEach(clearDeviceExpiredTimer);
  return list;
}

export function initParamsOfDeviceList(list: DeviceRecord[]): DeviceRecord[] {
  for (const d of list) if (!isRecord(d.params)) d.params = {};
  return list;
}

/** Every enabled timer without an `mId` gets one. */
export function compatibilityOldTimerAndNewMid(list: DeviceRecord[]): DeviceRecord[] {
  for (const d of list) {
    const timers = d.params?.timers;
    if (!Array.isArray(timers)) continue;
    for (const t of timers) if (isRecord(t) && !t.mId) t.mId = CommonUtil.createUUID();
  }
  return list;
}

/** Every RF remote of the tag `zyx_info` without an `_id` gets one. */
export function createIdToRfBridgeDeviceTagsZyxInfo(device: DeviceRecord): DeviceRecord {
  const remotes = isRecord(device.tags) ? device.tags.zyx_info : undefined;
  if (Array.isArray(remotes)) {
    for (const r of remotes) if (isRecord(r) && !r._id) r._id = CommonUtil.createUUID();
  }
  return device;
}

export function createIdToRfBridgeDeviceListTagsZyxInfo(list: DeviceRecord[]): DeviceRecord[] {
  list.forEach(createIdToRfBridgeDeviceTagsZyxInfo);
  return list;
}

function channelValue(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '25';
  return String(v);
}

/** A white light without a tone gets one from its two channels; zero channels count as 25. */
export function initLightTypeOfDevice(device: DeviceRecord): DeviceRecord {
  if (!deviceTypeOf(device).toneFromChannels || !isRecord(device.params)) return device;
  const p: JsonRecord = device.params;
  if (p.type !== undefined) return device;
  const c0 = channelValue(p.channel0);
  const c1 = channelValue(p.channel1);
  const a = Number(c0);
  const b = Number(c1);
  p.type = a > b ? 'cold' : a < b ? 'warm' : 'middle';
  p.channel0 = c0;
  p.channel1 = c1;
  return device;
}

export function initLightTypeOfDeviceList(list: DeviceRecord[]): DeviceRecord[] {
  list.forEach(initLightTypeOfDevice);
  return list;
}
