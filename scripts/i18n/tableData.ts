// The data of a language's message table (scripts/i18n/tables/<code>.json) and the rules
// every table follows. Used by build-tables.ts and by the tables' tests.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
export const TABLES_DIR = join(HERE, 'tables');
export const I18N_DIR = join(HERE, '../../src/i18n');

export interface TableData {
  /** Keys the table does not hold; they show the English text. */
  lacking: string[];
  /** Keys whose text is the English table's, copied at build time. */
  english: string[];
  /** Texts given exactly, which may equal the English text. */
  quoted: Record<string, string>;
  /** Every other text of the table. */
  own: Record<string, string>;
  /** Own texts allowed without a letter of the table's script. */
  scriptExceptions?: string[];
  /** Own texts allowed to leave out a number or unit sign of the English text. */
  numberExceptions?: string[];
}

export interface TableCounts {
  entries: number;
  lacking: number;
  english: number;
  /** Quoted and own texts together. */
  own: number;
}

const FIELDS = new Set(['lacking', 'english', 'quoted', 'own', 'scriptExceptions', 'numberExceptions']);

/** Texts that callers fill or join, with what each may carry. */
const PLACEHOLDER = /%\d\$s|%d/g;
/** Placeholders a quoted text may leave out (its value then goes unshown). */
const MAY_DROP_PLACEHOLDERS = new Set(['reciver_invite', 'device_upgrade_success_version']);
/** Texts that callers join directly to a number, a name or another text. */
export const JOINED_KEYS: readonly string[] = [
  'DAY',
  'HOUR',
  'MINUTE',
  'SWEEPING_ROBOT_MODE_MINUTES',
  'CHANNEL',
  'RF_BRIDGE_BUTTONNAME',
  'device_list',
  'latest_version',
  'MANUFACTURE_NAME',
  'USER',
  'SURE_DELETE_GROUP',
  'DEVICE_UPGRADEING',
  'has_already_cancel_share',
];
const LINE_BREAK = /[\r\n\u2028\u2029]/;
const NUMBER = /\d+(?:\.\d+)?/g;
const UNIT_SIGNS = /[℃℉%]/g;

const readJsonText = (path: string): string => readFileSync(path, 'utf8');

export const readCatalogue = (): string[] => JSON.parse(readJsonText(join(HERE, 'catalogue.json'))) as string[];

/** The English table as the committed src/i18n/en.ts holds it. */
export async function loadEnglish(): Promise<Record<string, string>> {
  const m = (await import('../../src/i18n/en.ts')) as { default: Record<string, string> };
  return m.default;
}

