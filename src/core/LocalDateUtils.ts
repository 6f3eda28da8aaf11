import type { DeviceRecord } from '../device/DeviceRecord';
import { globals } from '../globals/globals';
import type { AdRecord } from '../services/AdManager';
import { EVENT, EventEmitterUtils } from './EventEmitterUtils';
import { LogUtil } from './LogUtil';
import { isRecord } from './recordUtil';
import { mayStoreUser } from './sharedUser';
import { StorageUtil } from './StorageUtil';
import {
  type DeviceListItemKey,
  type DeviceListState,
  type DeviceListStateKey,
  type DeviceUpgradeInfo,
  PATH,
  type ShareLimitKey,
  type StoredKey,
  type StoredValue,
} from './storedKeys';
import type { JsonRecord, UserRecord } from './types';

export { PATH };
export type { DeviceUpgradeInfo };

export interface RfAlarmRecord {
  opsTime: number | string;
  [key: string]: unknown;
}

const RF_ALARM_FIELD = 'RfBridgeAlarmHisotry';

// Merges of one key run one after another, so that no change is lost when two
// callers merge into the same record at nearly the same time.
const keyQueues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = keyQueues.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => undefined);
  keyQueues.set(key, tail);
  void tail.then(() => {
    if (keyQueues.get(key) === tail) keyQueues.delete(key);
  });
  return next;
}

class UnreadableRecord extends Error {
  constructor(key: string) {
    super(`stored record cannot be read: ${key}`);
  }
}

/** The keys whose stored value is a record that callers merge into. */
type RecordKey = typeof PATH.INIT_PARAMS_DEVICE | typeof PATH.DEVICE_UPGRADE | typeof PATH.SERVER_NOTICE;

/** Reads a record for a merge: absent gives an empty record, unreadable fails. */
async function readForMerge(key: RecordKey): Promise<JsonRecord> {
  const stored = await StorageUtil.get(key);
  if (stored === undefined) throw new UnreadableRecord(key);
  return isRecord(stored) ? stored : {};
}

/** The stored user belongs to another tab once that one signed out or in: this one leaves it alone. */
function userWritable(): boolean {
  if (mayStoreUser()) return true;
  LogUtil.info('user not stored: another tab has changed the account');
  return false;
}

const fireAndForget = (p: Promise<unknown>) => {
  p.catch((e) => LogUtil.warn('store write failed: ', String(e)));
};

/** The store facade: one operation per stored record. */
export class LocalDateUtils {
  static PATH = PATH;

  static save<K extends StoredKey>(key: K, value: StoredValue<K>): void {
    if (key === PATH.USER && !userWritable()) return;
    fireAndForget(StorageUtil.save(key, value));
  }

  // region
  static getCheckRegion(): Promise<string | null | undefined> {
    return StorageUtil.get(PATH.CHECK_REGION);
  }

  static saveOrUpdateCheckRegion(region: string): void {
    fireAndForget(
      serialised(PATH.CHECK_REGION, async () => {
        const stored = await StorageUtil.get(PATH.CHECK_REGION);
        if (stored === region) return;
        await StorageUtil.save(PATH.CHECK_REGION, region);
        EventEmitterUtils.emit(EVENT.EVENT_SAVE_OR_UPDATE_REGION, region);
      }),
    );
  }

  // user
  static getUser(): Promise<UserRecord | null | undefined> {
    return StorageUtil.get(PATH.USER);
  }

  static saveOrUpdateUser(user: UserRecord): Promise<void> {
    if (!userWritable()) return Promise.resolve();
    return StorageUtil.save(PATH.USER, user);
  }

  static deleteUser(): Promise<void> {
    LogUtil.info('deleteUser');
    globals.user = null;
    if (!userWritable()) return Promise.resolve();
    return StorageUtil.delete(PATH.USER);
  }

  // advert
  static async getAdInfo(): Promise<unknown> {
    const v = await StorageUtil.get(PATH.AD_INFO);
    return v === null ? '' : v;
  }

  static saveAdInfo(ad: AdRecord | null): Promise<void> {
    return StorageUtil.save(PATH.AD_INFO, ad);
  }

  static deleteAdInfo(): Promise<void> {
    return StorageUtil.delete(PATH.AD_INFO);
  }

