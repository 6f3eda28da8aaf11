/**
 * The parameter vocabulary of every simulated device family: which keys a
 * device has, which of them the app may set, which are reported by the device
 * only, and which are one-shot commands that are acted on but not kept.
 */

import { isRecord } from './replies';

export type Params = Record<string, unknown>;

type Check = (v: unknown) => boolean;

/** rw: set by the app and kept; report: only the device changes it; command: acted on, not kept. */
export type Access = 'rw' | 'report' | 'command';

export interface KeyDef {
  check: Check;
  access: Access;
  /** What a valid value looks like, for the refusal text. */
  expect: string;
}

export interface Family {
  name: string;
  keys: Record<string, KeyDef>;
  /** Channel count of a `switches` family. */
  channels?: number;
  /** Changes the device makes by itself after the app's change (a lock reporting its state). */
  derive?: (params: Params, changed: Params) => Params;
}

const wholeIn = (n: unknown, min: number, max: number): boolean =>
  typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;

const oneOf = (...values: (string | number)[]): [Check, string] => [
  (v) => values.includes(v as string | number),
  values.map((x) => JSON.stringify(x)).join(', '),
];
const int = (min: number, max: number): [Check, string] => [
  (v) => wholeIn(v, min, max),
  `a whole number ${min} to ${max}`,
];
/** A decimal text of a whole number in range ("0" to "255"); `width` fixes the digits ("05"). */
const digits = (min: number, max: number, width?: number): [Check, string] => [
  (v) =>
    typeof v === 'string' &&
    /^\d+$/.test(v) &&
    (width === undefined || v.length === width) &&
    wholeIn(Number(v), min, max),
  `a decimal text ${min} to ${max}`,
];
/** A whole number, or a text of one (reported both ways by some devices). */
const intOrText = (min: number, max: number): [Check, string] => [
  (v) => wholeIn(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v, min, max),
  `a whole number ${min} to ${max}, or its text`,
];
const num: [Check, string] = [(v) => typeof v === 'number' && Number.isFinite(v), 'a number'];
const numOrText: [Check, string] = [(v) => typeof v === 'number' || typeof v === 'string', 'a number or a text'];
const text: [Check, string] = [(v) => typeof v === 'string', 'a text'];
const list: [Check, string] = [(v) => Array.isArray(v), 'a list'];
const record: [Check, string] = [isRecord, 'a record'];
const onOff = oneOf('on', 'off');

const keyOf =
  (access: Access) =>
  ([check, expect]: [Check, string]): KeyDef => ({ check, expect, access });
const rw = keyOf('rw');
const report = keyOf('report');
const command = keyOf('command');

/** Keys every family has: enabled timers, timer commands of shared devices, firmware and signal. */
const COMMON: Record<string, KeyDef> = {
  timers: rw([(v) => Array.isArray(v) && v.every(isRecord) && v.length <= 20, 'a list of at most 20 timer records']),
  optType: command(text),
  fwVersion: report(text),
  rssi: report(num),
};

const timerOnly = (name: string, extra: Record<string, KeyDef>): Family => ({ name, keys: { ...COMMON, ...extra } });

const single = (name: string, extra: Record<string, KeyDef> = {}): Family =>
  timerOnly(name, { switch: rw(onOff), startup: rw(oneOf('on', 'off', 'stay')), ...extra });

/** The channel list keys of a `switches` family and the field each entry carries. */
const CHANNEL_FIELDS = { switches: 'switch', configure: 'startup' } as const;

function channelList(n: number, key: keyof typeof CHANNEL_FIELDS, values: string[]): [Check, string] {
  const field = CHANNEL_FIELDS[key];
  return [
    (v) =>
      Array.isArray(v) &&
      v.length <= n &&
      v.every((e) => isRecord(e) && wholeIn(e.outlet, 0, n - 1) && values.includes(e[field] as string)),
    `a list of at most ${n} entries { outlet 0 to ${n - 1}, ${field} ${values.join('/')} }`,
  ];
}

