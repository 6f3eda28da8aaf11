import type { SocketFrame } from './cloudSocket';
import { addBehaviour, addClock } from './deviceBehaviour';
import { accountByEmail, deviceStore } from './devices';
import { REFUSED, type Params, type Refusal } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import type { Simulator } from './server';

const METERING_UIIDS = [5, 32] as const;
const ALARM_UIID = 32;

/** How the socket answers its one-shot readings. */
export type ReplyMode = 'normal' | 'noConfig' | 'noValue' | 'otherDevice';
const REPLY_MODES: readonly ReplyMode[] = ['normal', 'noConfig', 'noValue', 'otherDevice'];

interface MeterState {
  /** Energy counted by the running (or last) measurement, in kWh. */
  measured: number;
  /** The 100-day history as the socket answers it; null until first asked or set. */
  history: string | null;
  reply: ReplyMode;
}

const meters = new WeakMap<SimDevice, MeterState>();

function meterOf(device: SimDevice): MeterState {
  let m = meters.get(device);
  if (!m) {
    m = { measured: 0, history: null, reply: 'normal' };
    meters.set(device, m);
  }
  return m;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** An instant as the app writes it: 24 characters of ISO 8601 in UTC, with milliseconds. */
export function isIsoInstant(v: unknown): boolean {
  if (typeof v !== 'string' || !ISO_UTC.test(v)) return false;
  const t = Date.parse(v);
  return Number.isFinite(t) && new Date(t).toISOString() === v;
}

const ALARM_RANGES = {
  minPower: [0.1, 3300],
  maxPower: [10, 3300],
  current: [0.1, 15],
  voltage: [0.1, 300],
} as const;

/** A threshold: -1 for none, else a number in the range with at most two decimals. */
function thresholdOk(v: unknown, [lo, hi]: readonly [number, number]): boolean {
  if (v === -1) return true;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < lo || v > hi) return false;
  return Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;
}

const pair = (v: unknown): v is [unknown, unknown] => Array.isArray(v) && v.length === 2;

/** Which thresholds are active: p, c, v in that order, or "pvc" for none. */
const ALARM_TYPES = new Set(['pvc', 'p', 'c', 'v', 'pc', 'pv', 'cv', 'pcv']);

function alarmRefusal(params: Params): string | null {
  if ('alarmType' in params && !ALARM_TYPES.has(params.alarmType as string)) {
    return 'alarmType must be p, c, v in that order, or pvc';
  }
  if ('alarmPValue' in params) {
    const p = params.alarmPValue;
    if (!pair(p) || !thresholdOk(p[0], ALARM_RANGES.minPower) || !thresholdOk(p[1], ALARM_RANGES.maxPower)) {
      return 'alarmPValue must be [minimum -1 or 0.1 to 3300, maximum -1 or 10 to 3300], two decimals at most';
    }
    if (p[0] !== -1 && p[1] !== -1 && (p[0] as number) >= (p[1] as number)) {
      return 'alarmPValue minimum must be below the maximum';
    }
  }
  for (const [key, range, label] of [
    ['alarmCValue', ALARM_RANGES.current, '0.1 to 15'],
    ['alarmVValue', ALARM_RANGES.voltage, '0.1 to 300'],
  ] as const) {
    if (!(key in params)) continue;
    const v = params[key];
    if (!pair(v) || v[0] !== -1 || !thresholdOk(v[1], range)) {
      return `${key} must be [-1, -1 or ${label}], two decimals at most`;
    }
  }
  return null;
}

function oneKwhRefusal(device: SimDevice, params: Params): string | null {
  if (params.oneKwh === 'start') {
    if (params.endTime !== '') return 'a start needs endTime ""';
    if (!isIsoInstant(params.startTime)) return 'a start needs startTime as a 24-character ISO instant in UTC';
  }
  if (params.oneKwh === 'stop') {
    if (!isIsoInstant(params.endTime)) return 'a stop needs endTime as a 24-character ISO instant in UTC';
    if (params.startTime !== device.params?.startTime) return 'a stop needs the startTime of the measurement';
  }
  return null;
}

