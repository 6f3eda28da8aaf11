import type { SocketFrame } from './cloudSocket';
import { apply, familyOf, validate } from './deviceFamilies';
import { type HistoryRecord, recordHistory } from './deviceHistory';
import { accountByEmail, deviceStore, report } from './devices';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, isRecord, ok } from './replies';
import type { Simulator } from './server';

/** Type numbers whose switching goes into the operation history: sockets, switches and the thermostat. */
export const SWITCHING_HISTORY: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 14, 15, 24, 27, 29, 30, 31]);

/** The switching a parameter set holds: the channels of a `switches` list, or one `switch`; null for none. */
function switchingOf(params: unknown): { channels?: unknown[] } | null {
  if (!isRecord(params)) return null;
  if (Array.isArray(params.switches)) return { channels: params.switches };
  return 'switch' in params ? {} : null;
}

/**
 * Files a switching of a history device: `request` is the frame as JSON text; a multi-channel
 * switching names its channels in `opsSwitchs` (the list, or its JSON text when `asText`).
 */
function recordSwitching(
  sim: Simulator,
  device: SimDevice,
  frame: SocketFrame,
  entry: Pick<HistoryRecord, 'userAgent' | 'opsAccount'>,
  asText = false,
): HistoryRecord | null {
  const switching = SWITCHING_HISTORY.has(device.uiid) ? switchingOf(frame.params) : null;
  if (!switching) return null;
  const { channels } = switching;
  return recordHistory(sim, device, {
    opsTime: new Date().toISOString(),
    ...entry,
    ...(channels ? { opsSwitchs: asText ? JSON.stringify(channels) : structuredClone(channels) } : {}),
    request: JSON.stringify(frame),
  });
}

/**
 * A scene of the cloud sets parameters of a device: they are checked as an app's would be, kept,
 * reported to every watcher and, for a switching, filed with `userAgent` "server".
 */
function registerScene(sim: Simulator): void {
  sim.control('POST', '/__sim/devices/scene', (req) => {
    const b = controlBody(req);
    const device = typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined;
    if (!device) return bad('deviceid of a simulated device required');
    if (!isRecord(b.params)) return bad('params record required');
    if (!device.online) return bad('the device is offline');
    const family = familyOf(device.uiid);
    const refusal = validate(family, b.params, false);
    if (refusal) return bad(refusal.reason);
    const command = Object.keys(b.params).find((k) => family.keys[k].access === 'command');
    if (command !== undefined) return bad(`a scene sets kept parameters only, not ${command}`);
    if (!device.params) device.params = {};
    const { changed } = apply(family, device.params, b.params);
    const sent = report(sim, device, changed, undefined, 'scene');
    const frame = {
      action: 'update',
      deviceid: device.deviceid,
      apikey: accountByEmail(sim, device.owner)?.apikey ?? '',
      userAgent: 'server',
      params: structuredClone(b.params),
    };
    const record = recordSwitching(sim, device, frame, { userAgent: 'server' });
    return ok({ changed, sent, ...(record ? { record } : {}) });
  });
}

/** The switching history of sockets, switches and the thermostat: by an app, by the device, by a scene. */
export function registerSwitchHistory(sim: Simulator): void {
  const store = deviceStore(sim);
  store.updateHooks.push({
    accepted: (device, frame, client) => {
      recordSwitching(sim, device, frame, { userAgent: 'app', opsAccount: client.account.email });
    },
  });
  // the report that follows an app's command or a scene is filed with it, not again
  store.reportHooks.push((device, frame, cause) => {
    if (cause === 'device') recordSwitching(sim, device, frame, { userAgent: 'device' }, true);
  });
  registerScene(sim);
}
