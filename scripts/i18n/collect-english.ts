// Collects the English message texts that the design documents quote.
//
//   npx tsx scripts/i18n/collect-english.ts <design-docs-folder> [--report]
//
// Reads every *.md file of the folder, takes the message-key catalogue from the
// English message table's section and every English text quoted for one of its
// keys, and writes catalogue.json and english-quoted.json beside this script.
// --report prints each key's sources and every disagreement instead of writing.
// Neither the build nor the tests run this script: they use the committed files.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tableJson } from './jsonText.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface Section {
  file: string;
  title: string;
  /** Line number of the heading, counted from 1. */
  line: number;
  text: string;
}

export interface Candidate {
  key: string;
  text: string;
  rule: string;
  /** Lower ranks win when sources disagree. */
  rank: number;
  where: string;
}

const KEY = '[A-Za-z][A-Za-z0-9_]*';
const QUOTED = '"([^"\\n]*)"';
// Letters of the scripts that the other languages' tables use; an English text holds none.
const FOREIGN = /[\u0370-\u03ff\u0400-\u04ff\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af]/;
const PLACEHOLDER_ONLY = /^(%\d\$s|%d)$/;

/** Splits one document into its sections at the top-level headings. */
export function parseSections(file: string, source: string): Section[] {
  const out: Section[] = [];
  let current: Section = { file, title: '', line: 1, text: '' };
  let body: string[] = [];
  const flush = () => {
    current.text = body.join('\n');
    out.push(current);
    body = [];
  };
  source.split('\n').forEach((l, i) => {
    if (l.startsWith('# ')) {
      flush();
      current = { file, title: l.slice(2).trim(), line: i + 1, text: '' };
    }
    body.push(l);
  });
  flush();
  return out;
}

function readSections(folder: string): Section[] {
  return readdirSync(folder)
    .filter((f) => f.endsWith('.md'))
    .sort()
    .flatMap((f) => parseSections(f, readFileSync(join(folder, f), 'utf8')));
}

const isEnglishTable = (s: Section) => /English message table/i.test(s.title);
const isOtherTable = (s: Section) => /message[ -]table/i.test(s.title) && !isEnglishTable(s);

export function readCatalogue(sections: Section[]): string[] {
  const section = sections.find(isEnglishTable);
  if (!section) throw new Error('no English message table section found');
  const head = /All (\d+) keys, in the order of the table:/.exec(section.text);
  if (!head) throw new Error('the English message table lists no key catalogue');
  const rest = section.text.slice(head.index + head[0].length);
  const end = rest.search(/^\*\*/m);
  const keys = [...rest.slice(0, end < 0 ? undefined : end).matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  if (keys.length !== Number(head[1])) throw new Error(`catalogue holds ${keys.length} keys, not ${head[1]}`);
  if (new Set(keys).size !== keys.length) throw new Error('catalogue holds a key twice');
  return keys;
}

function lineOf(section: Section, index: number): number {
  let n = section.line;
  for (let i = 0; i < index; i++) if (section.text.charCodeAt(i) === 10) n++;
  return n;
}

type Emit = (key: string, text: string, rule: string, index: number) => void;

/** Tables whose header names an English column: the row's key cell and its English cell. */
function tableRule(section: Section, catalogue: Set<string>, emit: Emit, rule: string): void {
  const lines = section.text.split('\n');
  let offset = 0;
  let header: string[] | null = null;
  const cells = (l: string) =>
    l
      .trim()
      .replace(/^\||\|$/g, '')
      .split('|')
      .map((c) => c.trim());
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    const isRule = /^\|[-| :]+\|$/.test(l.trim());
    if (!l.startsWith('|')) header = null;
    else if (!isRule && i + 1 < lines.length && /^\|[-| :]+\|$/.test(lines[i + 1].trim())) header = cells(l);
    else if (!isRule && header) {
      const englishCol = header.findIndex((h) => /^English( text)?$/.test(h));
      if (englishCol >= 0) {
        const row = cells(l);
        const english = new RegExp(`^${QUOTED}$`).exec(row[englishCol] ?? '');
        const keyCell = (j: number) => new RegExp(`^[\`"](${KEY})[\`"]$`).exec(row[j] ?? '')?.[1];
        // The key column is the one headed "key", else "name"; other cells may name parameters.
        const keyCol = [/key/i, /name/i].map((re) => header!.findIndex((h) => re.test(h))).find((j) => j >= 0);
        const key = keyCol === undefined ? undefined : keyCell(keyCol);
        if (english && key && catalogue.has(key)) emit(key, english[1], rule, offset);
      }
    }
    offset += l.length + 1;
  }
}

