import { createHmac } from 'node:crypto';
import { SIM_DEFAULTS } from './config';
import type { Simulator } from './server';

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

/** The signature of a request text under an app secret, as the phone computes it. */
export const hmac = (text: string, key = SIM_DEFAULTS.appSecret) =>
  createHmac('sha256', key).update(text, 'utf8').digest('base64');

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Request helpers for the simulator's tests. `sim` is read at each call, so a test file can
 * make the client before its `beforeAll` starts the simulator.
 */
export function simClient(sim: () => Simulator) {
  async function call(
    host: string,
    method: string,
    path: string,
    init: { headers?: Record<string, string>; body?: string } = {},
  ): Promise<Reply> {
    const res = await fetch(`http://${host}:${sim().port}${path}`, { method, ...init });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  return {
    call,
    /** A POST to the control API. */
    control: (path: string, body: unknown) => call('api.localhost', 'POST', path, { body: JSON.stringify(body) }),
    /** A POST signed with the app secret (or the given signature). */
    signedPost: (host: string, path: string, record: Record<string, unknown>, sign?: string) => {
      const body = JSON.stringify(record);
      return call(host, 'POST', path, { headers: { Authorization: `Sign ${sign ?? hmac(body)}` }, body });
    },
    /** A GET with the access token. */
    tokenGet: (host: string, path: string, at: string, params = commonParams()) =>
      call(host, 'GET', `${path}?${new URLSearchParams(params)}`, { headers: { Authorization: `Bearer ${at}` } }),
    /** A request with the access token whose fields, the common ones added, travel in a JSON body. */
    tokenSend: (method: string, host: string, path: string, at: string, fields: Record<string, unknown>) =>
      call(host, method, path, {
        headers: { Authorization: `Bearer ${at}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...commonParams(), ...fields }),
      }),
  };
}
