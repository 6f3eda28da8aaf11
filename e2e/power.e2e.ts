/*
 * Plays through the metering sockets' screens: live readings, the one-kWh measurement, the alarm
 * limits and the history. Tests add the device they change before signing in, open it from the
 * list, then act both through the page and through the simulator. Where outgoing traffic matters,
 * sentUpdates is started before sign-in and paramsTo picks out one device's frames. Those frames
 * add up over the whole test, so the expected counts depend on the order of the presses.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signInOnline, snap } from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams } from './sim';

freshSimulatorAndNoPageErrors();

type Frame = Record<string, unknown>;

/**
 * thresholdSet has a no-break space after its first word, written as an escape because it looks
 * like a plain space in an editor.
 */
const TEXT = {
  notSupported: 'Not supported yet',
  tooOften: 'Do not repeat the operation frequently',
  thresholdSet: 'Threshold\u00a0set successfully',
};

/** A metering socket of the demo account, added before sign-in so that the list holds it. */
async function addMeter(name: string, uiid: number, params: Frame): Promise<string> {
  const { deviceid } = await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', { uiid, name, params });
  return deviceid;
}

/** Opens the device's main screen from its cell in the list. */
async function openFromList(page: Page, name: string): Promise<Locator> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await cell.getByRole('button', { name, exact: true }).click();
  // Several detail screens may match, so the last visible one is taken. The name check below then
  // makes sure it belongs to the device just opened.
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen.getByTestId('detail-name')).toHaveText(name);
  return screen;
}

/**
 * A locator is looked up anew at each use, so it may be created before the screen has appeared.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).last();
/**
 * Returns a new array on each call, so a result kept earlier does not grow. Call it again, or poll
 * it, to see later frames.
 */
const paramsTo = (sent: Frame[], deviceid: string) => sent.filter((f) => f.deviceid === deviceid).map((f) => f.params);

test('main screens: the partner socket follows its relay, the own socket shows its power; the browser cannot export', async ({
  page,
}, testInfo) => {
  const id = await addMeter('Heater meter', 32, { switch: 'on', power: '12.5', current: '0.06', voltage: '229.8' });
  await signInOnline(page);
  const screen = await openFromList(page, 'Heater meter');
  const power = screen.getByTestId('power-column-power');
  await expect(power).toContainText('ENERGY NOW');
  await expect(screen.getByTestId('power-value-power')).toHaveText('12.5');
  await expect(screen.getByTestId('power-metering-buttons')).toBeVisible();
  await snap(page, testInfo, 'power-detection-main');

  // Only the switch is named in this change, made while the screen is open. The readings must
  // still drop from values such as 12.5 to 0.00, because they follow the relay.
  await simDeviceParams(id, { switch: 'off' });
  for (const key of ['power', 'current', 'voltage']) {
    await expect(screen.getByTestId(`power-value-${key}`)).toHaveText('0.00');
  }
  await screen.getByTestId('power-download').click();
  await expect(page.getByText(TEXT.notSupported, { exact: true }).last()).toBeVisible();

  // openFromList needs the device list on display, so the first screen is left before the next
  // socket is opened.
  await screen.getByTestId('detail-back').click();
  const own = await openFromList(page, 'Fridge socket');
  await expect(own.getByTestId('power-normal-line')).toHaveText('Current power:86.20W');
  await expect(own.getByTestId('detail-action-bar')).toBeVisible();
  await snap(page, testInfo, 'power-normal-main');
});

test('one kWh: start, an hour at 1000 W, refresh, the 60-second lock', async ({ page }, testInfo) => {
  const id = await addMeter('Kettle meter', 32, {
    switch: 'on',
    power: '1000',
    oneKwh: 'stop',
    startTime: '',
    endTime: '',
  });
  const sent = sentUpdates(page);
  await signInOnline(page);
  const main = await openFromList(page, 'Kettle meter');
  await main.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = visible(page, 'power-statistics-screen');
  await expect(stats.getByTestId('power-start-stop')).toHaveText('Start');
  await stats.getByTestId('power-start-stop').click();
  await expect(stats.getByTestId('power-start-stop')).toHaveText('Stop');
  // One press of Start sends two frames, the start order and then a query. They go out after the
  // button changes, hence the poll.
  await expect.poll(() => paramsTo(sent, id).length).toBe(2);
  const [start, get] = paramsTo(sent, id) as Frame[];
  // The comparison covers the order of the keys as well as their names, so reordering the frame's
  // fields fails here.
  expect(Object.keys(start)).toEqual(['oneKwh', 'endTime', 'startTime']);
  expect(get).toEqual({ oneKwh: 'get' });

  // An hour at 1000 W is 1 kW × 1 h, which gives the 1.00kWh expected after the refresh.
  await simControl('POST', '/__sim/devices/advance', { deviceid: id, seconds: 3600 });
  await stats.getByTestId('power-refresh').click();
  await expect(stats.getByTestId('power-one-kwh')).toHaveText('1.00kWh');
  await stats.getByTestId('power-refresh').click();
  await expect(page.getByText(TEXT.tooOften, { exact: true }).last()).toBeVisible();
  // The three frames are the start, its query and the first refresh. The second refresh came
  // within the lock and sent nothing.
  expect(paramsTo(sent, id)).toHaveLength(3);
  await expect(stats.getByTestId('power-start-time')).not.toHaveText('');
  await snap(page, testInfo, 'power-one-kwh');
});

