import { expect, test } from '@playwright/test';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { freshSimulatorAndNoPageErrors, signIn } from './app';
import { E2E_PORT, simControl, simRequests } from './sim';

freshSimulatorAndNoPageErrors();

const STATE = 'abcd1234';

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
    await expect(page.getByTestId('nest-web-view-screen')).toBeVisible();
    await page.frameLocator('[data-testid="auth-web-view-frame"]').getByText('Sign in').click();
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
    }
  }
});
