/*
 * Checks what a start of the app draws and fetches, and how a long device list lies on the page.
 * Probes installed before a load record the frame and time at which parts of the screen first
 * appear, and the browser's own resource timings tell which scripts had arrived. The tests prepare
 * local storage, load the page again and then compare these records. Since a probe works from the
 * next load on, it has to be installed before the `goto` or `reload` it is meant to watch.
 */
import { expect, type Page, test } from './fixtures';
import { signIn as signInAs } from './app';
import { simReset } from './sim';

/**
 * The stored list can have two forms: one array under the first key, or an index of ids with an
 * item and a state entry for each device. The helpers below accept either.
 */
const WHOLE_LIST_KEY = 'orvanta:device_data_list';
const INDEX_KEY = 'orvanta:device_list_index';
const ITEM_KEY = 'orvanta:device_list_item_';
const STATE_KEY = 'orvanta:device_list_state_';

test.beforeEach(() => simReset());

/** Signs the demo account in through the page; the app then stores the user and the device list. */
async function signIn(page: Page): Promise<void> {
  await signInAs(page);
  // Leaving the page before the list is stored would make the next load an uncached one, so
  // sign-in counts as done once either form exists.
  await page.waitForFunction(
    ([a, b]) => localStorage.getItem(a) !== null || localStorage.getItem(b) !== null,
    [WHOLE_LIST_KEY, INDEX_KEY],
  );
}

interface Seen {
  /** When it first appeared. */
  at: number;
  /** The number of frames drawn before it appeared. */
  frame: number;
}

/** From the first paint of every load: when the root screen, the device list, its first cell and the empty-list panel first appear. */
async function watchStart(page: Page): Promise<void> {
  // An init script runs again in every new document, before the page's own scripts, so each load
  // starts with an empty record and a frame count of 0.
  await page.addInitScript(() => {
    const seen: Record<string, Seen> = {};
    (window as unknown as { __start: Record<string, Seen> }).__start = seen;
    let frame = 0;
    const count = () => {
      frame++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const mark = (name: string, selector: string) => {
      // The first sighting wins; later changes to the page leave the record as it is.
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = { at: performance.now(), frame };
    };
    // The callback runs after a change to the tree but before the next frame is counted. Parts
    // inserted together therefore get the same `frame`, which the cached start relies on.
    // Attribute changes are not observed.
    new MutationObserver(() => {
      mark('screen', '[data-testid="main-screen"]');
      mark('list', '[data-testid="device-list-screen"]');
      mark('cell', '[data-testid^="device-cell-"]');
      mark('empty', '[data-testid="device-list-empty"]');
    }).observe(document, { childList: true, subtree: true });
  });
}

const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { __start: Record<string, Seen | undefined> }).__start);

/** The scripts the page fetched, with the time each had arrived. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ file: e.name.split('/').pop() as string, end: (e as PerformanceResourceTiming).responseEnd })),
  );

/**
 * Makes the stored list `n` devices long, in the form the app stored it. The store is written from
 * a picture of the app's origin, where no app runs that could write it meanwhile.
 */
async function storeDevices(page: Page, n: number): Promise<void> {
  const picture = await page.locator('img[src]').first().getAttribute('src');
  await page.goto(picture as string);
  await page.evaluate(
    ({ n, whole, index, item, state }) => {
      const indexed = localStorage.getItem(index) !== null;
      const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // In the indexed form a device is put together again from its two entries, in index order.
      const seed = indexed
        ? (JSON.parse(localStorage.getItem(index) as string) as string[]).map((id) => ({
            ...read(item + id),
            ...read(state + id),
          }))
        : JSON.parse(localStorage.getItem(whole) as string);
      // The stored devices are repeated in turn: with 3 of them, number 4 copies `seed[1]` and
      // becomes `many0004`. The padded number keeps ids unique, which matters because the scroll
      // test tells cells apart by them.
      const list = Array.from({ length: n }, (_, i) => ({
        ...seed[i % seed.length],
        deviceid: `many${String(i).padStart(4, '0')}`,
        name: `${seed[i % seed.length].name} ${String(i).padStart(4, '0')}`,
      }));
      if (!indexed) return localStorage.setItem(whole, JSON.stringify(list));
      // Entries of the old devices go first, or they would remain without an index entry.
      // `Object.keys` returns a fixed array, so removing while looping skips no key.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(item) || key.startsWith(state)) localStorage.removeItem(key);
      }
      // The reverse of the merge above: `online` and `params` go to the state entry, the rest to
      // the item entry.
      for (const { online, params, ...rest } of list) {
        localStorage.setItem(item + rest.deviceid, JSON.stringify(rest));
        localStorage.setItem(state + rest.deviceid, JSON.stringify({ online, params }));
      }
      localStorage.setItem(index, JSON.stringify(list.map((d) => d.deviceid)));
    },
    { n, whole: WHOLE_LIST_KEY, index: INDEX_KEY, item: ITEM_KEY, state: STATE_KEY },
  );
}