  // remembered Wi-Fi networks: read and written only through the protected store (device/pairing)

  // metering
  static async getCurrentPower(deviceid: string): Promise<unknown> {
    const v = await StorageUtil.get(`${PATH.CURRENT_POWER}${deviceid}`);
    return v === null ? '0.00' : v;
  }

  static refreshCurrentPower(value: string, deviceid: string): Promise<void> {
    return StorageUtil.save(`${PATH.CURRENT_POWER}${deviceid}`, value);
  }

  // log-in country and account
  static getUserLoginCountryCode(): Promise<unknown> {
    return StorageUtil.get(PATH.USER_LOGIN_COUNTRY_CODE);
  }

  static saveOrUpdateUserLoginCountryCode(country: unknown): Promise<void> {
    return StorageUtil.save(PATH.USER_LOGIN_COUNTRY_CODE, country);
  }

  static saveOrUpdateLoginAccount(account: string): Promise<void> {
    return StorageUtil.save(PATH.LOGIN_ACCOUNT, account);
  }

  /** Fails with null when no account is stored. */
  static async getLoginAccount(): Promise<string> {
    const v = await StorageUtil.get(PATH.LOGIN_ACCOUNT);
    if (v === null || v === undefined) throw null;
    return v;
  }

  // per-device local extras
  static async getInitParamsDeviceByDeviceid(deviceid: string): Promise<JsonRecord> {
    const map = await StorageUtil.get(PATH.INIT_PARAMS_DEVICE);
    const rec = isRecord(map) ? map[deviceid] : undefined;
    return isRecord(rec) ? rec : {};
  }

  /** Resolves once the stored map is read and its write has been started. */
  static saveOrUpdateInitParamsDeviceByDeviceid(deviceid: string, values: JsonRecord): Promise<void> {
    return LocalDateUtils.mergeStarted(PATH.INIT_PARAMS_DEVICE, (map) => {
      const rec = isRecord(map[deviceid]) ? (map[deviceid] as JsonRecord) : {};
      map[deviceid] = { ...rec, ...values };
      return map;
    });
  }

  static deleteInitParamsDeviceByDeviceid(deviceid: string): Promise<void> {
    return LocalDateUtils.mergeStarted(PATH.INIT_PARAMS_DEVICE, (map) => {
      if (!(deviceid in map)) return null;
      delete map[deviceid];
      return map;
    });
  }

  static async getRfBridgeAlarmHistory(deviceid: string, channel: string | number): Promise<RfAlarmRecord[]> {
    const rec = await LocalDateUtils.getInitParamsDeviceByDeviceid(deviceid);
    const hist = rec[RF_ALARM_FIELD];
    const list = isRecord(hist) ? hist[String(channel)] : undefined;
    return Array.isArray(list) ? (list as RfAlarmRecord[]) : [];
  }

  static saveOrUpdateRfBridgeAlarmHistory(deviceid: string, channel: string | number, list: RfAlarmRecord[]): void {
    fireAndForget(
      LocalDateUtils.mergeStarted(PATH.INIT_PARAMS_DEVICE, (map) => {
        const rec = isRecord(map[deviceid]) ? (map[deviceid] as JsonRecord) : {};
        const hist = isRecord(rec[RF_ALARM_FIELD]) ? (rec[RF_ALARM_FIELD] as JsonRecord) : {};
        map[deviceid] = { ...rec, [RF_ALARM_FIELD]: { ...hist, [String(channel)]: list } };
        return map;
      }),
    );
  }

  static deleteRfBridgeAlarmHistory(deviceid: string, channel: string | number): void {
    fireAndForget(
      LocalDateUtils.mergeStarted(PATH.INIT_PARAMS_DEVICE, (map) => {
        const rec = isRecord(map[deviceid]) ? (map[deviceid] as JsonRecord) : {};
        const hist = isRecord(rec[RF_ALARM_FIELD]) ? (rec[RF_ALARM_FIELD] as JsonRecord) : null;
        if (!hist || !(String(channel) in hist)) return null;
        const { [String(channel)]: _removed, ...rest } = hist;
        map[deviceid] = { ...rec, [RF_ALARM_FIELD]: rest };
        return map;
      }),
    );
  }

