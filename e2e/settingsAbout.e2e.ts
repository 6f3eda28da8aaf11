/*
 * Checks two screens that are opened by route name through the navigation hook on the window, not
 * by a control. The settings test signs in first, then follows each action to its effects outside
 * the screen: the user record in local storage and the request logged by the simulator. The about
 * test needs no account, just the accepted policy, and reads the clipboard to see what was copied.
 * The settings steps build on each other, since the unbinding at the end clears the account that
 * the start of the test expects.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { freshSimulatorAndNoPageErrors, policyAccepted, signIn, socketOnline } from './app';
import { DEMO, simRequests } from './sim';

/**
 * Compared with the whole logged path, so a request to any other path is left out of the count.
 */
const UNLINK = '/api/user/device/unlinkPartnerDevice';

freshSimulatorAndNoPageErrors();

/** Opens a route of the table as the stack's navigate does; no control of the edition leads there. */
async function open(page: Page, route: string): Promise<void> {
  // The hook appears on the window at some point after the page loads, and calling it earlier
  // would throw inside the page.
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await page.evaluate((r) => ((window as NavTestWindow).__orvantaNav as NavTestHook).open(r), route);
}

/**
 * The key ends in a space, and local storage matches keys exactly, so the space has to stay. A
 * missing record gives null, which is why the callers read it with optional chaining.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('orvanta:User ') ?? 'null') as Record<string, unknown> | null);

test('settings: the vibration switch is stored off; the camera account is unbound', async ({ page }, testInfo) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  await open(page, 'settingScreen');
  const settings = page.getByTestId('setting-screen');
  await expect(settings.getByText('Setting', { exact: true })).toBeVisible();
  await expect(settings.getByText('Vibration Switch')).toBeVisible();
  const puid = settings.getByTestId('setting-ez-puid');
  await expect(puid).toHaveText(/^[0-9a-f]{16}$/);
  const box = settings.getByTestId('setting-vibrate-switch').locator('img');
  // Kept as the picture of the switched-on state. The later check asks just for a different
  // source, so it does not depend on file names.
  const onPicture = (await box.getAttribute('src'))!;
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  await settings.getByTestId('setting-vibrate-switch').click();
  await expect(box).not.toHaveAttribute('src', onPicture);
  // Polled because the record may be written after the picture has changed.
  await expect.poll(async () => (await storedUser(page))?.initParams).toEqual({ isVibrate: false });

  // The id of the latest request logged so far. Asking for requests after it leaves out the
  // traffic of sign-in; with an empty log it is 0, which leaves nothing out.
  const since = (await simRequests()).at(-1)?.id ?? 0;
  await settings.getByRole('button', { name: 'Unbind' }).click();
  await expect(page.getByText('Are you sure to unbind the account?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-unbind-question.png') });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(settings.getByText('Not bound yet')).toBeVisible();
  await expect(settings.getByRole('button', { name: 'Unbind' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('settings-unbound.png') });
  const sent = (await simRequests(since)).filter((r) => r.path === UNLINK);
  // Exactly one request, so a click that sent the unbinding twice would fail here.
  expect(sent).toHaveLength(1);
  expect(sent[0].host).toMatch(/^cn-api\.localhost:/);
  expect(JSON.parse(sent[0].body)).toMatchObject({ type: 2 });
  // the list asked again names no camera account
  await expect.poll(async () => (await storedUser(page))?.puid).toBe('');
  await settings.getByTestId('normal-title-back').click();
  await expect(page.getByTestId('setting-screen')).toHaveCount(0);
  await expect(page.getByTestId('device-list')).toBeVisible();
});

test('about: picture, paragraphs and More; WeChat copies the name, then says it is not installed', async ({
  page,
  context,
}, testInfo) => {
  // Reading and writing the clipboard from the page needs these grants, and they have to be in
  // place before the first access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await policyAccepted(page);
  await page.goto('/');
  await open(page, 'aboutOrvantaScreen');
  const about = page.getByTestId('about-screen');
  await expect(about.getByText('About Pivaro')).toBeVisible();
  await expect(about.getByTestId('about-qr')).toBeVisible();
  await expect(about.getByTestId('about-wechat-caption')).toHaveText(/^WeChat\S+$/);
  // The caption is the word WeChat followed directly by the name, as the pattern above requires.
  // Cutting its six characters leaves the name that the button is expected to copy.
  const name = (await about.getByTestId('about-wechat-caption').textContent())!.slice('WeChat'.length);
  await expect(about.getByText(/^Orvanta is a free smart home app/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  await about.getByRole('button', { name: 'Copy WeChat account and follow' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('about-bottom.png') });

  // Puts a known other text on the clipboard, so finding the name there afterwards proves that
  // this click copied it.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await about.getByRole('button', { name: 'Copy WeChat account and follow' }).click();
  await expect(page.getByText('You have not installed WeChat yet')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(name);
  await page.screenshot({ path: testInfo.outputPath('about-wechat-dialog.png') });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('You have not installed WeChat yet')).toHaveCount(0);

  await about.getByRole('button', { name: 'More' }).click();
  await expect(page.getByTestId('web-view-screen').last()).toBeVisible();
  await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/doc\/html\/cooperation-en\.html$/);
});
