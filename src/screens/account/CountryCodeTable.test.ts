/*
 * Pins the country table's size, order and exact texts, so that an accidental edit or re-sort of
 * the data shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeTable, countryName } from './CountryCodeTable';

/**
 * Counts from 1, as the entry numbers in these tests do: `at(1)` is index 0.
 */
const at = (n: number) => CountryCodeTable[n - 1];

describe('CountryCodeTable', () => {
  it('holds 211 entries with 203 distinct prefixes, China first', () => {
    expect(CountryCodeTable).toHaveLength(211);
    // Trimmed first, so a trailing blank cannot make two equal prefixes count as different;
    // entries 155 and 202, for instance, share +1.
    expect(new Set(CountryCodeTable.map((c) => c.prefix.trim())).size).toBe(203);
    expect(at(1)).toMatchObject({ en_name: 'China', prefix: '+86' });
  });

  it.each([
    [8, 'Ascension', '+247'],
    [79, 'Guinea', '+240'],
    [81, 'Guinea', '+224'],
    [86, 'Myanmar', '+95'],
    [174, 'Korea', '+82'],
    [202, 'USA', '+1'],
    [211, 'Zimbabwe', '+263'],
    [24, 'Bermuda', '+1441 '],
    [28, 'Botswana', '+267 '],
    [47, 'Cote dIvoire', '+225'],
    [155, 'PuertoRico', '+1'],
  ])('entry %i is %s %j', (n, name, prefix) => {
    expect(at(n).en_name).toBe(name);
    // Compared untrimmed, since the blank in "+267 " is part of the expected text.
    expect(at(n).prefix).toBe(prefix);
  });

  it('keeps the trailing blank on exactly the five entries 24 to 28', () => {
    const blanks = CountryCodeTable.flatMap((c, i) => (c.prefix.endsWith(' ') ? [i + 1] : []));
    expect(blanks).toEqual([24, 25, 26, 27, 28]);
  });

  it('follows alphabetical English order apart from the five placed entries', () => {
    const placed = new Set([1, 8, 79, 86, 174, 202]);
    const rest = CountryCodeTable.filter((_, i) => !placed.has(i + 1)).map((c) => c.en_name.toLowerCase());
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(rest).toEqual([...rest].sort());
  });

  it.each([
    ['zh-Hans', '中国'],
    ['zh-Hant', '中國'],
    ['en', 'China'],
  ] as const)('shows the %s name', (lang, name) => {
    expect(countryName(at(1), lang)).toBe(name);
    expect(countryName(at(201), lang)).toBeTruthy();
  });
});
