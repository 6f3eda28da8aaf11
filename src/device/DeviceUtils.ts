import { globals } from '../globals/globals';
import { CommonUtil } from '../core/CommonUtil';
import { ErrorUtil } from '../core/ErrorUtil';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../core/EventEmitterUtils';
import { ERROR_CODE, HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils, PATH } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { SignUtil } from '../core/SignUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { t } from '../i18n/I18n';
import { LanguageUtil } from '../i18n/LanguageUtil';
import { STATE } from '../net/ws/WebSocketCreator';
import { WsRequestFactory } from '../net/ws/WsRequestFactory';
import { EEROR, parseReply, type ResponseHandler } from '../net/ws/WsResponse';
import { AppStateModule } from '../platform/AppStateModule';
import { isIOS } from '../platform/Platform';
import { UmengPush } from '../platform/UmengPush';
import { ui } from '../ports/UiPort';
import createNewResponse from './local/createNewResponse';
import type { DeviceRecord, ShareEntry } from './DeviceRecord';
import {
  clearDeviceExpiredTimer,
  clearDeviceListExpiredTimer,
  clearTimersExipredDisableTimer,
  clearTimersExipredTimer,
  compatibilityOldTimerAndNewMid,
  createIdToRfBridgeDeviceListTagsZyxInfo,
  createIdToRfBridgeDeviceTagsZyxInfo,
  dropExpiredTimers,
  initLightTypeOfDevice,
  initLightTypeOfDeviceList,
  initParamsOfDeviceList,
} from './deviceNormalise';
import * as rules from './deviceTypeRules';
import { deepCopy, deepMergeInto, isRecord } from '../core/recordUtil';
import { UiidMapping } from './UiidMapping';
import { toDealWithWSMessageResponse } from './WsMessageHandler';

export type { DeviceRecord, ShareEntry, TimerRecord } from './DeviceRecord';
export { getDeviceTollgeParams } from './deviceTypeRules';

const TAG = 'DeviceUtils';

/** Reports arrive in bursts: the stored copy of the list is written at most this often. */
export const STORE_DELAY_MS = 200;

const OTA_QUERY_METHOD = 'cn.korva.ota.queryInfo';
const UPGRADE_AVAILABLE = 10001;

type DeviceMap = Map<string, DeviceRecord>;

let cache: DeviceMap | null = null;
let storeTimer: ReturnType<typeof setTimeout> | null = null;

/** The token refresh in flight, and the user it was started for. */
let tokenRefresh: { user: typeof globals.user; done: Promise<{ at: string; rt: string }> } | null = null;

// The cloud socket in this signed-in run: reports sent while it was down are lost.
let linkWatch: EventSubscription | null = null;
let linkUp = false;
let linkLost = false;
/** The user record of the run the link belongs to: a sign-in makes a new one, a token refresh keeps it. */
let linkUser: object | null = null;

const errorOf = (v: unknown): unknown => (isRecord(v) ? v.error : undefined);

const hasOwnError = (v: unknown): v is { error: unknown } => isRecord(v) && 'error' in v;

const cachedRecords = (): DeviceRecord[] => (cache ? [...cache.values()] : []);

function isUserEmpty(): boolean {
  const user = globals.user;
  return !user || Object.keys(user).length === 0;
}

/** The device service: the device-list cache, its refresh and every command to a device. */
export class DeviceUtils {
  static TAG = TAG;
  /** True while the Nest-withdrawal dialog is prepared or shown. */
  static isShowRemoveNestDialog = false;
  /** Whether a device has a live LAN connection; the LAN mode sets it. */
  static localDeviceCheck: (deviceid: string) => boolean = () => false;

  /** The cache, from deviceid to record in the list's order; null while not loaded. */
  static get deviceListDate(): DeviceMap | null {
    return cache;
  }

  static set deviceListDate(value: DeviceMap | Record<string, DeviceRecord> | null) {
    cache = value === null ? null : value instanceof Map ? value : new Map(Object.entries(value));
  }

  // ---------------------------------------------------------------- the list

