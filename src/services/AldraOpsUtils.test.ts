/*
 * Checks the parts of the station code that need no network or storage. One half turns a map of
 * reading names into the sections of the detail screen; the other takes readings and station ids
 * out of untyped replies and device records. In both, absent or malformed input must come out as
 * null or be dropped, never throw.
 */
import { describe, expect, it } from 'vitest';
import { aldraReadingsOf, AldraOpsUtils, stationIdOf, successfulReadings } from './AldraOpsUtils';

/**
 * The default applies to undefined only, so `sections(null)` really passes null on.
 */
const sections = (map: Record<string, string | number> | null = {}) => AldraOpsUtils.getAldraShowDate(map);

describe('display sections', () => {
  it('an empty map gives the six sections: five with their header and null values, the photo with one null entry', () => {
    const list = sections({});
    expect(list.map((s) => s.itemTitle)).toEqual([
      '监测站数据',
      '气象数据',
      '空气质量',
      '土壤',
      '灌溉首部',
      '现场照片',
    ]);
    // Header rows are counted: the first section's 8 are one header and seven readings.
    expect(list.map((s) => s.itemDate.length)).toEqual([8, 12, 3, 11, 4, 1]);
    for (const s of list.slice(0, 5)) {
      expect(s.itemDate[0]).toEqual({ key: '名称', value: '实时数据' });
      expect(s.itemDate.slice(1).every((e) => e.value === null)).toBe(true);
    }
    // `getPicture` appends its section without a header, so the only row is the photo itself.
    expect(list[5].itemDate).toEqual([{ key: '现场照片', value: null }]);
    expect(sections(null)).toEqual(list);
  });

  it('labels take the values of their reading names; a missing name stays null and every entry is kept', () => {
    // Keys are the partner's reading names, which may differ from the labels shown: 电压主电池 appears
    // under 电池电量, and 土壤水分1 under 土壤水分20cm.
    const map = {
      电压主电池: '12.6V',
      位置海拔: 44,
      光照强度: '42.5KLux',
      'PM2.5': '18',
      土壤水分1: '31.2%',
      土壤EC: '0.42',
      管道压力: '0.32MPa',
      照片: 'http://photo/1.jpg',
      // not the label: the table looks up the reading name
      时钟电压: '9',
    };
    const list = sections(map);
    const station = list[0].itemDate;
    expect(station.map((e) => e.key)).toEqual([
      '名称',
      '电池电量',
      '时钟电压',
      '太阳能板电压',
      '经度',
      '纬度',
      '海拔',
      '状态',
    ]);
    // Filtering instead of finding also proves that the label occurs just once.
    expect(station.filter((e) => e.key === '电池电量')).toEqual([{ key: '电池电量', value: '12.6V' }]);
    expect(station.find((e) => e.key === '时钟电压')!.value).toBeNull();
    // A number passes through as a number and is not turned into text.
    expect(station.find((e) => e.key === '海拔')!.value).toBe(44);
    const value = (section: number, key: string) => list[section].itemDate.find((e) => e.key === key)!.value;
    expect(value(1, '光照强度')).toBe('42.5KLux');
    expect(value(1, '日ET0')).toBeNull();
    expect(value(2, 'PM2.5')).toBe('18');
    expect(value(3, '土壤水分20cm')).toBe('31.2%');
    expect(value(3, '土壤电导率(EC)')).toBe('0.42');
    expect(value(4, '管道压力')).toBe('0.32MPa');
    expect(list[5].itemDate).toEqual([{ key: '现场照片', value: 'http://photo/1.jpg' }]);
    // The same counts as for the empty map: values fill rows but never add or remove any.
    expect(list.map((s) => s.itemDate.length)).toEqual([8, 12, 3, 11, 4, 1]);
  });

  it('a name of the record prototype is no reading', () => {
    // A plain property read would find the inherited `constructor` function here; only the map's
    // own keys count, as the next line shows with an own `toString`.
    expect(AldraOpsUtils.getValue({}, 'constructor')).toBeNull();
    expect(AldraOpsUtils.getValue({ toString: 'x' }, 'toString')).toBe('x');
  });
});

describe('partner replies', () => {
  const ok = (dataValues: unknown, code: unknown = '01') => ({ code, result: { deviceId: 'S1', dataValues } });

  it('only the text "01" with a list of readings succeeds', () => {
    const list = [{ varName: '光照强度', formatValue: '1' }];
    // Pairs of a reply and the expected result. The code must be the text "01", so 1 and "001"
    // fail, and the text '[]' is not parsed into a list.
    const cases: [unknown, unknown][] = [
      [ok(list), list],
      [ok(list, '1'), null],
      [ok(list, 1), null],
      [ok(list, 0), null],
      [ok(list, '001'), null],
      [{ code: '01' }, null],
      [{ code: '01', result: 'x' }, null],
      [ok({ varName: 'a', formatValue: '1' }), null],
      [ok('[]'), null],
      [null, null],
      ['01', null],
    ];
    for (const [reply, want] of cases) expect(successfulReadings(reply)).toEqual(want);
  });

  it('keeps only entries with a text name and a text or number value', () => {
    // Surviving entries keep their extra fields, and a number such as 31 stays a number.
    const good = [
      { varName: '光照强度', formatValue: '42.5', varDate: 'd', varUnit: 'KLux' },
      { varName: '土壤水分1', formatValue: 31 },
    ];
    // Each entry breaks one condition; NaN needs its own test because its type is number.
    const bad = [
      null,
      'x',
      [1],
      { varName: 1, formatValue: '1' },
      { formatValue: '1' },
      { varName: '土壤水分2' },
      { varName: '土壤水分2', formatValue: null },
      { varName: '土壤水分2', formatValue: { v: 1 } },
      { varName: '土壤水分2', formatValue: Number.NaN },
    ];
    // Bad entries stand before and between the good ones, so this also checks that order is kept.
    expect(aldraReadingsOf([bad[0], good[0], ...bad.slice(1), good[1]])).toEqual(good);
    // Not a list at all gives null, which callers can tell from a list with nothing usable in it.
    expect(aldraReadingsOf({ 0: good[0] })).toBeNull();
  });

  it('the station id is the partner serial of a device, when it is a non-empty text', () => {
    // A serial of 5 is refused, not converted to "5", and an empty one counts as none.
    const cases: [unknown, string | null][] = [
      [{ partnerDevice: { ezVedioSerial: 'WS-1' } }, 'WS-1'],
      [{ partnerDevice: { ezVedioSerial: '' } }, null],
      [{ partnerDevice: { ezVedioSerial: 5 } }, null],
      [{ partnerDevice: 'WS-1' }, null],
      [{}, null],
      [null, null],
    ];
    for (const [params, want] of cases) expect(stationIdOf({ params: params as never })).toBe(want);
    expect(stationIdOf(null)).toBeNull();
  });
});
