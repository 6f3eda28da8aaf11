import { expect, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, openDetailFromList, policyAccepted, signInOnline } from './app';
import { DEMO, simControl, simDeviceNamed } from './sim';

/*
 * The main screens against the reference pictures in e2e/screens/. A screen that is meant to change
 * gets new pictures in the commit that changes it: `npx playwright test e2e/screens.e2e.ts --update-snapshots`.
 */

freshSimulatorAndNoPageErrors();

// the same texts and times on every machine, whatever its language and zone
test.use({ locale: 'en-US', timezoneId: 'UTC' });

/** The page's clock: every screen that shows a time or a date shows this one. */
const NOW = new Date('2026-03-05T09:30:00Z');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

/** A device of each layout the list draws its cells in, by the picture's name. */
const CELLS: readonly (readonly [string, string])[] = [
  ['cell-single', 'Vivarium plug'],
  ['cell-multi', 'Kitchen strip'],
  ['cell-bed', 'Master bed'],
  ['cell-door', 'Patio door'],
  ['cell-unsupported', 'Old gadget'],
  ['cell-toggle', 'Study LED'],
  ['cell-slider', 'Dining dimmer'],
  ['cell-reading', 'Washer meter'],
  ['cell-mode', 'Porch fan light'],
  ['cell-curtain', 'Bedroom curtain'],
  ['cell-partner-door', 'Warehouse slider'],
];

/**
 * Every picture shown has loaded: a picture fetched while the screenshots are compared would pass
 * for a screen standing still without it when the references are written.
 */
async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.checkVisibility() || img.parentElement?.checkVisibility())
          .filter((img) => !img.complete)
          .map((img) => img.src),
      ),
    )
    .toEqual([]);
}

/** The list scrolled to its top, standing still. */
async function listAtTop(page: Page): Promise<void> {
  const list = page.getByTestId('device-list');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
}

test('the log-in page', async ({ page }) => {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await picturesLoaded(page);
  await expect(page).toHaveScreenshot('login.png');
});

test('the device list with its bottom bar, and a cell of each layout', async ({ page }) => {
  await signInOnline(page);
  await expect(page.getByTestId('main-tab-bottom-bar')).toBeVisible();
  await listAtTop(page);
  await picturesLoaded(page);
  await expect(page).toHaveScreenshot('list.png');
  for (const [picture, name] of CELLS) {
    const { deviceid } = await simDeviceNamed(DEMO.email, name);
    const cell = await findCell(page, deviceid);
    // the list's background stands still behind the cells: each cell is shot where its scroll puts it
    await cell.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await picturesLoaded(page);
    await expect(cell, name).toHaveScreenshot(`${picture}.png`);
  }
});

test('the detail frame online and offline', async ({ page }) => {
  await signInOnline(page);
  const { screen, deviceid } = await openDetailFromList(page, 'Vivarium plug');
  await picturesLoaded(page);
  await expect(page).toHaveScreenshot('detail-online.png');
  await simControl('POST', '/__sim/devices/online', { deviceid, online: false });
  await expect(screen.getByTestId('detail-status')).toHaveText('offline');
  await picturesLoaded(page);
  await expect(page).toHaveScreenshot('detail-offline.png');
});

test('the account page', async ({ page }) => {
  await signInOnline(page);
  await page.getByRole('tab', { name: 'Account Settings' }).click();
  await expect(page.getByTestId('user-center')).toBeVisible();
  // the release's number, which every release changes
  const version = page.getByText(/^App Version: /);
  await expect(version).toBeVisible();
  await picturesLoaded(page);
  await expect(page).toHaveScreenshot('account.png', { mask: [version] });
});
