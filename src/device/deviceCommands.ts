import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import { EventEmitterUtils } from '../core/EventEmitterUtils';
import { deepCopy, deepEqual, deepMergeInto, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { t } from '../i18n/I18n';
import type { RequestRebuild } from '../net/ws/WsManager';
import { type WsRequest, WsRequestFactory } from '../net/ws/WsRequestFactory';
import { EEROR, parseReply, type ResponseHandler } from '../net/ws/WsResponse';
import { ui } from '../ports/UiPort';
import createNewResponse from './local/createNewResponse';
import type { DeviceRecord } from './DeviceRecord';
import { getDeviceById, updateDeviceOfDeviceList } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { getDeviceState, getDeviceTollgeParams } from './deviceTypeRules';

const TAG = 'DeviceUtils';

/**
 * Builds a command's parameters from a device record; a text says why none can be built. A
 * command given so is built again from the freshest cached record if it has to wait for the link.
 */
export type ParamsBuild = (device: DeviceRecord) => JsonRecord | string;

/** A command's parameters, or how to build them from the device's record. */
export type CommandParams = JsonRecord | ParamsBuild;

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
export function sendOperateParams(params: CommandParams | null | undefined, device: DeviceRecord | null | undefined) {
  if (!params || !device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<DeviceRecord | undefined>((resolve, reject) => {
    if (!canSendReq(device, true)) {
      LogUtil.info(TAG, ' command refused: device offline or upgrading, check the network');
      reject(undefined);
      return;
    }
    const command = updateCommand(device, params);
    if (!command) {
      reject(undefined);
      return;
    }
    const handler = WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
      if (failed) return reject(event?.data);
      if (parseReply(event)?.error === 0) resolve(mergeSentParams(device.deviceid, command.params));
      else reject(event?.data);
    });
    send(command, handler, () => reject(undefined));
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
    return sendOperateParams((record) => getDeviceTollgeParams(record, channel), device);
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
  params: CommandParams | null | undefined,
  device: DeviceRecord | null | undefined,
) {
  if (!params || !device) return Promise.reject<DeviceRecord | undefined>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<DeviceRecord | undefined>((resolve, reject) => {
    const offline = t('DEVICE_OFFLINE_UNABLE_UPGRADE');
    if (!canSendReq(device, false)) {
      reject(device.online === true ? t('UPGRADING_NO_RELEVANT') : offline);
      return;
    }
    const command = updateCommand(device, params);
    if (!command) {
      reject(offline);
      return;
    }
    const handler = createNewResponse((event) => {
      LogUtil.info('response e.data : ', event?.data);
      if (parseReply(event)?.error === 0) resolve(mergeSentParams(device.deviceid, command.params));
      else reject(event);
    });
    send(command, handler, () => reject(offline));
  });
}

/** Sends and resolves with the raw reply text; the caller merges. */
export function sendOperateParamsSelfHandingResponse(
  params: CommandParams | null | undefined,
  device: DeviceRecord | null | undefined,
) {
  if (!params || !device) return Promise.reject<string>(EEROR.ERROR_WS_NODEVICE);
  return new Promise<string>((resolve, reject) => {
    if (!canSendReq(device, true)) return reject(undefined);
    const command = updateCommand(device, params, false);
    if (!command) return reject(undefined);
    const handler = WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
      if (failed) return reject(parseReply(event) ?? undefined);
      if (parseReply(event)?.error === 0) resolve(event.data as string);
      else reject(event);
    });
    send(command, handler, () => reject(undefined));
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
    if (!sendToCloud(request, handler)) reject(undefined);
  });
}

/** An `update` on its way: the request, the parameters it carries now, and how it is built again. */
interface UpdateCommand {
  request: WsRequest;
  params: JsonRecord;
  rebuild: RequestRebuild;
  /** A late reply of `error` 0 merges what was sent. */
  merges: boolean;
}

/**
 * The `update` command for a cached device; none (logged) when the device has left the cache or
 * its parameters cannot be built. `merges`: a late reply of `error` 0 merges what was sent.
 */
function updateCommand(device: DeviceRecord, given: CommandParams, merges = true): UpdateCommand | null {
  const deviceid = device.deviceid;
  if (!deviceService.cache?.has(deviceid)) {
    LogUtil.info(TAG, ' command refused: device not in the list ', deviceid);
    return null;
  }
  const params = typeof given === 'function' ? given(device) : given;
  if (!isRecord(params)) {
    LogUtil.info(TAG, ' command refused: ', params);
    return null;
  }
  const request = WsRequestFactory.createUpdateWsRequest(deviceid, params);
  LogUtil.info(TAG, ' send params ', request);
  const base = valuesUnder(device.params, params);
  const command: UpdateCommand = {
    request,
    params,
    merges,
    rebuild: () => {
      const fresh = getDeviceById(deviceid);
      if (!fresh || !canSendReq(fresh, false)) return null;
      const again = typeof given === 'function' ? given(fresh) : params;
      if (!isRecord(again) || !keepsMeaning(params, base, again, fresh.params)) {
        LogUtil.info(TAG, ' waiting command refused: the device changed what it sends ', deviceid);
        return null;
      }
      request.params = again;
      command.params = again;
      return request;
    },
  };
  return command;
}

/** A copy of the values `record` holds under the keys of `keys`. */
function valuesUnder(record: unknown, keys: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  if (!isRecord(record)) return out;
  for (const key of Object.keys(keys)) if (key in record) out[key] = deepCopy(record[key]);
  return out;
}

/**
 * Whether a command built again (`again`, from the freshest record `fresh`) still means what it
 * meant when made (`sent`, from the record `base`): every value the command changed goes out as
 * it was made, and every value it carried along unchanged is the one the record holds now.
 */
export function keepsMeaning(sent: unknown, base: unknown, again: unknown, fresh: unknown): boolean {
  // a list sent as made carries the whole list it was made from: any change to that list counts
  if (Array.isArray(sent) && again === sent) return deepEqual(base, fresh);
  if (isRecord(sent) || Array.isArray(sent)) {
    const keys = Array.isArray(sent) ? sent.map((_v, i) => i) : Object.keys(sent);
    return keys.every((k) => keepsMeaning(member(sent, k), member(base, k), member(again, k), member(fresh, k)));
  }
  return sent === base ? again === fresh : again === sent;
}

function member(value: unknown, key: string | number): unknown {
  if (Array.isArray(value)) return typeof key === 'number' ? value[key] : undefined;
  return isRecord(value) ? value[key] : undefined;
}

/** Hands a request to the socket manager; false (logged) when there is none or it refuses to send. */
export function sendToCloud(request: object, handler: ResponseHandler, rebuild?: RequestRebuild): boolean {
  try {
    const wsm = globals.wsm;
    if (!wsm) throw new Error('no socket manager');
    wsm.send(request, handler, rebuild);
    return true;
  } catch (e) {
    LogUtil.info(TAG, ' send failed ', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * Sends an `update` command. A reply that comes after it timed out and says it was carried out
 * merges what was sent into the cached record, and the screens hear of it as of a report.
 */
function send(command: UpdateCommand, handler: ResponseHandler, onError: () => void): void {
  if (command.merges) {
    const deviceid = command.request.deviceid as string;
    handler.lateReply = (reply) => {
      if (reply.error !== 0) return;
      LogUtil.info(TAG, ' carried out after it timed out: ', deviceid);
      if (mergeSentParams(deviceid, command.params)) {
        EventEmitterUtils.emitEventDeviceDateUpdateFromServer({ deviceid, params: command.params });
      }
    };
  }
  if (!sendToCloud(command.request, handler, command.rebuild)) onError();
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
