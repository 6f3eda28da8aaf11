import { expect, type Page, test } from './fixtures';
import type { RfDialogName, RfDialogOptions, RfDialogsTestWindow } from '../src/testHooks/rfDialogsTestHookTypes';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { simReset } from './sim';
import { snap } from './app';

type HookWindow = RfDialogsTestWindow & NavTestWindow;

let errors: string[];

test.beforeEach(async ({ page }) => {
  await simReset();
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => localStorage.setItem('orvanta:privacy_and_policy', 'true'));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as HookWindow).__orvantaRf));
}

const open = (page: Page, name: RfDialogName, options?: RfDialogOptions) =>
  page.evaluate(([n, o]) => (window as HookWindow).__orvantaRf!.open(n, o), [name, options] as const);
const results = (page: Page) => page.evaluate(() => (window as HookWindow).__orvantaRf!.results());
const layers = (page: Page) => page.getByTestId('dialog-layer');

/** The dialog's buttons are debounced: a second press waits out the quiet time. */
const settle = (page: Page) => page.waitForTimeout(1300);

test('the kind of a new remote: chosen, passed on by OK; CANCEL passes nothing', async ({ page }, testInfo) => {
  await start(page);
  await open(page, 'add');
  const dialog = page.getByTestId('rf-add-remote-dialog');
  await expect(dialog).toContainText('Add RF Remote');
  await expect(page.getByRole('radio', { name: '1-button' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Curtain' }).click();
  await expect(page.getByRole('radio', { name: 'Curtain' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '1-button' })).toHaveAttribute('aria-checked', 'false');
  await snap(page, testInfo, 'rf-add-remote');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(layers(page)).toHaveCount(0);
  expect(await results(page)).toEqual([{ dialog: 'add', value: { remote_type: '5', name: 'RF_BRIDGE_ADD_CURTAIN' } }]);

  await open(page, 'add');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(layers(page)).toHaveCount(0);
  expect(await results(page)).toHaveLength(1);
});

test('editing names: an empty name keeps the dialog with its toast; OK passes the texts', async ({
  page,
}, testInfo) => {
  await start(page);
  const remote = { name: 'Gate remote', remote_type: '2', buttonName: [{ 0: 'Open' }, { 1: 'Close' }], _id: 'x' };
  await open(page, 'edit', { remote });
  const dialog = page.getByTestId('rf-edit-remote-dialog');
  await expect(dialog).toContainText('Edit Name');
  const name = page.getByLabel('RF Remote Name:');
  await expect(name).toHaveValue('Gate remote');
  await expect(page.getByLabel('Button2 Name:')).toHaveValue('Close');
  await name.fill('');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('toast')).toHaveText('The RF Remote name cannot be empty');
  await expect(dialog).toBeVisible();
  await snap(page, testInfo, 'rf-edit-empty-name');

  await name.fill('Front gate');
  await page.getByLabel('Button2 Name:').fill('Shut');
  await settle(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(layers(page)).toHaveCount(0);
  expect(await results(page)).toEqual([
    { dialog: 'edit', value: { name: 'Front gate', buttonName: [{ 0: 'Open' }, { 1: 'Shut' }] } },
  ]);

  // an alarm sensor has its name only
  await open(page, 'edit', { remote: { name: 'Window sensor', remote_type: '6', buttonName: [{ 4: 'Alarm' }] } });
  await expect(dialog.getByRole('textbox')).toHaveCount(1);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await snap(page, testInfo, 'rf-edit-alarm');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(layers(page)).toHaveCount(0);
  expect(await results(page)).toHaveLength(1);
});

test('the learning wait times out after 58 s and closes itself 2 s later', async ({ page }, testInfo) => {
  await page.clock.install();
  await start(page);
  await open(page, 'learning', { text: 'Learning, please press the RF Remote button' });
  const dialog = page.getByTestId('rf-learning-dialog');
  await expect(dialog).toHaveText('Learning, please press the RF Remote button');
  await snap(page, testInfo, 'rf-learning');
  // the page's clock stands still from here, so the 2 s of the time-out text last however slowly the test looks
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.clock.runFor(58000);
  await expect(dialog).toHaveText('Request timeout！');
  await snap(page, testInfo, 'rf-learning-timeout');
  await page.clock.runFor(2000);
  await expect(dialog).toHaveCount(0);

  // closed by its caller first, it stays closed
  const id = await open(page, 'learning');
  await expect(dialog).toHaveText('');
  await page.evaluate((layer) => (window as HookWindow).__orvantaNav!.removeLayer(layer), id);
  await page.clock.fastForward(61000);
  await expect(layers(page)).toHaveCount(0);
});

test('choosing a remote for a timer: alarm sensors are not offered, OK passes the chosen one', async ({
  page,
}, testInfo) => {
  await start(page);
  const device = {
    deviceid: 'rf-e2e',
    name: 'Bridge',
    apikey: 'k',
    uiid: 28,
    online: true,
    params: { state: 'on', rfList: [0, 4, 5].map((rfChl) => ({ rfChl, rfVal: 'x' })) },
    tags: {
      zyx_info: [
        { name: 'Gate remote', remote_type: '2', buttonName: [{ 0: 'Open' }, { 1: 'Close' }] },
        { name: 'Window sensor', remote_type: '6', buttonName: [{ 4: 'Alarm' }] },
        { name: 'Porch light', remote_type: '1', buttonName: [{ 5: 'Light' }] },
      ],
    },
  };
  await open(page, 'timer', { device, type: 'CYCLE_TIME' });
  const dialog = page.getByTestId('rf-timer-dialog');
  await expect(dialog).toContainText('Loop timer');
  await expect(dialog.getByRole('radio')).toHaveText(['Gate remote', 'Porch light']);
  await page.getByRole('radio', { name: 'Porch light' }).click();
  await snap(page, testInfo, 'rf-timer');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(layers(page)).toHaveCount(0);
  const [chosen] = await results(page);
  expect(chosen).toMatchObject({ dialog: 'timer', value: { name: 'Porch light', remote_type: '1', select: true } });

  await open(page, 'timer', { device, type: 'DEVICE_DETAIL_TIMER' });
  await expect(dialog).toContainText('Timer');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(layers(page)).toHaveCount(0);
  expect(await results(page)).toHaveLength(1);
});
