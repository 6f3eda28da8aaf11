import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { constantUrl, UrlUtil, userRegionMap } from '../core/UrlUtil';
import { DeviceUtils } from '../device/DeviceUtils';
import { globals } from '../globals/globals';
import { ui } from '../ports/UiPort';
import {
  AIR_QUALITY,
  type AldraReadingsMap,
  type AldraShowSection,
  appendSection,
  getValue,
  IRRIGATION,
  MONITORING_STATION,
  PICTURE,
  SOIL,
  WEATHER,
} from './aldraOpsSections';

export type { AldraReadingsMap, AldraShowEntry, AldraShowSection } from './aldraOpsSections';

const TAG = 'AldraOpsUtils';

/** The partner's success code; only this text succeeds. */
export const ALDRA_OK_CODE = '01';
/** `type` of a weather station in the cloud's add-partner request. */
const STATION_PARTNER_TYPE = 3;
/** Field of a station's record in `init_params_device`: its readings as last received. */
export const ALDRA_OPS_FIELD = 'aldra_ops';

/** One reading as the partner lists it. */
export interface AldraReading {
  varName: string;
  formatValue: string | number;
  varDate?: unknown;
  varUnit?: unknown;
}

/** The partner data service's reply, as received. */
export interface AldraOpsQueryReply {
  code?: unknown;
  result?: { deviceId?: unknown; deviceName?: unknown; dataValues?: unknown } | null;
}

/** What the adding flow asks of the screen it runs on: its loading overlay and leaving it. */
export interface AldraAddScreen {
  showLoading(): void;
  hideLoading(): void;
  leave(): void;
}

const NO_SCREEN: AldraAddScreen = {
  showLoading: () => undefined,
  hideLoading: () => undefined,
  leave: () => undefined,
};

/**
 * The readings of a reply's or a cache's `dataValues`: null unless it is a list; entries without a
 * text `varName` and a text or number `formatValue` are left out.
 */
export function aldraReadingsOf(dataValues: unknown): AldraReading[] | null {
  if (!Array.isArray(dataValues)) return null;
  return dataValues.filter(
    (e): e is AldraReading =>
      isRecord(e) &&
      typeof e.varName === 'string' &&
      (typeof e.formatValue === 'string' || (typeof e.formatValue === 'number' && Number.isFinite(e.formatValue))),
  );
}

/** The readings of a successful reply (`code` the text "01" and a list of readings); null for any other. */
export function successfulReadings(reply: unknown): AldraReading[] | null {
  if (!isRecord(reply) || reply.code !== ALDRA_OK_CODE || !isRecord(reply.result)) return null;
  return aldraReadingsOf(reply.result.dataValues);
}