const multi = (name: string, n: number, extra: Record<string, KeyDef> = {}): Family => ({
  ...timerOnly(name, {
    switches: rw(channelList(n, 'switches', ['on', 'off'])),
    configure: rw(channelList(n, 'configure', ['on', 'off', 'stay'])),
    ...extra,
  }),
  channels: n,
});

const METERING: Record<string, KeyDef> = {
  power: report(numOrText),
  oneKwh: rw(oneOf('start', 'stop', 'get')),
  startTime: rw(text),
  endTime: rw(text),
  hundredDaysKwh: command(oneOf('get')),
};

/** A cold and warm light: on/off, the two white channels and the tone. */
const WHITE_LIGHT: Record<string, KeyDef> = {
  state: rw(onOff),
  channel0: rw(digits(0, 255)),
  channel1: rw(digits(0, 255)),
  type: rw(oneOf('cold', 'middle', 'warm')),
};

const RF_TRIGGERS: Record<string, KeyDef> = Object.fromEntries(
  Array.from({ length: 16 }, (_, i) => [`rfTrig${i}`, rw(numOrText)]),
);

const door = (): Family => {
  const onOffSetting = rw(oneOf('0', '1'));
  return {
    ...timerOnly('door operator', {
      a: rw(oneOf('0', '1', '2', '3')),
      b: command(oneOf('1', '2', '3', '4')),
      c: report(text),
      d: onOffSetting,
      e: onOffSetting,
      f: onOffSetting,
      g: rw(oneOf('0')),
      h: onOffSetting,
      i: onOffSetting,
      j: rw(digits(0, 25, 2)),
      k: command(oneOf('0', '1', '2', '3')),
      l: onOffSetting,
      m: report(oneOf('1', '2')),
    }),
    // the lock mode locks the door; every other mode unlocks it
    derive: (_params, changed) => ('a' in changed ? { c: changed.a === '2' ? '1' : '0' } : {}),
  };
};

const ROBOT = timerOnly('sweeping robot', {
  switch: rw(onOff),
  ws: report(intOrText(0, 2)),
  wm: rw(intOrText(0, 7)),
  mo: command(intOrText(1, 4)),
  fa: report(intOrText(0, 9)),
  ba: report(intOrText(0, 4)),
  so: rw(intOrText(0, 2)),
  co: rw(intOrText(0, 1)),
  ho: rw(intOrText(0, 2)),
});

const RGB_BALL = timerOnly('RGB ball light', {
  ...WHITE_LIGHT,
  channel2: rw(digits(0, 255)),
  channel3: rw(digits(0, 255)),
  channel4: rw(digits(0, 255)),
  zyx_mode: rw(int(1, 6)),
});

