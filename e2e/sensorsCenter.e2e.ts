/*
 * Signs in as the seeded demo account, opens the detail screen of one sensor device and checks it
 * in three states. The first is the seeded readings, the second a reading reported by the device
 * itself, the third the device taken offline. Each change is made through the simulator and not by
 * a click, so what the screen shows next has to reach it without a touch.
 */
import { expect, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams } from './sim';

freshSimulatorAndNoPageErrors();

test('the sensor centre shows its classes, follows a reading and, offline, the five pictures without class', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Air monitor');
  const cell = await findCell(page, deviceid);
  await cell.getByRole('button', { name: 'Air monitor Device information', exact: true }).click();
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen.getByTestId('sensor-value-humidity')).toHaveText('45%');
  await expect(screen.getByTestId('sensor-class-humidity')).toHaveText('Normal');
  await expect(screen.getByTestId('sensor-value-temperature')).toHaveText('22°C');
  await snap(page, testInfo, 'sensors-center');

  // The seeded reading was 22°C, so the report of 31 has to move the picture to another class
  // while the screen stays open.
  await simDeviceParams(deviceid, { temperature: 31 });
  await expect(screen.getByRole('img', { name: 'Temp. Hot', exact: true }).first()).toBeVisible();

  await simControl('POST', '/__sim/devices/online', { deviceid, online: false });
  // offline, each picture is the one without class and says only what it measures
  for (const [reading, name] of [
    ['noise', 'Noise'],
    ['humidity', 'Hum.'],
    ['light', 'Light'],
    ['temperature', 'Temp.'],
    ['dusty', 'Air quality'],
  ]) {
    await expect(screen.getByTestId(`sensor-picture-${reading}`)).toHaveAttribute('aria-label', name);
    await expect(screen.getByTestId(`sensor-picture-${reading}`)).toHaveAttribute('role', 'img');
  }
  // One pattern covers the value and class elements of whichever reading, so a single leftover
  // fails the check.
  await expect(screen.getByTestId(/^sensor-(value|class)-/)).toHaveCount(0);
  await expect(screen.getByTestId('action-timer')).toHaveCount(0);
});