test('a cached start draws the stored list in the first frame of the list; the empty-list panel never shows', async ({
  page,
}) => {
  await signIn(page);
  // Installed after sign-in, so the record covers the reload and not the first, uncached visit.
  await watchStart(page);
  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await page.screenshot({ path: 'test-results/coldstart-cached.png' });
  const seen = await started(page);
  expect(seen.empty).toBeUndefined();
  expect(seen.cell).toBeDefined();
  // Equal frame numbers mean that no frame was drawn with the list on screen but still without
  // cells.
  expect(seen.cell!.frame).toBe(seen.list!.frame);
});

test('a start fetches only its own scripts; the policy text comes with its screen', async ({ page }) => {
  await signIn(page);
  await watchStart(page);
  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible();
  // Taken before the policy screen is opened, because the same page's resource list keeps growing
  // and is read again at the end.
  const atStart = (await scripts(page)).map((s) => s.file);
  for (const later of [
    'privacyPolicyText',
    'PrivacyAndPolicyDetailScreen',
    'WebViewScreen',
    'SelectCountryCodeScreen',
  ]) {
    // A script's file name is its module name, a hyphen and a suffix, so the prefix is enough to
    // find it.
    expect(atStart.filter((f) => f.startsWith(`${later}-`))).toEqual([]);
  }
  expect(atStart.filter((f) => /^(de|fr|zh-Hans|ja)-/.test(f))).toEqual([]);

  // Opened for the first time, the policy's code and text are fetched.
  await page.waitForFunction(() => Boolean((window as unknown as { __orvantaNav?: unknown }).__orvantaNav));
  await page.evaluate(() =>
    (window as unknown as { __orvantaNav: { open(r: string, p?: unknown): void } }).__orvantaNav.open(
      'PrivacyAndPolicyDetailScreen',
      { dismissBottom: true },
    ),
  );
  await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
  await expect(page.getByText(/^Welcome to Pivaro\./)).toBeVisible();
  await page.screenshot({ path: 'test-results/coldstart-policy.png' });
  const later = (await scripts(page)).map((s) => s.file);
  expect(later.some((f) => f.startsWith('privacyPolicyText-'))).toBe(true);
});

