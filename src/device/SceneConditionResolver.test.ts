/*
 * Exercises the translation between the scene editor's rows and the texts and params stored for a
 * scene, in both directions, plus the checks that refuse contradictory or out-of-range thresholds.
 * Rows go through ConditionObjToSConditionStr into a condition text, and ResolveCondition or
 * SConditionStrToConditionObj reads such a text back. Many of these calls take only a device id,
 * so the device cache has to hold the sample devices before they run. Refusals are seen in two
 * ways: in the return value and in the recorded toast keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../globals/globals';
import { I18n, t } from '../i18n/I18n';
import type { DeviceRecord } from './DeviceRecord';
import { clearCacheDeviceListDate, initDeviceListDate } from './deviceListCache';
import {
  appendOther,
  appendSendOther,
  ConditionObjToSConditionStr,
  coverF2C,
  exChangeValue,
  getOtherStrByID,
  isAllowCondition,
  mutalIMPDataToSIMPData,
  mutalSIMPDataToIMPData,
  outsideValue,
  radioPickerObjTocondition,
  ResolveCondition,
  rfIMPDataToSIMPData,
  SConditionStrToConditionObj,
  type IMPData,
  type SceneConditionRow,
  SIMPDataTorfIMPData,
  singleIMPDataToSIMPData,
  singleSIMPDataToIMPData,
} from './SceneConditionResolver';
import { getConditionValue } from './sceneVocabulary';
import { withToastKeys } from '../test/uiPort';

// This runs while the module loads, ahead of the describe bodies, whose case tables call t() as
// the tests are being collected.
globals.I18n = I18n;

/**
 * The tags key is added only when given, so a device without channel or remote names has no such
 * field at all.
 */
const device = (deviceid: string, uiid: number, params: Record<string, unknown> = {}, tags?: Record<string, unknown>) =>
  ({
    deviceid,
    name: `dev ${deviceid}`,
    apikey: 'k',
    uiid,
    online: true,
    params,
    ...(tags ? { tags } : {}),
  }) as DeviceRecord;

/**
 * The cases refer to these records by id, and some by position: DEVICES[0] is the single-channel
 * socket and DEVICES[1] the named two-channel switch, so new entries belong at the end.
 */
const DEVICES = [
  device('sock', 1, { switch: 'off' }),
  device('sw2', 7, { switches: [] }, { qz_channel_name: { 0: 'Hall', 1: 'Porch' } }),
  device('hum', 19, { switch: 'off' }),
  device('fanl', 34, {
    switches: [
      { outlet: 0, switch: 'on' },
      { outlet: 1, switch: 'on' },
      { outlet: 2, switch: 'off' },
    ],
  }),
  device('nest', 23),
  device('th', 15, { sensorType: 'DS18B20' }),
  device('sens', 18),
  device('rf', 28, {}, { zyx_info: [{ name: 'Gate', remote_type: '1', buttonName: [{ 3: 'Open' }] }] }),
];

// The cache gets a clone because the picker, converter and range cases read DEVICES directly and
// must not see changes made to cached records.
beforeEach(() => initDeviceListDate(structuredClone(DEVICES)));
afterEach(() => clearCacheDeviceListDate());

/**
 * Threshold cases compare this whole array with their expected keys, so a key left over from an
 * earlier case would fail them.
 */
const toasts = withToastKeys();

/**
 * Builds one editor row. Leaving out `option` omits selectOption3Index entirely, which is how the
 * "no level" case below is made, and numbers become text because textValue is a string.
 */
const line = (
  property: string,
  operator: [string, string],
  value: string | number = '',
  option?: number,
): SceneConditionRow => ({
  selectOption1Index: { rowID: property, rowData: property },
  selectOption2Index: { rowID: operator[0], rowData: operator[1] },
  ...(option === undefined ? {} : { selectOption3Index: { rowID: option, rowData: '' } }),
  textValue: String(value),
});

/**
 * The rowID is the direction index: '0' for >= and '1' for <=. Properties with named levels are
 * given the index with an empty operator text, and there the index alone selects the comparison.
 */
const GE: [string, string] = ['0', '>='];
const LE: [string, string] = ['1', '<='];