function matchAll(
  section: Section,
  pattern: string,
  emit: Emit,
  rule: string,
  pick: (m: RegExpMatchArray) => string[][],
) {
  for (const m of section.text.matchAll(new RegExp(pattern, 'g'))) {
    for (const [key, text] of pick(m)) emit(key, text, rule, m.index ?? 0);
  }
}

export function collect(sections: Section[], catalogue: Set<string>): Candidate[] {
  const out: Candidate[] = [];
  for (const section of sections) {
    const other = isOtherTable(section);
    const emitAt =
      (rank: number): Emit =>
      (key, text, rule, index) => {
        if (!catalogue.has(key)) return;
        out.push({ key, text, rule, rank, where: `${section.file}:${lineOf(section, index)}` });
      };

    if (isEnglishTable(section)) {
      const emit = emitAt(0);
      matchAll(section, `^\\| \`(${KEY})\` \\| ${QUOTED} \\|$`, emit, 'table', (m) => [[m[1], m[2]]]);
      // A text told as words, a backslash, the letter n and a placeholder.
      matchAll(
        section,
        `\`(${KEY})\`\\. Its text is ${QUOTED}, followed by a backslash, the letter n and "(%\\d\\$s)"`,
        emit,
        'described',
        (m) => [[m[1], `${m[2]}\\n${m[3]}`]],
      );
    }

    if (!other) {
      const emit = emitAt(1);
      tableRule(section, catalogue, emit, 'english-column');
      // `key` ("text" ...), `key` button ("text"), the message `key` ("text")
      matchAll(section, `\`(${KEY})\`(?: button)? \\(${QUOTED}`, emit, 'parenthesis', (m) => [[m[1], m[2]]]);
      // `key` (English "text"), "key" (English: "text"), `key` text (English "text")
      matchAll(section, `[\`"](${KEY})[\`"](?: text)? \\(English(?::| text)? ${QUOTED}`, emit, 'english-note', (m) => [
        [m[1], m[2]],
      ]);
      // the text of `key`: "text"
      matchAll(section, `\`(${KEY})\`: ${QUOTED}`, emit, 'colon', (m) => (/[A-Za-z]/.test(m[2]) ? [[m[1], m[2]]] : []));
      // (text of `key`, "text") and `key`, "text", within a list
      matchAll(section, `\`(${KEY})\`, ${QUOTED}[),]`, emit, 'comma', (m) =>
        /[A-Za-z]/.test(m[2]) ? [[m[1], m[2]]] : [],
      );
      // `a` and `b` both read "text"
      matchAll(section, `\`(${KEY})\` and \`(${KEY})\` both read ${QUOTED}`, emit, 'both-read', (m) => [
        [m[1], m[3]],
        [m[2], m[3]],
      ]);
    } else {
      // Other languages' tables: only texts they say are the English table's.
      const emit = emitAt(2);
      matchAll(
        section,
        `\`(${KEY})\` (?:holds|keeps|reads|shows) the English(?: table's)?(?: text)? ${QUOTED}`,
        emit,
        'holds-english',
        (m) => [[m[1], m[2]]],
      );
      matchAll(
        section,
        `\`(${KEY})\` and \`(${KEY})\` (?:hold|keep) the English(?: texts)? ${QUOTED}(?: \\([^)]*\\))? and ${QUOTED}`,
        emit,
        'hold-english-pair',
        (m) => [
          [m[1], m[3]],
          [m[2], m[4]],
        ],
      );
      // "N keys hold exactly the English table's text: `a` ("x"), `b` ("y") ..."
      matchAll(section, `[^\\n]*hold exactly the English table's text[^\\n]*`, emit, 'hold-exactly', (m) =>
        [...m[0].matchAll(new RegExp(`\`(${KEY})\` \\(${QUOTED}\\)`, 'g'))].map((e) => [e[1], e[2]]),
      );
      matchAll(
        section,
        `(?:the English(?: table's text)?|in English,) ${QUOTED}, since the table lacks \`(${KEY})\``,
        emit,
        'lacks',
        (m) => [[m[2], m[1]]],
      );
      matchAll(section, `\`(${KEY})\` \\(a lookup gives the English table's text ${QUOTED}`, emit, 'lookup', (m) => [
        [m[1], m[2]],
      ]);
      matchAll(section, `\`(${KEY})\`: ${QUOTED}, equal to the English text`, emit, 'equal', (m) => [[m[1], m[2]]]);
      matchAll(
        section,
        `\`(${KEY})\` and \`(${KEY})\`: ${QUOTED}, equal to the English text`,
        emit,
        'equal-pair',
        (m) => [
          [m[1], m[3]],
          [m[2], m[3]],
        ],
      );
      // "... lacks shows the English table's text: `a` shows "x" and `b` shows "y"."
      // "... shows the same text as with `en` current: `a` shows "x" ..."
      matchAll(
        section,
        `(?:lacks shows the English table's text|shows the same text as with \`en\` current): ([^\\n]*?)(?:\\.(?= |\\n|$)|(?=\\n|$))`,
        emit,
        'examples',
        (m) => [...m[1].matchAll(new RegExp(`\`(${KEY})\` shows ${QUOTED}`, 'g'))].map((e) => [e[1], e[2]]),
      );
    }
  }
  return out.filter((c) => c.text !== '' && !PLACEHOLDER_ONLY.test(c.text) && !FOREIGN.test(c.text));
}

