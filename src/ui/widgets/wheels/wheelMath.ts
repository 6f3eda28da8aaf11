// Positions of a number wheel: entry i of the values stands in the middle at offset i × height.

export interface WheelEntry {
  key: number;
  /** The shown text; "-1" marks the blank entries before and after the values. */
  number: string;
}

export const BLANK = '-1';

/** The entries of the values min..max with a blank one in front and one behind. */
export function createWheelEntries(min: number, max: number, fill: boolean): WheelEntry[] {
  const entries: WheelEntry[] = [{ key: -1, number: BLANK }];
  for (let v = min; v <= max; v++) {
    entries.push({ key: v, number: fill && v >= 0 && v < 10 ? `0${v}` : String(v) });
  }
  entries.push({ key: -11, number: BLANK });
  return entries;
}

/**
 * The index shown at a scroll offset, or null when the offset lies more than one entry outside
 * the values (a position the wheel ignores). Overscroll within one entry gives the end value.
 */
export function takenIndex(offset: number, height: number, valueCount: number): number | null {
  if (!(height > 0) || valueCount <= 0 || !Number.isFinite(offset)) return null;
  const last = valueCount - 1;
  if (offset < -height || offset > last * height + height) return null;
  return Math.min(last, Math.max(0, Math.round(offset / height)));
}

/** The first index of a wheel: the index itself, or for a year wheel the position of that year. */
export function firstIndex(initial: unknown, min: number, max: number, type: string | undefined): number {
  const n = Number.parseInt(String(initial ?? 0), 10);
  if (type === 'year') return Number.isFinite(n) && n >= min && n <= max ? n - min : 0;
  return Number.isFinite(n) ? Math.min(Math.max(0, n), Math.max(0, max - min)) : 0;
}

/** Days of a month (0-based) of a year: the day before the 1st of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}
