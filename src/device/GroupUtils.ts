import { globals } from '../globals/globals';
import { ERROR_CODE, HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { deepCopy, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import type { DeviceRecord } from './DeviceRecord';
import { getDeviceListDate, refreshDeviceListDate } from './deviceListCache';

const TAG = 'GroupUtils';

// Pseudo-groups: their ids are their names and never reach the cloud.
export const GROUP_ALL_DEVICE = 'DUNMERE_CUSTOMIZATION_GROUP_ALL_DEVICE';
export const GROUP_MY_SHARE = 'DUNMERE_CUSTOMIZATION_GROUP_MY_SHARE';
export const GROUP_SHARE_TO_ME = 'DUNMERE_CUSTOMIZATION_GROUP_SHARE_TO_ME';
export const GROUP_MANAGER = 'DUNMERE_CUSTOMIZATION_GROUP_MANAGER';
export const UNGROUP_DEVICE = 'DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE';

/** One group as the cloud lists it. */
export interface GroupRecord {
  _id: string;
  name: string;
  index: number;
  [key: string]: unknown;
}

/** One device move as the cloud takes it; the empty text stands for no group. */
export interface GroupMoveEntry {
  source_id: string;
  target_id: string;
  deviceid: string;
  type: 1;
}

/** A device record as the group editor hands it over: `select` is the user's tick. */
export type SelectableDevice = DeviceRecord & { select?: boolean };

const errorOf = (v: unknown): unknown => (isRecord(v) ? v.error : undefined);

const firstGroupOf = (device: DeviceRecord): string => {
  const groups: unknown = device.groups;
  return Array.isArray(groups) && typeof groups[0] === 'string' ? groups[0] : '';
};

/**
 * The moves that put the ticked devices into the group and take the unticked ones out of it.
 * Only a device's first group counts; an unticked device whose first group is another one is left alone.
 */
export function groupMoveList(devices: readonly SelectableDevice[], groupId: string): GroupMoveEntry[] {
  const moves: GroupMoveEntry[] = [];
  for (const device of devices) {
    if (!isRecord(device) || typeof device.deviceid !== 'string') continue;
    const first = firstGroupOf(device);
    if (device.select === true) {
      moves.push({ source_id: first, target_id: groupId, deviceid: device.deviceid, type: 1 });
    } else if (device.select === false && first !== '' && first === groupId) {
      moves.push({ source_id: groupId, target_id: '', deviceid: device.deviceid, type: 1 });
    }
  }
  return moves;
}

/** The groups of a reply with `error` 0: absent is none; entries without a text `_id` are dropped. */
function groupsOfReply(reply: JsonRecord): GroupRecord[] | null {
  const infos = reply.groupinfos;
  if (infos === undefined) return [];
  if (!Array.isArray(infos)) return null;
  const groups = infos.filter((g): g is GroupRecord => isRecord(g) && typeof g._id === 'string');
  if (groups.length < infos.length) LogUtil.warn(TAG, ` ${infos.length - groups.length} groups without an id dropped`);
  return groups;
}

const groupUrl = () => UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_DELETE_UPDATE_QUERY_GROUP_SUFFIX);

/** The user's groups, kept from the last query, and the changes to them in the cloud. */
export class GroupUtils {
  static readonly DUNMERE_CUSTOMIZATION_GROUP_ALL_DEVICE = GROUP_ALL_DEVICE;
  static readonly DUNMERE_CUSTOMIZATION_GROUP_MY_SHARE = GROUP_MY_SHARE;
  static readonly DUNMERE_CUSTOMIZATION_GROUP_SHARE_TO_ME = GROUP_SHARE_TO_ME;
  static readonly DUNMERE_CUSTOMIZATION_GROUP_MANAGER = GROUP_MANAGER;
  static readonly DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE = UNGROUP_DEVICE;

  /** The groups of the last successful query; null before it and after sign-out. */
  static groupList: GroupRecord[] | null = null;

  /** Asks the cloud for the user's groups; the reply's list becomes the cache. */
  static async refreshGroupListData(): Promise<GroupRecord[]> {
    if (globals.appNetWorkState !== 'online') throw ERROR_CODE.underLineNetWork;
    const user = globals.user;
    const reply = await HttpUtils.afterLoginGet(groupUrl(), { apiKey: user?.apikey }, user?.at ?? '');
    if (errorOf(reply) !== 0) throw reply;
    const groups = groupsOfReply(reply as JsonRecord);
    if (!groups) {
      LogUtil.warn(TAG, ' group list reply without a list of groups');
      throw reply;
    }
    // a reply for an account that has signed out meanwhile must not fill the cache
    if (globals.user === user) GroupUtils.groupList = groups;
    return groups;
  }

  /** A copy of the cached groups; the cloud is asked first when none are cached. */
  static async getGroupsList(): Promise<GroupRecord[]> {
    const groups = GroupUtils.groupList ?? (await GroupUtils.refreshGroupListData());
    return deepCopy(groups);
  }

  /** The cached group of that id; null while no groups are cached. */
  static getGroupByGroupId(groupId: string): GroupRecord | null | undefined {
    const groups = GroupUtils.groupList;
    if (!groups || groups.length === 0) return null;
    return groups.find((g) => g._id === groupId);
  }

  /** Creates a group; resolves with its id once the groups have been queried again. */
  static async addNewGroup(name: string): Promise<string> {
    const user = globals.user;
    const reply = await HttpUtils.afterLoginPost(groupUrl(), { apikey: user?.apikey, name }, user?.at ?? '');
    LogUtil.info(TAG, ' addNewGroup response ', reply);
    if (errorOf(reply) !== 0) throw reply;
    await GroupUtils.refreshGroupListData();
    return (reply as JsonRecord).groupid as string;
  }

  /** Renames a group, keeping its place; resolves with its id once the groups have been queried again. */
  static async updateGroup(group: GroupRecord, name: string): Promise<string> {
    const user = globals.user;
    const params = { id: group._id, name, index: group.index };
    const reply = await HttpUtils.afterLoginPut(groupUrl(), params, user?.at ?? '');
    LogUtil.info(TAG, ' updateGroup response ', reply);
    if (errorOf(reply) !== 0) throw reply;
    await GroupUtils.refreshGroupListData();
    return group._id;
  }

  /** Deletes a group; resolves with the reply once the groups have been queried again. */
  static async deleteGroup(groupId: string): Promise<JsonRecord> {
    const user = globals.user;
    const reply = await HttpUtils.afterLoginDelete(groupUrl(), { id: groupId, type: 0 }, user?.at ?? '');
    LogUtil.info(TAG, ' deleteGroup response ', reply);
    if (errorOf(reply) !== 0) throw reply;
    await GroupUtils.refreshGroupListData();
    return reply as JsonRecord;
  }

  /** Moves the ticked devices into the group and the unticked out; resolves after the device list is fetched again. */
  static async addDeviceToGroup(devices: readonly SelectableDevice[], groupId: string): Promise<JsonRecord> {
    const deviceinfos = groupMoveList(Array.isArray(devices) ? devices : [], groupId);
    const reply = await HttpUtils.afterLoginPost(
      UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_DEVICE_TO_GROUP_SUFFIX),
      { deviceinfos },
      globals.user?.at ?? '',
    );
    if (errorOf(reply) !== 0) throw reply;
    LogUtil.info(TAG, ' addDeviceToGroup response ', reply);
    await refreshDeviceListDate();
    return reply as JsonRecord;
  }

  /** Forgets the groups (sign-out). */
  static cleanGroupListEmpty(): void {
    GroupUtils.groupList = null;
    LogUtil.info(TAG, ' group list cleared');
  }
}

/** The cached devices of one group, in the cache's order; the ungrouped pseudo-group keeps the user's own devices without a group. */
export async function getDeviceListByGroupId(groupId: string): Promise<DeviceRecord[]> {
  const devices = await getDeviceListDate();
  if (groupId === UNGROUP_DEVICE) {
    return devices.filter((d) => {
      const shared = d.sharedBy !== undefined && d.sharedBy !== null;
      const groups: unknown = d.groups;
      return !shared && (!Array.isArray(groups) || groups.length === 0);
    });
  }
  return devices.filter((d) => {
    const groups: unknown = d.groups;
    return Array.isArray(groups) && groups.includes(groupId);
  });
}