  // firmware upgrades
  static saveOrUpdateDeviceUpgradeInfo(deviceid: string, startTime: number | string, version: string): void {
    fireAndForget(
      serialised(PATH.DEVICE_UPGRADE, async () => {
        const map = await readForMerge(PATH.DEVICE_UPGRADE);
        map[deviceid] = { startTime, version, deviceid } satisfies DeviceUpgradeInfo;
        LogUtil.info('saveOrUpdateDeviceUpgradeInfo ', map);
        await StorageUtil.save(PATH.DEVICE_UPGRADE, map as Record<string, DeviceUpgradeInfo>);
      }),
    );
  }

  static deleteDeviceUpgradeInfo(deviceid: string): void {
    fireAndForget(
      serialised(PATH.DEVICE_UPGRADE, async () => {
        const stored = await StorageUtil.get(PATH.DEVICE_UPGRADE);
        const map: JsonRecord = isRecord(stored) ? stored : {};
        delete map[deviceid];
        LogUtil.info('deleteDeviceUpgradeInfo ', map);
        await StorageUtil.save(PATH.DEVICE_UPGRADE, map as Record<string, DeviceUpgradeInfo>);
      }),
    );
  }

  /** The whole map of running upgrades; the argument is not used. */
  static async getDeviceUpgradeInfo(_deviceid?: string): Promise<Record<string, DeviceUpgradeInfo> | null | undefined> {
    return StorageUtil.get(PATH.DEVICE_UPGRADE);
  }

  static saveOrUpdateDeviceUpgradeData(data: unknown): Promise<void> {
    return StorageUtil.save(PATH.ALL_DEVICE_UPGRADE, data);
  }

  static getDeviceUpgradeData(): Promise<unknown> {
    return StorageUtil.get(PATH.ALL_DEVICE_UPGRADE);
  }

  // language
  /** Fails with "en" when no language is stored. */
  static async getLanguageSetting(): Promise<string> {
    const v = await StorageUtil.get(PATH.LANGUAGE_SETTING);
    if (typeof v !== 'string' || v === '') throw 'en';
    return v;
  }

  static saveOrUpdateLanguageSetting(code: string): Promise<void> {
    return StorageUtil.save(PATH.LANGUAGE_SETTING, code);
  }

  // scene notes
  static saveSceneListNote1(): Promise<void> {
    return StorageUtil.save(PATH.SCENE_LIST_NOTE1, '1');
  }

  static getSceneNote1(): Promise<unknown> {
    return StorageUtil.get(PATH.SCENE_LIST_NOTE1);
  }

  static saveSceneListNote2(): Promise<void> {
    return StorageUtil.save(PATH.SCENE_LIST_NOTE2, '1');
  }

  static getSceneNote2(): Promise<unknown> {
    return StorageUtil.get(PATH.SCENE_LIST_NOTE2);
  }

  // device list: one stored record per device (in two parts), and the index of their order
  /**
   * The stored list in the index's order (a device whose record is missing or unreadable is
   * left out); null when nothing is stored, no value when the index cannot be read. A list
   * stored whole by an earlier version is read once and stored again per device.
   */
  static async getDeviceListData(): Promise<DeviceRecord[] | null | undefined> {
    const writes = listWrites;
    const ids = await StorageUtil.get(PATH.DEVICE_LIST_INDEX);
    if (ids === null) return migrateWholeList(writes);
    if (!Array.isArray(ids)) return undefined;
    // the records and their states in one read of the store
    const keys: (DeviceListItemKey | DeviceListStateKey)[] = ids.map((id) => itemKey(String(id)));
    for (const id of ids) keys.push(stateKey(String(id)));
    const values = await StorageUtil.getMany(keys);
    const items = values.slice(0, ids.length) as (StoredValue<DeviceListItemKey> | null | undefined)[];
    const states = values.slice(ids.length) as (StoredValue<DeviceListStateKey> | null | undefined)[];
    const list: DeviceRecord[] = [];
    items.forEach((item, i) => {
      if (!isRecord(item) || typeof item.deviceid !== 'string') {
        LogUtil.warn('stored device list: entry ', i, ' of the index has no usable record; skipped');
        return;
      }
      const state = states[i];
      if (isRecord(state)) {
        if ('online' in state) item.online = state.online;
        if ('params' in state) item.params = state.params;
      }
      list.push(item as DeviceRecord);
    });
    // an index none of whose records can be read (a failed read) is no list: the cloud's is awaited
    return list.length === 0 && ids.length > 0 ? undefined : list;
  }

