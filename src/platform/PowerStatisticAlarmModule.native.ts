import { CachesDirectoryPath, writeFile } from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';
import Share from 'react-native-share';
import type { CsvWriteResult, PowerStatisticAlarmApi } from './powerExportTypes';
import { fileAddress } from './UploadForm.native';

const DAYS = 100;
const RECORD = /^[0-9a-fA-F]{6}$/;

/** One day's record of three bytes, read as "b0.b1b2" in decimal as the history screen reads it. */
function dayKwh(record: string): number {
  if (!RECORD.test(record)) return 0;
  const [b0, b1, b2] = [0, 2, 4].map((i) => parseInt(record.slice(i, i + 2), 16));
  return Number(`${b0}.${b1}${b2}`);
}

/** Two decimals, halves rounded away from zero as written in decimal (0.615 is 0.6149... in binary). */
const twoDecimals = (x: number) => (Math.round(x * (1 + 1e-12) * 100) / 100).toFixed(2);

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The CSV of the history: one line per day, newest first (record i is the local date i days
 * before `today`), with the fee at the rate when the rate is a number. Null for a text that is
 * no history.
 */
export function hundredDaysCsv(history: string, rate: string, today: Date): string | null {
  if (history.length !== DAYS * 6 || !/^[0-9a-fA-F]*$/.test(history)) return null;
  const price = rate.trim() === '' ? NaN : Number(rate);
  const lines = ['Date,Energy (kWh),Fee'];
  for (let i = 0; i < DAYS; i++) {
    const kwh = dayKwh(history.slice(6 * i, 6 * i + 6));
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    const fee = Number.isFinite(price) ? twoDecimals(kwh * price) : '';
    lines.push(`${dateText(date)},${kwh},${fee}`);
  }
  return `${lines.join('\r\n')}\r\n`;
}

const FAILED: CsvWriteResult = { error: 1, msg: '' };

async function writeAndHandOver(history: string, rate: string): Promise<CsvWriteResult> {
  const today = new Date();
  const csv = hundredDaysCsv(history, rate, today);
  if (csv === null) return FAILED;
  const name = `power_100_days_${dateText(today).replace(/-/g, '')}.csv`;
  const path = `${CachesDirectoryPath}/${name}`;
  await writeFile(path, csv, 'utf8');
  // the share sheet lets the user keep the file where they choose
  await Share.open({ url: fileAddress(path), type: 'text/csv', filename: name, failOnCancel: false });
  return { error: 0, msg: name };
}

/** The 100-day history written to a CSV file and handed to the phone's share sheet (Android). */
export const PowerStatisticAlarmModule: PowerStatisticAlarmApi = {
  available: () => Platform.OS === 'android',
  writeHundredDaysKwhDataToCsv(history, rate, callback) {
    writeAndHandOver(history, rate).then(callback, () => callback(FAILED));
  },
};
