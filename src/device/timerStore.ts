import { globals } from '../globals/globals';
import { EventEmitterUtils } from '../core/EventEmitterUtils';
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { deepCopy, deepEqual, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { WsRequestFactory } from '../net/ws/WsRequestFactory';
import { EEROR, type FrameEvent, parseReply } from '../net/ws/WsResponse';
import type { DeviceRecord, TimerRecord } from './DeviceRecord';
import { canSendReq, sendToCloud } from './deviceCommands';
import { getDeviceById, updateDeviceOfDeviceList } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { disabledTimersOf, enabledTimersOf, isCountdown, isSharedToUser, OPT_TYPE, storedForm } from './timerRecords';
import { enableTimerSizeLimit, shareDeviceTimerLimit } from './timerRules';
import { UiidMapping } from './UiidMapping';

// A device's timers live in two cloud places: the enabled ones in `params.timers` (changed by an
// `update` over the socket), the disabled ones in the tag `disable_timers` (a token POST). Each
// write sends the whole list built from the cache and, on success, puts that list into the cache.

const TAG = 'TimerUtils';

const OPT_TYPE_OF_OP: Readonly<Record<string, string>> = {
  add: OPT_TYPE.addTimer,
  edit: OPT_TYPE.editTimer,
  disable: OPT_TYPE.disableTimer,
  enable: OPT_TYPE.enableTimer,
  restart: OPT_TYPE.timerRunAgain,
};

const notCached = (deviceid: string) => {
  LogUtil.info(TAG, ' timer change refused: device not in the list ', deviceid);
  return Promise.reject<never>(EEROR.ERROR_WS_NODEVICE);
};

/** The list without the timer's entry; a timer without `mId` matches no entry. */
const others = (timers: TimerRecord[], timer: TimerRecord) =>
  timer.mId === undefined ? timers : timers.filter((t) => t.mId !== timer.mId);

// ---------------------------------------------------------------- the enabled place

/**
 * Sends the enabled list `build` makes from the device's cached record. One that waits for the link
 * is built again from the freshest record as it goes out; a reply after the time-out that says it
 * was carried out still puts the list into the cache.
 */
function sendEnabledList(
  deviceid: string,
  build: (device: DeviceRecord) => TimerRecord[],
  optType: string | undefined,
  logName: string,
) {
  return new Promise<DeviceRecord | undefined>((resolve, reject) => {
    const device = getDeviceById(deviceid);
    if (!device) return reject(EEROR.ERROR_WS_NODEVICE);
    let timers = build(device);
    const params: JsonRecord = { timers };
    if (optType !== undefined && isSharedToUser(deviceService.cache?.get(deviceid))) params.optType = optType;
    if (UiidMapping.getUiidMappingByDevice(deviceService.cache?.get(deviceid)) === 'RF_BRIDGE') params.cmd = 'edit';
    const request = WsRequestFactory.createUpdateWsRequest(deviceid, params);
    LogUtil.info(`${logName} data `, request);
    // only the list is the device's state: `optType` and `cmd` are marks of this request
    const cacheList = () => {
      const copy = getDeviceById(deviceid);
      if (copy) {
        if (!isRecord(copy.params)) copy.params = {};
        copy.params.timers = timers;
        updateDeviceOfDeviceList(copy);
      }
      return copy;
    };
    const handler = WsRequestFactory.createTimerResponse((event, _socket, failed) => {
      if (failed || parseReply(event)?.error !== 0) return reject(event);
      const copy = cacheList();
      resolve(copy && deepCopy(copy));
    });
    handler.lateReply = (reply) => {
      if (reply.error !== 0 || !cacheList()) return;
      LogUtil.info(TAG, ' timers carried out after the time-out ', deviceid);
      EventEmitterUtils.emitEventDeviceDateUpdateFromServer({ deviceid, params: { timers } });
    };
    const rebuild = () => {
      const fresh = getDeviceById(deviceid);
      if (!fresh || !canSendReq(fresh, false)) return null;
      timers = build(fresh);
      params.timers = timers;
      return request;
    };
    if (!sendToCloud(request, handler, rebuild))
      handler.handleResponse({ data: JSON.stringify({ error: EEROR.EEROR_WS_STATE }) });
  });
}

/** Puts the timer into the enabled list (last; an entry with its `mId` is replaced). */
export function saveOrUpdateEnablTimer(
  deviceid: string,
  timer: TimerRecord,
  op?: string,
): Promise<DeviceRecord | undefined> {
  const device = getDeviceById(deviceid);
  if (!device) return notCached(deviceid);
  const stored = storedForm(timer);
  return sendEnabledList(
    deviceid,
    (d) => [...others(enabledTimersOf(d), stored), stored],
    op === undefined ? undefined : OPT_TYPE_OF_OP[op],
    'saveOrUpdateEnablTimer',
  );
}

/** Takes the timer out of the enabled list; a shared device is always sent "delTimer". */
export async function deleteEnableTimer(deviceid: string, timer: TimerRecord): Promise<DeviceRecord | undefined> {
  const device = getDeviceById(deviceid);
  if (!device) return notCached(deviceid);
  const result = await sendEnabledList(
    deviceid,
    (d) => others(enabledTimersOf(d), timer),
    OPT_TYPE.delTimer,
    'deleteEnableTimer',
  );
  LogUtil.info('deleteEnableTimer success: _timer', timer);
  return result;
}

// ---------------------------------------------------------------- the disabled place

async function postDisabledList(device: DeviceRecord, timers: TimerRecord[]): Promise<JsonRecord> {
  const body = { apikey: device.apikey, deviceid: device.deviceid, key: 'disable_timers', value: timers };
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DISABLE_TIMER_SUFFIX);
  const reply = await HttpUtils.afterLoginPost(url, body, globals.user?.at ?? '');
  if (!isRecord(reply) || reply.error !== 0) throw reply;
  const copy = getDeviceById(device.deviceid);
  if (copy) {
    copy.tags = { ...(isRecord(copy.tags) ? copy.tags : {}), disable_timers: timers };
    updateDeviceOfDeviceList(copy);
  }
  return reply;
}

