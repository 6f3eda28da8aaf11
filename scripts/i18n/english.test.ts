// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mergeEnglish, renderTable } from './build-english-table.ts';
import { collect, parseSections, readCatalogue, resolve } from './collect-english.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Paths start from this folder, so the tests do not depend on the working directory.
 */
const readJson = (name: string) => JSON.parse(readFileSync(join(HERE, name), 'utf8'));

// A small set of design documents with every form the collector reads, and the traps around them.
const ENGLISH_TABLE = `# English message table

| key | English text |
|---|---|
| \`OK\` | "OK" |
| \`go_on\` | "Continue" |

\`found_gen_one\`. Its text is "Found one", followed by a backslash, the letter n and "%1$s".

All 6 keys, in the order of the table:

\`OK\`, \`go_on\`, \`found_gen_one\`, \`temperature\`, \`TEMPERATURE_COLD\`, \`USER\`.

**Interfaces**
`;

/**
 * go_on competes with the English table's text, and found_gen_one offers a bare placeholder. In
 * the first table the key comes from the column headed "key", not from the first cell; the second
 * has no English column, so USER gets no text from it.
 */
const SCREENS = `# A screen

The button \`go_on\` ("Go on") and the toast "OK" (\`OK\`).
The item state \`version\` ("") and the tip \`found_gen_one\` ("%1$s").

| reading | range | key | English |
|---|---|---|---|
| \`temperature\` | 0 to 15 | \`TEMPERATURE_COLD\` | "Cool" |

| \`PATH\` member | stored key |
|---|---|
| \`USER\` | "User " |
`;

/**
 * In another language's table a text in parentheses is a translation; only wording such as "holds
 * the English" yields a candidate. The full-width colon is outside the foreign-script ranges, so
 * that text passes the filter.
 */
const OTHER_TABLE = `# German message table

- \`USER\` ("Benutzer"); \`temperature\` ("温度").
- \`temperature\` holds the English "Temperature：".
`;

/**
 * Takes the three documents through the collector's whole path in memory, without reading a
 * folder.
 */
function run() {
  const sections = [
    ...parseSections('a.md', ENGLISH_TABLE),
    ...parseSections('b.md', SCREENS),
    ...parseSections('c.md', OTHER_TABLE),
  ];
  const catalogue = readCatalogue(sections);
  return { catalogue, resolved: resolve(collect(sections, new Set(catalogue))) };
}

describe('collecting the quoted English texts', () => {
  it('reads the catalogue in its order', () => {
    expect(run().catalogue).toEqual(['OK', 'go_on', 'found_gen_one', 'temperature', 'TEMPERATURE_COLD', 'USER']);
  });

  it('takes each form, the English table winning over other mentions', () => {
    const texts = Object.fromEntries([...run().resolved].map(([k, r]) => [k, r.text]));
    // USER must be absent here although it is in the catalogue, since an extra key would fail the
    // comparison. The found_gen_one text holds a backslash and an n, not a line break.
    expect(texts).toEqual({
      OK: 'OK',
      go_on: 'Continue',
      found_gen_one: 'Found one\\n%1$s',
      TEMPERATURE_COLD: 'Cool',
      temperature: 'Temperature：',
    });
    // The rank 0 text "Continue" wins over "Go on" of rank 1, yet the losing candidate still marks
    // the key as disputed.
    expect(run().resolved.get('go_on')?.disagreement).toBe(true);
  });

  it('ignores parameters, stored keys, placeholders alone and other languages', () => {
    const { resolved } = run();
    expect(resolved.has('USER')).toBe(false);
    // One candidate is left: neither the first cell of the reading table nor the Chinese text
    // added another.
    expect(resolved.get('temperature')?.candidates.map((c) => c.rule)).toEqual(['holds-english']);
  });

  it('fails on a catalogue whose count is not the stated one', () => {
    // Only the stated number changes; the list still has six keys, hence "6 keys, not 7".
    const broken = ENGLISH_TABLE.replace('All 6 keys', 'All 7 keys');
    expect(() => readCatalogue(parseSections('a.md', broken))).toThrow(/6 keys, not 7/);
  });
});

describe('building the English table', () => {
  // Each row breaks one rule for the catalogue a, b: a key in both sources, a key without text, a
  // key outside the catalogue, an empty text, and a written text equal to its key.
  it.each([
    [{ a: 'A' }, { a: 'A2', b: 'B' }, /both quoted and written: a/],
    [{ a: 'A' }, {}, /no text: b/],
    [{ a: 'A', b: 'B', z: 'Z' }, {}, /not a catalogue key: z/],
    [{ a: '' }, { b: 'B' }, /empty or equal to its key: a/],
    [{ a: 'A' }, { b: 'b' }, /empty or equal to its key: b/],
  ])('refuses quoted %j with written %j', (quoted, written, message) => {
    expect(() => mergeEnglish(['a', 'b'], quoted, written)).toThrow(message);
  });

  it('keeps catalogue order and lets a quoted text read like its key', () => {
    // OK may equal its key because it is quoted; the written b above may not. The rows follow the
    // catalogue, so b comes first.
    expect(mergeEnglish(['b', 'OK'], { OK: 'OK' }, { b: 'Bee' })).toEqual([
      ['b', 'Bee'],
      ['OK', 'OK'],
    ]);
  });

  // Guards against drift: editing a data file without regenerating en.ts, or editing en.ts by
  // hand, fails here, because the texts must match character for character.
  it('the committed src/i18n/en.ts is what the data files give', async () => {
    const rows = mergeEnglish(
      readJson('catalogue.json'),
      readJson('english-quoted.json'),
      readJson('english-written.json'),
    );
    const committed = readFileSync(join(HERE, '../../src/i18n/en.ts'), 'utf8');
    expect(await renderTable(rows)).toBe(committed);
  });
});
