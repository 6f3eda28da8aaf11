import { createHash } from 'node:crypto';
import type { SocketClient } from './cloudSocket';
import { addBehaviour } from './deviceBehaviour';
import { REFUSED, type Params, type Refusal } from './deviceFamilies';
import { deviceRequest, deviceStore, report } from './devices';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ERR, fail, isRecord, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

const RF_BRIDGE = 28;
/** How long the bridge takes to learn a channel's code, unless a test sets its own. */
const RF_LEARN_MS = 1000;

/** How a bridge learns: after how long, and whether at all (a bridge that never hears the remote). */
interface Learning {
  learnMs: number;
  learn: boolean;
}

/** Per bridge; a reset seeds new devices and so forgets them. */
const learning = new WeakMap<SimDevice, Learning>();
const learningOf = (device: SimDevice): Learning => learning.get(device) ?? { learnMs: RF_LEARN_MS, learn: true };
const ALARM_REMOTE = '6';
/** The alarms kept per channel, newest first; older ones drop off. */
export const ALARM_HISTORY_LIMIT = 50;
const HOUR = 3600e3;
/** The seeded alarms of each alarm sensor, this long ago. */
const SEEDED_AGO = [2 * HOUR, 26 * HOUR, 74 * HOUR];

/** Alarm times (ISO texts) per device and channel, newest first; a removed device takes its own along. */
type AlarmStore = WeakMap<SimDevice, Map<number, string[]>>;

const stores = new WeakMap<Simulator, AlarmStore>();

function alarmsOf(sim: Simulator, device: SimDevice, channel: number): string[] {
  const store = stores.get(sim);
  if (!store) throw new Error('registerRfBridge has not run for this simulator');
  let byChannel = store.get(device);
  if (!byChannel) store.set(device, (byChannel = new Map()));
  let list = byChannel.get(channel);
  if (!list) byChannel.set(channel, (list = []));
  return list;
}

/** A channel number 0 to 15, as a number or its digits. */
function channelOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,2}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 15 ? n : null;
}

const learned = (device: SimDevice, channel: number) =>
  Array.isArray(device.params?.rfList) && device.params.rfList.some((e) => isRecord(e) && Number(e.rfChl) === channel);

/** The channels of the bridge's alarm sensors, as the remotes of its tag `zyx_info` name them. */
function alarmChannels(device: SimDevice): number[] {
  const remotes = Array.isArray(device.tags.zyx_info) ? device.tags.zyx_info : [];
  return remotes.flatMap((r) => {
    if (!isRecord(r) || r.remote_type !== ALARM_REMOTE || !Array.isArray(r.buttonName)) return [];
    const first = r.buttonName[0];
    const channel = isRecord(first) ? channelOf(Object.keys(first)[0]) : null;
    return channel === null ? [] : [channel];
  });
}

/** Every learned alarm sensor of the seeded bridges has gone off a few times. */
function seedAlarms(sim: Simulator): void {
  const now = Date.now();
  for (const device of deviceStore(sim).devices.values()) {
    if (device.uiid !== RF_BRIDGE) continue;
    for (const channel of alarmChannels(device)) {
      if (!learned(device, channel)) continue;
      alarmsOf(sim, device, channel).push(...SEEDED_AGO.map((ago) => new Date(now - ago).toISOString()));
    }
  }
}

/** POST `/api/user/alarmHistory`: a channel's alarms, newest first. */
function alarmHistory(req: SimRequest, sim: Simulator): SimReply {
  const checked = deviceRequest(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, device } = checked.value;
  if (device.uiid !== RF_BRIDGE) return fail(ERR.badRequest, 'the device is no RF bridge');
  const channel = channelOf(params.rfChl);
  if (channel === null) return fail(ERR.badRequest, 'rfChl must be a channel 0 to 15');
  if (String(params.type) !== '1') return fail(ERR.badRequest, 'type must be 1');
  const alarmHistories = alarmsOf(sim, device, channel).map((opsTime) => ({
    deviceid: device.deviceid,
    rfChl: channel,
    opsTime,
  }));
  return ok({ alarmHistories });
}

