import { CommonUtil } from '../core/CommonUtil';
import type { JsonRecord } from '../core/types';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { isRecord } from '../core/recordUtil';
import { deviceTypeOf } from './DeviceTypeTable';

// Normalising steps applied to every list taken in from the cloud; each changes
// the records it is given and returns them.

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
