/*
 * Pins down what the type rules answer for a device record: its type name, the parameters a toggle
 * sends, its state, its channels and its sensor texts. `TABLE` drives the main pass with one row
 * for each known uiid. The later groups add what a single row cannot show, such as missing
 * records, empty `params`, offline devices and switch lists shorter than the channel count.
 * Records come from `dev` and `sw`, and the rules are called directly, without a cloud or a cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../core/LogUtil';
import type { DeviceRecord } from './DeviceRecord';
import {
  canSearchIMPNote,
  DEVICE_CHANNEL_LENGTH,
  getDeviceChannelLength,
  getDeviceState,
  getDeviceSwitchName,
  getDeviceSwitchState,
  getDeviceTollgeParams,
  getSocketOrSwitch,
  isInterDevice,
  NEVER_ONLINE,
  quillenTemperatureC,
  quillenTemperatureF,
  sensorBand,
} from './deviceTypeRules';
import { MAPPING, UiidMapping } from './UiidMapping';

/**
 * The cast lets a test pass a text or no uiid at all, which records can hold at run time. `online`
 * defaults to true because several rules answer `offline` before looking at the parameters.
 */
const dev = (uiid: number | string | undefined, params: Record<string, unknown>, online = true): DeviceRecord => ({
  deviceid: 'd1',
  name: 'D',
  apikey: 'k',
  uiid: uiid as number,
  online,
  params,
});

/**
 * The position becomes the outlet number: `sw('on', 'off')` gives outlet 0 on and outlet 1 off.
 */
const sw = (...s: string[]) => ({ switches: s.map((v, outlet) => ({ switch: v, outlet })) });

