import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import type { JsonRecord } from '../../core/types';
import type { InitPage } from '../../core/routeNames';

/** A navigator handle as callers pass it: the global one or a screen's own. */
export interface NavigatorHandle {
  navigate(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: object): void;
}

import type { WebPageSource } from '../../platform/helpPageTypes';

export type { WebPageSource };

/** What the web-view screen is given. */
export interface WebViewBundle {
  webUrl?: WebPageSource;
  /** Given by every caller; the screen does not show it. */
  title?: string;
  /** Run once the page has loaded; honoured for the packaged help pages only. */
  jscript?: string;
  isAd?: boolean;
}

/** What the Nest authorisation page is given. */
export interface NestWebViewBundle {
  webUrl: string;
  title?: string;
  successCallback?: (result: unknown) => void;
  errorCallback?: (error: unknown) => void;
  cancelClick?: () => void;
  [key: string]: unknown;
}

/** One remote of an RF bridge (tag `zyx_info`). */
export interface RfRemoteRecord {
  name?: string;
  remote_type?: string;
  buttonName?: Record<string, string>[];
  [key: string]: unknown;
}

/** A device group as the group list holds it. */
export interface GroupRecord {
  _id?: string;
  name?: string;
  [key: string]: unknown;
}

/** A country of the country table. */
export interface CountryRecord {
  prefix?: string;
  [key: string]: unknown;
}

/** The list kinds of the timer screens. */
export type TimerListType = 'DEVICE_DETAIL_TIMER' | 'DEVICE_DETAIL_TIMER_DELAY' | string;

/** The parameters of the root screen's route. */
export interface MainScreenParams {
  initPage?: InitPage | string;
  [key: string]: unknown;
}

/** Parameters each route's screen reads. */
export interface RouteParamsMap {
  index: MainScreenParams | undefined;
  addDeviceScene: { deviceid?: string };
  webViewScreen: { bundle: WebViewBundle };
  nestWebViewScreen: { bundle: NestWebViewBundle };
  registerAndResetPasswordScreen: { type: 'signup' | 'reset' | string };
  registerAndResetInputVerifyCodeScreen: { intentParams: JsonRecord; account: string; type: string };
  timerListScreen: { deviceid: string; type: TimerListType };
  timerAddOrUpdateScreen: {
    timer: TimerRecord | null;
    type: TimerListType;
    deviceid: string;
    rfBridgeRemote: RfRemoteRecord | null;
  };
  durationTimerAddOrUpdateOrDeleteScreen: {
    deviceid: string;
    timer: TimerRecord | null | undefined;
    rfBridgeRemote: RfRemoteRecord | null | undefined;
  };
  impNoteScreen: { device: DeviceRecord };
  shareListScreen: { device: DeviceRecord };
  shareCountrySelectScreen: { onSelectedCountry: (country: CountryRecord) => void };
  groupAddOrUpdateScreen: { group: GroupRecord | null };
  rfBridgeAlarmHistoryScreen: { deviceid: string; zyxInfoItem: RfRemoteRecord };
  pivaroSettingsScreen: { device: DeviceRecord };
  pivaroOperateScreen: { device: DeviceRecord | undefined };
  pivaroFAQComponent: { isLogin: boolean };
  PrivacyAndPolicyDetailScreen: { dismissBottom: boolean | null };
  /** Every detail route and the device-id screens. */
  [route: string]: object | undefined;
}
