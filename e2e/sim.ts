import { request } from 'node:http';
import type { SocketClientInfo } from '../sim/cloudSocket';
import { SIM_DEFAULTS } from '../sim/config';
import type { SimDevice } from '../sim/deviceSeed';
import type { FailRule } from '../sim/faults';
import type { LoggedRequest } from '../sim/server';

export type { LoggedRequest, SimDevice, SocketClientInfo };

/** This worker's simulator: the first worker's port, and one more for each further worker. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080) + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export interface Credentials {
  email: string;
  password: string;
}

/** The simulator's seeded accounts, from its default settings. */
export const DEMO: Credentials = { email: SIM_DEFAULTS.demoEmail, password: SIM_DEFAULTS.demoPassword };
export const SECOND: Credentials = { email: SIM_DEFAULTS.secondEmail, password: SIM_DEFAULTS.secondPassword };
export const EU: Credentials = { email: SIM_DEFAULTS.euEmail, password: SIM_DEFAULTS.euPassword };

/** Calls the simulator's control API on the region-less host. */
export function simControl<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((ok, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: E2E_PORT,
        method,
        path,
        headers: { Host: `api.localhost:${E2E_PORT}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let data = '';
        res.on('data', (c) => (data += c));
        res.on('end', () => ok(data ? JSON.parse(data) : null));
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/** Seeds the simulator again and empties its request log. */
export async function simReset(): Promise<void> {
  await simControl('POST', '/__sim/reset');
}

/** The simulated devices as kept: those the account sees, or all without one. */
export async function simDevices(email?: string): Promise<SimDevice[]> {
  const query = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
  return (await simControl<{ devices: SimDevice[] }>('GET', `/__sim/devices${query}`)).devices;
}

/** The device of that name the account sees. */
export async function simDeviceNamed(email: string, name: string): Promise<SimDevice> {
  const d = (await simDevices(email)).find((x) => x.name === name);
  if (!d) throw new Error(`no simulated device ${name}`);
  return d;
}

/** The device changes its parameters itself and reports them. */
export async function simDeviceParams(deviceid: string, params: Record<string, unknown>): Promise<void> {
  await simControl('POST', '/__sim/devices/params', { deviceid, params });
}

/** The simulator's cloud-socket clients. */
export async function simSocketClients(): Promise<SocketClientInfo[]> {
  return (await simControl<{ clients: SocketClientInfo[] }>('GET', '/__sim/ws/clients')).clients;
}

/** The cloud requests logged after the one with id `since`, oldest first. */
export async function simRequests(since = 0): Promise<LoggedRequest[]> {
  return (await simControl<{ requests: LoggedRequest[] }>('GET', `/__sim/requests?since=${since}`)).requests;
}

/** The next replies of a cloud path carry the given error or HTTP status. */
export async function simFail(rule: FailRule): Promise<void> {
  await simControl('POST', '/__sim/fail', rule);
}
