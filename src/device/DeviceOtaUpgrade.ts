import { AppConfig } from '../config/settings';
import { CommonUtil } from '../core/CommonUtil';
import { ERROR_CODE, HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import { StorageUtil } from '../core/StorageUtil';
import { type DeviceUpgradeInfo, PATH } from '../core/storedKeys';
import type { JsonRecord } from '../core/types';
import { isVersionAtLeast } from '../core/versionCompare';
import { globals } from '../globals/globals';
import { t } from '../i18n/I18n';
import type { MessageKey } from '../i18n/types';
import { NetWorkUtil } from '../net/ws/NetWorkUtil';
import { ui } from '../ports/UiPort';
import type { DeviceRecord } from './DeviceRecord';
import { sendDeviceUpgradeParams } from './deviceCommands';
import { deviceService } from './deviceServiceState';
import type { UpgradeInfo } from './firmwareAvailability';

const TAG = 'DeviceOtaUpgrade';
const TICK_MS = 2000;
/** An upgrade that has not reached its version this many seconds after its start has failed. */
const UPGRADE_LIMIT_S = 300;
const REPLY_WAIT_MS = UPGRADE_LIMIT_S * 1000;
/** The estimate rises this many seconds, to its ceiling. */
const RISE_S = 120;
const PROGRESS_CEILING = 90;
const RESTART_MIN_VERSION = '1.0.0';

/** The start of a running upgrade, by device in `device_upgrade`. */
export type UpgradeStartRecord = DeviceUpgradeInfo;

export type ProgressListener = (deviceid: string, progress: number) => void;

export interface RunningUpgrade extends UpgradeStartRecord {
  listeners: ProgressListener[];
}

/** The firmware offers of `all_device_upgrade` that name a version, by device. */
type Offers = Record<string, UpgradeInfo & { version: string }>;

/** What the tracker shows besides its question: toasts and the failure warning. */
export interface UpgradeNotices {
  /** The short centred toast of the message after `lead` (a device's name), joined by `withLead`. */
  toast(lead: string, key: MessageKey, ...values: unknown[]): void;
  /** A warning with one "confirm" button, queued behind the other queued warnings. */
  failed(text: string): void;
}

/** A device's name before a message, set apart from it; the message alone without a name. */
export function withLead(lead: string, text: string): string {
  return lead === '' ? text : `${lead}: ${text}`;
}

/** Through the UI port. */
const portNotices: UpgradeNotices = {
  toast: (lead, key, ...values) => ui().toastText(withLead(lead, t(key, ...values))),
  failed: (text) => ui().queuedWarning(text, [{ text: { key: 'confirm' }, onPress: () => undefined }]),
};

/** The estimated progress after `elapsedS` seconds: three quarters of a point a second, rounded up, to 90 at 120 s. */
export function upgradeProgress(elapsedS: number): number {
  if (elapsedS > RISE_S) return PROGRESS_CEILING;
  return Math.max(0, Math.ceil(0.75 * elapsedS));
}

// The two stored maps are read, changed and written here one operation after another: upgrades
// that end on one tick do not undo each other's rewrite, and a read sees every earlier change.
let storeTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = storeTurn.then(work, work);
  storeTurn = run.catch(() => undefined);
  return run;
}

const readStarts = () => inTurn(() => StorageUtil.get(PATH.DEVICE_UPGRADE));

const readOffers = () => inTurn(async () => offersOf(await StorageUtil.get(PATH.ALL_DEVICE_UPGRADE)));

function offersOf(stored: unknown): Offers {
  const offers: Offers = {};
  if (!isRecord(stored)) return offers;
  for (const [deviceid, entry] of Object.entries(stored)) {
    if (isRecord(entry) && typeof entry.version === 'string') offers[deviceid] = entry as Offers[string];
  }
  return offers;
}

function saveStart(record: UpgradeStartRecord): Promise<void> {
  return inTurn(async () => {
    const stored = await StorageUtil.get(PATH.DEVICE_UPGRADE);
    // an unreadable map is left as it is
    if (stored === undefined) throw new Error('the stored upgrades cannot be read');
    const map = stored ?? {};
    map[record.deviceid] = record;
    LogUtil.info(TAG, ' running upgrades ', map);
    await StorageUtil.save(PATH.DEVICE_UPGRADE, map);
  });
}

function dropStart(deviceid: string): Promise<void> {
  return inTurn(async () => {
    // an unreadable map gives way to an empty one
    const map = (await StorageUtil.get(PATH.DEVICE_UPGRADE)) ?? {};
    delete map[deviceid];
    LogUtil.info(TAG, ' running upgrades ', map);
    await StorageUtil.save(PATH.DEVICE_UPGRADE, map);
  });
}

