/*
 * Checks the rules behind the power screens as plain functions, without rendering: device
 * readings, the one-kWh measurement, alarm thresholds, the 100-day history, fees and the export.
 * Small builders make the inputs, and tables of rows pin the limits and the odd cases. The history
 * tests follow one path, from a text of six-character records through decodeHistory to months, and
 * from a month through monthPoints to chart bars. Tests that depend on local time set the process
 * time zone, which is shared state and is put back to UTC after each test of their block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import {
  alarmFormOf,
  alarmParams,
  decodeDay,
  decodeHistory,
  detectionReading,
  EMPTY_ALARM_FORM,
  exportRate,
  feeText,
  isMeasuring,
  localTimeText,
  measurementParams,
  monthPoints,
  normalPower,
  replyHistory,
  thresholdNumber,
  type AlarmForm,
} from './powerRules';

/**
 * The cast lets a record hold only the fields these rules read, and lets params be null.
 */
const device = (params: Record<string, unknown> | null, online = true) =>
  ({ deviceid: 'd1', online, params }) as unknown as DeviceRecord;

/** A history whose record i is `records[i]` and zero after them. */
const history = (...records: string[]) => records.join('') + '000000'.repeat(100 - records.length);

describe('readings of the main screens', () => {
  // A reading counts only while the device is online and its relay is on; otherwise, or when the
  // key is missing, it is '0.00'. A stored number 0 is present, so it comes out as '0' and not as
  // the fallback.
  it.each([
    [
      'on and online',
      device({ switch: 'on', power: '12.5', current: '0.06', voltage: '230' }),
      ['12.5', '0.06', '230'],
    ],
    ['relay off', device({ switch: 'off', power: '12.5', current: '1', voltage: '230' }), ['0.00', '0.00', '0.00']],
    ['offline', device({ switch: 'on', power: '12.5', current: '1', voltage: '230' }, false), ['0.00', '0.00', '0.00']],
    ['missing keys', device({ switch: 'on', power: 0 }), ['0', '0.00', '0.00']],
    ['no params', device(null), ['0.00', '0.00', '0.00']],
  ])('partner socket %s', (_name, d, expected) => {
    expect((['power', 'current', 'voltage'] as const).map((k) => detectionReading(d, k))).toEqual(expected);
  });

  // Unlike the partner socket, this reading ignores both relay and connection: '86.20' survives
  // being off and offline. Its fallback is '0', without decimals.
  it.each([
    [device({ switch: 'off', power: '86.20' }, false), '86.20'],
    [device({ switch: 'on' }), '0'],
    [device(null, false), '0'],
  ])('own socket power %#', (d, expected) => expect(normalPower(d)).toBe(expected));
});

describe('the one-kWh measurement', () => {
  const START = '2024-03-05T09:07:03.120Z';
  // Running means a non-empty start with a missing or empty end. The last row shows that oneKwh
  // set to 'start' does not count once both times are filled.
  it.each([
    [{}, false],
    [{ startTime: '' }, false],
    [{ startTime: START }, true],
    [{ startTime: START, endTime: '' }, true],
    [{ startTime: START, endTime: '2024-03-05T10:00:00.000Z', oneKwh: 'start' }, false],
  ])('running with %j: %s', (params, running) => expect(isMeasuring(device(params))).toBe(running));

  it('start and stop send their keys in order, a stop the kept start', () => {
    const now = '2024-03-06T00:00:00.000Z';
    // toEqual ignores the key order of objects, so the entries are compared as an array, where
    // order matters.
    expect(Object.entries(measurementParams(device({}), now))).toEqual([
      ['oneKwh', 'start'],
      ['endTime', ''],
      ['startTime', now],
    ]);
    // The device is measuring here, so the same call now yields a stop: the current time goes into
    // endTime and the stored start is sent back unchanged.
    expect(Object.entries(measurementParams(device({ startTime: START, endTime: '' }), now))).toEqual([
      ['oneKwh', 'stop'],
      ['endTime', now],
      ['startTime', START],
    ]);
  });

  // The zone belongs to the whole process, so without this reset the last row's zone would leak
  // into later tests.
  afterEach(() => {
    process.env.TZ = 'UTC';
  });

  // The month is not padded but the day and the time are. Tokyo is nine hours ahead, so 15:07:03
  // on the 14th reads 00:07:03 on the 15th; New York is five behind in January, which moves 04:00
  // on 1 January back into the previous year. Unreadable input gives an empty text.
  it.each([
    ['UTC', START, '2024.3.05\n09:07:03'],
    ['UTC', '2024-12-05T23:59:59.000Z', '2024.12.05\n23:59:59'],
    ['Asia/Tokyo', '2024-03-14T15:07:03.000Z', '2024.3.15\n00:07:03'],
    ['America/New_York', '2024-01-01T04:00:00.000Z', '2023.12.31\n23:00:00'],
    ['UTC', 'not a time', ''],
    ['UTC', '', ''],
  ])('in %s, %s reads %j', (zone, iso, expected) => {
    process.env.TZ = zone;
    expect(localTimeText(iso)).toBe(expected);
  });
});

