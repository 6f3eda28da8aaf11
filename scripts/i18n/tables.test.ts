// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { constantName, renderLanguageTable, run } from './build-tables.ts';
import {
  countProblems,
  countsOf,
  duplicateJsonKeys,
  keyProblems,
  parseTableData,
  tableCodes,
  tableRows,
  textProblems,
  type TableData,
} from './tableData.ts';

/**
 * These seven keys play the whole catalogue for the tests on made-up data. Their order matters:
 * the building test expects the rows in this order, less the lacking key.
 */
const CATALOGUE = ['OK', 'CHANNEL', 'reciver_invite', 'found_gen_one', 'PRIVACY_MAIN', 'resend', 'TITLE'];
/**
 * The "\\n" in found_gen_one is a backslash and the letter n, two characters, while PRIVACY_MAIN
 * holds real line breaks. The tests on line breaks rest on that difference.
 */
const ENGLISH: Record<string, string> = {
  OK: 'OK',
  CHANNEL: 'CH ',
  reciver_invite: 'User %1$s shares %2$s',
  found_gen_one: 'Found one\\n%1$s',
  PRIVACY_MAIN: 'Hello.\n\nWe care.\n\nRead on.',
  resend: 's resend',
  TITLE: 'Temperature range: -50 ~ 150℃',
};

/**
 * A function, not a constant, because several tests delete keys from the result; each call builds
 * new objects, so no test sees another's change. Every catalogue key stands in exactly one group.
 */
const sound = (): TableData => ({
  lacking: ['PRIVACY_MAIN'],
  english: ['OK'],
  quoted: { reciver_invite: 'Bruger %1$s' },
  own: {
    CHANNEL: 'Kanal ',
    found_gen_one: 'Fandt en\\n%1$s',
    resend: 's igen',
    TITLE: 'Temperaturinterval: -50 ~ 150℃',
  },
});

/**
 * Replaces or adds one own text. A key that sound() holds in another group then stands in two, so
 * the caller has to delete the other one, as the refusal test does for reciver_invite.
 */
const withOwn = (key: string, text: string): TableData => ({ ...sound(), own: { ...sound().own, [key]: text } });

describe('reading table data', () => {
  it.each([
    ['{"lacking":[],"english":[],"quoted":{},"own":{"A":"x","A":"y"}}', /key given twice: A/],
    ['{"lacking":["A","A"],"english":[],"quoted":{},"own":{}}', /key given twice: A in lacking/],
    ['{"lacking":[],"english":[],"quoted":{},"own":{},"extra":1}', /unknown field: extra/],
    ['{"lacking":[],"english":"OK","quoted":{},"own":{}}', /english must be a list/],
    ['{"lacking":[],"english":[],"quoted":{"A":1},"own":{}}', /quoted must map keys to texts/],
  ])('refuses %s', (json, message) => {
    expect(() => parseTableData(json)).toThrow(message);
  });

  // The value of the outer "a" contains an escaped "b" followed by a colon, the inner "a" belongs
  // to another object, and the repeated "a" in the list is a value. A plain text search for quoted
  // names would report them.
  it('does not take a key-like text inside a value for a key', () => {
    expect(duplicateJsonKeys('{"a":"\\"b\\": x","b":{"a":"c"},"c":["a","a"]}')).toEqual([]);
  });
});

describe('the key groups', () => {
  it('accepts a table whose groups cover the catalogue once', () => {
    expect(keyProblems(sound(), CATALOGUE)).toEqual([]);
    // Entries are the 7 catalogue keys less the 1 lacking. The own count takes in the quoted text:
    // 1 quoted and 4 own give 5, and with 1 English text that makes the 6 entries.
    expect(countsOf(sound(), CATALOGUE.length)).toEqual({ entries: 6, lacking: 1, english: 1, own: 5 });
  });

  it.each([
    [{ ...sound(), english: ['OK', 'CHANNEL'] }, 'in english and own: CHANNEL'],
    [{ ...sound(), lacking: [] }, 'in no group: PRIVACY_MAIN'],
    [{ ...sound(), english: ['OK', 'Ok'] }, 'not a catalogue key: Ok (english)'],
    [{ ...sound(), scriptExceptions: ['OK'] }, 'script exception is not an own text: OK'],
    [{ ...sound(), numberExceptions: ['reciver_invite'] }, 'number exception is not an own text: reciver_invite'],
  ])('names the fault of %j', (data, problem) => {
    // Only asks that the named problem is among those reported, so a case may cause further ones.
    // The two exception cases show that an English or a quoted key cannot be an exception.
    expect(keyProblems(data, CATALOGUE)).toContain(problem);
  });

  it('names each count that differs', () => {
    expect(
      countProblems({ entries: 6, lacking: 1, english: 1, own: 5 }, { entries: 6, lacking: 1, english: 2, own: 4 }),
    ).toEqual(['english: 1, expected 2', 'own: 5, expected 4']);
  });
});