/** Removes the device's offer; true when there was one. */
function dropOffer(deviceid: string): Promise<boolean> {
  return inTurn(async () => {
    const stored = await StorageUtil.get(PATH.ALL_DEVICE_UPGRADE);
    if (!isRecord(stored) || !Object.hasOwn(stored, deviceid)) return false;
    delete stored[deviceid];
    await StorageUtil.save(PATH.ALL_DEVICE_UPGRADE, stored);
    return true;
  });
}

/**
 * Upgrades ended in this run, and the count at each device's last end: a stored start read before
 * its removal was written must not bring the upgrade back and have its end reported a second time.
 */
let endCount = 0;
const lastEnd = new Map<string, number>();

function markEnded(deviceid: string): void {
  lastEnd.set(deviceid, ++endCount);
}

/** The stored starts but those of upgrades that ended after the read began. */
async function readLiveStarts(): Promise<Record<string, UpgradeStartRecord>> {
  const since = endCount;
  const stored = await readStarts();
  const live: Record<string, UpgradeStartRecord> = {};
  if (!isRecord(stored)) return live;
  for (const [deviceid, record] of Object.entries(stored)) {
    if ((lastEnd.get(deviceid) ?? 0) <= since) live[deviceid] = record;
  }
  return live;
}

const logStoreFailure = (e: unknown) => LogUtil.warn(TAG, ' store write failed ', String(e));

const nameOf = (device: DeviceRecord) => (typeof device.name === 'string' ? device.name : '');

/** The cached device's name; its id when the cache no longer holds it. */
function nameById(deviceid: string): string {
  const device = deviceService.cache?.get(deviceid);
  return device ? nameOf(device) : deviceid;
}

/**
 * The firmware upgrade of a device over the cloud socket, followed by time: the progress is
 * estimated from the start, success is the reported version reaching the target, failure is
 * 300 seconds without it. Running upgrades are stored, so that tracking resumes after a restart.
 */
export class DeviceOtaUpgrade {
  /** The running upgrades and their progress listeners, by device. */
  static _deviceInfo: Record<string, RunningUpgrade> = {};
  /** The one ticker of all running upgrades, or null. */
  static calInterval: ReturnType<typeof setInterval> | null = null;
  static isInit = false;
  /** Told the new version after a success (the device settings). */
  static deviceStateUpgradeListener: ((version: unknown) => void) | null = null;
  /** Told after a success (the detail screen's status line). */
  static deviceDetailTopAlertListener: (() => void) | null = null;
  static notices: UpgradeNotices = portNotices;

  /** Once per run: resumes the stored upgrades and starts the ticker. */
  static async init(): Promise<void> {
    if (DeviceOtaUpgrade.isInit) return;
    DeviceOtaUpgrade.isInit = true;
    const offers = await readOffers();
    await DeviceOtaUpgrade.initDeviceInfo();
    startTicker(offers);
  }

  /**
   * The user's request: refused without network, while the device upgrades or when it is offline;
   * otherwise asked, then sent. Resolves with the accepted reply, or null when the user declined.
   */
  static async _doUpgrade(device: DeviceRecord): Promise<JsonRecord | null> {
    if (await NetWorkUtil.checkCurrentHasNet()) {
      HttpUtils.interceptorOfTryError(ERROR_CODE.underLineNetWork);
      throw ERROR_CODE.underLineNetWork;
    }
    const running = await DeviceOtaUpgrade._checkLocalDeviceUpgradeInfo();
    if (isRecord(running) && Object.hasOwn(running, device.deviceid)) {
      ui().toast('deviceupdate');
      throw t('deviceupdate');
    }
    if (device.online !== true) {
      ui().toast('info_updateerr');
      throw t('info_updateerr');
    }
    return new Promise((resolve, reject) => {
      const id = ui().message(
        { key: 'ota_upgrade_alert_info' },
        [
          {
            text: { key: 'cancel' },
            onPress: () => {
              ui().close(id);
              resolve(null);
            },
          },
          {
            text: { key: 'go_on' },
            onPress: () => {
              ui().close(id);
              DeviceOtaUpgrade._sendUpgradeToServer(device).then(resolve, reject);
              DeviceOtaUpgrade.notices.toast(nameOf(device), 'DEVICE_UPGRADEING');
            },
          },
        ],
        'warn',
      );
      if (id === null) {
        LogUtil.info(TAG, ' no dialog host: the upgrade was not asked');
        resolve(null);
      }
    });
  }

