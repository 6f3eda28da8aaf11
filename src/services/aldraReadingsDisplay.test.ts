import { describe, expect, it } from 'vitest';
import { type AldraReading, formatReadingTime, readingInstant, readingsDisplay } from './AldraOpsUtils';

const reading = (
  varName: string,
  formatValue: string | number,
  varDate?: unknown,
  varUnit?: unknown,
): AldraReading => ({
  varName,
  formatValue,
  varDate,
  ...(varUnit === undefined ? {} : { varUnit }),
});

describe('the shown time of a readings list', () => {
  it.each<[string, unknown[], string]>([
    ['the newest of two', ['2020-05-01 10:00:00', '2020-05-01 10:15:30'], '2020-05-01 10:15:30'],
    ['the newest, listed first', ['2020-05-01 10:15:30', '2020-05-01 10:00:00'], '2020-05-01 10:15:30'],
    ['across a year', ['2019-12-31 23:59:59', '2020-01-01 00:00:01'], '2020-01-01 00:00:01'],
    ['one-digit parts are padded', ['2020-5-1 9:05:07'], '2020-05-01 09:05:07'],
    ['slashes read as dashes', ['2020/05/01 10:00:00'], '2020-05-01 10:00:00'],
    ['a date that does not parse is left out', ['soon', '2020-05-01 08:00:00', 7], '2020-05-01 08:00:00'],
    ['a day past the month is no date', ['2020-02-31 10:00:00'], ''],
    ['none parses: empty', ['yesterday', undefined], ''],
    ['no readings: empty', [], ''],
  ])('%s', (_name, dates, shown) => {
    const list = dates.map((d, i) => reading(`r${i}`, i, d));
    expect(readingsDisplay(list).lastTime).toBe(shown);
  });

  it('reads and writes local time', () => {
    const at = readingInstant('2020-05-01 10:15:30')!;
    expect(new Date(at).getHours()).toBe(10);
    expect(formatReadingTime(at)).toBe('2020-05-01 10:15:30');
  });
});

describe('the shown values', () => {
  it.each<[string, AldraReading[], Record<string, string>]>([
    ['a unit in brackets', [reading('空气湿度实时值', '55', '', '%')], { 空气湿度实时值: '55(%)' }],
    ['no unit', [reading('空气湿度实时值', '55')], { 空气湿度实时值: '55' }],
    ['an empty unit', [reading('PM10', 35, '', '')], { PM10: '35' }],
    ['a later reading of the same name wins', [reading('PM10', 35), reading('PM10', 40, '', 'μg')], { PM10: '40(μg)' }],
  ])('%s', (_name, list, map) => {
    expect(readingsDisplay(list).map).toEqual(map);
  });
});
