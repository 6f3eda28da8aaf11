import { globals } from '../globals/globals';
import { CustomBuildUtil } from '../core/CustomBuildUtil';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';

export interface AdRecord {
  id: string;
  createAt: string;
  enable: boolean;
  startTime: number | string;
  endTime: number | string;
  link: string;
  picPath: string;
  text: string;
}

const TAG = 'AdManager ';
const FIELDS = ['id', 'createAt', 'enable', 'startTime', 'endTime', 'link', 'picPath', 'text'] as const;
/** The cloud's refusals that clear the stored advert. */
const CLEARING_ERRORS = [400, 401, 500];

/** A reply's `error` as a number: numbers and numeric texts ("0" counts as 0); else NaN. */
function errorCode(error: unknown): number {
  if (typeof error === 'number') return error;
  if (typeof error === 'string' && error.trim() !== '') return Number(error);
  return Number.NaN;
}

/** The advert as the app keeps it, from the cloud's `adsinfo` (two fields have other names there). */
function fromCloud(a: Record<string, unknown>): AdRecord {
  return {
    id: a._id,
    createAt: a.createdAt,
    enable: a.enable,
    startTime: a.startTime,
    endTime: a.endTime,
    link: a.link,
    picPath: a.picPath,
    text: a.text,
  } as AdRecord;
}

/** The one advert of the start-up splash: read at start, a newer one fetched for the next start. */
export class AdManager {
  /** The stored advert becomes the global `adInfo` when its read completes. */
  static queryLocalAd(): void {
    if (CustomBuildUtil.getIsCustom()) return;
    void LocalDateUtils.getAdInfo().then((stored) => {
      if (!isRecord(stored)) return;
      const copy = {} as Record<string, unknown>;
      for (const f of FIELDS) copy[f] = stored[f];
      globals.adInfo = copy as unknown as AdRecord;
    });
  }

  /** Asks the cloud for the current advert; a new one is stored, a refusal or failure clears it. Never fails. */
  static async queryAd(): Promise<void> {
    if (CustomBuildUtil.getIsCustom()) return;
    try {
      const stored = await LocalDateUtils.getAdInfo();
      const params = isRecord(stored)
        ? { id: stored.id ?? '', createdAt: stored.createAt ?? '' }
        : { id: '', createdAt: '' };
      let reply: unknown;
      try {
        reply = await HttpUtils.afterLoginGet(
          UrlUtil.getAfterLoginUserRegionOtaUrl(userRegionMap.QUERY_ADS_SUFFIX),
          params,
          String(globals.user?.at ?? ''),
        );
      } catch (e) {
        LogUtil.warn(TAG, 'advert query failed ', String(e));
        await AdManager.clearLocalAdInfo();
        return;
      }
      const code = errorCode(isRecord(reply) ? reply.error : undefined);
      if (code === 0 && isRecord(reply)) {
        const adsinfo = reply.adsinfo;
        if (!isRecord(adsinfo)) {
          await AdManager.clearLocalAdInfo();
          return;
        }
        const current = await LocalDateUtils.getAdInfo();
        if (!isRecord(current) || current.id !== adsinfo._id) await LocalDateUtils.saveAdInfo(fromCloud(adsinfo));
      } else if (CLEARING_ERRORS.includes(code)) {
        await AdManager.clearLocalAdInfo();
      }
    } catch (e) {
      LogUtil.warn(TAG, 'advert not kept ', String(e));
    }
  }

  /** Empties the advert's picture, stores it as it then is (null when none was loaded) and forgets it. */
  static clearLocalAdInfo(): Promise<void> {
    if (globals.adInfo) globals.adInfo.picPath = '';
    const saved = LocalDateUtils.saveAdInfo(globals.adInfo ?? null).catch((e: unknown) =>
      LogUtil.warn(TAG, 'advert not cleared ', String(e)),
    );
    globals.adInfo = null;
    return saved;
  }
}
