import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { WsRequestFactory } from '../net/ws/WsRequestFactory';
import { EEROR, type FrameEvent, parseReply, type ResponseHandler } from '../net/ws/WsResponse';
import { ui } from '../ports/UiPort';
import type { DeviceRecord, ShareEntry } from './DeviceRecord';
import { getDeviceById, updateDeviceOfDeviceList } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { sendToCloud } from './deviceCommands';

// Device shares: the owner's requests (invite, re-permit, withdraw) with the cached `sharedTo`
// kept in step, and the invitee's side: the invitation dialog guard, the open detail screen
// and the answer to an invitation.

const TAG = 'ShareUtil';

/** How long an invitation waits for the invitee, and how long the invitee may answer it. */
const INVITATION_LIFETIME_MS = 180000;

/** Accepted (`share`) or changed (`updateShare`). */
const RESULT_DONE = 2;

export type ShareAction = 'share' | 'updateShare' | 'cancelShare';

/** The `params` of a share request; `updateShare` and `cancelShare` take a part of them. */
export interface ShareInvitationParams {
  uid?: string;
  deviceName?: string;
  userName?: string;
  shareTime?: number;
  permit?: number;
  note?: string;
  [key: string]: unknown;
}

const dialogFlags = new Map<string, 0 | 1>();

/** The deviceid of the open device detail screen, or null. */
export const shareState: { detailDeviceid: string | null } = { detailDeviceid: null };

export function canShowShareDialog(deviceid: string): boolean {
  const user = globals.user;
  const signedIn = Boolean(user && Object.keys(user).length > 0);
  return signedIn && dialogFlags.get(deviceid) !== 1;
}

export function showShareDialog(deviceid: string): void {
  dialogFlags.set(deviceid, 1);
}

export function hiddenShareDialog(deviceid: string): void {
  dialogFlags.set(deviceid, 0);
}

/** A failure as the manager hands it over: a frame event holding only the error code. */
const failure = (error: number): FrameEvent => ({ data: JSON.stringify({ error }) });

/** A handler that ignores every reply and the time-out: the answer to an invitation reports nothing. */
const IGNORE_REPLY: ResponseHandler = { handleResponse: () => undefined };

function send(request: object, handler: ResponseHandler, refuse: (event: FrameEvent) => void): void {
  if (!sendToCloud(request, handler)) refuse(failure(EEROR.EEROR_WS_STATE));
}

/** Resolves with the parsed reply on `error` 0 (after `done`), else fails with the frame event. */
function settleBy(
  resolve: (reply: JsonRecord) => void,
  reject: (event: FrameEvent) => void,
  done?: (r: JsonRecord) => void,
) {
  return WsRequestFactory.createShareResponse((event) => {
    const reply = parseReply(event);
    if (reply?.error !== 0) {
      reject(event);
      return;
    }
    done?.(reply);
    resolve(reply);
  });
}

const withoutUndefined = <T extends object>(r: T): T =>
  Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)) as T;

/**
 * The `sharedTo` list after a successful share request, or null when the request leaves it
 * as it is. Only parameters with a `uid` change it.
 */
export function sharedToAfter(
  action: string,
  sharedTo: unknown,
  params: ShareInvitationParams,
  reply: JsonRecord,
): ShareEntry[] | null {
  const uid = params.uid;
  if (typeof uid !== 'string' || uid === '') return null;
  const list: ShareEntry[] = Array.isArray(sharedTo) ? [...(sharedTo as ShareEntry[])] : [];
  const isUid = (e: unknown) => isRecord(e) && e.phoneNumber === uid;
  switch (action) {
    case 'share': {
      if (reply.result !== RESULT_DONE) return null;
      const entry = { permit: params.permit, phoneNumber: uid, nickname: params.deviceName, note: params.note };
      return [...list, withoutUndefined(entry)];
    }
    case 'cancelShare': {
      const kept = list.filter((e) => !isUid(e));
      return kept.length === list.length ? null : kept;
    }
    case 'updateShare': {
      if (reply.result !== RESULT_DONE || !list.some(isUid)) return null;
      return list.map((e) => {
        if (!isUid(e)) return e;
        const changed = { ...e };
        if (params.permit !== undefined) changed.permit = params.permit;
        if (params.note !== undefined) changed.note = params.note;
        return changed;
      });
    }
    default:
      return null;
  }
}

