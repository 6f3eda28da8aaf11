import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed, simRequests } from './sim';

freshSimulatorAndNoPageErrors();

/** The `update` parameter sets the app sent on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page, (f) => ({ deviceid: f.deviceid, params: f.params }));

async function cellOf(page: Page, name: string): Promise<{ cell: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await expect(cell.getByTestId('device-name')).toHaveText(name);
  return { cell, deviceid };
}

const reading = (cell: Locator, field: string) => cell.getByTestId(`reading-${field}`);

test("the weather station shows the partner's light and soil readings, then from the phone's cache", async ({
  page,
}, testInfo) => {
  await simControl('POST', '/__sim/aldra/station', { id: 'WS-20451', readings: { 光照强度: '37.9', 土壤水分2: 27 } });
  await signIn(page);
  const { cell } = await cellOf(page, 'Roof weather station');
  await expect(reading(cell, 'Light_intensity')).toContainText('37.9');
  await expect(reading(cell, 'Light_intensity')).toContainText('(KLux)');
  await expect(reading(cell, 'Light_intensity')).toContainText('光照强度');
  await expect(reading(cell, 'soil_moisture1')).toContainText('31.2');
  await expect(reading(cell, 'soil_moisture1')).toContainText('土壤水分1');
  await expect(reading(cell, 'soil_moisture2')).toContainText('27');
  await expect(reading(cell, 'soil_moisture2')).toContainText('(%)');
  const asked = (await simRequests()).filter((r) => r.service === 'aldra');
  expect(asked.map((r) => r.path)).toEqual(['/deviceVariableData/lastupdatedData/WS-20451']);
  // the station's cell keeps the list's height
  const box = (await cell.boundingBox())!;
  expect(box.height).toBeGreaterThan(80);
  await snap(cell, testInfo, 'station-readings');
  await cell.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await snap(page, testInfo, 'list-around-station');

  // newer readings at the partner: the list keeps showing the cached ones, without asking
  await simControl('POST', '/__sim/aldra/station', { id: 'WS-20451', readings: { 光照强度: '50.0' } });
  await page.reload();
  const again = await cellOf(page, 'Roof weather station');
  await expect(reading(again.cell, 'Light_intensity')).toContainText('37.9');
  expect((await simRequests()).filter((r) => r.service === 'aldra')).toHaveLength(1);
});

test('a locked sliding door says "Please unlock!", sends nothing, and stays locked after a reload', async ({
  page,
}, testInfo) => {
  const updates = watchUpdates(page);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell, deviceid } = await cellOf(page, 'Warehouse slider');
  await expect(cell.getByTestId('lock-LOCK_UNSELECT')).toBeVisible();
  await expect(cell.getByTestId('door-lamp')).toHaveAttribute('aria-label', 'green');
  for (const caption of ['CH 1', 'CH 2', 'CH 3', 'Lock']) await expect(cell.getByText(caption)).toBeVisible();
  await snap(cell, testInfo, 'door-unlocked');

  await cell.getByRole('button', { name: 'Lock Warehouse slider' }).click();
  await expect(cell.getByTestId('lock-LOCK_SELECT')).toBeVisible();
  await expect(cell.getByTestId('door-item-item_background_off')).toBeVisible();
  await cell.getByTestId(`switch-${deviceid}-1`).click();
  await expect(page.getByTestId('toast')).toHaveText('Please unlock!');
  await snap(page, testInfo, 'door-locked-refused');
  await page.waitForTimeout(300);
  expect(updates).toEqual([]);

  await page.reload();
  await socketOnline(DEMO.email);
  const again = await cellOf(page, 'Warehouse slider');
  await expect(again.cell.getByTestId('lock-LOCK_SELECT')).toBeVisible();
  await expect(again.cell.getByTestId('door-item-item_background_off')).toBeVisible();
  await again.cell.getByTestId(`switch-${deviceid}-0`).click();
  await expect(page.getByTestId('toast')).toHaveText('Please unlock!');
  await snap(again.cell, testInfo, 'door-locked-after-reload');

  // unlocked, a command goes out with the whole list
  await again.cell.getByRole('button', { name: 'Lock Warehouse slider' }).click();
  await expect(again.cell.getByTestId('lock-LOCK_UNSELECT')).toBeVisible();
  await again.cell.getByTestId(`switch-${deviceid}-1`).click();
  await expect(again.cell.getByTestId('channel-1-ON')).toBeVisible();
  expect(updates).toEqual([
    {
      deviceid,
      params: {
        switches: [
          { outlet: 0, switch: 'off' },
          { outlet: 1, switch: 'on' },
          { outlet: 2, switch: 'off' },
          { outlet: 3, switch: 'off' },
        ],
      },
    },
  ]);
  await snap(again.cell, testInfo, 'door-unlocked-channel-on');
});
