import type { DeviceRecord } from '../device/DeviceRecord';
import type { AdRecord } from '../services/AdManager';
import { isRecord, MAX_NESTING, nestedDeeperThan } from './recordUtil';
import { isRegionCode } from './regions';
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
  /** The device list in name order as last sorted: per device its deviceid and the name it was sorted by. */
  DEVICE_NAME_ORDER: 'device_name_order',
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

/** The device list's name order: per device, its deviceid and its name. */
export type StoredNameOrder = [deviceid: string, name: string][];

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
  [PATH.DEVICE_NAME_ORDER]: StoredNameOrder;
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

// ---------------------------------------------------------------- checks at the door
//
// Every value read from the store passes the check of its key before anyone sees it: a value
// of the wrong form counts as absent, and parts of a record that the record can do without
// are dropped from it. Complaints name keys and fields, never values.

/** Hears what a check refused or dropped. */
export type Complaint = (what: string) => void;

/** Gives the value (or what of it is usable), or undefined after a complaint when it is of the wrong form. */
type Check<T> = (value: unknown, complain: Complaint) => T | undefined;

function form<T>(name: string, test: (v: unknown) => boolean): Check<T> {
  return (v, complain) => {
    if (test(v)) return v as T;
    complain(`not ${name}`);
    return undefined;
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

const text = form<string>('a text', isText);
const flag = form<boolean>('true or false', (v) => typeof v === 'boolean');
const record = form<JsonRecord>('a record', isRecord);
const anything: Check<unknown> = (v) => v;

/** A record whose entries each pass `entry`; entries that do not are dropped. */
function recordOf<T>(entry: (v: unknown) => boolean): Check<Record<string, T>> {
  return (v, complain) => {
    if (!isRecord(v)) return record(v, complain) as undefined;
    for (const key of Object.keys(v)) {
      if (entry(v[key])) continue;
      complain(`entry ${key} dropped`);
      delete v[key];
    }
    return v as Record<string, T>;
  };
}

/** A list whose entries each pass `entry`; entries that do not are dropped. */
function listOf<T>(entry: (v: unknown) => boolean): Check<T[]> {
  return (v, complain) => {
    if (!Array.isArray(v)) {
      complain('not a list');
      return undefined;
    }
    const kept = v.filter(entry) as T[];
    if (kept.length < v.length) complain(`${v.length - kept.length} entries dropped`);
    return kept;
  };
}

const isUpgrade = (v: unknown): boolean =>
  isRecord(v) &&
  typeof v.deviceid === 'string' &&
  typeof v.version === 'string' &&
  (typeof v.startTime === 'number' || typeof v.startTime === 'string');

/** The fields that sign the user in: without each as a non-empty text the record cannot sign in and stands for nobody. */
const IDENTITY_FIELDS = ['at', 'rt', 'apikey'] as const;

/** The user's other fields that the application reads, each with the form it must have to be kept. */
const USER_FIELDS: Record<string, (v: unknown) => boolean> = {
  email: isText,
  phoneNumber: isText,
  nickname: isText,
  userRegion: isRegionCode,
  overdueTimer: (v) => typeof v === 'number' && Number.isFinite(v),
  initParams: isRecord,
  selectGroup: (v) => isRecord(v) && typeof v._id === 'string',
  EZToken: isText,
};

const user: Check<UserRecord> = (v, complain) => {
  if (!isRecord(v)) return record(v, complain) as undefined;
  const broken = IDENTITY_FIELDS.filter((f) => !Object.hasOwn(v, f) || typeof v[f] !== 'string' || v[f] === '');
  if (broken.length > 0) {
    complain(`${broken.join(', ')} missing or not a text: no user`);
    return undefined;
  }
  for (const [field, valid] of Object.entries(USER_FIELDS)) {
    if (Object.hasOwn(v, field) && !valid(v[field])) {
      complain(`${field} dropped`);
      delete v[field];
    }
  }
  const init = v.initParams;
  if (isRecord(init) && Object.hasOwn(init, 'isVibrate') && typeof init.isVibrate !== 'boolean') {
    complain('initParams.isVibrate dropped');
    delete init.isVibrate;
  }
  return v as UserRecord;
};

const CHECKS: { [K in keyof StoredValues]: Check<StoredValues[K]> } = {
  [PATH.CHECK_REGION]: text,
  [PATH.USER]: user,
  [PATH.AD_INFO]: form<AdRecord>('a record', isRecord),
  [PATH.GSM_INFO]: record,
  [PATH.REMEMBER_PASSWORD]: anything,
  [PATH.USER_LOGIN_ACCOUNT]: text,
  [PATH.USER_LOGIN_COUNTRY_CODE]: anything,
  [PATH.INIT_PARAMS_DEVICE]: recordOf<JsonRecord>(isRecord),
  [PATH.VIBRATE_STATE]: anything,
  [PATH.DEVICE_UPGRADE]: recordOf<DeviceUpgradeInfo>(isUpgrade),
  [PATH.LANGUAGE_SETTING]: text,
  [PATH.SCENE_LIST_NOTE1]: text,
  [PATH.SCENE_LIST_NOTE2]: text,
  [PATH.DEVICE_DATA_LIST]: listOf<DeviceRecord>(isRecord),
  [PATH.DEVICE_LIST_INDEX]: listOf<string>(isText),
  [PATH.DEVICE_NAME_ORDER]: listOf<[string, string]>((v) => Array.isArray(v) && v.length === 2 && v.every(isText)),
  [PATH.WS_CONFIG]: form<{ wsServer: string }>(
    'a record with a text wsServer',
    (v) => isRecord(v) && isText(v.wsServer),
  ),
  [PATH.LOGIN_ACCOUNT]: text,
  [PATH.ALL_DEVICE_UPGRADE]: anything,
  [PATH.SERVER_NOTICE]: record,
  [PATH.USE_LOCAL_MODE]: text,
  [PATH.ANDROID_APP_WIDGET_DATA]: anything,
  [PATH.PRIVACY_AND_POLICY]: flag,
};

const deviceListItem = form<DeviceListItem>('a record with a text deviceid', (v) => isRecord(v) && isText(v.deviceid));

/** The keys of the stored device list: only their envelope is checked here, the device records are the device service's. */
const DEVICE_LIST_KEYS: ReadonlySet<string> = new Set([PATH.DEVICE_DATA_LIST, PATH.DEVICE_LIST_INDEX]);

function checkOf(key: string): { check: Check<unknown>; deviceList: boolean } {
  if (Object.hasOwn(CHECKS, key)) {
    return { check: CHECKS[key as keyof StoredValues] as Check<unknown>, deviceList: DEVICE_LIST_KEYS.has(key) };
  }
  if (key.startsWith(PATH.DEVICE_LIST_ITEM)) return { check: deviceListItem, deviceList: true };
  if (key.startsWith(PATH.DEVICE_LIST_STATE)) return { check: record, deviceList: true };
  if (key.startsWith(PATH.CURRENT_POWER) || key.startsWith(PATH.SHARE_LIMIT_PHONENUMBER)) {
    return { check: text, deviceList: false };
  }
  // keys of single screens, outside the registry
  return { check: anything, deviceList: false };
}

/**
 * The parsed stored value of a key as its readers may take it, or undefined when it is of the
 * wrong form. Nothing the application stores nests deeper than `MAX_NESTING`: a deeper value
 * is refused, except in the device list, whose records the device service cuts to size.
 */
export function checkStoredValue<K extends StoredKey>(
  key: K,
  value: unknown,
  complain: Complaint,
): StoredValue<K> | undefined {
  const { check, deviceList } = checkOf(key);
  if (!deviceList && nestedDeeperThan(value, MAX_NESTING)) {
    complain(`nested deeper than ${MAX_NESTING} levels`);
    return undefined;
  }
  return check(value, complain) as StoredValue<K> | undefined;
}