// uiid, type name, toggle parameter, the parameters of an online device, its state, channel count
const TABLE: [number, string, string, Record<string, unknown>, unknown, number | undefined][] = [
  [1, 'SOCKET', 'switch', { switch: 'on' }, 'on', 1],
  [2, 'SOCKET_2', 'switches', sw('off', 'off'), 'off', 2],
  [3, 'SOCKET_3', 'switches', sw('off', 'on', 'off'), 'on', 3],
  [4, 'SOCKET_4', 'switches', sw('off', 'off', 'off', 'off'), 'off', 4],
  [5, 'SOCKET_POWER', 'switch', { switch: 'off', power: '2' }, 'off', 1],
  [6, 'SWITCH', 'switch', { switch: 'on' }, 'on', 1],
  [7, 'SWITCH_2', 'switches', sw('on', 'off'), 'on', 2],
  [8, 'SWITCH_3', 'switches', sw('off', 'off', 'off'), 'off', 3],
  [9, 'SWITCH_4', 'switches', sw('off', 'off', 'off', 'on'), 'on', 4],
  [10, 'OSPF', 'switch', { switch: 'off' }, 'off', undefined],
  [11, 'CURTAIN', 'switch', { switch: 'pause', setclose: 3 }, 'on', undefined],
  [12, 'OV-RE', 'switch', { fwVersion: '1' }, 'off', undefined],
  [13, 'FIREPLACE', 'switch', { switch: 'on' }, 'on', undefined],
  [14, 'SWITCH_CHANGE', 'switch', { switch: 'off' }, 'off', 1],
  [15, 'THERMOSTAT', 'switch', { switch: 'on', mainSwitch: 'on' }, 'on', 1],
  [16, 'COLD_WARM_LED', 'state', { state: 'off' }, 'off', undefined],
  [17, 'THREE_GEAR_FAN', 'fan', { speed: 'slow' }, 'off', undefined],
  [18, 'SENSORS_CENTER', 'state', { temperature: 20 }, 'on', undefined],
  [19, 'HUMIDIFIER', 'switch', { switch: 'on' }, 'on', undefined],
  [22, 'RGB_BALL_LIGHT', 'state', { state: 'on' }, 'on', undefined],
  [23, 'NEST_THERMOSTAT', 'state', { nestDevice: {} }, 'on', undefined],
  [24, 'GSM_SOCKET', 'switch', { switch: 'on' }, 'on', 1],
  [25, 'AROMATHERAPY', 'switch', { switch: 'off' }, 'off', undefined],
  [26, 'QUILLEN_THERMOSTAT', 'switch', { switch: 'on' }, 'on', undefined],
  [27, 'GSM_UNLIMIT_SOCKET', 'switch', { switch: 'off' }, 'off', 1],
  [28, 'RF_BRIDGE', 'state', { rfList: [] }, 'on', undefined],
  [29, 'GSM_SOCKET_2', 'switches', sw('off', 'off'), 'off', 2],
  [30, 'GSM_SOCKET_3', 'switches', sw('off', 'off'), 'on', 3],
  [31, 'GSM_SOCKET_4', 'switches', sw('on', 'on', 'on', 'on'), 'on', 4],
  [32, 'POWER_DETECTION_SOCKET', 'switch', { switch: 'on' }, 'on', 1],
  [33, 'SWEEPING_ROBOT', 'switch', { ws: '1' }, 'on', undefined],
  [34, 'FAN_LIGHT', 'switch', sw('off', 'on'), 'on', undefined],
  [35, 'EZVIZ_CAMERA', 'switch', { switch: 'off' }, 'on', undefined],
  [36, 'SINGLE_CHANNEL_DIMMER_SWITCH', 'switch', { switch: 'on', bright: 40 }, 'on', undefined],
  [38, 'HOME_KIT_BRIDGE', 'switch', { switch: 'off' }, 'on', undefined],
  [40, 'ALDRA_OPS', 'switch', { partnerDevice: {} }, 'on', undefined],
  [41, 'TOLVEK_DOOR', 'switches', { switch: 'off', ...sw('on') }, 'off', 4],
  [42, 'SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT', 'switch', { switch: 'on' }, 'on', undefined],
  [43, '', 'switch', { switch: 'on' }, 'on', undefined],
  [44, '', 'switch', { mode: 1 }, 'off', undefined],
  [45, 'DOWN_CEILING_LIGHT', 'state', { state: 'on' }, 'on', undefined],
  [46, 'AIR_CLEANER', 'switch', { switch: 'off' }, 'off', undefined],
  [49, 'MACHINE_BED', 'switch', { switch: 'on' }, 'on', undefined],
  [51, 'COLD_WARM_DESK_LIGHT', 'switch', { switch: 'off' }, 'off', undefined],
  [52, 'DOUBLE_COLOR_DEMO_LIGHT', 'state', { state: 'on' }, 'on', undefined],
  [53, 'ELECTRIC_FAN_WITH_LAMP', 'switch', { switch: 'off', light: 'off' }, 'off', undefined],
  [54, 'PIVARO_DOOR', 'switch', { a: '0' }, 'on', undefined],
  [56, 'RGB_BALL_LIGHT_4', 'state', { state: 'off' }, 'off', undefined],
  [99, 'BLADELESS_FAN', 'switch', { switch: 'on' }, 'on', undefined],
  [100, 'SWEEPING_ROBOT', 'switch', { ws: 1 }, 'off', undefined],
];