describe('completing an action before sending', () => {
  // The fan light cases show the merge with the cached state: the action names only outlet 1 as
  // off, outlets 0 and 2 come from the device as on and off, and an empty action yields the cached
  // list unchanged. An unknown device id leaves the action as it is.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['hum', { switch: 'on' }, { switch: 'on', mode: 'normal' }],
    ['sock', { switch: 'on' }, { switch: 'on' }],
    ['absent', { switch: 'on' }, { switch: 'on' }],
    [
      'fanl',
      { switches: [{ outlet: 1, switch: 'off' }] },
      {
        switches: [
          { outlet: 0, switch: 'on' },
          { outlet: 1, switch: 'off' },
          { outlet: 2, switch: 'off' },
        ],
      },
    ],
    [
      'fanl',
      { switches: [] },
      {
        switches: [
          { outlet: 0, switch: 'on' },
          { outlet: 1, switch: 'on' },
          { outlet: 2, switch: 'off' },
        ],
      },
    ],
  ])('%s: %j is sent as %j', (id, params, sent) => {
    // The copy taken beforehand proves that completing an action builds a new object and leaves
    // the caller's params, including the nested switches, untouched.
    const before = structuredClone(params);
    expect(appendSendOther(id, params)).toEqual(sent);
    expect(params).toEqual(before);
  });

  it('a fan light without a channel list keeps the action as it is', () => {
    // Replaces the cached devices for this test only; with no switches in the device's params
    // there is nothing to merge from.
    initDeviceListDate([device('fanl', 34, {})]);
    expect(appendSendOther('fanl', { switches: [{ outlet: 1, switch: 'off' }] })).toEqual({
      switches: [{ outlet: 1, switch: 'off' }],
    });
  });

  it('appendOther adds the mode for a humidifier only', () => {
    expect(appendOther('hum', { switch: 'off' })).toEqual({ switch: 'off', mode: 'normal' });
    expect(appendOther('fanl', { switch: 'off' })).toEqual({ switch: 'off' });
  });
});

describe('building the condition text', () => {
  // The infix sits between "update.params" and the property. For the RF bridge it closes one
  // comparison and opens the next, giving
  // update.params.cmd=='trigger'&&update.params.rfTrig3=='1'.
  it.each([
    ['nest', '.nestDevice'],
    ['rf', ".cmd=='trigger'&&update.params"],
    ['sock', ''],
    ['absent', ''],
  ])('the infix of %s is "%s"', (id, infix) => {
    expect(getOtherStrByID(id)).toBe(infix);
  });

  // Named levels become numbers that depend on both direction and level: dusty with direction '1'
  // and level 1 is >=4, with direction '0' and level 2 it is <=10. Noise pairs the other way
  // round, so its direction '0' gives >=6 at level 0. Being away covers two states, hence the
  // bracketed alternatives, whose trailing blank belongs to the text.
  it.each<[string, SceneConditionRow, string]>([
    ['th', line('temperature', GE, 25), '&&update.params.temperature>=25'],
    ['nest', line('ambient_temperature_c', LE, 18), '&&update.params.nestDevice.ambient_temperature_c<=18'],
    ['rf', line('rfTrig3', ['3', '=='], "'1'"), "&&update.params.cmd=='trigger'&&update.params.rfTrig3=='1'"],
    ['th', line('dusty', ['1', ''], '', 1), '&&update.params.dusty>=4'],
    ['th', line('dusty', ['0', ''], '', 2), '&&update.params.dusty<=10'],
    ['th', line('light', ['0', ''], '', 0), '&&update.params.light<=3'],
    ['th', line('noise', ['0', ''], '', 0), '&&update.params.noise>=6'],
    ['th', line('noise', ['1', ''], '', 2), '&&update.params.noise<=2'],
    ['nest', line('away', ['0', ''], '', 0), "&&update.params.nestDevice.away=='home'"],
    [
      'nest',
      line('away', ['0', ''], '', 1),
      "&&(update.params.nestDevice.away=='auto-away'||update.params.nestDevice.away=='away') ",
    ],
    ['sw2', line('switches[1].switch', ['0', ''], '', 1), "&&update.params.switches[1].switch=='off'"],
    ['sock', line('switch', ['0', ''], '', 0), "&&update.params.switch=='on'"],
  ])('%s: %j', (id, row, part) => {
    expect(ConditionObjToSConditionStr({ deviceid: id, conditions: [row] })).toBe(`update.deviceid=='${id}'${part}`);
  });

  it.each([
    ['a level beyond the table', line('dusty', ['0', ''], '', 3)],
    ['a direction beyond the pair', line('light', ['2', ''], '', 0)],
    ['no level', line('noise', ['0', ''], '')],
  ])('refuses %s', (_, row) => {
    // The first row is valid on purpose: one row that cannot be expressed makes the whole result
    // null, not a text with that row missing.
    expect(ConditionObjToSConditionStr({ deviceid: 'th', conditions: [line('temperature', GE, 1), row] })).toBeNull();
  });
});