  /** The cached records themselves; loads the stored list or the cloud's when nothing is cached. */
  static async getDeviceListDate(): Promise<DeviceRecord[]> {
    if (cache) return cachedRecords();
    const stored = await LocalDateUtils.getDeviceListData();
    // another caller may have filled the cache while the stored list was read
    if (cache) return cachedRecords();
    const refresh = DeviceUtils.refreshDeviceListDate();
    if (Array.isArray(stored)) {
      DeviceUtils.initDeviceListDate(stored);
      refresh.catch((e: unknown) => DeviceUtils.onRefreshFailure(e));
      return cachedRecords();
    }
    try {
      return await refresh;
    } catch (e) {
      // the re-login check runs, and the caller still learns of the failure
      DeviceUtils.onRefreshFailure(e);
      throw e;
    }
  }

  /** Fetches the list from the cloud; rebuilds the cache and the stored copy. */
  static refreshDeviceListDate(): Promise<DeviceRecord[]> {
    return DeviceUtils.fetchDeviceList(true);
  }

  private static onRefreshFailure(e: unknown): void {
    if (errorOf(e) === ERROR_CODE.errorWith406) ErrorUtil.ErrorWith406(globals.user?.at);
    else LogUtil.info(TAG, ' device list refresh failed ', e instanceof Error ? e.message : e);
  }