describe('device types by uiid', () => {
  it('the table holds exactly the 50 uiids of the mapping', () => {
    // Integer-like keys of an object come in ascending order, so the rows must stay sorted by
    // uiid. A uiid added to the mapping fails here until it has a row.
    expect(TABLE.map((r) => r[0])).toEqual(Object.keys(MAPPING).map(Number));
  });

  // Row 3 holds `off`, `on`, `off` and reads `on`, since one channel is on. Row 30 holds two `off`
  // entries for 3 channels and is expected to read `on` too, the same answer a SOCKET_2 with a
  // single `off` entry gets further down.
  it.each(TABLE)(
    'uiid %i is %j: toggles %s, reads its state, counts its channels',
    (uiid, name, key, params, state, ch) => {
      const device = dev(uiid, params);
      expect(UiidMapping.getUiidMappingByDevice(device)).toBe(name);
      // A uiid may also arrive as text, which `normaliseDeviceList` leaves as it is, so both forms
      // must find the same name.
      expect(UiidMapping.getUiidMappingByDevice(dev(String(uiid), params))).toBe(name);
      expect(getDeviceSwitchName(device)).toBe(key);
      // The toggle works on a copy, so the state read next cannot depend on it. Only the presence
      // of the key is checked, because some types send more than one parameter; the values are
      // tested below.
      expect(Object.keys(getDeviceTollgeParams(structuredClone(device)) as object)).toContain(key);
      expect(getDeviceState(device).state).toBe(state);
      expect(getDeviceChannelLength(device)).toBe(ch);
      // This table is keyed by type name, not by uiid, so 33 and 100, both SWEEPING_ROBOT, share
      // one entry.
      expect(DEVICE_CHANNEL_LENGTH[name]).toBe(ch);
    },
  );

  // Gaps in the mapping, numbers beyond its end, a text that is no number, and no uiid at all.
  it.each([20, 21, 37, 39, 47, 48, 50, 55, 57, 98, 101, '7x', undefined])(
    'uiid %j has no type name and behaves as a single socket',
    (uiid) => {
      const device = dev(uiid as number, { switch: 'on' });
      expect(UiidMapping.getUiidMappingByDevice(device)).toBeUndefined();
      expect(getDeviceTollgeParams(device)).toEqual({ switch: 'off' });
      expect(getDeviceState(device)).toEqual({ state: 'on' });
      expect(getDeviceSwitchName(device)).toBe('switch');
      expect(getDeviceChannelLength(device)).toBeUndefined();
      // The two state functions part ways here: for the same record `getDeviceState` reads `on`,
      // while the channel state of an unknown type is `offline`.
      expect(getDeviceSwitchState(device)).toEqual({ state: 'offline' });
      expect(getSocketOrSwitch(device)).toBe('socket');
    },
  );

  it('a missing record is a SOCKET, with one warning', () => {
    const warn = vi.spyOn(LogUtil, 'warn');
    expect(UiidMapping.getUiidMappingByDevice(null)).toBe('SOCKET');
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the start of the message is fixed; what follows it may vary.
    expect(String(warn.mock.calls[0][0])).toMatch(/^getUiidMappingByDevice err device is null /);
    warn.mockRestore();
  });
});

