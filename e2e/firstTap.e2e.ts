/*
 * Taps one switch before the simulator lists the account's client as online, then checks that the
 * device ends in the wanted state, no failure text shows and exactly one update left the page.
 */
import { expect, test } from './fixtures';
import { DEMO, simDeviceNamed, simSocketClients } from './sim';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap } from './app';

freshSimulatorAndNoPageErrors();

test('a switch tapped right after sign-in, while the cloud link is still being set up, is switched once it is up', async ({
  page,
}, testInfo) => {
  const lamp = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  // The target is the opposite of the present state, so the poll below passes only once the tap
  // took effect.
  const wanted = lamp.params?.switch === 'on' ? 'off' : 'on';
  const updates = sentUpdates(page);
  await signIn(page);
  const cell = await findCell(page, lamp.deviceid);
  // the dispatch wait alone is three seconds or more: the link is not up yet
  expect(await simSocketClients()).not.toContainEqual({ email: DEMO.email, online: true });
  await cell.getByTestId(`switch-${lamp.deviceid}`).click();
  await expect
    .poll(async () => (await simDeviceNamed(DEMO.email, lamp.name)).params?.switch, { timeout: 15000 })
    .toBe(wanted);
  await expect(page.getByText('Operation failed, please try later!')).toHaveCount(0);
  // This second gives a repeated update time to show up.
  await page.waitForTimeout(1000);
  expect(updates.map((u) => u.params)).toEqual([{ switch: wanted }]);
  await snap(page, testInfo, 'first-tap-switched');
});
