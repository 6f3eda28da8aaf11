import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { SIM_DEFAULTS } from '../sim/config';
import { globals } from '../src/globals/globals';
import { DeviceUtils } from '../src/device/DeviceUtils';
import { WsRequestFactory } from '../src/net/ws/WsRequestFactory';
import { LogUtil } from '../src/core/LogUtil';
import {
  collectGarbage,
  isOnline,
  median,
  out,
  signIn,
  startCloud,
  stopCloud,
  withSpread,
} from '../src/test/cloudTestKit';

const ROUNDS = 100;
/** Round trips of each kind in a round. */
const PER_ROUND = 60;
/** Rounds of the earlier form: one block of PER_ROUND round trips of a kind after another. */
const BLOCK_ROUNDS = 40;
const WARM_UP = 300;
const TARGET_RATIO = 1.12;

async function waitFor(cond: () => boolean, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

it('update round trips: WsManager beside a bare ws client', async () => {
  const rig = await startCloud();
  const { sim, wsm } = rig;
  // the link is measured here, not the devices: every update is accepted
  sim.cloudSocket.actions.set('update', (_c, frame) => ({ error: 0, deviceid: frame.deviceid }));
  const account = sim.state.accounts.find((a) => a.email === SIM_DEFAULTS.demoEmail)!;
  const session = signIn(rig, account.email);
  globals.appNetWorkState = 'online';
  DeviceUtils.deviceListDate = { dev1: { deviceid: 'dev1', name: 'Plug', apikey: account.apikey, params: {} } };
  wsm.activeWs();
  await waitFor(() => isOnline(rig));

  const viaManager = () =>
    new Promise<void>((resolve, reject) => {
      wsm.send(
        WsRequestFactory.createUpdateWsRequest('dev1', { switch: 'on' }),
        // the failure flag of the handler, as the device commands read it
        WsRequestFactory.createToggeleSwtichResponse((event, _socket, failed) => {
          if (failed) reject(new Error(event.data));
          else resolve();
        }),
      );
    });

  const bare = new NodeWebSocket(`ws://us-ws.localhost:${sim.port}/api/ws`);
  const waiting = new Map<string, () => void>();
  bare.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { sequence?: string };
    waiting.get(String(frame.sequence))?.();
  });
  await new Promise((r) => bare.once('open', r));
  let seq = Date.now();
  const bareRequest = (frame: Record<string, unknown>) =>
    new Promise<void>((resolve) => {
      const sequence = String(++seq);
      waiting.set(sequence, () => {
        waiting.delete(sequence);
        resolve();
      });
      bare.send(JSON.stringify({ ...frame, sequence, userAgent: 'app' }));
    });
  await bareRequest({ action: 'userOnline', at: session.at, apikey: account.apikey });
  const viaBare = () =>
    bareRequest({
      action: 'update',
      deviceid: 'dev1',
      apikey: account.apikey,
      selfApikey: account.apikey,
      params: { switch: 'on' },
    });

  /** The median of `n` round trips one after another. */
  const block = async (fn: () => Promise<void>, n: number) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      await fn();
      times.push(performance.now() - t0);
    }
    return median(times);
  };
  // the manager with its log entries dropped at the call: what logging still costs
  const info = LogUtil.info;
  const viaManagerUnlogged = async () => {
    LogUtil.info = () => undefined;
    try {
      await viaManager();
    } finally {
      LogUtil.info = info;
    }
  };
  const kinds = { manager: viaManager, bare: viaBare, unlogged: viaManagerUnlogged };
  const names = Object.keys(kinds) as (keyof typeof kinds)[];

  for (let i = 0; i < WARM_UP; i++) for (const name of names) await kinds[name]();
  type Figures = Record<keyof typeof kinds, number[]>;
  const figures = (): Figures => ({ manager: [], bare: [], unlogged: [] });
  const gcOn = collectGarbage();
  // The kinds take turns one round trip at a time, the order rotating, so that each meets the
  // same moments of the machine and the same state of its caches; a round gives one median each.
  const medians = figures();
  for (let round = 0; round < ROUNDS; round++) {
    collectGarbage();
    const times = figures();
    for (let i = 0; i < PER_ROUND; i++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(round + i + k) % names.length];
        const t0 = performance.now();
        await kinds[name]();
        times[name].push(performance.now() - t0);
      }
    }
    for (const name of names) medians[name].push(median(times[name]));
  }
  // The earlier form for comparison: a block of one kind after another, the order rotating.
  const blockMedians = figures();
  for (let round = 0; round < BLOCK_ROUNDS; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      collectGarbage();
      blockMedians[name].push(await block(kinds[name], PER_ROUND));
    }
  }
  const perRound = (f: Figures, of: (m: number, b: number, u: number) => number) =>
    f.manager.map((m, i) => of(m, f.bare[i], f.unlogged[i]));
  const ratios = perRound(medians, (m, b) => m / b);
  const us = (v: number) => `${(v * 1000).toFixed(0).padStart(5)} µs`;
  const x = (v: number) => `${v.toFixed(2).padStart(8)}`;
  out(
    `\nupdate round trips: ${ROUNDS} rounds of ${PER_ROUND} per kind, the kinds in turn one round trip at a time, after ${WARM_UP} warm-up`,
  );
  out(
    `  (medians of the round medians ± half their interquartile range${gcOn ? '; garbage collected between rounds' : ''})`,
  );
  out(`  WsManager                   ${withSpread(medians.manager, us)}`);
  out(`  bare ws client (reference)  ${withSpread(medians.bare, us)}`);
  out(`  ratio                       ${withSpread(ratios, x)}   target ≤ ${TARGET_RATIO}`);
  out(
    `  WsManager, log entries off  ${withSpread(medians.unlogged, us)}   ratio ${withSpread(
      perRound(medians, (_m, b, u) => u / b),
      (v) => v.toFixed(2),
    )}`,
  );
  const logCost = median(perRound(medians, (m, _b, u) => m - u)) * 1000;
  out(
    `  the three log entries        ${logCost.toFixed(1).padStart(5)} µs a round trip (median of the rounds' differences)`,
  );
  out(
    `  ratio with each kind in blocks of ${PER_ROUND} (earlier form, ${BLOCK_ROUNDS} rounds): ` +
      `${withSpread(
        perRound(blockMedians, (m, b) => m / b),
        (v) => v.toFixed(2),
      )}, the bare client ${withSpread(blockMedians.bare, us)}`,
  );
  bare.close();
  globals.user = {};
  wsm.closeWs();
  await stopCloud(rig);
  expect(ratios).toHaveLength(ROUNDS);
});
