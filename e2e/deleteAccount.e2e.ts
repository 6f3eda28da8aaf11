/*
 * Takes the demo account through its deletion, once with the right code and once with a wrong one.
 * The helpers sign in, open the screen through the app's navigation hook and ask for a code, which
 * is then read from the simulator. The outcome is judged in several places: the messages on
 * screen, the app's keys in local storage, the requests and sockets the simulator has seen, and a
 * fresh log-in. A code has to be asked for before it can be read.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { chooseCountry, fillLogin, freshSimulatorAndNoPageErrors, socketOnline } from './app';
import { DEMO, simControl, simRequests, simSocketClients } from './sim';

freshSimulatorAndNoPageErrors();

/** The policy counts as accepted at the tab's first load only, so that a cleared store stays empty. */
async function policyAcceptedOnce(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Session storage outlives a reload of the tab, whereas the init script runs on every load.
    // Without the mark a later load would write the policy key again, and the first-start dialogs
    // would not return.
    if (sessionStorage.getItem('e2e:policy-set')) return;
    sessionStorage.setItem('e2e:policy-set', '1');
    localStorage.setItem('orvanta:privacy_and_policy', 'true');
  });
}

/**
 * The init script must be in place before `goto`, as it acts on later loads. The socket is awaited
 * last, so the tests begin with the app fully connected.
 */
async function signInOnce(page: Page): Promise<void> {
  await policyAcceptedOnce(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await chooseCountry(page, 'China +86');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await socketOnline(DEMO.email);
}

async function open(page: Page, route: string): Promise<void> {
  // The hook exists once the app has set it, so opening a route straight after a load has to wait
  // for it.
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await page.evaluate((r) => ((window as NavTestWindow).__orvantaNav as NavTestHook).open(r), route);
}

const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvanta:')));

async function deletionCode(): Promise<string> {
  const r = await simControl<{ codes: { delete: string | null } }>(
    'GET',
    `/__sim/codes?account=${encodeURIComponent(DEMO.email)}`,
  );
  // Null means that no code is waiting for this account, so a missing request fails here and not
  // later at the form.
  expect(r.codes.delete).toBeTruthy();
  return r.codes.delete as string;
}

/** The form filled and ticked, a code asked for; gives the time the code button was pressed. */
async function askCode(page: Page): Promise<void> {
  const form = page.getByTestId('delete-account-screen');
  await form.getByTestId('delete-agree').click();
  await form.getByTestId('delete-account').fill(DEMO.email);
  await form.getByRole('button', { name: 'Verification Code' }).click();
  // The count starts at 60 and may have ticked once before the text is read, so both values pass.
  await expect(form.getByTestId('delete-code-button')).toHaveText(/^(60|59)s resend$/);
}

test('the deletion screen: agreement, the code and its countdown, then the account is gone and the app closes', async ({
  page,
}, testInfo) => {
  await signInOnce(page);
  await open(page, 'DeleteAccountScreen');
  const form = page.getByTestId('delete-account-screen');
  await expect(form.getByText('Delete Pivaro Account')).toBeVisible();
  await expect(form.getByText('I Agree')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-account.png') });

  await form.getByTestId('delete-account').fill(DEMO.email);
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Please tick \u201cI Agree\u201d and continue!')).toBeVisible();
  await form.getByTestId('delete-account').fill('');

  // The id of the last request so far, or 0 if there is none, separates earlier traffic from what
  // the code button causes.
  const since = (await simRequests()).at(-1)?.id ?? 0;
  await askCode(page);
  // `60s` does not match this pattern, so the countdown must really have begun to fall.
  await expect(form.getByTestId('delete-code-button')).toHaveText(/^5\ds resend$/, { timeout: 5000 });
  const sms = (await simRequests(since)).filter((r) => r.path === '/api/sms');
  // Exactly one message request: a button that sent twice would fail here.
  expect(sms).toHaveLength(1);
  expect(JSON.parse(sms[0].body)).toMatchObject({ sendType: 3, email: DEMO.email });
  expect(sms[0].headers.authorization).toMatch(/^Bearer /);
  await page.screenshot({ path: testInfo.outputPath('delete-account-countdown.png') });

  await form.getByTestId('delete-code').fill(await deletionCode());
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Are you sure you want to delete the account now?', { exact: false })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-account-question.png') });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  const shownAt = Date.now();
  // leaving the screen at once does not stop the exit
  await page.goBack();
  await expect(page.getByTestId('app-closed')).toBeVisible({ timeout: 5000 });
  // The message must stay readable for over a second before the app closes, even though the screen
  // was left at once.
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await page.screenshot({ path: testInfo.outputPath('delete-account-closed.png') });
  // The accepted policy is among these keys, which is why the next start asks for it again.
  expect(await appKeys(page)).toEqual([]);
  // Polled, because the simulator may notice the closed socket a little after the page has
  // changed.
  await expect.poll(simSocketClients).toEqual([]);

  // the next start is a first start, and the old log-in finds no user
  await page.getByRole('button', { name: 'Start again' }).click();
  await page.getByRole('button', { name: 'READ' }).click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await chooseCountry(page, 'China +86');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('User not exist, please register')).toBeVisible();
});

test('a refused removal says so, and the user stays signed in', async ({ page }) => {
  await signInOnce(page);
  await open(page, 'DeleteAccountScreen');
  const form = page.getByTestId('delete-account-screen');
  await askCode(page);
  await form.getByTestId('delete-code').fill('not-the-code');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Failed to delete account')).toBeVisible();
  await expect(form).toBeVisible();
  // The stored user is still there. The key really ends in a space, so the text must keep it.
  expect(await appKeys(page)).toContain('orvanta:User ');
  // A check for absence passes at once. After a successful deletion the app closes more than a
  // second after the message, so the wait gives a mistaken exit time to show.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('device-list')).toBeVisible();
});
