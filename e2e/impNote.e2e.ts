/*
 * Feeds operation records of different shapes into the simulator and checks how the records screen
 * words, orders and dates them, for a four-channel switch and then for a plug. The records are
 * added before the screen is opened through the navigation hook, and the newest is expected on
 * top. A second test opens the route with a bare device id and expects a toast and the device
 * list.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { freshSimulatorAndNoPageErrors, signIn } from './app';
import { DEMO, simControl, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

// Tokyo is nine hours ahead of UTC all year, so 01:02:03Z must show as 10:02:03. A zone equal to
// UTC could not reveal a missing conversion.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * The function runs in the page and cannot see the test's variables, so operation and arguments
 * are handed over together as one serialisable value.
 */
const call = (page: Page, operation: string, ...args: unknown[]) =>
  page.evaluate(
    ([o, a]) => ((window as NavTestWindow).__orvantaNav as NavTestHook).call(o as string, ...(a as unknown[])),
    [operation, args] as [string, unknown[]],
  );

const addRecord = (body: object) => simControl('POST', '/__sim/history/add', body);

test('the records of a four-channel switch and of a socket, in local time', async ({ page }) => {
  const garden = await simDeviceNamed(DEMO.email, 'Garden switch');
  // Outlets count from 0 but are shown from 1: outlet 0 is on and reads "ONCH 1", outlet 3 is off
  // and reads "OFFCH 4".
  await addRecord({
    deviceid: garden.deviceid,
    userAgent: 'app',
    opsTime: '2026-05-01T01:02:03.000Z',
    opsSwitchs: [0, 1, 2, 3].map((outlet) => ({ switch: outlet % 2 ? 'off' : 'on', outlet })),
  });
  // The switches here cannot be parsed. Three records are made in all but two rows are expected,
  // so this one must be left out without breaking the list.
  await addRecord({ deviceid: garden.deviceid, opsTime: '2026-05-01T02:00:00.000Z', opsSwitchs: 'not json' });
  // Changing the device by a scene makes a record of its own, expected as the top row.
  await simControl('POST', '/__sim/devices/scene', {
    deviceid: garden.deviceid,
    params: { switches: [{ switch: 'on', outlet: 3 }] },
  });
  await signIn(page);
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await call(page, 'goIMPNoteScreen', { deviceid: garden.deviceid });
  const screen = page.getByTestId('imp-note-screen');
  await expect(screen.getByTestId('normal-title')).toContainText('Operation records');
  const rows = screen.getByTestId('imp-note-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('imp-note-source')).toHaveText('Scene');
  await expect(rows.nth(0).getByTestId('imp-note-action')).toHaveText('ONCH 4');
  await expect(rows.nth(1).getByTestId('imp-note-action')).toHaveText('ONCH 1OFFCH 2ONCH 3OFFCH 4');
  await expect(rows.nth(1).getByTestId('imp-note-time')).toHaveText('2026-05-01 10:02:03');
  await expect(rows.nth(1).getByTestId('imp-note-source')).toHaveText('APP');
  const [short, tall] = [(await rows.nth(0).boundingBox())!, (await rows.nth(1).boundingBox())!];
  expect(tall.height).toBeGreaterThan(short.height);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/detail-records-multi.png' });
  await page.getByTestId('normal-title-back').last().click();
  await expect(page.getByTestId('device-list')).toBeVisible();

  const plug = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  // The plug's two records differ in source: with an account given, the row names the account
  // instead of "APP".
  await addRecord({ deviceid: plug.deviceid, userAgent: 'device', request: { params: { switch: 'on' } } });
  await addRecord({
    deviceid: plug.deviceid,
    userAgent: 'app',
    opsAccount: DEMO.email,
    request: { params: { switch: 'off' } },
  });
  await call(page, 'goIMPNoteScreen', { deviceid: plug.deviceid });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('imp-note-action')).toHaveText('OFF');
  await expect(rows.nth(0).getByTestId('imp-note-source')).toHaveText(DEMO.email);
  await expect(rows.nth(1).getByTestId('imp-note-source')).toHaveText('Device');
  await page.screenshot({ path: 'test-results/detail-records-single.png' });
});

test('opened without a device: the toast and back', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await page.evaluate(() =>
    ((window as NavTestWindow).__orvantaNav as NavTestHook).open('impNoteScreen', { deviceid: 'dev-1' }),
  );
  await expect(page.getByText('The device no longer exists')).toBeVisible();
  await expect(page.getByTestId('device-list')).toBeVisible();
});
