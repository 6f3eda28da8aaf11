import { globals } from '../globals/globals';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils, type RfAlarmRecord } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { deepCopy, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { t } from '../i18n/I18n';
import { WsRequestFactory } from '../net/ws/WsRequestFactory';
import { ui } from '../ports/UiPort';
import type { RfRemoteRecord } from '../ui/navigation/navTypes';
import { canSendReq, sendOperateParams, sendOperateParamsSelfHandingResponse } from './deviceCommands';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { getDeviceById, updateDeviceOfDeviceList } from './deviceListCache';
import { createIdToRfBridgeDeviceTagsZyxInfo } from './deviceNormalise';
import { getDeviceState } from './deviceTypeRules';
import { TimerUtils } from './TimerUtils';

export type { RfAlarmRecord, RfRemoteRecord };
export { createIdToRfBridgeDeviceTagsZyxInfo };

// The RF bridge's learned channels (`params.rfList`) and its remotes (the tag `zyx_info`). A remote's
// buttons are one-key records: the channel number as text, and the button's name.

const TAG = 'DeviceUtils';

/** One button of a remote: `{ "<channel>": "<name>" }`. */
export type RfButton = Record<string, string>;

/** The `remote_type` of an alarm sensor. */
export const ALARM_REMOTE_TYPE = '6';

/** A channel number as an integer; none for a value that reads as none. */
function asChannel(v: unknown): number | null {
  const n = typeof v === 'number' ? Math.trunc(v) : Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? n : null;
}

const buttonsOf = (remote: RfRemoteRecord | null | undefined): RfButton[] =>
  Array.isArray(remote?.buttonName) ? (remote.buttonName.filter(isRecord) as RfButton[]) : [];

const keyOf = (button: RfButton | null | undefined): string | undefined =>
  isRecord(button) ? Object.keys(button)[0] : undefined;

const channelOf = (button: RfButton | null | undefined): number | null => {
  const key = keyOf(button);
  return key === undefined ? null : asChannel(key);
};

/** The channels of the remote's buttons. */
const remoteChannels = (remote: RfRemoteRecord | null | undefined): number[] =>
  buttonsOf(remote).flatMap((b) => {
    const c = channelOf(b);
    return c === null ? [] : [c];
  });

const rfListOf = (device: DeviceRecord | null | undefined): unknown[] =>
  isRecord(device?.params) && Array.isArray(device.params.rfList) ? device.params.rfList : [];

/** The channels the bridge has learned. */
const learnedChannels = (device: DeviceRecord | null | undefined): Set<number> =>
  new Set(rfListOf(device).flatMap((e) => (isRecord(e) && asChannel(e.rfChl) !== null ? [asChannel(e.rfChl)!] : [])));

/** The channel a timer drives: `do.rfChl` when it has `do`, else `startDo.rfChl`. */
function timerChannel(timer: TimerRecord): unknown {
  const action = timer.do !== undefined ? timer.do : timer.startDo;
  return isRecord(action) ? action.rfChl : undefined;
}

/** An alarm mark is set when present and not zero. */
const markSet = (v: unknown): boolean => v !== undefined && v !== null && Number(v) !== 0;

// ---------------------------------------------------------------- reading

/** The remotes of the tag `zyx_info`; empty when it is no list or an empty one. */
export function getRfBridgeZyxinfo(device: DeviceRecord | null | undefined): RfRemoteRecord[] {
  const list = isRecord(device?.tags) ? device.tags.zyx_info : undefined;
  return Array.isArray(list) && list.length > 0 ? (list as RfRemoteRecord[]) : [];
}

/** The first remote with a button of that channel, or null. */
export function getRemoteByRfchl(rfChl: unknown, device: DeviceRecord | null | undefined): RfRemoteRecord | null {
  const channel = asChannel(rfChl);
  if (channel === null) return null;
  return getRfBridgeZyxinfo(device).find((r) => isRecord(r) && remoteChannels(r).includes(channel)) ?? null;
}

/** That remote's button of the channel, or null. */
export function getItemOfButtonNameByRfchl(rfChl: unknown, device: DeviceRecord | null | undefined): RfButton | null {
  const channel = asChannel(rfChl);
  const remote = getRemoteByRfchl(channel, device);
  return buttonsOf(remote).find((b) => channelOf(b) === channel) ?? null;
}

/** The name of the button at that position of the remote. */
export function getRfBridgeCurtainButtomName(
  remote: RfRemoteRecord | null | undefined,
  position: number,
): string | undefined {
  const button = buttonsOf(remote)[position];
  const key = keyOf(button);
  return key === undefined ? undefined : button[key];
}

/** The first remote with a named button of that key, its `btnName` set to the button's name; else an empty record. */
export function getzyxinfoByButtonID(device: DeviceRecord | null | undefined, channelText: string): RfRemoteRecord {
  for (const remote of getRfBridgeZyxinfo(device)) {
    if (!isRecord(remote)) continue;
    const button = buttonsOf(remote).find((b) => keyOf(b) === channelText && b[channelText]);
    if (button) {
      remote.btnName = button[channelText];
      return remote;
    }
  }
  return {};
}

/** Whether the bridge has learned the button's channel: an `rfList` entry names it as a number (a text "3" is not 3). */
export function isRfBridgeRemoteButtonStudy(button: RfButton, device: DeviceRecord | null | undefined): boolean {
  const channel = channelOf(button);
  return channel !== null && rfListOf(device).some((e) => isRecord(e) && e.rfChl === channel);
}

/** Whether the button can be pressed: the bridge reads "on" and has learned it. */
export function isRfBridgeRemoteControStudy(button: RfButton, device: DeviceRecord | null | undefined): boolean {
  return getDeviceState(device).state === 'on' && isRfBridgeRemoteButtonStudy(button, device);
}

/** The remotes with at least one learned button, in stored order. */
export function getHaveBeenStudyRemotes(device: DeviceRecord | null | undefined): RfRemoteRecord[] {
  const learned = learnedChannels(device);
  return getRfBridgeZyxinfo(device).filter((r) => isRecord(r) && remoteChannels(r).some((c) => learned.has(c)));
}

/** False (with its toast) when no remote is learned, or only one that is an alarm sensor. */
export function checkHasBeenStudyRemoteAndNotAlarm(device: DeviceRecord | null | undefined): boolean {
  const learned = getHaveBeenStudyRemotes(device);
  if (learned.length === 0 || (learned.length === 1 && learned[0].remote_type === ALARM_REMOTE_TYPE)) {
    ui().toast('RF_BRIDGE_HAS_NO_STUDY_REMOTE');
    return false;
  }
  return true;
}

/**
 * The bridge's disabled timers (kind "disable") or enabled timers (any other kind), without those
 * that drive one of the remote's channels; a timer's channel must equal the button's exactly.
 */
export function getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers(
  remote: RfRemoteRecord | null | undefined,
  device: DeviceRecord,
  kind: string,
): TimerRecord[] {
  const timers =
    kind === 'disable'
      ? TimerUtils.getDisableTimersByDeviceid(device.deviceid)
      : TimerUtils.getEnableTimersByDeviceid(device.deviceid);
  const channels = remoteChannels(remote);
  return timers.filter((t) => !channels.includes(timerChannel(t) as number));
}

// ---------------------------------------------------------------- the remotes' `_id`

/** Removes the client-only `_id` from every remote of the list; changes the list and returns it. */
export function removeIdOfZyzInfo<T extends unknown[] | null | undefined>(list: T): T {
  if (Array.isArray(list)) for (const r of list) if (isRecord(r)) delete r._id;
  return list;
}

// ---------------------------------------------------------------- commands

/** Presses a learned button; rejects with no value when refused, with the reply when the cloud fails it. */
export function rfBrideRemotePress(
  button: RfButton,
  device: DeviceRecord | null | undefined,
): Promise<DeviceRecord | undefined> {
  if (!canSendReq(device, true)) return Promise.reject<DeviceRecord | undefined>(undefined);
  if (!isRfBridgeRemoteControStudy(button, device)) {
    ui().toast('RF_BRIDGE_NOT_STUDY');
    return Promise.reject<DeviceRecord | undefined>(undefined);
  }
  return sendOperateParams({ cmd: 'transmit', rfChl: channelOf(button) }, device);
}

/** The cached copy of the record when it is cached (so that reports taken in meanwhile stay), else the record. */
const freshCopyOf = (device: DeviceRecord): DeviceRecord => getDeviceById(device.deviceid) ?? deepCopy(device);

/**
 * Deleting a remote, step one: the bridge forgets the remote's channels, the enabled timers that
 * drive them and their alarm marks. Resolves with the updated record; rejects with no value when
 * refused, with the reply when the cloud fails it.
 */
export async function rfBridgeDeleteRemoteUpdateParams(
  device: DeviceRecord,
  remote: RfRemoteRecord,
): Promise<DeviceRecord> {
  if (!canSendReq(device, true)) throw undefined;
  const rfList = rfListOf(device);
  if (rfList.length === 0) return device;
  const channels = remoteChannels(remote);
  const removed = (e: unknown) => isRecord(e) && channels.includes(asChannel(e.rfChl) as number);
  const keptList = deepCopy(rfList.filter((e) => !removed(e)));
  const timers = getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers(remote, device, 'enable');
  const params: JsonRecord = { cmd: 'edit', rfList: keptList, timers };
  for (const e of rfList.filter(removed)) {
    const mark = `rfTrig${asChannel((e as JsonRecord).rfChl)}`;
    if (markSet(device.params[mark])) params[mark] = 0;
  }
  LogUtil.info(TAG, ' rfBridgeDeleteRemoteUpdateParams ', params);
  await sendOperateParamsSelfHandingResponse(params, device);
  const copy = freshCopyOf(device);
  if (!isRecord(copy.params)) copy.params = {};
  copy.params.rfList = keptList;
  copy.params.timers = timers;
  updateDeviceOfDeviceList(copy);
  return deepCopy(copy);
}

/**
 * Deleting a remote, step two: the tag `zyx_info` without the remote and the disabled timers that
 * drive none of its channels, written in one request. Resolves with the updated record; rejects
 * with the reply, or the request's failure, and then the remote stays.
 */
export async function rfBridgeDeleteRemoteUpdateTag(
  device: DeviceRecord,
  remote: RfRemoteRecord,
): Promise<DeviceRecord> {
  if (remote?._id === undefined || remote._id === null) {
    LogUtil.warn(TAG, ' rfBridgeDeleteRemoteUpdateTag: the remote has no _id, nothing sent ', remote?.name);
    throw undefined;
  }
  const remotes = deepCopy(getRfBridgeZyxinfo(device));
  const at = remotes.findIndex((r) => isRecord(r) && r._id === remote._id);
  if (at >= 0) remotes.splice(at, 1);
  removeIdOfZyzInfo(remotes);
  const disableTimers = getDeleteRFBridgeRemoteDisableTimersOrEnbaleTimers(remote, device, 'disable');
  const body = {
    apikey: globals.user?.apikey,
    deviceid: device.deviceid,
    tagsList: [
      { tagskey: 'zyx_info', tagsval: remotes },
      { tagskey: 'disable_timers', tagsval: disableTimers },
    ],
  };
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_DELETE_UPDATE_QUERY_RFBRIDGE_SUFFIX);
  const reply = await HttpUtils.afterLoginPost(url, body, globals.user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0) {
    LogUtil.warn(TAG, ' rfBridgeDeleteRemoteUpdateTag refused ', reply);
    throw reply;
  }
  const copy = freshCopyOf(device);
  copy.tags = { ...(isRecord(copy.tags) ? copy.tags : {}), zyx_info: deepCopy(remotes), disable_timers: disableTimers };
  createIdToRfBridgeDeviceTagsZyxInfo(copy);
  updateDeviceOfDeviceList(copy);
  return deepCopy(copy);
}

