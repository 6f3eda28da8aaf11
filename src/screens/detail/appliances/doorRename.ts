import { globals } from '../../../globals/globals';
import { HttpUtils, RESPONSE_FAILED } from '../../../core/HttpUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import { userRegionMap, UrlUtil } from '../../../core/UrlUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';

const TAG = 'PivaroSettingsScreen';

/**
 * Renames the door in the cloud. Only a reply with `error` 0 renames it here: its `name` (the
 * sent one when the reply has none) replaces the cached record's, nothing else of the reply is
 * taken, and the record is stored. Resolves with the renamed record as the cache now holds it;
 * any other reply rejects with its `error` (the request's failure when it failed).
 */
export async function renameDoor(deviceid: string, name: string): Promise<DeviceRecord | undefined> {
  const user = globals.user;
  const url = `${UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_LIST_DATE)}/${encodeURIComponent(deviceid)}`;
  const reply = await HttpUtils.afterLoginPost(url, { group: '', deviceid, name }, user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0) {
    LogUtil.warn(TAG, ' door not renamed ', deviceid, isRecord(reply) ? reply.error : reply);
    throw (isRecord(reply) ? reply.error : undefined) ?? RESPONSE_FAILED;
  }
  const cached = DeviceUtils.getDeviceById(deviceid);
  if (cached) {
    cached.name = typeof reply.name === 'string' ? reply.name : name;
    DeviceUtils.updateDeviceOfDeviceList(cached);
  }
  return DeviceUtils.getDeviceById(deviceid);
}
