import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../core/LogUtil';
import { doorStatusText, historyRows } from './doorHistoryLines';

// Node reads TZ again when it changes: each case sets the phone's zone before it builds its times.
const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
  vi.restoreAllMocks();
});

/** A record at a local time of the current zone. */
function at(local: [number, number, number, number, number], params: unknown, raw?: string) {
  const [y, mo, d, h, mi] = local;
  return {
    opsTime: new Date(y, mo - 1, d, h, mi).toISOString(),
    request: raw ?? JSON.stringify({ action: 'update', params }),
  };
}

describe('the status text of a position and lock pair', () => {
  it.each([
    ['1', '0', 'Door open but not locked'],
    ['1', '1', 'Door open and locked'],
    ['2', '0', 'Door closed but not locked'],
    ['2', '1', 'Door closed and locked'],
    ['2', undefined, ''],
    [undefined, '1', ''],
    ['3', '1', ''],
    [2, 1, ''],
  ])('m %s, c %s: "%s"', (m, c, text) => {
    expect(doorStatusText(m, c)).toBe(text);
  });
});

describe('the history rows', () => {
  it('one header per local day, in the order the days first come, the lines in the order received', () => {
    process.env.TZ = 'Europe/Berlin';
    const rows = historyRows([
      at([2025, 6, 11, 14, 30], { m: '2', c: '1' }),
      at([2025, 6, 11, 9, 5], { a: '0' }),
      at([2025, 6, 10, 23, 59], { m: '1', c: '0' }),
    ]);
    expect(rows).toEqual([
      { kind: 'date', text: '2025-06-11' },
      { kind: 'line', text: '14:30  Door closed and locked' },
      { kind: 'line', text: '9:5  ' },
      { kind: 'date', text: '2025-06-10' },
      { kind: 'line', text: '23:59  Door open but not locked' },
    ]);
  });

  it.each([
    // zone, opsTime as the cloud wrote it, local date, line
    ['Asia/Tokyo', '2025-06-10T23:30:00.000Z', '2025-06-11', '8:30  Door open and locked'],
    ['America/New_York', '2025-06-11T02:15:00Z', '2025-06-10', '22:15  Door open and locked'],
    ['UTC', '2025-06-10T23:30:00.000Z', '2025-06-10', '23:30  Door open and locked'],
    ['Asia/Tokyo', '2025-06-11T00:10:00+09:00', '2025-06-11', '0:10  Door open and locked'],
  ])('in %s, %s is filed under the local date of its shown time', (zone, opsTime, date, line) => {
    process.env.TZ = zone;
    const request = JSON.stringify({ params: { m: '1', c: '1' } });
    expect(historyRows([{ opsTime, request }])).toEqual([
      { kind: 'date', text: date },
      { kind: 'line', text: line },
    ]);
  });

  it('a record that cannot be read is skipped and logged; the others are shown', () => {
    process.env.TZ = 'UTC';
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    const good = at([2025, 6, 11, 10, 0], { m: '1', c: '0' });
    const bad = [
      { ...good, request: 'not json' },
      { ...good, request: JSON.stringify({ action: 'update' }) },
      { ...good, request: JSON.stringify({ params: 'm=1' }) },
      { ...good, request: JSON.stringify('{"params":{}}') },
      { ...good, request: { params: { m: '1', c: '0' } } },
      { ...good, opsTime: 'yesterday' },
      { request: good.request },
      null,
      'record',
    ];
    const rows = historyRows([bad[0], good, ...bad.slice(1)]);
    expect(rows).toEqual([
      { kind: 'date', text: '2025-06-11' },
      { kind: 'line', text: '10:0  Door open but not locked' },
    ]);
    expect(warn).toHaveBeenCalledTimes(bad.length);
    expect(warn.mock.calls.map((c) => c[2])).toEqual([
      'request is no JSON text',
      'request has no params',
      'request has no params',
      'request has no params',
      'request is no text',
      'opsTime is no date-time text',
      'opsTime is no date-time text',
      'no record',
      'no record',
    ]);
  });

  it('no records, no rows', () => {
    expect(historyRows([])).toEqual([]);
  });
});
