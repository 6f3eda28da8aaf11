import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { simReset } from './sim';

type Hook = NavTestHook;
type HookWindow = NavTestWindow;

let errors: string[];

test.beforeEach(async ({ page }) => {
  await simReset();
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // A returning user who accepted the privacy policy: no first-start prompt over the screens.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('nav-e2e')) {
      localStorage.setItem('orvanta:privacy_and_policy', 'true');
      sessionStorage.setItem('nav-e2e', '1');
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as HookWindow).__orvantaNav));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Calls a method of the navigation test hook in the page. */
const nav = <K extends keyof Hook>(page: Page, method: K, ...args: Parameters<Hook[K]>) =>
  page.evaluate(
    ([m, a]) =>
      ((window as HookWindow).__orvantaNav as unknown as Record<string, (...x: unknown[]) => unknown>)[m](...a),
    [method, args] as [string, unknown[]],
  ) as Promise<ReturnType<Hook[K]>>;
const top = (page: Page) =>
  page.evaluate(() => {
    const stack = ((window as HookWindow).__orvantaNav as Hook).stack();
    return stack[stack.length - 1];
  });
const depth = (page: Page) => page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).stack().length);
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

async function backToRoot(page: Page) {
  await page.evaluate(() =>
    ((window as HookWindow).__orvantaNav as Hook).call('resetMainTabScene', { initPage: 'compLogin' }),
  );
  await expect.poll(() => depth(page)).toBe(1);
}

test('every route of the table opens; placeholders show their route and parameters and go back', async ({ page }) => {
  const routes = await nav(page, 'routes');
  const placeholders = new Set(await nav(page, 'placeholders'));
  expect(routes).toHaveLength(67);
  expect(routes[0]).toBe('index');
  for (const route of routes.slice(1)) {
    await page.evaluate(
      (r) => ((window as HookWindow).__orvantaNav as Hook).open(r, { deviceid: 'dev-1', probe: r }),
      route,
    );
    await expect.poll(() => top(page).then((t) => t?.name), { message: route }).toBe(route);
    if (placeholders.has(route)) {
      await expect(visible(page, 'placeholder-route')).toHaveText(route);
      await expect(visible(page, 'placeholder-params')).toContainText('"deviceid": "dev-1"');
      await visible(page, 'placeholder-back').click();
      await expect.poll(() => depth(page), { message: route }).toBe(1);
    } else {
      // a screen opened for a device the list does not hold draws no error screen
      await expect(page.getByTestId('render-error'), route).toHaveCount(0);
      await backToRoot(page);
    }
  }
});

test('a device opens the detail route of its type; a bladeless fan opens nothing', async ({ page }) => {
  const cases: [number | string | null, string][] = [
    [1, 'singleSocketOrSwitchDetail'],
    [24, 'singleSocketOrSwitchDetail'],
    [29, 'multiChannelSocketsOrSwitchesDetailScreen'],
    [7, 'multiChannelSocketsOrSwitchesDetailScreen'],
    [5, 'powerNormalMainScreen'],
    [32, 'powerDetectionMainScreen'],
    [28, 'rfBridgeDetailScreen'],
    [16, 'ColdWarnLEDDetail'],
    [26, 'quillenTemperature'],
    [33, 'sweepingRobotDetailScreen'],
    [100, 'sweepingRobotDetailScreen'],
    [20, 'singleSocketOrSwitchDetail'],
    [43, 'singleSocketOrSwitchDetail'],
    [12, 'singleSocketOrSwitchDetail'],
    [54, 'singleSocketOrSwitchDetail'],
  ];
  const devices = cases.map(([uiid], i) => ({ deviceid: `d${i}`, name: `d${i}`, apikey: 'k', uiid, params: {} }));
  devices.push({ deviceid: 'fan', name: 'fan', apikey: 'k', uiid: 99, params: {} });
  await page.evaluate((list) => ((window as HookWindow).__orvantaNav as Hook).seedDevices(list), devices);
  // a built detail screen draws its screen; the others still show the placeholder
  const placeholders = new Set(await nav(page, 'placeholders'));
  const built = new Set(cases.map(([, route]) => route).filter((route) => !placeholders.has(route)));
  for (const [i, [, route]] of cases.entries()) {
    await page.evaluate((id) => ((window as HookWindow).__orvantaNav as Hook).call('goDetailByDeviceId', id), `d${i}`);
    await expect.poll(() => top(page)).toEqual({ name: route, params: { deviceid: `d${i}` } });
    if (built.has(route)) {
      await expect(page.getByTestId('placeholder-screen').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('render-error'), route).toHaveCount(0);
    } else {
      await expect(visible(page, 'placeholder-route')).toHaveText(route);
    }
    expect(await nav(page, 'detailDeviceid')).toBe(`d${i}`);
    await page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).call('goBack'));
    await expect.poll(() => depth(page)).toBe(1);
  }
  await page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).call('goDetailByDeviceId', 'fan'));
  expect(await nav(page, 'detailDeviceid')).toBe('fan');
  await page.waitForTimeout(300);
  expect(await depth(page)).toBe(1);
});

