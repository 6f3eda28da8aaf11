/*
 * Takes the app from a fresh start through the policy dialog, log-in with its refusals and errors,
 * the move to another region, the device list and a reload. Results are checked from two sides:
 * what the page draws, and what the simulator has logged or stored. The simulator is seeded again
 * before each test, so counts of log-in requests start from zero. The list draws just part of its
 * cells at a time, so a test scrolls a cell into being before it reads the colour that tells the
 * device's state.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { DEMO, EU, simDeviceNamed, simDeviceParams, simDevices, simFail, simRequests, simReset } from './sim';
import { chooseCountry, fillLogin, policyAccepted, sentUpdates, signIn, socketOnline } from './app';

/**
 * Written as getComputedStyle returns colours, because the tests compare the strings exactly.
 */
const COLOUR = { on: 'rgb(63, 194, 251)', off: 'rgb(79, 91, 105)', offline: 'rgb(186, 186, 189)' };

/**
 * Reads the whole log since the last reset, so the count covers one test.
 */
async function loginRequests() {
  return (await simRequests()).filter((x) => x.path === '/api/user/login');
}

/**
 * Finds the cell just while it is drawn; use showCell when it may be scrolled out of the list.
 */
const cell = (page: Page, id: string): Locator => page.getByTestId(`device-cell-${id}`);

/** Scrolls the device list until the cell is drawn. */
async function showCell(page: Page, id: string): Promise<Locator> {
  const target = cell(page, id);
  const list = page.getByTestId('device-list');
  // If the cell is not drawn it may lie above or below, so the list first goes back to its top.
  // The search then needs to run in one direction alone.
  if ((await target.count()) === 0) {
    await list.hover();
    await page.mouse.wheel(0, -100000);
    await page.waitForTimeout(150);
  }
  // Goes down 400 pixels at a time, at most 60 times, which covers 24,000 pixels. The short pause
  // lets the list draw the new cells before they are counted.
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  // A cell can be drawn while still outside the visible part. If the search found none, this step
  // waits for it and fails the test.
  await target.scrollIntoViewIfNeeded();
  return target;
}

const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Closes the dialog as well as reading it, and waits until it is gone, so the next step does not
 * meet an old dialog.
 */
async function expectDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('simple-dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Counts the `update` frames the page sends on its cloud socket. */
const watchUpdates = (page: Page) => ({ frames: sentUpdates(page) });

// Runs before the page opens, so the accounts, devices and request log do not carry over from the
// test before.
test.beforeEach(() => simReset());

test('fresh start: the policy dialog, READ, Agree, and no dialog after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
  await expect(page.getByText('Service Agreement and Privacy Policy', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'READ' }).click();
  await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
  await expect(page.getByText(/^1\. COLLECTION OF INFORMATION/)).toBeVisible();
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('server-policy-dialog')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A check for absence passes at once, so this gives a late dialog time to appear before the
  // check.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('server-policy-dialog')).toHaveCount(0);
  // the log-in page's link opens the policy for reading only
  await page.getByRole('link', { name: /Service Agreement and Privacy Policy/ }).click();
  await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
  // The same screen opened from the dialog had an Agree button; opened from the link it must not.
  await expect(page.getByRole('button', { name: 'Agree' })).toHaveCount(0);
});

test('leaving the policy without Agree brings the dialog back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'READ' }).click();
  await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
  // Going back is not consent, so the dialog has to return and the log-in page stays out of reach.
  await page.getByTestId('pivaro-back').click();
  await expect(page.getByTestId('server-policy-dialog')).toBeVisible();
});

