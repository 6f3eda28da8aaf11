import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils, PATH } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import type { DeviceRecord } from './DeviceRecord';

const TAG = 'DeviceUtils';

const OTA_QUERY_METHOD = 'cn.korva.ota.queryInfo';
const UPGRADE_AVAILABLE = 10001;

/** Which devices have a firmware upgrade; the answer replaces the stored map. */
export async function getDeviceUpgradeDate(list: DeviceRecord[]): Promise<void> {
  const deviceInfoList = (Array.isArray(list) ? list : [])
    .filter((d) => d?.extra?.extra?.model && d.deviceid && d.params?.fwVersion)
    .map((d) => ({ model: d.extra?.extra?.model, version: d.params.fwVersion, deviceid: d.deviceid }));
  try {
    const reply = await HttpUtils.afterLoginPost(
      UrlUtil.getAfterLoginUserRegionOtaUrl(userRegionMap.DEVICE_OTA_QUERY_SUFFIX),
      { deviceInfoList, method: OTA_QUERY_METHOD },
      globals.user?.at ?? '',
    );
    if (!isRecord(reply) || reply.rtnCode !== 0) return;
    const map: JsonRecord = {};
    for (const e of Array.isArray(reply.upgradeInfoList) ? reply.upgradeInfoList : []) {
      if (!isRecord(e) || e.bizRtnCode !== UPGRADE_AVAILABLE || typeof e.deviceid !== 'string') continue;
      map[e.deviceid] = { model: e.model, version: e.version, binList: e.binList };
    }
    LogUtil.info(TAG, ' firmware upgrades ', map);
    LocalDateUtils.save(PATH.ALL_DEVICE_UPGRADE, map);
  } catch (e) {
    LogUtil.info(TAG, ' firmware query failed ', e instanceof Error ? e.message : e);
  }
}