  /** Stores the whole list: every record, then the index; records of devices that left it are removed. */
  static saveOrUpdateDeviceListData(list: DeviceRecord[]): Promise<void> {
    const before = StorageUtil.get(PATH.DEVICE_LIST_INDEX);
    const byId = new Map<string, DeviceRecord>();
    for (const d of list) if (isRecord(d) && typeof d.deviceid === 'string') byId.set(d.deviceid, d);
    const writes: Promise<void>[] = [];
    for (const d of byId.values()) writes.push(saveItem(d), saveState(d));
    writes.push(writeIndex([...byId.keys()]), StorageUtil.delete(PATH.DEVICE_DATA_LIST));
    sweepRecords(before);
    return Promise.all(writes).then(() => undefined);
  }

  /** Stores these records of the list whole; the index already names them. */
  static saveDeviceListItems(devices: Iterable<DeviceRecord>): void {
    for (const d of devices) {
      fireAndForget(saveItem(d));
      fireAndForget(saveState(d));
    }
  }

  /** Stores what reports change (`online` and `params`) of these records; the rest is stored already. */
  static saveDeviceListStates(devices: Iterable<DeviceRecord>): void {
    for (const d of devices) fireAndForget(saveState(d));
  }

  /** Removes one device: the index of the remaining ids, then the device's record. */
  static deleteDeviceListItem(deviceid: string, remaining: string[]): void {
    fireAndForget(writeIndex(remaining));
    fireAndForget(deleteRecord(deviceid));
  }

  /** Removes the stored list in every form. */
  static deleteDeviceListDate(): void {
    const before = StorageUtil.get(PATH.DEVICE_LIST_INDEX);
    listWrites++;
    writtenIndex = null;
    fireAndForget(StorageUtil.delete(PATH.DEVICE_LIST_INDEX));
    fireAndForget(StorageUtil.delete(PATH.DEVICE_DATA_LIST));
    sweepRecords(before);
  }

  // share invitations
  static shareLimitKey(account: string, deviceid: string): ShareLimitKey {
    return `${PATH.SHARE_LIMIT_PHONENUMBER}${deviceid}${account}`;
  }

  static getShareLimit(account: string, deviceid: string): Promise<unknown> {
    return StorageUtil.get(LocalDateUtils.shareLimitKey(account, deviceid));
  }

  static saveOrUpdateShareLimit(account: string, deviceid: string, value: string): void {
    fireAndForget(StorageUtil.save(LocalDateUtils.shareLimitKey(account, deviceid), value));
  }

  // cloud socket
  static saveWsConfig(config: { wsServer: string }): Promise<void> {
    return StorageUtil.save(PATH.WS_CONFIG, config);
  }

  static getWsConfig(): Promise<{ wsServer: string } | null | undefined> {
    return StorageUtil.get(PATH.WS_CONFIG);
  }

  // server notice
  static async getServerNoticeInfo(): Promise<JsonRecord> {
    const v = await StorageUtil.get(PATH.SERVER_NOTICE);
    return isRecord(v) ? v : { backgroundTime: 0 };
  }

  static saveAndUpgradeServerNoticeInfo(values: JsonRecord): Promise<void> {
    return LocalDateUtils.mergeStarted(PATH.SERVER_NOTICE, (rec) => {
      const merged = { ...rec, ...values };
      LogUtil.info('saveAndUpgradeServerNoticeInfo ', merged);
      return merged;
    });
  }

  // local mode
  static getUseLocalMode(): Promise<unknown> {
    return StorageUtil.get(PATH.USE_LOCAL_MODE);
  }

  static saveUseLocalMode(): Promise<void> {
    return StorageUtil.save(PATH.USE_LOCAL_MODE, '1');
  }

  // home-screen widget
  static getAndroidAppWidgetData(): Promise<unknown> {
    return StorageUtil.get(PATH.ANDROID_APP_WIDGET_DATA);
  }

