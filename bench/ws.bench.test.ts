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

const ROUNDS = 60;
const BLOCK = 60;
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
  // Short blocks in turn, the order rotating, so that every kind meets the machine's slower
  // and faster moments alike; each ratio compares blocks run next to each other.
  const medians = { manager: [] as number[], bare: [] as number[], unlogged: [] as number[] };
  const ratios: number[] = [];
  const unloggedRatios: number[] = [];
  const logCosts: number[] = [];
  const gcOn = collectGarbage();
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      collectGarbage();
      medians[name].push(await block(kinds[name], BLOCK));
    }
    ratios.push(medians.manager[round] / medians.bare[round]);
    unloggedRatios.push(medians.unlogged[round] / medians.bare[round]);
    logCosts.push(medians.manager[round] - medians.unlogged[round]);
  }
  const us = (v: number) => `${(v * 1000).toFixed(0).padStart(5)} µs`;
  const x = (v: number) => `${v.toFixed(2).padStart(8)}`;
  out(
    `\nupdate round trips: ${ROUNDS} rounds of one block of ${BLOCK} per kind, order rotating, after ${WARM_UP} warm-up`,
  );
  out(
    `  (medians of the block medians ± half their interquartile range${gcOn ? '; garbage collected between blocks' : ''})`,
  );
  out(`  WsManager                   ${withSpread(medians.manager, us)}`);
  out(`  bare ws client (reference)  ${withSpread(medians.bare, us)}`);
  out(`  ratio                       ${withSpread(ratios, x)}   target ≤ ${TARGET_RATIO}`);
  out(
    `  WsManager, log entries off  ${withSpread(medians.unlogged, us)}   ratio ${withSpread(unloggedRatios, (v) => v.toFixed(2))}`,
  );
  const logCost = median(logCosts) * 1000;
  out(
    `  the three log entries        ${logCost.toFixed(1).padStart(5)} µs a round trip (median of the rounds' differences)`,
  );
  bare.close();
  globals.user = {};
  wsm.closeWs();
  await stopCloud(rig);
  expect(ratios).toHaveLength(ROUNDS);
});
