import { SIM_DEFAULTS } from './config';

/** The common parameters a phone sends with every signed or token request, for the simulator's tests. */
export function commonParams(extra: Record<string, string> = {}): Record<string, string> {
  return {
    ...extra,
    version: '6',
    ts: String(Math.floor(Date.now() / 1000)),
    nonce: 'abcd1234',
    appid: SIM_DEFAULTS.appid,
    imei: 'imei-1',
    os: 'Android',
    model: 'Pixel_9',
    romVersion: '',
    appVersion: '4.2.0',
  };
}