  /**
   * Records the start, starts the ticker and sends the offer. Fails without a value when there is
   * no offer (nothing is sent) and with the reply when the cloud refuses; a refusal naming the
   * device ends the upgrade at once with the failure dialog.
   */
  static async _sendUpgradeToServer(device: DeviceRecord): Promise<JsonRecord> {
    const sequence = CommonUtil.createSequence();
    const startTime = CommonUtil.createTs();
    const { deviceid } = device;
    // read in turn with the tracker's own rewrites of the map
    const offer = (await readOffers())[deviceid];
    if (!offer) {
      LogUtil.info(TAG, ' no firmware offer for ', deviceid);
      throw undefined;
    }
    const request = DeviceOtaUpgrade._getUpgradeDate(device, sequence, offer);
    const record: UpgradeStartRecord = { startTime, version: offer.version, deviceid };
    const listeners = DeviceOtaUpgrade._deviceInfo[deviceid]?.listeners ?? [];
    DeviceOtaUpgrade._deviceInfo[deviceid] = { ...record, listeners };
    await saveStart(record).catch((e: unknown) => LogUtil.warn(TAG, ' start not stored ', String(e)));
    await DeviceOtaUpgrade.calculateOrStartThread();
    try {
      return await sendDeviceUpgradeParams({ ...request, timeout: REPLY_WAIT_MS }, device);
    } catch (failure) {
      const refused =
        isRecord(failure) &&
        failure.deviceid === deviceid &&
        failure.sequence !== undefined &&
        deviceService.cache?.has(deviceid) === true;
      if (refused && DeviceOtaUpgrade._deviceInfo[deviceid]?.startTime === startTime) {
        DeviceOtaUpgrade.listenerCallBack(deviceid, 0, true, false, offer.version);
      }
      throw failure;
    }
  }

  /** The `upgrade` request: the stored offer, with `autoRestart` for the model that restarts itself. */
  static _getUpgradeDate(device: DeviceRecord, sequence: string, info: UpgradeInfo): JsonRecord {
    const params: JsonRecord = { ...info };
    if (DeviceOtaUpgrade._judgeIsNewOTAUpgradeDevice(device)) params.autoRestart = 1;
    return {
      action: 'upgrade',
      apikey: globals.user?.apikey ?? '',
      deviceid: device.deviceid,
      userAgent: 'app',
      sequence,
      params,
    };
  }

  /** The model of the build's setting, at firmware 1.0.0 or later (as version numbers). */
  static _judgeIsNewOTAUpgradeDevice(device: DeviceRecord | null | undefined): boolean {
    const model = device?.extra?.extra?.model;
    const restarting = AppConfig.auto_restart_model;
    return (
      typeof model === 'string' &&
      restarting !== '' &&
      model === restarting &&
      isVersionAtLeast(device?.params?.fwVersion, RESTART_MIN_VERSION)
    );
  }

  /** Follows a device's upgrade; a device without one is told 0 once and nothing is registered. */
  static async registerUpgradeLister(deviceid: string, listener: ProgressListener): Promise<void> {
    const record = (await readLiveStarts())[deviceid];
    if (!record) {
      listener(deviceid, 0);
      return;
    }
    const running = (DeviceOtaUpgrade._deviceInfo[deviceid] ??= { ...record, listeners: [] });
    running.listeners.push(listener);
    await DeviceOtaUpgrade.calculateOrStartThread();
  }

  static unRegisterUpgradeLister(deviceid: string, listener: ProgressListener): void {
    const running = DeviceOtaUpgrade._deviceInfo[deviceid];
    if (running) running.listeners = running.listeners.filter((l) => l !== listener);
  }

  static registerUpgradeStateListener(listener: (version: unknown) => void): void {
    DeviceOtaUpgrade.deviceStateUpgradeListener = listener;
  }

  static unRegisterUPgradeStateListener(): void {
    DeviceOtaUpgrade.deviceStateUpgradeListener = null;
  }

  static registerDetailTopAlertListener(listener: () => void): void {
    DeviceOtaUpgrade.deviceDetailTopAlertListener = listener;
  }

  static unRegisterDetailTopAlertListener(): void {
    DeviceOtaUpgrade.deviceDetailTopAlertListener = null;
  }

  /**
   * Drops the device's running upgrade; with `alsoOffer` its offer too, and then, unless `silent`,
   * tells the state listener the version and the detail listener. Fails when the store does.
   */
  static async deleteDeviceWhenHasUpgradeInfo(
    deviceid: string,
    alsoOffer = false,
    silent = false,
    version: unknown = '',
  ): Promise<void> {
    markEnded(deviceid);
    delete DeviceOtaUpgrade._deviceInfo[deviceid];
    const dropped = dropStart(deviceid);
    if (!alsoOffer) return dropped;
    const [, removed] = await Promise.all([dropped, dropOffer(deviceid)]);
    if (!removed || silent) return;
    DeviceOtaUpgrade.deviceStateUpgradeListener?.(version);
    DeviceOtaUpgrade.deviceDetailTopAlertListener?.();
  }