test('back and the three resets leave the stack as they say', async ({ page }) => {
  const open = (op: string, ...args: unknown[]) =>
    page.evaluate(([o, a]) => ((window as HookWindow).__orvantaNav as Hook).call(o as string, ...(a as unknown[])), [
      op,
      args,
    ] as const);
  await open('goSettingScreen');
  await open('goTimerListScreen', 'd1', 'DEVICE_DETAIL_TIMER');
  await open('goGroupsList');
  await expect.poll(() => depth(page)).toBe(4);
  await open('goBack');
  await expect
    .poll(() => top(page))
    .toMatchObject({ name: 'timerListScreen', params: { type: 'DEVICE_DETAIL_TIMER' } });

  await open('resetToDeviceListScreen');
  await expect.poll(() => nav(page, 'stack')).toEqual([{ name: 'index', params: { initPage: 'compMainTab' } }]);
  await open('goFeedbackScreen');
  await expect.poll(() => depth(page)).toBe(2);
  await open('resetLoginScreen');
  await expect.poll(() => nav(page, 'stack')).toEqual([{ name: 'index', params: { initPage: 'compLogin' } }]);
  await open('resetMainTabScene', { initPage: 'compIndex' });
  await expect.poll(() => nav(page, 'stack')).toEqual([{ name: 'index', params: { initPage: 'compIndex' } }]);
  // The operations that no screen stands behind open nothing and raise nothing.
  for (const op of [
    'goQrCodeScreen',
    'goSceneAddScreen',
    'goSceneLogListScreen',
    'goSceneInterLogListScreen',
    'goSceneImpScreen',
    'goSceneList',
  ]) {
    await open(op);
  }
  expect(await depth(page)).toBe(1);
});

test('screen bases get onFocus and onBlur as screens are pushed and popped', async ({ page }) => {
  // two screens of their own route, each on the screen base
  const [a, b] = ['languageSettingScreen', 'nickNameScreen'];
  await nav(page, 'clearJournals');
  await page.evaluate((r) => ((window as HookWindow).__orvantaNav as Hook).open(r), a);
  // a screen's code may still be coming: it gets its focus once it is there, so each push waits for it
  const focused = (route: string) =>
    expect
      .poll(async () => (await nav(page, 'focusJournal')).some((r) => r.route === route && r.kind === 'focus'))
      .toBe(true);
  await expect.poll(() => top(page).then((t) => t?.name)).toBe(a);
  await focused(a);
  await page.evaluate((r) => ((window as HookWindow).__orvantaNav as Hook).open(r), b);
  await focused(b);
  await page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).call('goBack'));
  await expect.poll(() => top(page).then((t) => t?.name)).toBe(a);
  await expect
    .poll(async () =>
      (await nav(page, 'focusJournal'))
        .filter((r) => r.route === a || r.route === b)
        .map((r) => `${r.route} ${r.kind} ${r.current}<${r.prev}`),
    )
    .toEqual([`${a} focus ${a}<index`, `${a} blur ${b}<${a}`, `${b} focus ${b}<${a}`, `${a} focus ${a}<${b}`]);
  expect(await nav(page, 'announcements')).toEqual([
    { currentScreenName: a, prevScreenName: 'index' },
    { currentScreenName: b, prevScreenName: a },
    { currentScreenName: a, prevScreenName: b },
  ]);
});

