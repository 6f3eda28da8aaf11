import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import type { JsonRecord } from '../core/types';
import type { ResponseHandler } from '../net/ws/WsResponse';
import { ui } from '../ports/UiPort';

// The invitee's side of device shares: the invitation dialog guard, the open
// detail screen and the answer to an invitation.

const INVITATION_LIFETIME_MS = 180000;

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

/** A handler that ignores every reply: the answer to an invitation reports nothing. */
const IGNORE_REPLY: ResponseHandler = { handleResponse: () => undefined };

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
  const wsm = globals.wsm;
  if (wsm) wsm.send(frame, IGNORE_REPLY);
}