describe('reading the condition text', () => {
  it('reads a channel condition with the channel after "switches["', () => {
    // This device has no stored channel names, so the label falls back to the generic word plus
    // the index raised by one: switches[1] is shown as channel 2.
    initDeviceListDate([device('a1', 7, { switches: [] })]);
    expect(ResolveCondition("update.deviceid=='a1'&&update.params.switches[1].switch=='on'")).toEqual({
      deviceid: 'a1',
      conditionObjs: [{ name: 'switch', localName: `${t('CHANNEL')}2`, condition: '==', value: "'on'" }],
    });
  });

  // Device sw2 supplies the channel names: switch1 reads as Porch, and a plain switch takes the
  // name of channel 0, Hall. A property without a known label is kept and gets a fixed text, and
  // the value stays raw, quotes included.
  it.each([
    ['temperature>=30', 'temperature', t('Temperature'), '>=', '30'],
    ['humidity<=40', 'humidity', t('NEST_CURRENT_Humidity'), '<=', '40'],
    ['dusty<=3', 'dusty', t('Air_quality'), '<=', '3'],
    ['nestDevice.target_temperature_f>=70', 'target_temperature_f', `${t('NEST_TARGET_Temperature')}℉`, '>=', '70'],
    ['nestDevice.ambient_temperature_c<=9', 'ambient_temperature_c', `${t('NEST_CURRENT_Temperature')}℃`, '<=', '9'],
    ['switch1==1', 'switch1', 'Porch', '==', '1'],
    ["switch=='off'", 'switch', 'Hall', '==', "'off'"],
    ['pressure>=3', 'pressure', '未知属性', '>=', '3'],
  ])('%s', (part, name, localName, condition, value) => {
    expect(ResolveCondition(`update.deviceid=='sw2'&&update.params.${part}`)?.conditionObjs).toEqual([
      { name, localName, condition, value },
    ]);
  });

  it('keeps the trailing blank of the "away" list', () => {
    const text = ConditionObjToSConditionStr({ deviceid: 'nest', conditions: [line('away', ['0', ''], '', 1)] })!;
    // Of the two alternatives only the last is reported. Its closing bracket is dropped but the
    // blank after it stays in the value, so code comparing this value has to allow for "'away' ".
    expect(ResolveCondition(text)?.conditionObjs).toEqual([
      { name: 'away', localName: t('NEST_HOME_OR_AWAY'), condition: '==', value: "'away' " },
    ]);
  });

  // An empty text is a valid condition with no parts, whereas unreadable text gives null. The word
  // "humidity only" is a marker for the body below, which then compares property names alone.
  it.each([
    ['', { deviceid: '', conditionObjs: [] }],
    ['garbage', null],
    ["update.deviceid=='sock'&&update.params.temperature>=25.5&&update.params.humidity<=60", 'humidity only'],
  ])('%j', (text, expected) => {
    const parsed = ResolveCondition(text);
    if (expected === 'humidity only') expect(parsed?.conditionObjs.map((c) => c.name)).toEqual(['humidity']);
    else expect(parsed).toEqual(expected);
  });
});