// ---------------------------------------------------------------- alarm history

/**
 * A channel's alarm history from the cloud, newest first, each entry reduced to `opsTime`; stored
 * for the channel. Rejects with the reply, or the request's failure; the stored history then stays.
 */
export async function getRfBridgeAlarmHistoryFromServer(
  device: DeviceRecord,
  rfChl: number | string,
): Promise<RfAlarmRecord[]> {
  const body = { apikey: globals.user?.apikey, deviceid: device.deviceid, rfChl, type: 1 };
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.QUERY_RFBRIDGE_ALARM_HISTORY_SUFFIX);
  const reply = await HttpUtils.afterLoginPost(url, body, globals.user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0 || !Array.isArray(reply.alarmHistories)) {
    LogUtil.warn(TAG, ' alarm history not read ', device.deviceid, rfChl, reply);
    throw reply;
  }
  const list: RfAlarmRecord[] = [];
  for (const entry of reply.alarmHistories) {
    const opsTime = isRecord(entry) ? entry.opsTime : undefined;
    if (typeof opsTime === 'string' || typeof opsTime === 'number') list.push({ opsTime });
    else LogUtil.warn(TAG, ' alarm history entry without opsTime skipped ', entry);
  }
  LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory(device.deviceid, rfChl, list);
  return list;
}

