import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { deepCopy, isRecord } from '../../core/recordUtil';
import { userRegionMap, UrlUtil } from '../../core/UrlUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';

/**
 * Writes one tag of the device in the cloud (the owner's `apikey` of the record). Only a reply with
 * `error` 0 counts: the tag then joins the device's other tags in the cached record. Resolves with
 * whether it was written; rejects when the request fails.
 */
export async function writeDeviceTag(device: DeviceRecord, key: string, value: unknown): Promise<boolean> {
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.CHANNEL_NAME_SUFFIX);
  const body = { apikey: device.apikey, deviceid: device.deviceid, key, value };
  const reply = await HttpUtils.afterLoginPost(url, body, globals.user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0) {
    LogUtil.warn('writeDeviceTag ', key, ' refused for ', device.deviceid, ': ', isRecord(reply) ? reply.error : reply);
    return false;
  }
  const record = DeviceUtils.getDeviceById(device.deviceid) ?? deepCopy(device);
  record.tags = { ...(isRecord(record.tags) ? record.tags : {}), [key]: deepCopy(value) };
  DeviceUtils.updateDeviceOfDeviceList(record);
  return true;
}
