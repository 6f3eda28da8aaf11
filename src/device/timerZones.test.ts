import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRepeatTimerData, getDataByUTC2LocalRepeatTimer, repeatTimerWeekListParse } from './timerRepeat';
import { TimerUtils } from './TimerUtils';

// Repeat days between local time and UTC in real zones. Node reads TZ again when it changes.

const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
  vi.useRealTimers();
});

/** Runs in a zone, with the clock at a local date-time given as "yyyy-mm-ddTHH:MM" of that zone. */
function inZone(zone: string, localNow: string) {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  const [date, time] = localNow.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi));
}

/** A local time of today's date, as the editor picks it. */
function pickedToday(hour: number, minute: number): Date {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return d;
}

describe('repeat days between local time and UTC', () => {
  // zone, local clock now, picked local time, chosen local days, repeat text, days read back
  it.each([
    ['east of UTC (UTC+8)', 'Asia/Shanghai', '2025-06-11T12:17', [7, 30], ['1'], '30 23 * * 0', ['1']],
    ['east, two days', 'Asia/Shanghai', '2025-06-11T12:17', [7, 30], ['1', '0'], '30 23 * * 0,6', ['1', '0']],
    ['east, on a Sunday', 'Asia/Shanghai', '2025-06-15T09:59', [7, 30], ['1', '2'], '30 23 * * 0,1', ['1', '2']],
    ['west of UTC (UTC-5)', 'America/New_York', '2025-01-15T08:05', [21, 0], ['6'], '0 2 * * 0', ['6']],
    [
      'west, Saturday and Sunday',
      'America/New_York',
      '2025-01-18T23:40',
      [21, 0],
      ['6', '0'],
      '0 2 * * 0,1',
      ['6', '0'],
    ],
    ['west, no day change', 'America/New_York', '2025-01-15T08:05', [9, 15], ['3'], '15 14 * * 3', ['3']],
    ['UTC', 'UTC', '2025-06-11T12:00', [0, 0], ['0', '1'], '0 0 * * 0,1', ['1', '0']],
    [
      'all seven days, unconverted',
      'Asia/Shanghai',
      '2025-06-11T12:17',
      [7, 30],
      ['1', '2', '3', '4', '5', '6', '0'],
      '30 23 * * 1,2,3,4,5,6,0',
      ['1', '2', '3', '4', '5', '6', '0'],
    ],
  ])('%s', (_label, zone, now, [hour, minute], days, text, readBack) => {
    inZone(zone, now);
    expect(createRepeatTimerData(pickedToday(hour, minute), days)).toBe(text);
    const local = getDataByUTC2LocalRepeatTimer({ at: text });
    expect(local).toEqual({ hour, minute, week: readBack });
  });

  it('uses the offset of the day of saving for every chosen day, across a daylight-saving change', () => {
    // Cairo moves from UTC+2 to UTC+3 on Friday 26 April 2024 at midnight. Saved on the Wednesday
    // before, Saturday 02:30 is written with the Wednesday's offset, as the hour is: Saturday
    // 00:30 UTC. Days counted in calendar days would take Saturday's offset and write Friday.
    inZone('Africa/Cairo', '2024-04-24T12:47');
    const text = createRepeatTimerData(pickedToday(2, 30), ['6', '3']);
    expect(text).toBe('30 0 * * 6,3');
    expect(getDataByUTC2LocalRepeatTimer({ at: text })).toEqual({ hour: 2, minute: 30, week: ['6', '3'] });
    // read after the change, hour and days move together by the hour gained
    inZone('Africa/Cairo', '2024-04-29T10:00');
    expect(getDataByUTC2LocalRepeatTimer({ at: text })).toEqual({ hour: 3, minute: 30, week: ['6', '3'] });
  });

  it('shows the days read back as the list shows them, Sunday last', () => {
    inZone('America/New_York', '2025-01-15T08:05');
    const rep = { dunmere_timer_type: 'repeat', at: '0 2 * * 0,1' };
    expect(TimerUtils.getRepeatFormate(rep)).toBe('week Sat,Sun');
    expect(TimerUtils.timerAtFormate(rep)).toBe('21:00');
    // a seven-day list is never shifted
    expect(repeatTimerWeekListParse(2, '1,2,3,4,5,6,0')).toEqual(['1', '2', '3', '4', '5', '6', '0']);
    expect(TimerUtils.getRepeatFormateText(repeatTimerWeekListParse(2, '1,2,3,4,5,6,0'))).toBe('Everyday');
  });

  it('reads a text it cannot use as no time and no days', () => {
    inZone('Asia/Shanghai', '2025-06-11T12:17');
    expect(getDataByUTC2LocalRepeatTimer({ at: undefined })).toEqual({ hour: 0, minute: 0, week: [] });
    expect(getDataByUTC2LocalRepeatTimer({ at: 'every monday' })).toEqual({ hour: 0, minute: 0, week: [] });
    // days that are no weekday numbers are left out, the others read
    expect(repeatTimerWeekListParse(23, '0,x,9')).toEqual(['1']);
  });
});
