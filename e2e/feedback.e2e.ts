/*
 * Sends the feedback form and checks what the simulator received, then checks how the form behaves
 * when the upload gets no answer. Both tests sign in and open the form through the navigation
 * hook. The second one controls the page's clock, so the 60 s deadline runs out by the test's own
 * steps and not in real time.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { freshSimulatorAndNoPageErrors, signIn, socketOnline } from './app';
import { DEMO, simControl, simFail } from './sim';

interface Upload {
  jsonlog: Record<string, unknown>;
  file: string;
  fileBytes: number;
}

const MAIL = 'reply.me@example.com';
freshSimulatorAndNoPageErrors();

async function open(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await page.evaluate((r) => ((window as NavTestWindow).__orvantaNav as NavTestHook).open(r), route);
}

const uploads = async () => (await simControl<{ uploads: Upload[] }>('GET', '/__sim/feedback')).uploads;

/**
 * The storage key ends in a space, which is part of it; without the space the lookup finds nothing
 * and yields null.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('orvanta:User ') ?? 'null') as Record<string, string>);

test('feedback: the record and the whole log go up, without the run\u2019s secrets', async ({ page }, testInfo) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  const { at, rt } = await storedUser(page);
  await open(page, 'feedbackScreen');
  const form = page.getByTestId('feedback-screen');
  await expect(form.getByText('Please fill in your email address so that we can reply you.')).toBeVisible();
  await form.getByPlaceholder('Please input your email').fill(MAIL);
  await form.getByPlaceholder('Describe your feedback here').fill('The fan turns by itself');
  await page.screenshot({ path: testInfo.outputPath('feedback.png') });
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  await expect(form).toHaveCount(0);

  const [up] = await uploads();
  expect(up.jsonlog.username).toBe(`${DEMO.email}Rn`);
  expect(String(up.jsonlog.title)).toMatch(/^RN-Android -feedback-/);
  // The title ends with the rom version, two hyphens and the contact address, so it is checked
  // against the version sent in the same record.
  expect(String(up.jsonlog.title).endsWith(`-${String(up.jsonlog.romVersion)}--${MAIL}`)).toBe(true);
  expect(up.jsonlog.content).toBe('The fan turns by itself');
  // The record gives the size as text while the simulator counts bytes as a number, hence the
  // conversion.
  expect(up.jsonlog.size).toBe(String(up.fileBytes));
  expect(up.fileBytes).toBeGreaterThan(0);
  // The password and the two values read from storage were in use during this run, so an
  // unfiltered log could contain them.
  for (const secret of [DEMO.password, at, rt]) expect(up.file).not.toContain(secret);
});

test('an unanswered upload ends in "Submission failed" after 60 s, the form kept', async ({ page }) => {
  // Installed before the app loads, so that its timers are set on the controlled clock.
  await page.clock.install();
  await signIn(page);
  await open(page, 'feedbackScreen');
  const form = page.getByTestId('feedback-screen');
  // Only the phone number is given this time, and the form still goes out without an e-mail
  // address.
  await form.getByPlaceholder('Enter phone number').fill('5550100');
  await form.getByPlaceholder('Describe your feedback here').fill('Hello');
  await simFail({ path: '/otaother/log/upload', hang: true });
  // the page's clock stands still from here, so the toast stays however slowly the test looks
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // the deadline is armed just before the request goes out; the form and the signer load first
  const sent = page.waitForRequest((r) => r.url().includes('/otaother/log/upload'));
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  // The clock may move on only after the request is out; time run off before the deadline is armed
  // would not count towards it.
  await sent;
  // 59 s must not trigger the failure and 2 s more must, which places the deadline between 59 and
  // 61 s.
  await page.clock.runFor(59_000);
  await expect(page.getByText('Submission failed')).toHaveCount(0);
  await page.clock.runFor(2_000);
  await expect(page.getByText('Submission failed')).toBeVisible();
  // After a failure the form keeps both entries, so the user can submit again without typing them
  // anew.
  await expect(form.getByPlaceholder('Describe your feedback here')).toHaveValue('Hello');
  await expect(form.getByPlaceholder('Enter phone number')).toHaveValue('5550100');
  expect(await uploads()).toEqual([]);
});