describe('the editor record of a condition text', () => {
  // Writes rows to text and reads them straight back, so these cases test that both directions
  // agree. The non-null assertion holds only for rows the writer accepts.
  const record = (id: string, ...rows: SceneConditionRow[]) =>
    SConditionStrToConditionObj(ConditionObjToSConditionStr({ deviceid: id, conditions: rows })!);

  // The nested flatMap yields 3 levels × 3 properties × 2 directions, 18 cases. The reader has to
  // recover the level from operator and number together: dusty level 1 with direction '1' is
  // stored as >=4 and must come back as level 1.
  it.each<[string, SceneConditionRow, number, string]>([
    ['nest', line('away', ['0', ''], '', 0), 0, t('nest_has_person')],
    ['nest', line('away', ['0', ''], '', 1), 1, t('nest_has_no_person')],
    ...[0, 1, 2].flatMap((level) =>
      ['dusty', 'light', 'noise'].flatMap((p) =>
        [0, 1].map((dir): [string, SceneConditionRow, number, string] => [
          'th',
          line(p, [String(dir), ''], '', level),
          level,
          getConditionValue(p)![level],
        ]),
      ),
    ),
    ['sock', line('switch', ['0', ''], '', 1), 1, t('OFF_HUMITURE')],
  ])('%s: a named value built from %j reads back as level %i', (id, row, level, label) => {
    expect(record(id, row)?.conditions[0].selectOption3Index).toEqual({ rowID: level, rowData: label });
  });

  // The stored comparison for dusty is >=4, yet the user sees <= with the level's name, so the
  // display operator must not be copied from the text. Temperature and humidity keep theirs.
  it('a climate device shows label, operator and value; dusty and light reversed', () => {
    const r = record('th', line('temperature', GE, 25), line('dusty', ['1', ''], '', 1), line('humidity', LE, 40));
    expect(r?.name).toBe('dev th');
    expect(r?.conditions[0]).toEqual({
      selectOption1Index: { rowID: 'temperature', rowData: t('Temperature') },
      selectOption2Index: { rowID: '0', rowData: '>=' },
      textValue: '25',
    });
    // Index 2 is the humidity row, as the dusty row lies between; the record keeps the order in
    // which the rows were written.
    expect(r?.conditions[2].selectOption2Index).toEqual({ rowID: '1', rowData: '<=' });
    expect(r?.conditionStr).toBe(
      [
        `${t('Temperature')}>=25`,
        `${t('Air_quality')}<=${t('Air_quality_fine')}`,
        `${t('NEST_CURRENT_Humidity')}<=40`,
      ].join('\n'),
    );
  });

  it('a single-channel plain device shows the label alone', () => {
    expect(record('sock', line('switch', ['0', ''], '', 0))?.conditionStr).toBe(t('ON_HUMITURE'));
  });

  it('a fan light gives one line for the light or the fan', () => {
    // Outlet 0 is shown as the light and outlet 1 as the fan. The wording appears only in
    // conditionStr; the row keeps the channel path as its rowID, so it can be written back for the
    // right outlet.
    const light = SConditionStrToConditionObj("update.deviceid=='fanl'&&update.params.switches[0].switch=='on'");
    expect(light?.conditions).toEqual([
      {
        selectOption1Index: { rowID: 'switches[0].switch', rowData: `${t('CHANNEL')}1` },
        selectOption2Index: { rowID: '0', rowData: '==' },
        selectOption3Index: { rowID: 0, rowData: t('ENERGIZING_ON') },
        textValue: '',
      },
    ]);
    expect(light?.conditionStr).toBe(`${t('fan_light')} ${t('ENERGIZING_ON')}`);
    const fan = SConditionStrToConditionObj("update.deviceid=='fanl'&&update.params.switches[1].switch=='off'");
    expect(fan?.conditions[0].selectOption1Index.rowID).toBe('switches[1].switch');
    expect(fan?.conditionStr).toBe(`${t('FAN')} ${t('ENERGIZING_OFF')}`);
  });

  it('an RF bridge names the remote of the triggered button', () => {
    const text = ConditionObjToSConditionStr({ deviceid: 'rf', conditions: [line('rfTrig3', ['3', '=='], "'x'")] })!;
    // The 3 in rfTrig3 is looked up among the button names of the device's remotes, and the remote
    // holding it, Gate, is shown. No editable rows are produced for an RF trigger.
    expect(SConditionStrToConditionObj(text)).toEqual({
      deviceid: 'rf',
      name: 'dev rf',
      conditions: [],
      conditionStr: 'Gate',
    });
  });

  // Two different ways to null: the first text is well formed but its device is not in the cache,
  // the second cannot be parsed.
  it.each(["update.deviceid=='absent'&&update.params.switch=='on'", 'garbage'])('%s gives null', (text) => {
    expect(SConditionStrToConditionObj(text)).toBeNull();
  });
});