test('log-in refusals: no region, empty password, offline with nothing sent', async ({ page, context }) => {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-screen.png' });

  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please select a region').last()).toBeVisible();
  // The missing region is reported by a message that is not the dialog used for the other
  // refusals.
  await expect(page.getByTestId('simple-dialog')).toHaveCount(0);

  await chooseCountry(page, 'China +86');
  await page.getByTestId('login-password').fill('');
  // Keeps this press well apart from the one before it, so that it counts as a press of its own.
  await page.waitForTimeout(1300);
  await page.getByTestId('login-submit').click();
  await expectDialog(page, 'User name or password is empty');

  await page.getByTestId('login-password').fill(DEMO.password);
  // Cuts off the page but not the test's own control calls, which Node sends, so the log can still
  // be read.
  await context.setOffline(true);
  await page.waitForTimeout(1300);
  await page.getByTestId('login-submit').click();
  await expectDialog(page, 'No networks available, please check network connectivity or retry!');
  await context.setOffline(false);
  // The log is empty after three presses: no region, no password and no network are each caught
  // before a request is made.
  expect(await loginRequests()).toEqual([]);
  await expect(page.getByTestId('login-account')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login-password')).toHaveValue(DEMO.password);
});

test('log-in error table from the cloud, inputs keep their text', async ({ page }) => {
  await policyAccepted(page);
  await page.goto('/');
  await chooseCountry(page, 'China +86');
  // The capitals typed here are gone from the field in the next check, so the input itself turns
  // the account to lower case.
  await fillLogin(page, DEMO.email.toUpperCase(), DEMO.password);
  await expect(page.getByTestId('login-account')).toHaveValue(DEMO.email);
  // Error codes with the text each must show. The last code has no text of its own and falls back
  // to the one for 400.
  const cases: [number, string][] = [
    [400, 'Login failed, please try again later'],
    [401, 'Login failed,wrong account number or password'],
    [404, 'User not exist, please register'],
    [500, 'Login failed, server error'],
    [4242, 'Login failed, please try again later'],
  ];
  for (const [error, text] of cases) {
    // Set before each press, because the rule is meant for the log-in request that follows.
    await simFail({ path: '/api/user/login', error });
    await page.getByTestId('login-submit').click();
    await expectDialog(page, text);
    await expect(page.getByTestId('login-account')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login-password')).toHaveValue(DEMO.password);
    await page.waitForTimeout(1300);
  }
  // One request for each press shows that a failed log-in is not sent again by itself.
  expect(await loginRequests()).toHaveLength(cases.length);
});

test('a 301 moves to region eu with one resend and shows the eu devices', async ({ page }) => {
  await signIn(page, EU);
  // The port differs between parallel workers, so it is cut off and just the region's host name is
  // compared.
  const hosts = (await loginRequests()).map((r) => r.host.split(':')[0]);
  // The first request goes to the us host and the second to eu. A list of two also proves that it
  // was resent once and no more.
  expect(hosts).toEqual(['us-api.localhost', 'eu-api.localhost']);
  const names = (await simDevices(EU.email)).map((d) => d.name);
  for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await socketOnline(EU.email);
});

test('the device list: sorted, coloured by state, switching and reports', async ({ page }) => {
  // Starts watching before sign-in, ahead of the traffic that the signed-in page sends.
  const updates = watchUpdates(page);
  await signIn(page, DEMO);
  await expect(page.getByTestId('device-name').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/device-list.png' });
  await socketOnline(DEMO.email);

  // the cells in the order drawn, the whole list scrolled through
  const all = await simDevices(DEMO.email);
  const nameOf = new Map(all.map((d) => [d.deviceid, d.name]));
  const seen: string[] = [];
  const list = page.getByTestId('device-list');
  // Stops when as many cells have been seen as the account has devices, or after 80 steps, so a
  // missing cell fails the comparison below instead of looping on.
  for (let i = 0; i < 80 && seen.length < all.length; i++) {
    const ids = await page
      .locator('[data-testid^="device-cell-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('device-cell-'.length)));
    // Neighbouring steps overlap, so a cell is met several times. Keeping the first sighting
    // preserves the order from top to bottom.
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
    await list.hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
  }
  // Both sides are sorted here because this checks just that the set is complete; the order is
  // checked next.
  expect([...seen].sort()).toEqual(all.map((d) => d.deviceid).sort());
  const names = seen.map((id) => nameOf.get(id)!);
  // Runs in the page so that the collation for zh-CN is the browser's own, the one the app has at
  // hand.
  const sorted = await page.evaluate((list) => {
    const collator = new Intl.Collator('zh-CN');
    const cmp = (a: string, b: string) => {
      // Characters are compared first by where they first occur in their own name, and by
      // collation just when those places are equal. For "bb" and "ba" the second characters first
      // occur at 0 and 1, so "bb" comes first although a sorts before b. When one name begins the
      // other, the shorter comes first.
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const pa = a.indexOf(a[i]);
        const pb = b.indexOf(b[i]);
        if (pa !== pb) return pa - pb;
        if (a[i] !== b[i]) return collator.compare(a[i], b[i]);
      }
      return a.length - b.length;
    };
    return [...list].sort(cmp);
  }, names);
  expect(names).toEqual(sorted);

  const lamp = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  const garage = await simDeviceNamed(DEMO.email, 'Garage plug');
  // Chosen by its state, not by name: it has to be online and off, both for the colour check and
  // for being switched on later.
  const heater = all.find((d) => d.uiid === 1 && d.online && d.params?.switch === 'off');
  expect(heater).toBeTruthy();

  const lampCell = await showCell(page, lamp.deviceid);
  expect(await background(lampCell)).toBe(COLOUR.on);
  expect(await background(await showCell(page, heater!.deviceid))).toBe(COLOUR.off);
  expect(await background(await showCell(page, garage.deviceid))).toBe(COLOUR.offline);

  // an online socket: its update goes out and the cell shows the new state
  await (await showCell(page, lamp.deviceid)).getByTestId(`switch-${lamp.deviceid}`).click();
  await expect.poll(() => background(cell(page, lamp.deviceid))).toBe(COLOUR.off);
  // One click must give one frame. The next line reads the first frame of the whole test, which
  // holds because nothing was switched earlier.
  expect(updates.frames.filter((f) => f.deviceid === lamp.deviceid)).toHaveLength(1);
  expect(updates.frames[0].params).toEqual({ switch: 'off' });
  // The simulator's stored state confirms that the update arrived and that the colour is not just
  // a change made on the page.
  expect((await simDeviceNamed(DEMO.email, 'Desk lamp plug')).params?.switch).toBe('off');

  // an offline socket: the toast only, nothing sent
  const before = updates.frames.length;
  await (await showCell(page, garage.deviceid)).getByTestId(`switch-${garage.deviceid}`).click();
  await expect(
    page.getByText('Device is offline, no operation allowed, please check network connectivity'),
  ).toBeVisible();
  // Gives a wrongly sent frame time to show up before the count is compared with the one taken
  // before the click.
  await page.waitForTimeout(500);
  expect(updates.frames.length).toBe(before);

  // a multi-channel switch: one channel
  const multi = all.find(
    (d) => d.uiid === 7 && d.online && Array.isArray(d.params?.switches) && !d.name.startsWith('Friend'),
  );
  expect(multi).toBeTruthy();
  // This is the state from before the click, as the list was fetched at the start of the test.
  const channels = multi!.params!.switches as { switch: string; outlet: number }[];
  const multiCell = await showCell(page, multi!.deviceid);
  await multiCell.getByTestId(`switch-${multi!.deviceid}-1`).click();
  // Channels count from 0, so index 1 is the second. If it was on, the simulator must come to hold
  // off and the cell must show channel-1-OFF, while channel 0 keeps its old state.
  const flipped = channels[1].switch === 'on' ? 'off' : 'on';
  await expect
    .poll(
      async () => ((await simDeviceNamed(DEMO.email, multi!.name)).params?.switches as { switch: string }[])[1].switch,
    )
    .toBe(flipped);
  await expect(multiCell.getByTestId(`channel-1-${flipped.toUpperCase()}`)).toBeVisible();
  await expect(multiCell.getByTestId(`channel-0-${channels[0].switch.toUpperCase()}`)).toBeVisible();

  // another phone switches the heater: that cell changes, the lamp's stays as it is
  const heaterCell = await showCell(page, heater!.deviceid);
  // The lamp was switched off earlier, so its colour is read now rather than assumed.
  const lampBefore = await background(cell(page, lamp.deviceid));
  await simDeviceParams(heater!.deviceid, { switch: 'on' });
  // Once the heater has changed colour the report has been handled, which makes the comparison of
  // the lamp on the next line meaningful.
  await expect.poll(() => background(heaterCell)).toBe(COLOUR.on);
  expect(await background(cell(page, lamp.deviceid))).toBe(lampBefore);
});

test('sign-in survives a reload: the cached list at once, then the refreshed one', async ({ page }) => {
  await signIn(page, EU);
  const plug = await simDeviceNamed(EU.email, 'Balcony plug');
  await expect.poll(() => background(cell(page, plug.deviceid))).toBe(COLOUR.on);
  // Leaves the app before the plug changes, so the page cannot hear of it and the stored list
  // still says on.
  await page.goto('about:blank');
  await simDeviceParams(plug.deviceid, { switch: 'off' });

  // A promise runs its function at once, so release is set before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let listRequests = 0;
  // Holds back requests for the device list until release is called. It has to be in place before
  // the app is opened again.
  await page.route(/\/api\/user\/device\?/, async (route) => {
    listRequests++;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('device-list')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // The simulator already has the plug off, so the on colour can come just from the stored list
  // while the answer is held.
  await expect.poll(() => background(cell(page, plug.deviceid))).toBe(COLOUR.on);
  // Shows that the refresh had really been asked for and was waiting, and that the colour above
  // did not come from its reply.
  expect(listRequests).toBeGreaterThanOrEqual(1);
  release();
  // With the reply let through, the fresh state has to replace the stored one without another
  // reload.
  await expect.poll(() => background(cell(page, plug.deviceid))).toBe(COLOUR.off);

  // signing out from the title bar: the log-in page again, with the last account and country
  await page.getByTestId('pivaro-menu').click();
  await page.getByTestId('anchored-menu-box').getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-account')).toHaveValue(EU.email);
  await expect(page.getByTestId('country-selector')).toContainText('China(+86)');
  // Signing out has to last: if the session were still stored, the reload would lead back to the
  // device list.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
