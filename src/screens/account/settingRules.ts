import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { isRecord } from '../../core/recordUtil';
import { regionServers } from '../../core/regions';
import type { UserRecord } from '../../core/types';

/** The cloud's unbinding of a partner account. */
export const UNLINK_PARTNER_DEVICE = '/api/user/device/unlinkPartnerDevice';
/** `type` of the camera partner (Ezviz). */
export const CAMERA_PARTNER_TYPE = 2;
/** The one region whose API server takes the unbinding, whatever the user's region. */
export const CAMERA_PARTNER_REGION = 'cn';

/** The vibration switch as first shown: the record's choice, on when it has none. */
export function initialVibrate(user: UserRecord | null | undefined): boolean {
  const isVibrate = user?.initParams?.isVibrate;
  return typeof isVibrate === 'boolean' ? isVibrate : true;
}

/** The bound camera account as shown: the record's `puid` when it names one, else null. */
export function boundPuid(user: UserRecord | null | undefined): string | null {
  const puid = user?.puid;
  if (typeof puid === 'number' && Number.isFinite(puid)) return String(puid);
  return typeof puid === 'string' && puid !== '' ? puid : null;
}

/** Sets the record's vibration choice, giving it an `initParams` when it has none. */
export function setVibrate(user: UserRecord, isVibrate: boolean): void {
  if (!isRecord(user.initParams)) user.initParams = {};
  user.initParams.isVibrate = isVibrate;
}

export function unlinkUrl(): string {
  return `${regionServers(CAMERA_PARTNER_REGION).apiServer}${UNLINK_PARTNER_DEVICE}`;
}

/**
 * Asks the cloud to unbind the user's camera account (the client's 60 s time-out); resolves with
 * the reply, whatever its `error`. Rejects on a transport failure, a status other than 200 or a
 * reply that is not JSON.
 */
export function unlinkCameraAccount(user: UserRecord = globals.user ?? {}): Promise<unknown> {
  return HttpUtils.afterLoginPost(unlinkUrl(), { apikey: user.apikey, type: CAMERA_PARTNER_TYPE }, user.at ?? '');
}

/** Whether the unbinding reply says it was done. */
export const unlinked = (reply: unknown): boolean => isRecord(reply) && reply.error === 0;
