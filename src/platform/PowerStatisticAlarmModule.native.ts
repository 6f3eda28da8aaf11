import { NativeModules } from 'react-native';
import type { CsvWriteResult, PowerStatisticAlarmApi } from './powerExportTypes';

interface NativeCsvWriter {
  writeHundredDaysKwhDataToCsv(history: string, rate: string, callback: (result: unknown) => void): void;
}

function nativeWriter(): NativeCsvWriter | null {
  const m = (NativeModules as Record<string, unknown>).PowerStatisticAlarmModule as NativeCsvWriter | undefined;
  return m && typeof m.writeHundredDaysKwhDataToCsv === 'function' ? m : null;
}

/** A result the module gave in another shape counts as a failure. */
function asResult(raw: unknown): CsvWriteResult {
  const r = raw as Partial<CsvWriteResult> | null;
  return {
    error: typeof r?.error === 'number' ? r.error : 1,
    msg: typeof r?.msg === 'string' ? r.msg : '',
  };
}

/** The app's Android module that writes the 100-day history to a CSV file; absent on iOS. */
export const PowerStatisticAlarmModule: PowerStatisticAlarmApi = {
  available: () => nativeWriter() !== null,
  writeHundredDaysKwhDataToCsv(history, rate, callback) {
    const writer = nativeWriter();
    if (!writer) {
      callback({ error: 1, msg: '' });
      return;
    }
    let called = false;
    try {
      writer.writeHundredDaysKwhDataToCsv(history, rate, (raw) => {
        if (called) return;
        called = true;
        callback(asResult(raw));
      });
    } catch {
      if (!called) callback({ error: 1, msg: '' });
    }
  },
};
