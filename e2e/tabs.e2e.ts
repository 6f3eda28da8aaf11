import { expect, type Page, test } from './fixtures';
import { chooseCountry, fillLogin, findCell, freshSimulatorAndNoPageErrors, signIn } from './app';
import { DEMO, SECOND, simControl, simDevices, simRequests } from './sim';

// Every tab of one browser shares one store: two pages of one context are two tabs.

freshSimulatorAndNoPageErrors();

const SESSION_ENDED = 'Session expires, please login again';

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('orvanta:User ');
    return text === null ? null : (JSON.parse(text) as { email?: string; at?: string });
  });

/** A second tab of the browser, opened on the app while the first one is signed in. */
async function secondTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.goto('/');
  await expect(tab.getByTestId('device-list')).toBeVisible();
  return tab;
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('pivaro-menu').click();
  await page.getByTestId('anchored-menu-box').getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** A mouse pull at the top of the list, which asks the cloud for the list; its toast says it came. */
async function pullList(page: Page): Promise<void> {
  // a tab in the background draws no frames
  await page.bringToFront();
  const box = (await page.getByTestId('device-list').boundingBox())!;
  const [x, y] = [box.x + 12, box.y + 20];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByText('refresh success')).toBeVisible();
  await expect(page.getByText('refresh success')).toHaveCount(0);
}

test('a sign-out in one tab takes the other to the log-in page, and the account stays signed out', async ({ page }) => {
  await signIn(page);
  const older = await secondTab(page);
  await signOut(page);
  await expect(older.getByTestId('login-screen')).toBeVisible();
  await expect(older.getByTestId('device-list')).toHaveCount(0);
  expect(await storedUser(older)).toBeNull();

  // the next start of either tab opens the log-in page
  await older.reload();
  await expect(older.getByTestId('login-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await storedUser(page)).toBeNull();
});

test('another account signed in in one tab is the account of the other tab too', async ({ page }) => {
  await signIn(page);
  const older = await secondTab(page);
  await signOut(page);
  await chooseCountry(page, 'China +86');
  await fillLogin(page, SECOND.email, SECOND.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list')).toBeVisible();

  const [second] = await simDevices(SECOND.email);
  await expect(older.getByTestId('device-list')).toBeVisible();
  await expect(await findCell(older, second.deviceid)).toBeVisible();
  await pullList(older);
  expect((await storedUser(older))?.email).toBe(SECOND.email);
  await older.reload();
  await expect(await findCell(older, second.deviceid)).toBeVisible();
  expect((await storedUser(page))?.email).toBe(SECOND.email);
});

test('two tabs of one account: when one refreshes the token pair the other goes on with the new pair', async ({
  page,
}) => {
  await signIn(page);
  const older = await secondTab(page);
  const first = await storedUser(page);

  // the pair expires; the first tab's pull refreshes it
  await simControl('POST', '/__sim/tokens/expire', { email: DEMO.email });
  await pullList(page);
  const refreshed = await storedUser(page);
  expect(refreshed?.at).not.toBe(first?.at);
  expect((await simRequests()).filter((r) => r.path === '/api/user/refresh')).toHaveLength(1);

  // the older tab holds the replaced pair: it takes the stored one
  const since = (await simRequests()).at(-1)?.id ?? 0;
  await pullList(older);
  await expect(older.getByText(SESSION_ENDED)).toHaveCount(0);
  const asked = (await simRequests(since)).filter((r) => r.path === '/api/user/device');
  expect(asked.length).toBeGreaterThan(0);
  for (const r of asked) expect(r.headers.authorization).toBe(`Bearer ${refreshed?.at}`);
  expect((await simRequests(since)).filter((r) => r.path === '/api/user/refresh')).toHaveLength(0);
  await pullList(page);
  expect((await storedUser(older))?.at).toBe(refreshed?.at);
  await older.reload();
  await expect(older.getByTestId('device-list')).toBeVisible();
  await expect(older.getByText(SESSION_ENDED)).toHaveCount(0);
});