/** Families by the cloud's type number. */
export const FAMILIES: Readonly<Record<number, Family>> = {
  1: single('socket'),
  2: multi('socket, 2 channels', 2),
  3: multi('socket, 3 channels', 3),
  4: multi('socket, 4 channels', 4),
  5: single('metering socket', METERING),
  6: single('wall switch'),
  7: multi('wall switch, 2 channels', 2),
  8: multi('wall switch, 3 channels', 3),
  9: multi('wall switch, 4 channels', 4),
  10: single('OSPF'),
  11: timerOnly('curtain', { switch: rw(oneOf('on', 'off', 'pause')), setclose: rw(int(0, 100)) }),
  12: single('OV-RE'),
  13: single('fireplace'),
  14: single('change-over switch'),
  15: single('temperature and humidity controller', {
    mainSwitch: rw(onOff),
    deviceType: rw(oneOf('normal', 'temperature', 'humidity')),
    targets: rw(list),
    currentTemperature: report(numOrText),
    currentHumidity: report(numOrText),
    sensorType: report(text),
  }),
  16: timerOnly('cold and warm LED', WHITE_LIGHT),
  17: timerOnly('three-speed fan', {
    fan: rw(onOff),
    speed: rw(oneOf('slow', 'moderate', 'fast')),
    mode: rw(oneOf('normal', 'natural', 'sleep')),
    shake: rw(onOff),
  }),
  18: timerOnly('sensor hub', {
    state: rw(onOff),
    noise: report(num),
    humidity: report(num),
    light: report(num),
    temperature: report(num),
    dusty: report(num),
  }),
  19: timerOnly('humidifier', {
    switch: rw(onOff),
    state: rw(int(1, 3)),
    mode: rw(oneOf('normal')),
    water: report(num),
  }),
  22: RGB_BALL,
  23: timerOnly('Nest thermostat', { state: rw(onOff), nestDevice: report(record) }),
  24: single('GSM socket'),
  25: timerOnly('aroma diffuser', {
    switch: rw(onOff),
    state: rw(int(1, 2)),
    water: report(num),
    lightswitch: rw(int(0, 1)),
    lightmode: rw(int(1, 3)),
    lightRcolor: rw(int(0, 255)),
    lightGcolor: rw(int(0, 255)),
    lightBcolor: rw(int(0, 255)),
    lightbright: rw(int(0, 100)),
  }),
  26: single('temperature controller', {
    temperature: report(num),
    stopTemper: rw(digits(6, 35)),
    startTemper: rw(digits(5, 34)),
  }),
  27: single('GSM socket, unlimited'),
  28: timerOnly('RF bridge', {
    state: rw(onOff),
    rfList: rw([
      (v) => Array.isArray(v) && v.every((e) => isRecord(e) && Number.isInteger(Number(e.rfChl))),
      'a list of { rfChl, rfVal }',
    ]),
    cmd: command(oneOf('transmit', 'capture', 'edit')),
    rfChl: command(int(0, 15)),
    ...RF_TRIGGERS,
  }),
  29: multi('GSM socket, 2 channels', 2),
  30: multi('GSM socket, 3 channels', 3),
  31: multi('GSM socket, 4 channels', 4),
  32: single('metering socket with current and voltage', {
    ...METERING,
    current: report(numOrText),
    voltage: report(numOrText),
    alarmType: rw(text),
    alarmPValue: rw(list),
    alarmCValue: rw(list),
    alarmVValue: rw(list),
  }),
  33: ROBOT,
  // the light is outlet 0, the fan relays outlets 1 to 3; the frame's toggle sends `switch`
  34: multi('fan light', 4, { switch: rw(onOff) }),
  35: timerOnly('camera', { switch: rw(onOff) }),
  36: single('dimmer', { bright: rw(int(10, 100)) }),
  38: timerOnly('HomeKit bridge', { switch: rw(onOff) }),
  40: timerOnly('weather station', { switch: rw(onOff), partnerDevice: report(record) }),
  41: multi('sliding door controller', 4),
  42: timerOnly('bedside lamp', {
    switch: rw(onOff),
    light_type: rw(int(1, 3)),
    colorR: rw(int(0, 255)),
    colorG: rw(int(0, 255)),
    colorB: rw(int(0, 255)),
    bright: rw(int(10, 100)),
    class: rw(int(1, 3)),
    mode: rw(int(1, 8)),
  }),
  43: single('unsupported device'),
  44: single('unsupported device'),
  45: timerOnly('down-ceiling light', WHITE_LIGHT),
  46: single('air cleaner'),
  49: timerOnly('adjustable bed', {
    switch: rw(onOff),
    auto: rw(int(0, 3)),
    vibrate: rw(int(1, 3)),
    adjust: rw(int(0, 6)),
    mode: rw(int(1, 4)),
    purifier: rw(int(0, 1)),
  }),
  51: timerOnly('cold and warm desk light', {
    switch: rw(onOff),
    class: rw(oneOf(1, 3)),
    bright: rw(int(10, 100)),
  }),
  52: timerOnly('two-colour light', {
    state: rw(onOff),
    channel0: rw(digits(8, 100)),
    channel1: rw(digits(0, 100)),
  }),
  53: timerOnly('fan with lamp', {
    switch: rw(onOff),
    speed: rw(int(1, 3)),
    mode: rw(oneOf('nature', 'normal', 'sleep')),
    shake: rw(onOff),
    light: rw(onOff),
  }),
  54: door(),
  56: RGB_BALL,
  // a light strip: the app's table maps no type number to it
  57: timerOnly('light belt', {
    switch: rw(onOff),
    mode: rw(int(1, 3)),
    speed: rw(int(0, 100)),
    bright: rw(int(10, 100)),
    light_type: rw(int(1, 2)),
    colorR: rw(int(0, 255)),
    colorG: rw(int(0, 255)),
    colorB: rw(int(0, 255)),
  }),
  99: timerOnly('bladeless fan', { switch: rw(onOff) }),
  100: ROBOT,
};

