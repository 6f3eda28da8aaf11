import type { SocketFrame } from './cloudSocket';
import { deviceStore, report } from './devices';
import { type Params, REFUSED, type Refusal } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import { isRecord } from './replies';
import type { Simulator } from './server';

const THERMOSTAT = 15;
const QUILLEN = 26;
const AUTOMATIC = new Set(['temperature', 'humidity']);

const refusal = (reason: string): Refusal => ({ error: REFUSED, reason });

/** A threshold as the app sends it: a number written as text. */
const numberText = (v: unknown): number | null =>
  typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null;

const reactionOf = (record: Params): unknown => (isRecord(record.reaction) ? record.reaction.switch : undefined);

interface Thresholds {
  high: number;
  highReaction: string;
  low: number;
  lowReaction: string;
}

/** The two threshold records, or the reason they are not acceptable. */
function readTargets(targets: unknown): Thresholds | string {
  if (!Array.isArray(targets) || targets.length !== 2 || !targets.every(isRecord)) {
    return 'targets must be two records: one targetHigh, one targetLow';
  }
  const highs = targets.filter((t) => 'targetHigh' in t);
  const lows = targets.filter((t) => 'targetLow' in t);
  if (highs.length !== 1 || lows.length !== 1) return 'targets must hold one targetHigh and one targetLow record';
  const high = numberText(highs[0].targetHigh);
  const low = numberText(lows[0].targetLow);
  if (high === null || low === null) return 'targetHigh and targetLow must be numbers written as text';
  if (high < low) return 'targetHigh must not be below targetLow';
  const highReaction = reactionOf(highs[0]);
  const lowReaction = reactionOf(lows[0]);
  const onOff = (r: unknown) => r === 'on' || r === 'off';
  if (!onOff(highReaction) || !onOff(lowReaction)) return 'every reaction must be { switch: "on" | "off" }';
  if (highReaction === lowReaction) return 'the reactions above and below must be opposite';
  return { high, highReaction: highReaction as string, low, lowReaction: lowReaction as string };
}

function thermostatRefusal(params: Params): Refusal | null {
  if (params.targets === undefined) return null;
  const read = readTargets(params.targets);
  return typeof read === 'string' ? refusal(read) : null;
}

/** Start below stop, with the stored value standing in for the one not sent. */
function quillenRefusal(device: SimDevice, params: Params): Refusal | null {
  if (params.startTemper === undefined && params.stopTemper === undefined) return null;
  const start = Number(params.startTemper ?? device.params?.startTemper);
  const stop = Number(params.stopTemper ?? device.params?.stopTemper);
  if (Number.isFinite(start) && Number.isFinite(stop) && start >= stop) {
    return refusal('startTemper must stay below stopTemper');
  }
  return null;
}

/** The output an automatic thermostat chooses for its reading; none while manual or between the thresholds. */
export function thermostatOutput(params: Params): string | null {
  if (!AUTOMATIC.has(String(params.deviceType)) || params.mainSwitch !== 'on') return null;
  const thresholds = readTargets(params.targets);
  if (typeof thresholds === 'string') return null;
  const reading = params.deviceType === 'temperature' ? params.currentTemperature : params.currentHumidity;
  const value = typeof reading === 'number' ? reading : numberText(reading);
  if (value === null) return null;
  if (value > thresholds.high) return thresholds.highReaction;
  if (value < thresholds.low) return thresholds.lowReaction;
  return null;
}

/** The output of the temperature controller: off above stop, on below start, else as it is. */
export function quillenOutput(params: Params): string | null {
  const reading = params.temperature;
  const stop = Number(params.stopTemper);
  const start = Number(params.startTemper);
  if (typeof reading !== 'number' || !Number.isFinite(stop) || !Number.isFinite(start)) return null;
  if (reading > stop) return 'off';
  if (reading < start) return 'on';
  return null;
}

/** After every report of a controller, the output follows its reading; a change is reported too. */
function followReading(sim: Simulator, device: SimDevice, _frame: SocketFrame): void {
  const output = device.uiid === THERMOSTAT ? thermostatOutput : device.uiid === QUILLEN ? quillenOutput : undefined;
  if (!output) return;
  queueMicrotask(() => {
    const params = device.params;
    if (!params || !device.online) return;
    const next = output(params);
    if (next === null || params.switch === next) return;
    params.switch = next;
    report(sim, device, { switch: next });
  });
}

/** The thermostat's and the temperature controller's thresholds and outputs. */
export function registerClimate(sim: Simulator): void {
  const store = deviceStore(sim);
  store.updateHooks.push({
    refuse: (device, params) =>
      device.uiid === THERMOSTAT
        ? thermostatRefusal(params)
        : device.uiid === QUILLEN
          ? quillenRefusal(device, params)
          : null,
  });
  store.reportHooks.push((device, frame) => followReading(sim, device, frame));
}
