/*
 * Runs the LAN mode from start to end. A start loads the device list, reads the Wi-Fi name, begins
 * the Wi-Fi watch and sends each device that has a key a probe; a verified answer leads to a
 * socket, whose callbacks set or take back the marks on the device record. The watch, the probe
 * answers and the connect callbacks carry the `run` number of their start, and closing raises it,
 * so late ones do nothing. Importing the module also registers the LAN check and the control used
 * by sign-out.
 */
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import { LogUtil } from '../../core/LogUtil';
import type { UDPUtilApi } from '../../platform/lanTypes';
import { UDPUtil } from '../../platform/UDPUtil';
import { type DialogId, ui } from '../../ports/UiPort';
import type { DeviceRecord } from '../DeviceRecord';
import { cachedRecords, getDeviceListDate, updateDeviceOfDeviceListWithOutLocal } from '../deviceListCache';
import { deviceService } from '../deviceServiceState';
import { setLocalModeControl } from '../signOut';
import { NetworkInfo } from './NetworkInfo';
import { NewWsManager } from './NewWsManager';
import { lanKeyOf, newChallenge, type Probe, verifyProbeAnswer } from './probeAnswer';

const TAG = 'LocalServerUtilClass';

/**
 * The name is compared once per interval, so a change can go unnoticed for about 10 s.
 */
export const WIFI_WATCH_MS = 10000;
const NO_DEVICE = '无设备';

/**
 * The LAN local mode: probes the cached devices, keeps a socket to each that answers with a
 * valid proof, marks connected devices `isLocal` and online, and ends when the Wi-Fi changes.
 */
export class LocalServerUtilClass {
  isLocalMode = false;
  /** Sockets that became active, less the active ones freed since the mode started. */
  connectCount = 0;
  /** The Wi-Fi name at the start; null until read and after the end. */
  SSIDNow: string | null = null;
  /**
   * Devices with an active socket, by id: filled on connect, reduced when a socket is freed,
   * emptied when the mode ends. The LAN check looks only at the keys.
   */
  localDevice = new Map<string, DeviceRecord>();
  /** Discovery; tests put a real datagram client in its place. */
  udp: UDPUtilApi = UDPUtil;
  networkInfo = NetworkInfo;

  private wifiTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True while a name is being read, so a slow read is not joined by a second one at the next
   * tick.
   */
  private wifiReading = false;
  /**
   * The list of the latest start, used where the cache is gone or lacks the device.
   */
  private deviceList: DeviceRecord[] = [];
  /**
   * The key and challenge sent to each device, by id; answers are verified against them.
   */
  private probes = new Map<string, Probe>();
  /**
   * Devices whose valid answer was already used: a repeated answer opens no second socket.
   */
  private answered = new Set<string>();
  /** Counts the mode's starts and ends: callbacks of an earlier run are dropped. */
  private run = 0;

  async openLocalMode(): Promise<void> {
    if (this.isLocalMode) {
      LogUtil.info(TAG, ' local mode is on already');
      return;
    }
    let list: DeviceRecord[] = [];
    try {
      list = await getDeviceListDate();
    } catch (e) {
      // A failed read counts as an empty list: the toast shows and the mode stays off.
      LogUtil.warn(TAG, ' device list not read ', e instanceof Error ? e.message : String(e));
    }
    // another start may have finished meanwhile
    if (this.isLocalMode) return;
    this.connectCount = 0;
    if (list.length === 0) {
      ui().toastText(NO_DEVICE);
      return;
    }
    EventEmitterUtils.emit(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, 0);
    // Set before the next await, so a second call made during the Wi-Fi read stops at the checks
    // above.
    this.isLocalMode = true;
    this.deviceList = list;
    // If this start takes run 1 and the mode is closed during the Wi-Fi read, `this.run` is 2
    // afterwards, and the start ends before it sets a timer or sends a probe.
    const run = ++this.run;
    LogUtil.info(TAG, ' local mode on, devices ', list.length);
    await this.setSSID();
    if (run !== this.run) return;
    this.startWifiWatch(run);
    this.probeAll(list, run);
  }

