import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { SIM_DEFAULTS } from '../sim/config';
import { globals } from '../src/globals/globals';
import type { DeviceRecord } from '../src/device/DeviceRecord';
import { DeviceUtils } from '../src/device/DeviceUtils';
import { readStoredList } from '../src/device/storedListTestKit';
import { CloudSocket } from '../src/net/ws/WebSocketCreator';
import {
  collectGarbage,
  isOnline,
  median,
  out,
  signIn,
  spread,
  startCloud,
  stopCloud,
  withSpread,
} from '../src/test/cloudTestKit';

const SIZES = [50, 500, 2000];
/** The sizes in turn, up and down, so that each size meets the machine's slower and faster moments. */
const zigzag = (cycles: number) => [...Array.from({ length: cycles }, () => [50, 500, 2000, 500]).flat(), 50];
const BURST_ORDER = zigzag(16);
const SPACED_ORDER = zigzag(4);
const BURSTS_PER_BLOCK = 24;
const SPACED_PER_BLOCK = 6;
const SPACING_MS = 250;
const TARGET_GROWTH = 1.2;

/** A way reports arrive: how many at once, after what, and whether the store is the earlier whole-list text. */
interface Mode {
  key: string;
  label: string;
  reports: number;
  /** The processor's caches are filled with other data before each sample, as other work of the app would. */
  cool: boolean;
  old: boolean;
  /** Compared with the growth target; the others are references. */
  target: boolean;
  /** Its growth is printed as a figure of its own, with no target. */
  reported?: true;
}
// Bursts are no longer than the shortest list: every report of a burst changes another device at every size.
const BURST_MODES: Mode[] = [
  // a cache effect of some µs a report, which does not grow from 2,000 to 8,000 devices: reported only
  {
    key: 'burst',
    label: 'burst of 50 after other work',
    reports: 50,
    cool: true,
    old: false,
    target: false,
    reported: true,
  },
  { key: 'burst old', label: '  the whole list as one text', reports: 50, cool: true, old: true, target: false },
  // 50 records stay in the processor's caches from one burst to the next, 2,000 do not
  { key: 'hot', label: 'bursts of 50 back to back', reports: 50, cool: false, old: false, target: false },
];
const SPACED_MODES: Mode[] = [
  { key: 'spaced', label: `${SPACING_MS} ms apart`, reports: 1, cool: false, old: false, target: true },
  { key: 'spaced old', label: '  the whole list as one text', reports: 1, cool: false, old: true, target: false },
];
/** More than the processor's second-level caches hold: walking it pushes the app's data out of them. */
const OTHER_WORK = new Float64Array(2 * 1024 * 1024);
const otherWork = () => {
  for (let i = 0; i < OTHER_WORK.length; i += 8) OTHER_WORK[i] += 1;
};

const OLD_LIST_KEY = 'orvanta:device_data_list';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitFor(cond: () => boolean, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(5);
  }
}

