import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CsvWriteResult } from './powerExportTypes';

type NativeCallback = (result: unknown) => void;
const rn = vi.hoisted(() => ({ NativeModules: {} as Record<string, unknown> }));
vi.mock('react-native', () => rn);

const { PowerStatisticAlarmModule } = await import('./PowerStatisticAlarmModule.native');

afterEach(() => {
  delete rn.NativeModules.PowerStatisticAlarmModule;
});

/** Installs a native writer that does `act` with its callback, and returns what the app's callback got. */
function writeWith(act: (callback: NativeCallback) => void): CsvWriteResult[] {
  rn.NativeModules.PowerStatisticAlarmModule = {
    writeHundredDaysKwhDataToCsv: (_history: string, _rate: string, callback: NativeCallback) => act(callback),
  };
  const results: CsvWriteResult[] = [];
  PowerStatisticAlarmModule.writeHundredDaysKwhDataToCsv('0A', '0.5', (r) => results.push(r));
  return results;
}

const FAILED = { error: 1, msg: '' };

describe('the native CSV writer', () => {
  it.each<[string, (callback: NativeCallback) => void, CsvWriteResult[]]>([
    ['a success', (cb) => cb({ error: 0, msg: 'Saved' }), [{ error: 0, msg: 'Saved' }]],
    ['a failure with its text', (cb) => cb({ error: 2, msg: 'disk full' }), [{ error: 2, msg: 'disk full' }]],
    [
      'a second callback is ignored',
      (cb) => (cb({ error: 0, msg: 'Saved' }), cb(FAILED)),
      [{ error: 0, msg: 'Saved' }],
    ],
    ['no record', (cb) => cb(null), [FAILED]],
    ['an error as text', (cb) => cb({ error: '0', msg: 'Saved' }), [{ error: 1, msg: 'Saved' }]],
    ['a message that is no text', (cb) => cb({ error: 0, msg: 5 }), [{ error: 0, msg: '' }]],
    [
      'a throw before the callback',
      () => {
        throw new Error('no storage');
      },
      [FAILED],
    ],
    [
      'a throw after the callback',
      (cb) => {
        cb({ error: 0, msg: 'Saved' });
        throw new Error('late');
      },
      [{ error: 0, msg: 'Saved' }],
    ],
  ])('%s', (_name, act, expected) => {
    expect(PowerStatisticAlarmModule.available()).toBe(false);
    expect(writeWith(act)).toEqual(expected);
    expect(PowerStatisticAlarmModule.available()).toBe(true);
  });

  it('without the module the write fails at once', () => {
    const results: CsvWriteResult[] = [];
    PowerStatisticAlarmModule.writeHundredDaysKwhDataToCsv('0A', '0', (r) => results.push(r));
    expect(results).toEqual([FAILED]);
  });
});