  async closeLocalMode(): Promise<void> {
    this.run += 1;
    // Must be false before the sockets close: `onFreed` then skips `mark`, and the list is
    // refreshed once below instead of once per device.
    this.isLocalMode = false;
    this.localDevice.clear();
    this.SSIDNow = null;
    this.probes.clear();
    this.answered.clear();
    NewWsManager.closeAllSocket();
    this.stopWifiWatch();
    LogUtil.info(TAG, ' local mode off');
    // the records themselves, as loaded: closing loads no list
    const list = deviceService.cache ? cachedRecords() : [];
    if (list.length === 0) return;
    for (const device of list) if ('isLocal' in device) delete device.isLocal;
    // -1 stands for the mode being off; 0 and above is the number of active sockets.
    EventEmitterUtils.emit(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, -1);
    EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, list);
  }

  isLocalDevice(deviceid: string): boolean {
    return this.localDevice.has(deviceid);
  }

  /** The current Wi-Fi name; null when unknown. */
  getDeviceSSID(): Promise<string | null> {
    // Does not reject: a throw or a name that is no string gives null, so the callers need no
    // catch.
    return new Promise((resolve) => {
      try {
        this.networkInfo.getSSID((name) => resolve(typeof name === 'string' ? name : null));
      } catch (e) {
        LogUtil.warn(TAG, ' Wi-Fi name not read ', e instanceof Error ? e.message : String(e));
        resolve(null);
      }
    });
  }

  async setSSID(): Promise<void> {
    this.SSIDNow = await this.getDeviceSSID();
  }

  // ---------------------------------------------------------------- discovery

  private probeAll(list: DeviceRecord[], run: number): void {
    this.probes.clear();
    this.answered.clear();
    for (const device of list) {
      const key = lanKeyOf(device.devicekey);
      if (!key) {
        LogUtil.info(TAG, ' not probed, no device key: ', device.deviceid);
        continue;
      }
      const challenge = newChallenge();
      // Stored before sending, so that even an immediate answer finds its probe.
      this.probes.set(device.deviceid, { key, challenge });
      try {
        this.udp.sendAll(device.deviceid, key, (answer) => this.onProbeAnswer(answer, run), challenge);
      } catch (e) {
        // A failure is kept to its own device; the loop goes on with the next.
        LogUtil.warn(TAG, ' probe failed ', device.deviceid, ' ', e instanceof Error ? e.message : String(e));
      }
    }
  }

  private onProbeAnswer(answer: unknown, run: number): void {
    if (run !== this.run || !this.isLocalMode) return;
    const verdict = verifyProbeAnswer(answer, this.probes);
    if (!verdict.ok) {
      if (verdict.reason !== 'not found') LogUtil.warn(TAG, ' probe answer ignored: ', verdict.reason);
      return;
    }
    const { deviceid, IP } = verdict;
    if (this.answered.has(deviceid)) return;
    // Marked before the socket is made, so a device whose `createSocket` throws is not tried again
    // in this run.
    this.answered.add(deviceid);
    LogUtil.info(TAG, ' found ', deviceid, ' at ', IP);
    try {
      NewWsManager.createSocket(
        { deviceIP: IP, deviceid },
        () => this.onConnected(deviceid, run),
        (freed, wasActive) => this.onFreed(freed, wasActive),
      );
    } catch (e) {
      LogUtil.warn(TAG, ' no socket for ', deviceid, ' ', e instanceof Error ? e.message : String(e));
    }
  }

  // ---------------------------------------------------------------- marks

  private onConnected(deviceid: string, run: number): void {
    if (run !== this.run || !this.isLocalMode) return;
    // Counted before `mark`, which sends the count: the first device to connect reports 1.
    this.connectCount += 1;
    const record = this.recordOf(deviceid);
    if (record) this.localDevice.set(deviceid, record);
    this.mark(deviceid, true);
  }

  private onFreed(deviceid: string, wasActive: boolean): void {
    // Only active sockets were counted. With two active, losing one gives 1, while a socket closed
    // before it was active leaves 2.
    if (wasActive) this.connectCount -= 1;
    this.localDevice.delete(deviceid);
    if (this.isLocalMode && wasActive) this.mark(deviceid, false);
  }

  // The cached record now (the list may have been refreshed since the start), else the start's.
  private recordOf(deviceid: string): DeviceRecord | undefined {
    return deviceService.cache?.get(deviceid) ?? this.deviceList.find((d) => d.deviceid === deviceid);
  }

  private mark(deviceid: string, connected: boolean): void {
    const record = this.recordOf(deviceid);
    if (record) {
      // Both flags follow the LAN socket, so losing it also sets the device offline. The record is
      // changed in place.
      record.isLocal = connected;
      record.online = connected;
      updateDeviceOfDeviceListWithOutLocal(record);
    }
    EventEmitterUtils.emit(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, this.connectCount);
    EventEmitterUtils.emit(
      EVENT.EVENT_REFRESH_DEVICE_LIST_DATA,
      deviceService.cache ? cachedRecords() : this.deviceList,
    );
  }

  // ---------------------------------------------------------------- the Wi-Fi watch

  private startWifiWatch(run: number): void {
    // Clears an earlier interval first, so there is at most one watch.
    this.stopWifiWatch();
    this.wifiTimer = setInterval(() => void this.checkWifi(run), WIFI_WATCH_MS);
  }

  private stopWifiWatch(): void {
    if (this.wifiTimer) clearInterval(this.wifiTimer);
    this.wifiTimer = null;
    this.wifiReading = false;
  }

  private async checkWifi(run: number): Promise<void> {
    if (this.wifiReading) return;
    this.wifiReading = true;
    const now = await this.getDeviceSSID();
    // A read of an earlier run leaves `wifiReading` alone, since the flag may by now belong to a
    // newer watch.
    if (run !== this.run || !this.isLocalMode) return;
    this.wifiReading = false;
    // Without a name from the start there is nothing to compare, and the mode stays on. After a
    // start on 'A', reading 'A' again changes nothing, while 'B' or null ends the mode.
    if (!this.SSIDNow || this.SSIDNow === now) return;
    LogUtil.info(TAG, ' Wi-Fi changed: local mode ends');
    const id: DialogId = ui().message(
      { key: 'LOCAL_SERVER_NETWORK_STATUS_CHANGE' },
      [{ text: { key: 'confirm' }, onPress: () => ui().close(id) }],
      'warn',
    );
    await this.closeLocalMode();
  }
}

export const LocalServerUtil = new LocalServerUtilClass();

// Loading the module starts nothing: it only answers the device service's LAN check and
// lets sign-out end the mode.
deviceService.localDeviceCheck = (deviceid) => LocalServerUtil.isLocalDevice(deviceid);
setLocalModeControl({
  isLocalMode: () => LocalServerUtil.isLocalMode,
  // The promise is not waited for. `closeLocalMode` contains no await, so its work is done when
  // the call returns.
  closeLocalMode: () => void LocalServerUtil.closeLocalMode(),
});