describe('alarm thresholds', () => {
  const form = (f: Partial<AlarmForm>): AlarmForm => ({ ...EMPTY_ALARM_FORM, ...f });
  // Each of these helpers sets the tick along with the text, because the text of an unticked line
  // is not checked: 'junk' passes in the first row below.
  const minP = (powerSmall: string) => ({ rememberSmallKw: true, powerSmall });
  const maxP = (powerBig: string) => ({ rememberBigKw: true, powerBig });
  const amps = (currentA: string) => ({ rememberA: true, currentA });
  const volts = (currentV: string) => ({ rememberV: true, currentV });
  // -1 stands for a limit that is not set. Power uses both slots as minimum and maximum, while
  // voltage and current put their threshold in the second.
  const sent = (type: string, p: number[], c = -1, v = -1) => ({
    params: { alarmType: type, alarmVValue: [-1, v], alarmCValue: [-1, c], alarmPValue: p },
  });
  const refused = (...keys: string[]) => ({ refused: keys });

  // The limits themselves are accepted, as with 0.1 and 3300 for the minimum power, but minimum
  // and maximum must differ, so 10 and 10 is refused. Current and voltage are rounded to two
  // decimals before the range check, which lets 300.004 through as 300. Blank text is refused with
  // two keys, the message and the name of the quantity. Checking stops at the first failing line:
  // a maximum of 5 hides the empty current. With nothing ticked the type is 'pvc' and every value
  // is -1; with all four ticked it is 'pcv'.
  it.each<[string, Partial<AlarmForm>, unknown]>([
    ['nothing ticked', form({ powerSmall: 'junk' }), sent('pvc', [-1, -1])],
    ['only maximum 2000', maxP('2000'), sent('p', [-1, 2000])],
    ['min 9.5 max 10.5', form({ ...minP('9.5'), ...maxP('10.5') }), sent('p', [9.5, 10.5])],
    ['min 10 max 10', form({ ...minP('10'), ...maxP('10') }), refused('menhavo_smaller_power_small_than_bigger')],
    ['min 0.1', minP('0.1'), sent('p', [0.1, -1])],
    ['min 3300', minP('3300'), sent('p', [3300, -1])],
    ['min 0.09', minP('0.09'), refused('MENHAVO_MIN_VALUE_POWER_RANGE')],
    ['min 3300.01', minP('3300.01'), refused('MENHAVO_MIN_VALUE_POWER_RANGE')],
    ['max 9.99', maxP('9.99'), refused('MENHAVO_MAX_VALUE_POWER_RANGE')],
    ['max 10', maxP('10'), sent('p', [-1, 10])],
    ['current 15', amps('15'), sent('c', [-1, -1], 15)],
    ['current 15.01', amps('15.01'), refused('MENHAVO_ELECTRIC_RANGE')],
    ['current 0.05', amps('0.05'), refused('MENHAVO_ELECTRIC_RANGE')],
    ['current 0', amps('0'), refused('MENHAVO_ELECTRIC_RANGE')],
    ['current 12.346 rounds', amps('12.346'), sent('c', [-1, -1], 12.35)],
    ['current 12.345 rounds up', amps(' 12.345 '), sent('c', [-1, -1], 12.35)],
    ['voltage 7', volts('7'), sent('v', [-1, -1], -1, 7)],
    ['voltage 300.004 rounds into range', volts('300.004'), sent('v', [-1, -1], -1, 300)],
    ['voltage 0.095 rounds into range', volts('0.095'), sent('v', [-1, -1], -1, 0.1)],
    ['voltage empty', volts(''), refused('menhavo_not_null_input_thresold', 'VOLTAGE')],
    ['min power blank', minP('  '), refused('menhavo_not_null_input_thresold', 'REAL_TIME_POWER')],
    ['current empty', amps(''), refused('menhavo_not_null_input_thresold', 'CURRENT')],
    ['12abc is no number', amps('12abc'), refused('MENHAVO_ELECTRIC_RANGE')],
    ['decimal comma is no number', amps('9,5'), refused('MENHAVO_ELECTRIC_RANGE')],
    ['exponent is no number', maxP('1e3'), refused('MENHAVO_MAX_VALUE_POWER_RANGE')],
    ['first failing line wins', form({ ...maxP('5'), ...amps('') }), refused('MENHAVO_MAX_VALUE_POWER_RANGE')],
    [
      'all four',
      form({ ...minP('1'), ...maxP('3000'), ...amps('10'), ...volts('250') }),
      sent('pcv', [1, 3000], 10, 250),
    ],
  ])('%s', (_name, f, expected) => {
    const result = alarmParams(form(f));
    expect(result).toEqual(expected);
    // A refusal has no params, so the check narrows the type first. Key order needs its own
    // assertion because toEqual above does not see it.
    if ('params' in result)
      expect(Object.keys(result.params)).toEqual(['alarmType', 'alarmVValue', 'alarmCValue', 'alarmPValue']);
  });

  // Only plain decimal notation is read. Number() alone would turn '0x10' into 16 and '' into 0,
  // and would accept 'Infinity'. A sign is allowed here, since ranges are checked elsewhere.
  it.each([
    ['.5', 0.5],
    ['7.', 7],
    ['-3', -3],
    ['0x10', null],
    ['', null],
    ['Infinity', null],
  ])('threshold %j reads %s', (text, n) => expect(thresholdNumber(text)).toBe(n));

  // A line is ticked only if its letter is in alarmType and its value is not -1. So 'pvc' with all
  // -1 opens an empty form, and a current of 4 is ignored when the type is just 'p'.
  it.each([
    [{ alarmType: 'pvc', alarmPValue: [-1, -1], alarmCValue: [-1, -1], alarmVValue: [-1, -1] }, {}],
    [
      { alarmType: 'c', alarmCValue: [-1, 10] },
      { rememberA: true, currentA: '10' },
    ],
    [
      { alarmType: 'p', alarmPValue: [5, 2000], alarmCValue: [-1, 4] },
      { rememberSmallKw: true, powerSmall: '5', rememberBigKw: true, powerBig: '2000' },
    ],
    [
      { alarmType: 'v', alarmVValue: [-1, 250.5] },
      { rememberV: true, currentV: '250.5' },
    ],
    [{}, {}],
  ])('a device with %j opens the form %j', (params, filled) => {
    expect(alarmFormOf(device(params))).toEqual({ ...EMPTY_ALARM_FORM, ...filled });
  });
});