/**
 * Brings the cached record's `sharedTo` in step with a successful request. The change goes to a
 * fresh copy of the cached record, so that a report that arrived while the request waited is kept.
 */
function keepSharedToInStep(action: string, deviceid: string, params: ShareInvitationParams, reply: JsonRecord): void {
  const device = getDeviceById(deviceid);
  if (!device) return;
  const next = sharedToAfter(action, device.sharedTo, params, reply);
  if (!next) return;
  device.sharedTo = next;
  updateDeviceOfDeviceList(device);
}

/**
 * The common sender of the share requests. Resolves with the parsed reply on `error` 0, the
 * cached `sharedTo` brought in step first; fails with the reply's frame event otherwise: 1000
 * when the socket is not online, 6000 after the time-out (the given one, else 30 s). A missing
 * device or parameters, or a device that is not cached, sends nothing and fails at once with
 * 7000 (`ERROR_WS_NODEVICE`).
 */
export function sendData(
  action: ShareAction,
  device: DeviceRecord | null | undefined,
  params: ShareInvitationParams | null | undefined,
  timeout?: number,
): Promise<JsonRecord> {
  if (!isRecord(device) || typeof device.deviceid !== 'string' || !isRecord(params)) {
    LogUtil.info(TAG, ' ', action, ' not sent: no device or no parameters');
    return Promise.reject(failure(EEROR.ERROR_WS_NODEVICE));
  }
  const deviceid = device.deviceid;
  // the request carries the owner's apikey of the cached record
  if (!deviceService.cache?.has(deviceid)) {
    LogUtil.info(TAG, ' ', action, ' not sent: device not in the list ', deviceid);
    return Promise.reject(failure(EEROR.ERROR_WS_NODEVICE));
  }
  const request = WsRequestFactory.createWsRequest(action, deviceid, params, timeout);
  LogUtil.info(TAG, ' send ', request);
  return new Promise((resolve, reject) => {
    const handler = settleBy(resolve, reject, (reply) => keepSharedToInStep(action, deviceid, params, reply));
    send(request, handler, reject);
  });
}

/** Invites an account; the reply comes when the invitee has answered, at most 180 s later. */
export function sendShareMessage(
  device: DeviceRecord | null | undefined,
  params: ShareInvitationParams | null | undefined,
) {
  return sendData('share', device, params, INVITATION_LIFETIME_MS);
}

/** Changes the shared account's permit and note. */
export function updateShareMessage(
  device: DeviceRecord | null | undefined,
  params: ShareInvitationParams | null | undefined,
) {
  return sendData('updateShare', device, params);
}

/** Withdraws the share from the account. */
export function deleteShare(device: DeviceRecord | null | undefined, params: ShareInvitationParams | null | undefined) {
  return sendData('cancelShare', device, params);
}

/**
 * Sends a frame built by the caller, unchanged. A frame with `withoutTimeout` true never
 * reports: its replies and its time-out are ignored and the promise stays pending. Otherwise
 * it settles as `sendData` does. A missing frame sends nothing and fails at once with 7000.
 */
export function sendDataWithOutDevice(frame: JsonRecord | null | undefined): Promise<JsonRecord> {
  if (!isRecord(frame)) {
    LogUtil.info(TAG, ' frame not sent: none given');
    return Promise.reject(failure(EEROR.ERROR_WS_NODEVICE));
  }
  if (frame.withoutTimeout === true) {
    send(frame, IGNORE_REPLY, () => undefined);
    return new Promise<JsonRecord>(() => undefined);
  }
  return new Promise((resolve, reject) => send(frame, settleBy(resolve, reject), reject));
}

/** Answers an invitation frame: accepted (2) or declined (3); too late an answer is not sent. */
export function sendResultMessage(invitation: JsonRecord, accepted: boolean): void {
  const sent = Number(invitation.sequence);
  if (!Number.isFinite(sent) || Date.now() - sent > INVITATION_LIFETIME_MS) {
    ui().toast('share_time_out_3_minute');
    return;
  }
  const frame = {
    result: accepted ? 2 : 3,
    deviceid: invitation.deviceid,
    apikey: invitation.masterApikey ?? invitation.apikey,
    error: 0,
    userAgent: 'app',
    sequence: String(invitation.sequence),
    withoutTimeout: true,
  };
  LogUtil.info('ShareUtil sendResultMessage ', frame);
  void sendDataWithOutDevice(frame);
}
