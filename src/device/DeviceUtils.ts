import type { JsonRecord } from '../core/types';
import { WsRequestFactory } from '../net/ws/WsRequestFactory';
import { AppStateModule } from '../platform/AppStateModule';
import * as token from './accessToken';
import { watchCloudLink } from './cloudLinkWatch';
import * as commands from './deviceCommands';
import * as list from './deviceListCache';
import { loadNameOrder } from './deviceNameOrder';
import {
  clearDeviceExpiredTimer,
  clearDeviceListExpiredTimer,
  clearTimersExipredDisableTimer,
  clearTimersExipredTimer,
  compatibilityOldTimerAndNewMid,
  createIdToRfBridgeDeviceListTagsZyxInfo,
  createIdToRfBridgeDeviceTagsZyxInfo,
  initLightTypeOfDevice,
  initLightTypeOfDeviceList,
  initParamsOfDeviceList,
} from './deviceNormalise';
import type { DeviceRecord, ShareEntry } from './DeviceRecord';
import { type DeviceMap, deviceService } from './deviceServiceState';
import * as rules from './deviceTypeRules';
import * as firmware from './firmwareAvailability';
import * as groups from './GroupUtils';
import * as removal from './deviceRemoval';
import * as history from './deviceHistory';
import * as rf from './rfBridge';
import * as scene from './sceneVocabulary';
import * as session from './signOut';
import { UiidMapping } from './UiidMapping';
import { toDealWithWSMessageResponse } from './WsMessageHandler';
import { loadLocalMode } from './local/localModeCode';

export type { DeviceRecord, ShareEntry, TimerRecord } from './DeviceRecord';
export { getDeviceTollgeParams } from './deviceTypeRules';
export { STORE_DELAY_MS } from './deviceListCache';

const TAG = 'DeviceUtils';

/**
 * The device service: the device-list cache, its refresh and every command to a device.
 * Each group of operations lives in a module of its own; this class is their one entry.
 */
export class DeviceUtils {
  static TAG = TAG;

  /** True while the Nest-withdrawal dialog is prepared or shown. */
  static get isShowRemoveNestDialog(): boolean {
    return deviceService.removeNestDialogShown;
  }

  static set isShowRemoveNestDialog(value: boolean) {
    deviceService.removeNestDialogShown = value;
  }

  /** Whether a device has a live LAN connection; the LAN mode sets it. */
  static get localDeviceCheck(): (deviceid: string) => boolean {
    return deviceService.localDeviceCheck;
  }

  static set localDeviceCheck(check: (deviceid: string) => boolean) {
    deviceService.localDeviceCheck = check;
  }

  /** The cache, from deviceid to record in the list's order; null while not loaded. */
  static get deviceListDate(): DeviceMap | null {
    return deviceService.cache;
  }

  static set deviceListDate(value: DeviceMap | Record<string, DeviceRecord> | null) {
    list.setCache(value);
  }

  // ---------------------------------------------------------------- the list

  static getDeviceListDate = list.getDeviceListDate;
  /** The stored list into an empty cache, and with it the stored name order the list is first drawn in. */
  static loadStoredDeviceList = (): Promise<void> =>
    Promise.all([list.loadStoredDeviceList(), loadNameOrder()]).then(() => undefined);
  static refreshDeviceListDate = list.refreshDeviceListDate;
  static checkUserATOverdue = token.checkUserATOverdue;
  static refreshAccessToken = token.refreshAccessToken;
  static initDeviceListDate = list.initDeviceListDate;
  static getDeviceById = list.getDeviceById;
  static updateDeviceOfDeviceList = list.updateDeviceOfDeviceList;
  static updateDeviceOfDeviceListWithOutLocal = list.updateDeviceOfDeviceListWithOutLocal;
  static deleteDeviceOfDeviceList = list.deleteDeviceOfDeviceList;
  static clearCacheDeviceListDate = list.clearCacheDeviceListDate;
  static flushDeviceListStore = list.flushDeviceListStore;
  static watchCloudLink = watchCloudLink;
  static getDeviceUpgradeDate = firmware.getDeviceUpgradeDate;
  static deviceSupportUpgrade = firmware.deviceSupportUpgrade;
  static getDeviceUpgradeInfo = firmware.getDeviceUpgradeInfo;
  static getDeviceListByGroupId = groups.getDeviceListByGroupId;
  static isLocalDevice = list.isLocalDevice;
  /** The LAN local mode, fetched at first use; once loaded it answers `isLocalDevice` and is closed by sign-out. */
  static loadLocalMode = loadLocalMode;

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
  static isInterDevice = rules.isInterDevice;
  static canSearchIMPNote = rules.canSearchIMPNote;