describe('the 100-day history', () => {
  afterEach(() => {
    process.env.TZ = 'UTC';
  });

  // Each pair of digits is read as a hexadecimal number, and the second and third are written one
  // after the other behind the decimal point. 010C03 gives 1, 12 and 3, hence 1.123, and 010A00
  // gives 1.100. Lower case is accepted.
  it.each([
    ['FF0909', 255.99],
    ['010A00', 1.1],
    ['0a0305', 10.35],
    ['000009', 0.09],
    ['010C03', 1.123],
    ['0G0000', null],
  ])('record %s reads %s', (record, kwh) => expect(decodeDay(record)).toBe(kwh));

  // One hundred records of six characters make exactly 600; a text one byte shorter or longer is
  // rejected whole, not cut or padded.
  it.each([598, 602, 0])('a text of %i characters is no history', (n) => {
    expect(decodeHistory('0'.repeat(n), new Date(2026, 2, 5))).toBeNull();
  });

  it('600 zeros: every day 0, every bar "0", and the months are still there', () => {
    const decoded = decodeHistory('0'.repeat(600), new Date(2026, 6, 20))!;
    // The 100 days ending on 20 July take 20 from July, 30 from June, 31 from May and 19 from
    // April.
    expect(Object.keys(decoded.chartsObj).map(Number)).toEqual([4, 5, 6, 7]);
    expect(decoded.allMonthSum).toBe(0);
    expect(new Set(monthPoints(decoded.current).map((p) => p.value))).toEqual(new Set(['0']));
  });

  it('a text with a character that is not hexadecimal is no history', () => {
    expect(decodeHistory(history('0A03G5'), new Date(2026, 2, 5))).toBeNull();
  });

  it('opened on 5 March: today is record 0, the month has days 1 to 5, the oldest month starts 99 days back', () => {
    // Date counts months from 0, so 2 is March here, while the decoded months are numbered from 1.
    // Record 1 is one day before record 0, so 4 March gets 1 and 5 March gets 10.35.
    const decoded = decodeHistory(history('0A0305', '010000'), new Date(2026, 2, 5, 12))!;
    expect(
      Object.keys(decoded.chartsObj)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 11, 12]);
    const march = decoded.current;
    expect(march).toMatchObject({ month: 3, dayNum: 31, monthSumNum: 11.35 });
    expect(Object.keys(march.days).map(Number)).toEqual([1, 2, 3, 4, 5]);
    // The month stores only the days the history reaches, but the chart gets a bar for each of its
    // 31 days, with '0' for those not stored.
    const points = monthPoints(march);
    expect(points).toHaveLength(31);
    expect(points.slice(2, 6)).toEqual([
      { key: 3, value: '0' },
      { key: 4, value: '1' },
      { key: 5, value: '10.35' },
      { key: 6, value: '0' },
    ]);
    // 99 days before 5 March 2026 is 26 November 2025
    expect(Object.keys(decoded.chartsObj[11].days).map(Number)).toEqual([26, 27, 28, 29, 30]);
    expect(decoded.chartsObj[2].dayNum).toBe(28);
    expect(decoded.allMonthSum).toBeCloseTo(11.35, 9);
  });

  it('opened in January: the previous month is December of the year before', () => {
    // Counting back from 2 January, records 0 and 1 fall in January, record 2 on 31 December and
    // record 3 on 30 December, which gets the 2 kWh.
    const decoded = decodeHistory(history('000000', '000000', '000000', '020000'), new Date(2026, 0, 2))!;
    expect(decoded.current.month).toBe(1);
    expect(decoded.chartsObj[12]).toMatchObject({ dayNum: 31, monthSumNum: 2 });
    expect(decoded.chartsObj[12].days[30]).toBe(2);
  });

  it('a change to summer time neither merges nor drops a day', () => {
    process.env.TZ = 'Europe/Berlin';
    // In Berlin, 29 March 2026 has only 23 hours. Going back 24 hours from 00:30 on the 30th would
    // land at 23:30 on the 28th and skip a day, so the days must be stepped by calendar date.
    const decoded = decodeHistory(history('000001', '000002', '000003'), new Date(2026, 2, 30, 0, 30))!;
    const march = decoded.chartsObj[3];
    expect([march.days[30], march.days[29], march.days[28]]).toEqual([0.01, 0.02, 0.03]);
    expect(Object.keys(march.days)).toHaveLength(30);
    // Counting over all months shows a lost or doubled day even where March alone looks complete.
    const days = Object.values(decoded.chartsObj).reduce((n, m) => n + Object.keys(m.days).length, 0);
    expect(days).toBe(100);
  });

  // Halves round away from zero in decimal terms: 10.35 at 0.5 is 5.175 and costs 5.18. The 1.005
  // rows matter because binary floating point holds that number slightly below the half. An empty
  // rate counts as 0, but text that is not a number gives '--'.
  it.each([
    [12.34, '0.5', '6.17'],
    [10.35, '0.5', '5.18'],
    [1.005, 1, '1.01'],
    [-1.005, 1, '-1.01'],
    [12.34, 0, '0.00'],
    [12.34, '', '0.00'],
    [12.34, '0.00', '0.00'],
    [12.34, '0,5', '--'],
    [12.34, 'abc', '--'],
    [0, '1.2', '0.00'],
  ])('%s kWh at rate %j cost %s', (kwh, rate, expected) => expect(feeText(kwh, rate)).toBe(expected));
});

