/*
 * Checks the notice banner, the offline banner and pull-to-refresh of the device list against the
 * simulated cloud. A test sets the notice on the simulator, lets the app fetch it at sign-in or
 * through a forced poll, then looks at the banner. The refresh tests hold back the cloud's list
 * replies while the spinner is looked at, and count list requests in the simulator's log from a
 * mark taken after sign-in. Where something must stay away, a fixed wait comes before the check,
 * because a count of zero would otherwise pass at once.
 */
import { expect, type Page, test } from './fixtures';
import { chooseCountry, fillLogin, freshSimulatorAndNoPageErrors, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simRequests } from './sim';

/**
 * The two ids differ, which lets the second notice show after the first was closed; the texts
 * differ so a check can tell which one is drawn.
 */
const N1 = { id: 'n1', notice: 'Scheduled maintenance tonight from 22:00 to 23:00 UTC', url: '' };
const N2 = { id: 'n2', notice: 'Door operators now report their lock state in the list' };

// The simulator is reset before each test body runs, so a notice set inside a test is not wiped
// before sign-in.
freshSimulatorAndNoPageErrors();

/**
 * An empty object takes the notice away, as the withdrawal test does. Await it before polling, or
 * the poll may still get the old notice.
 */
const setNotice = (notice: object) => simControl('POST', '/__sim/notice', notice);

/** One notice poll now, as the ten-minute timer would run it. */
async function pollNotice(page: Page): Promise<void> {
  // Read before the poll is triggered, or the new request could already be in the count. With 2
  // requests logged here, the last step waits for exactly 3.
  const before = (await simRequests()).filter((r) => r.path === '/api/server/notice').length;
  // the test hooks are installed once their script has loaded
  await expect
    .poll(() => page.evaluate(() => typeof (window as { __orvantaNotice?: unknown }).__orvantaNotice))
    .toBe('object');
  await page.evaluate(() => (window as { __orvantaNotice?: { poll(): void } }).__orvantaNotice!.poll());
  // This shows that the request reached the simulator, not that the reply is drawn; callers still
  // wait for the banner, or for a fixed time when none should come.
  await expect
    .poll(async () => (await simRequests()).filter((r) => r.path === '/api/server/notice').length)
    .toBe(before + 1);
}

const offlineBanner = (page: Page) => page.getByText('Network unavailable', { exact: true });
const noticeBanner = (page: Page) => page.getByTestId('server-notice-banner');