/** The newest stored alarm of the channel of the list's first button, or null. */
export async function getRfBridgeAlarmLastHistory(
  device: DeviceRecord,
  buttonName: RfButton[] | null | undefined,
): Promise<RfAlarmRecord | null> {
  const key = keyOf(Array.isArray(buttonName) ? buttonName[0] : undefined);
  if (key === undefined) return null;
  const list = await LocalDateUtils.getRfBridgeAlarmHistory(device.deviceid, key);
  return list[0] ?? null;
}

// ---------------------------------------------------------------- new remotes and the tag `zyx_info`

/** The most remotes a bridge keeps. */
export const MAX_RF_REMOTES = 4;
const CHANNELS = 16;

/** How many buttons a remote of the type has; none for an unknown type. */
export function buttonCountOf(remoteType: unknown): number {
  const type = String(remoteType);
  if (['1', '2', '3', '4'].includes(type)) return Number(type);
  if (type === '5') return 3;
  if (type === ALARM_REMOTE_TYPE) return 1;
  return 0;
}

/** The lowest channels that no button of the bridge's remotes uses, ascending; fewer when fewer are free. */
export function getEffectiveButtonNameKey(device: DeviceRecord | null | undefined, count: number): number[] {
  const used = new Set(getRfBridgeZyxinfo(device).flatMap((r) => remoteChannels(r)));
  const free: number[] = [];
  for (let c = 0; c < CHANNELS && free.length < count; c++) if (!used.has(c)) free.push(c);
  return free;
}

