/*
 * Tests how the app behaves when a home-screen widget starts it: choosing devices for a new
 * widget, opening a device's detail page, and handing data to the widgets. A test signs in, then
 * launches the app again with an intent through the widget test hook, which loads the page anew.
 * Outcomes are read from the records in `localStorage` and from the log of host calls in
 * `sessionStorage`. Both can still be read after the app has closed.
 */
import { expect, type Page, test } from './fixtures';
import { WIDGET_TEST_KEYS, type WidgetHostCall } from '../src/platform/appWidgetTypes';
import type { WidgetTestWindow } from '../src/testHooks/widgetTestHookTypes';
import { freshSimulatorAndNoPageErrors, signIn, snap } from './app';
import { DEMO, simDeviceNamed, simDevices } from './sim';

freshSimulatorAndNoPageErrors();

/**
 * Written out here, while the key of the host calls is imported, so it has to be kept the same as
 * the key the app stores under.
 */
const WIDGETS = 'orvanta:android_app_widget_data';

/** The app started again as a home-screen widget starts it. */
async function launchFromWidget(page: Page, intent: object): Promise<void> {
  // The hook is set by the page's own code, so it may be missing for a moment after a load.
  await page.waitForFunction(() => Boolean((window as WidgetTestWindow).__orvantaWidgets));
  // The wait for `load` begins together with the launch. Started afterwards, it could miss the
  // event and hang, or leave the next step on the old page.
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate((i) => (window as WidgetTestWindow).__orvantaWidgets?.launch(i), intent),
  ]);
}

/** The calls the app made to the widget host since the launch, kept over the close of the app. */
async function hostCalls(page: Page): Promise<WidgetHostCall[]> {
  // `sessionStorage` outlives a reload of the tab, so the calls made before the app closed are
  // still there. A log not yet written reads as an empty list.
  const text = await page.evaluate((key) => sessionStorage.getItem(key), WIDGET_TEST_KEYS.calls);
  return JSON.parse(text ?? '[]') as WidgetHostCall[];
}

/**
 * Gives null when the key was never written, which the Cancel and back-key tests tell apart from
 * an empty list.
 */
const storedRecords = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, WIDGETS);

/** The names of the demo account's devices of those uiids, sorted. */
async function namesOf(uiids: number[]): Promise<string[]> {
  // The expected names come from the simulator, so a device added to the demo account needs no
  // change in the tests. They are sorted, as `lineNames` is, because the order on screen is not
  // under test.
  const devices = await simDevices(DEMO.email);
  return devices
    .filter((d) => uiids.includes(Number(d.uiid)))
    .map((d) => String(d.name))
    .sort();
}

const lineNames = async (page: Page) =>
  (await page.getByTestId('widget-device-list').getByRole('checkbox').allTextContents()).sort();
/**
 * In screen order, not sorted; a caller expecting several names sorts them itself.
 */
const marked = (page: Page) =>
  page.getByTestId('widget-device-list').locator('[aria-checked="true"]').allTextContents();

test('a single-device widget: its devices offered, one chosen, OK stores it, tells the widgets and closes the app', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await launchFromWidget(page, { appWidgetAction: 'ACTION_APP_WIDGET_ADD_DEVICE', appWidgetId: 41, appWidgetType: 1 });
  const dialog = page.getByTestId('widget-choose-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Single Channel Device')).toBeVisible();
  expect(await lineNames(page)).toEqual(await namesOf([1, 5, 6, 14, 15, 24, 27]));
  expect(await marked(page)).toEqual([]);
  await snap(page, testInfo, 'widget-chooser-single');

  const first = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  const second = await simDeviceNamed(DEMO.email, 'Fridge socket');
  // After the three presses one mark is left: the choice of the first device is gone, and pressing
  // the second one twice does not end with it unmarked.
  await dialog.getByRole('checkbox', { name: 'Desk lamp plug' }).click();
  await dialog.getByRole('checkbox', { name: 'Fridge socket' }).click();
  await dialog.getByRole('checkbox', { name: 'Fridge socket' }).click();
  expect(await marked(page)).toEqual(['Fridge socket']);
  await snap(page, testInfo, 'widget-chooser-single-marked');
  // With equal ids, the stored record could not show which of the two devices was chosen.
  expect(first.deviceid).not.toBe(second.deviceid);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  const record = { userId: DEMO.email, appWidgetId: 41, appWidgetType: 1, devices: [second.deviceid] };
  const records = (await storedRecords(page)) as Record<string, unknown>[];
  // Exactly one record, which may hold more fields than those listed. The user copied into it
  // keeps the email but must not carry `at` or `rt`.
  expect(records).toEqual([expect.objectContaining(record)]);
  expect(records[0].user).toEqual(expect.objectContaining({ email: DEMO.email }));
  expect(records[0].user).not.toHaveProperty('at');
  expect(records[0].user).not.toHaveProperty('rt');

  const calls = await hostCalls(page);
  // One result in all, so the host is not told twice.
  expect(calls.filter((c) => c.name === 'appWidgetCreatResult')).toEqual([{ name: 'appWidgetCreatResult', ok: true }]);
  // The payload is logged as a JSON string and has to be parsed. The last push counts, since it
  // must already contain the new record.
  const pushed = calls
    .filter((c) => c.name === 'updateAllAppWidget')
    .map((c) => JSON.parse(c.json) as { appWidgetData: unknown[]; user: object });
  expect(pushed.at(-1)?.appWidgetData).toEqual([expect.objectContaining(record)]);
  expect(pushed.at(-1)?.user).not.toHaveProperty('at');

  // a start from the app's icon afterwards: the device list, no chooser
  await page.getByRole('button', { name: 'Start again' }).click();
  // Waiting for the list comes first: a count of zero would pass at once on a page that has not
  // drawn anything yet.
  await expect(page.getByTestId('device-list')).toBeVisible();
  await expect(page.getByTestId('widget-choose-screen')).toHaveCount(0);
});

