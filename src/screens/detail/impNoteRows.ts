import { format } from 'date-fns';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';

const TAG = 'ImpNoteScreen';

export interface SwitchBlock {
  /** `RF_BRIDGE_OPEN` or `RF_BRIDGE_CLOSE`, translated. */
  state: string;
  /** The channel's name. */
  name: string;
}

export interface ImpNoteRow {
  /** Single-channel devices: one action text. */
  action?: string;
  /** Multi-channel devices: the channels, two per line. */
  lines?: SwitchBlock[][];
  time: string;
  source: string;
  /** Room for two lines of channel blocks. */
  tall: boolean;
}

/** Thrown for an entry whose recorded data cannot be read. */
class MalformedEntry extends Error {}

function parseText(value: string, field: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw new MalformedEntry(`${field} is no JSON`);
  }
}

function switchList(value: unknown, field: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new MalformedEntry(`${field} is no list`);
  if (!value.every(isRecord)) throw new MalformedEntry(`${field} holds an entry that is no record`);
  return value;
}

/** The switch states an entry recorded: `opsSwitchs` (a list or its JSON text), else the `request`'s params. */
export function entrySwitches(entry: Record<string, unknown>): Record<string, unknown>[] {
  const ops = entry.opsSwitchs;
  let list: Record<string, unknown>[] = [];
  if (typeof ops === 'string') {
    if (ops.trim() !== '') list = switchList(parseText(ops, 'opsSwitchs'), 'opsSwitchs');
  } else if (ops !== undefined && ops !== null) {
    list = switchList(ops, 'opsSwitchs');
  }
  if (list.length > 0 || entry.request === undefined || entry.request === null) return list;
  if (typeof entry.request !== 'string') throw new MalformedEntry('request is no text');
  const request = parseText(entry.request, 'request');
  const params = isRecord(request) ? request.params : undefined;
  if (!isRecord(params)) return [];
  if (params.switches !== undefined) return switchList(params.switches, 'request switches');
  return [{ switch: params.switch }];
}

const stateText = (s: unknown) => t(s === 'on' ? 'RF_BRIDGE_OPEN' : 'RF_BRIDGE_CLOSE');

function sourceText(entry: Record<string, unknown>): string {
  switch (entry.userAgent) {
    case 'app':
      return typeof entry.opsAccount === 'string' && entry.opsAccount !== '' ? entry.opsAccount : 'APP';
    case 'device':
      return t('DEVICE');
    case 'server':
      return t('scene');
    default:
      return '';
  }
}

function timeText(opsTime: unknown): string {
  const at = typeof opsTime === 'string' ? new Date(opsTime) : null;
  if (!at || Number.isNaN(at.getTime())) throw new MalformedEntry('opsTime is no date-time');
  return format(at, 'yyyy-MM-dd HH:mm:ss');
}

/** One history entry as a table row of the device; throws `MalformedEntry` for an unreadable one. */
function toRow(entry: unknown, device: DeviceRecord | null | undefined): ImpNoteRow {
  if (!isRecord(entry)) throw new MalformedEntry('entry is no record');
  const switches = entrySwitches(entry);
  const row: ImpNoteRow = { time: timeText(entry.opsTime), source: sourceText(entry), tall: switches.length > 2 };
  if (DeviceUtils.isSingleDevice(device)) {
    row.action = stateText(switches[0]?.switch);
  } else {
    const blocks = switches.map((s) => {
      const outlet = Number(s.outlet);
      return {
        state: stateText(s.switch),
        name: (Number.isInteger(outlet) ? DeviceUtils.getDeviceOutletName(device, outlet) : undefined) ?? '',
      };
    });
    row.lines = [];
    for (let i = 0; i < blocks.length; i += 2) row.lines.push(blocks.slice(i, i + 2));
  }
  return row;
}

/** The table rows of a history, in its order; unreadable entries are logged and left out. */
export function impNoteRows(entries: readonly unknown[], device: DeviceRecord | null | undefined): ImpNoteRow[] {
  const rows: ImpNoteRow[] = [];
  entries.forEach((entry, index) => {
    try {
      rows.push(toRow(entry, device));
    } catch (e) {
      if (!(e instanceof MalformedEntry)) throw e;
      LogUtil.warn(TAG, ' history entry ', index, ' left out: ', e.message);
    }
  });
  return rows;
}
