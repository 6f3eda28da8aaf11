import { isDeepStrictEqual } from 'node:util';
import type { SocketClient, SocketFrame } from './cloudSocket';
import { canSee, compareFirmware, deviceStore, firmwareOffer, report } from './devices';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ERR, isRecord, ok } from './replies';
import type { Simulator } from './server';
import type { Account } from './state';

/** The device does not answer the cloud: as for `update`. */
const DEVICE_OFFLINE = 504;
const DEFAULT_DURATION_MS = 30000;

/** How the next upgrades go: the device reaches the target in `durationMs`, never reaches it, or the cloud refuses. */
type Behaviour =
  | { outcome: 'succeed'; durationMs: number }
  | { outcome: 'fail'; durationMs: number }
  | { outcome: 'refuse'; error: number };

const DEFAULT_BEHAVIOUR: Behaviour = { outcome: 'succeed', durationMs: DEFAULT_DURATION_MS };

const behaviours = new WeakMap<Simulator, Behaviour>();

/** The upgrade the firmware query offers this account for the device, with the same image list; none when current. */
const offerFor = (sim: Simulator, device: SimDevice, account: Account) =>
  firmwareOffer(sim, account, device, device.model, device.params?.fwVersion);

/** A version the device passes on its way: the current one with its last part raised, when that is still below the target. */
function stepBetween(current: string, target: string): string | null {
  const parts = current.split('.');
  const last = Number(parts[parts.length - 1]);
  if (!Number.isInteger(last)) return null;
  parts[parts.length - 1] = String(last + 1);
  const step = parts.join('.');
  return compareFirmware(step, target) < 0 ? step : null;
}

/** The device runs its upgrade: marked upgrading, reporting its way up to the target, or giving up when told to fail. */
function run(sim: Simulator, device: SimDevice, target: string, behaviour: Behaviour & { durationMs: number }): void {
  const store = deviceStore(sim);
  device.isUpgrading = true;
  // a device removed meanwhile, or a reset, ends the run without a word
  const later = (ms: number, act: () => void) => {
    const timer = setTimeout(() => {
      store.timers.delete(timer);
      if (store.devices.get(device.deviceid) === device) act();
    }, ms);
    store.timers.add(timer);
  };
  const reportVersion = (fwVersion: string) => {
    device.params = { ...(device.params ?? {}), fwVersion };
    report(sim, device, { fwVersion });
  };
  const { durationMs } = behaviour;
  if (behaviour.outcome === 'succeed') {
    const step = stepBetween(String(device.params?.fwVersion ?? ''), target);
    if (step) later(durationMs / 2, () => reportVersion(step));
  }
  later(durationMs, () => {
    device.isUpgrading = false;
    if (behaviour.outcome === 'succeed') reportVersion(target);
  });
}

/** `upgrade` from an app: the offered firmware for a device the account sees, online and not upgrading already. */
function upgradeAction(client: SocketClient & { account: Account }, frame: SocketFrame, sim: Simulator): SocketFrame {
  const deviceid = frame.deviceid;
  const device = typeof deviceid === 'string' ? deviceStore(sim).devices.get(deviceid) : undefined;
  if (!device || !canSee(device, client.account)) return { error: ERR.notFound, reason: 'no such device', deviceid };
  if (frame.apikey !== client.account.apikey) {
    return { error: ERR.badRequest, reason: 'apikey is not the signed-in account', deviceid };
  }
  const params = frame.params;
  if (!isRecord(params)) return { error: ERR.badRequest, reason: 'params required', deviceid };
  const offer = offerFor(sim, device, client.account);
  if (!offer) return { error: ERR.badRequest, reason: 'no firmware upgrade for this device', deviceid };
  if (params.version !== offer.version) {
    return { error: ERR.badRequest, reason: `params.version must be the offered ${offer.version}`, deviceid };
  }
  if (!isDeepStrictEqual(params.binList, offer.binList)) {
    return { error: ERR.badRequest, reason: 'params.binList must be the offered image list', deviceid };
  }
  if (!device.online) return { error: DEVICE_OFFLINE, reason: 'device offline', deviceid };
  if (device.isUpgrading) return { error: ERR.badRequest, reason: 'device is upgrading', deviceid };
  const behaviour = behaviours.get(sim) ?? DEFAULT_BEHAVIOUR;
  if (behaviour.outcome === 'refuse') return { error: behaviour.error, reason: 'upgrade refused', deviceid };
  run(sim, device, offer.version, behaviour);
  return { error: 0, deviceid };
}

function parseBehaviour(b: Record<string, unknown>): Behaviour | string {
  const outcome = b.outcome ?? 'succeed';
  if (outcome === 'refuse') {
    const error = b.error ?? ERR.badRequest;
    if (typeof error !== 'number' || !Number.isInteger(error) || error === 0) return 'error must be a non-zero code';
    return { outcome, error };
  }
  if (outcome !== 'succeed' && outcome !== 'fail') return 'outcome must be "succeed", "fail" or "refuse"';
  const durationMs = b.durationMs ?? DEFAULT_DURATION_MS;
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs) || durationMs < 0) {
    return 'durationMs must be a number of milliseconds';
  }
  return { outcome, durationMs };
}

/** The firmware upgrade over the cloud socket, and its control call. */
export function registerUpgrade(sim: Simulator): void {
  sim.cloudSocket.actions.set('upgrade', upgradeAction);
  sim.onReset(() => behaviours.delete(sim));
  sim.control('POST', '/__sim/upgrade/behaviour', (req) => {
    const behaviour = parseBehaviour(controlBody(req));
    if (typeof behaviour === 'string') return bad(behaviour);
    behaviours.set(sim, behaviour);
    return ok({ behaviour });
  });
}
