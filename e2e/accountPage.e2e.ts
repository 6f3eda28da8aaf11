/*
 * Drives the account page in the browser and checks each outcome on two sides: what the page shows
 * or keeps in localStorage, and what the simulator reports about sockets and requests. Each test
 * starts from a simulator reset and its own sign-in, so none relies on what another left behind.
 * Uncaught page errors are gathered during a test and fail it at the end, even when its own steps
 * passed.
 */
import { expect, type Page, test } from './fixtures';
import { chooseCountry, fillLogin, signIn, snap, socketOnline } from './app';
import { DEMO, simRequests, simReset, simSocketClients } from './sim';

/**
 * The version is matched by pattern so that the list survives a new release; the anchors keep the
 * match to the whole name.
 */
const ITEMS = [
  'Give Feedback',
  'Change Password',
  'Change Language',
  'About Pivaro',
  /^App Version: \S+$/,
  'Delete Account',
  'Pivaro@Facebook',
  'Pivaro@Twitter',
];

let errors: string[];
test.beforeEach(async ({ page }) => {
  // A fresh list for each test, filled by a listener attached before the test opens anything, so
  // errors during start-up are caught too.
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await simReset();
});
test.afterEach(() => expect(errors).toEqual([]));

async function openAccountPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account Settings' }).click();
  await expect(page.getByTestId('user-center')).toBeVisible();
}

/**
 * Gives the raw stored string, or null when the key is absent. Keys must match to the character,
 * including the trailing space in 'User '.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`orvanta:${k}`), key);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test('the account page shows the account, its eight items and Log out, all in view', async ({ page }, testInfo) => {
  await signIn(page);
  await openAccountPage(page);
  const center = page.getByTestId('user-center');
  await expect(center.getByTestId('user-center-account')).toHaveText(`Account: ${DEMO.email}`);
  await expect(center.getByText('Account Settings', { exact: true })).toBeVisible();
  const box = page.viewportSize()!;
  for (const item of [...ITEMS, 'Log out']) {
    // Playwright ignores exact when the name is a pattern, so it is set for the plain strings
    // alone.
    const button = center.getByRole('button', { name: item, exact: typeof item === 'string' });
    await expect(button).toBeVisible();
    // toBeVisible also passes for a button scrolled out of sight, so the box is compared with the
    // viewport: on a screen 800 px high, a button at y 780 with height 40 ends at 820 and fails.
    const b = (await button.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(box.width);
    expect(b.y + b.height).toBeLessThanOrEqual(box.height);
  }
  await snap(page, testInfo, 'account-page');
  await page.screenshot({ path: 'test-results/account-page.png' });

  // a web item opens the firm's page in the web view; back returns to the page
  await center.getByRole('button', { name: 'About Pivaro' }).click();
  await expect(page.getByTestId('web-view-screen')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="web-view"] iframe').getByRole('heading', { name: 'Pivaro' }),
  ).toBeVisible();
  await page.getByTestId('pivaro-back').click();
  await expect(page.getByTestId('user-center')).toBeVisible();
});

test('Log out lands on log-in with nothing stored and the socket gone', async ({ page }) => {
  await signIn(page);
  // The socket and the stored user are awaited before logging out; otherwise the later checks that
  // they are gone could pass because they had never been there.
  await socketOnline(DEMO.email);
  await expect.poll(() => stored(page, 'User ')).not.toBeNull();
  await openAccountPage(page);
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => stored(page, 'User ')).toBeNull();
  expect(await stored(page, 'device_data_list')).toBeNull();
  // Polled because the socket may close a little after the log-in screen appears. Filtering by
  // email leaves other accounts' clients out of it.
  await expect.poll(async () => (await simSocketClients()).filter((c) => c.email === DEMO.email)).toEqual([]);
  // the last account stays for the next log-in
  await expect(page.getByTestId('login-account')).toHaveValue(DEMO.email);
});

test('password change: a wrong old one is refused, the new one signs in', async ({ page }, testInfo) => {
  await signIn(page);
  await openAccountPage(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  const form = page.getByTestId('reset-password-screen');
  await expect(form.getByText('Change Password', { exact: true })).toBeVisible();
  await form.getByTestId('reset-old-password').fill('not-the-password');
  await form.getByTestId('reset-new-password').fill('fresh-pass-2');
  await form.getByTestId('reset-confirm-password').fill('fresh-pass-2');
  await snap(page, testInfo, 'change-password');
  await form.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(toast(page, 'Wrong password, please try again')).toBeVisible();
  // A refusal must leave the form open, since the second attempt goes on in it.
  await expect(form).toBeVisible();

  // Just the old password is filled in again; the second attempt relies on the two new-password
  // fields keeping their text.
  await form.getByTestId('reset-old-password').fill(DEMO.password);
  await page.waitForTimeout(1300);
  await form.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(toast(page, 'Password changed successfully')).toBeVisible();
  await expect(page.getByTestId('user-center')).toBeVisible();

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await chooseCountry(page, 'China +86');
  // The old password is tried first: its refusal shows that the account really changed, not merely
  // that the toast said so.
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Login failed,wrong account number or password')).toBeVisible();
  // Closes the failure message before the fields behind it are used again.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await fillLogin(page, DEMO.email, 'fresh-pass-2');
  await page.waitForTimeout(1300);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list')).toBeVisible();
});

test('language: OK stores "en" and asks for the device list again with lang=en', async ({ page }, testInfo) => {
  await signIn(page);
  await openAccountPage(page);
  await page.getByRole('button', { name: 'Change Language' }).click();
  const screen = page.getByTestId('language-setting-screen');
  await expect(screen.getByRole('button', { name: 'English', exact: true })).toHaveCount(1);
  await screen.getByRole('button', { name: 'English', exact: true }).click();
  const dialog = page.getByTestId('simple-dialog');
  await expect(dialog).toContainText('Change Language');
  await snap(page, testInfo, 'language-question');
  // Marks the newest request before OK is pressed, so the device list loaded at sign-in is not
  // mistaken for the reload. With an empty log the mark is 0.
  const since = (await simRequests()).at(-1)?.id ?? 0;
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('user-center')).toBeVisible();
  // The value is stored as JSON, so the quotes are part of the expected string.
  await expect.poll(() => stored(page, 'language_setting')).toBe('"en"');
  await expect
    .poll(async () => (await simRequests(since)).filter((r) => r.path === '/api/user/device').map((r) => r.query.lang))
    .toEqual(['en']);
});
