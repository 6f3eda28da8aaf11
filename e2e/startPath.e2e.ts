import { expect, type Page, test } from './fixtures';
import { readScripts } from './bundle';
import { signIn } from './app';
import { simReset } from './sim';

test.beforeEach(() => simReset());

/**
 * Parts that neither a signed-in start's first cell nor a new user's log-in page draws, each found
 * by a text only its code holds: the start fetches the one of the first two it draws, the rest
 * later.
 */
const PARTS = {
  'the log-in page': '"login-screen"',
  'the main container': '"main-tab"',
  'the account tab': '"user-center"',
  'the scenes tab': '"scene-list"',
  'the widget screens': '"widget-choose-screen"',
  'the country table': 'Turks and Caicos Islands',
  // one of date-fns' own English texts
  'the date library': 'less than a second',
  // the hashing library's and the AES cipher's own error texts
  'the hashing library': 'expected hash wrapped by utils.createHasher',
  'the AES cipher': 'aes key" expected Uint8Array of length',
  'the dialogs': '"simple-dialog"',
  'the policy dialog': '"server-policy-dialog"',
  // a style key of the slider's rail
  'the sliders': 'railPart',
} as const;
type Part = keyof typeof PARTS;

/** The script that holds each part: exactly one does. */
async function partChunks(request: Parameters<typeof readScripts>[0]) {
  const { first, scripts } = await readScripts(request);
  const chunkOf = {} as Record<Part, string>;
  for (const [part, marker] of Object.entries(PARTS) as [Part, string][]) {
    // a quoted text in whichever quotes the minifier chose
    const bare = marker.replace(/^"(.*)"$/, '$1');
    const quoted = bare === marker ? [marker] : ['"', "'", '`'].map((q) => q + bare + q);
    const holding = [...scripts].filter(([, text]) => quoted.some((m) => text.includes(m))).map(([name]) => name);
    expect(holding, part).toHaveLength(1);
    chunkOf[part] = holding[0];
  }
  return { first, chunkOf };
}

test('the first scripts hold none of the parts that a start draws later or not at all', async ({ request }) => {
  const { first, chunkOf } = await partChunks(request);
  for (const [part, chunk] of Object.entries(chunkOf)) expect(first, part).not.toContain(chunk);
});

/** From the page's start: the scripts it has fetched by the time `selector` first appears in the page. */
async function scriptsBeforeShown(page: Page, selector: string): Promise<string[]> {
  await page.addInitScript((target) => {
    const w = window as unknown as { __fetchedWhenShown?: string[] };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(target)) return;
      observer.disconnect();
      w.__fetchedWhenShown = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.endsWith('.js'))
        .map((name) => name.split('/').pop() as string);
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto('/');
  const handle = await page.waitForFunction(
    () => (window as unknown as { __fetchedWhenShown?: string[] }).__fetchedWhenShown,
  );
  return (await handle.jsonValue()) as string[];
}

test("a new user's start fetches the log-in page, not the main container nor the country table", async ({
  page,
  request,
}) => {
  const { chunkOf } = await partChunks(request);
  const fetched = await scriptsBeforeShown(page, '[data-testid="login-screen"]');
  expect(fetched).toContain(chunkOf['the log-in page']);
  // the policy dialog is drawn over the log-in page at once
  expect(fetched).toContain(chunkOf['the policy dialog']);
  for (const part of ['the main container', 'the account tab', 'the country table', 'the date library'] as const)
    expect(fetched, part).not.toContain(chunkOf[part]);
  await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
});

test('a signed-in start fetches the main container before its first cell, not the log-in page', async ({
  page,
  request,
}) => {
  const { chunkOf } = await partChunks(request);
  await signIn(page);
  const fetched = await scriptsBeforeShown(page, '[data-testid^="device-cell-"]');
  expect(fetched).toContain(chunkOf['the main container']);
  const later = ['the log-in page', 'the account tab', 'the country table', 'the date library'] as const;
  for (const part of [...later, 'the dialogs', 'the policy dialog', 'the sliders'] as const)
    expect(fetched, part).not.toContain(chunkOf[part]);
  // the other tabs come once the start has drawn: the account tab opens at once
  await page.getByLabel('Account Settings', { exact: true }).click();
  await expect(page.getByTestId('user-center')).toBeVisible();
});
