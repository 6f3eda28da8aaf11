import { globals } from '../globals/globals';
import { ErrorUtil } from '../core/ErrorUtil';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { ERROR_CODE, HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils, PATH } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { deepCopy, isRecord } from '../core/recordUtil';
import { mayStoreUser, takeNewerStoredPair } from '../core/sharedUser';
import type { JsonRecord, UserRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { LanguageUtil } from '../i18n/LanguageUtil';
import { checkUserATOverdue, refreshAccessToken } from './accessToken';
import { AndroidUtil } from './AndroidUtil';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import {
  compatibilityOldTimerAndNewMid,
  clearDeviceListExpiredTimer,
  clearTimersExipredTimer,
  createIdToRfBridgeDeviceListTagsZyxInfo,
  dropExpiredTimers,
  initLightTypeOfDeviceList,
  initParamsOfDeviceList,
  normaliseDeviceList,
} from './deviceNormalise';
import { type DeviceMap, deviceService, type ReportedChange } from './deviceServiceState';
import { getDeviceUpgradeDate } from './firmwareAvailability';

const TAG = 'DeviceUtils';

// where a list came from, for the log lines of its normalisation
const CLOUD_LIST = 'cloud list';
const STORED_LIST = 'stored list';

/** Reports arrive in bursts: the changed records are stored at most this often. */
export const STORE_DELAY_MS = 200;

const errorOf = (v: unknown): unknown => (isRecord(v) ? v.error : undefined);

const hasOwnError = (v: unknown): v is { error: unknown } => isRecord(v) && 'error' in v;

export const cachedRecords = (): DeviceRecord[] => (deviceService.cache ? [...deviceService.cache.values()] : []);

function isUserEmpty(): boolean {
  const user = globals.user;
  return !user || Object.keys(user).length === 0;
}

export function isLocalDevice(deviceid: string): boolean {
  return deviceService.localDeviceCheck(deviceid);
}

/** Replaces the cache by a map, or by a record from deviceid to device; null unloads it. */
export function setCache(value: DeviceMap | Record<string, DeviceRecord> | null): void {
  deviceService.cache = value === null ? null : value instanceof Map ? value : new Map(Object.entries(value));
  listReplaced(deviceService.cache !== null);
}

// ---------------------------------------------------------------- loading and refreshing

/**
 * Fills an empty cache from the stored list without asking the cloud, so that a start can draw
 * the list at once; the first `getDeviceListDate` after it still fetches the cloud's list.
 */
export async function loadStoredDeviceList(): Promise<void> {
  if (deviceService.cache) return;
  const stored = await LocalDateUtils.getDeviceListData();
  if (deviceService.cache || !Array.isArray(stored)) return;
  fillCache(normaliseDeviceList(stored, STORED_LIST));
  listReplaced(false);
  // the root screen hands the widgets this list when it is drawn; its read starts the refresh
  deviceService.refreshDue = true;
}

/** The cached records themselves; loads the stored list or the cloud's when nothing is cached. */
export async function getDeviceListDate(): Promise<DeviceRecord[]> {
  if (deviceService.cache) {
    if (deviceService.refreshDue) {
      deviceService.refreshDue = false;
      refreshDeviceListDate().catch((e: unknown) => onRefreshFailure(e));
    }
    return cachedRecords();
  }
  const stored = await LocalDateUtils.getDeviceListData();
  // another caller may have filled the cache while the stored list was read
  if (deviceService.cache) return cachedRecords();
  const refresh = refreshDeviceListDate();
  if (Array.isArray(stored)) {
    fillCache(normaliseDeviceList(stored, STORED_LIST));
    listReplaced(false);
    AndroidUtil.appWidgetUpdate();
    refresh.catch((e: unknown) => onRefreshFailure(e));
    return cachedRecords();
  }
  try {
    return await refresh;
  } catch (e) {
    // the re-login check runs, and the caller still learns of the failure
    onRefreshFailure(e);
    throw e;
  }
}

/** Fetches the list from the cloud; rebuilds the cache and the stored copy. */
export function refreshDeviceListDate(): Promise<DeviceRecord[]> {
  deviceService.listRequests += 1;
  return fetchDeviceList(true).finally(() => {
    deviceService.listRequests -= 1;
    if (deviceService.listRequests === 0) deviceService.reportsMeanwhile.clear();
  });
}

/**
 * Notes what a report changed while a list request is out. The cloud makes the list's reply
 * when the request arrives, so a report that came meanwhile may be newer than the reply.
 */
export function noteReportedChange(deviceid: string, change: ReportedChange): void {
  if (deviceService.listRequests === 0) return;
  const noted = deviceService.reportsMeanwhile.get(deviceid) ?? { params: {} };
  if (change.online !== undefined) noted.online = change.online;
  Object.assign(noted.params, deepCopy(change.params));
  deviceService.reportsMeanwhile.set(deviceid, noted);
}

function layReportsOver(list: DeviceRecord[]): void {
  if (deviceService.reportsMeanwhile.size === 0) return;
  for (const device of list) {
    const noted = deviceService.reportsMeanwhile.get(device.deviceid);
    if (!noted) continue;
    if (noted.online !== undefined) device.online = noted.online;
    device.params = { ...(isRecord(device.params) ? device.params : {}), ...deepCopy(noted.params) };
  }
}

/** A refresh nobody waits for: a 406 goes to the re-login check, anything else to the log. */
export function onRefreshFailure(e: unknown): void {
  if (errorOf(e) === ERROR_CODE.errorWith406) ErrorUtil.ErrorWith406(globals.user?.at);
  else LogUtil.info(TAG, ' device list refresh failed ', e instanceof Error ? e.message : e);
}

/**
 * One list request; after a 402 the token is refreshed and the request repeated once, and so it is
 * after a 406 for a pair that another tab has replaced (its newer pair taken over).
 */
async function fetchDeviceList(mayRepeat: boolean): Promise<DeviceRecord[]> {
  if (globals.appNetWorkState !== 'online') throw ERROR_CODE.underLineNetWork;
  if (isUserEmpty()) return [];
  await checkUserATOverdue();
  const user = globals.user;
  if (!user) return [];
  const sentAt = user.at;
  const reply = await HttpUtils.afterLoginGet(
    UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_LIST_DATE),
    { lang: LanguageUtil.returnLangeZhHansOrEn() === 'zh-Hans' ? 'cn' : 'en', apiKey: user.apikey, getTags: 1 },
    sentAt ?? '',
  );
  const error = errorOf(reply);
  if (error === 0) {
    // a reply for an account that has signed out meanwhile, here or in another tab, must not fill
    // the cache nor store its user
    if (globals.user !== user || !mayStoreUser()) return cachedRecords();
    return takeDeviceList(reply as JsonRecord, user);
  }
  if (error === ERROR_CODE.errorWith406 && mayRepeat && globals.user === user && takeNewerStoredPair(sentAt)) {
    return fetchDeviceList(false);
  }
  if (error === ERROR_CODE.errorWith402 && mayRepeat) {
    try {
      await refreshAccessToken();
    } catch (e) {
      if (hasOwnError(e)) HttpUtils.interceptorOfTryError(e.error);
      throw e;
    }
    return fetchDeviceList(false);
  }
  throw reply;
}

