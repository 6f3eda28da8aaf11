/*
 * Checks that a start reaches a usable screen over an empty store, over garbage and over single
 * values of a wrong form. The tests write localStorage, load the app again and wait for the log-in
 * page or the full device list. The simulator is reset before each test and its request log shows
 * what the app asked for; a test notes the last request's id first, to look only at later ones. In
 * the long test one signed-in run leaves a valid store, and each row of STORED_ROWS is laid over a
 * copy of it.
 */
import { expect, type Page, test } from './fixtures';
import { signIn } from './app';
import { DEMO, simDevices, simRequests, simReset, simSocketClients } from './sim';

test.beforeEach(() => simReset());

test('a fresh start draws the white view, then the root screen, with no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Record every test id in the order it first appears.
  await page.addInitScript(() => {
    // Recorded from before the app's scripts run, because the white view may be gone by the time
    // the test could look for it.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid]').forEach((el) => {
        const id = el.getAttribute('data-testid') as string;
        if (!seen.includes(id)) seen.push(id);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  // indexOf gives -1 for an id that never appeared, and -1 would pass the comparison on the next
  // line, so presence is checked first.
  expect(seen.indexOf('start-white')).toBeGreaterThanOrEqual(0);
  expect(seen.indexOf('start-white')).toBeLessThan(seen.indexOf('main-screen'));
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('garbage in every stored key still reaches the root screen', async ({ page }) => {
  // This first load puts the page on the app's origin, whose localStorage the garbage is then
  // written to.
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.evaluate(() => {
    // The space at the end of 'User ' is part of the key; without it the stored user would stay
    // untouched.
    const keys = ['User ', 'check_region', 'privacy_and_policy', 'language_setting', 'ad_info', 'device_data_list'];
    for (const k of keys) localStorage.setItem('orvanta:' + k, '{not json');
  });
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

const cells = (page: Page) => page.locator('[data-testid^="device-cell-"]');

/**
 * The device list has a cell for each of `count` devices. The list draws only the cells near the
 * screen, so the cells drawn are collected while the last one is scrolled into view.
 */
async function expectEveryCell(page: Page, count: number): Promise<void> {
  await expect(cells(page).first()).toBeVisible();
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        const ids = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
        // The set keeps the ids of cells that the list drops as it moves. Each round scrolls to
        // the last cell drawn, which brings the list to draw further ones. The set never shrinks,
        // so once it holds more than `count` ids the poll can only time out.
        for (const id of ids) seen.add(id);
        await cells(page).last().scrollIntoViewIfNeeded();
        return seen.size;
      },
      { timeout: 15_000 },
    )
    .toBe(count);
}

/** Page errors and console errors of the page from now on. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and goes on filling, so callers compare it after the steps they
  // want covered.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

const DEVICE_ID_KEY = 'orvanta-device-id';

test('a stored phone identifier of another form is made anew: the signed list request carries the new one', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // All 150,000 characters are valid hex digits, so it is the length alone that breaks the form of
  // 16 digits expected below.
  await page.evaluate((key) => localStorage.setItem(key, 'f'.repeat(150_000)), DEVICE_ID_KEY);
  // Falls back to 0 when the simulator has logged no request yet.
  const since = (await simRequests()).at(-1)?.id ?? 0;
  await signIn(page);
  await expectEveryCell(page, (await simDevices(DEMO.email)).length);
  await expect(page.getByTestId('device-list-empty')).toHaveCount(0);
  const id = await page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY);
  expect(id).toMatch(/^[0-9a-f]{16}$/);
  const lists = (await simRequests(since)).filter((r) => r.method === 'GET' && r.path === '/api/user/device');
  // Status and identifier are compared as a pair, so a refused request that carries the new
  // identifier is not enough.
  expect(lists.map((r) => [r.status, r.query.imei])).toContainEqual([200, id]);
  expect(errors).toEqual([]);
});

/** How a row changes the store that a signed-in run left: whole keys, or fields of the user. */
interface StoreChange {
  /**
   * Written after `user` is merged, and as raw text, so a value need not be valid JSON.
   */
  keys?: Record<string, string>;
  /** Every key of the store but these gets the `keys` text of `'*'`. */
  allBut?: string[];
  /**
   * Merged over the top level of the stored user: `{ apikey: 5 }` changes that one field, while a
   * nested record such as initParams is replaced whole.
   */
  user?: Record<string, unknown>;
}

/**
 * Each row gives a label, the change and the screen that the start must end on. The label also
 * finds the row's index for the screenshot name, so two equal labels would write to the same file.
 */
const STORED_ROWS: [string, StoreChange, 'device list' | 'log-in'][] = [
  [
    'a record for every value but the user, the policy and the list',
    {
      keys: { '*': '{"a":{"b":[1]}}' },
      allBut: ['orvanta:User ', 'orvanta:privacy_and_policy', 'orvanta:device_list_index', DEVICE_ID_KEY],
    },
    'device list',
  ],
  // without a time of expiry the token pair is refreshed, which voids the stored pair: this row
  // comes after the other rows that sign in with it
  [
    "the user's own fields broken, the group without _id",
    {
      user: {
        nickname: { first: 'Ann' },
        userRegion: 'us.example.com',
        overdueTimer: 'soon',
        initParams: { isVibrate: 'no' },
        selectGroup: { name: 'Kitchen' },
        EZToken: [1],
      },
    },
    'device list',
  ],
  ['an apikey that is a number', { user: { apikey: 5 } }, 'log-in'],
  ['an access token that is a record', { user: { at: { token: 'x' } } }, 'log-in'],
  [
    'a user nested far deeper than any record',
    { keys: { 'orvanta:User ': '{"a":' + '['.repeat(50_000) + ']'.repeat(50_000) + '}' } },
    'log-in',
  ],
];

test('a start over stored values of a wrong form reaches a usable screen and keeps the valid ones', async ({
  page,
}) => {
  // One sign-in and a start for every row share this limit, and a row that ends on the device list
  // may wait 15 seconds twice.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await signIn(page);
  const devices = (await simDevices(DEMO.email)).length;
  await expectEveryCell(page, devices);
  // The copy below must include the list index, so it is taken only once that key has been stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvanta:device_list_index') !== null)).toBe(true);
  const valid = await page.evaluate(() => ({ ...localStorage }));
  // the store is written from a picture of the app's origin, where no app runs
  const picture = (await page.locator('img[src]').first().getAttribute('src')) as string;

  for (const [label, change, shown] of STORED_ROWS) {
    await test.step(label, async () => {
      // Leaving the app first keeps it from writing to the store between the clear and the new
      // values.
      await page.goto(picture);
      const written = await page.evaluate(
        ({ valid, change }) => {
          localStorage.clear();
          const store: Record<string, string> = { ...valid };
          if (change.user)
            store['orvanta:User '] = JSON.stringify({ ...JSON.parse(valid['orvanta:User ']), ...change.user });
          for (const [key, text] of Object.entries(change.keys ?? {})) {
            // '*' touches only keys that are already in the store and adds none.
            if (key !== '*') store[key] = text;
            else for (const k of Object.keys(store)) if (!change.allBut?.includes(k)) store[k] = text;
          }
          for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
          return store;
        },
        { valid, change },
      );
      const since = (await simRequests()).at(-1)?.id ?? 0;
      await page.goto('/');
      if (shown === 'device list') {
        await expectEveryCell(page, devices);
        // Cells could be drawn from stored data, so an online socket and a list request answered
        // with 200 are needed to show that the session works.
        await expect
          .poll(async () => (await simSocketClients()).some((c) => c.email === DEMO.email && c.online), {
            timeout: 15_000,
          })
          .toBe(true);
        const lists = (await simRequests(since)).filter((r) => r.path === '/api/user/device');
        expect(lists.map((r) => r.status)).toContain(200);
      } else {
        await expect(page.getByTestId('login-screen')).toBeVisible();
        await expect(page.getByTestId('login-account')).toBeVisible();
      }
      await page.screenshot({
        path: `test-results/startup-stored-${STORED_ROWS.findIndex((r) => r[0] === label)}.png`,
      });
      // what the row left valid is kept, but for what a start writes anew
      const now = await page.evaluate(() => ({ ...localStorage }));
      const rewritten = /^orvanta:(User |ws_config|all_device_upgrade|device_list_|check_region)/;
      for (const [k, v] of Object.entries(written)) {
        // A value that the row changed may be replaced, so only those equal to the valid copy
        // count. In the first row this leaves the policy key and the phone identifier, since the
        // user and the list index match `rewritten`.
        if (v === valid[k] && !rewritten.test(k)) expect(now[k], k).toBe(v);
      }
      // The array spans the sign-in and the rows so far, so checking it here ties an error to the
      // row that caused it.
      expect(errors).toEqual([]);
    });
  }
});
