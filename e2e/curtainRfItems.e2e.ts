/*
 * Drives curtain and RF bridge cells inside the device list against the simulator, comparing the
 * messages sent with what the cell shows. Each test signs in, waits for the cloud socket and then
 * brings the cell into view by its device name. The curtain tests set up the simulated run
 * beforehand, because its length and its silence decide when the overlay may close. The bridge
 * tests also ask the browser what lies at a button's middle, since an element can be in the page
 * and still be covered or cut off.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed } from './sim';

// The alarm test compares the shown time with text cut straight from the simulator's answer, so
// the result must not depend on the machine's time zone.
test.use({ timezoneId: 'UTC' });
freshSimulatorAndNoPageErrors();

/** The `update` parameters the app sends on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page, (f) => f.params as Record<string, unknown>);

/**
 * Needs a signed-in page, as the cell is looked for in its list. The id comes from the simulator,
 * and the cell's top is then scrolled to the top of the view so that a tall cell shows its upper
 * part.
 */
async function cellNamed(page: Page, name: string): Promise<{ cell: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await cell.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  return { cell, deviceid };
}

test('a curtain: Open shows the moving overlay, which stays until the curtain reports its position', async ({
  page,
}, testInfo) => {
  const updates = watchUpdates(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Bedroom curtain');
  // The run has to outlast the checks made during it: one second of waiting and up to one second
  // for the blocked click leave about two of the four.
  await simControl('POST', '/__sim/curtain/run', { deviceid, moveMs: 4000 });
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell } = await cellNamed(page, 'Bedroom curtain');
  await expect(cell.getByTestId('picture-BG_ONLINE')).toBeVisible();
  await snap(page, testInfo, 'curtain-item');

  await cell.getByRole('button', { name: 'Open', exact: true }).click();
  const overlay = page.getByTestId('curtain-modal');
  await expect(overlay).toBeVisible();
  await expect.poll(() => updates).toEqual([{ switch: 'on' }]);
  // answered and still moving: nothing under the overlay can be touched
  await page.waitForTimeout(1000);
  await expect(overlay).toBeVisible();
  await expect(overlay.getByTestId('curtain-animation')).toBeVisible();
  await snap(page, testInfo, 'curtain-overlay');
  const close = cell.getByRole('button', { name: 'Close', exact: true });
  // A trial click does the usual checks, including whether another element would receive it,
  // without pressing. It must fail here because the overlay lies on top.
  await expect(close.click({ trial: true, timeout: 1000 })).rejects.toThrow(/intercepts pointer events|Timeout/);
  await expect(overlay).toBeHidden({ timeout: 8000 });
});

test("a curtain's overlay: its stop sends pause and closes on the answer; a silent run ends after a minute", async ({
  page,
}) => {
  const updates = watchUpdates(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Bedroom curtain');
  await simControl('POST', '/__sim/curtain/run', { deviceid, moveMs: 1000, reports: false });
  // Installed before the page loads, so the app's timers run on a clock the test can push forward.
  // Until then that clock runs at its normal pace.
  await page.clock.install();
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell } = await cellNamed(page, 'Bedroom curtain');

  await cell.getByRole('button', { name: 'Close', exact: true }).click();
  const overlay = page.getByTestId('curtain-modal');
  await expect(overlay).toBeVisible();
  await page.getByRole('button', { name: 'Stop curtain' }).click();
  await expect(overlay).toBeHidden();
  // The stop is a message of its own after the close, and the overlay has gone although this
  // curtain reports no position.
  expect(updates).toEqual([{ switch: 'off' }, { switch: 'pause' }]);

  await page.clock.fastForward(1300);
  await cell.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(overlay).toBeVisible();
  await expect.poll(() => updates.length).toBe(3);
  // the curtain never reports where it got to
  await page.waitForTimeout(2000);
  await expect(overlay).toBeVisible();
  // Two real seconds have passed since the overlay opened; 58 more bring it to the minute after
  // which it closes by itself.
  await page.clock.fastForward(58_000);
  await expect(overlay).toBeHidden();
});

/** What a touch at the middle of the element lands on: the element itself, or what covers it. */
const touchedAtMiddle = (target: Locator) =>
  target.evaluate((el) => {
    // `elementFromPoint` takes view coordinates and gives null outside the view, so a button
    // scrolled off counts as not touchable. `contains` also accepts a child, such as a label
    // inside the button.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

test('an RF bridge: a learned button transmits its channel, an unlearned one says so', async ({ page }, testInfo) => {
  const updates = watchUpdates(page);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell, deviceid } = await cellNamed(page, 'Gate RF bridge');
  await snap(page, testInfo, 'rf-bridge-in-list');
  const list = cell.getByTestId('rf-remote-list');
  await expect(list).toBeVisible();
  expect(await touchedAtMiddle(cell.getByTestId(`rf-button-${deviceid}-1`))).toBe(true);
  await expect(list.getByText('Gate remote')).toBeVisible();
  await expect(list.getByText('Shade remote')).toBeVisible();
  await snap(page, testInfo, 'rf-bridge-item');

  await cell.getByTestId(`rf-button-${deviceid}-1`).click();
  await expect.poll(() => updates).toEqual([{ cmd: 'transmit', rfChl: 1 }]);
  await cell.getByTestId(`rf-button-${deviceid}-5`).click();
  await expect(page.getByText('The button has not been learned yet')).toBeVisible();
  // Still one message: pressing the unlearned button 5 showed the notice and transmitted nothing.
  expect(updates).toHaveLength(1);

  // folded away and back: the cell's slot follows, so the next cell comes right under the bridge line
  const slotHeight = () => cell.evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().height);
  const unfolded = await slotHeight();
  await cell.getByRole('button', { name: 'RF Remote' }).click();
  await expect(list).toBeHidden();
  // Measured on the cell's parent, the slot that the list gives it. If the slot were 400 high
  // unfolded, it would have to drop below 200; hiding the remotes alone would not pass.
  await expect.poll(slotHeight).toBeLessThan(unfolded / 2);
  await snap(page, testInfo, 'rf-bridge-folded');
  await page.waitForTimeout(1300);
  await cell.getByRole('button', { name: 'RF Remote' }).click();
  await expect(list).toBeVisible();
});

// The list lays the bridge's cell out with its remotes, folded or not: they lie within it, touchable.
test('an RF bridge: its remotes lie within its cell, where a user can see and touch them', async ({ page }) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell, deviceid } = await cellNamed(page, 'Gate RF bridge');
  expect(await touchedAtMiddle(cell.getByTestId(`rf-button-${deviceid}-1`))).toBe(true);
  expect(await touchedAtMiddle(cell.getByTestId(`rf-button-${deviceid}-5`))).toBe(true);
});

test("an RF bridge: the sensor's alarm shows its time", async ({ page }, testInfo) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell, deviceid } = await cellNamed(page, 'Gate RF bridge');
  const time = cell.getByTestId(`rf-alarm-time-${deviceid}-4`);
  // Empty before the alarm, so the text found afterwards must come from it.
  await expect(time).toHaveText('');
  const { opsTime } = await simControl<{ opsTime: string }>('POST', '/__sim/rfBridge/alarm', { deviceid, rfChl: 4 });
  // With the `T` turned into a space, 19 characters are the date (10), the space and the time to
  // the second (8); fractions and zone are cut off.
  await expect(time).toHaveText(opsTime.replace('T', ' ').slice(0, 19));
  await snap(page, testInfo, 'rf-bridge-alarm');
});
