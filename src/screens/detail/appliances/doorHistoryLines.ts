import { format } from 'date-fns';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import { PIVARO_KEY } from './pivaroDoorParts';

const TAG = 'PivaroOperateScreen';

/** One row of the history panel: a date header or a line under it. */
export interface HistoryRow {
  kind: 'date' | 'line';
  text: string;
}

/** The door's state by position (`m`: "1" open, "2" closed) and lock (`c`: "1" locked, "0" not). */
const STATUS: Record<string, string> = {
  '1/0': 'Door open but not locked',
  '1/1': 'Door open and locked',
  '2/0': 'Door closed but not locked',
  '2/1': 'Door closed and locked',
};

/** The status text of a position and lock pair; empty for any other pair. */
export function doorStatusText(m: unknown, c: unknown): string {
  if (typeof m !== 'string' || typeof c !== 'string') return '';
  return STATUS[`${m}/${c}`] ?? '';
}

/** The `params` of a recorded request, or why there are none to read. */
function recordedParams(request: unknown): Record<string, unknown> | string {
  if (typeof request !== 'string') return 'request is no text';
  let parsed: unknown;
  try {
    parsed = JSON.parse(request);
  } catch {
    return 'request is no JSON text';
  }
  if (!isRecord(parsed) || !isRecord(parsed.params)) return 'request has no params';
  return parsed.params;
}

/**
 * A record's local date (yyyy-mm-dd) and its line: the local hour and minute without leading
 * zeros, two blanks, the status; or why the record cannot be shown.
 */
export function historyLine(record: unknown): { date: string; line: string } | { skipped: string } {
  if (!isRecord(record)) return { skipped: 'no record' };
  const at = typeof record.opsTime === 'string' ? new Date(record.opsTime) : null;
  if (!at || Number.isNaN(at.getTime())) return { skipped: 'opsTime is no date-time text' };
  const params = recordedParams(record.request);
  if (typeof params === 'string') return { skipped: params };
  const status = doorStatusText(params[PIVARO_KEY.POSITION], params[PIVARO_KEY.LOCK_STATE]);
  return { date: format(at, 'yyyy-MM-dd'), line: `${at.getHours()}:${at.getMinutes()}  ${status}` };
}

/**
 * The panel's rows: each date, in the order of its first record, as a header followed by that
 * day's lines in the order received. Records that cannot be read are left out and logged.
 */
export function historyRows(records: readonly unknown[]): HistoryRow[] {
  const days = new Map<string, string[]>();
  for (const record of records) {
    const read = historyLine(record);
    if ('skipped' in read) {
      LogUtil.warn(TAG, ' history record skipped: ', read.skipped, ' ', record);
      continue;
    }
    let lines = days.get(read.date);
    if (!lines) days.set(read.date, (lines = []));
    lines.push(read.line);
  }
  const rows: HistoryRow[] = [];
  for (const [date, lines] of days) {
    rows.push({ kind: 'date', text: date });
    for (const text of lines) rows.push({ kind: 'line', text });
  }
  return rows;
}