/** Puts the timer into the disabled list (last; an entry with its `mId` is replaced). */
export function saveOrUpdateDisableTimer(deviceid: string, timer: TimerRecord): Promise<JsonRecord> {
  const device = getDeviceById(deviceid);
  if (!device) return notCached(deviceid);
  const stored = storedForm(timer);
  return postDisabledList(device, [...others(disabledTimersOf(device), stored), stored]);
}

export function deleteDisableTimer(deviceid: string, timer: TimerRecord): Promise<JsonRecord> {
  const device = getDeviceById(deviceid);
  if (!device) return notCached(deviceid);
  return postDisabledList(device, others(disabledTimersOf(device), timer));
}

// ---------------------------------------------------------------- two writes

/**
 * Whether a failed write was answered as refused, so that it changed nothing. A socket request
 * that got no answer in time (6000) or an HTTP exchange that broke off may have been carried
 * out: after one of those, undoing the first write could drop the timer's only copy.
 */
function refused(failure: unknown): boolean {
  const error = isRecord(failure) && 'data' in failure ? parseReply(failure as FrameEvent)?.error : undefined;
  const code = error ?? (isRecord(failure) ? failure.error : undefined);
  return typeof code === 'number' && code !== 0 && code !== EEROR.requestTimeOut;
}

/**
 * Two writes of one change, ordered by the caller so that a failure of the second leaves the
 * timer stored. The first write is undone when the second was refused and an undo is given;
 * either way the change fails with the second write's value.
 */
async function inTwoWrites<A, B>(
  first: () => Promise<A>,
  second: () => Promise<B>,
  undo?: () => Promise<unknown>,
): Promise<[A, B]> {
  const a = await first();
  try {
    return [a, await second()];
  } catch (failure) {
    if (undo && refused(failure)) {
      await undo().catch((e: unknown) => LogUtil.warn(TAG, ' undo of the first write failed ', e));
    }
    throw failure;
  }
}