/** The station id a partner device carries in `ezVedioSerial` of `partnerDevice`; null without one. */
export function stationIdOf(device: { params?: JsonRecord | null } | null | undefined): string | null {
  const partner = device?.params?.partnerDevice;
  const id = isRecord(partner) ? partner.ezVedioSerial : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The cloud's `code` 0, as a number or a text. */
const isCloudSuccess = (reply: unknown) => isRecord(reply) && (reply.code === 0 || reply.code === '0');

function warn(text: string, onOk?: () => void): void {
  ui().warning(text, [
    {
      text: { key: 'ok' },
      onPress: () => {
        onOk?.();
        ui().close();
      },
    },
  ]);
}

const READING_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A reading's `varDate` ("YYYY-MM-DD hh:mm:ss", local time) as an instant; null when it is no such date. */
export function readingInstant(varDate: unknown): number | null {
  const m = typeof varDate === 'string' ? READING_DATE.exec(varDate.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, sec);
  // 2020-02-31 or 25:00 roll over to another day: not a date the station meant
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === sec;
  return same ? date.getTime() : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An instant as "YYYY-MM-DD HH:MM:SS" in local time. */
export function formatReadingTime(instant: number): string {
  const d = new Date(instant);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** "(unit)" for a reading with a unit, else the empty text. */
export function readingSuffix(reading: AldraReading): string {
  const unit = reading.varUnit;
  return unit === undefined || unit === null || unit === '' ? '' : `(${String(unit)})`;
}

/**
 * What the detail screen shows of a readings list: each name's value with its unit (a later
 * reading of the same name wins) and the newest reading's time; dates that do not parse are left
 * out of the time, which is empty when none parses.
 */
export function readingsDisplay(readings: readonly AldraReading[]): {
  map: Record<string, string>;
  lastTime: string;
} {
  const map: Record<string, string> = {};
  let newest: number | null = null;
  for (const reading of readings) {
    map[reading.varName] = `${String(reading.formatValue)}${readingSuffix(reading)}`;
    const at = readingInstant(reading.varDate);
    if (at !== null && (newest === null || at > newest)) newest = at;
  }
  return { map, lastTime: newest === null ? '' : formatReadingTime(newest) };
}

/** The weather-station partner: its data service, adding a station to the account, and the detail screen's sections. */
export class AldraOpsUtils {
  static getValue = getValue;

  /**
   * Asks the partner for the station's latest readings: a plain GET, resolved with the reply as
   * received; rejected when the request fails or the status is not 200. The caller tests `code`.
   */
  static queryAldraDeviceParams(stationId: string): Promise<AldraOpsQueryReply> {
    const url = constantUrl.ALDRA_OPS_QUERY_API + encodeURIComponent(stationId);
    return HttpUtils.getRequest(url) as Promise<AldraOpsQueryReply>;
  }

  /** Stores a station's readings under its id, merged into what its local record holds. */
  static saveReadings(stationId: string, readings: readonly AldraReading[]): Promise<void> {
    return LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(stationId, { [ALDRA_OPS_FIELD]: [...readings] });
  }

  /** The station's cached readings; null when none are cached. */
  static async cachedReadings(stationId: string): Promise<AldraReading[] | null> {
    const record = await LocalDateUtils.getInitParamsDeviceByDeviceid(stationId);
    return aldraReadingsOf(record[ALDRA_OPS_FIELD]);
  }

  /**
   * Asks the partner for the readings and caches them under the id asked for (a reply naming
   * another station changes nothing of it); null when the reply is no success.
   */
  static async fetchAndCacheReadings(stationId: string): Promise<AldraReading[] | null> {
    const reply = await AldraOpsUtils.queryAldraDeviceParams(stationId);
    const readings = successfulReadings(reply);
    if (!readings) {
      LogUtil.info(TAG, ' readings refused ', stationId, isRecord(reply) ? reply.code : typeof reply);
      return null;
    }
    if (isRecord(reply.result) && reply.result.deviceId !== stationId) {
      LogUtil.warn(TAG, ' reply names another station ', stationId, String(reply.result.deviceId));
    }
    await AldraOpsUtils.saveReadings(stationId, readings);
    return readings;
  }

  /** Checks the typed id with the partner and adds that station to the account; it reports through dialogs. */
  static _checkAndAddOpsDevice(stationId: string, screen: AldraAddScreen = NO_SCREEN): void {
    const id = typeof stationId === 'string' ? stationId : '';
    if (id === '') {
      warn('请输入设备卡号');
      return;
    }
    screen.showLoading();
    AldraOpsUtils.queryAldraDeviceParams(id).then(
      (reply) => {
        const result: unknown = isRecord(reply) && reply.code === ALDRA_OK_CODE ? reply.result : null;
        if (!isRecord(result)) {
          screen.hideLoading();
          warn('请检测ID是否正确');
          return;
        }
        const name = typeof result.deviceName === 'string' ? result.deviceName : '';
        // the station added is the one typed, whatever id the reply names
        AldraOpsUtils.addAldraToServer(id, name, aldraReadingsOf(result.dataValues), screen);
      },
      (e: unknown) => {
        LogUtil.warn(TAG, ' check failed ', id, String(e));
        screen.hideLoading();
        warn('请检测ID是否正确');
      },
    );
  }

  /** Registers the station with the cloud; on success caches its readings (when the partner gave a list). */
  static addAldraToServer(
    stationId: string,
    stationName: string,
    readings: readonly AldraReading[] | null,
    screen: AldraAddScreen = NO_SCREEN,
  ): Promise<void> {
    const user = globals.user;
    const params = {
      apikey: user?.apikey,
      partnerDevice: [{ aldraDeviceId: stationId, aldraDeviceName: stationName }],
      type: STATION_PARTNER_TYPE,
    };
    return HttpUtils.afterLoginPost(
      UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_THIRD_PARTNER),
      params,
      user?.at ?? '',
    ).then(
      async (reply) => {
        screen.hideLoading();
        if (!isCloudSuccess(reply)) {
          warn('添加Aldra失败');
          return;
        }
        if (readings) {
          try {
            await AldraOpsUtils.saveReadings(stationId, readings);
          } catch (e) {
            LogUtil.warn(TAG, ' readings not stored ', stationId, String(e));
          }
        }
        warn('添加Aldra成功', () => {
          DeviceUtils.refreshDeviceListDate().catch(() => undefined);
          screen.leave();
        });
      },
      (e: unknown) => {
        LogUtil.warn(TAG, ' add failed ', stationId, String(e));
        screen.hideLoading();
      },
    );
  }

  /** The six sections of the detail screen from a map of reading name to shown value. */
  static getAldraShowDate(map: AldraReadingsMap | null | undefined): AldraShowSection[] {
    const list: AldraShowSection[] = [];
    AldraOpsUtils.getMonitoringStation(map, list);
    AldraOpsUtils.getWeatherDate(map, list);
    AldraOpsUtils.getAirQuality(map, list);
    AldraOpsUtils.getSoilState(map, list);
    AldraOpsUtils.getIrrigation(map, list);
    AldraOpsUtils.getPicture(map, list);
    return list;
  }

  static getMonitoringStation(map: AldraReadingsMap | null | undefined, list: AldraShowSection[]): void {
    appendSection(map, list, MONITORING_STATION);
  }

  static getWeatherDate(map: AldraReadingsMap | null | undefined, list: AldraShowSection[]): void {
    appendSection(map, list, WEATHER);
  }

  static getAirQuality(map: AldraReadingsMap | null | undefined, list: AldraShowSection[]): void {
    appendSection(map, list, AIR_QUALITY);
  }

  static getSoilState(map: AldraReadingsMap | null | undefined, list: AldraShowSection[]): void {
    appendSection(map, list, SOIL);
  }

  static getIrrigation(map: AldraReadingsMap | null | undefined, list: AldraShowSection[]): void {
    appendSection(map, list, IRRIGATION);
  }

  static getPicture(map: AldraReadingsMap | null | undefined, list: AldraShowSection[]): void {
    appendSection(map, list, PICTURE, false);
  }
}