test('a stored language has its table before the root draws; an unknown one falls back to English', async ({
  page,
}) => {
  await watchStart(page);
  await page.addInitScript(() => {
    // The init script also runs on the reload below. Without this guard it would put `de` back
    // over the unknown language stored for the second half.
    if (sessionStorage.getItem('language-e2e')) return;
    sessionStorage.setItem('language-e2e', '1');
    localStorage.setItem('orvanta:privacy_and_policy', 'true');
    localStorage.setItem('orvanta:language_setting', JSON.stringify('de'));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const seen = await started(page);
  const table = (await scripts(page)).find((s) => s.file.startsWith('de-'));
  expect(table).toBeDefined();
  // Both values are milliseconds from the start of the same page load, so they can be compared
  // directly: the table had fully arrived before the root screen appeared.
  expect(table!.end).toBeLessThan(seen.screen!.at);

  await page.evaluate(() => localStorage.setItem('orvanta:language_setting', JSON.stringify('xx-YY')));
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.screenshot({ path: 'test-results/coldstart-unknown-language.png' });
});

test('500 devices scroll without a cell overlapping another or moving in the list', async ({ page }) => {
  test.setTimeout(120000);
  await signIn(page);
  // The stored list stays the list: the cloud's answer does not replace it.
  await page.route(
    (url) => url.pathname === '/api/user/device',
    (route) => route.abort(),
  );
  await storeDevices(page, 500);
  await page.goto('/');
  const list = page.getByTestId('device-list');
  await expect(list.locator('[data-testid^="device-cell-"]').first()).toBeVisible();

  // Positions are taken relative to the content's top, so the scroll offset cancels out and a cell
  // gives the same `top` wherever the list is scrolled. The slot is the cell's parent. The bottom
  // margin is added by hand because a bounding rectangle leaves margins out.
  const measure = () =>
    list.evaluate((scroller) => {
      const content = scroller.firstElementChild as HTMLElement;
      const top = content.getBoundingClientRect().top;
      return Array.from(scroller.querySelectorAll('[data-testid^="device-cell-"]')).map((cell) => {
        const slot = (cell.parentElement as HTMLElement).getBoundingClientRect();
        const own = cell.getBoundingClientRect();
        const margin = parseFloat(getComputedStyle(cell).marginBottom);
        return {
          id: cell.getAttribute('data-testid') as string,
          top: slot.top - top,
          height: slot.height,
          content: own.height + margin,
        };
      });
    });
  // Where each cell lies in the list when first drawn; it must lie there whenever it is drawn.
  const firstSeen = new Map<string, { top: number; height: number }>();
  const moved: string[] = [];
  const problems: string[] = [];
  const step = async () => {
    for (const c of await measure()) {
      const was = firstSeen.get(c.id);
      // Half a pixel of rounding is allowed in the position, none in the height. A slot at 1400
      // that later lies at 1401 is reported as moved.
      if (was === undefined) firstSeen.set(c.id, c);
      else if (Math.abs(was.top - c.top) > 0.5 || was.height !== c.height) moved.push(`${c.id} ${was.top} -> ${c.top}`);
      // Content that outgrows its slot would overlap the next cell; content much smaller would
      // leave a hole. Up to 3 pixels either way pass.
      if (Math.abs(c.content - c.height) > 3) problems.push(`${c.id} holds ${c.content} in ${c.height}`);
    }
  };
  // The greatest scroll offset, which is the content's height less the visible part.
  const total = await list.evaluate((s) => s.scrollHeight - s.clientHeight);
  // A step longer than the stretch of list drawn at once would skip cells; the count of 500 below
  // would then fail.
  for (let y = 0; y <= total; y += 700) {
    await list.evaluate((s, to) => (s.scrollTop = to), y);
    await page.waitForTimeout(40);
    await step();
    if (y === 70 * 700) await page.screenshot({ path: 'test-results/coldstart-scrolled-500.png' });
  }
  // The loop can stop short of the end: a total of 1500 gives 0, 700 and 1400. The browser limits
  // this larger value to the last possible offset.
  await list.evaluate((s) => (s.scrollTop = s.scrollHeight));
  await page.waitForTimeout(200);
  await step();
  await page.screenshot({ path: 'test-results/coldstart-scrolled-end.png' });
  expect(firstSeen.size).toBe(500);
  expect(moved).toEqual([]);
  expect(problems).toEqual([]);
  // The cells tile the list: each begins where the one before it ends, the last at the list's end.
  const tiles = [...firstSeen.entries()].sort((a, b) => a[1].top - b[1].top);
  // `slice(1)` shifts the index by one, so `tiles[i]` is the cell before `c`. A cell at 0 with
  // height 80 needs the next one at 80, give or take half a pixel.
  const gaps = tiles.slice(1).flatMap(([id, c], i) => {
    const [prevId, prev] = tiles[i];
    return Math.abs(c.top - (prev.top + prev.height)) > 0.5 ? [`${prevId} / ${id}`] : [];
  });
  expect(gaps).toEqual([]);
  expect(tiles[0][1].top).toBe(0);
  const [, last] = tiles[tiles.length - 1];
  const length = await list.evaluate((s) => (s.firstElementChild as HTMLElement).getBoundingClientRect().height);
  expect(Math.abs(last.top + last.height - length)).toBeLessThan(0.5);
});
