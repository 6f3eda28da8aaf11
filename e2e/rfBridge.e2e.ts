import { expect, type Locator, type Page, test } from './fixtures';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

const LEARNING = 'Learning, please press the RF Remote button or trigger the alarm within 1 minute';
const TIMED_OUT = 'Request timeout！';

async function addBridge(name: string, zyx_info: unknown[], params: Record<string, unknown> = { state: 'on' }) {
  const r = await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', {
    uiid: 28,
    name,
    params,
    tags: { zyx_info },
  });
  return r.deviceid;
}

async function openDetail(page: Page, name: string): Promise<Locator> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  await findCell(page, deviceid);
  await page.evaluate(
    ([r, id]) => (window as unknown as NavTestWindow).__orvantaNav!.open(r, { deviceid: id }),
    ['rfBridgeDetailScreen', deviceid],
  );
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen.getByTestId('detail-name')).toHaveText(name);
  return screen;
}

/** Holds the button down until the learning overlay is up. */
async function holdUntil(page: Page, target: Locator, shown: Locator, whileHeld?: () => Promise<void>) {
  await target.hover();
  await page.mouse.down();
  await whileHeld?.();
  await expect(shown).toBeVisible();
  await page.mouse.up();
}

test('RF bridge: remotes drawn, a button learned and transmitted, a remote added and deleted, an alarm followed to its history', async ({
  page,
}, testInfo) => {
  const updates = sentUpdates(page, (f) => f.params as Record<string, unknown>);
  const id = await addBridge('Porch bridge', [
    { remote_type: '1', name: 'Porch light', buttonName: [{ 9: 'Toggle' }] },
  ]);
  await simControl('POST', '/__sim/devices/behaviour', { deviceid: id, learnMs: 1500 });
  await signIn(page);
  await socketOnline(DEMO.email);

  const gate = await openDetail(page, 'Gate RF bridge');
  await expect(gate.getByTestId(/^rfd-remote-\d$/)).toHaveCount(3);
  await expect(gate.getByText('Long press a button to learn it')).toBeVisible();
  await snap(page, testInfo, 'rf-bridge-remotes');
  // an alarm of the sensor on channel 4 shows as its latest alarm, then in its history
  const { opsTime } = await simControl<{ opsTime: string }>('POST', '/__sim/devices/rf-alarm', {
    deviceid: (await simDeviceNamed(DEMO.email, 'Gate RF bridge')).deviceid,
    rfChl: 4,
  });
  await expect(gate.getByTestId('rfd-alarm-time-4')).toHaveText(opsTime.slice(0, 19).replace('T', ' '));
  await gate.getByTestId('rfd-history-1').click();
  const history = page.getByTestId('rf-alarm-history-screen').filter({ visible: true }).last();
  await expect(history.getByTestId('rf-alarm-line')).toHaveCount(4);
  await expect(history.getByTestId('rf-alarm-line').first()).toContainText('Window sensor');
  await expect(history.getByTestId('rf-alarm-line').first()).toContainText(opsTime.slice(0, 10));
  await snap(page, testInfo, 'rf-alarm-history');
  await page.goBack();
  await page.goBack();

  const porch = await openDetail(page, 'Porch bridge');
  await expect(porch.getByTestId('rfd-picture-9-KEY_UNSTUDY')).toBeVisible();
  const overlay = page.getByTestId('rf-learning-dialog');
  await holdUntil(page, porch.getByTestId('rfd-button-9'), overlay);
  await expect(overlay).toContainText(LEARNING);
  await snap(page, testInfo, 'rf-learning');
  await expect(porch.getByTestId('rfd-picture-9-KEY_STUDY')).toBeVisible();
  await expect(overlay).toHaveCount(0);
  await porch.getByTestId('rfd-button-9').click();
  await expect
    .poll(() => updates)
    .toEqual([
      { cmd: 'capture', rfChl: 9 },
      { cmd: 'transmit', rfChl: 9 },
    ]);

  await porch.getByTestId('rfd-tab-add').click();
  const dialog = page.getByTestId('rf-add-remote-dialog');
  await dialog.getByRole('radio', { name: 'Curtain' }).click();
  await snap(page, testInfo, 'rf-add-dialog');
  await dialog.getByText('OK', { exact: true }).click();
  await expect(porch.getByTestId(/^rfd-remote-\d$/)).toHaveCount(2);
  await snap(page, testInfo, 'rf-bridge-added');
  // the curtain remote takes the lowest free channels, with the open, stop and close names
  const tags = (await simDeviceNamed(DEMO.email, 'Porch bridge')).tags.zyx_info as { buttonName: object[] }[];
  expect(tags[1].buttonName).toEqual([{ 0: 'ON' }, { 1: expect.any(String) }, { 2: expect.any(String) }]);
  // deleting the learned remote edits the bridge first
  await porch.getByTestId('rfd-delete-0').click();
  await expect(porch.getByTestId(/^rfd-remote-\d$/)).toHaveCount(1);
  await expect.poll(() => updates.at(-1)).toEqual({ cmd: 'edit', rfList: [], timers: [] });
});

test('RF bridge learning that never hears the remote times out on its own', async ({ page }, testInfo) => {
  await page.clock.install();
  const id = await addBridge('Deaf bridge', [{ remote_type: '1', name: 'Fan', buttonName: [{ 0: 'Run' }] }]);
  await simControl('POST', '/__sim/devices/behaviour', { deviceid: id, learn: false });
  await signIn(page);
  await socketOnline(DEMO.email);
  const screen = await openDetail(page, 'Deaf bridge');
  const overlay = page.getByTestId('rf-learning-dialog');
  await holdUntil(page, screen.getByTestId('rfd-button-0'), overlay, () => page.clock.runFor(600));
  await expect(overlay).toContainText(LEARNING);
  await page.clock.runFor(58_000);
  await expect(overlay).toContainText(TIMED_OUT);
  await snap(page, testInfo, 'rf-learning-timeout');
  await page.clock.runFor(2_000);
  await expect(overlay).toHaveCount(0);
});