/**
 * The browser's key-value store as browsers and the phone's store behave: a write costs what
 * its own text costs. jsdom's localStorage adds up every stored text at each write (its quota
 * check), which would make a store of one record grow with the number of stored records.
 */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  private keys: string[] | null = null;
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    this.keys ??= [...this.items.keys()];
    return this.keys[i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // one look-up of the key: a new key changes the size
    const size = this.items.size;
    this.items.set(key, String(value));
    if (this.items.size !== size) this.keys = null;
  }
  removeItem(key: string): void {
    if (this.items.delete(key)) this.keys = null;
  }
  clear(): void {
    this.items.clear();
    this.keys = null;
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

/** Report `i`, in the form the devices send: a channel list, or a switch with a reading. */
function report(i: number, list: DeviceRecord[], apikey: string): string {
  const d = list[(i * 7919) % list.length];
  const on = i % 2 === 0 ? 'on' : 'off';
  const switches = d.params.switches;
  const params = Array.isArray(switches)
    ? { switches: switches.map((_, outlet) => ({ switch: outlet === i % switches.length ? on : 'off', outlet })) }
    : { switch: on, rssi: -40 - (i % 30), power: (i / 100).toFixed(2) };
  return JSON.stringify({ action: 'update', deviceid: d.deviceid, apikey, userAgent: 'device', params });
}

it('cloud reports: the cost of one report at 50, 500 and 2,000 devices', async () => {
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

  const jsdomStorage = globalThis.localStorage;
  const storage = new MapStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  expect(localStorage).toBe(storage);

  const lists = new Map(SIZES.map((n) => [n, deviceList(n, account.apikey, seed)]));
  let frameNo = 0;
  const frames = (n: number, count: number) =>
    Array.from({ length: count }, () => report(frameNo++, lists.get(n)!, account.apikey));
  /** The list of `n` devices cached and stored, as a fetch leaves it. */
  const load = async (n: number) => {
    storage.clear();
    DeviceUtils.initDeviceListDate(structuredClone(lists.get(n)!));
    DeviceUtils.flushDeviceListStore(true);
    await sleep(0);
  };
  // the earlier form of the store: the whole list as one text
  const storeWholeText = () =>
    storage.setItem(OLD_LIST_KEY, JSON.stringify([...(DeviceUtils.deviceListDate?.values() ?? [])]));
  /**
   * Reports through the manager's message path, then the store their store timer makes
   * (made at once, so that it falls inside the measured time): the changed records, or,
   * for the earlier form, the whole list as one text.
   */
  const handle = (batch: string[], old: boolean) => {
    const t0 = performance.now();
    for (const data of batch) wsm.dealWithMessage({ data }, socket);
    if (old) storeWholeText();
    else DeviceUtils.flushDeviceListStore();
    const ms = performance.now() - t0;
    if (old) DeviceUtils.flushDeviceListStore();
    return (ms * 1000) / batch.length;
  };

  const samples = new Map<string, number[]>();
  const blockMedians = new Map<string, number[]>();
  const keep = (mode: Mode, n: number, values: number[]) => {
    const k = `${mode.key} ${n}`;
    samples.set(k, [...(samples.get(k) ?? []), ...values]);
    blockMedians.set(k, [...(blockMedians.get(k) ?? []), median(values)]);
  };
  /** One block of one mode at one size, the list loaded afresh and garbage collected first. */
  const runBlock = async (n: number, mode: Mode, pause: number, count: number, measured: boolean) => {
    await load(n);
    collectGarbage();
    handle(frames(n, 50), false);
    const got: number[] = [];
    for (let i = 0; i < count; i++) {
      if (pause > 0) await sleep(pause);
      const batch = frames(n, mode.reports);
      if (mode.cool) otherWork();
      got.push(handle(batch, mode.old));
    }
    // the stored list is the cache as the last report left it
    expect(readStoredList()).toEqual([...(DeviceUtils.deviceListDate?.values() ?? [])]);
    if (measured) keep(mode, n, got);
  };
  /** Each mode over the sizes in turn, so that the blocks compared for its growth run next to each other. */
  const run = async (order: number[], modes: Mode[], pause: number, count: number) => {
    for (const mode of modes) {
      for (const n of SIZES) await runBlock(n, mode, Math.min(pause, 20), 2, false);
      for (const n of order) await runBlock(n, mode, pause, count, true);
    }
  };

  const gcOn = collectGarbage();
  await run(BURST_ORDER, BURST_MODES, 0, BURSTS_PER_BLOCK);
  await run(SPACED_ORDER, SPACED_MODES, SPACING_MS, SPACED_PER_BLOCK);

  /** Growth from 50 to 2,000 devices in each cycle: the 2,000 block against the 50 blocks on either side. */
  const growth = (mode: Mode) => {
    const small = blockMedians.get(`${mode.key} 50`)!;
    const large = blockMedians.get(`${mode.key} 2000`)!;
    return large.map((v, c) => v / ((small[c] + small[c + 1]) / 2));
  };
  /** The median of every sample, ± half the interquartile range of the block medians. */
  const figure = (k: string) => {
    const v = median(samples.get(k)!);
    return `${v.toFixed(v < 1000 ? 1 : 0).padStart(6)} µs ±${(spread(blockMedians.get(k)!) * 100).toFixed(1).padStart(4)}%`;
  };
  out(`\ncloud reports through the manager's message path, each with the store it causes (one report's cost)`);
  out(`  bursts: sizes in turn ${BURST_ORDER.slice(0, 9).join(' ')} ... (${BURST_ORDER.length} blocks)`);
  out(`  spaced: sizes in turn ${SPACED_ORDER.join(' ')}`);
  out(
    `  blocks of ${BURSTS_PER_BLOCK} bursts or ${SPACED_PER_BLOCK} spaced reports, one mode at a time` +
      (gcOn ? ', garbage collected before each block' : ''),
  );
  out(`  (median of the samples ± half the interquartile range of the block medians;`);
  out(`   growth: the 2,000 block against the 50 blocks on either side, median of the cycles ± the same spread)`);
  out(`  ${''.padEnd(30)}${SIZES.map((n) => `${n} devices`.padStart(18)).join('')}   growth 50 → 2,000`);
  for (const mode of [...BURST_MODES, ...SPACED_MODES]) {
    const cells = SIZES.map((n) => figure(`${mode.key} ${n}`).padStart(18)).join('');
    const note = mode.target
      ? `   target ≤ ${TARGET_GROWTH}`
      : mode.reported
        ? '   reported'
        : mode.old
          ? '   earlier form (reference)'
          : '';
    out(`  ${mode.label.padEnd(30)}${cells}   ×${withSpread(growth(mode), (v) => v.toFixed(2))}${note}`);
  }

  Object.defineProperty(globalThis, 'localStorage', { value: jsdomStorage, configurable: true });
  globals.user = {};
  wsm.closeWs();
  DeviceUtils.clearCacheDeviceListDate();
  await stopCloud(rig);
});
