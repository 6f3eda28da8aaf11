import { expect, test } from '@playwright/test';
import { simReset } from './sim';

test.beforeEach(() => simReset());

test('a fresh start draws the white view, then the root screen, with no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Record every test id in the order it first appears.
  await page.addInitScript(() => {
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
  expect(seen.indexOf('start-white')).toBeGreaterThanOrEqual(0);
  expect(seen.indexOf('start-white')).toBeLessThan(seen.indexOf('main-screen'));
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('garbage in every stored key still reaches the root screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.evaluate(() => {
    const keys = ['User ', 'check_region', 'privacy_and_policy', 'language_setting', 'ad_info', 'device_data_list'];
    for (const k of keys) localStorage.setItem('orvanta:' + k, '{not json');
  });
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
