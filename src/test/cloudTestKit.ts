import { expect, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { openSession } from '../../sim/auth';
import { SIM_DEFAULTS } from '../../sim/config';
import { type Simulator, startSimulator } from '../../sim/server';
import { GlobalInit } from '../app/GlobalInit';
import { globals } from '../globals/globals';
import { setCloudPortOverride } from '../core/Host';
import type { UserRecord } from '../core/types';
import type { DeviceRecord } from '../device/DeviceRecord';
import { DeviceUtils } from '../device/DeviceUtils';
import { hbconfig, STATE } from '../net/ws/WebSocketCreator';
import type { WsManager } from '../net/ws/WsManager';

// Integration tests against the simulator in the test process: real HTTP and
// WebSocket over loopback, fake time for the long waits.

export interface CloudRig {
  sim: Simulator;
  wsm: WsManager;
}

// jsdom's own WebSocket does not take the loopback lookup of *.localhost; the
// ws client has the same interface and does.
const jsdomWebSocket = globalThis.WebSocket;

/** Starts the simulator on a free port and the app's globals pointing at it. */
export async function startCloud(): Promise<CloudRig> {
  (globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket;
  const sim = await startSimulator({ port: 0 });
  setCloudPortOverride(sim.port);
  GlobalInit.init();
  return { sim, wsm: globals.wsm as WsManager };
}

export async function stopCloud(rig: CloudRig): Promise<void> {
  (globalThis as { WebSocket: unknown }).WebSocket = jsdomWebSocket;
  setCloudPortOverride(null);
  await rig.sim.close();
}

/** Start of a case: fake timers, a fresh simulator state, the network up. */
export function beginCase(rig: CloudRig): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rig.sim.reset();
  globals.appNetWorkState = 'online';
  hbconfig.hbInterval = 20;
}

/** End of a case: signed out, the socket closed, its timers run out, real time again. */
export async function endCase(rig: CloudRig): Promise<void> {
  globals.user = {};
  rig.wsm.closeWs();
  rig.wsm.activeWs();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

import { io, REAL_WAIT_MS, until } from './fakeTimeWait';

export { io, REAL_WAIT_MS, until };

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Waits for a promise while fake time runs; gives its value or its failure. */
export async function settle<T>(p: Promise<T>): Promise<Settled<T>> {
  let out: Settled<T> | null = null;
  p.then(
    (value) => (out = { ok: true, value }),
    (error: unknown) => (out = { ok: false, error }),
  );
  await until(() => out !== null);
  return out as unknown as Settled<T>;
}

export const isOnline = (rig: CloudRig) => rig.wsm.getCurrentWebSocket()?.state === STATE.STATE_ONLINE;

/** Signs an account in (the demo account unless named); `extra` fields follow the session's. */
export function signIn(rig: CloudRig, email: string = SIM_DEFAULTS.demoEmail, extra: UserRecord = {}) {
  const account = rig.sim.state.accounts.find((a) => a.email === email)!;
  const session = openSession(rig.sim, email);
  globals.user = { at: session.at, rt: session.rt, apikey: account.apikey, userRegion: account.region, ...extra };
  return session;
}

/** A fresh simulator state and the demo account (or `email`) signed in for HTTP requests, no socket. */
export function signedInForRequests(rig: CloudRig, email?: string): void {
  rig.sim.reset();
  signIn(rig, email);
  globals.host!.refreshUserRegionServer('us');
  globals.appNetWorkState = 'online';
}

/**
 * Under real time: a fresh simulator state, the demo account (or `email`) signed in with its
 * socket online, and the device list fetched.
 */
export async function signedInWithList(rig: CloudRig, email?: string): Promise<DeviceRecord[]> {
  signedInForRequests(rig, email);
  globals.wsm!.activeWs();
  await vi.waitFor(() => expect(isOnline(rig)).toBe(true), { timeout: 15000 });
  return DeviceUtils.refreshDeviceListDate();
}

/** A call of the simulator's control API. */
export async function control(rig: CloudRig, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`http://api.localhost:${rig.sim.port}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

// ---------------------------------------------------------------- benchmarks

/** A line on the runner's output (the logger silences the console). */
export const out = (line = '') => void process.stdout.write(`${line}\n`);

/** Collects garbage now when the process runs with --expose-gc, so that no round pays for another's. */
export function collectGarbage(): boolean {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  return gc !== undefined;
}

/** The value at fraction `q` of the sorted values, interpolated. */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

export const median = (xs: number[]) => quantile(xs, 0.5);

/** Half the interquartile range, as a fraction of the median. */
export const spread = (xs: number[]) => (quantile(xs, 0.75) - quantile(xs, 0.25)) / 2 / median(xs);

/** "median ±spread%" of the values, the median written by `fmt`. */
export const withSpread = (xs: number[], fmt: (v: number) => string) =>
  `${fmt(median(xs))} ±${(spread(xs) * 100).toFixed(1).padStart(4)}%`;
