/*
 * Checks the shared computations of CommonUtil and the text checks of ValidateUtil, largely as
 * tables of inputs and expected results. Cases that depend on the clock freeze it, while random
 * ones test the shape of many draws. The name order is held to a fixed list, and the keyed list
 * sort is also compared with the plain comparator. The secrets case ties the build settings to the
 * simulator's configuration, so the two must change together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/settings';
import { SIM_DEFAULTS } from '../../sim/config';
import { CommonUtil } from './CommonUtil';
import { ValidateUtil } from './ValidateUtil';

// Runs after a failed case too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CommonUtil', () => {
  it('time stamps: ts is 10 digits of the clock, sequences 13 digits', () => {
    vi.useFakeTimers({ now: 1700000000123 });
    expect(CommonUtil.createTs()).toBe('1700000000');
    expect(CommonUtil.createSequence()).toMatch(/^\d{13}$/);
  });

  it('sequences made in one millisecond are unique and increasing', () => {
    // The sequence clock is module state that outlives a case. This time is later than the one
    // frozen above, so the first call takes the clock and the others add one: 1800000000000 to
    // 1800000000004.
    vi.useFakeTimers({ now: 1800000000000 });
    const seqs = Array.from({ length: 5 }, () => CommonUtil.createSequence());
    expect(new Set(seqs).size).toBe(5);
    expect(seqs.map(Number)).toEqual([...seqs.map(Number)].sort((a, b) => a - b));
    expect(seqs.every((s) => /^\d{13}$/.test(s))).toBe(true);
  });

  it('nonces are 8 characters of 0-9a-z, from the cryptographic source', () => {
    // The spy still calls the real source, so the draws stay random. With 36^8 possible texts,
    // about 2.8 million million, a repeat among 200 is negligible.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const nonces = Array.from({ length: 200 }, () => CommonUtil.createNoce());
    expect(nonces.every((n) => /^[0-9a-z]{8}$/.test(n))).toBe(true);
    expect(new Set(nonces).size).toBe(200);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('UUIDs carry the version-4 and variant bits', () => {
    // One draw without the fixed bits would still match by chance once in 64 (1/16 for the 4, 1/4
    // for the variant), hence the repetition.
    for (let i = 0; i < 50; i++) {
      expect(CommonUtil.createUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // Three-digit shorthand is not expanded, so '#fff' gives undefined. '#gg0000' has the right
  // length and is stopped by the digit pattern, before parseInt could yield NaN.
  it.each([
    ['#ff0000', { r: 255, g: 0, b: 0 }],
    ['ff0000', { r: 255, g: 0, b: 0 }],
    ['#00Ff7f', { r: 0, g: 255, b: 127 }],
    ['#fff', undefined],
    ['#gg0000', undefined],
  ])('hexToRgb(%s)', (text, expected) => {
    expect(CommonUtil.hexToRgb(text)).toEqual(expected);
  });

  it('rgbToHex pads components and falls back to red for a missing one', () => {
    expect(CommonUtil.rgbToHex(0, 255, 0)).toBe('#00ff00');
    expect(CommonUtil.rgbToHex(1, 16, 15)).toBe('#01100f');
    expect(CommonUtil.rgbToHex(1, null, 2)).toBe('#ff0000');
    expect(CommonUtil.rgbToHex(undefined, 2, 3)).toBe('#ff0000');
  });

  // Components compare as numbers, so 10 beats 9. A missing one counts as 0: '1.2' against '1.2.0'
  // ends with '' against '0'. Only the sign is fixed, since '2.0' against '10.0' returns -8.
  it.each([
    ['1.2', '1.2.0', 0],
    ['2.0', '10.0', -1],
    ['1.0.1', '1.0', 1],
    ['1.10', '1.9', 1],
    ['3', '3', 0],
  ])('compareVersion(%s, %s) has the sign %i', (a, b, sign) => {
    expect(Math.sign(CommonUtil.compareVersion(a, b))).toBe(sign);
  });

  // Number('x') is NaN, and NaN is returned as the difference, so every ordering test on the
  // result is false.
  it('compareVersion of a non-number is neither negative, zero nor positive', () => {
    const r = CommonUtil.compareVersion('1.x', '1.2');
    expect(r < 0 || r === 0 || r > 0).toBe(false);
  });

  // Rounding is floor(x + 0.5): 37 gives 98.6, then 99.1, then 99; -40 gives -39.5, and the floor
  // takes it back to -40.
  it.each([
    [20, 68],
    [-40, -40],
    [0.5, 33],
    [37, 99],
  ])('getFahrenheit(%d) = %d', (c, f) => {
    expect(CommonUtil.getFahrenheit(c)).toBe(f);
  });

  it('orders names by first occurrence of characters, then by character', () => {
    const sort = (names: string[]) =>
      names
        .map((name) => ({ name }))
        .sort(CommonUtil.characterSorting)
        .map((r) => r.name);
    // At position 1 the 'a' of 'aab' first appeared at 0 but the 'b' of 'abc' at 1, so 'aab'
    // leads.
    expect(sort(['abc', 'aab'])).toEqual(['aab', 'abc']);
    expect(sort(['b', 'a', 'ab'])).toEqual(['a', 'ab', 'b']);
    expect(CommonUtil.characterSorting({ name: 'Kitchen' }, { name: 'Kitchen' })).toBe(0);
  });

  // No number is read out of a name: 'Kitchen 10' precedes 'Kitchen 2' because '1' sorts before
  // '2'. 'Hall light' precedes its two-space twin because at position 5 its 'l' was first seen at
  // 2, the other's space at 4. The order of the characters themselves rests on the runtime's zh-CN
  // collation.
  describe('name order', () => {
    // Chinese, Latin with case and accents, digits, equal prefixes, repeated letters, a surrogate pair, empty.
    const NAMES = ['客厅灯', '卧室插座', '厨房灯', '厨房', 'Kitchen', 'kitchen', 'Kitchen 2', 'Kitchen 10', 'Lamp', 'lamp',
      'aab', 'abc', 'Ab', '10', '2', '1a', 'x2', 'x10', 'a', 'aa', '', '阿姨房', '啊', 'Éclair', 'eclair', 'Zeta', '灯1',
      '灯2', 'Büro', 'Buro', '😀 party', '😀', 'balloon', 'bookcase', 'Hall light', 'Hall  light', '中文 Name',
      'Name 中文']; // prettier-ignore
    const ORDER = ['', '10', '1a', '2', '阿姨房', '啊', '厨房', '厨房灯', '灯1', '灯2', '客厅灯', '卧室插座', '中文 Name', 'a',
      'aa', 'aab', 'abc', 'Ab', 'balloon', 'bookcase', 'Buro', 'Büro', 'Éclair', 'eclair', 'Hall light', 'Hall  light',
      'kitchen', 'Kitchen', 'Kitchen 10', 'Kitchen 2', 'lamp', 'Lamp', 'Name 中文', 'x10', 'x2', 'Zeta', '😀',
      '😀 party']; // prettier-ignore
    const records = (names: readonly (string | undefined)[]) => names.map((name, id) => ({ name, id }));

    it.each([
      ['the comparator', (r: { name?: string }[]) => r.sort(CommonUtil.characterSorting)],
      ['the list sort', (r: { name?: string }[]) => CommonUtil.sortByName(r)],
    ])('%s puts the table of names in the list order', (_label, sort) => {
      expect(sort(records(NAMES)).map((r) => r.name)).toEqual(ORDER);
    });

    it('the list sort gives the order of the comparator on 2,000 mixed names, equal ones kept in place', () => {
      // with two units the collator holds equal (a zero-width space and a soft hyphen)
      const alphabet = [
        'a',
        'b',
        'A',
        'B',
        'é',
        'z',
        '0',
        '1',
        '9',
        ' ',
        '-',
        '灯',
        '厨',
        '房',
        '客',
        '阿',
        '😀',
        '\u200b',
        '\u00ad',
      ];
      // A fixed seed gives the same names on every run, so a failure can be repeated.
      let seed = 7;
      const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      // Every 50th name is undefined, which makes 40 records that sort as empty text; the others
      // have one to six alphabet entries.
      const names = Array.from({ length: 2000 }, (_, i) =>
        i % 50 === 0
          ? undefined
          : Array.from(
              { length: 1 + Math.floor(next() * 6) },
              () => alphabet[Math.floor(next() * alphabet.length)],
            ).join(''),
      );
      // The ids show whether equal names kept their places. Each sort gets its own records because
      // both work in place.
      const expected = records(names).sort(CommonUtil.characterSorting);
      expect(CommonUtil.sortByName(records(names))).toEqual(expected);
    });

    // The number 7 has no length, so the comparator returns NaN, which Array.sort takes as equal.
    // The list sort cannot build a key from it and hands the whole list to the comparator.
    it('a record whose name is no text is sorted as the comparator sorts it', () => {
      const odd = [{ name: 'b' }, { name: 7 as unknown as string }, { name: 'a' }];
      expect(CommonUtil.sortByName([...odd])).toEqual([...odd].sort(CommonUtil.characterSorting));
    });
  });

  it('the access token expires 25 days later', () => {
    vi.useFakeTimers({ now: 1000 });
    // 25 days × 86,400,000 ms = 2,160,000,000 ms.
    expect(CommonUtil.createUserOverdueTimer()).toBe(1000 + 2160000000);
  });

  it('the scrambled app secrets decode to the keys the simulator verifies with', () => {
    expect(CommonUtil.decrypt(AppConfig.appSecret)).toBe(SIM_DEFAULTS.appSecret);
    expect(CommonUtil.decrypt(AppConfig.test_appSecret)).toBe(SIM_DEFAULTS.test_appSecret);
    expect(CommonUtil.encrypted(SIM_DEFAULTS.appSecret)).toBe(AppConfig.appSecret);
    expect(AppConfig.scramblerAlphabet).toHaveLength(72);
    // A repeated character would be encoded at its first position only, so a number for the later
    // one would not survive a round trip.
    expect(new Set(AppConfig.scramblerAlphabet).size).toBe(72);
    // These numbers lie below the base of 33: 1 gives position -32, which holds no character.
    expect(() => CommonUtil.decrypt('1,2,3')).toThrow();
  });
});

describe('ValidateUtil', () => {
  it.each([
    ['a@bc.de', true],
    ['first.last+tag@mail.example.com', true],
    ['_x@ab.cd', true],
    ['.x@ab.cd', false],
    ['x@a.bc.de', false],
    ['x@ab.abcdefghijklmn', true],
    ['x@ab.abcdefghijklmno', false],
    ['x@ab.c', false],
    ['xab.cd', false],
  ])('email %s is %s', (text, ok) => {
    expect(ValidateUtil._validateEmail(text)).toBe(ok);
  });

  it('checks passwords, numbers and phone numbers', () => {
    expect(ValidateUtil._validatePassword('12345678')).toBe(true);
    expect(ValidateUtil._validatePassword('1234567')).toBe(false);
    expect(ValidateUtil._validatePhoneNumber('0123')).toBe(true);
    expect(ValidateUtil._validatePhoneNumber('+123')).toBe(false);
    expect(ValidateUtil._valiNumber('-12')).toBe(true);
    expect(ValidateUtil._valiNumber('1-2')).toBe(false);
  });

  it.each([
    ['wss://192.168.1.10:8080', true],
    ['host192.168.1.10x', true],
    ['10.0.0.256', true],
    ['10.0.256', false],
    ['300.300.300.300', false],
    ['us-ws.localhost', false],
  ])('IPv4 in %s: %s', (text, ok) => {
    expect(ValidateUtil._valiIPAdress(text)).toBe(ok);
  });

  // 'É' alone does not trigger the change, but the 'N' in 'ÉlaN' does, and then the whole text is
  // lowered, 'É' included.
  it('lower-cases only texts with a capital A to Z', () => {
    expect(ValidateUtil._toLowerCase('Ab@X.com')).toBe('ab@x.com');
    expect(ValidateUtil._toLowerCase('Élan')).toBe('Élan');
    expect(ValidateUtil._toLowerCase('ÉlaN')).toBe('élan');
    expect(ValidateUtil._toLowerCase('ÉÀ1')).toBe('ÉÀ1');
  });
});