/** Puts the disabled place's entry of the timer back as it was before (`before`: none when it had none). */
function restoreDisabled(deviceid: string, timer: TimerRecord, before: TimerRecord | undefined) {
  return () => {
    const now = getDeviceById(deviceid);
    const current = disabledTimersOf(now).find((t) => t.mId === timer.mId);
    if (deepEqual(current, before)) return Promise.resolve();
    return before ? saveOrUpdateDisableTimer(deviceid, before) : deleteDisableTimer(deviceid, timer);
  };
}

const disabledEntry = (deviceid: string, timer: TimerRecord) =>
  disabledTimersOf(getDeviceById(deviceid)).find((t) => t.mId === timer.mId);

/**
 * The editors' save: `disable` false stores the timer enabled (a countdown also keeps its disabled
 * copy), otherwise disabled. A countdown's copy is written first, so a refused enabled write
 * leaves the disabled copy as it was.
 */
export async function saveOrUpdateTimer(
  deviceid: string,
  timer: TimerRecord,
  disable: boolean | undefined,
  op?: string,
): Promise<DeviceRecord | JsonRecord | undefined> {
  const stored = storedForm(timer);
  if (disable !== false) return saveOrUpdateDisableTimer(deviceid, stored);
  if (!isCountdown(stored)) return saveOrUpdateEnablTimer(deviceid, stored, op);
  const before = disabledEntry(deviceid, stored);
  const [reply] = await inTwoWrites(
    () => saveOrUpdateDisableTimer(deviceid, stored),
    () => saveOrUpdateEnablTimer(deviceid, stored, op),
    restoreDisabled(deviceid, stored, before),
  );
  return reply;
}

/**
 * Deletes the timer from the place its listed copy came from; a running countdown loses its
 * enabled entry first, so a failure after it leaves the countdown stored as ended.
 */
export async function deleteTimer(
  deviceid: string,
  timer: TimerRecord,
): Promise<DeviceRecord | JsonRecord | undefined> {
  if (timer.disable !== false) return deleteDisableTimer(deviceid, timer);
  if (!isCountdown(timer)) return deleteEnableTimer(deviceid, timer);
  const [, reply] = await inTwoWrites(
    () => deleteEnableTimer(deviceid, timer),
    () => deleteDisableTimer(deviceid, timer),
  );
  return reply;
}

/**
 * Moves the timer to the place its `disable` asks for. The new place is written first and the old
 * one emptied second, undone when that is refused: the timer is never in neither place. A
 * countdown keeps its disabled copy while it runs.
 */
export async function timerDisableOrEnable(
  deviceid: string,
  timer: TimerRecord,
  op: string,
): Promise<DeviceRecord | JsonRecord | undefined> {
  const wanted = timer.disable;
  const stored = storedForm(timer);
  if (wanted === false) {
    if (isCountdown(stored)) return saveOrUpdateEnablTimer(deviceid, stored, op);
    const [, reply] = await inTwoWrites(
      () => saveOrUpdateEnablTimer(deviceid, stored, op),
      () => deleteDisableTimer(deviceid, stored),
      () => deleteEnableTimer(deviceid, stored),
    );
    return reply;
  }
  const before = disabledEntry(deviceid, stored);
  const [reply] = await inTwoWrites(
    () => saveOrUpdateDisableTimer(deviceid, stored),
    () => deleteEnableTimer(deviceid, stored),
    restoreDisabled(deviceid, stored, before),
  );
  return reply;
}

/**
 * Runs an ended countdown again for its `period` from now: the enabled entry first, then its
 * disabled copy. A failure of the copy leaves the countdown running with its older copy.
 */
export async function restartDelayTimer(device: DeviceRecord, timer: TimerRecord): Promise<void> {
  if (!shareDeviceTimerLimit(device, 'restart') || !enableTimerSizeLimit(device) || !canSendReq(device)) {
    throw undefined;
  }
  const period = Number.parseInt(String(timer.period), 10);
  if (!Number.isFinite(period)) {
    LogUtil.warn(TAG, ' countdown not restarted: period is not a whole number ', timer.period);
    throw undefined;
  }
  const again = storedForm(timer);
  again.at = new Date(Date.now() + period * 60000).toISOString();
  await inTwoWrites(
    () => saveOrUpdateEnablTimer(device.deviceid, again, 'restart'),
    () => saveOrUpdateDisableTimer(device.deviceid, again),
  );
}
