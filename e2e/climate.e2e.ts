/*
 * Walks one page through four climate devices in a single session: it works each detail screen and
 * compares what the screen shows with the parameters the app sent. The `updates` array gathers
 * those parameters from before sign-in, so later checks read its end and the order of the steps
 * matters. Between devices the page goes back, since the next screen is opened from there. Device
 * state comes from the simulator, which also supplies the changed temperature reading.
 */
import { expect, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, openDetailByRoute, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simDeviceParams } from './sim';

freshSimulatorAndNoPageErrors();

test('climate devices: thresholds set in the dialog and followed by the output; steps, readings and levels', async ({
  page,
}, testInfo) => {
  // Starts before sign-in, so that no early update is missed and the exact comparison further down
  // holds.
  const updates = sentUpdates(page, (f) => f.params as Record<string, unknown>);
  await simControl('POST', '/__sim/devices/add', {
    uiid: 15,
    name: 'Cellar climate',
    params: { switch: 'off', mainSwitch: 'off', deviceType: 'normal', currentTemperature: 23.5, sensorType: 'DS18B20' },
  });
  await signIn(page);
  await socketOnline(DEMO.email);

  const cellar = await openDetailByRoute(page, 'Cellar climate', 'thermostatDetailScreen');
  await expect(cellar.screen.getByTestId('thermostat-celsius')).toHaveText('23.5°C');
  // 23.5 × 9 / 5 + 32 = 74.3, shown without decimals as 74.
  await expect(cellar.screen.getByTestId('thermostat-fahrenheit')).toHaveText('74°F');
  await snap(page, testInfo, 'thermostat-manual');
  await cellar.screen.getByTestId('thermostat-mode').click();
  const dialog = page.getByTestId('thermostat-dialog');
  // The DS18B20 measures temperature alone, and the device has no humidity reading, so the dialog
  // offers no such tab.
  await expect(dialog.getByTestId('thermostat-tab-humidity')).toHaveCount(0);
  await dialog.getByTestId('thermostat-high-input').fill('30');
  await dialog.getByTestId('thermostat-low-input').fill('20');
  await snap(page, testInfo, 'thermostat-dialog');
  await dialog.getByTestId('thermostat-ok').click();
  await expect(dialog).toHaveCount(0);
  // The whole array is compared: saving must send exactly one update, high target first, with the
  // thresholds as strings.
  expect(updates).toEqual([
    {
      deviceType: 'temperature',
      mainSwitch: 'on',
      targets: [
        { targetHigh: '30', reaction: { switch: 'on' } },
        { targetLow: '20', reaction: { switch: 'off' } },
      ],
    },
  ]);
  await expect(cellar.screen.getByTestId('thermostat-main-temperature_off')).toBeVisible();
  // 23.5 lay between the two thresholds and the output was off. 31 passes the high one of 30,
  // whose reaction is `switch: 'on'`.
  await simDeviceParams(cellar.deviceid, { currentTemperature: 31 });
  await expect(cellar.screen.getByTestId('thermostat-main-temperature_on')).toBeVisible();
  await expect(cellar.screen.getByTestId('thermostat-high-point_on_green')).toBeVisible();
  await snap(page, testInfo, 'thermostat-automatic');
  await page.goBack();

  const heater = await openDetailByRoute(page, 'Aquarium heater', 'quillenTemperature');
  await heater.screen.getByTestId('quillen-big_add').click();
  await heater.screen.getByTestId('quillen-small_reduce').click();
  await expect(heater.screen.getByTestId('quillen-stop-value')).toHaveText('27℃');
  await expect(heater.screen.getByTestId('quillen-start-value')).toHaveText('20℃');
  // Just the last update is compared, so the two clicks may have sent one message or several.
  // Polling allows for a message that leaves after the screen has changed.
  await expect.poll(() => updates.at(-1)).toEqual({ stopTemper: '27', startTemper: '20' });
  await snap(page, testInfo, 'quillen');
  await page.goBack();

  const nest = await openDetailByRoute(page, 'Hall thermostat', 'nestDetailScreen');
  await expect(nest.screen.getByTestId('nest-ambient-f')).toHaveText('71℉');
  await snap(page, testInfo, 'nest');
  await page.goBack();

  const humidifier = await openDetailByRoute(page, 'Nursery humidifier', 'humidifierDetailScreen');
  const power = humidifier.screen.getByRole('switch', { name: 'Nursery humidifier' });
  await power.click();
  await expect(power).toHaveAttribute('aria-checked', 'true');
  await expect(humidifier.screen.getByTestId('humidifier-SWITCH_ON')).toBeVisible();
  const third = humidifier.screen.getByRole('radiogroup', { name: 'Level' }).getByRole('radio', { name: '3' });
  await third.click();
  await expect(third).toHaveAttribute('aria-checked', 'true');
  await expect(humidifier.screen.getByTestId('humidifier-STATE_THREE_SELECT')).toBeVisible();
  // The power click, then the level click. The second message repeats mode and switch, and its
  // level is a number, unlike the heater's string values. The waits on `aria-checked` above keep
  // the two clicks in order.
  expect(updates.slice(-2)).toEqual([
    { mode: 'normal', switch: 'on' },
    { mode: 'normal', switch: 'on', state: 3 },
  ]);
  await snap(page, testInfo, 'humidifier');
});
