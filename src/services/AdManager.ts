import { globals } from '../globals/globals';
import { CustomBuildUtil } from '../core/CustomBuildUtil';
import { LocalDateUtils } from '../core/LocalDateUtils';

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

const FIELDS = ['id', 'createAt', 'enable', 'startTime', 'endTime', 'link', 'picPath', 'text'] as const;

export class AdManager {
  /** The stored advert becomes the global `adInfo` when its read completes. */
  static queryLocalAd(): void {
    if (CustomBuildUtil.getIsCustom()) return;
    void LocalDateUtils.getAdInfo().then((stored) => {
      if (!stored || typeof stored !== 'object') return;
      const src = stored as Record<string, unknown>;
      const copy = {} as Record<string, unknown>;
      for (const f of FIELDS) copy[f] = src[f];
      globals.adInfo = copy as unknown as AdRecord;
    });
  }

  /** Empties the advert's picture, stores it as it then is and forgets it. */
  static clearLocalAdInfo(): void {
    if (globals.adInfo) globals.adInfo.picPath = '';
    void LocalDateUtils.saveAdInfo(globals.adInfo ?? null).catch(() => undefined);
    globals.adInfo = null;
  }
}