describe('toggle parameters', () => {
  // Each case gives the uiid, the reported parameters, the channel and what is sent. The
  // thermostat reports only `switch: 'on'`, yet `mainSwitch` goes out with the same new value
  // `off`, and `deviceType` is carried along. Channels count from 0, so channel 2 of a SOCKET_4 is
  // the third entry. For the RF bridge and the sensor hub there is nothing to flip, whatever they
  // report.
  it.each([
    [
      'a thermostat sends switch and mainSwitch with its mode',
      15,
      { switch: 'on', deviceType: 'humidity' },
      0,
      { switch: 'off', mainSwitch: 'off', deviceType: 'humidity' },
    ],
    ['a humidifier adds the normal mode', 19, { switch: 'off' }, 0, { switch: 'on', mode: 'normal' }],
    ['an RF bridge always sends state on', 28, { state: 'on' }, 0, { state: 'on' }],
    ['a sensor hub always sends state on', 18, { state: 'off' }, 0, { state: 'on' }],
    ['a missing switch toggles to on', 1, { fwVersion: '1' }, 0, { switch: 'on' }],
    ['a fan flips fan', 17, { fan: 'on' }, 0, { fan: 'off' }],
    ['a light flips state', 16, { state: 'off' }, 0, { state: 'on' }],
    ['a SOCKET_4 channel 2 flips only the third entry', 4, sw('on', 'on', 'on', 'on'), 2, sw('on', 'on', 'off', 'on')],
    ['a SOCKET_2 without switches sends an empty list', 2, { fwVersion: '1' }, 0, { switches: [] }],
  ])('%s', (_name, uiid, params, channel, expected) => {
    expect(getDeviceTollgeParams(dev(uiid, params), channel)).toEqual(expected);
  });

  it('sends the whole list with one entry flipped and leaves the record passed in as it was', () => {
    const device = dev(7, sw('on', 'on'));
    const sent = getDeviceTollgeParams(device, 1) as { switches: unknown[] };
    expect(sent.switches).toEqual(sw('on', 'off').switches);
    // A flip made in the record itself would show up as the device's state before the device had
    // reported it.
    expect(device.params.switches).toEqual(sw('on', 'on').switches);
  });

  it.each([
    ['no record', null],
    ['no params', { deviceid: 'd', name: '', apikey: '', uiid: 1 } as DeviceRecord],
    ['empty params', dev(1, {})],
  ])('%s gives the never-online text', (_n, device) => {
    // The answer is a text here and not a parameter record, so a caller has to tell the two apart
    // before sending. One unrelated parameter is enough to leave this case: `{ fwVersion: '1' }`
    // on a socket toggles to `switch: 'on'`.
    expect(getDeviceTollgeParams(device as DeviceRecord | null)).toBe(NEVER_ONLINE);
  });
});

describe('state and channel state', () => {
  // Short switch lists have opposite defaults: a SOCKET_2 with one `off` entry reads `on`, a
  // FAN_LIGHT with one `on` entry reads `off`. The fan with lamp reads `off` in the table with
  // both parts off, but `on` here, where only the lamp is reported off. Reported values pass
  // through unchecked, as `blink` and `weird` show.
  it.each([
    ['an offline socket', dev(1, { switch: 'on' }, false), 'offline'],
    ['an offline HomeKit bridge', dev(38, {}, false), 'on'],
    ['a socket with empty params', dev(1, {}), 'offline'],
    ['a SOCKET_2 without switches', dev(2, { fwVersion: '1' }), 'on'],
    ['a SOCKET_2 with one off entry', dev(2, sw('off')), 'on'],
    ['a FAN_LIGHT with one entry', dev(34, sw('on')), 'off'],
    ['a light keeps its reported state', dev(22, { state: 'blink' }), 'blink'],
    ['a fan with lamp with only the lamp off', dev(53, { light: 'off' }), 'on'],
    ['a socket whose switch holds anything', dev(1, { switch: 'weird' }), 'weird'],
  ])('%s reads %j', (_n, device, state) => {
    expect(getDeviceState(device).state).toBe(state);
  });

  // A channel that cannot be read is `offline`, never `off`: channel 1 of a one-entry list, an
  // empty `switch`, a fan without `fan`. The curtain has no channel state even when online,
  // although `getDeviceState` reads one for it.
  it.each([
    ['a socket', dev(1, { switch: 'on' }), 0, 'on'],
    ['a socket with an empty switch', dev(1, { switch: '' }), 0, 'offline'],
    ['a curtain, even online', dev(11, { switch: 'on' }), 0, 'offline'],
    ['channel 1 of a SWITCH_2', dev(7, sw('on', 'off')), 1, 'off'],
    ['a missing channel', dev(7, sw('on')), 1, 'offline'],
    ['a fan without fan', dev(17, { speed: 'slow' }), 0, 'offline'],
    ['an RF bridge', dev(28, { rfList: [] }), 0, 'on'],
    ['an offline socket', dev(1, { switch: 'on' }, false), 0, 'offline'],
  ])('%s: channel %i reads %s', (_n, device, channel, state) => {
    expect(getDeviceSwitchState(device, channel).state).toBe(state);
  });

  it('wall-switch pictures only for the four switches', () => {
    expect([6, 7, 8, 9].map((u) => getSocketOrSwitch(dev(u, {})))).toEqual(['switch', 'switch', 'switch', 'switch']);
    // uiid 14 is named SWITCH_CHANGE and still counts as a socket, so the start of the name does
    // not decide.
    expect([1, 2, 14, 24].map((u) => getSocketOrSwitch(dev(u, {})))).toEqual(['socket', 'socket', 'socket', 'socket']);
  });
});