/** POST `/__sim/devices/rf-alarm` (also `/__sim/rfBridge/alarm`): a learned channel of an online bridge goes off. */
function fireAlarm(req: SimRequest, sim: Simulator): SimReply {
  const b = controlBody(req);
  const device = typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined;
  if (!device || device.uiid !== RF_BRIDGE) return bad('deviceid of a simulated RF bridge required');
  const channel = channelOf(b.rfChl);
  if (channel === null) return bad('rfChl must be a channel 0 to 15');
  if (!device.online) return bad('the bridge is offline');
  if (!learned(device, channel)) return bad(`channel ${channel} is not learned`);
  const opsTime = new Date().toISOString();
  const list = alarmsOf(sim, device, channel);
  list.unshift(opsTime);
  list.splice(ALARM_HISTORY_LIMIT);
  const mark = `rfTrig${channel}`;
  if (!device.params) device.params = {};
  device.params[mark] = opsTime;
  // the bridge reports an alarm as the trigger command with the channel's mark
  const sent = report(sim, device, { cmd: 'trigger', [mark]: opsTime });
  return ok({ opsTime, sent });
}

/** The bridge learns the code of a channel, then sends a second frame with the request's sequence. */
function learnLater(sim: Simulator, device: SimDevice, client: SocketClient, sequence: unknown, channel: number): void {
  const store = deviceStore(sim);
  const { learnMs, learn } = learningOf(device);
  if (!learn) return;
  const timer = setTimeout(() => {
    store.timers.delete(timer);
    if (!device.params) device.params = {};
    const list = (Array.isArray(device.params.rfList) ? device.params.rfList : []).filter(
      (e) => !isRecord(e) || Number(e.rfChl) !== channel,
    );
    list.push({
      rfChl: channel,
      rfVal: createHash('sha256').update(`${device.deviceid}${channel}`).digest('hex').slice(0, 8),
    });
    device.params.rfList = list;
    if (client.ws.readyState === client.ws.OPEN) {
      client.ws.send(JSON.stringify({ error: 0, deviceid: device.deviceid, sequence, params: { rfList: list } }));
    }
    report(sim, device, { rfList: list }, client);
  }, learnMs);
  store.timers.add(timer);
}

/** What the bridge refuses of the commands its family allows. */
function commandRefusal(device: SimDevice, params: Params): Refusal | null {
  if (device.uiid !== RF_BRIDGE) return null;
  const { cmd } = params;
  if ((cmd === 'transmit' || cmd === 'capture') && typeof params.rfChl !== 'number') {
    return { error: REFUSED, reason: `${cmd} needs rfChl` };
  }
  if (cmd === 'transmit' && !learned(device, params.rfChl as number)) {
    return { error: REFUSED, reason: `channel ${String(params.rfChl)} is not learned` };
  }
  if (cmd === 'edit' && params.rfList === undefined && params.timers === undefined) {
    return { error: REFUSED, reason: 'edit needs rfList or timers' };
  }
  return null;
}

/** `POST /__sim/devices/behaviour {deviceid, learnMs?, learn?}` for a bridge. */
function setLearning(device: SimDevice, body: Params): string | null {
  const current = learningOf(device);
  const { learnMs = current.learnMs, learn = current.learn } = body;
  if (typeof learnMs !== 'number' || !Number.isFinite(learnMs) || learnMs < 0 || learnMs > 600000) {
    return 'learnMs must be a number of milliseconds, 0 to 600000';
  }
  if (typeof learn !== 'boolean') return 'learn must be true or false';
  learning.set(device, { learnMs, learn });
  return null;
}

export function registerRfBridge(sim: Simulator): void {
  stores.set(sim, new WeakMap());
  seedAlarms(sim);
  sim.onReset(() => {
    stores.set(sim, new WeakMap());
    seedAlarms(sim);
  });
  sim.route('api', 'POST', '/api/user/alarmHistory', alarmHistory);
  sim.control('POST', '/__sim/rfBridge/alarm', fireAlarm);
  sim.control('POST', '/__sim/devices/rf-alarm', fireAlarm);
  addBehaviour(sim, { uiids: [RF_BRIDGE], set: setLearning });
  deviceStore(sim).updateHooks.push({
    refuse: commandRefusal,
    accepted: (device, frame, client) => {
      const params = frame.params as Record<string, unknown>;
      if (device.uiid === RF_BRIDGE && params.cmd === 'capture' && typeof params.rfChl === 'number') {
        learnLater(sim, device, client, frame.sequence, params.rfChl);
      }
    },
  });
}