describe('the rules on texts', () => {
  it('accepts sound texts, and a quoted text with fewer placeholders', () => {
    expect(textProblems(sound(), ENGLISH)).toEqual([]);
  });

  it.each([
    ['reciver_invite', 'Bruger %1$s', /placeholders/],
    ['reciver_invite', 'Bruger %1$s deler %3$s', /placeholders/],
    ['TITLE', 'Interval %1$s: -50 ~ 150℃', /placeholders/],
    ['found_gen_one', 'Fandt en\n%1$s', /line break outside PRIVACY_MAIN/],
    ['found_gen_one', 'Fandt en %1$s', /lacks "\\n%1\$s"/],
    ['CHANNEL', 'Kanal', /lost the trailing blank/],
    ['CHANNEL', ' Kanal ', /blanks at the join/],
    ['resend', 'sigen', /resend must start/],
    ['TITLE', 'Temperaturinterval: -5 ~ 150℃', /drops 50/],
    ['TITLE', 'Temperaturinterval: -50 ~ 150', /drops ℃/],
    ['TITLE', 'Temperature range: -50 ~ 150℃', /equal to the English text/],
    ['TITLE', '  ', /empty text/],
  ])('an own %s reading %j is refused', (key, text, message) => {
    // The joined problems need only one match, so a text that breaks several rules still passes
    // here.
    const data = withOwn(key, text);
    // The sound data quotes this key. Without the delete it would stand in both groups, and the
    // looser rule for quoted texts could come into play.
    if (key === 'reciver_invite') delete data.quoted.reciver_invite;
    expect(textProblems(data, ENGLISH).join('\n')).toMatch(message);
  });

  // The text drops 50, 150 and the ℃ sign, and none is reported: the exception covers the sign as
  // well as the digits.
  it('lets a named own text leave out the numbers of the English text', () => {
    const data: TableData = { ...withOwn('TITLE', 'Temperaturinterval'), numberExceptions: ['TITLE'] };
    expect(textProblems(data, ENGLISH)).toEqual([]);
  });

  // Neither the TITLE equal to English nor the resend without a blank after its "s" is reported,
  // though both would be refused as own texts. The line break rule alone still holds.
  it('takes a quoted text as given, but never with a stray line break', () => {
    const data: TableData = { ...sound(), quoted: { TITLE: 'Temperature range: -50 ~ 150℃', resend: 's后\n' } };
    delete data.own.TITLE;
    delete data.own.resend;
    expect(textProblems(data, ENGLISH)).toEqual(['line break outside PRIVACY_MAIN: resend']);
  });

  // Dropping %1$s is accepted, since fill skips a value whose mark is absent. Repeating it is not:
  // with two values, fill replaces the first %1$s, finds no %2$s and leaves the second %1$s on
  // show. For found_gen_one even a quoted text must keep the marker, because callers replace it as
  // one piece.
  it.each([
    ['reciver_invite', 'Bruger %2$s', []],
    [
      'reciver_invite',
      'Bruger %1$s %1$s',
      ['placeholders ["%1$s","%1$s"] where English has ["%1$s","%2$s"]: reciver_invite'],
    ],
    [
      'found_gen_one',
      'Fandt\\n',
      ['found_gen_one lacks "\\n%1$s"', 'placeholders [] where English has ["%1$s"]: found_gen_one'],
    ],
  ])('a quoted %s reading %j may drop only where callers allow it', (key, text, problems) => {
    const data: TableData = { ...sound(), quoted: { [key]: text } };
    delete data.own[key];
    expect(textProblems(data, ENGLISH)).toEqual(problems);
  });

  it.each([
    ['Hej.\nVi.\nLæs.', []],
    ['Hej.\n\nVi.\n\nLæs.', []],
    ['Hej.\n\n\nVi.\n\nLæs.', ['PRIVACY_MAIN must be three paragraphs, each break single or an empty line']],
    ['Hej. Vi. Læs.', ['PRIVACY_MAIN must be three paragraphs, each break single or an empty line']],
  ])('privacy notice %j', (text, problems) => {
    // The key leaves the lacking group because it now has an own text.
    const data: TableData = { ...sound(), lacking: [], own: { ...sound().own, PRIVACY_MAIN: text } };
    expect(textProblems(data, ENGLISH)).toEqual(problems);
  });

  // CHANNEL has Han letters and resend is excepted, so the two remaining Danish own texts are
  // reported. The quoted and the English text are not asked for a letter of the script.
  it('asks a letter of the script of every own text but the named exceptions', () => {
    const data: TableData = { ...withOwn('CHANNEL', '频道 '), scriptExceptions: ['resend'] };
    const han = /\p{Script=Han}/u;
    expect(textProblems(data, ENGLISH, han)).toEqual([
      'no letter of the script: found_gen_one',
      'no letter of the script: TITLE',
    ]);
  });
});

describe('building a table', () => {
  it('writes catalogue order, English copied, lacking keys left out, escapes visible', async () => {
    // The no-break space looks like a plain blank in an editor, so the written table must show it
    // as an escape.
    const data: TableData = { ...sound(), own: { ...sound().own, TITLE: 'A\u00a0B -50 ~ 150℃' } };
    const rows = tableRows(data, CATALOGUE, ENGLISH);
    expect(rows.map(([k]) => k)).toEqual(['OK', 'CHANNEL', 'reciver_invite', 'found_gen_one', 'resend', 'TITLE']);
    expect(rows[0]).toEqual(['OK', 'OK']);
    const source = await renderLanguageTable('zh-Hans', rows);
    expect(source).toMatch(
      /^\/\/ Generated by scripts\/i18n\/build-tables.ts from scripts\/i18n\/tables\/zh-Hans.json/,
    );
    expect(source).toContain('const zhHans: MessageTable = {');
    // Two backslashes in the written source, which read back as the one backslash and n of the
    // data.
    expect(source).toContain("found_gen_one: 'Fandt en\\\\n%1$s',");
    expect(source).toContain('A\\u00a0B');
    expect(source).toMatch(/export default zhHans;\n$/);
  });

  // A hyphen cannot stand in a TypeScript identifier, so zh-Hans becomes zhHans.
  it.each([
    ['zh-Hans', 'zhHans'],
    ['de', 'de'],
  ])('names the constant of %s %s', (code, name) => {
    expect(constantName(code)).toBe(name);
  });

  // Works on the real tables rather than the made-up data above; an empty list means run had no
  // problem to report.
  it('every committed table is what its data gives, and its data keeps the rules', async () => {
    expect(await run(tableCodes(), true)).toEqual([]);
  });
});
