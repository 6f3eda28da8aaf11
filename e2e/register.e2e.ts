import { expect, type Page, test } from './fixtures';
import { chooseCountry, fillLogin, policyAccepted } from './app';
import { DEMO, EU, simControl, simFail, simRequests, simReset } from './sim';

const smsRequests = async () =>
  (await simRequests())
    .filter((r) => r.path === '/api/sms')
    .map((r) => ({ host: r.host, body: JSON.parse(r.body) as Record<string, unknown> }));

async function latestCodes(account: string): Promise<Record<string, string | null>> {
  const r = await simControl<{ codes: Record<string, string | null> }>(
    'GET',
    `/__sim/codes?account=${encodeURIComponent(account)}`,
  );
  return r.codes;
}

/** Opens the log-in page and follows its "Register" or "Reset Password" link. */
async function openFirstScreen(page: Page, link: 'Register' | 'Reset Password'): Promise<void> {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByLabel(link, { exact: true }).click();
  await expect(page.getByTestId('register-reset-screen')).toBeVisible();
}

async function askCode(page: Page, account: string): Promise<void> {
  await page.getByRole('tab', { name: 'Email ID' }).click();
  await page.getByTestId('register-account').fill(account);
  await page.getByTestId('register-next').click();
}

async function expectDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('component-dialog').or(page.getByTestId('message-dialog'));
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

const sendButton = (page: Page) => page.getByTestId('register-send');
const secondsLeft = async (page: Page) =>
  Number(/^(\d+)s resend$/.exec((await sendButton(page).innerText()).trim())?.[1]);

test.beforeEach(() => simReset());

test('a new user registers by e-mail and then signs in', async ({ page }, info) => {
  await openFirstScreen(page, 'Register');
  const first = page.getByTestId('register-reset-screen');
  await expect(first.getByTestId('pivaro-title')).toBeVisible();
  await expect(first.getByText('Register', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Email ID' }).click();
  await expect(first.getByPlaceholder('Email Address', { exact: true })).toBeVisible();
  await page.getByTestId('register-account').fill('New@Example.COM');
  await expect(page.getByTestId('register-account')).toHaveValue('New@Example.COM');
  await page.screenshot({ path: info.outputPath('register-account.png') });
  await page.getByTestId('register-next').click();

  await expect(page.getByTestId('register-code-screen')).toBeVisible();
  expect((await smsRequests()).map((r) => r.body)).toEqual([
    expect.objectContaining({ sendType: 0, email: 'new@example.com' }),
  ]);
  await expect(sendButton(page)).toHaveText(/^\d+s resend$/);
  await expect(
    page.getByText('Verification code has been sent to your phone or mailbox, please check and enter'),
  ).toBeVisible();
  const left = await secondsLeft(page);
  await expect.poll(() => secondsLeft(page), { timeout: 5000 }).toBeLessThan(left);

  // the countdown is live: the send button and a second "Next" send nothing
  await sendButton(page).click();
  await page.getByTestId('register-code-screen').getByTestId('pivaro-back').click();
  await expect(page.getByTestId('register-code-screen')).toHaveCount(0);
  // past the quiet time of "Next" since its first press: the countdown's tick can come at once
  await page.waitForTimeout(1300);
  await page.getByTestId('register-next').click();
  await expect(page.getByTestId('register-code-screen')).toBeVisible();
  await expect(sendButton(page)).toHaveText(/^(5\d|60)s resend$/);
  expect(await smsRequests()).toHaveLength(1);

  const code = (await latestCodes('new@example.com')).signup;
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('register-code').fill(code!);
  await page.getByTestId('register-password').fill(' fresh-pass-1 ');
  await page.getByTestId('register-confirm').fill(' fresh-pass-1 ');
  await expect(page.getByTestId('register-password')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: info.outputPath('register-code.png') });
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('toast')).toContainText('Registered successfully, please log in!');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const register = (await simRequests()).find((r) => r.path === '/api/user/register')!;
  expect(JSON.parse(register.body)).toMatchObject({ email: 'new@example.com', password: 'fresh-pass-1' });

  await chooseCountry(page, 'China +86');
  await fillLogin(page, 'new@example.com', ' fresh-pass-1 ');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText("You don't have any devices set up yet", { exact: false })).toBeVisible({
    timeout: 10000,
  });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('a registered address and a wrong code get their dialogs', async ({ page }) => {
  await openFirstScreen(page, 'Register');
  await askCode(page, DEMO.email);
  await expectDialog(page, 'This account has been registered.');
  await expect(page.getByTestId('register-account')).toHaveValue(DEMO.email);
  await page.waitForTimeout(1300); // past the button's debounce

  await askCode(page, 'other@example.com');
  await expect(page.getByTestId('register-code-screen')).toBeVisible();
  const code = (await latestCodes('other@example.com')).signup!;
  await page.getByTestId('register-code').fill(code === '000000' ? '000001' : '000000');
  await page.getByTestId('register-password').fill('fresh-pass-1');
  await page.getByTestId('register-confirm').fill('fresh-pass-1');
  await page.getByTestId('register-submit').click();
  await expectDialog(page, 'Wrong verification code, please try again');
  await expect(page.getByTestId('register-code-screen')).toBeVisible();
});

test('reset follows one 301 to the account’s region; a resend answered 301 shows nothing and counts on', async ({
  page,
}, info) => {
  await page.clock.install();
  await openFirstScreen(page, 'Reset Password');
  await expect(page.getByTestId('register-reset-screen').getByTestId('country-selector')).toBeVisible();
  await page.screenshot({ path: info.outputPath('reset-phone-tab.png') });
  await expect(page.getByTestId('register-reset-screen').getByText('Reset Password', { exact: true })).toBeVisible();
  await askCode(page, EU.email);
  await expect(page.getByTestId('register-code-screen')).toBeVisible();
  const sent = await smsRequests();
  expect(sent.map((r) => [r.host.split(':')[0], r.body.sendType, r.body.email])).toEqual([
    ['us-api.localhost', 1, EU.email],
    ['eu-api.localhost', 1, EU.email],
  ]);

  await page.clock.fastForward('01:02');
  await expect(sendButton(page)).toHaveText('Send Code');
  await expect(page.getByText("Click 'send' to get verification code")).toBeVisible();
  await simFail({ path: '/api/sms', error: 301, times: 1 });
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveText(/^\d+s resend$/);
  await expect.poll(async () => (await smsRequests()).length).toBe(3);
  // a region error on the resend is answered like a success: no dialog, also a moment after the reply
  await page.waitForTimeout(300);
  await expect(page.getByTestId('component-dialog').or(page.getByTestId('message-dialog'))).toHaveCount(0);
});