test('alarm form: only the maximum power of 2000 is sent whole, then the form closes', async ({ page }, testInfo) => {
  const id = await addMeter('Oven meter', 32, {
    switch: 'on',
    alarmType: 'pvc',
    alarmPValue: [-1, -1],
    alarmCValue: [-1, -1],
    alarmVValue: [-1, -1],
  });
  const sent = sentUpdates(page);
  await signInOnline(page);
  const main = await openFromList(page, 'Oven meter');
  await main.getByRole('button', { name: 'Power alarm' }).click();
  const form = visible(page, 'power-alarm-screen');
  // The checkbox and its text field share one accessible name, so only the role tells them apart.
  const bigPower = form.getByRole('checkbox', { name: 'Real time power Max' });
  await bigPower.click();
  await expect(bigPower).toHaveAttribute('aria-checked', 'true');
  // 9.99 lies just below the lower bound of 10, so the form must refuse it and send nothing.
  await form.getByRole('textbox', { name: 'Real time power Max' }).fill('9.99');
  await form.getByTestId('alarm-ok').click();
  const refusal = page.getByText('Maximum power range: 10 ~ 3300', { exact: true });
  await expect(refusal).toBeVisible();
  await snap(page, testInfo, 'power-alarm-refused');
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await expect(refusal).toHaveCount(0);
  expect(paramsTo(sent, id)).toEqual([]);
  await form.getByRole('textbox', { name: 'Real time power Max' }).fill('2000');
  await snap(page, testInfo, 'power-alarm-form');
  // OK refuses a second press within its quiet time
  await page.waitForTimeout(1200);
  await form.getByTestId('alarm-ok').click();
  await expect(page.getByText(TEXT.thresholdSet, { exact: true }).last()).toBeVisible();
  // Comparing the whole list proves that exactly one frame left. The type shrinks from pvc to p,
  // while the limits left alone still travel as -1.
  expect(paramsTo(sent, id)).toEqual([
    { alarmType: 'p', alarmVValue: [-1, -1], alarmCValue: [-1, -1], alarmPValue: [-1, 2000] },
  ]);
  await expect(form).toBeHidden();
  await expect
    .poll(async () => (await simDeviceNamed(DEMO.email, 'Oven meter')).params?.alarmPValue)
    .toEqual([-1, 2000]);
});

test('history: record 0 of 10.35 kWh this month, no fee without a rate, the previous month', async ({
  page,
}, testInfo) => {
  const id = await addMeter('Dryer meter', 32, { switch: 'on' });
  // record 0 today; 35 days back 2 kWh, always in an earlier month
  const history = '0A0305' + '000000'.repeat(34) + '020000' + '000000'.repeat(64);
  // Six hex digits make one day, newest first: 0A 03 05 reads as 10.35 kWh. The string holds 1 +
  // 34 + 1 + 64 = 100 days. No month is longer than 31 days, so the record 35 days back stays out
  // of this month's sum.
  await simControl('POST', '/__sim/devices/behaviour', { deviceid: id, history });
  await signInOnline(page);
  const main = await openFromList(page, 'Dryer meter');
  await main.getByRole('button', { name: 'History', exact: true }).click();
  const hundred = visible(page, 'power-hundred-screen');
  await expect(hundred.getByTestId('power-month-sum')).toHaveText('This month 10.35 kWh');
  // The day is read inside the page because the browser may run in another time zone than the
  // test.
  const today = await page.evaluate(() => new Date().getDate());
  // The separator and space before the day keep 5 from matching 15, and the ending keeps 10.35
  // from matching a longer number.
  await expect(hundred.getByRole('img', { name: new RegExp(`[:,] ${today}: 10\\.35(,|$)`) })).toBeVisible();
  await expect(hundred.getByTestId('power-prev-month')).toBeVisible();
  // There is no way forward from the current month. The button must appear once the previous month
  // is open.
  await expect(hundred.getByTestId('power-next-month')).toHaveCount(0);
  await expect(hundred.getByTestId('power-month-fee')).toHaveText('Electricity fee 0.00');
  await snap(page, testInfo, 'power-history-chart');
  await hundred.getByTestId('power-prev-month').click();
  await expect(hundred.getByTestId('power-next-month')).toBeVisible();
});