function refuse(device: SimDevice, params: Params): Refusal | null {
  if (!(METERING_UIIDS as readonly number[]).includes(device.uiid)) return null;
  const reason = oneKwhRefusal(device, params) ?? (device.uiid === ALARM_UIID ? alarmRefusal(params) : null);
  return reason ? { error: REFUSED, reason } : null;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** One day's record: whole kWh, tenths and hundredths as three bytes (at most 255.99). */
export function encodeDay(kwh: number): string {
  const hundredths = Math.min(Math.max(Math.round(kwh * 100), 0), 25599);
  return hex2(Math.floor(hundredths / 100)) + hex2(Math.floor(hundredths / 10) % 10) + hex2(hundredths % 10);
}

/** A record written by `encodeDay` read back; other records read as 0. */
function decodeDay(record: string): number {
  const [b0, b1, b2] = [0, 2, 4].map((i) => parseInt(record.slice(i, i + 2), 16));
  if (![b0, b1, b2].every(Number.isFinite) || b1 > 9 || b2 > 9) return 0;
  return b0 + b1 / 10 + b2 / 100;
}

/** A history to start from: 100 days of modest use, today first. */
function seedHistory(): string {
  return Array.from({ length: 100 }, (_, i) => encodeDay((i % 3) + ((i * 7) % 10) / 10 + ((i * 3) % 10) / 100)).join(
    '',
  );
}

/** A measurement runs from a start until its stop writes `endTime`. */
const running = (params: Params | null) =>
  typeof params?.startTime === 'string' && params.startTime !== '' && !params.endTime;

/** The socket's clock: with the relay on it uses its `power` in watts; a running measurement counts it. */
function advance(device: SimDevice, seconds: number): void {
  const params = device.params;
  if (!device.online || params?.switch !== 'on') return;
  const watts = Number(params.power);
  if (!Number.isFinite(watts) || watts <= 0) return;
  const kwh = (watts * seconds) / 3600 / 1000;
  const meter = meterOf(device);
  if (running(params)) meter.measured += kwh;
  const history = meter.history ?? seedHistory();
  if (history.length >= 6 && /^[0-9a-fA-F]{6}/.test(history)) {
    meter.history = encodeDay(decodeDay(history.slice(0, 6)) + kwh) + history.slice(6);
  } else {
    meter.history = history;
  }
}

/** What the socket answers to its one-shot readings. */
function readings(device: SimDevice, commands: Params): Params | undefined {
  const meter = meterOf(device);
  let answer: Params | undefined;
  if (commands.oneKwh === 'get') answer = { oneKwhData: meter.measured.toFixed(2) };
  if (commands.hundredDaysKwh === 'get') {
    meter.history ??= seedHistory();
    answer = { ...answer, hundredDaysKwhData: meter.history };
  }
  return answer;
}

/** The reply's `config`, by the socket's reply mode. */
function commandConfig(device: SimDevice, commands: Params): Params | undefined {
  if (!(METERING_UIIDS as readonly number[]).includes(device.uiid)) return undefined;
  const answer = readings(device, commands);
  const mode = meterOf(device).reply;
  if (!answer || mode === 'noConfig') return undefined;
  return mode === 'noValue' ? {} : answer;
}

/** A start begins a new count. */
function accepted(device: SimDevice, frame: SocketFrame): void {
  const params = frame.params as Params;
  if (params.oneKwh === 'start') meterOf(device).measured = 0;
}

/**
 * A socket in the mode "otherDevice" answers its readings first for another device id; the
 * simulator's own reply with the same sequence follows and comes too late to count.
 */
function answerForAnother(sim: Simulator) {
  return (device: SimDevice, frame: SocketFrame, client: { ws: { send(text: string): void } }): void => {
    const config = meterOf(device).reply === 'otherDevice' ? readings(device, frame.params as Params) : undefined;
    if (!config) return;
    const owner = accountByEmail(sim, device.owner);
    const other = `${device.deviceid.slice(0, -1)}${device.deviceid.endsWith('0') ? '1' : '0'}`;
    client.ws.send(
      JSON.stringify({ error: 0, deviceid: other, apikey: owner?.apikey, config, sequence: frame.sequence }),
    );
  };
}

/**
 * `POST /__sim/devices/behaviour {deviceid, history?, reply?}` for the metering sockets: the
 * 100-day history text kept as given, and how readings are answered.
 */
function setBehaviour(device: SimDevice, body: Params): string | null {
  const { history, reply, ...rest } = body;
  if (Object.keys(rest).length > 0)
    return `metering sockets take history and reply, not ${Object.keys(rest).join(', ')}`;
  if (history !== undefined && typeof history !== 'string') return 'history must be a text';
  if (reply !== undefined && !REPLY_MODES.includes(reply as ReplyMode))
    return `reply must be ${REPLY_MODES.join(', ')}`;
  const meter = meterOf(device);
  if (typeof history === 'string') meter.history = history;
  if (reply !== undefined) meter.reply = reply as ReplyMode;
  return null;
}

/** The metering sockets: one-kWh measurement, alarm thresholds, energy over time and the 100-day history. */
export function registerMetering(sim: Simulator): void {
  const another = answerForAnother(sim);
  deviceStore(sim).updateHooks.push({
    refuse,
    accepted: (device, frame, client) => {
      if (!(METERING_UIIDS as readonly number[]).includes(device.uiid)) return;
      accepted(device, frame);
      another(device, frame, client);
    },
    config: commandConfig,
  });
  addClock(sim, { uiids: METERING_UIIDS, advance });
  addBehaviour(sim, { uiids: METERING_UIIDS, set: setBehaviour });
}
