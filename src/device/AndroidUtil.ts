import { globals } from '../globals/globals';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { UserRecord } from '../core/types';
import { AndroidSystemModule } from '../platform/AndroidSystemModule';
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { isAndroid } from '../platform/Platform';
import { getDeviceListDate } from './deviceListCache';
import { SIGNED_OUT_WIDGET_RECORD } from './signOut';

const TAG = 'AndroidUtil';

const SINGLE_WIDGET_UIIDS: ReadonlySet<number> = new Set([1, 5, 6, 14, 15, 24, 27]);
const MULTIPLE_WIDGET_UIIDS: ReadonlySet<number> = new Set([1, 4, 5, 6, 9, 14, 15, 24, 27, 29, 30, 31]);

/** The single-device widget. */
export const WIDGET_SINGLE = 1;
/** The multi-device widget. */
export const WIDGET_MULTIPLE = 2;

const inList = (list: ReadonlySet<number>, uiid: unknown): boolean =>
  isAndroid() && typeof uiid === 'number' && list.has(uiid);

/**
 * The user as the widgets get it: every field but the tokens. The widget module keeps what it is
 * given outside the app's protected store, so the account's credentials never go there.
 */
export function widgetUser(user: UserRecord): UserRecord {
  const { at: _at, rt: _rt, EZToken: _ez, ...rest } = user;
  return rest;
}

/** The bridge to the Android home-screen widgets and the system module; nothing happens off Android. */
export const AndroidUtil = {
  /**
   * Hands every widget the device list, the widget records and the user; signed out, the empty
   * record. Callers need not wait: it settles when the update has been handed over, and never fails.
   */
  appWidgetUpdate(): Promise<void> {
    if (!isAndroid()) return Promise.resolve();
    return pushWidgets().catch((e: unknown) => LogUtil.warn(TAG, ' widget update not sent ', String(e)));
  },

  isSingleAppWidgetDevice(uiid: unknown): boolean {
    return inList(SINGLE_WIDGET_UIIDS, uiid);
  },

  isMultipleAppWidgetDevice(uiid: unknown): boolean {
    return inList(MULTIPLE_WIDGET_UIIDS, uiid);
  },

  isAppWidgetDevice(kind: unknown, uiid: unknown): boolean {
    if (kind === WIDGET_SINGLE) return AndroidUtil.isSingleAppWidgetDevice(uiid);
    if (kind === WIDGET_MULTIPLE) return AndroidUtil.isMultipleAppWidgetDevice(uiid);
    return false;
  },

  appWidgetCreatResult(ok: boolean): void {
    if (isAndroid()) AppWidgetModule.appWidgetCreatResult(ok);
  },

  setAppWidgetIntentJsonStr(json: string): void {
    if (isAndroid()) AppWidgetModule.setAppWidgetIntentJsonStr(json);
  },

  initVibrateAble(): void {
    if (!isAndroid()) return;
    AndroidSystemModule.initVibrateAble(globals.user?.initParams?.isVibrate === true);
  },

  /** The cloud socket went online. */
  onChangeWSStatus(status: string): void {
    if (isAndroid()) LogUtil.info(TAG, ' ws status ', status);
  },
};

async function pushWidgets(): Promise<void> {
  const user = globals.user;
  if (!user?.at) {
    AppWidgetModule.updateAllAppWidget(JSON.stringify(SIGNED_OUT_WIDGET_RECORD));
    return;
  }
  const deviceList = await getDeviceListDate();
  if (!Array.isArray(deviceList)) return;
  const appWidgetData: unknown = await LocalDateUtils.getAndroidAppWidgetData();
  if (!Array.isArray(appWidgetData) || appWidgetData.length === 0) return;
  // a widget record keeps a copy of the user it was made for: it goes without the tokens too
  const records = appWidgetData.map((r: unknown) =>
    isRecord(r) && isRecord(r.user) ? { ...r, user: widgetUser(r.user as UserRecord) } : r,
  );
  const record = {
    deviceList,
    appWidgetData: records,
    userId: user.phoneNumber || user.email || '',
    user: widgetUser(user),
  };
  AppWidgetModule.updateAllAppWidget(JSON.stringify(record));
}
