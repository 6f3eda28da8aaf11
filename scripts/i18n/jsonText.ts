// JSON and source text for message tables, with invisible characters written as escapes
// so that a reader of the committed files can see them.
const INVISIBLE = /[\u00a0\u2000-\u200f\u2028\u2029\u202f\ufeff]/g;

const escapeInvisible = (json: string) =>
  json.replace(INVISIBLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** A JSON text of the value, two-space indented, ending in a line break. */
export function tableJson(value: unknown): string {
  return escapeInvisible(JSON.stringify(value, null, 2)) + '\n';
}

/** A string literal for generated source. */
export function textLiteral(text: string): string {
  return escapeInvisible(JSON.stringify(text));
}
