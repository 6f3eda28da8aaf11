import type { DeviceRecord } from '../device/DeviceRecord';
import type { AdRecord } from '../services/AdManager';
import type { JsonRecord, UserRecord } from './types';

/** Every stored key of the application. */
export const PATH = {
  CHECK_REGION: 'check_region',
  USER: 'User ',
  AD_INFO: 'ad_info',
  GSM_INFO: 'gsm_info',
  REMEMBER_PASSWORD: 'rememberSsidAndPassWord',
  CURRENT_POWER: 'current_power',
  USER_LOGIN_ACCOUNT: 'user_login_account',
  USER_LOGIN_COUNTRY_CODE: 'user_login_country_code',
  INIT_PARAMS_DEVICE: 'init_params_device',
  VIBRATE_STATE: 'vibrate_state',
  DEVICE_UPGRADE: 'device_upgrade',
  LANGUAGE_SETTING: 'language_setting',
  SCENE_LIST_NOTE1: 'scene_note_list_1',
  SCENE_LIST_NOTE2: 'scene_note_list_2',
  /** The whole device list under one key: the form of earlier versions, read once and migrated. */
  DEVICE_DATA_LIST: 'device_data_list',
  /** The device list's order: its deviceids. */
  DEVICE_LIST_INDEX: 'device_list_index',
  /** One device of the list but its `online` and `params`, followed by its deviceid. */
  DEVICE_LIST_ITEM: 'device_list_item_',
  /** The `online` and `params` of one device of the list (what its reports change), followed by its deviceid. */
  DEVICE_LIST_STATE: 'device_list_state_',
  SHARE_LIMIT_PHONENUMBER: 'shareLimitPhonenumber',
  WS_CONFIG: 'ws_config',
  LOGIN_ACCOUNT: 'login_account',
  ALL_DEVICE_UPGRADE: 'all_device_upgrade',
  SERVER_NOTICE: 'server_notice',
  USE_LOCAL_MODE: 'use_local_mode',
  ANDROID_APP_WIDGET_DATA: 'android_app_widget_data',
  PRIVACY_AND_POLICY: 'privacy_and_policy',
} as const;

export interface DeviceUpgradeInfo {
  startTime: number | string;
  version: string;
  deviceid: string;
}

/** A device of the stored list without what its reports change. */
export interface DeviceListItem {
  deviceid: string;
  [key: string]: unknown;
}

/** What a device's reports change, stored apart from the rest of its record. */
export interface DeviceListState {
  online?: boolean;
  params?: JsonRecord;
}

/** What the application writes under each fixed key. Reads may still meet anything. */
export interface StoredValues {
  [PATH.CHECK_REGION]: string;
  [PATH.USER]: UserRecord;
  /** The advert; null once cleared without a loaded advert. */
  [PATH.AD_INFO]: AdRecord | null;
  [PATH.GSM_INFO]: JsonRecord;
  [PATH.REMEMBER_PASSWORD]: unknown;
  [PATH.USER_LOGIN_ACCOUNT]: string;
  [PATH.USER_LOGIN_COUNTRY_CODE]: unknown;
  /** Per-device local extras, by deviceid. */
  [PATH.INIT_PARAMS_DEVICE]: Record<string, JsonRecord>;
  [PATH.VIBRATE_STATE]: unknown;
  /** Running firmware upgrades, by deviceid. */
  [PATH.DEVICE_UPGRADE]: Record<string, DeviceUpgradeInfo>;
  [PATH.LANGUAGE_SETTING]: string;
  [PATH.SCENE_LIST_NOTE1]: string;
  [PATH.SCENE_LIST_NOTE2]: string;
  [PATH.DEVICE_DATA_LIST]: DeviceRecord[];
  [PATH.DEVICE_LIST_INDEX]: string[];
  [PATH.WS_CONFIG]: { wsServer: string };
  [PATH.LOGIN_ACCOUNT]: string;
  /** Available firmware upgrades, by deviceid. */
  [PATH.ALL_DEVICE_UPGRADE]: unknown;
  [PATH.SERVER_NOTICE]: JsonRecord;
  [PATH.USE_LOCAL_MODE]: string;
  [PATH.ANDROID_APP_WIDGET_DATA]: unknown;
  [PATH.PRIVACY_AND_POLICY]: boolean;
}

/** The keys made of a fixed head and a device id (and an account). */
export type CurrentPowerKey = `${typeof PATH.CURRENT_POWER}${string}`;
export type ShareLimitKey = `${typeof PATH.SHARE_LIMIT_PHONENUMBER}${string}`;
export type DeviceListItemKey = `${typeof PATH.DEVICE_LIST_ITEM}${string}`;
export type DeviceListStateKey = `${typeof PATH.DEVICE_LIST_STATE}${string}`;

export type StoredKey = keyof StoredValues | CurrentPowerKey | ShareLimitKey | DeviceListItemKey | DeviceListStateKey;

/** The value type of a stored key. */
export type StoredValue<K extends StoredKey> = K extends keyof StoredValues
  ? StoredValues[K]
  : K extends CurrentPowerKey | ShareLimitKey
    ? string
    : K extends DeviceListItemKey
      ? DeviceListItem
      : K extends DeviceListStateKey
        ? DeviceListState
        : never;
