import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { deleteDeviceOfDeviceList } from './deviceListCache';
import { upgradeTracker } from './upgradeTrackerCode';

const TAG = 'DeviceUtils';

/**
 * Removes a device from the account. Only a reply with `error` 0 removes it here too (cache,
 * stored list, local extras); any other reply, or a failed request, leaves everything as it
 * was and rejects with the reply or the failure.
 */
export async function deleteDevice(deviceid: string): Promise<JsonRecord> {
  const user = globals.user;
  const url = `${UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_LIST_DATE)}/${encodeURIComponent(deviceid)}`;
  const reply = await HttpUtils.afterLoginDelete(url, { deviceid, apikey: user?.apikey }, user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0) {
    LogUtil.warn(TAG, ' device not deleted ', deviceid, reply);
    throw reply;
  }
  deleteDeviceOfDeviceList(deviceid);
  try {
    // a running upgrade and the offer go with the device, silently
    const tracker = await upgradeTracker.load();
    await tracker.deleteDeviceWhenHasUpgradeInfo(deviceid, true, true, 0);
    await LocalDateUtils.deleteInitParamsDeviceByDeviceid(deviceid);
  } catch (e) {
    // the device is gone from the account; only its local extras stay behind
    LogUtil.warn(TAG, ' local extras of a deleted device not removed ', deviceid, String(e));
  }
  return reply;
}