test('"Network unavailable": not in the first second of a new list, shown offline, gone on "online"', async ({
  page,
  context,
}, testInfo) => {
  await setNotice(N1);
  await signIn(page);
  await socketOnline(DEMO.email);
  // Longer than the first second in which the banner is withheld, so its absence below is due to
  // being online and not to that delay.
  await page.waitForTimeout(1200);
  await expect(offlineBanner(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  // under the notice, as the list places them
  await expect(noticeBanner(page)).toBeVisible();
  await snap(page, testInfo, 'list-notice-and-offline-banners');

  // a list created while offline: nothing for its first second, then the banner
  await page.getByRole('tab', { name: /Account\s+Settings/ }).click();
  // The old list must be gone first; otherwise the list found after the next tab press could be
  // the old one, whose first second is long over.
  await expect(page.getByTestId('device-list')).toHaveCount(0);
  await page.getByRole('tab', { name: /All\s+Controllers/ }).click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  // Taken once the list is seen, so the list is already slightly older than this clock says.
  // Sampling stops at 800 ms to stay clear of the one-second limit.
  const shown = Date.now();
  const seen: number[] = [];
  while (Date.now() - shown < 800) {
    // Keeps the elapsed time instead of a flag, so a failure prints when the banner appeared, for
    // instance [450].
    if ((await offlineBanner(page).count()) > 0) seen.push(Date.now() - shown);
    await page.waitForTimeout(50);
  }
  expect(seen).toEqual([]);
  await expect(offlineBanner(page)).toBeVisible();

  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  // The banner is looked for again after the socket has reconnected, so a banner brought back by
  // the reconnecting would be noticed.
  await socketOnline(DEMO.email);
  await expect(offlineBanner(page)).toHaveCount(0);
});

test('a closed notice stays closed after a reload; a new id shows on the open list', async ({ page }, testInfo) => {
  await setNotice(N1);
  await signIn(page);
  await expect(noticeBanner(page)).toContainText(N1.notice);
  await snap(page, testInfo, 'list-server-notice');

  // its text has no page to open
  await noticeBanner(page).getByText(N1.notice).click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await page.getByRole('button', { name: 'Close notice' }).click();
  await expect(noticeBanner(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible();
  // The cloud still hands out the same notice here, so only what the app kept across the reload
  // can hold the banner back.
  await pollNotice(page);
  // Leaves the reply time to be drawn; without the wait the zero count would pass before the
  // notice could return.
  await page.waitForTimeout(500);
  await expect(noticeBanner(page)).toHaveCount(0);

  await setNotice(N2);
  await pollNotice(page);
  await expect(noticeBanner(page)).toContainText(N2.notice);
  await snap(page, testInfo, 'list-new-notice');
});

test('a notice the cloud withdrew goes from the open list and does not come back at the next start', async ({
  page,
}) => {
  await setNotice(N1);
  await signIn(page);
  await expect(noticeBanner(page)).toContainText(N1.notice);
  await setNotice({});
  await pollNotice(page);
  await expect(noticeBanner(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible();
  // No banner is there to begin with, so the check needs this delay to catch a stored notice drawn
  // late.
  await page.waitForTimeout(500);
  await expect(noticeBanner(page)).toHaveCount(0);
  await page.getByTestId('pivaro-menu').click();
  await page.getByTestId('anchored-menu-box').getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The log-in page shows the notice in a place of its own, so the withdrawn one has to be absent
  // there too.
  await expect(page.getByTestId('login-notice')).toHaveCount(0);
});

test('a new notice reaches the list after signing out and in again', async ({ page }, testInfo) => {
  await setNotice(N1);
  await signIn(page);
  await expect(noticeBanner(page)).toContainText(N1.notice);
  await page.getByTestId('pivaro-menu').click();
  await page.getByTestId('anchored-menu-box').getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(page.getByTestId('login-notice')).toContainText(N1.notice);
  // The log-in steps are done by hand because signIn loads the page anew, and this test is about a
  // second sign-in within the same running app.
  await chooseCountry(page, 'China +86');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await setNotice(N2);
  await pollNotice(page);
  await expect(noticeBanner(page)).toContainText(N2.notice);

  // and after "All Controller" put a new list in place of the old one
  await page.getByTestId('pivaro-menu').click();
  await page.getByTestId('anchored-menu-box').getByRole('menuitem', { name: 'All Controller' }).click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  // A third id and text, so that neither earlier notice can satisfy the check on the new list.
  await setNotice({ id: 'n3', notice: 'Third notice' });
  await pollNotice(page);
  await expect(noticeBanner(page)).toContainText('Third notice');
  await snap(page, testInfo, 'list-notice-after-reset');
});

/** The cloud's device-list replies wait until released, so that the spinner can be seen. */
async function holdListReplies(page: Page): Promise<{ count: () => number; release: () => void }> {
  // Counts the GETs that arrived, including those still waiting at the gate. Install the hold
  // after sign-in, or the first list load would wait as well.
  let count = 0;
  let release: () => void = () => undefined;
  let gate = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname === '/api/user/device',
    async (route) => {
      // Other methods on the same path pass through at once and are not counted.
      if (route.request().method() !== 'GET') return route.continue();
      count++;
      await gate;
      await route.continue();
    },
  );
  return {
    count: () => count,
    release: () => {
      release();
      gate = Promise.resolve();
    },
  };
}

/** Where a drag on the list begins: over its first cell, beside the cell's controls. */
async function listTop(page: Page): Promise<{ x: number; y: number }> {
  // The box is null for a list that is not drawn, so the list must be visible first. A list at (0,
  // 100) gives the point (12, 120).
  const box = (await page.getByTestId('device-list').boundingBox())!;
  return { x: box.x + 12, y: box.y + 20 };
}

const listGets = async (since: number) =>
  (await simRequests(since)).filter((r) => r.path === '/api/user/device' && r.method === 'GET');

/**
 * The mark from which listGets counts; it is 0 while the log is empty.
 */
async function lastRequestId(): Promise<number> {
  const all = await simRequests();
  return (all.at(-1) as { id?: number } | undefined)?.id ?? 0;
}

test('a mouse pull at the top of the list asks the cloud for the list, with the spinner', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  const held = await holdListReplies(page);
  // Marked after sign-in, so the list request made by signing in does not count towards the one
  // expected below.
  const since = await lastRequestId();
  const { x, y } = await listTop(page);

  // a short pull springs back without a request
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sent as six moves of 10 pixels, so the list sees a drag and not a jump. A request caused by
  // this pull would make the total below 2 instead of 1.
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('list-refresh')).toHaveCount(0);

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 320, { steps: 12 });
  await expect(page.getByTestId('list-pulling')).toBeVisible();
  await snap(page, testInfo, 'list-pulled');
  await page.mouse.up();
  await expect(page.getByTestId('list-refreshing')).toBeVisible();
  // The reply is still held, which keeps the spinner up for the screenshot; release only after
  // that.
  await expect.poll(held.count).toBe(1);
  await snap(page, testInfo, 'list-refreshing');
  held.release();
  await expect(page.getByText('refresh success')).toBeVisible();
  await expect(page.getByTestId('list-refresh')).toHaveCount(0);
  expect(await listGets(since)).toHaveLength(1);

  // scrolled down, the same drag does not refresh
  // (the list's own scrollTo takes the toolkit's arguments: y first)
  await page.getByTestId('device-list').evaluate((el) => (el.scrollTop = 400));
  // the list hears of its scroll with the next frame
  await page.waitForTimeout(200);
  expect(await listGets(since)).toHaveLength(1);
  await page.mouse.move(x, y + 100);
  await page.mouse.down();
  // The same 320 pixels as the pull that refreshed, from y + 100 to y + 420, so only the scroll
  // position differs.
  await page.mouse.move(x, y + 420, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('list-refresh')).toHaveCount(0);
  // Gives an unwanted request time to reach the log. The gate is open by now, so nothing would
  // hold it back.
  await page.waitForTimeout(300);
  expect(await listGets(since)).toHaveLength(1);
});

test.describe('on a touch screen', () => {
  // Touch is an option of the browser context, so it is set for this group and leaves the mouse
  // tests above without it.
  test.use({ hasTouch: true });

  test('a finger pulled down at the top of the list refreshes it', async ({ page }) => {
    await signIn(page);
    await socketOnline(DEMO.email);
    const held = await holdListReplies(page);
    const since = await lastRequestId();
    const { x, y } = await listTop(page);
    const cdp = await page.context().newCDPSession(page);
    // Touch events go through the DevTools protocol. A lifted finger is sent with an empty list of
    // points, hence the optional position.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    // Sixteen moves of 20 pixels, each awaited so they arrive in order, make the same 320 pixel
    // pull as with the mouse.
    for (let d = 20; d <= 320; d += 20) await touch('touchMove', y + d);
    await touch('touchEnd');
    await expect(page.getByTestId('list-refreshing')).toBeVisible();
    await expect.poll(held.count).toBe(1);
    held.release();
    await expect(page.getByTestId('list-refresh')).toHaveCount(0);
    expect(await listGets(since)).toHaveLength(1);
  });
});
