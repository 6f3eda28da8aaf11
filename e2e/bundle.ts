import type { APIRequestContext } from './fixtures';

/** Script text with its \uXXXX escapes read back, so that a text is found however the bundler wrote it. */
export const unescape = (js: string) =>
  js.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

export interface Scripts {
  /** The scripts the page fetches before it runs: the entry and what the page preloads. */
  first: string[];
  /** Every script file reachable from the page, with its text. */
  scripts: Map<string, string>;
}

/** Every script reachable from the page: the first ones, then each file named in a script read. */
export async function readScripts(request: APIRequestContext): Promise<Scripts> {
  const html = await (await request.get('/')).text();
  const first = [...html.matchAll(/(?:src|href)="\/assets\/([\w.-]+\.js)"/g)].map((m) => m[1]);
  const scripts = new Map<string, string>();
  const queue = [...first];
  while (queue.length) {
    const name = queue.shift()!;
    if (scripts.has(name)) continue;
    const text = unescape(await (await request.get(`/assets/${name}`)).text());
    scripts.set(name, text);
    for (const m of text.matchAll(/[\w.-]+-[\w-]{8}\.js/g)) if (!scripts.has(m[0])) queue.push(m[0]);
  }
  return { first, scripts };
}
