import { expect, type Page, test } from './fixtures';
import type { PushTestWindow } from '../src/testHooks/pushTestHookTypes';
import { freshSimulatorAndNoPageErrors, signIn, socketOnline } from './app';
import { DEMO, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

/** Hands a message to the app as the Android push module does while the app runs. */
const pushAndroid = (page: Page, msg: object) =>
  page.evaluate((m) => (window as PushTestWindow).__orvantaPush!.android(JSON.stringify(m)), msg);

/** The signed-in account's apikey, from the stored user record. */
const ownApikey = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('orvanta:User ') ?? '{}') as { apikey?: string }).apikey);

test('push messages: an invitation asks, another account is ignored, the records and pages open', async ({ page }) => {
  const plug = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  await signIn(page);
  await socketOnline(DEMO.email);
  await page.waitForFunction(() => Boolean((window as PushTestWindow).__orvantaPush));
  const apikey = await ownApikey(page);
  expect(apikey).toBeTruthy();

  const invite = 'User Ann wants to share Lamp to you. Do you accept?';
  expect(
    await pushAndroid(page, {
      msg_type: 'shareNotify',
      deviceid: 'shared-by-ann',
      apikey: 'owner-of-the-lamp',
      params: { userName: 'Ann', deviceName: 'Lamp' },
      sequence: String(Date.now()),
    }),
  ).toBe(true);
  await expect(page.getByText(invite)).toBeVisible();
  await page.screenshot({ path: 'test-results/push-invitation.png' });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(invite)).toHaveCount(0);

  // meant for another account: nothing opens
  await pushAndroid(page, { msg_type: 'opsNotify', deviceid: plug.deviceid, apikey: 'someone-else' });
  await pushAndroid(page, { msg_type: 'alarmNotify', apikey: 'someone-else' });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('imp-note-screen')).toHaveCount(0);
  await expect(page.getByText('Enter RF Bridge details, learn more at Alarm History')).toHaveCount(0);
  await expect(page.getByTestId('device-list')).toBeVisible();

  await pushAndroid(page, { msg_type: 'opsNotify', deviceid: plug.deviceid, apikey });
  const records = page.getByTestId('imp-note-screen');
  await expect(records.getByTestId('normal-title')).toContainText('Operation records');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/push-records.png' });
  await page.getByTestId('normal-title-back').last().click();
  await expect(page.getByTestId('device-list')).toBeVisible();

  // the iOS router in the foreground asks first; OK opens the records
  const custom = JSON.stringify({ msg_type: 'opsNotify', deviceid: plug.deviceid, apikey });
  await page.evaluate(
    (c) =>
      (window as PushTestWindow).__orvantaPush!.ios({
        custom: c,
        aps: { alert: { body: 'Desk lamp plug was switched on' } },
        isBackground: false,
      }),
    custom,
  );
  await expect(page.getByText('Desk lamp plug was switched on')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(records.getByTestId('normal-title')).toContainText('Operation records');
  await expect(page.getByText('Desk lamp plug was switched on')).toHaveCount(0);
  await page.getByTestId('normal-title-back').last().click();
  await expect(page.getByTestId('device-list')).toBeVisible();

  // an advert's page goes to the web view, which refuses plain http outside loopback
  await pushAndroid(page, { msg_type: 'advNotify', url: 'http://ads.example.com/offer', apikey });
  await expect(page.getByTestId('web-view-refused')).toBeVisible();
  await page.screenshot({ path: 'test-results/push-advert-refused.png' });
});