/** A type number the simulator does not know still behaves as a plain socket. */
export function familyOf(uiid: number): Family {
  return FAMILIES[uiid] ?? FAMILIES[1];
}

export interface Applied {
  /** Kept keys whose value changed, with their new values (the report). */
  changed: Params;
  /** One-shot commands of the request. */
  commands: Params;
}

export type Refusal = { error: number; reason: string };

export const REFUSED = 400;

/**
 * Checks a parameter set against the family. `asDevice` allows the keys only
 * the device changes, and any value of a command key, which a device may
 * report (an RF bridge's `cmd` beside an alarm mark); the control API speaks
 * for the device.
 */
export function validate(family: Family, params: Params, asDevice: boolean): Refusal | null {
  const keys = Object.keys(params);
  if (keys.length === 0) return { error: REFUSED, reason: 'params must not be empty' };
  for (const key of keys) {
    const def = Object.hasOwn(family.keys, key) ? family.keys[key] : undefined;
    if (!def) return { error: REFUSED, reason: `${family.name} has no parameter ${key}` };
    if (def.access === 'report' && !asDevice) {
      return { error: REFUSED, reason: `${key} of ${family.name} is reported by the device and cannot be set` };
    }
    const deviceCommand = asDevice && def.access === 'command' && ['string', 'number'].includes(typeof params[key]);
    if (!deviceCommand && !def.check(params[key])) return { error: REFUSED, reason: `${key} must be ${def.expect}` };
  }
  return null;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Channel entries are taken by outlet; the device keeps one entry per channel, in outlet order. */
function mergeChannels(current: unknown, sent: Params[], n: number, field: string): Params[] {
  const byOutlet = new Map<number, Params>();
  for (const e of Array.isArray(current) ? current : []) if (isRecord(e)) byOutlet.set(Number(e.outlet), { ...e });
  for (const e of sent) byOutlet.set(Number(e.outlet), { ...(byOutlet.get(Number(e.outlet)) ?? {}), ...e });
  return Array.from({ length: n }, (_, outlet) => byOutlet.get(outlet) ?? { [field]: 'off', outlet });
}

/**
 * Applies a validated parameter set to the device's parameters (changed in
 * place). Commands are not kept; those the device itself reports (`asDevice`)
 * go into the report.
 */
export function apply(family: Family, params: Params, sent: Params, asDevice = false): Applied {
  const changed: Params = {};
  const commands: Params = {};
  for (const [key, value] of Object.entries(sent)) {
    const def = family.keys[key];
    if (def.access === 'command' || (key === 'oneKwh' && value === 'get')) {
      commands[key] = value;
      if (asDevice) changed[key] = value;
      continue;
    }
    let next = value;
    if (family.channels && Object.hasOwn(CHANNEL_FIELDS, key)) {
      const field = CHANNEL_FIELDS[key as keyof typeof CHANNEL_FIELDS];
      next = mergeChannels(params[key], value as Params[], family.channels, field);
    }
    if (!sameValue(params[key], next)) {
      params[key] = structuredClone(next);
      changed[key] = structuredClone(next);
    }
  }
  for (const [key, value] of Object.entries(family.derive?.(params, changed) ?? {})) {
    if (!sameValue(params[key], value)) {
      params[key] = value;
      changed[key] = value;
    }
  }
  return { changed, commands };
}
