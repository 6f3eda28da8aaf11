import { expect, type Page, test } from './fixtures';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import type { RenderFaultWindow } from '../src/testHooks/renderFaultTypes';
import { relay } from '../sim/testRelay';
import { policyAccepted, signIn, socketOnline } from './app';
import {
  DEMO,
  E2E_PORT,
  simControl,
  simDeviceNamed,
  simDeviceParams,
  simFail,
  simRequests,
  simReset,
  simSocketClients,
} from './sim';

test.beforeEach(() => simReset());

/** Makes the screens of a route throw while they draw; null stops it. The hooks load after the app. */
const fault = async (page: Page, route: string | null) => {
  await page.waitForFunction(() => (window as RenderFaultWindow).__orvantaFault !== undefined);
  await page.evaluate((r) => {
    const hook = (window as RenderFaultWindow).__orvantaFault!;
    if (r === null) hook.clear();
    else hook.throwIn(r);
  }, route);
};

const open = (page: Page, route: string) =>
  page.evaluate((r) => (window as NavTestWindow).__orvantaNav!.open(r), route);

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`orvanta:${k}`), key);

test('a screen that fails to draw: the recovery view, back, and sign-out to the log-in page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, DEMO);
  await socketOnline(DEMO.email);

  await fault(page, 'feedbackScreen');
  await open(page, 'feedbackScreen');
  const recovery = page.getByTestId('render-error');
  await expect(recovery).toBeVisible();
  await expect(recovery.getByText('Unknown error, please try again')).toBeVisible();
  // in place of that screen alone: the screen below stays as it was
  await expect(page.getByTestId('main-screen')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/recovery-screen.png' });

  // back: the screen below, still signed in
  await recovery.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await expect(recovery).toHaveCount(0);

  await open(page, 'feedbackScreen');
  await expect(recovery).toBeVisible();
  await fault(page, null);
  await recovery.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(recovery).toHaveCount(0);
  await page.screenshot({ path: 'test-results/recovery-signed-out.png' });
  expect(await stored(page, 'User ')).toBeNull();
  expect(await stored(page, 'privacy_and_policy')).toBe('true');
  await expect.poll(simSocketClients).toEqual([]);
  // a render error is caught, not thrown out of the page
  expect(errors).toEqual([]);
});

test('a failure outside the screens: the recovery view in place of the app, and back draws it again', async ({
  page,
}) => {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForFunction(() => (window as RenderFaultWindow).__orvantaFault !== undefined);
  await page.evaluate(() => (window as RenderFaultWindow).__orvantaFault!.breakLayer());
  const recovery = page.getByTestId('render-error');
  await expect(recovery).toBeVisible();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/recovery-root.png' });
  await recovery.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(recovery).toHaveCount(0);
});

type Relay = Awaited<ReturnType<typeof relay>>;

/** Cell colours of a switched device. */
const COLOUR = { on: 'rgb(63, 194, 251)', off: 'rgb(79, 91, 105)' };

const CASES: [string, (second: Relay) => Promise<unknown>, (moved: number) => number[]][] = [
  ['the port is gone', (second) => second.close(), () => [E2E_PORT]],
  [
    'the dispatch at that port fails',
    async () => {
      await simFail({ path: '/dispatch/app', status: 500 });
      await simControl('POST', '/__sim/ws/close');
    },
    (moved) => [moved, E2E_PORT],
  ],
];

for (const [name, breakIt, askedPorts] of CASES) {
  test(`a redirect to another port, then ${name}: the link comes back by itself`, async ({ page }) => {
    test.setTimeout(120000);
    const second = await relay(E2E_PORT);
    try {
      const sockets: string[] = [];
      page.on('websocket', (ws) => sockets.push(ws.url()));
      await signIn(page, DEMO);
      // the hand-shake follows the dispatch query; a loaded machine needs more than the default wait
      await socketOnline(DEMO.email);
      const host = new URL(sockets.at(-1)!).hostname;

      await simControl('POST', '/__sim/ws/redirect', { host, port: second.port });
      await expect.poll(() => second.accepted()).toBe(1);
      await expect.poll(simSocketClients).toEqual([{ email: DEMO.email, online: true }]);
      expect(sockets.at(-1)).toBe(`ws://${host}:${second.port}/api/ws`);

      const since = (await simRequests()).at(-1)?.id ?? 0;
      await breakIt(second);
      await expect
        .poll(async () => sockets.at(-1) === `ws://${host}:${E2E_PORT}/api/ws` && (await simSocketClients()), {
          timeout: 90000,
        })
        .toEqual([{ email: DEMO.email, online: true }]);
      const asked = (await simRequests(since)).filter((r) => r.path === '/dispatch/app' && r.method === 'POST');
      expect(asked.map((r) => r.host)).toEqual(
        askedPorts(second.port).map((p) => host.replace('-ws.', '-disp.') + `:${p}`),
      );

      // the link carries the cloud's reports again
      const lamp = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
      const flipped = lamp.params?.switch === 'on' ? 'off' : 'on';
      await simDeviceParams(lamp.deviceid, { switch: flipped });
      const cell = page.getByTestId(`device-cell-${lamp.deviceid}`);
      await cell.scrollIntoViewIfNeeded();
      await expect.poll(() => cell.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(COLOUR[flipped]);
      await page.screenshot({ path: `test-results/recovery-link-${CASES.findIndex((c) => c[0] === name)}.png` });
    } finally {
      await second.close();
    }
  });
}

test('a start without the policy accepted asks the cloud nothing for the stored user before "Agree"', async ({
  page,
  context,
}) => {
  test.setTimeout(60000);
  await signIn(page, DEMO);
  await socketOnline(DEMO.email);
  // the policy flag lost, the signed-in user still stored; the next start is a new page
  await page.evaluate(() => localStorage.removeItem('orvanta:privacy_and_policy'));
  expect(await stored(page, 'User ')).not.toBeNull();
  await page.close();
  await expect.poll(simSocketClients).toEqual([]);
  const since = (await simRequests()).at(-1)?.id ?? 0;

  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('server-policy-dialog')).toBeVisible();
  // longer than the socket's first dispatch wait (3 to 5 s)
  await next.waitForTimeout(7000);
  await next.screenshot({ path: 'test-results/recovery-policy-dialog.png' });
  const sent = await simRequests(since);
  const asUser = sent.filter((r) => r.method !== 'OPTIONS' && /^Bearer /i.test(r.headers.authorization ?? ''));
  expect(asUser.map((r) => `${r.host}${r.path}`)).toEqual([]);
  expect(sent.map((r) => r.path)).not.toContain('/dispatch/app');
  expect(await simSocketClients()).toEqual([]);
  expect(await stored(next, 'User ')).toBeNull();

  await next.getByRole('button', { name: 'READ' }).click();
  await next.getByRole('button', { name: 'Agree' }).click();
  // the user is gone: signed in again from the log-in page
  await expect(next.getByTestId('login-screen')).toBeVisible();
  await next.waitForTimeout(1000);
  expect(await simSocketClients()).toEqual([]);
});