/** The default buttons of a new remote of the type on the given channels, in order. */
export function dealButtonName(remoteType: unknown, channels: number[]): RfButton[] {
  const type = String(remoteType);
  const names =
    type === '5'
      ? [t('RF_BRIDGE_OPEN'), t('RF_BRIDGE_STOP'), t('RF_BRIDGE_CLOSE')]
      : Array.from({ length: buttonCountOf(type) }, (_, i) => `${t('RF_BRIDGE_BUTTONNAME')}${i + 1}`);
  return names.slice(0, channels.length).map((name, i) => ({ [String(channels[i])]: name }));
}

/**
 * The bridge's remotes with a new one of the type appended (its buttons on the lowest free
 * channels, default names), every `_id` taken out; null when the channels do not suffice.
 */
export function remotesWithNewRemote(device: DeviceRecord, remoteType: string): RfRemoteRecord[] | null {
  const count = buttonCountOf(remoteType);
  const channels = getEffectiveButtonNameKey(device, count);
  if (channels.length < count) return null;
  const list = deepCopy(getRfBridgeZyxinfo(device));
  list.push({ remote_type: remoteType, name: t('RF_BRIDGE_REMOTE'), buttonName: dealButtonName(remoteType, channels) });
  return removeIdOfZyzInfo(list);
}

