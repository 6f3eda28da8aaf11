import { format } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { localTimeText } from './localTimeText';

const PATTERN = 'yyyy-MM-dd HH:mm:ss';
const HOUR = 3600_000;

/** Instants around a local-time change: every quarter hour from three hours before to three after. */
const around = (iso: string): Date[] =>
  Array.from({ length: 25 }, (_, i) => new Date(Date.parse(iso) + (i - 12) * (HOUR / 4)));

const ZONES: Record<string, Date[]> = {
  UTC: [new Date(Date.UTC(2026, 0, 1, 0, 0, 0)), new Date(Date.UTC(2025, 11, 31, 23, 59, 59, 999))],
  // summer time starts at 02:00 and ends at 03:00
  'Europe/Berlin': [...around('2026-03-29T01:00:00Z'), ...around('2026-10-25T01:00:00Z')],
  // the clock goes from midnight to one: that day has no 00:xx
  'America/Havana': [...around('2026-03-08T05:00:00Z'), ...around('2026-11-01T05:00:00Z')],
  // half-hour changes
  'Australia/Lord_Howe': [...around('2026-04-04T15:00:00Z'), ...around('2026-10-03T15:30:00Z')],
  // a year's end east of Greenwich, and a negative offset with minutes
  'Pacific/Kiritimati': [...around('2026-12-31T10:00:00Z')],
  'America/St_Johns': [...around('2027-01-01T03:30:00Z')],
};

const FIELDS = [
  new Date(2026, 0, 1, 0, 0, 0), // midnight of a year's first day
  new Date(2026, 11, 31, 23, 59, 59, 999),
  new Date(2024, 1, 29, 9, 5, 7), // single-digit fields, a leap day
  new Date(2026, 9, 10, 10, 10, 10),
  new Date(1970, 0, 1, 0, 0, 0),
  new Date(-62135596800000 - 86400_000), // the day before year 1 began in UTC
  new Date(253402300800000 + 86400_000), // past year 9999
  new Date(0, 0, 1), // year 1900 by the Date constructor
];

describe('localTimeText', () => {
  const saved = process.env.TZ;
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each(Object.keys(ZONES))('matches date-fns over a table of instants in %s', (zone) => {
    process.env.TZ = zone;
    // the zone is in force: the offsets of the instants are those of the zone
    expect(ZONES[zone].some((d) => d.getTimezoneOffset() !== 0)).toBe(zone !== 'UTC');
    const dates = [...ZONES[zone], ...FIELDS.map((d) => new Date(d.getTime()))];
    for (const date of dates) expect(localTimeText(date), date.toISOString()).toBe(format(date, PATTERN));
  });

  it('matches date-fns at every hour of two years in Europe/Berlin', () => {
    process.env.TZ = 'Europe/Berlin';
    const start = Date.UTC(2025, 0, 1);
    for (let t = start; t < start + 2 * 366 * 24 * HOUR; t += HOUR + 61_001) {
      const date = new Date(t);
      expect(localTimeText(date)).toBe(format(date, PATTERN));
    }
  });

  it('throws as date-fns does for an invalid date', () => {
    expect(() => format(new Date(NaN), PATTERN)).toThrow(RangeError);
    expect(() => localTimeText(new Date(NaN))).toThrow(new RangeError('Invalid time value'));
  });
});
