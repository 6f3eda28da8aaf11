/*
 * Answers Wi-Fi and pairing calls by asking the simulated phone. `running` holds the current
 * search, so a new start or a stop can abort it.
 */
import type { EspTouchApi, FoundDevice } from './pairingTypes';
import { askPhone, text } from './phoneSimulator';

let running: AbortController | null = null;

function found(answer: Record<string, unknown> | null): FoundDevice | null {
  // An answer without an address counts as no device.
  const inetAddress = text(answer?.inetAddress);
  return inetAddress ? { inetAddress } : null;
}

/** Smart-config in the browser: the simulated phone broadcasts; without it no device is found. */
export const MEspTouchManager: EspTouchApi = {
  getWiFiInfo(callback) {
    void askPhone('').then((phone) => {
      const ssid = text(phone?.ssid);
      callback(null, ssid ? { ssid, bssid: text(phone?.bssid) } : null);
    });
  },
  startEspTouchWithSsid(ssid, password, bssid, callback) {
    // At most one search is current: a new start silences the one before, whose callback is then
    // not called.
    running?.abort();
    const mine = new AbortController();
    running = mine;
    void askPhone('/espTouch', { ssid, password, bssid }, mine.signal).then((answer) => {
      // a stopped broadcast calls back no more
      if (mine.signal.aborted) return;
      // Clears only its own entry, never that of a newer search.
      if (running === mine) running = null;
      callback(null, found(answer));
    });
  },
  stopEspTouch(callback) {
    running?.abort();
    running = null;
    void askPhone('/espTouch/stop', {});
    callback?.();
  },
};