  static saveAndroidAppWidgetData(data: unknown): void {
    fireAndForget(StorageUtil.save(PATH.ANDROID_APP_WIDGET_DATA, data));
  }

  static deleteAndroidAppWidgetData(): void {
    fireAndForget(StorageUtil.delete(PATH.ANDROID_APP_WIDGET_DATA));
  }

  // privacy policy
  static getPrivacyAndPolicyState(): Promise<unknown> {
    return StorageUtil.get(PATH.PRIVACY_AND_POLICY);
  }

  static savePrivacyAndPolicyState(accepted: boolean): Promise<void> {
    return StorageUtil.save(PATH.PRIVACY_AND_POLICY, accepted);
  }

  /** Removes every key of the store, also those outside the table. */
  static clearAll(): Promise<void> {
    return StorageUtil.clear();
  }

  /**
   * Read, change and store a record under the key's queue. Resolves once the read
   * is done and the write has been started; an unreadable record fails the merge
   * and stays as it is. A change that returns null writes nothing.
   */
  private static mergeStarted(key: RecordKey, change: (record: JsonRecord) => JsonRecord | null): Promise<void> {
    let started!: () => void;
    let failed!: (e: unknown) => void;
    const readDone = new Promise<void>((resolve, reject) => {
      started = resolve;
      failed = reject;
    });
    fireAndForget(
      serialised(key, async () => {
        let rec: JsonRecord;
        try {
          rec = await readForMerge(key);
        } catch (e) {
          failed(e);
          throw e;
        }
        const next = change(rec);
        if (next === null) {
          started();
          return;
        }
        const write = StorageUtil.save(key, next);
        started();
        await write;
      }),
    );
    return readDone;
  }
}

// ---------------------------------------------------------------- the stored device list
//
// Each device is stored in two parts: what its reports change (`online` and `params`, the
// state) and the rest of its record (the item), so that a report stores a small text.

const itemKey = (deviceid: string): DeviceListItemKey => `${PATH.DEVICE_LIST_ITEM}${deviceid}`;
const stateKey = (deviceid: string): DeviceListStateKey => `${PATH.DEVICE_LIST_STATE}${deviceid}`;

/** The ids of the index written last in this run; null before the first write and after a delete. */
let writtenIndex: Set<string> | null = null;
/** Counts the writes and deletes of the list, so that a migration never overwrites a newer list. */
let listWrites = 0;

function saveItem(device: DeviceRecord): Promise<void> {
  const { online: _online, params: _params, ...item } = device;
  return StorageUtil.save(itemKey(device.deviceid), item);
}

function saveState(device: DeviceRecord): Promise<void> {
  const state: DeviceListState = {};
  if (device.online !== undefined) state.online = device.online;
  if (device.params !== undefined) state.params = device.params;
  return StorageUtil.save(stateKey(device.deviceid), state);
}

function deleteRecord(deviceid: string): Promise<unknown> {
  return Promise.all([StorageUtil.delete(itemKey(deviceid)), StorageUtil.delete(stateKey(deviceid))]);
}

function writeIndex(ids: string[]): Promise<void> {
  listWrites++;
  writtenIndex = new Set(ids);
  return StorageUtil.save(PATH.DEVICE_LIST_INDEX, ids);
}

/**
 * Removes the records that the index read before a write (`before`) named and the newest index
 * does not. The store applies its operations in order, so the read sees the index as it was,
 * and a removal never overtakes a write of the same record.
 */
function sweepRecords(before: Promise<unknown>): void {
  fireAndForget(
    before.then((ids) => {
      if (!Array.isArray(ids)) return;
      const gone = ids.map(String).filter((id) => !writtenIndex?.has(id));
      return Promise.all(gone.map(deleteRecord));
    }),
  );
}

/** The list as earlier versions stored it; stored again per device unless a newer list was written meanwhile. */
async function migrateWholeList(writes: number): Promise<DeviceRecord[] | null | undefined> {
  const list = await StorageUtil.get(PATH.DEVICE_DATA_LIST);
  if (!Array.isArray(list)) return list;
  if (listWrites === writes) {
    LogUtil.info('device list: the whole stored list is now stored per device');
    await LocalDateUtils.saveOrUpdateDeviceListData(list);
  }
  return list;
}
