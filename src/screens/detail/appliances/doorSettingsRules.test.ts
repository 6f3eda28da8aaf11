import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { commandParams, doorStatusTitle, periodText, periodValue, readWorkingValues } from './doorSettingsRules';

const door = (params: Record<string, unknown>, name = 'Patio door'): DeviceRecord =>
  ({ deviceid: 'd1', name, apikey: 'k', online: true, params }) as DeviceRecord;

describe('the working values at the start', () => {
  it.each([
    [
      'a door that reported every setting',
      { d: '0', e: '0', f: '1', h: '0', i: '0', j: '12', l: '0', g: '1', k: '3' },
      ['0', '0', '1', '0', '0', '0', '12'],
    ],
    ['no settings: Off (Right) and 01 s', { a: '0' }, ['1', '1', '1', '1', '1', '1', '01']],
    ['empty texts count as none', { d: '', j: '' }, ['1', '1', '1', '1', '1', '1', '01']],
    ['numbers are taken as their text', { j: 7, e: 0 }, ['1', '0', '1', '1', '1', '1', '7']],
  ])('%s', (_name, params, [d, e, f, i, h, l, j]) => {
    expect(readWorkingValues(door(params))).toEqual({
      mDirection: d,
      mSpeed: e,
      mSlumShut: f,
      mStacker: i,
      mHeavyDoor: h,
      mNotification: l,
      mOpenPeriod: j,
    });
  });

  it('without a record: the defaults', () => {
    expect(readWorkingValues(null).mOpenPeriod).toBe('01');
    expect(readWorkingValues(undefined).mDirection).toBe('1');
  });
});

describe('the period between the slider and the door', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [25, '25'],
  ])('position %i is sent as "%s" and read back', (value, text) => {
    expect(periodText(value)).toBe(text);
    expect(periodValue(text)).toBe(value);
  });

  it.each([
    ['', 0],
    ['x', 0],
    ['40', 25],
    ['-3', 0],
  ])('the slider stands within its bounds for "%s"', (text, value) => {
    expect(periodValue(text)).toBe(value);
  });
});

describe('the command', () => {
  const values = readWorkingValues(door({ d: '0', e: '0', f: '1', g: '1', h: '0', i: '0', j: '07', l: '1' }));

  it('a save carries every setting in the door order, g always "0", then k "0"', () => {
    const params = commandParams(values, '0');
    expect(Object.entries(params)).toEqual([
      ['d', '0'],
      ['e', '0'],
      ['f', '1'],
      ['g', '0'],
      ['h', '0'],
      ['i', '0'],
      ['l', '1'],
      ['j', '07'],
      ['k', '0'],
    ]);
  });

  it.each(['1', '2', '3'])('learning %s carries k alone', (k) => {
    expect(commandParams(values, k)).toEqual({ k });
  });
});

describe('the status title', () => {
  it.each([
    ['a named door', door({}, 'Patio'), 'Patio Door Status'],
    ['a door without a name', door({}, ''), 'Door Status'],
    ['no door', null, 'Door Status'],
  ])('%s', (_name, device, title) => {
    expect(doorStatusTitle(device)).toBe(title);
  });
});
