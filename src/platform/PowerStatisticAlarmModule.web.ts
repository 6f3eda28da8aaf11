import type { PowerStatisticAlarmApi } from './powerExportTypes';

/** A browser has no CSV writer: the export behaves as on a phone without the module. */
export const PowerStatisticAlarmModule: PowerStatisticAlarmApi = {
  available: () => false,
  writeHundredDaysKwhDataToCsv(_history, _rate, callback) {
    callback({ error: 1, msg: '' });
  },
};
