import { expect, type Page, test } from './fixtures';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import type { NestTestWindow } from '../src/testHooks/nestTestHookTypes';
import { findCell, freshSimulatorAndNoPageErrors, signIn, snap } from './app';
import { DEMO, E2E_PORT, simControl, simDevices, simRequests } from './sim';

freshSimulatorAndNoPageErrors();

const STATE = 'abcd1234';

/**
 * The Nest web view shown and come to rest: a click into its frame while the screen still slides in
 * lands beside the link, as the frame's own position is not waited for.
 */
async function webViewInPlace(page: Page): Promise<void> {
  const screen = page.getByTestId('nest-web-view-screen');
  await expect(screen).toBeVisible();
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

/**
 * Follows the framed page's sign-in link. The frame is of another site: a click sent just after
 * its page arrived can reach the frame's element in the app's page rather than the link, and
 * nothing follows; the link is clicked again only when its page was not asked for.
 */
async function followSignIn(page: Page): Promise<void> {
  const since = (await simRequests()).at(-1)?.id ?? 0;
  const followed = async () => (await simRequests(since)).some((r) => r.path === '/nest/login/oauth2/redirect');
  const link = page.frameLocator('[data-testid="auth-web-view-frame"]').getByText('Sign in');
  await expect(async () => {
    if (!(await followed())) await link.click({ timeout: 2000 });
    await expect.poll(followed, { timeout: 3000 }).toBe(true);
  }).toPass();
}

test('the Nest token is taken only from the redirect page of this sign-in', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  const cases = [
    {
      name: 'the redirect page echoing the state',
      control: { redirectState: null, foreignRedirect: false },
      taken: true,
    },
    { name: 'a wrong state', control: { redirectState: 'zzzz9999', foreignRedirect: false }, taken: false },
    { name: 'a page of another host', control: { redirectState: null, foreignRedirect: true }, taken: false },
  ];
  for (const c of cases) {
    await simControl('POST', '/__sim/nest', c.control);
    const since = (await simRequests()).at(-1)?.id ?? 0;
    const issued = async () => (await simControl<{ issued: string[] }>('GET', '/__sim/nest')).issued.length;
    const issuedBefore = await issued();
    const webUrl = `http://api.localhost:${E2E_PORT}/nest/login/oauth2?client_id=x&state=${STATE}`;
    await page.evaluate(
      ([url, state]) =>
        (window as NavTestWindow).__orvantaNav?.open('nestWebViewScreen', {
          bundle: { webUrl: url, state, title: 'Connect with nest' },
        }),
      [webUrl, STATE],
    );
    await webViewInPlace(page);
    await followSignIn(page);
    const fetched = async () => (await simRequests(since)).filter((r) => r.path === '/nest/devices').length;
    if (c.taken) {
      await expect.poll(fetched, { message: c.name }).toBe(1);
      await expect(page.getByTestId('nest-web-view-screen')).toHaveCount(0);
    } else {
      // the redirect page has been shown and posted its text
      await expect.poll(issued).toBe(issuedBefore + 1);
      await page.waitForTimeout(500);
      expect(await fetched(), c.name).toBe(0);
      await page.getByTestId('nest-web-view-screen').getByLabel('Back').click();
      // gone before the next case opens it anew, else the opening meets the leaving screen
      await expect(page.getByTestId('nest-web-view-screen')).toHaveCount(0);
    }
  }
});

interface NestView {
  issued: string[];
  revoked: string[];
  partnerRequests: { accessToken?: string; partnerDevice?: { nestDeviceid?: string }[] }[];
}
const nest = () => simControl<NestView>('GET', '/__sim/nest');

/** From the add-device screen, as its first page's Nest choice does, up to the Nest sign-in. */
async function linkFromAddDevice(page: Page): Promise<void> {
  await page.getByTestId('bottom-add-device').click();
  await expect(page.getByText('Pair Your Device')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as NestTestWindow).__orvantaNest));
  await page.evaluate(() => (window as NestTestWindow).__orvantaNest?.start());
  await webViewInPlace(page);
  await followSignIn(page);
}

test('the ticked thermostat is added as a partner device and listed', async ({ page }, testInfo) => {
  await signIn(page);
  await linkFromAddDevice(page);
  const dialog = page.getByTestId('check-box-list-dialog');
  await expect(dialog.getByText('Select Nest Device')).toBeVisible();
  await snap(page, testInfo, 'nest-choice');
  await dialog.getByRole('checkbox', { name: 'Bedroom' }).click();
  await dialog.getByLabel('OK').click();
  // the seeded thermostat is not of this Nest account: the change is asked before anything is sent
  const question = page.getByRole('alert').filter({ hasText: 'Changing Nest account' });
  await expect(question).toBeVisible();
  expect((await nest()).partnerRequests).toEqual([]);
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Added successfully, the device will be online in a moment')).toBeVisible();
  const seen = await nest();
  expect(seen.partnerRequests.map((r) => r.partnerDevice?.map((d) => d.nestDeviceid))).toEqual([['nest-t2']]);
  expect(seen.partnerRequests[0].accessToken).toBe(seen.issued[0]);
  expect(seen.revoked).toEqual([]);
  // the flow leaves the add-device screen for the refreshed list
  await expect(page.getByTestId('add-device-screen')).toHaveCount(0);
  const added = (await simDevices(DEMO.email)).find((d) => d.name === 'Bedroom');
  await findCell(page, added?.deviceid ?? 'none');
  expect((await simDevices(DEMO.email)).some((d) => d.name === 'Hallway')).toBe(false);
});

test('a redirect page not taken leaves the flow to its time-out', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  const cases = [
    { name: 'a wrong state', control: { redirectState: 'zzzz9999', foreignRedirect: false }, revoked: 1 },
    { name: 'a page of another host', control: { redirectState: null, foreignRedirect: true }, revoked: 0 },
  ];
  for (const c of cases) {
    await simControl('POST', '/__sim/nest', c.control);
    const before = await nest();
    await linkFromAddDevice(page);
    await expect.poll(async () => (await nest()).issued.length, { message: c.name }).toBe(before.issued.length + 1);
    const token = (await nest()).issued.at(-1);
    // the wrong state's token is revoked, a foreign page's text is not touched
    await expect.poll(async () => (await nest()).revoked.filter((r) => r === token).length).toBe(c.revoked);
    await page.clock.fastForward(170_000);
    await webViewInPlace(page);
    await page.clock.fastForward(12_000);
    await expect(page.getByTestId('nest-web-view-screen')).toHaveCount(0);
    await expect(page.getByText('Add device timeout, please try again')).toBeVisible();
    const after = await nest();
    expect(after.partnerRequests, c.name).toEqual([]);
    expect(
      (await simRequests()).filter((r) => r.path === '/nest/devices'),
      c.name,
    ).toEqual([]);
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('add-device-screen').getByLabel('Back').first().click();
    await expect(page.getByTestId('add-device-screen')).toHaveCount(0);
  }
});

test('an account without a new thermostat: "No nest devices can be added" and the token revoked', async ({ page }) => {
  await signIn(page);
  await simControl('POST', '/__sim/nest', { thermostats: {} });
  await linkFromAddDevice(page);
  await expect(page.getByText('No nest devices can be added')).toBeVisible();
  await expect(page.getByTestId('check-box-list-dialog')).toHaveCount(0);
  await expect.poll(async () => (await nest()).revoked).toEqual((await nest()).issued);
  expect((await nest()).issued).toHaveLength(1);
  expect((await nest()).partnerRequests).toEqual([]);
});
