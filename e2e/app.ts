import { expect, type Locator, type Page, test, type TestInfo } from './fixtures';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { type Credentials, DEMO, simDeviceNamed, simReset, simSocketClients } from './sim';

/** A returning user: the policy counts as accepted before the app starts. */
export async function policyAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      if (!localStorage.getItem('orvanta:privacy_and_policy'))
        localStorage.setItem('orvanta:privacy_and_policy', 'true');
    } catch {
      // a frame of another site has no storage of the app's
    }
  });
}

export async function chooseCountry(page: Page, label: string): Promise<void> {
  await page.getByTestId('country-selector').click();
  await expect(page.getByTestId('select-country-screen')).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('country-selector')).toContainText(label.replace(' ', '('));
}

export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
}

/** Opens the app with the policy accepted and signs in on the log-in page; the device list is shown. */
export async function signIn(page: Page, who: Credentials = DEMO): Promise<void> {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await chooseCountry(page, 'China +86');
  await fillLogin(page, who.email, who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list')).toBeVisible();
}

/**
 * The device's cell: the list scrolled from the top until it is drawn (the list draws only the
 * cells near the view), then into view.
 */
export async function findCell(page: Page, deviceid: string): Promise<Locator> {
  const list = page.getByTestId('device-list');
  const cell = page.getByTestId(`device-cell-${deviceid}`);
  // a list still hidden under a leaving screen does not scroll: it would be searched from where it stood
  await expect(list).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));
  let behind = 0;
  await expect
    .poll(
      async () => {
        if ((await cell.count()) > 0) return true;
        // The list draws the cells of a new stretch once its scroll has settled: it moves on only
        // when cells stand in its view, so that no stretch is passed by before it is drawn.
        const moved = await list.evaluate((el, nudge) => {
          const view = el.getBoundingClientRect();
          const drawn = Array.from(document.querySelectorAll('[data-testid^="device-cell-"]')).some((c) => {
            const r = c.getBoundingClientRect();
            return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
          });
          if (!drawn && !nudge) return false;
          const before = el.scrollTop;
          // a nudge of one pixel makes a list that missed its scroll look again
          el.scrollBy(0, drawn ? Math.max(100, Math.floor(el.clientHeight * 0.8)) : 1);
          // at the foot, from the top again
          if (el.scrollTop === before) el.scrollTo(0, 0);
          return true;
        }, behind >= 5);
        behind = moved ? 0 : behind + 1;
        return false;
      },
      { intervals: [100] },
    )
    .toBe(true);
  // no wait for the list to stand still: a cell the list redraws meanwhile is found again
  await cell.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  return cell;
}

/** Signs in and waits until the account's cloud socket is online, so commands go out at once. */
export async function signInOnline(page: Page, who: Credentials = DEMO): Promise<void> {
  await signIn(page, who);
  await socketOnline(who.email);
}

/**
 * Opens the device's detail screen from its cell, as a user does: from the middle of the cell named
 * by the device where the cell has one, else from its arrow.
 */
export async function openDetailFromList(page: Page, name: string): Promise<{ screen: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await cell
    .getByRole('button', { name, exact: true })
    .or(cell.getByRole('button', { name: `${name} Device information`, exact: true }))
    .first()
    .click();
  return { screen: await shownDetail(page, name), deviceid };
}

/** Opens the demo device's detail screen by its route, once its cell is drawn in the list. */
export async function openDetailByRoute(
  page: Page,
  name: string,
  route: string,
): Promise<{ screen: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  await findCell(page, deviceid);
  await page.evaluate(
    ([r, id]) => (window as unknown as NavTestWindow).__orvantaNav!.open(r, { deviceid: id }),
    [route, deviceid],
  );
  return { screen: await shownDetail(page, name), deviceid };
}

/** The detail screen in front, once it shows the device's name. */
async function shownDetail(page: Page, name: string): Promise<Locator> {
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen.getByTestId('detail-name')).toHaveText(name);
  return screen;
}

/** The account's cloud socket has made its hand-shake. */
export async function socketOnline(email: string): Promise<void> {
  await expect.poll(simSocketClients).toContainEqual({ email, online: true });
}

/** Every test of the file starts on a freshly seeded simulator and ends with no error thrown in the page. */
export function freshSimulatorAndNoPageErrors(): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    await simReset();
    errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

/** A screenshot of the page, or of one element, in the test's output, attached to the report. */
export async function snap(target: Page | Locator, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await target.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The `update` frames the app sends on its cloud socket from now on, each as `pick` takes it. */
export function sentUpdates<T = Record<string, unknown>>(
  page: Page,
  pick: (frame: Record<string, unknown>) => T = (frame) => frame as T,
): T[] {
  const sent: T[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      const text = String(payload);
      if (!text.startsWith('{')) return; // a heartbeat
      try {
        const frame = JSON.parse(text) as Record<string, unknown>;
        if (frame?.action === 'update') sent.push(pick(frame));
      } catch {
        // not a JSON frame
      }
    }),
  );
  return sent;
}
