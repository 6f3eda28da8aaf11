import { AppConfig, isLoopbackDomain } from '../config/settings';
import { globals } from '../globals/globals';

// The region tables: which servers a region code stands for. A leaf, so that the
// host object and the endpoint catalogue can both build on it.

export interface UserRegionServer {
  apiServer: string;
  otaServer: string;
  wsServer: string;
  dispatchServer: string;
  deviceDisPatchServer: string;
  appDispatchPort: number;
  deviceDispatchPort: number;
}

export const GLOBAL_REGION = 'us';
const DEVICE_DISPATCH_PORT = 443;
const REGION_CODE = /^[a-z]{2,4}$/;

/**
 * True for a plain region code ("us", "eu", "cn", ...). Only such a code may
 * become part of a host name; anything else from a reply or the store is refused.
 */
export function isRegionCode(value: unknown): value is string {
  return typeof value === 'string' && REGION_CODE.test(value);
}

let portOverride: number | null = null;
const portListeners = new Set<() => void>();

/** The port of the API, OTA and dispatch servers. */
export function cloudPort(): number {
  return portOverride ?? AppConfig.port;
}

/**
 * Points every cloud server at another port of the same hosts (a simulator on a
 * free port in tests); null goes back to the build setting. The host object's
 * fixed servers are rebuilt; the user's servers follow at the next refresh.
 */
export function setCloudPortOverride(port: number | null): void {
  portOverride = port;
  for (const listener of [...portListeners]) listener();
}

/** Tells of every change of the cloud port. */
export function onCloudPortChange(listener: () => void): void {
  portListeners.add(listener);
}

export function scheme(secure: 'https' | 'wss'): string {
  if (!isLoopbackDomain()) return secure;
  return secure === 'https' ? 'http' : 'ws';
}

function server(host: string, withPort = true): string {
  return `${scheme('https')}://${host}${withPort ? `:${cloudPort()}` : ''}`;
}

function testHost(kind: 'api' | 'ota'): string {
  return `test${kind}.${AppConfig.domain}`;
}

/** The region-less API server (the region query's). */
export function fixedApiServer(isTest: boolean): string {
  return server(isTest ? testHost('api') : `api.${AppConfig.domain}`);
}

/** The servers of a region; with the test switch, the maker's test servers whatever the region. */
export function regionServers(region: string, isTest = globals.host?.isTest ?? AppConfig.isTest): UserRegionServer {
  const d = AppConfig.domain;
  const api = isTest ? testHost('api') : `${region}-api.${d}`;
  const ota = isTest ? testHost('ota') : `${region}-ota.${d}`;
  const disp = isTest ? testHost('api') : `${region}-disp.${d}`;
  return {
    apiServer: server(api),
    otaServer: server(ota),
    wsServer: '',
    dispatchServer: server(disp, false),
    deviceDisPatchServer: disp,
    appDispatchPort: cloudPort(),
    deviceDispatchPort: DEVICE_DISPATCH_PORT,
  };
}
