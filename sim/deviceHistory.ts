import { deviceRequest, deviceStore } from './devices';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ERR, fail, isRecord, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** One entry of a device's operation history, as `/api/user/deviceHistory` lists it. */
export interface HistoryRecord {
  deviceid: string;
  /** ISO date-time text, kept as it was given. */
  opsTime: string;
  /** "app" for a command, "device" for a report, "server" for a scene. */
  userAgent: string;
  /** The account of an app's command. */
  opsAccount?: string;
  /** The channels a switching set: a list of { switch, outlet } or its JSON text (any value when added by a test). */
  opsSwitchs?: unknown;
  /** The JSON text of the recorded frame; absent only in a record added by a test. */
  request?: string;
}

/** The records kept per device, newest first; older ones drop off. */
export const HISTORY_LIMIT = 100;

/** Records per device; a removed device takes its own along, a reset starts empty. */
const stores = new WeakMap<Simulator, WeakMap<SimDevice, HistoryRecord[]>>();

/** A device's history, newest first (for tests). */
export function historyOf(sim: Simulator, device: SimDevice): HistoryRecord[] {
  const store = stores.get(sim);
  if (!store) throw new Error('registerDeviceHistory has not run for this simulator');
  let list = store.get(device);
  if (!list) store.set(device, (list = []));
  return list;
}

/** Files a record by its time (before the records of the same instant) and drops the oldest past the limit. */
export function recordHistory(
  sim: Simulator,
  device: SimDevice,
  entry: Omit<HistoryRecord, 'deviceid'>,
): HistoryRecord {
  const record: HistoryRecord = { deviceid: device.deviceid, ...entry };
  const list = historyOf(sim, device);
  const time = Date.parse(record.opsTime);
  const at = list.findIndex((r) => Date.parse(r.opsTime) <= time);
  list.splice(at < 0 ? list.length : at, 0, record);
  list.splice(HISTORY_LIMIT);
  return record;
}

/** A bound of the query: none for "" or no field, else a date-time; null for anything else. */
function bound(v: unknown): { at?: number } | null {
  if (v === undefined || v === '') return {};
  const at = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isFinite(at) ? { at } : null;
}

/** POST `/api/user/deviceHistory`: the device's records between `startTime` and `endTime`, newest first. */
function deviceHistory(req: SimRequest, sim: Simulator): SimReply {
  const checked = deviceRequest(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, device } = checked.value;
  const start = bound(params.startTime);
  const end = bound(params.endTime);
  if (!start || !end) return fail(ERR.badRequest, 'startTime and endTime must be empty or date-time texts');
  const deviceHistories = historyOf(sim, device)
    .filter((r) => {
      const t = Date.parse(r.opsTime);
      return (start.at === undefined || t >= start.at) && (end.at === undefined || t <= end.at);
    })
    .map((r) => ({ ...r }));
  return ok({ deviceHistories });
}

function registerControls(sim: Simulator): void {
  const find = (b: Record<string, unknown>) =>
    typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined;

  sim.control('POST', '/__sim/history/add', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device) return bad('deviceid of a simulated device required');
    const withRequest = typeof b.request === 'string' || isRecord(b.request);
    // a record may lack its request only when it names the channels
    if (!withRequest && !(b.request === undefined && b.opsSwitchs !== undefined)) {
      return bad('request must be a text or a record (it may be left out beside opsSwitchs)');
    }
    const opsTime = b.opsTime ?? new Date().toISOString();
    if (typeof opsTime !== 'string' || !Number.isFinite(Date.parse(opsTime))) {
      return bad('opsTime must be a date-time text');
    }
    for (const key of ['userAgent', 'opsAccount'] as const) {
      if (b[key] !== undefined && typeof b[key] !== 'string') return bad(`${key} must be a text`);
    }
    const record = recordHistory(sim, device, {
      opsTime,
      userAgent: typeof b.userAgent === 'string' ? b.userAgent : 'device',
      ...(typeof b.opsAccount === 'string' ? { opsAccount: b.opsAccount } : {}),
      ...(b.opsSwitchs === undefined ? {} : { opsSwitchs: structuredClone(b.opsSwitchs) }),
      ...(withRequest ? { request: typeof b.request === 'string' ? b.request : JSON.stringify(b.request) } : {}),
    });
    return ok({ record, kept: historyOf(sim, device).length });
  });

  sim.control('POST', '/__sim/history/clear', (req) => {
    const device = find(controlBody(req));
    if (!device) return bad('deviceid of a simulated device required');
    const list = historyOf(sim, device);
    const cleared = list.length;
    list.length = 0;
    return ok({ cleared });
  });
}

/** The operation history of the devices: its query and control calls. */
export function registerDeviceHistory(sim: Simulator): void {
  stores.set(sim, new WeakMap());
  sim.onReset(() => stores.set(sim, new WeakMap()));
  sim.route('api', 'POST', '/api/user/deviceHistory', deviceHistory);
  registerControls(sim);
}
