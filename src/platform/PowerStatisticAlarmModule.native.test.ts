// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CsvWriteResult } from './powerExportTypes';

/**
 * A plain object, so a test can switch the system by assigning OS.
 */
const rn = vi.hoisted(() => ({ Platform: { OS: 'android' } }));
vi.mock('react-native', () => rn);
// The file library's interface over a real folder that stands for the phone's caches.
const fs = vi.hoisted(() => ({ dir: '', writes: 0 }));
vi.mock('@dr.pogodin/react-native-fs', async () => {
  const { mkdtempSync, promises } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  // Kept outside the factory so that the tests can work out the expected path.
  fs.dir = mkdtempSync(join(tmpdir(), 'caches-'));
  return {
    CachesDirectoryPath: fs.dir,
    writeFile: (path: string, text: string, encoding: BufferEncoding) => {
      // Counts the writes, to tell a failure before the file from one after it.
      fs.writes += 1;
      return promises.writeFile(path, text, encoding);
    },
  };
});
// The share library's interface: the sheet that takes the file.
const share = vi.hoisted(() => ({ open: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>() }));
vi.mock('react-native-share', () => ({ default: share }));

const { PowerStatisticAlarmModule, hundredDaysCsv } = await import('./PowerStatisticAlarmModule.native');

/** 100 day records: the first three given, the rest zero. */
const history = (first: string[]) => [...first, ...Array<string>(100 - first.length).fill('000000')].join('');

/**
 * Turns the callback into a promise. Failures arrive as a result with error 1, so this promise
 * does not reject for them.
 */
function write(historyText: string, rate: string): Promise<CsvWriteResult> {
  return new Promise((ok) => PowerStatisticAlarmModule.writeHundredDaysKwhDataToCsv(historyText, rate, ok));
}

beforeEach(() => {
  // Only Date is faked; the file is really written, and timers stay real for that.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 1 March 2026, chosen so that the second line already
  // crosses into February.
  vi.setSystemTime(new Date(2026, 2, 1, 9, 30));
  // The reset also drops the rejection set by the failure cases.
  share.open.mockReset().mockResolvedValue({ success: true });
  fs.writes = 0;
  rn.Platform.OS = 'android';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the 100-day CSV on a phone', () => {
  it('is written, one line a day from today back, and handed to the share sheet', async () => {
    // 0x01.0x02 0x03 is 1.23 kWh; 0x0c.0x00 0x05 is 12.05
    const result = await write(history(['010203', '0c0005']), ' 0.5 ');
    expect(result).toEqual({ error: 0, msg: 'power_100_days_20260301.csv' });
    expect(share.open).toHaveBeenCalledTimes(1);
    const options = share.open.mock.calls[0]?.[0] ?? {};
    // With failOnCancel off, closing the sheet without sharing is not reported as an error.
    expect(options).toMatchObject({ type: 'text/csv', filename: 'power_100_days_20260301.csv', failOnCancel: false });
    const url = String(options.url);
    expect(url).toBe(`file://${fs.dir}/power_100_days_20260301.csv`);
    const lines = readFileSync(url.slice('file://'.length), 'utf8').split('\r\n');
    // The fee is energy times the rate of 0.5, with two decimals: 1.23 gives 0.615, shown as 0.62,
    // and 12.05 gives 6.025, shown as 6.03.
    expect(lines.slice(0, 4)).toEqual([
      'Date,Energy (kWh),Fee',
      '2026-03-01,1.23,0.62',
      // across the month's end
      '2026-02-28,12.05,6.03',
      '2026-02-27,0,0.00',
    ]);
    // The heading, 100 days, and the empty piece after the last line break.
    expect(lines).toHaveLength(1 + 100 + 1);
    // The hundredth line is 99 days before 1 March.
    expect(lines[100]).toBe('2025-11-22,0,0.00');
  });

  it('a rate that is no number leaves the fees empty', () => {
    const csv = hundredDaysCsv(history(['010203']), 'abc', new Date(2026, 0, 10)) ?? '';
    expect(csv.split('\r\n')[1]).toBe('2026-01-10,1.23,');
    // An empty rate is treated like a word: the fee is left out, not shown as zero.
    expect((hundredDaysCsv(history([]), '', new Date(2026, 0, 10)) ?? '').split('\r\n')[1]).toBe('2026-01-10,0,');
  });

  it.each([
    ['a history of another length', history([]).slice(6), true],
    ['a history that is not hexadecimal', history(['01020g']), true],
    ['a share sheet that fails', history([]), false],
  ])('%s is a failure', async (_name, text, nothingWritten) => {
    // Set for every case, but only the valid history gets as far as the sheet. The other two, one
    // record short or holding the letter g, fail before anything is written.
    share.open.mockRejectedValue(new Error('no activity'));
    expect(await write(text, '1')).toEqual({ error: 1, msg: '' });
    // When the sheet fails the file has already been written once.
    expect(fs.writes).toBe(nothingWritten ? 0 : 1);
    if (nothingWritten) expect(share.open).not.toHaveBeenCalled();
  });

  it('is offered on Android only', () => {
    expect(PowerStatisticAlarmModule.available()).toBe(true);
    // The module is imported once, so this works because the system is read at each call.
    rn.Platform.OS = 'ios';
    expect(PowerStatisticAlarmModule.available()).toBe(false);
  });
});
