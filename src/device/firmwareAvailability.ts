import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils, PATH } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import type { DeviceRecord } from './DeviceRecord';

const TAG = 'DeviceUtils';

/** A firmware upgrade on offer for a device, as the firmware query answered it. */
export interface UpgradeInfo {
  model?: unknown;
  version?: unknown;
  binList?: unknown;
  [key: string]: unknown;
}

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

/** The stored map of upgrades on offer; empty when nothing (or something unreadable) is stored. */
async function upgradeMap(): Promise<Record<string, unknown>> {
  const map = await LocalDateUtils.getDeviceUpgradeData();
  return isRecord(map) ? map : {};
}

/** Whether a firmware upgrade is on offer for the device. */
export async function deviceSupportUpgrade(deviceid: string): Promise<boolean> {
  return (await getDeviceUpgradeInfo(deviceid)) !== null;
}

/** The upgrade on offer for the device, or null. */
export async function getDeviceUpgradeInfo(deviceid: string): Promise<UpgradeInfo | null> {
  const map = await upgradeMap();
  const entry = Object.hasOwn(map, deviceid) ? map[deviceid] : undefined;
  return isRecord(entry) ? entry : null;
}
