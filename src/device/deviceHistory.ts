import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';

const TAG = 'DeviceUtils';

/**
 * The device's operation history, as the cloud lists it (each entry with `opsTime`, an ISO
 * date-time text, and `request`, the JSON text of the recorded request). A reply with another
 * `error`, or one without a list, resolves with nothing; a failed request rejects.
 */
export async function getIMPNoteList(deviceid: string): Promise<unknown[] | undefined> {
  const user = globals.user;
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.QUERY_DEVICE_OPERATE_HISTORY_SUFFIX);
  const body = { apikey: user?.apikey, deviceid, startTime: '', endTime: '' };
  const reply = await HttpUtils.afterLoginPost(url, body, user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0 || !Array.isArray(reply.deviceHistories)) {
    LogUtil.warn(TAG, ' operation history not read ', deviceid, isRecord(reply) ? reply.error : reply);
    return undefined;
  }
  return reply.deviceHistories as unknown[];
}