describe('type predicates over every uiid', () => {
  const uiids = Object.keys(MAPPING).map(Number);
  // Tries a rule on every mapped uiid with the same online record. The expected list therefore
  // also proves that all other types are refused, and its order is that of the uiids.
  const namesWhere = (rule: (d: DeviceRecord) => boolean) =>
    uiids.filter((u) => rule(dev(u, { switch: 'on' }))).map((u) => MAPPING[u]);

  it('sensor readings: thermostat, humidifier, sensor hub, Nest thermostat', () => {
    expect(namesWhere(isInterDevice)).toEqual(['THERMOSTAT', 'SENSORS_CENTER', 'HUMIDIFIER', 'NEST_THERMOSTAT']);
  });

  it('operation history: the plain and mobile sockets, the switch, the power socket and the thermostat', () => {
    // The mobile sockets with 2 to 4 channels have a history, while SOCKET_2 to SOCKET_4 and the
    // switches with several channels do not.
    expect(namesWhere(canSearchIMPNote)).toEqual([
      'SOCKET',
      'SOCKET_POWER',
      'SWITCH',
      'SWITCH_CHANGE',
      'THERMOSTAT',
      'GSM_SOCKET',
      'GSM_UNLIMIT_SOCKET',
      'GSM_SOCKET_2',
      'GSM_SOCKET_3',
      'GSM_SOCKET_4',
    ]);
    expect(canSearchIMPNote(null)).toBe(false);
  });
});

describe('sensor texts and temperatures', () => {
  // The bands have whole-number edges: 15 is still cold and 16 already comfortable, so 15.5 falls
  // between them and gives nothing, as does 51 above the top band. `as const` keeps the reading
  // names as literal types for the call.
  it.each([
    ['temperature', 15, 'TEMPERATURE_COLD'],
    ['temperature', 16, 'TEMPERATURE_Comfort'],
    ['temperature', 15.5, undefined],
    ['temperature', 51, undefined],
    ['humidity', 0, 'Humidity_DRY'],
    ['humidity', 71, 'Humidity_MOIST'],
    ['dusty', 0, undefined],
    ['dusty', 7, 'Air_quality_wrong'],
    ['noise', 2, 'NOISE_quiet'],
    ['light', 8, 'BEAM_DUSKY'],
  ] as const)('%s %j gives %j', (reading, value, key) => {
    expect(sensorBand(dev(18, { [reading]: value }), reading)).toBe(key);
  });

  it('an offline device or one without params gives the empty text', () => {
    // No data gives the empty text, unlike a value outside the bands, which gives undefined.
    expect(sensorBand(dev(18, { temperature: 20 }, false), 'temperature')).toBe('');
    expect(sensorBand(dev(18, {}), 'temperature')).toBe('');
  });

  it('temperature controller texts', () => {
    expect(quillenTemperatureC(dev(26, { temperature: 23 }))).toBe('23.0℃');
    // 23 × 1.8 + 32 = 73.4.
    expect(quillenTemperatureF(dev(26, { temperature: 23 }))).toBe('73.4℉');
    // A missing temperature counts as 0, shown without a decimal in Celsius but as 32.0 in
    // Fahrenheit.
    expect(quillenTemperatureC(dev(26, { switch: 'on' }))).toBe('0℃');
    expect(quillenTemperatureF(dev(26, { switch: 'on' }))).toBe('32.0℉');
  });
});
