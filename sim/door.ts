import type { SocketFrame } from './cloudSocket';
import type { Params } from './deviceFamilies';
import { recordHistory } from './deviceHistory';
import { deviceStore, report } from './devices';
import type { SimDevice } from './deviceSeed';
import { ERR } from './replies';
import type { Simulator } from './server';

const DOOR = 54;
const LOCK_MODE = '2';
const OPEN = '1';
const CLOSED = '2';

/** The door stays open for `j` seconds, at least one. */
export function openPeriodMs(params: Params | null): number {
  const seconds = Number(params?.j);
  return Math.max(1, Number.isFinite(seconds) ? seconds : 1) * 1000;
}

/** The running open period of each door, by device id. */
const cycles = new WeakMap<Simulator, Map<string, ReturnType<typeof setTimeout>>>();

/** A door's report of its position, with its lock state. */
function reportPosition(sim: Simulator, device: SimDevice, m: string): void {
  if (!device.params) device.params = {};
  device.params.m = m;
  const c = device.params.c;
  report(sim, device, { m, ...(c === undefined ? {} : { c }) });
}

/** A trigger opens the door (a new one while open starts the period again); it closes when the period ends. */
function open(sim: Simulator, device: SimDevice): void {
  const store = deviceStore(sim);
  const running = cycles.get(sim)!;
  const before = running.get(device.deviceid);
  if (before) {
    clearTimeout(before);
    store.timers.delete(before);
  }
  reportPosition(sim, device, OPEN);
  const timer = setTimeout(() => {
    store.timers.delete(timer);
    running.delete(device.deviceid);
    if (store.devices.get(device.deviceid) !== device) return;
    reportPosition(sim, device, CLOSED);
  }, openPeriodMs(device.params));
  store.timers.add(timer);
  running.set(device.deviceid, timer);
}

/** The door operator: its sensor triggers, the Lock mode's refusal, and its history. */
export function registerDoor(sim: Simulator): void {
  cycles.set(sim, new Map());
  // the device store's reset clears the timers themselves
  sim.onReset(() => cycles.get(sim)!.clear());
  const store = deviceStore(sim);
  store.updateHooks.push({
    refuse: (device, params) => {
      if (device.uiid !== DOOR || !('b' in params)) return null;
      const mode = 'a' in params ? params.a : device.params?.a;
      return mode === LOCK_MODE ? { error: ERR.badRequest, reason: 'the door is in Lock mode' } : null;
    },
    accepted: (device, frame, client) => {
      if (device.uiid !== DOOR) return;
      recordHistory(sim, device, {
        opsTime: new Date().toISOString(),
        userAgent: 'app',
        opsAccount: client.account.email,
        request: JSON.stringify(frame),
      });
      // after the reply and the change report
      if ('b' in (frame.params as Params)) queueMicrotask(() => open(sim, device));
    },
  });
  store.reportHooks.push((device: SimDevice, frame: SocketFrame) => {
    if (device.uiid !== DOOR) return;
    recordHistory(sim, device, {
      opsTime: new Date().toISOString(),
      userAgent: 'device',
      request: JSON.stringify(frame),
    });
  });
}