/** A tag save the cloud answered with another `error`: the reply. */
export class RfTagRefused extends Error {
  constructor(readonly reply: unknown) {
    super('zyx_info refused');
  }
}

/**
 * Saves the remote list (ids already taken out) as the tag `zyx_info`. On `error` 0 only that tag
 * changes in the cached record (reports taken in meanwhile stay), the remotes get new ids, and
 * the record is given. Rejects with `RfTagRefused` for another `error`, else with the request's failure.
 */
export async function saveRfBridgeZyxInfo(device: DeviceRecord, remotes: RfRemoteRecord[]): Promise<DeviceRecord> {
  const body = { apikey: globals.user?.apikey, deviceid: device.deviceid, key: 'zyx_info', value: remotes };
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_DELETE_UPDATE_QUERY_RFBRIDGE_SUFFIX);
  const reply = await HttpUtils.afterLoginPost(url, body, globals.user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0) {
    LogUtil.warn(TAG, ' zyx_info not saved ', reply);
    throw new RfTagRefused(reply);
  }
  const copy = freshCopyOf(device);
  copy.tags = { ...(isRecord(copy.tags) ? copy.tags : {}), zyx_info: deepCopy(remotes) };
  createIdToRfBridgeDeviceTagsZyxInfo(copy);
  updateDeviceOfDeviceList(copy);
  return deepCopy(copy);
}

/** The remote list with the edited remote (by `_id`) renamed; an alarm sensor keeps its button. Ids taken out. */
export function remotesWithEdit(
  device: DeviceRecord,
  remote: RfRemoteRecord,
  names: { name: string; buttonName: RfButton[] },
): RfRemoteRecord[] {
  const list = deepCopy(getRfBridgeZyxinfo(device));
  const target = list.find((r) => isRecord(r) && r._id !== undefined && r._id === remote._id);
  if (target) {
    target.name = names.name;
    if (String(target.remote_type) !== ALARM_REMOTE_TYPE) target.buttonName = deepCopy(names.buttonName);
  }
  return removeIdOfZyzInfo(list);
}

// ---------------------------------------------------------------- learning

const parsed = (data: unknown): JsonRecord | null => {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
};

/**
 * Puts the bridge into learning mode for the channel. Resolves with the capture's sequence once
 * the bridge took the request, and from then waits, without a time limit, for the bridge's second
 * frame of that sequence: its `rfList` replaces only the cached `rfList` and `onLearned` gets the
 * record. Rejects as the capture request fails (undefined when refused here).
 */
export async function captureRfChannel(
  device: DeviceRecord,
  rfChl: number,
  onLearned: (device: DeviceRecord) => void,
): Promise<string> {
  const text = await sendOperateParamsSelfHandingResponse({ cmd: 'capture', rfChl }, device);
  const sequence = parsed(text)?.sequence;
  if (typeof sequence !== 'string' && typeof sequence !== 'number') {
    LogUtil.warn(TAG, ' capture reply without a sequence ', text);
    throw undefined;
  }
  const id = String(sequence);
  const handler = WsRequestFactory.createRfbridgeLearningReponse((event) => {
    const params = parsed(event?.data)?.params;
    if (!isRecord(params) || !Array.isArray(params.rfList)) {
      LogUtil.info(TAG, ' learning frame without rfList ', id);
      return;
    }
    const copy = freshCopyOf(device);
    if (!isRecord(copy.params)) copy.params = {};
    copy.params.rfList = deepCopy(params.rfList);
    updateDeviceOfDeviceList(copy);
    onLearned(deepCopy(copy));
  });
  globals.wsm?.addHandingToResponmap(id, handler);
  return id;
}