/** The codes that have a data file, sorted. */
export function tableCodes(): string[] {
  if (!existsSync(TABLES_DIR)) return [];
  return readdirSync(TABLES_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
}

export const dataPath = (code: string): string => join(TABLES_DIR, `${code}.json`);
export const tablePath = (code: string): string => join(I18N_DIR, `${code}.ts`);

/**
 * Object keys that a JSON text names twice in one object: JSON.parse keeps the last silently.
 * Strings are skipped whole, so a key-like text inside a value is not taken for a key.
 */
export function duplicateJsonKeys(json: string): string[] {
  const dups: string[] = [];
  const stack: (Set<string> | null)[] = [];
  let i = 0;
  while (i < json.length) {
    const c = json[i];
    if (c === '"') {
      let j = i + 1;
      while (json[j] !== '"') j += json[j] === '\\' ? 2 : 1;
      const literal = json.slice(i, j + 1);
      let k = j + 1;
      while (/\s/.test(json[k] ?? '')) k++;
      const keys = stack[stack.length - 1];
      if (json[k] === ':' && keys) {
        const key = JSON.parse(literal) as string;
        if (keys.has(key)) dups.push(key);
        keys.add(key);
      }
      i = j + 1;
      continue;
    }
    if (c === '{') stack.push(new Set());
    else if (c === '[') stack.push(null);
    else if (c === '}' || c === ']') stack.pop();
    i++;
  }
  return dups;
}

/** Reads and shape-checks a table's data file; throws naming every fault of form. */
export function parseTableData(json: string): TableData {
  const problems: string[] = duplicateJsonKeys(json).map((k) => `key given twice: ${k}`);
  const raw = JSON.parse(json) as Record<string, unknown>;
  for (const field of Object.keys(raw)) if (!FIELDS.has(field)) problems.push(`unknown field: ${field}`);
  const list = (field: string, required: boolean): string[] => {
    const v = raw[field];
    if (v === undefined && !required) return [];
    if (!Array.isArray(v) || v.some((k) => typeof k !== 'string')) {
      problems.push(`${field} must be a list of keys`);
      return [];
    }
    const seen = new Set<string>();
    for (const k of v as string[]) {
      if (seen.has(k)) problems.push(`key given twice: ${k} in ${field}`);
      seen.add(k);
    }
    return v as string[];
  };
  const record = (field: string): Record<string, string> => {
    const v = raw[field];
    if (
      typeof v !== 'object' ||
      v === null ||
      Array.isArray(v) ||
      Object.values(v).some((t) => typeof t !== 'string')
    ) {
      problems.push(`${field} must map keys to texts`);
      return {};
    }
    return v as Record<string, string>;
  };
  const data: TableData = {
    lacking: list('lacking', true),
    english: list('english', true),
    quoted: record('quoted'),
    own: record('own'),
    scriptExceptions: list('scriptExceptions', false),
    numberExceptions: list('numberExceptions', false),
  };
  if (problems.length) throw new Error(problems.join('\n'));
  return data;
}

export const loadTableData = (code: string): TableData => {
  try {
    return parseTableData(readJsonText(dataPath(code)));
  } catch (e) {
    throw new Error(`${code}.json: ${(e as Error).message}`);
  }
};

/** The table's texts in catalogue order, English ones copied from the English table. */
export function tableRows(
  data: TableData,
  catalogue: readonly string[],
  english: Record<string, string>,
): [string, string][] {
  const englishKeys = new Set(data.english);
  const rows: [string, string][] = [];
  for (const key of catalogue) {
    if (englishKeys.has(key)) rows.push([key, english[key]]);
    else if (Object.hasOwn(data.quoted, key)) rows.push([key, data.quoted[key]]);
    else if (Object.hasOwn(data.own, key)) rows.push([key, data.own[key]]);
  }
  return rows;
}

export const countsOf = (data: TableData, catalogueSize: number): TableCounts => ({
  entries: catalogueSize - data.lacking.length,
  lacking: data.lacking.length,
  english: data.english.length,
  own: Object.keys(data.quoted).length + Object.keys(data.own).length,
});

const placeholders = (text: string): string[] => (text.match(PLACEHOLDER) ?? []).sort();
const leading = (text: string): string => /^\s*/.exec(text)?.[0] ?? '';
const trailing = (text: string): string => /\s*$/.exec(text)?.[0] ?? '';

function isSubList(part: string[], whole: string[]): boolean {
  const rest = [...whole];
  return part.every((p) => {
    const at = rest.indexOf(p);
    if (at < 0) return false;
    rest.splice(at, 1);
    return true;
  });
}

/** The keys of each group, each key in exactly one of them, and none outside the catalogue. */
export function keyProblems(data: TableData, catalogue: readonly string[]): string[] {
  const problems: string[] = [];
  const known = new Set(catalogue);
  const groups: [string, string[]][] = [
    ['lacking', data.lacking],
    ['english', data.english],
    ['quoted', Object.keys(data.quoted)],
    ['own', Object.keys(data.own)],
  ];
  const where = new Map<string, string[]>();
  for (const [name, keys] of groups)
    for (const key of keys) {
      if (!known.has(key)) problems.push(`not a catalogue key: ${key} (${name})`);
      where.set(key, [...(where.get(key) ?? []), name]);
    }
  for (const key of catalogue) {
    const in_ = where.get(key) ?? [];
    if (in_.length === 0) problems.push(`in no group: ${key}`);
    if (in_.length > 1) problems.push(`in ${in_.join(' and ')}: ${key}`);
  }
  for (const key of data.scriptExceptions ?? [])
    if (!Object.hasOwn(data.own, key)) problems.push(`script exception is not an own text: ${key}`);
  for (const key of data.numberExceptions ?? [])
    if (!Object.hasOwn(data.own, key)) problems.push(`number exception is not an own text: ${key}`);
  return problems;
}

/**
 * The rules on the texts: what each carries compared with the English text of its key. Quoted
 * texts are taken as given except for line breaks, the two-character marker of found_gen_one and
 * placeholders (fewer than English only where callers allow it).
 */
export function textProblems(data: TableData, english: Record<string, string>, script?: RegExp): string[] {
  const problems: string[] = [];
  const exceptions = new Set(data.scriptExceptions ?? []);
  const numberExceptions = new Set(data.numberExceptions ?? []);
  const texts: [string, string, boolean][] = [
    ...Object.entries(data.quoted).map(([k, v]) => [k, v, true] as [string, string, boolean]),
    ...Object.entries(data.own).map(([k, v]) => [k, v, false] as [string, string, boolean]),
  ];
  for (const [key, text, quoted] of texts) {
    const en = english[key];
    if (en === undefined) continue;
    if (key !== 'PRIVACY_MAIN' && LINE_BREAK.test(text)) problems.push(`line break outside PRIVACY_MAIN: ${key}`);
    if (key === 'found_gen_one' && !text.includes('\\n%1$s')) problems.push('found_gen_one lacks "\\n%1$s"');
    const mine = placeholders(text);
    const theirs = placeholders(en);
    if (quoted) {
      if (!isSubList(mine, theirs) || (mine.length < theirs.length && !MAY_DROP_PLACEHOLDERS.has(key)))
        problems.push(`placeholders ${JSON.stringify(mine)} where English has ${JSON.stringify(theirs)}: ${key}`);
      continue;
    }
    if (text.trim() === '') problems.push(`empty text: ${key}`);
    if (text === en) problems.push(`equal to the English text but not listed as English or quoted: ${key}`);
    if (mine.join() !== theirs.join())
      problems.push(`placeholders ${JSON.stringify(mine)} where English has ${JSON.stringify(theirs)}: ${key}`);
    const numbers: string[] = text.match(NUMBER) ?? [];
    const missingNumbers = (en.match(NUMBER) ?? []).filter((n) => !numbers.includes(n));
    const missingSigns = (en.match(UNIT_SIGNS) ?? []).filter((s) => !text.includes(s));
    if ((missingNumbers.length || missingSigns.length) && !numberExceptions.has(key))
      problems.push(`drops ${[...missingNumbers, ...missingSigns].join(' ')} of the English text: ${key}`);
    if (trailing(en) !== '' && trailing(text) === '') problems.push(`lost the trailing blank: ${key}`);
    if (JOINED_KEYS.includes(key) && (leading(en) !== leading(text) || trailing(en) !== trailing(text)))
      problems.push(`blanks at the join differ from English ${JSON.stringify(en)}: ${key}`);
    if (key === 'resend' && !/^\S+ \S/.test(text)) problems.push('resend must start with the unit and a blank');
    if (script && !exceptions.has(key) && !script.test(text)) problems.push(`no letter of the script: ${key}`);
  }
  if (english.PRIVACY_MAIN !== undefined) {
    const privacy = data.quoted.PRIVACY_MAIN ?? data.own.PRIVACY_MAIN;
    if (privacy !== undefined && !/^[^\r\n]+(\n\n?[^\r\n]+){2}$/.test(privacy))
      problems.push('PRIVACY_MAIN must be three paragraphs, each break single or an empty line');
  }
  return problems;
}

export function countProblems(actual: TableCounts, expected: TableCounts): string[] {
  return (Object.keys(expected) as (keyof TableCounts)[])
    .filter((k) => actual[k] !== expected[k])
    .map((k) => `${k}: ${actual[k]}, expected ${expected[k]}`);
}