test("the edition's title-bar menu opens its entries; signed out none is offered", async ({ page }) => {
  const layer = await nav(page, 'showPivaroTitleBar', false);
  await expect(visible(page, 'pivaro-back')).toBeVisible();
  await expect(page.getByTestId('pivaro-menu')).toHaveCount(0);
  await page.evaluate((id) => ((window as HookWindow).__orvantaNav as Hook).removeLayer(id), layer);

  await page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).call('goSettingScreen'));
  await expect.poll(() => depth(page)).toBe(2);
  const signedIn = await nav(page, 'showPivaroTitleBar', true);
  await page.waitForTimeout(1300);
  await visible(page, 'pivaro-menu').click();
  const box = page.getByTestId('anchored-menu-box');
  await expect(box.getByRole('menuitem')).toHaveText(['All Controller', 'Sign Out']);
  // The menu hangs under the icon, aligned to its end.
  const icon = (await visible(page, 'pivaro-menu').boundingBox())!;
  const menu = (await box.boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(icon.y);
  expect(Math.abs(menu.x + menu.width - (icon.x + icon.width))).toBeLessThan(25);
  await box.getByRole('menuitem', { name: 'All Controller' }).click();
  await expect(box).toHaveCount(0);
  await expect.poll(() => nav(page, 'stack')).toEqual([{ name: 'index', params: { initPage: 'compMainTab' } }]);
  await page.evaluate((id) => ((window as HookWindow).__orvantaNav as Hook).removeLayer(id), signedIn);
});

test('callbacks between screens travel by id; the state stays plain data', async ({ page }) => {
  await nav(page, 'openWithRecordingCallback');
  await expect.poll(() => top(page).then((t) => t?.name)).toBe('shareCountrySelectScreen');
  const params = (await top(page))?.params as { onSelectedCountry: unknown };
  expect(params.onSelectedCountry).toEqual({ $callback: expect.stringMatching(/^cb\d+$/) });
  expect(
    await page.evaluate(() =>
      ((window as HookWindow).__orvantaNav as Hook).invokeRouteCallback('onSelectedCountry', { prefix: '+49' }),
    ),
  ).toBe(true);
  expect(await nav(page, 'recordedCallbackArgs')).toEqual([{ prefix: '+49' }]);
});

test('the help page opens scrolled to its section; a script address is refused', async ({ page }) => {
  await page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).call('goPairDeivceFailFaq'));
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#pair')).toBeAttached();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const f = document.querySelector('[data-testid="web-view-frame"]') as HTMLIFrameElement;
        const target = f.contentDocument?.getElementById('pair');
        return target ? Math.round(target.getBoundingClientRect().top) : null;
      }),
    )
    .toBeLessThanOrEqual(1);
  await visible(page, 'pivaro-back').click();
  await expect.poll(() => depth(page)).toBe(1);

  await page.evaluate(() =>
    ((window as HookWindow).__orvantaNav as Hook).call('goWebViewScreen', null, {
      webUrl: { uri: 'javascript:alert(1)' },
    }),
  );
  await expect(visible(page, 'web-view-refused')).toBeVisible();
  await expect(page.locator('[data-testid="web-view-frame"]')).toHaveCount(0);
});

test('the development scene page opens through goTestScreen, with its fixed lines', async ({ page }) => {
  await page.evaluate(() => ((window as HookWindow).__orvantaNav as Hook).call('goTestScreen'));
  await expect.poll(() => top(page).then((t) => t?.name)).toBe('testScene');
  const sections = visible(page, 'test-scene-screen');
  await expect(sections.getByTestId('test-scene-section-0').getByTestId('test-scene-line')).toHaveCount(27);
  await expect(sections.getByTestId('test-scene-section-1').getByTestId('test-scene-line')).toHaveCount(13);
  await page.screenshot({ path: 'test-results/dev-test-scene.png' });
  await backToRoot(page);
});