  static isSingleDevice(device: DeviceRecord | null | undefined): boolean {
    return !((rules.getDeviceChannelLength(device) ?? 0) > 1);
  }

  static getDeviceIsOnline(device: DeviceRecord | null | undefined): boolean | undefined {
    return device?.online;
  }

  static getDeviceOutletName = rules.getDeviceOutletName;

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

  static checkIsShare(device: DeviceRecord | null | undefined): boolean {
    return Boolean(device && 'sharedBy' in device && device.sharedBy !== undefined);
  }

  static checkHasShareBy(deviceid: string): boolean {
    return DeviceUtils.checkIsShare(deviceService.cache?.get(deviceid));
  }

  static getShareList(device: DeviceRecord | null | undefined): ShareEntry[] {
    return Array.isArray(device?.sharedTo) ? device.sharedTo : [];
  }

  // ---------------------------------------------------------------- commands

  static canSendReq = commands.canSendReq;
  static checkDeviceStateCanSendDate = commands.checkDeviceStateCanSendDate;
  static sendOperateParams = commands.sendOperateParams;
  static deviceToggeleSwtich = commands.deviceToggeleSwtich;
  static curtainSwitch = commands.curtainSwitch;
  static curtainSetClose = commands.curtainSetClose;
  static sendOperateParamsWithResponse = commands.sendOperateParamsWithResponse;
  static sendOperateParamsSelfHandingResponse = commands.sendOperateParamsSelfHandingResponse;
  static sendDeviceUpgradeParams = commands.sendDeviceUpgradeParams;

  // ---------------------------------------------------------------- the RF bridge and its remotes

  static getRfBridgeZyxinfo = rf.getRfBridgeZyxinfo;
  static getRemoteByRfchl = rf.getRemoteByRfchl;
  static getItemOfButtonNameByRfchl = rf.getItemOfButtonNameByRfchl;
  static getRfBridgeCurtainButtomName = rf.getRfBridgeCurtainButtomName;
  static getzyxinfoByButtonID = rf.getzyxinfoByButtonID;
  static isRfBridgeRemoteButtonStudy = rf.isRfBridgeRemoteButtonStudy;
  static isRfBridgeRemoteControStudy = rf.isRfBridgeRemoteControStudy;
  static getHaveBeenStudyRemotes = rf.getHaveBeenStudyRemotes;
  static checkHasBeenStudyRemoteAndNotAlarm = rf.checkHasBeenStudyRemoteAndNotAlarm;
  static getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers = rf.getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers;
  static rfBrideRemotePress = rf.rfBrideRemotePress;
  static rfBridgeDeleteRemoteUpdateParams = rf.rfBridgeDeleteRemoteUpdateParams;
  static rfBridgeDeleteRemoteUpdateTag = rf.rfBridgeDeleteRemoteUpdateTag;
  static getRfBridgeAlarmHistoryFromServer = rf.getRfBridgeAlarmHistoryFromServer;
  static getRfBridgeAlarmLastHistory = rf.getRfBridgeAlarmLastHistory;
  static removeIdOfZyzInfo = rf.removeIdOfZyzInfo;

  // ---------------------------------------------------------------- deletion and sign-out

  static deleteDevice = removal.deleteDevice;

  // ---------------------------------------------------------------- operation history

  static getIMPNoteList = history.getIMPNoteList;

  static removePushAlias = session.removePushAlias;
  static logoutAccountWithOutAlias = session.logoutAccountWithOutAlias;
  static logoutAccount = session.logoutAccount;

  // ---------------------------------------------------------------- the scene conditions' vocabulary

  static getConditionType = scene.getConditionType;
  static getConditionValue = scene.getConditionValue;

  // ---------------------------------------------------------------- cloud frames

  /** Handles a frame that answers no request: reports, share messages, notices, redirects. */
  static toDealWithWSMessageResponse(frame: JsonRecord): void {
    toDealWithWSMessageResponse(frame);
  }
}

// Wired once, when the device service is loaded.
DeviceUtils.watchCloudLink();
// Device requests carry the owner's apikey of the cached record (read in place: no copy is needed).
WsRequestFactory.apikeyOf = (deviceid) => deviceService.cache?.get(deviceid)?.apikey;
// A phone may end a backgrounded app at any time: a pending store is written when it leaves the foreground.
AppStateModule.addListener((state) => {
  if (state !== 'active') DeviceUtils.flushDeviceListStore();
});
