/*
 * Checks how raw history entries become table rows: which field supplies the switch states, how
 * channels are grouped, and what happens to unreadable data. The helpers build entries in the
 * shapes a history can hold, a list or its JSON text, and three device records select the
 * single-channel or multi-channel form. Rows are compared as finished, translated text.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { impNoteRows } from './impNoteRows';

const socket = { deviceid: 's1', name: 'Plug', apikey: 'k', uiid: 1, params: {} } as DeviceRecord;
/**
 * Channel names are keyed by the outlet number as a string, counted from zero.
 */
const fourWay = {
  deviceid: 's4',
  name: 'Strip',
  apikey: 'k',
  uiid: 4,
  params: {},
  tags: { qz_channel_name: { '0': 'Lamp', '1': 'Fan', '2': 'TV', '3': 'Radio' } },
} as DeviceRecord;
/**
 * Has no channel names, so the default name is used.
 */
const threeWay = { deviceid: 's3', name: 'Switch', apikey: 'k', uiid: 8, params: {} } as DeviceRecord;

const at = '2026-03-04T05:06:07.000Z';
/**
 * The request is passed as JSON text, because an object in that field is rejected as malformed.
 */
const req = (params: object) => JSON.stringify({ action: 'update', params });
/**
 * The outlet is the argument's position: `sw('on', 'off')` gives outlet 0 on and outlet 1 off.
 */
const sw = (...states: string[]) => states.map((s, outlet) => ({ switch: s, outlet }));

describe('history entries as table rows', () => {
  it('single-channel rows: the first switch, else the request params; source by user agent', () => {
    const rows = impNoteRows(
      [
        { opsTime: at, userAgent: 'app', request: req({ switch: 'on' }) },
        { opsTime: at, userAgent: 'app', opsAccount: 'ann@example.com', opsSwitchs: sw('off') },
        { opsTime: at, userAgent: 'device', opsSwitchs: '[]', request: req({ switches: sw('on', 'off') }) },
        { opsTime: at, userAgent: 'server' },
        { opsTime: at, userAgent: 'robot', request: req({ a: '1' }) },
      ],
      socket,
    );
    // The third entry has an empty `opsSwitchs` list, so its request is read, and the first of its
    // two switches gives ON. The last two carry no switch state, and anything but `on` reads as
    // OFF. An unknown user agent leaves the source empty.
    expect(rows.map((r) => [r.action, r.source])).toEqual([
      ['ON', 'APP'],
      ['OFF', 'ann@example.com'],
      ['ON', 'Device'],
      ['OFF', 'Scene'],
      ['OFF', ''],
    ]);
    // `format` writes local time, so this text equals the UTC input only when the tests run in the
    // UTC zone.
    expect(rows[0].time).toBe('2026-03-04 05:06:07');
  });

  it('multi-channel rows stand two blocks a line with the channel names; three or more are tall', () => {
    const [four, text, none] = impNoteRows(
      [
        { opsTime: at, userAgent: 'app', opsSwitchs: sw('on', 'off', 'on', 'off') },
        { opsTime: at, userAgent: 'device', opsSwitchs: JSON.stringify(sw('off', 'on', 'on')) },
        { opsTime: at, userAgent: 'app', opsSwitchs: '' },
      ],
      fourWay,
    );
    expect(four.lines).toEqual([
      [
        { state: 'ON', name: 'Lamp' },
        { state: 'OFF', name: 'Fan' },
      ],
      [
        { state: 'ON', name: 'TV' },
        { state: 'OFF', name: 'Radio' },
      ],
    ]);
    expect(four.tall).toBe(true);
    // Three switches fill one line of two and one of one.
    expect(text.lines?.map((l) => l.length)).toEqual([2, 1]);
    // An empty text with no request to fall back on still makes a row, with an empty list of
    // lines.
    expect(none).toMatchObject({ lines: [], tall: false });
    // Outlet 2 is named "CH 3", as default names count from one. A single block is not tall; that
    // takes more than two.
    const [defaults] = impNoteRows([{ opsTime: at, opsSwitchs: [{ switch: 'on', outlet: 2 }] }], threeWay);
    expect(defaults.lines).toEqual([[{ state: 'ON', name: 'CH 3' }]]);
    expect(defaults.tall).toBe(false);
  });

  it('an unreadable entry is logged and left out; the others stay in order', () => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    const good = (n: string) => ({ opsTime: at, userAgent: 'app', opsAccount: n, request: req({ switch: 'on' }) });
    const rows = impNoteRows(
      [
        good('a'),
        { opsTime: at, opsSwitchs: '[{"switch":' },
        { opsTime: at, request: 'not json' },
        { opsTime: at, opsSwitchs: { switch: 'on' } },
        { opsTime: at, opsSwitchs: [null] },
        { opsTime: 'yesterday', request: req({ switch: 'on' }) },
        { opsTime: at, request: req({ switches: 'on' }) },
        null,
        'text',
        good('b'),
      ],
      socket,
    );
    expect(rows.map((r) => r.source)).toEqual(['a', 'b']);
    // Ten entries go in and two are good, so each of the eight others must warn exactly once and
    // none may stop the loop.
    expect(warn).toHaveBeenCalledTimes(8);
    warn.mockRestore();
  });
});
