import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { SIM_DEFAULTS } from '../sim/config';
import { globals } from '../src/globals/globals';
import { DeviceUtils } from '../src/device/DeviceUtils';
import { WsRequestFactory } from '../src/net/ws/WsRequestFactory';
import { isOnline, signIn, startCloud, stopCloud } from '../src/test/cloudTestKit';

const ROUND_TRIPS = 2000;
const WARM_UP = 200;

const out = (line: string) => process.stdout.write(`${line}\n`);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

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
        WsRequestFactory.createToggeleSwtichResponse((event) => {
          if (JSON.parse(event.data as string).error === 0) resolve();
          else reject(new Error(event.data));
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

  const measure = async (fn: () => Promise<void>, count: number) => {
    for (let i = 0; i < WARM_UP; i++) await fn();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      await fn();
      times.push(performance.now() - t0);
    }
    return times;
  };
  // alternate the two so that neither gets a quieter machine
  const manager: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < 4; round++) {
    plain.push(...(await measure(viaBare, ROUND_TRIPS / 4)));
    manager.push(...(await measure(viaManager, ROUND_TRIPS / 4)));
  }
  const m = median(manager);
  const b = median(plain);
  out(`\nupdate round trips (${ROUND_TRIPS} each, after ${WARM_UP} warm-up)`);
  out(`  WsManager median   ${(m * 1000).toFixed(0)} µs`);
  out(`  bare ws median     ${(b * 1000).toFixed(0)} µs`);
  out(`  ratio              ${(m / b).toFixed(2)}`);
  bare.close();
  globals.user = {};
  wsm.closeWs();
  await stopCloud(rig);
  expect(manager).toHaveLength(ROUND_TRIPS);
});
