// Checks that every language's message table shares; a table's test calls
// describeTableContract and adds the checks of its own texts. The tests here run under the
// scripts' compiler settings, which cannot resolve the app's platform modules: they read the
// tables directly and use lookUp and fill below in place of the translation runtime.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  countProblems,
  countsOf,
  keyProblems,
  loadTableData,
  readCatalogue,
  tablePath,
  tableRows,
  textProblems,
  type TableCounts,
  type TableData,
} from './tableData.ts';
import { renderLanguageTable } from './build-tables.ts';
import en from '../../src/i18n/en.ts';

export type { TableCounts, TableData };
export { loadTableData };

/** The English table, as src/i18n/en.ts holds it. */
export const englishTable = (): Record<string, string> => en;

export const catalogue = (): string[] => readCatalogue();

/** The default export of src/i18n/<code>.ts, the table as written. */
export async function writtenTable(code: string): Promise<Record<string, string>> {
  const m = (await import(pathToFileURL(tablePath(code)).href)) as { default: Record<string, string> };
  return m.default;
}

/** What the runtime shows for a key while the table is in force: its text, else the English one. */
export function lookUp(table: Record<string, string>, key: string): string {
  return Object.hasOwn(table, key) ? table[key] : en[key as keyof typeof en];
}

/** The text with each value in place of the first "%1$s", "%2$s", ... in turn, as callers fill it. */
export function fill(text: string, ...values: unknown[]): string {
  return values.reduce<string>((out, value, i) => {
    const mark = `%${i + 1}$s`;
    const at = out.indexOf(mark);
    return at < 0 ? out : out.slice(0, at) + String(value) + out.slice(at + mark.length);
  }, text);
}

/** Letters of the scripts the tables use, for the `script` option. */
export const SCRIPTS = {
  han: /\p{Script=Han}/u,
  cyrillic: /\p{Script=Cyrillic}/u,
  greek: /\p{Script=Greek}/u,
} as const;

export function describeTableContract(code: string, counts: TableCounts, options: { script?: RegExp } = {}): void {
  describe(`message table ${code}`, () => {
    const keys = catalogue();
    const data = loadTableData(code);
    const english = englishTable();

    it('puts each catalogue key in exactly one group, with the stated counts', () => {
      expect(keyProblems(data, keys)).toEqual([]);
      expect(countProblems(countsOf(data, keys.length), counts)).toEqual([]);
    });

    it('keeps the rules on placeholders, blanks, line breaks, English texts and script', () => {
      expect(textProblems(data, english, options.script)).toEqual([]);
    });

    it('is written as its data gives it: the exact key set, English keys as en.ts', async () => {
      const table = await writtenTable(code);
      const rows = tableRows(data, keys, english);
      expect(Object.entries(table)).toEqual(rows);
      const holdsEnglish = Object.keys(table).filter((k) => table[k] === english[k]);
      expect(holdsEnglish.filter((k) => !data.english.includes(k) && !Object.hasOwn(data.quoted, k))).toEqual([]);
      for (const key of data.lacking) expect(Object.hasOwn(table, key), key).toBe(false);
      expect(readFileSync(tablePath(code), 'utf8')).toBe(await renderLanguageTable(code, rows));
    });

    it('carries every quoted text verbatim', async () => {
      const table = await writtenTable(code);
      const wrong = Object.entries(data.quoted).filter(([k, v]) => table[k] !== v);
      expect(wrong).toEqual([]);
    });
  });
}
