/*
 * Passes Wi-Fi, location and device-search calls to the simulated phone and reduces its loosely
 * typed answers to the plain values the callbacks take. A device search is the one call that can
 * be cancelled: starting another or stopping aborts it through the shared controller.
 */
import type { AndroidPairingApi, FoundDevice } from './pairingTypes';
import { askPhone, text } from './phoneSimulator';
import type { AndroidSystemApi } from './types';

let able: boolean | null = null;
let apSearch: AbortController | null = null;

/**
 * Accepts only a real true; a missing answer, 1 or "true" counts as false.
 */
const flag = (v: unknown): boolean => v === true;

/**
 * The browser has no system module of the app's: the vibration setting is only kept, and the
 * Wi-Fi and location calls go to the simulated phone (none: no network, no service, no device).
 */
export const AndroidSystemModule: AndroidSystemApi & AndroidPairingApi = {
  initVibrateAble(value: boolean): void {
    able = value;
  },
  vibrateAble(): boolean | null {
    return able;
  },
  startApModeTask(callback) {
    apSearch?.abort();
    const mine = new AbortController();
    apSearch = mine;
    void askPhone('/apMode', {}, mine.signal).then((answer) => {
      // An aborted request may still settle, and its answer must not reach the callback of a
      // search that was stopped or replaced.
      if (mine.signal.aborted) return;
      if (apSearch === mine) apSearch = null;
      const inetAddress = text(answer?.inetAddress);
      const result: FoundDevice | null = inetAddress ? { inetAddress, ssid: text(answer?.ssid) } : null;
      callback(null, result);
    });
  },
  stopApModeTask(callback) {
    apSearch?.abort();
    apSearch = null;
    callback?.();
  },
  connectHomeWiFi(ssid, callback) {
    void askPhone('/connectHomeWiFi', { ssid }).then((answer) => callback?.(flag(answer?.joined)));
  },
  hasLocationService(callback) {
    void askPhone('').then((phone) => callback(flag(phone?.locationService)));
  },
  getLocationService(callback) {
    void askPhone('/location', {}).then((answer) => callback(flag(answer?.locationService)));
  },
  isWifi5G(ssid, callback) {
    void askPhone('').then((phone) => {
      // Anything but a list is treated as empty, so the network then counts as not 5 GHz.
      const list = Array.isArray(phone?.fiveGhz) ? phone.fiveGhz : [];
      callback(list.includes(ssid));
    });
  },
  switchWifi(callback) {
    void askPhone('/switchWifi', {}).then(() => callback?.());
  },
};
