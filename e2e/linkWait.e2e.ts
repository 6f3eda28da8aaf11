import { expect, test } from './fixtures';
import { DEMO, simControl, simDeviceNamed, simDeviceParams, simSocketClients } from './sim';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signInOnline, snap } from './app';

freshSimulatorAndNoPageErrors();

const channels = (...states: string[]) => states.map((state, outlet) => ({ outlet, switch: state }));

test('a channel tapped at a signed-in start, before the link is up, leaves the other channel as the device set it while the app was closed', async ({
  page,
}, testInfo) => {
  const tv = await simDeviceNamed(DEMO.email, 'TV corner');
  expect(tv.params?.switches).toEqual(channels('on', 'off'));
  await signInOnline(page);
  await findCell(page, tv.deviceid);
  // the list is stored before the app closes
  await expect.poll(() => page.evaluate((id) => JSON.stringify(localStorage).includes(id), tv.deviceid)).toBe(true);
  await page.goto('about:blank');
  // channel 2 turned on at the wall while the app is closed
  await simDeviceParams(tv.deviceid, { switches: channels('on', 'on') });

  // the start's device list is answered 2.5 s late, and the link comes up only after it
  let listIn: () => void = () => undefined;
  const listAnswered = new Promise<void>((resolve) => (listIn = resolve));
  await page.route(
    (url) => url.pathname === '/api/user/device',
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    },
  );
  page.on('requestfinished', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/user/device') listIn();
  });
  await page.route(
    (url) => url.pathname === '/dispatch/app',
    async (route) => {
      await listAnswered;
      await route.continue();
    },
  );
  const updates = sentUpdates(page, (f) => f.params);
  await page.goto('/');
  const cell = await findCell(page, tv.deviceid);
  // the stored list: channel 2 still off
  await expect(cell.getByTestId('channel-1-OFF')).toBeVisible();
  expect(await simSocketClients()).not.toContainEqual({ email: DEMO.email, online: true });
  await cell.getByTestId(`switch-${tv.deviceid}-0`).click();

  await expect
    .poll(async () => (await simDeviceNamed(DEMO.email, tv.name)).params?.switches, { timeout: 15000 })
    .toEqual(channels('off', 'on'));
  expect(updates).toEqual([{ switches: channels('off', 'on') }]);
  await expect(cell.getByTestId('channel-0-OFF')).toBeVisible();
  await expect(cell.getByTestId('channel-1-ON')).toBeVisible();
  await expect(page.getByText('Operation failed, please try later!')).toHaveCount(0);
  await snap(page, testInfo, 'link-wait-other-channel-kept');
});

test('a toggle that failed for want of an answer, carried out when the cloud answers later, shows the state the device took', async ({
  page,
}, testInfo) => {
  test.setTimeout(120000);
  const lamp = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  const before = lamp.params?.switch === 'on' ? 'ON' : 'OFF';
  const wanted = before === 'ON' ? 'OFF' : 'ON';
  await signInOnline(page);
  const cell = await findCell(page, lamp.deviceid);
  await expect(cell.getByTestId(`state-${before}`)).toBeVisible();
  // the cloud carries the command out and answers 35 s later, past the 30 s the app waits
  await simControl('POST', '/__sim/ws/next', { action: 'update', deviceid: lamp.deviceid, delayMs: 35000 });
  await cell.getByTestId(`switch-${lamp.deviceid}`).click();
  await expect(page.getByText('Failed, please check network connectivity and try again later').first()).toBeVisible({
    timeout: 45000,
  });
  await expect(cell.getByTestId(`state-${before}`)).toBeVisible();
  await expect(cell.getByTestId(`state-${wanted}`)).toBeVisible({ timeout: 20000 });
  await snap(page, testInfo, 'late-answer-followed');
});
