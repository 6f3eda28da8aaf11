import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { SIM_DEFAULTS } from '../sim/config';
import { globals } from '../src/globals/globals';
import type { DeviceRecord } from '../src/device/DeviceRecord';
import { DeviceUtils, STORE_DELAY_MS } from '../src/device/DeviceUtils';
import { CloudSocket } from '../src/net/ws/WebSocketCreator';
import { isOnline, signIn, startCloud, stopCloud } from '../src/test/cloudTestKit';

const REPORTS = 10000;
const WARM_UP = 1000;
const SIZES = [50, 500];
const LIST_KEY = 'orvanta:device_data_list';

const out = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitFor(cond: () => boolean, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(5);
  }
}

/** `n` devices copied round from the account's list, every family with the parameters it reports. */
function deviceList(n: number, apikey: string, seed: DeviceRecord[]): DeviceRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const s = seed[i % seed.length];
    return {
      ...structuredClone(s),
      deviceid: `bench${String(i).padStart(5, '0')}`,
      name: `${s.name} ${i}`,
      apikey,
      online: true,
    };
  });
}

/** Report `i` of the burst, in the form the devices send: a channel list, or a switch with a reading. */
function report(i: number, list: DeviceRecord[], apikey: string): string {
  const d = list[(i * 7919) % list.length];
  const on = i % 2 === 0 ? 'on' : 'off';
  const switches = d.params.switches;
  const params = Array.isArray(switches)
    ? { switches: switches.map((_, outlet) => ({ switch: outlet === i % switches.length ? on : 'off', outlet })) }
    : { switch: on, rssi: -40 - (i % 30), power: (i / 100).toFixed(2) };
  return JSON.stringify({ action: 'update', deviceid: d.deviceid, apikey, userAgent: 'device', params });
}

const storedText = () => localStorage.getItem(LIST_KEY);
const cacheText = () => JSON.stringify([...(DeviceUtils.deviceListDate?.values() ?? [])]);

it('cloud reports: cost per report at 50 and 500 devices', async () => {
  const rig = await startCloud();
  const { sim, wsm } = rig;
  const account = sim.state.accounts.find((a) => a.email === SIM_DEFAULTS.demoEmail)!;
  signIn(rig, account.email, { overdueTimer: Date.now() + 86400e3 });
  globals.appNetWorkState = 'online';
  wsm.activeWs();
  await waitFor(() => isOnline(rig));
  const socket = wsm.getCurrentWebSocket() as CloudSocket;
  expect(socket).toBeInstanceOf(CloudSocket);
  const seed = await DeviceUtils.refreshDeviceListDate();
  expect(seed.length).toBeGreaterThan(40);

  /** The burst as the socket hands it over: every frame through the manager's message path. */
  const burst = (frames: string[], storeEach: boolean) => {
    const t0 = performance.now();
    for (const data of frames) {
      wsm.dealWithMessage({ data }, socket);
      // the naive form: the whole list stored after every report
      if (storeEach) DeviceUtils.flushDeviceListStore(true);
    }
    return performance.now() - t0;
  };

  const results: Record<string, number> = {};
  const finals: Record<string, string> = {};
  for (const n of SIZES) {
    // the coalesced form first, so the garbage of the naive form does not weigh on it
    for (const storeEach of [false, true]) {
      const list = deviceList(n, account.apikey, seed);
      const frames = Array.from({ length: REPORTS }, (_, i) => report(i, list, account.apikey));
      const warm = Array.from({ length: WARM_UP }, (_, i) => report(REPORTS + i, list, account.apikey));
      localStorage.clear();
      DeviceUtils.initDeviceListDate(structuredClone(list));
      burst(warm, storeEach);
      DeviceUtils.initDeviceListDate(structuredClone(list));
      DeviceUtils.flushDeviceListStore(true);
      const ms = burst(frames, storeEach);
      // once the burst ends, the stored list is the cache as the last report left it
      await sleep(STORE_DELAY_MS + 50);
      expect(storedText()).toBe(cacheText());
      const mode = storeEach ? 'store each' : 'coalesced';
      results[`${mode} ${n}`] = (ms * 1000) / REPORTS;
      finals[`${mode} ${n}`] = storedText() as string;
    }
    // both forms store the same list
    expect(finals[`coalesced ${n}`]).toBe(finals[`store each ${n}`]);
  }

  // end to end: the simulator pushes the burst over the real socket
  const n = SIZES[SIZES.length - 1];
  const list = deviceList(n, account.apikey, seed);
  DeviceUtils.initDeviceListDate(structuredClone(list));
  const frames = Array.from({ length: REPORTS }, (_, i) => report(i, list, account.apikey));
  const lastFrame = JSON.parse(frames[frames.length - 1]) as { deviceid: string; params: Record<string, unknown> };
  const mark = { action: 'update', deviceid: list[0].deviceid, params: { benchDone: 1 } };
  const t0 = performance.now();
  for (const f of frames) sim.cloudSocket.pushToAccount(account.apikey, JSON.parse(f) as Record<string, unknown>);
  sim.cloudSocket.pushToAccount(account.apikey, mark);
  await waitFor(() => DeviceUtils.deviceListDate?.get(list[0].deviceid)?.params.benchDone === 1);
  const socketMs = performance.now() - t0;
  expect(DeviceUtils.getDeviceById(lastFrame.deviceid)?.params).toMatchObject(lastFrame.params);
  await sleep(STORE_DELAY_MS + 50);
  expect(storedText()).toBe(cacheText());

  const us = (k: string) => `${results[k].toFixed(1).padStart(8)} µs`;
  out(`\ncloud reports through the message path (${REPORTS} reports after ${WARM_UP} warm-up)`);
  out(`  devices           ${SIZES.map((s) => String(s).padStart(11)).join('')}   growth`);
  for (const mode of ['store each', 'coalesced']) {
    const a = `${mode} ${SIZES[0]}`;
    const b = `${mode} ${SIZES[1]}`;
    out(`  ${mode.padEnd(16)}  ${us(a)} ${us(b)}   ×${(results[b] / results[a]).toFixed(2)}`);
  }
  out(`  over the socket (${n} devices, coalesced): ${((socketMs * 1000) / REPORTS).toFixed(1)} µs per report`);

  globals.user = {};
  wsm.closeWs();
  DeviceUtils.clearCacheDeviceListDate();
  await stopCloud(rig);
});
