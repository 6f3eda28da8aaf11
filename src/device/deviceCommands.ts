import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import { deepCopy, deepMergeInto, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { t } from '../i18n/I18n';
import { WsRequestFactory } from '../net/ws/WsRequestFactory';
import { EEROR, parseReply, type ResponseHandler } from '../net/ws/WsResponse';
import { ui } from '../ports/UiPort';
import createNewResponse from './local/createNewResponse';
import type { DeviceRecord } from './DeviceRecord';
import { getDeviceById, updateDeviceOfDeviceList } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { getDeviceState, getDeviceTollgeParams } from './deviceTypeRules';

const TAG = 'DeviceUtils';

/** Whether a command may go to the device; refusals show their toast when wanted. */
export function canSendReq(device: DeviceRecord | null | undefined, showToast = true): boolean {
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

export function checkDeviceStateCanSendDate(device: DeviceRecord | null | undefined): boolean {
  if (!canSendReq(device, true)) return false;
  if (getDeviceState(device).state === 'off') {
    ui().toast('open_switch_first');
    return false;
  }
  return true;
}

/** Sends the parameters as an `update`; on `error` 0 they are merged into the cached record. */
export function sendOperateParams(params: JsonRecord | null | undefined, device: DeviceRecord | null | undefined) {
  if (!params || !device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<DeviceRecord | undefined>((resolve, reject) => {
    if (!canSendReq(device, true)) {
      LogUtil.info(TAG, ' command refused: device offline or upgrading, check the network');
      reject(undefined);
      return;
    }
    const request = updateRequest(device, params);
    if (!request) {
      reject(undefined);
      return;
    }
    const handler = WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
      if (failed) return reject(event?.data);
      if (parseReply(event)?.error === 0) resolve(mergeSentParams(device.deviceid, params));
      else reject(event?.data);
    });
    send(request, handler, () => reject(undefined));
  });
}

/** Toggles the device or one channel; a device that never reported parameters is refused. */
export function deviceToggeleSwtich(device: DeviceRecord | null | undefined, channel = 0) {
  if (device && canSendReq(device, true)) {
    const params = getDeviceTollgeParams(device, channel);
    if (typeof params === 'string') {
      LogUtil.info(TAG, ' toggle refused: ', params);
      ui().toast('OFFLINE_NO_RELEVANT');
      return Promise.reject<DeviceRecord | undefined>(undefined);
    }
    return sendOperateParams(params, device);
  }
  if (!device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
  return Promise.reject<DeviceRecord | undefined>(undefined);
}

export function curtainSwitch(device: DeviceRecord | null | undefined, value: 'on' | 'off' | 'pause') {
  return sendOperateParams({ switch: value }, device);
}

export function curtainSetClose(device: DeviceRecord | null | undefined, position: number | string) {
  const value = Math.trunc(Number(position));
  // a position that is no number would go out as null
  if (!Number.isFinite(value)) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
  return sendOperateParams({ setclose: value }, device);
}

/** As `sendOperateParams` without toasts; refusals fail with a translated text, replies with the event. */
export function sendOperateParamsWithResponse(
  params: JsonRecord | null | undefined,
  device: DeviceRecord | null | undefined,
) {
  if (!params || !device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<DeviceRecord | undefined>((resolve, reject) => {
    const offline = t('DEVICE_OFFLINE_UNABLE_UPGRADE');
    if (!canSendReq(device, false)) {
      reject(device.online === true ? t('UPGRADING_NO_RELEVANT') : offline);
      return;
    }
    const request = updateRequest(device, params);
    if (!request) {
      reject(offline);
      return;
    }
    const handler = createNewResponse((event) => {
      LogUtil.info('response e.data : ', event?.data);
      if (parseReply(event)?.error === 0) resolve(mergeSentParams(device.deviceid, params));
      else reject(event);
    });
    send(request, handler, () => reject(offline));
  });
}

/** Sends and resolves with the raw reply text; the caller merges. */
export function sendOperateParamsSelfHandingResponse(
  params: JsonRecord | null | undefined,
  device: DeviceRecord | null | undefined,
) {
  if (!params || !device) return Promise.reject<string>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<string>((resolve, reject) => {
    if (!canSendReq(device, true)) return reject(undefined);
    const request = updateRequest(device, params);
    if (!request) return reject(undefined);
    const handler = WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
      if (failed) return reject(parseReply(event) ?? undefined);
      if (parseReply(event)?.error === 0) resolve(event.data as string);
      else reject(event);
    });
    send(request, handler, () => reject(undefined));
  });
}

/** Sends a request built by the caller (the firmware upgrade) and resolves with the parsed reply. */
export function sendDeviceUpgradeParams(
  request: JsonRecord | null | undefined,
  device: DeviceRecord | null | undefined,
) {
  if (!request || !device) return Promise.reject<JsonRecord>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<JsonRecord>((resolve, reject) => {
    if (!canSendReq(device, true)) return reject(undefined);
    LogUtil.info(TAG, ' upgrade request ', request);
    const handler = createNewResponse((event) => {
      const reply = parseReply(event);
      if (reply?.error === 0) resolve(reply);
      else reject(reply ?? undefined);
    });
    send(request, handler, () => reject(undefined));
  });
}

/** The `update` request for a cached device; none (logged) when the device has left the cache. */
function updateRequest(device: DeviceRecord, params: JsonRecord) {
  if (!deviceService.cache?.has(device.deviceid)) {
    LogUtil.info(TAG, ' command refused: device not in the list ', device.deviceid);
    return null;
  }
  const request = WsRequestFactory.createUpdateWsRequest(device.deviceid, params);
  LogUtil.info(TAG, ' send params ', request);
  return request;
}

/** Hands a request to the socket manager; false (logged) when there is none or it refuses to send. */
export function sendToCloud(request: object, handler: ResponseHandler): boolean {
  try {
    const wsm = globals.wsm;
    if (!wsm) throw new Error('no socket manager');
    wsm.send(request, handler);
    return true;
  } catch (e) {
    LogUtil.info(TAG, ' send failed ', e instanceof Error ? e.message : e);
    return false;
  }
}

function send(request: object, handler: ResponseHandler, onError: () => void): void {
  if (!sendToCloud(request, handler)) onError();
}

/** Merges what a command sent into a fresh copy of the cached record; nothing when it has left the cache. */
function mergeSentParams(deviceid: string, params: JsonRecord): DeviceRecord | undefined {
  const copy = getDeviceById(deviceid);
  if (!copy) return undefined;
  if (!isRecord(copy.params)) copy.params = {};
  deepMergeInto(copy.params, params);
  updateDeviceOfDeviceList(copy);
  return deepCopy(copy);
}