  /** One tick now, with the offers read afresh; starts the ticker when none runs. */
  static async calculateOrStartThread(): Promise<void> {
    const offers = await readOffers();
    if (DeviceOtaUpgrade.calInterval === null) await DeviceOtaUpgrade.initDeviceInfo();
    DeviceOtaUpgrade._calculateProgress(offers);
    startTicker(offers);
  }

  /** Copies every stored start into the running upgrades, keeping their listeners. */
  static async initDeviceInfo(): Promise<void> {
    for (const [deviceid, record] of Object.entries(await readLiveStarts())) {
      const listeners = DeviceOtaUpgrade._deviceInfo[deviceid]?.listeners ?? [];
      DeviceOtaUpgrade._deviceInfo[deviceid] = { ...record, listeners };
    }
  }

  /** The stored running upgrades; null when none are stored, no value when the store cannot be read. */
  static _checkLocalDeviceUpgradeInfo(): Promise<Record<string, UpgradeStartRecord> | null | undefined> {
    return readStarts();
  }

  static createUpgradeFailedDialog(deviceid: string): void {
    DeviceOtaUpgrade.notices.failed(withLead(nameById(deviceid), t('DEVICE_GRADED_FAIL_RETRY')));
  }

  /** One tick: every running upgrade's progress, success or time-out; the ticker stops when none runs. */
  static _calculateProgress(offers: Offers): void {
    const ids = Object.keys(DeviceOtaUpgrade._deviceInfo);
    if (ids.length === 0) {
      stopTicker();
      return;
    }
    const now = Number(CommonUtil.createTs());
    for (const deviceid of ids) {
      // an earlier listener of this tick may have ended it
      const running = DeviceOtaUpgrade._deviceInfo[deviceid];
      if (!running?.startTime) continue;
      const elapsed = now - Number(running.startTime);
      if (!Number.isFinite(elapsed)) LogUtil.warn(TAG, ' unreadable start ', deviceid, ' ', running.startTime);
      const current = deviceService.cache?.get(deviceid)?.params?.fwVersion;
      const offered = offers[deviceid]?.version ?? '';
      if (!(elapsed <= UPGRADE_LIMIT_S)) DeviceOtaUpgrade.listenerCallBack(deviceid, 0, true, false, offered);
      else if (isVersionAtLeast(current, running.version)) {
        DeviceOtaUpgrade.listenerCallBack(deviceid, 0, true, true, offered);
      } else DeviceOtaUpgrade.listenerCallBack(deviceid, upgradeProgress(elapsed), false, false, offered);
    }
  }

  /** Tells the device's listeners its progress; at the end, shows the outcome once and drops the upgrade. */
  static listenerCallBack(
    deviceid: string,
    progress: number,
    hasEnded: boolean,
    succeeded: boolean,
    offered: string,
  ): void {
    for (const listener of [...(DeviceOtaUpgrade._deviceInfo[deviceid]?.listeners ?? [])]) {
      try {
        listener(deviceid, progress);
      } catch (e) {
        LogUtil.warn(TAG, ' progress listener failed ', String(e));
      }
    }
    if (progress !== 0 || !hasEnded) return;
    if (succeeded) {
      DeviceOtaUpgrade.deleteDeviceWhenHasUpgradeInfo(deviceid, true, false, offered).catch(logStoreFailure);
      DeviceOtaUpgrade.notices.toast(nameById(deviceid), 'device_upgrade_success_version', offered);
    } else {
      DeviceOtaUpgrade.createUpgradeFailedDialog(deviceid);
      DeviceOtaUpgrade.deleteDeviceWhenHasUpgradeInfo(deviceid, false, false, offered).catch(logStoreFailure);
    }
  }
}

function startTicker(offers: Offers): void {
  if (DeviceOtaUpgrade.calInterval !== null || Object.keys(DeviceOtaUpgrade._deviceInfo).length === 0) return;
  DeviceOtaUpgrade.calInterval = setInterval(() => DeviceOtaUpgrade._calculateProgress(offers), TICK_MS);
}

function stopTicker(): void {
  if (DeviceOtaUpgrade.calInterval !== null) clearInterval(DeviceOtaUpgrade.calInterval);
  DeviceOtaUpgrade.calInterval = null;
}