function takeDeviceList(reply: JsonRecord, user: UserRecord): DeviceRecord[] {
  const list = normaliseDeviceList(reply.devicelist, CLOUD_LIST);
  layReportsOver(list);
  user.puid = reply.puid;
  initParamsOfDeviceList(list);
  user.EZToken = reply.accessToken as string | undefined;
  LocalDateUtils.save(PATH.USER, user);
  compatibilityOldTimerAndNewMid(list);
  clearDeviceListExpiredTimer(list);
  createIdToRfBridgeDeviceListTagsZyxInfo(list);
  initLightTypeOfDeviceList(list);
  void getDeviceUpgradeDate(list);
  storeWholeList(list);
  fillCache(list);
  AndroidUtil.appWidgetUpdate();
  EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, list);
  return list;
}

// ---------------------------------------------------------------- records

/** Replaces the cache with the list's records, in its order; the next store writes the list whole. */
export function initDeviceListDate(list: DeviceRecord[] | null | undefined): void {
  fillCache(list);
  listReplaced(true);
  AndroidUtil.appWidgetUpdate();
}

function fillCache(list: DeviceRecord[] | null | undefined): void {
  const map: DeviceMap = new Map();
  for (const d of Array.isArray(list) ? list : []) {
    if (!isRecord(d) || typeof d.deviceid !== 'string') continue;
    if (isLocalDevice(d.deviceid)) d.online = true;
    map.set(d.deviceid, d);
  }
  deviceService.cache = map;
}

/** A deep copy of the cached record with expired timers removed (written back when that changed it). */
export function getDeviceById(deviceid: string | null | undefined): DeviceRecord | undefined {
  const cache = deviceService.cache;
  if (!cache || typeof deviceid !== 'string') return undefined;
  const cached = cache.get(deviceid);
  if (!cached) return undefined;
  const copy = deepCopy(cached);
  if (dropExpiredTimers(copy)) updateDeviceOfDeviceList(deepCopy(copy));
  return copy;
}

/**
 * The cached record with a report's parameters applied, as getDeviceById's copy with `reported`
 * copied over its parameters gives it: a deep copy (expired timers removed, and then stored whole),
 * each parameter in its place and new ones after them. The cached values that reported keys replace
 * are not copied first. Nothing is written back; undefined when the device is not cached.
 */
