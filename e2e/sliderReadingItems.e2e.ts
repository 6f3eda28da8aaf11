/*
 * Checks that the cells of the device list follow the simulated devices, and that using a cell's
 * controls sends the right updates. The tests sign in, find cells by device name, change the
 * devices in the simulator and wait for the cells to show it. What the app sends is gathered in an
 * array that goes on filling during the test, so it can be compared after each gesture.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signInOnline, snap } from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams } from './sim';

freshSimulatorAndNoPageErrors();

/** The `update` parameter sets the app sent on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page, (f) => ({ deviceid: f.deviceid, params: f.params }));

/**
 * The simulator turns the name into a deviceid and the cell is found by that id. The check of the
 * shown name then proves that both mean the same device.
 */
async function cellOf(page: Page, name: string): Promise<{ cell: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await expect(cell.getByTestId('device-name')).toHaveText(name);
  return { cell, deviceid };
}

/** Drags the brightness thumb from where it stands to value v (10 to 100) and lets go. */
async function dragBrightness(page: Page, cell: Locator, v: number): Promise<void> {
  const track = (await cell.getByRole('slider').boundingBox())!;
  // Matched by prefix, since the caller passes the cell and not the deviceid. The cell must hold
  // just one such element, as boundingBox fails on several.
  const thumb = (await cell.getByTestId(/^bright-/).boundingBox())!;
  // The scale starts at 10 and spans 90. With a track 200 wide and a thumb 20 wide, 70 lies at
  // track.x + 10 + (60 / 90) * 180 = track.x + 130.
  const x = (value: number) => track.x + thumb.width / 2 + ((value - 10) / 90) * (track.width - thumb.width);
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(x(v), y, { steps: 8 });
  await page.mouse.up();
}

const picture = (cell: Locator) => cell.getByTestId('item-picture').getAttribute('aria-label');

test('the dimmer: a release sends the brightness; switched off it refuses and the thumb goes back', async ({
  page,
}, testInfo) => {
  // Starts before the sign-in, so the comparisons below also cover what the app sends while it
  // signs in.
  const updates = watchUpdates(page);
  await signInOnline(page);
  const { cell, deviceid } = await cellOf(page, 'Dining dimmer');
  const slider = cell.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '55');
  expect(await picture(cell)).toBe('ON');
  await snap(cell, testInfo, 'dimmer-at-55');
  await cell.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await snap(page, testInfo, 'list-from-dining-dimmer');

  await dragBrightness(page, cell, 70);
  await expect(slider).toHaveAttribute('aria-valuenow', '70');
  // The simulator's copy is polled, because the cell can show 70 before the device has taken it.
  await expect.poll(async () => (await simDeviceNamed(DEMO.email, 'Dining dimmer')).params?.bright).toBe(70);
  // The drag passes values between 55 and 70, so a single entry proves that none of them was sent
  // on the way.
  expect(updates).toEqual([{ deviceid, params: { bright: 70 } }]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Checked again once the overlay is gone: the value must outlast the wait for the answer.
  await expect(slider).toHaveAttribute('aria-valuenow', '70');

  // switched off at the wall: the cell shows it, and the slider refuses
  await simDeviceParams(deviceid, { switch: 'off' });
  await expect(cell.getByTestId('device-state')).toHaveText('OFF');
  expect(await picture(cell)).toBe('OFF');
  await dragBrightness(page, cell, 30);
  await expect(page.getByTestId('toast')).toHaveText('Please turn on the switch');
  await expect(slider).toHaveAttribute('aria-valuenow', '70');
  // the thumb glides back to where the device's brightness stands
  const track = (await slider.boundingBox())!;
  await expect
    .poll(async () => {
      const thumb = (await cell.getByTestId(`bright-${deviceid}`).boundingBox())!;
      // The reverse of the formula in dragBrightness. Left edges are compared, so half the thumb
      // drops out: 120 along a travel of 180 gives 120 / 180 * 90 + 10 = 70.
      return Math.round(((thumb.x - track.x) / (track.width - thumb.width)) * 90 + 10);
    })
    .toBe(70);
  // Still the one update of the first drag, so the refused one sent nothing.
  expect(updates).toHaveLength(1);
  await snap(cell, testInfo, 'dimmer-off-refused');

  // the picture switches it on again
  await cell.getByTestId(`switch-${deviceid}`).click();
  await expect(cell.getByTestId('device-state')).toHaveText('ON');
  expect(updates.at(-1)).toEqual({ deviceid, params: { switch: 'on' } });
});