test('a multi-device widget: the four-channel and GSM devices too; Cancel stores nothing and reports false', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await launchFromWidget(page, { appWidgetAction: 'ACTION_APP_WIDGET_ADD_DEVICE', appWidgetId: 42, appWidgetType: 2 });
  const dialog = page.getByTestId('widget-choose-dialog');
  await expect(dialog.getByText('Select the device')).toBeVisible();
  // The uiids of the single-device chooser plus 4, 9, 29, 30 and 31.
  expect(await lineNames(page)).toEqual(await namesOf([1, 4, 5, 6, 9, 14, 15, 24, 27, 29, 30, 31]));
  for (const name of ['Kitchen strip', 'Garden switch', 'Desk lamp plug'])
    await dialog.getByRole('checkbox', { name }).click();
  // Marks add up in this kind of widget, where in the single-device one a new choice replaces the
  // old.
  expect((await marked(page)).sort()).toEqual(['Desk lamp plug', 'Garden switch', 'Kitchen strip']);
  await snap(page, testInfo, 'widget-chooser-multiple');

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  // Null and not an empty list: three devices were marked, yet nothing was written. The host still
  // gets its one answer, with `ok` false.
  expect(await storedRecords(page)).toBeNull();
  expect((await hostCalls(page)).filter((c) => c.name === 'appWidgetCreatResult')).toEqual([
    { name: 'appWidgetCreatResult', ok: false },
  ]);
});

test('a widget of a device: its detail page opens, and coming back closes the app', async ({ page }, testInfo) => {
  await signIn(page);
  const plug = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  // The intent spells the key `deviceId`, while the device record has `deviceid`.
  await launchFromWidget(page, {
    appWidgetAction: 'ACTION_APP_WIDGET_GOTO_DETAIL',
    appWidgetId: 43,
    appWidgetType: 1,
    deviceId: plug.deviceid,
  });
  const detail = page.getByTestId('detail-screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('Desk lamp plug').first()).toBeVisible();
  await snap(page, testInfo, 'widget-detail');
  expect(await hostCalls(page)).toContainEqual({ name: 'setAppWidgetIntentJsonStr', json: '' });

  await detail.getByTestId('detail-back').click();
  // The detail page was the purpose of this start, so leaving it ends the app and does not fall
  // back to the device list.
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await expect(page.getByTestId('device-list')).toHaveCount(0);
});

test('a widget kind without devices: the notice; the back key cancels the set-up', async ({ page }, testInfo) => {
  await signIn(page);
  await launchFromWidget(page, { appWidgetAction: 'ACTION_APP_WIDGET_ADD_DEVICE', appWidgetId: 44, appWidgetType: 3 });
  const dialog = page.getByTestId('widget-choose-dialog');
  await expect(dialog.getByText('No optional device')).toBeVisible();
  await snap(page, testInfo, 'widget-chooser-empty');
  // Escape stands for the back key here. It must end like Cancel: app closed, one false result, no
  // record.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect((await hostCalls(page)).filter((c) => c.name === 'appWidgetCreatResult')).toEqual([
    { name: 'appWidgetCreatResult', ok: false },
  ]);
  expect(await storedRecords(page)).toBeNull();
});

test('a signed-in start hands the widgets the stored list, also when the cloud does not answer with its list', async ({
  page,
}) => {
  await signIn(page);
  const devices = await simDevices(DEMO.email);
  await page.evaluate(
    ([key, calls]) => {
      // Plants a widget record and clears the call log, so that the pushes counted below come from
      // the start after the reload and not from signing in.
      localStorage.setItem(key, JSON.stringify([{ userId: 'x', appWidgetId: 7, appWidgetType: 1, devices: [] }]));
      sessionStorage.removeItem(calls);
    },
    [WIDGETS, WIDGET_TEST_KEYS.calls],
  );
  // no list from the cloud, and no link whose reports would push the cached list
  let asked = 0;
  // The route stays in force over the reload. Both paths are aborted, but just the requests for
  // the device list are counted.
  await page.route(
    (url) => url.pathname === '/api/user/device' || url.pathname === '/dispatch/app',
    (route) => {
      if (new URL(route.request().url()).pathname === '/api/user/device') asked++;
      return route.abort();
    },
  );
  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible();
  // Proves that the app did ask for the list and was refused; otherwise a push could be seen
  // before the failure under test had happened.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.name === 'updateAllAppWidget').length)
    .toBeGreaterThan(0);
  // The first push after the start must already carry the full set of devices. As the cloud gave
  // no list, the ids can only come from what the earlier sign-in had stored.
  const [push] = (await hostCalls(page)).filter((c) => c.name === 'updateAllAppWidget');
  const pushed = JSON.parse((push as { json: string }).json) as { deviceList: { deviceid: string }[] };
  expect(pushed.deviceList.map((d) => d.deviceid).sort()).toEqual(devices.map((d) => d.deviceid).sort());
});