export function copyWithReportedParams(deviceid: string, reported: JsonRecord): DeviceRecord | undefined {
  const cached = deviceService.cache?.get(deviceid);
  if (!cached) return undefined;
  const oldParams = cached.params;
  const paramsKept = isRecord(oldParams);
  // the shallow copies hold the place of each replaced value, so that the keys keep their order
  const copy = deepCopy({ ...cached, params: undefined }) as unknown as DeviceRecord;
  let params: JsonRecord = {};
  if (paramsKept) {
    const kept: JsonRecord = { ...oldParams };
    for (const key of Object.keys(reported)) if (Object.hasOwn(kept, key)) kept[key] = undefined;
    params = deepCopy(kept);
  }
  copy.params = params;
  // the expired timers of the cached parameters count, also where the report replaces them
  let dropped = dropExpiredTimers(copy);
  const oldTimers = paramsKept ? oldParams.timers : undefined;
  if (Object.hasOwn(reported, 'timers') && Array.isArray(oldTimers) && oldTimers.length > 0) {
    dropped = clearTimersExipredTimer(oldTimers as TimerRecord[]).length !== oldTimers.length || dropped;
  }
  for (const key of Object.keys(reported)) params[key] = deepCopy(reported[key]);
  if (dropped) {
    deviceService.dirty.set(deviceid, true);
    scheduleStore();
  }
  return copy;
}

/** Writes a record back into the cache (only when its id is cached) and stores the list. */
export function updateDeviceOfDeviceList(device: DeviceRecord | null | undefined): void {
  if (!device || !replaceCached(device)) return;
  deviceService.dirty.set(device.deviceid, true);
  scheduleStore();
}

/**
 * The same for a record that differs from the cached one only in `online` and `params`, as a
 * report leaves it: the store writes only those.
 */
export function updateReportedState(device: DeviceRecord): void {
  if (!replaceCached(device)) return;
  if (!deviceService.dirty.get(device.deviceid)) deviceService.dirty.set(device.deviceid, false);
  scheduleStore();
}

/** The same without storing the list. */
export function updateDeviceOfDeviceListWithOutLocal(device: DeviceRecord | null | undefined): void {
  replaceCached(device);
}

function replaceCached(device: DeviceRecord | null | undefined): boolean {
  const cache = deviceService.cache;
  if (!cache || !device || !cache.has(device.deviceid)) return false;
  if (isLocalDevice(device.deviceid)) device.online = true;
  cache.set(device.deviceid, device);
  return true;
}

export function deleteDeviceOfDeviceList(deviceid: string | null | undefined): void {
  const cache = deviceService.cache;
  if (!cache || !deviceid) return;
  cache.delete(deviceid);
  deviceService.dirty.delete(deviceid);
  if (deviceService.wholeStoreDue) {
    flushDeviceListStore(true);
  } else {
    flushDeviceListStore();
    LocalDateUtils.deleteDeviceListItem(deviceid, [...cache.keys()]);
  }
  EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, [...cache.values()]);
  AndroidUtil.appWidgetUpdate();
}

/** Unloads the cache, forgets the link of this run and deletes the stored list. */
export function clearCacheDeviceListDate(): void {
  cancelStore();
  deviceService.cache = null;
  deviceService.refreshDue = false;
  deviceService.reportsMeanwhile.clear();
  deviceService.linkUp = false;
  deviceService.linkLost = false;
  deviceService.linkUser = null;
  LocalDateUtils.deleteDeviceListDate();
}

// ---------------------------------------------------------------- the stored copy
//
// The store holds one record per device and an index of their order, so that a report
// stores the one record it changed, and of it only what reports change: its cost does not
// grow with the list. A fetched list, a list given from outside and a removal write the
// index too.

/**
 * Writes a pending store now (`force`: also when none is pending): the records changed since
 * the last store, or the whole list when the store does not hold the cached list yet or when
 * forced.
 */
export function flushDeviceListStore(force = false): void {
  if (force || deviceService.storeTimer) writeStore(force);
}

function writeStore(whole: boolean): void {
  const cache = deviceService.cache;
  if (!cache) {
    cancelStore();
  } else if (whole || deviceService.wholeStoreDue) {
    storeWholeList([...cache.values()]);
  } else {
    const records: DeviceRecord[] = [];
    const states: DeviceRecord[] = [];
    for (const [id, all] of deviceService.dirty) {
      const device = cache.get(id);
      if (device) (all ? records : states).push(device);
    }
    cancelStore();
    LocalDateUtils.saveDeviceListItems(records);
    LocalDateUtils.saveDeviceListStates(states);
  }
}

function storeWholeList(list: DeviceRecord[]): void {
  cancelStore();
  deviceService.wholeStoreDue = false;
  LocalDateUtils.saveOrUpdateDeviceListData(list).catch((e: unknown) =>
    LogUtil.warn(TAG, ' device list not stored: ', String(e)),
  );
}

/** The cache holds a new list: read from the store (`whole` false), or given from outside. */
function listReplaced(whole: boolean): void {
  deviceService.dirty.clear();
  deviceService.wholeStoreDue = whole;
}

// One store serves every change of a burst; the last change is always in it.
function scheduleStore(): void {
  if (deviceService.storeTimer) return;
  deviceService.storeTimer = setTimeout(() => {
    deviceService.storeTimer = null;
    writeStore(false);
    // the widgets follow the write-backs at the store's pace
    AndroidUtil.appWidgetUpdate();
  }, STORE_DELAY_MS);
}

function cancelStore(): void {
  if (deviceService.storeTimer) clearTimeout(deviceService.storeTimer);
  deviceService.storeTimer = null;
  deviceService.dirty.clear();
}