describe('the switch-state picker', () => {
  const groups = [0, 1].map((i) => ({ name: `G${i}`, options: [{ name: 'on' }, { name: 'off' }] }));

  it('a multi-channel device gets a line per kept channel', () => {
    // The second argument holds the chosen option per group and the last one a keep flag per
    // channel. Choices [1, 0] with flags [0, 1] drop channel 0 and keep channel 1 with option 0,
    // "on". Its rowID is the original channel index, not the position in the result.
    const { datas, optionStr } = radioPickerObjTocondition(DEVICES[1], [1, 0], groups, [0, 1]);
    expect(datas).toEqual([
      {
        selectOption1Index: { rowID: 'switches[1].switch', rowData: 'G1' },
        selectOption2Index: { rowID: '3', rowData: '=' },
        selectOption3Index: { rowID: '0', rowData: 'on' },
        textValue: '',
      },
    ]);
    expect(optionStr).toBe('G1:on');
  });

  it('a single-channel device shows the option alone', () => {
    // No keep flags are passed for a single channel. The property is then the plain "switch", and
    // the group name is left out of the shown text.
    const { datas, optionStr } = radioPickerObjTocondition(DEVICES[0], [1], groups);
    expect(datas[0].selectOption1Index.rowID).toBe('switch');
    expect(optionStr).toBe('off');
  });
});

describe('action converters', () => {
  // The device comes from the sample list rather than the cache; an id missing there would leave
  // it undefined.
  const imp = (deviceid: string, over: Partial<IMPData>): IMPData => ({
    deviceid,
    deviceName: '',
    device: DEVICES.find((d) => d.deviceid === deviceid),
    Switchs: [],
    MutalSwitch: [],
    dispalySwitchStr: '',
    ...over,
  });

  // Switch states are numbers in the editor and words in the stored action: 0 is on, 1 is off and
  // 2 is keep. The humidifier also gains its mode, as in the completion cases. For the RF bridge,
  // Switchs holds the channel to transmit and not a state.
  it.each<[string, IMPData, Record<string, unknown>]>([
    ['single on', imp('sock', { Switchs: [0] }), { switch: 'on' }],
    ['single humidifier off', imp('hum', { Switchs: [1] }), { switch: 'off', mode: 'normal' }],
    [
      'multi',
      imp('sw2', {
        MutalSwitch: [
          { outlet: 0, switch: 0 },
          { outlet: 1, switch: 1 },
          { outlet: 2, switch: 2 },
        ],
      }),
      {
        switches: [
          { outlet: 0, switch: 'on' },
          { outlet: 1, switch: 'off' },
          { outlet: 2, switch: 'keep' },
        ],
      },
    ],
    ['rf', imp('rf', { Switchs: [3] }), { cmd: 'transmit', rfChl: 3 }],
  ])('%s', (kind, data, params) => {
    // The converter is picked from the case title, so a title beginning with "single" or equal to
    // "multi" is significant; other titles go to the RF converter.
    const convert = kind.startsWith('single')
      ? singleIMPDataToSIMPData
      : kind === 'multi'
        ? mutalIMPDataToSIMPData
        : rfIMPDataToSIMPData;
    expect(convert(data)).toEqual({ deviceid: data.deviceid, params });
  });

  it('reads stored actions back', () => {
    // A single switch is reported in both shapes, as Switchs and as outlet 0 of MutalSwitch, and
    // the extra mode in the stored params does not disturb the reading.
    expect(singleSIMPDataToIMPData({ deviceid: 'hum', params: { switch: 'on', mode: 'normal' } })).toMatchObject({
      deviceName: 'dev hum',
      Switchs: [0],
      MutalSwitch: [{ outlet: 0, switch: 0 }],
      dispalySwitchStr: t('RF_BRIDGE_OPEN'),
    });
    expect(singleSIMPDataToIMPData({ deviceid: 'absent', params: { switch: 'on' } })).toBeNull();
    const multi = mutalSIMPDataToIMPData({
      deviceid: 'sw2',
      params: {
        switches: [
          { outlet: 0, switch: 'on' },
          { outlet: 1, switch: 'keep' },
        ],
      },
    });
    // Here Switchs lists one state per outlet, so on and keep become 0 and 2.
    expect(multi.Switchs).toEqual([0, 2]);
    expect(multi.dispalySwitchStr).toBe(`Hall ${t('RF_BRIDGE_OPEN')} Porch ${t('SCENE_EXECUTE_POWER_KEEY')}`);
    // Channel 3 finds the button Open on the remote Gate, and the two names are joined. Channel 4
    // below has no such button and gives null instead of a record with an empty label.
    expect(SIMPDataTorfIMPData({ deviceid: 'rf', params: { cmd: 'transmit', rfChl: 3 } })).toMatchObject({
      Switchs: [3],
      dispalySwitchStr: 'Gate Open',
    });
    expect(SIMPDataTorfIMPData({ deviceid: 'rf', params: { cmd: 'transmit', rfChl: 4 } })).toBeNull();
  });
});