describe('the export', () => {
  // A missing or empty rate becomes '0', and surrounding spaces are removed; spaces alone leave an
  // empty text.
  it.each([
    [{}, '0'],
    [{ menhavo_rate: '' }, '0'],
    [{ menhavo_rate: '   ' }, ''],
    [{ menhavo_rate: ' 0.8 ' }, '0.8'],
  ])('stored %j hands the rate %j', (record, rate) => expect(exportRate(record)).toBe(rate));

  const reply = (r: Record<string, unknown>) => JSON.stringify(r);
  // The history is handed on only when error is 0, the device id matches the one asked for and the
  // text is not empty. Anything else gives null, and text that is not JSON does so without
  // throwing.
  it.each([
    [reply({ error: 0, deviceid: 'd1', config: { hundredDaysKwhData: 'AB' } }), 'AB'],
    [reply({ error: 0, deviceid: 'd2', config: { hundredDaysKwhData: 'AB' } }), null],
    [reply({ error: 0, deviceid: 'd1', config: { hundredDaysKwhData: '' } }), null],
    [reply({ error: 0, deviceid: 'd1', config: {} }), null],
    [reply({ error: 0, deviceid: 'd1' }), null],
    [reply({ error: 504, deviceid: 'd1', config: { hundredDaysKwhData: 'AB' } }), null],
    ['not json', null],
  ])('reply %s gives %j', (text, expected) => expect(replyHistory(text, 'd1')).toBe(expected));
});