  /** One list request; after a 402 the token is refreshed and the request repeated once. */
  private static async fetchDeviceList(mayRepeat: boolean): Promise<DeviceRecord[]> {
    if (globals.appNetWorkState !== 'online') throw ERROR_CODE.underLineNetWork;
    if (isUserEmpty()) return [];
    await DeviceUtils.checkUserATOverdue();
    const user = globals.user;
    if (!user) return [];
    const reply = await HttpUtils.afterLoginGet(
      UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_LIST_DATE),
      { lang: LanguageUtil.returnLangeZhHansOrEn() === 'zh-Hans' ? 'cn' : 'en', apiKey: user.apikey, getTags: 1 },
      user.at ?? '',
    );
    const error = errorOf(reply);
    if (error === 0) {
      // a reply for an account that has signed out meanwhile must not fill the cache
      if (globals.user !== user) return cachedRecords();
      return DeviceUtils.takeDeviceList(reply as JsonRecord, user);
    }
    if (error === ERROR_CODE.errorWith402 && mayRepeat) {
      try {
        await DeviceUtils.refreshAccessToken();
      } catch (e) {
        if (hasOwnError(e)) HttpUtils.interceptorOfTryError(e.error);
        throw e;
      }
      return DeviceUtils.fetchDeviceList(false);
    }
    throw reply;
  }

  private static takeDeviceList(reply: JsonRecord, user: NonNullable<typeof globals.user>): DeviceRecord[] {
    const list = (Array.isArray(reply.devicelist) ? reply.devicelist : []).filter(isRecord) as DeviceRecord[];
    user.puid = reply.puid;
    initParamsOfDeviceList(list);
    user.EZToken = reply.accessToken as string | undefined;
    LocalDateUtils.save(PATH.USER, user);
    compatibilityOldTimerAndNewMid(list);
    clearDeviceListExpiredTimer(list);
    createIdToRfBridgeDeviceListTagsZyxInfo(list);
    initLightTypeOfDeviceList(list);
    void DeviceUtils.getDeviceUpgradeDate(list);
    DeviceUtils.cancelStore();
    LocalDateUtils.save(PATH.DEVICE_DATA_LIST, list);
    DeviceUtils.initDeviceListDate(list);
    EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, list);
    return list;
  }

  /** Resolves at once while the access token is within its time, else refreshes it. */
  static async checkUserATOverdue(): Promise<{ at: string; rt: string } | undefined> {
    const overdue = globals.user?.overdueTimer;
    if (typeof overdue === 'number' && Date.now() <= overdue) return undefined;
    return DeviceUtils.refreshAccessToken();
  }

  /**
   * New access and refresh tokens. Overlapping callers share one request: the cloud replaces
   * the pair at the first refresh and refuses a second one made with the old pair.
   */
  static refreshAccessToken(): Promise<{ at: string; rt: string }> {
    const user = globals.user;
    if (tokenRefresh && tokenRefresh.user === user) return tokenRefresh.done;
    const done = DeviceUtils.requestNewTokens().finally(() => {
      if (tokenRefresh?.done === done) tokenRefresh = null;
    });
    tokenRefresh = { user, done };
    return done;
  }

  /** One refresh request; the reply counts only without `error` and with both tokens. */
  private static async requestNewTokens(): Promise<{ at: string; rt: string }> {
    const user = globals.user;
    const reply = await HttpUtils.afterLoginGet(
      UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.REFRESH_ACCESS_TOKEN),
      { grantType: 'refresh', rt: user?.rt },
      user?.at ?? '',
    );
    const r = isRecord(reply) ? reply : null;
    if (!r || 'error' in r || typeof r.at !== 'string' || r.at === '' || typeof r.rt !== 'string' || r.rt === '') {
      throw reply;
    }
    if (!user || globals.user !== user) throw new Error('the user signed out during the token refresh');
    user.at = r.at;
    user.rt = r.rt;
    user.overdueTimer = CommonUtil.createUserOverdueTimer();
    LocalDateUtils.save(PATH.USER, user);
    LogUtil.info(TAG, ' access token refreshed');
    return { at: r.at, rt: r.rt };
  }

  /** Replaces the cache with the list's records, in its order. */
  static initDeviceListDate(list: DeviceRecord[] | null | undefined): void {
    const map: DeviceMap = new Map();
    for (const d of Array.isArray(list) ? list : []) {
      if (!isRecord(d) || typeof d.deviceid !== 'string') continue;
      if (DeviceUtils.isLocalDevice(d.deviceid)) d.online = true;
      map.set(d.deviceid, d);
    }
    cache = map;
  }

  /** A deep copy of the cached record with expired timers removed (written back when that changed it). */
  static getDeviceById(deviceid: string | null | undefined): DeviceRecord | undefined {
    if (!cache || typeof deviceid !== 'string') return undefined;
    const cached = cache.get(deviceid);
    if (!cached) return undefined;
    const copy = deepCopy(cached);
    if (dropExpiredTimers(copy)) DeviceUtils.updateDeviceOfDeviceList(deepCopy(copy));
    return copy;
  }

  /** Writes a record back into the cache (only when its id is cached) and stores the list. */
  static updateDeviceOfDeviceList(device: DeviceRecord | null | undefined): void {
    if (DeviceUtils.replaceCached(device)) DeviceUtils.scheduleStore();
  }

  /** The same without storing the list. */
  static updateDeviceOfDeviceListWithOutLocal(device: DeviceRecord | null | undefined): void {
    DeviceUtils.replaceCached(device);
  }

  private static replaceCached(device: DeviceRecord | null | undefined): boolean {
    if (!cache || !device || !cache.has(device.deviceid)) return false;
    if (DeviceUtils.isLocalDevice(device.deviceid)) device.online = true;
    cache.set(device.deviceid, device);
    return true;
  }

  static deleteDeviceOfDeviceList(deviceid: string | null | undefined): void {
    if (!cache || !deviceid) return;
    cache.delete(deviceid);
    DeviceUtils.flushDeviceListStore(true);
    EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, [...cache.values()]);
  }

  static clearCacheDeviceListDate(): void {
    DeviceUtils.cancelStore();
    cache = null;
    linkUp = false;
    linkLost = false;
    linkUser = null;
    LocalDateUtils.deleteDeviceListDate();
  }

  /** Writes a pending store of the list now (`force`: also when none is pending). */
  static flushDeviceListStore(force = false): void {
    if (!storeTimer && !force) return;
    DeviceUtils.cancelStore();
    if (cache) LocalDateUtils.save(PATH.DEVICE_DATA_LIST, [...cache.values()]);
  }

  // One write of the whole list serves every change of a burst; the last change is always in it.
  private static scheduleStore(): void {
    if (storeTimer) return;
    storeTimer = setTimeout(() => {
      storeTimer = null;
      DeviceUtils.flushDeviceListStore(true);
    }, STORE_DELAY_MS);
  }

  private static cancelStore(): void {
    if (storeTimer) clearTimeout(storeTimer);
    storeTimer = null;
  }

  /**
   * Reports sent while the cloud socket was down are lost: when it comes online
   * again in the same signed-in run, the list is fetched again.
   */
  static watchCloudLink(): void {
    if (linkWatch) return;
    linkWatch = EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (state) => {
      if (state === 'offline') {
        if (linkUp) linkLost = true;
        linkUp = false;
        return;
      }
      // the phone's network coming back also says "online"; the socket's own return follows
      if (state !== 'online' || globals.wsm?.getCurrentWebSocket()?.state !== STATE.STATE_ONLINE) return;
      const user = globals.user ?? null;
      const again = linkLost && cache !== null && user !== null && user === linkUser;
      linkUp = true;
      linkLost = false;
      linkUser = user;
      if (!again) return;
      LogUtil.info(TAG, ' cloud socket back after a loss: device list refreshed');
      DeviceUtils.refreshDeviceListDate().catch((e: unknown) => DeviceUtils.onRefreshFailure(e));
    });
  }

  /** Which devices have a firmware upgrade; the answer replaces the stored map. */
  static async getDeviceUpgradeDate(list: DeviceRecord[]): Promise<void> {
    const deviceInfoList = (Array.isArray(list) ? list : [])
      .filter((d) => d?.extra?.extra?.model && d.deviceid && d.params?.fwVersion)
      .map((d) => ({ model: d.extra?.extra?.model, version: d.params.fwVersion, deviceid: d.deviceid }));
    try {
      const reply = await HttpUtils.afterLoginPost(
        UrlUtil.getAfterLoginUserRegionOtaUrl(userRegionMap.DEVICE_OTA_QUERY_SUFFIX),
        { deviceInfoList, method: OTA_QUERY_METHOD },
        globals.user?.at ?? '',
      );
      if (!isRecord(reply) || reply.rtnCode !== 0) return;
      const map: JsonRecord = {};
      for (const e of Array.isArray(reply.upgradeInfoList) ? reply.upgradeInfoList : []) {
        if (!isRecord(e) || e.bizRtnCode !== UPGRADE_AVAILABLE || typeof e.deviceid !== 'string') continue;
        map[e.deviceid] = { model: e.model, version: e.version, binList: e.binList };
      }
      LogUtil.info(TAG, ' firmware upgrades ', map);
      LocalDateUtils.save(PATH.ALL_DEVICE_UPGRADE, map);
    } catch (e) {
      LogUtil.info(TAG, ' firmware query failed ', e instanceof Error ? e.message : e);
    }
  }

  // normalising steps, kept reachable here
  static initParamsOfDeviceList = initParamsOfDeviceList;
  static compatibilityOldTimerAndNewMid = compatibilityOldTimerAndNewMid;
  static clearDeviceExpiredTimer = clearDeviceExpiredTimer;
  static clearDeviceListExpiredTimer = clearDeviceListExpiredTimer;
  static clearTimersExipredTimer = clearTimersExipredTimer;
  static clearTimersExipredDisableTimer = clearTimersExipredDisableTimer;
  static createIdToRfBridgeDeviceTagsZyxInfo = createIdToRfBridgeDeviceTagsZyxInfo;
  static createIdToRfBridgeDeviceListTagsZyxInfo = createIdToRfBridgeDeviceListTagsZyxInfo;
  static initLightTypeOfDevice = initLightTypeOfDevice;
  static initLightTypeOfDeviceList = initLightTypeOfDeviceList;

  // ---------------------------------------------------------------- state by device type

  static getDeviceTollgeParams = rules.getDeviceTollgeParams;
  static getDeviceState = rules.getDeviceState;
  static getDeviceSwitchState = rules.getDeviceSwitchState;
  static getDeviceSwitchName = rules.getDeviceSwitchName;
  static getDeviceChannelLength = rules.getDeviceChannelLength;
  static getSocketOrSwitch = rules.getSocketOrSwitch;
  static quillenTemperatureC = rules.quillenTemperatureC;
  static quillenTemperatureF = rules.quillenTemperatureF;

  static isSingleDevice(device: DeviceRecord | null | undefined): boolean {
    return !((rules.getDeviceChannelLength(device) ?? 0) > 1);
  }

  static getDeviceIsOnline(device: DeviceRecord | null | undefined): boolean | undefined {
    return device?.online;
  }

  static getDeviceOutletName(device: DeviceRecord | null | undefined, index = 0): string | undefined {
    const names = device?.tags?.qz_channel_name;
    if (isRecord(names)) {
      const name = names[String(index)];
      return name === undefined || name === null ? undefined : String(name);
    }
    return `${t('CHANNEL')}${index + 1}`;
  }

  static getTemperature = (d: DeviceRecord | null | undefined) => rules.sensorBand(d, 'temperature');
  static getHumidity = (d: DeviceRecord | null | undefined) => rules.sensorBand(d, 'humidity');
  static getDusty = (d: DeviceRecord | null | undefined) => rules.sensorBand(d, 'dusty');
  static getNoise = (d: DeviceRecord | null | undefined) => rules.sensorBand(d, 'noise');
  static getBean = (d: DeviceRecord | null | undefined) => rules.sensorBand(d, 'light');

  static getSensorType(device: DeviceRecord | null | undefined): string {
    const v = device?.params?.sensorType;
    return typeof v === 'string' ? v : '';
  }

  static isEzvizCamera(device: DeviceRecord | null | undefined): boolean {
    return UiidMapping.getUiidMappingByDevice(device) === 'EZVIZ_CAMERA';
  }

  static isInterDevice(device: DeviceRecord | null | undefined): boolean {
    const name = UiidMapping.getUiidMappingByDevice(device);
    return name === 'THERMOSTAT' || name === 'HUMIDIFIER' || name === 'SENSORS_CENTER' || name === 'NEST_THERMOSTAT';
  }

  static canSearchIMPNote(device: DeviceRecord | null | undefined): boolean {
    if (!device) return false;
    const name = UiidMapping.getUiidMappingByDevice(device);
    return name !== undefined && IMP_NOTE_TYPES.has(name);
  }

  static checkIsShare(device: DeviceRecord | null | undefined): boolean {
    return Boolean(device && 'sharedBy' in device && device.sharedBy !== undefined);
  }

  static checkHasShareBy(deviceid: string): boolean {
    return DeviceUtils.checkIsShare(cache?.get(deviceid));
  }

  static getShareList(device: DeviceRecord | null | undefined): ShareEntry[] {
    return Array.isArray(device?.sharedTo) ? device.sharedTo : [];
  }

  static isLocalDevice(deviceid: string): boolean {
    return DeviceUtils.localDeviceCheck(deviceid);
  }

  /** Whether a command may go to the device; refusals show their toast when wanted. */
  static canSendReq(device: DeviceRecord | null | undefined, showToast = true): boolean {
    if (!device || device.online !== true) {
      if (showToast) ui().toast('OFFLINE_NO_RELEVANT');
      return false;
    }
    if (device.isUpgrading === true) {
      if (showToast) ui().toast('UPGRADING_NO_RELEVANT');
      return false;
    }
    return true;
  }

  static checkDeviceStateCanSendDate(device: DeviceRecord | null | undefined): boolean {
    if (!DeviceUtils.canSendReq(device, true)) return false;
    if (rules.getDeviceState(device).state === 'off') {
      ui().toast('open_switch_first');
      return false;
    }
    return true;
  }

  // ---------------------------------------------------------------- commands

  /** Sends the parameters as an `update`; on `error` 0 they are merged into the cached record. */
  static sendOperateParams(params: JsonRecord | null | undefined, device: DeviceRecord | null | undefined) {
    if (!params || !device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
    return new Promise<DeviceRecord | undefined>((resolve, reject) => {
      if (!DeviceUtils.canSendReq(device, true)) {
        LogUtil.info(TAG, ' command refused: device offline or upgrading, check the network');
        reject(undefined);
        return;
      }
      const request = DeviceUtils.updateRequest(device, params);
      if (!request) {
        reject(undefined);
        return;
      }
      const handler = WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
        if (failed) return reject(event?.data);
        if (parseReply(event)?.error === 0) resolve(DeviceUtils.mergeSentParams(device.deviceid, params));
        else reject(event?.data);
      });
      DeviceUtils.send(request, handler, () => reject(undefined));
    });
  }

  /** Toggles the device or one channel; a device that never reported parameters is refused. */
  static deviceToggeleSwtich(device: DeviceRecord | null | undefined, channel = 0) {
    if (device && DeviceUtils.canSendReq(device, true)) {
      const params = rules.getDeviceTollgeParams(device, channel);
      if (typeof params === 'string') {
        LogUtil.info(TAG, ' toggle refused: ', params);
        ui().toast('OFFLINE_NO_RELEVANT');
        return Promise.reject<DeviceRecord | undefined>(undefined);
      }
      return DeviceUtils.sendOperateParams(params, device);
    }
    if (!device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
    return Promise.reject<DeviceRecord | undefined>(undefined);
  }

  static curtainSwitch(device: DeviceRecord | null | undefined, value: 'on' | 'off' | 'pause') {
    return DeviceUtils.sendOperateParams({ switch: value }, device);
  }

  static curtainSetClose(device: DeviceRecord | null | undefined, position: number | string) {
    const value = Math.trunc(Number(position));
    // a position that is no number would go out as null
    if (!Number.isFinite(value)) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
    return DeviceUtils.sendOperateParams({ setclose: value }, device);
  }

  /** As `sendOperateParams` without toasts; refusals fail with a translated text, replies with the event. */
  static sendOperateParamsWithResponse(params: JsonRecord | null | undefined, device: DeviceRecord | null | undefined) {
    if (!params || !device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
    return new Promise<DeviceRecord | undefined>((resolve, reject) => {
      const offline = t('DEVICE_OFFLINE_UNABLE_UPGRADE');
      if (!DeviceUtils.canSendReq(device, false)) {
        reject(device.online === true ? t('UPGRADING_NO_RELEVANT') : offline);
        return;
      }
      const request = DeviceUtils.updateRequest(device, params);
      if (!request) {
        reject(offline);
        return;
      }
      const handler = createNewResponse((event) => {
        LogUtil.info('response e.data : ', event?.data);
        if (parseReply(event)?.error === 0) resolve(DeviceUtils.mergeSentParams(device.deviceid, params));
        else reject(event);
      });
      DeviceUtils.send(request, handler, () => reject(offline));
    });
  }

  /** Sends and resolves with the raw reply text; the caller merges. */
  static sendOperateParamsSelfHandingResponse(
    params: JsonRecord | null | undefined,
    device: DeviceRecord | null | undefined,
  ) {
    if (!params || !device) return Promise.reject<string>(EEROR.ERROR_WS_NODEVICE);
    return new Promise<string>((resolve, reject) => {
      if (!DeviceUtils.canSendReq(device, true)) return reject(undefined);
      const request = DeviceUtils.updateRequest(device, params);
      if (!request) return reject(undefined);
      const handler = WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
        if (failed) return reject(parseReply(event) ?? undefined);
        if (parseReply(event)?.error === 0) resolve(event.data as string);
        else reject(event);
      });
      DeviceUtils.send(request, handler, () => reject(undefined));
    });
  }

  /** Sends a request built by the caller (the firmware upgrade) and resolves with the parsed reply. */
  static sendDeviceUpgradeParams(request: JsonRecord | null | undefined, device: DeviceRecord | null | undefined) {
    if (!request || !device) return Promise.reject<JsonRecord>(EEROR.ERROR_WS_NODEVICE);
    return new Promise<JsonRecord>((resolve, reject) => {
      if (!DeviceUtils.canSendReq(device, true)) return reject(undefined);
      LogUtil.info(TAG, ' upgrade request ', request);
      const handler = createNewResponse((event) => {
        const reply = parseReply(event);
        if (reply?.error === 0) resolve(reply);
        else reject(reply ?? undefined);
      });
      DeviceUtils.send(request, handler, () => reject(undefined));
    });
  }

  /** The `update` request for a cached device; none (logged) when the device has left the cache. */
  private static updateRequest(device: DeviceRecord, params: JsonRecord) {
    if (!cache?.has(device.deviceid)) {
      LogUtil.info(TAG, ' command refused: device not in the list ', device.deviceid);
      return null;
    }
    const request = WsRequestFactory.createUpdateWsRequest(device.deviceid, params);
    LogUtil.info(TAG, ' send params ', request);
    return request;
  }

  private static send(request: object, handler: ResponseHandler, onError: () => void): void {
    try {
      const wsm = globals.wsm;
      if (!wsm) throw new Error('no socket manager');
      wsm.send(request, handler);
    } catch (e) {
      LogUtil.info(TAG, ' send failed ', e instanceof Error ? e.message : e);
      onError();
    }
  }

  /** Merges what a command sent into a fresh copy of the cached record; nothing when it has left the cache. */
  private static mergeSentParams(deviceid: string, params: JsonRecord): DeviceRecord | undefined {
    const copy = DeviceUtils.getDeviceById(deviceid);
    if (!copy) return undefined;
    if (!isRecord(copy.params)) copy.params = {};
    deepMergeInto(copy.params, params);
    DeviceUtils.updateDeviceOfDeviceList(copy);
    return deepCopy(copy);
  }

  // ---------------------------------------------------------------- sign-out

  /** Withdraws the user's push alias (the MD5 of the user's apikey). */
  static removePushAlias(): void {
    const apikey = globals.user?.apikey;
    if (isIOS()) {
      LogUtil.info(TAG, ' push alias: no push routing on this phone');
      return;
    }
    if (typeof apikey !== 'string' || apikey === '') return;
    const alias = SignUtil.md5encode(apikey);
    LogUtil.info(TAG, ' remove push alias ', alias);
    UmengPush.deleteAlias();
  }

  /** The local sign-out without touching the push alias. */
  static async logoutAccountWithOutAlias(): Promise<void> {
    globals.appUpdateVersion = null;
    const deleted = LocalDateUtils.deleteUser();
    LogUtil.info(TAG, ' sign-out: device list cleared');
    if (cache) LogUtil.info(TAG, ' sign-out: a loaded device list was dropped');
    DeviceUtils.clearCacheDeviceListDate();
    await deleted;
  }

  /** The complete local sign-out: push alias first. */
  static async logoutAccount(): Promise<void> {
    LogUtil.info(TAG, ' sign out of the current account');
    DeviceUtils.removePushAlias();
    await DeviceUtils.logoutAccountWithOutAlias();
  }

  // ---------------------------------------------------------------- cloud frames

  /** Handles a frame that answers no request: reports, share messages, notices, redirects. */
  static toDealWithWSMessageResponse(frame: JsonRecord): void {
    toDealWithWSMessageResponse(frame);
  }
}

DeviceUtils.watchCloudLink();
// Device requests carry the owner's apikey of the cached record.
WsRequestFactory.apikeyOf = (deviceid) => DeviceUtils.getDeviceById(deviceid)?.apikey;
// A phone may end a backgrounded app at any time: a pending store is written when it leaves the foreground.
AppStateModule.addListener((state) => {
  if (state !== 'active') DeviceUtils.flushDeviceListStore();
});

const IMP_NOTE_TYPES = new Set([
  'SOCKET',
  'SWITCH',
  'SOCKET_POWER',
  'GSM_SOCKET',
  'GSM_SOCKET_2',
  'GSM_SOCKET_3',
  'GSM_SOCKET_4',
  'THERMOSTAT',
  'GSM_UNLIMIT_SOCKET',
  'SWITCH_CHANGE',
]);
