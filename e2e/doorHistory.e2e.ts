/*
 * Checks the door history panel, which lists a door's recorded updates, newest first, under a
 * header for each local day. Records are either added to the simulator or produced by working the
 * door from its card. The panel is then opened the way a user would open it, and its text is read
 * back as a plain list of lines. Both ways the records exist before the panel is opened.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, signIn, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed, simFail } from './sim';

freshSimulatorAndNoPageErrors();

const FAILED = 'Operation failed, please check network connectivity';

const history = (page: Page) => page.getByTestId('pivaro-operate-screen');

/** As a user: the card's Settings, then the door status button under the settings. */
async function openHistory(page: Page, deviceid: string, name: string): Promise<Locator> {
  await (await findCell(page, deviceid)).getByRole('button', { name: 'Settings' }).click();
  const status = page.getByTestId('pivaro-settings-screen').getByRole('button', { name: `${name} Door Status` });
  await status.scrollIntoViewIfNeeded();
  await status.click();
  // Waits for the screen and its title but not for the records, so callers that expect lines poll
  // the panel afterwards.
  await expect(history(page)).toBeVisible();
  await expect(history(page).getByTestId('pivaro-title')).toContainText(`${name} Door Status`);
  return history(page).getByTestId('door-history');
}

/** The panel's rows as shown: "# date" for a header, the line's text otherwise. */
const rows = (panel: Locator) =>
  panel.evaluate((root) =>
    Array.from(root.querySelectorAll('[dir]'))
      .filter((n) => n.children.length === 0)
      .map((n) => (n.getAttribute('role') === 'heading' ? `# ${n.textContent}` : (n.textContent ?? ''))),
  );

/**
 * Stores one history record. The time may carry an offset of its own, such as +09:00 or Z, and the
 * request is of unknown type so that a malformed one can be stored too.
 */
const addRecord = (deviceid: string, opsTime: string, request: unknown) =>
  simControl('POST', '/__sim/history/add', { deviceid, opsTime, request });

test.describe('east of UTC', () => {
  // Fixes the browser's time zone for this block, so the grouping by day does not depend on the
  // machine that runs the test.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('by local day: headers, "h:m", two blanks and the state; a broken record left out', async ({ page }) => {
    const door = await simDeviceNamed(DEMO.email, 'Patio door');
    await addRecord(door.deviceid, '2025-06-10T18:00:00+09:00', { action: 'update', params: { m: '1', c: '1' } });
    // 23:30 UTC is 8:30 of the next day in Tokyo
    await addRecord(door.deviceid, '2025-06-10T23:30:00.000Z', { action: 'update', params: { m: '1', c: '0' } });
    // Neither m nor c is given, so this record has no state to show: its line is the time and the
    // two blanks.
    await addRecord(door.deviceid, '2025-06-11T09:05:00+09:00', { action: 'update', params: { a: '0' } });
    // A bare string in place of the request object: no line for 12:00 may appear.
    await addRecord(door.deviceid, '2025-06-11T12:00:00+09:00', 'no recorded request');
    await addRecord(door.deviceid, '2025-06-11T14:30:00+09:00', { action: 'update', params: { m: '2', c: '1' } });
    await signIn(page);
    // The first two records share the UTC date June 10, yet 18:00 and 8:30 in Tokyo fall on
    // different days and so under different headers. Hours and minutes are not padded, so 09:05
    // reads 9:5.
    const panel = await openHistory(page, door.deviceid, 'Patio door');
    await expect
      .poll(() => rows(panel))
      .toEqual([
        '# 2025-06-11',
        '14:30  Door closed and locked',
        '9:5  ',
        '8:30  Door open but not locked',
        '# 2025-06-10',
        '18:0  Door open and locked',
      ]);
    // The broken record is dropped quietly and must not raise the failure dialog.
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/door-history-days.png' });
  });
});

test('an error reply: an empty panel and the failure dialog; an empty history: no dialog', async ({ page }) => {
  const door = await simDeviceNamed(DEMO.email, 'Patio door');
  // With a record in store, an empty panel can only come from the error reply and not from a lack
  // of history.
  await addRecord(door.deviceid, '2025-06-11T14:30:00Z', { params: { m: '2', c: '1' } });
  await simFail({ path: '/api/user/deviceHistory', error: 400 });
  await signIn(page);
  const panel = await openHistory(page, door.deviceid, 'Patio door');
  await expect(page.getByText(FAILED)).toBeVisible();
  expect(await rows(panel)).toEqual([]);
  await page.screenshot({ path: 'test-results/door-history-error.png' });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(FAILED)).toHaveCount(0);

  // Two steps back, from the history to the settings and from there to the list, where the next
  // door's card can be found.
  await history(page).getByTestId('pivaro-back').click();
  await page.getByTestId('pivaro-settings-screen').getByTestId('pivaro-back').click();
  const stacker = await simDeviceNamed(DEMO.email, 'Shop stacker');
  const empty = await openHistory(page, stacker.deviceid, 'Shop stacker');
  // A dialog that should not appear cannot be waited for, so half a second gives a late one time
  // to show.
  await page.waitForTimeout(500);
  expect(await rows(empty)).toEqual([]);
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/door-history-empty.png' });
});

test('a new user holds Inside Sensor on the card: the history lists the open and the close under today', async ({
  page,
}) => {
  const door = await simDeviceNamed(DEMO.email, 'Patio door');
  await signIn(page);
  await socketOnline(DEMO.email);
  const card = await findCell(page, door.deviceid);
  await card.getByRole('button', { name: 'Inside Sensor' }).click();
  // the door opens at once and closes after its open period (5 s)
  await expect
    .poll(async () => (await simDeviceNamed(DEMO.email, 'Patio door')).params?.m, { timeout: 10_000 })
    .toBe('1');
  // The door stays open for 5 s, which is also Playwright's usual limit for a poll; 10 s leaves
  // room for the close.
  await expect
    .poll(async () => (await simDeviceNamed(DEMO.email, 'Patio door')).params?.m, { timeout: 10_000 })
    .toBe('2');

  // Opened only after the close has been seen, so that all three updates can be in the history.
  const panel = await openHistory(page, door.deviceid, 'Patio door');
  // Worked out in the page, so the date follows the browser's clock and time zone. Months count
  // from 0, hence the 1 added, and June is written as 06.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  const time = String.raw`\d{1,2}:\d{1,2}`;
  // One header and three lines; waiting for this number first lets the checks below use a single
  // reading.
  await expect.poll(async () => (await rows(panel)).length).toBe(4);
  const shown = await rows(panel);
  // newest first: the close, the open, then the sensor command itself (no state of its own)
  expect(shown[0]).toBe(`# ${today}`);
  expect(shown[1]).toMatch(new RegExp(`^${time}  Door closed but not locked$`));
  expect(shown[2]).toMatch(new RegExp(`^${time}  Door open but not locked$`));
  expect(shown[3]).toMatch(new RegExp(`^${time}  $`));
  await page.screenshot({ path: 'test-results/door-history-sensor.png' });
});