export interface Resolved {
  text: string;
  candidates: Candidate[];
  disagreement: boolean;
}

/** Best rank first; within it the text quoted most often, then the one quoted first. */
export function resolve(candidates: Candidate[]): Map<string, Resolved> {
  const byKey = new Map<string, Candidate[]>();
  for (const c of candidates) byKey.set(c.key, [...(byKey.get(c.key) ?? []), c]);
  const out = new Map<string, Resolved>();
  for (const [key, list] of byKey) {
    const best = Math.min(...list.map((c) => c.rank));
    const top = list.filter((c) => c.rank === best);
    const counts = new Map<string, number>();
    for (const c of top) counts.set(c.text, (counts.get(c.text) ?? 0) + 1);
    const text = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    out.set(key, { text, candidates: list, disagreement: new Set(list.map((c) => c.text)).size > 1 });
  }
  return out;
}

function main(): void {
  const args = process.argv.slice(2);
  const folder = args.find((a) => !a.startsWith('--'));
  if (!folder) {
    console.error('usage: collect-english.ts <design-docs-folder> [--report]');
    process.exit(2);
  }
  const sections = readSections(folder);
  const catalogue = readCatalogue(sections);
  const resolved = resolve(collect(sections, new Set(catalogue)));

  if (args.includes('--report')) {
    for (const key of catalogue) {
      const r = resolved.get(key);
      if (!r) continue;
      if (r.disagreement || args.includes('--all')) {
        console.log(`${r.disagreement ? 'DIFFERS' : 'ok'} ${key} => ${JSON.stringify(r.text)}`);
        for (const c of r.candidates) console.log(`    [${c.rank} ${c.rule}] ${c.where} ${JSON.stringify(c.text)}`);
      }
    }
    console.log(`${resolved.size} of ${catalogue.length} keys have a quoted English text`);
    return;
  }

  const quoted: Record<string, string> = {};
  for (const key of catalogue) {
    const r = resolved.get(key);
    if (r) quoted[key] = r.text;
  }
  writeFileSync(join(HERE, 'catalogue.json'), tableJson(catalogue));
  writeFileSync(join(HERE, 'english-quoted.json'), tableJson(quoted));
  console.log(`catalogue: ${catalogue.length} keys; quoted English texts: ${Object.keys(quoted).length}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