test('the reading items follow what the devices report', async ({ page }, testInfo) => {
  const updates = watchUpdates(page);
  await signInOnline(page);

  const fridge = await cellOf(page, 'Fridge socket');
  await expect(fridge.cell.getByTestId('power-text')).toHaveText('86.20W');
  await simDeviceParams(fridge.deviceid, { power: '12.34' });
  await expect(fridge.cell.getByTestId('power-text')).toHaveText('12.34W');
  await snap(fridge.cell, testInfo, 'power-socket-on');
  await simDeviceParams(fridge.deviceid, { switch: 'off' });
  await expect(fridge.cell.getByTestId('device-state')).toHaveText('OFF');
  // With the switch off the power text is gone from the cell, not just empty.
  await expect(fridge.cell.getByTestId('power-text')).toHaveCount(0);
  expect(await picture(fridge.cell)).toBe('SWITCH_OFF');

  const washer = await cellOf(page, 'Washer meter');
  await simDeviceParams(washer.deviceid, { power: '12.34', voltage: '229.80' });
  await expect(washer.cell.getByTestId('reading-power')).toHaveText('12.34W');
  await expect(washer.cell.getByTestId('reading-voltage')).toHaveText('229.80V');
  await snap(washer.cell, testInfo, 'power-detection-socket');

  const hub = await cellOf(page, 'Air monitor');
  // Caption, reading and verdict are joined without a gap in the cell's text. The anchors rule out
  // anything before or after them.
  await expect(hub.cell.getByTestId('sensor-temperature')).toHaveText(/^Temp\.22°CSuitable$/);
  await simDeviceParams(hub.deviceid, { temperature: 15.5, humidity: 0, light: 8, dusty: 7 });
  // 15.5 gets no verdict, which the end anchor proves.
  await expect(hub.cell.getByTestId('sensor-temperature')).toHaveText(/^Temp\.15\.5°C$/);
  // A humidity of 0 is a real reading and must not be taken for a missing one.
  await expect(hub.cell.getByTestId('sensor-humidity')).toHaveText(/^Hum\.0%Dry$/);
  await expect(hub.cell.getByTestId('sensor-light')).toHaveText(/^LightDusky$/);
  await expect(hub.cell.getByTestId('sensor-dusty')).toHaveText(/^Air qualityUnhealthy$/);
  await snap(hub.cell, testInfo, 'sensor-hub');
  await hub.cell.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await snap(page, testInfo, 'list-from-air-monitor');

  const heater = await cellOf(page, 'Aquarium heater');
  await simDeviceParams(heater.deviceid, { temperature: 22.36 });
  await expect(heater.cell.getByTestId('quillen-c')).toHaveText('22.4℃');
  // Fahrenheit follows from the rounded 22.4, not from the reported 22.36: 22.4 * 1.8 + 32 = 72.32
  // shows as 72.3, while 22.36 would give 72.248 and so 72.2.
  await expect(heater.cell.getByTestId('quillen-f')).toHaveText('72.3℉');
  await snap(heater.cell, testInfo, 'quillen-controller');

  const nest = await cellOf(page, 'Hall thermostat');
  await simDeviceParams(nest.deviceid, {
    nestDevice: { ambient_temperature_c: -3.5, humidity: 41, away: 'auto-away' },
  });
  await expect(nest.cell.getByTestId('nest-c')).toHaveText('-3.5℃');
  // A whole number here: -3.5 * 1.8 + 32 = 25.7, which rounds to 26.
  await expect(nest.cell.getByTestId('nest-f')).toHaveText('26℉');
  await expect(nest.cell.getByTestId('nest-presence')).toHaveText('Nobody Home');
  await snap(nest.cell, testInfo, 'nest-thermostat');

  const climate = await cellOf(page, 'Greenhouse climate');
  expect(await picture(climate.cell)).toBe('normal_on');
  await climate.cell.getByTestId(`switch-${climate.deviceid}`).click();
  await expect(climate.cell.getByTestId('device-state')).toHaveText('OFF');
  expect(await picture(climate.cell)).toBe('normal_off');
  // The whole array is compared, so none of the readings reported above made the app send an
  // update. Unlike the dimmer's, this switch update also carries mainSwitch and deviceType.
  expect(updates).toEqual([
    { deviceid: climate.deviceid, params: { switch: 'off', mainSwitch: 'off', deviceType: 'normal' } },
  ]);
  await snap(climate.cell, testInfo, 'thermostat-off');
  await snap(page, testInfo, 'list-with-thermostat');
});

test('offline, the items keep their captions and show the offline marks', async ({ page }, testInfo) => {
  await signInOnline(page);
  const names = ['Air monitor', 'Aquarium heater', 'Dining dimmer', 'Hall thermostat', 'Washer meter', 'Fridge socket'];
  for (const name of names) {
    const { deviceid } = await simDeviceNamed(DEMO.email, name);
    // The app is already signed in, so the cells have to take the change while it runs.
    await simControl('POST', '/__sim/devices/online', { deviceid, online: false });
  }
  const hub = await cellOf(page, 'Air monitor');
  await expect(hub.cell.getByText('offline', { exact: true })).toBeVisible();
  // A string must match the whole text, so no reading may follow the caption.
  await expect(hub.cell.getByTestId('sensor-temperature')).toHaveText('Temp.');
  await hub.cell.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await snap(page, testInfo, 'list-offline-from-air-monitor');

  const dimmer = await cellOf(page, 'Dining dimmer');
  // This cell carries the mark twice. The hub's check above would fail on a second one, as
  // toBeVisible accepts a single element.
  await expect(dimmer.cell.getByText('offline', { exact: true })).toHaveCount(2);
  expect(await picture(dimmer.cell)).toBe('OFFLINE');
  await dimmer.cell.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await snap(page, testInfo, 'list-offline-from-dining-dimmer');

  const washer = await cellOf(page, 'Washer meter');
  await expect(washer.cell.getByTestId('reading-power')).toHaveText('');
  // Playwright trims white space on both sides of this comparison, so the trailing space does not
  // matter.
  await expect(washer.cell.getByTestId('device-state')).toHaveText('offline ');
  await washer.cell.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await snap(page, testInfo, 'list-offline-to-washer-meter');
});
