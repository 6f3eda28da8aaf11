import { type Params, REFUSED, type Refusal } from './deviceFamilies';
import { deviceStore } from './devices';
import type { SimDevice } from './deviceSeed';
import { isRecord } from './replies';
import type { Simulator } from './server';

const PARTNER_DOOR = 41;
/** The partner door's input: it reports, it takes no command. */
const DOOR_INPUT = 3;
const BED = 49;
/** The bed's keys that need it switched on. */
const BED_RUNNING_KEYS = ['auto', 'vibrate', 'adjust', 'mode', 'purifier'];

const entryOf = (list: unknown, outlet: number) =>
  Array.isArray(list) ? list.find((e) => isRecord(e) && e.outlet === outlet) : undefined;

/** A change of the door input's `switch`; an entry that repeats its state passes. */
export function doorInputRefusal(device: SimDevice, params: Params): Refusal | null {
  if (device.uiid !== PARTNER_DOOR || !Array.isArray(params.switches)) return null;
  const sent = entryOf(params.switches, DOOR_INPUT);
  if (!isRecord(sent)) return null;
  const now = entryOf(device.params?.switches, DOOR_INPUT);
  if (isRecord(now) && now.switch === sent.switch) return null;
  return { error: REFUSED, reason: `outlet ${DOOR_INPUT} is the door's input and takes no command` };
}

/** Programme and action keys while the bed is off, unless the same request switches it on. */
export function bedSwitchRefusal(device: SimDevice, params: Params): Refusal | null {
  if (device.uiid !== BED || !BED_RUNNING_KEYS.some((k) => k in params)) return null;
  const switchedOn = ('switch' in params ? params.switch : device.params?.switch) === 'on';
  return switchedOn ? null : { error: REFUSED, reason: 'the bed is switched off' };
}

/** The partner door's input and the bed's switch rule. */
export function registerDetailDevices(sim: Simulator): void {
  deviceStore(sim).updateHooks.push({
    refuse: (device, params) => doorInputRefusal(device, params) ?? bedSwitchRefusal(device, params),
  });
}
