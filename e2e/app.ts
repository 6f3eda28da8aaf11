import { expect, type Locator, type Page } from '@playwright/test';
import { type Credentials, DEMO } from './sim';

/** A returning user: the policy counts as accepted before the app starts. */
export async function policyAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('orvanta:privacy_and_policy')) localStorage.setItem('orvanta:privacy_and_policy', 'true');
  });
}

export async function chooseCountry(page: Page, label: string): Promise<void> {
  await page.getByTestId('country-selector').click();
  await expect(page.getByTestId('select-country-screen')).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('country-selector')).toContainText(label.replace(' ', '('));
}

export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
}

/** Opens the app with the policy accepted and signs in on the log-in page; the device list is shown. */
export async function signIn(page: Page, who: Credentials = DEMO): Promise<void> {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await chooseCountry(page, 'China +86');
  await fillLogin(page, who.email, who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list')).toBeVisible();
}

const cell = (page: Page, deviceid: string) => page.getByTestId(`device-cell-${deviceid}`);

/** The device's cell, the list scrolled down until it is drawn (the list draws what is near the view). */
export async function findCell(page: Page, deviceid: string): Promise<Locator> {
  const cells = page.locator('[data-testid^="device-cell-"]');
  await expect(cells.first()).toBeVisible();
  await expect
    .poll(async () => {
      if ((await cell(page, deviceid).count()) > 0) return true;
      await cells.last().scrollIntoViewIfNeeded();
      return false;
    })
    .toBe(true);
  await cell(page, deviceid).scrollIntoViewIfNeeded();
  return cell(page, deviceid);
}