describe('threshold checks', () => {
  // The new row comes first and the existing one second, and the upper bound may be either of
  // them. Equal numbers are refused with a key of their own, but equal named levels are allowed.
  // For levels the order is reversed: dusty <= level 2 against >= level 1 is refused. Two rows on
  // a property outside the known ones are refused as well.
  it.each<[string, SceneConditionRow, SceneConditionRow, boolean, string[]]>([
    ['upper above lower', line('temperature', LE, 30), line('temperature', GE, 20), true, []],
    ['upper below lower', line('temperature', LE, 10), line('temperature', GE, 20), false, ['tem_upper_smaller_lower']],
    ['equal', line('humidity', LE, 20), line('humidity', GE, 20), false, ['hum_upper_not_equal_lower']],
    ['lower above upper', line('Humidity', GE, 70), line('Humidity', LE, 60), false, ['hum_upper_smaller_lower']],
    ['lower below upper', line('Humidity', GE, 50), line('Humidity', LE, 60), true, []],
    ['level above', line('dusty', LE, '', 2), line('dusty', GE, '', 1), false, ['air_bigger_more']],
    ['level below', line('noise', GE, '', 0), line('noise', LE, '', 1), false, ['noise_bigger_more']],
    ['same level', line('light', GE, '', 1), line('light', LE, '', 1), true, []],
    ['other property', line('fan', GE, 5), line('fan', LE, 1), false, ['SCENE_DIFFERENT_CONDITION']],
  ])('%s', (_, next, other, allowed, keys) => {
    expect(isAllowCondition(next, other)).toBe(allowed);
    expect(toasts).toEqual(keys);
  });

  // The result is true when the value lies outside, and a toast goes with it. Limits are
  // inclusive: on the DS18B20 device -55 and 125 pass, while -56 and 126 do not. The range depends
  // on device as well as property, so humidity 95 passes on nest and fails on sens. A property
  // without a range, such as pressure, passes with any number shown here.
  it.each<[string, string, string, boolean, string[]]>([
    ['currentTemperature', '-55', 'th', false, []],
    ['currentTemperature', '-56', 'th', true, ['tem_hum_b20_tem_range']],
    ['currentTemperature', '125', 'th', false, []],
    ['currentTemperature', '126', 'th', true, ['tem_hum_b20_tem_range']],
    ['currentTemperature', '999', 'sens', false, []],
    ['temperature', '51', 'sens', true, ['tem_hum_dht11_tem_range']],
    ['humidity', '95', 'nest', false, []],
    ['humidity', '95', 'sens', true, ['tem_hum_dht11_hum_range']],
    ['humidity', '19', 'sens', true, ['tem_hum_dht11_hum_range']],
    ['ambient_temperature_f', '-123', 'nest', true, ['nest_tempef_limit']],
    ['target_temperature_c', '150', 'nest', false, []],
    ['Humidity', '101', 'nest', true, ['nest_humidy_limit']],
    ['pressure', '9999', 'sens', false, []],
  ])('outsideValue %s %s on %s', (property, value, id, outside, keys) => {
    expect(
      outsideValue(
        property,
        value,
        DEVICES.find((d) => d.deviceid === id),
      ),
    ).toBe(outside);
    expect(toasts).toEqual(keys);
  });

  it('reads the DHT11 and AM2301 sensors by their own ranges', () => {
    // Neither device is in the cache; outsideValue works from the record it is handed. These calls
    // also pass numbers where the table above passes text.
    const dht = device('d', 15, { sensorType: 'DHT11' });
    const am = device('a', 15, { sensorType: 'AM2301' });
    expect([outsideValue('currentTemperature', 51, dht), outsideValue('currentHumidity', 19, dht)]).toEqual([
      true,
      true,
    ]);
    expect([outsideValue('currentTemperature', -40, am), outsideValue('currentHumidity', 100, am)]).toEqual([
      false,
      false,
    ]);
  });
});

describe('small helpers', () => {
  // Quotes are part of a value taken from a condition text, so the on and off words are matched
  // with them; a bare number comes back unchanged.
  it.each([
    ["'off'", t('OFF')],
    ["'on'", t('ON')],
    ['25', '25'],
  ])('exChangeValue(%s)', (value, shown) => {
    expect(exChangeValue(value)).toBe(shown);
  });

  it('coverF2C', () => {
    // Traced by the usual formula: (212 - 32) × 5 / 9 = 100, and 32 gives 0.
    expect(coverF2C(212)).toBe(100);
    expect(coverF2C(32)).toBe(0);
  });
});
