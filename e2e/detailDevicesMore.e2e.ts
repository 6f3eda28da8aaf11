/*
 * Exercises the detail screens of a curtain, a bed and a weather station against the simulator,
 * where timing and message counts matter most. The simulator is told how a device behaves, such as
 * its travel time, whether it reports at all or whether a query fails, and the screen is then
 * watched through its overlay, slider, sheets and readings. Curtain and bed tests compare the full
 * list of sent updates, while the weather test counts queries in the simulator's request log.
 * Fixed waits let a button accept its next tap or let a movement run for a known time.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, openDetailFromList, sentUpdates, signInOnline, snap } from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams, simRequests } from './sim';

freshSimulatorAndNoPageErrors();

/** The `update` parameter sets the app sends on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page, (f) => f.params as Record<string, unknown>);

/** Drags a slider of the screen, whose thumb has the test id, to value v of min to max. */
async function dragTo(page: Page, screen: Locator, thumbId: string, v: number, min: number, max: number) {
  const track = (await screen.getByRole('slider').boundingBox())!;
  const thumb = (await screen.getByTestId(thumbId).boundingBox())!;
  // The value is scaled to the stretch the thumb's centre can cover. For 40 of 0 to 100 on a track
  // of 230 at x 0 with a thumb of 30, x is 15 + 0.4 * 200 = 95.
  const x = (value: number) => track.x + thumb.width / 2 + ((value - min) / (max - min)) * (track.width - thumb.width);
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(x(v), y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The body is spread after the device id, so it adds fields to the request and could also replace
 * the id.
 */
const behaviour = (deviceid: string, body: object) =>
  simControl('POST', '/__sim/devices/behaviour', { deviceid, ...body });

test('curtain: open runs until the position report; the slider sends once; pause stops on its reply', async ({
  page,
}, testInfo) => {
  const updates = watchUpdates(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Bedroom curtain');
  // The time covers a full run from 0 to 100, so opening from 40 takes about 0.8 s.
  await behaviour(deviceid, { travelMs: 2000 });
  await signInOnline(page);
  const { screen } = await openDetailFromList(page, 'Bedroom curtain');
  const slider = screen.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '40');
  await snap(page, testInfo, 'curtain');

  const overlay = page.getByTestId('curtain-modal');
  await screen.getByTestId('curtain-open').click();
  await expect(overlay).toBeVisible();
  await snap(page, testInfo, 'curtain-moving');
  await expect(overlay).toBeHidden();
  // On this scale 0 is fully open and 100 fully closed.
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  expect(updates).toEqual([{ switch: 'on' }]);

  await dragTo(page, screen, 'curtain-slider', 40, 0, 100);
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden();
  await expect(slider).toHaveAttribute('aria-valuenow', '40');
  // The whole drag from 0 to 40 yields a single setclose with the released value.
  expect(updates).toEqual([{ switch: 'on' }, { setclose: 40 }]);

  // a long run, stopped from the overlay: the curtain reports where it stood
  await behaviour(deviceid, { travelMs: 3000 });
  await screen.getByTestId('curtain-close').click();
  await expect(overlay).toBeVisible();
  // part of the way: 40 to 100 takes 1.8 s
  await page.waitForTimeout(900);
  await page.getByRole('button', { name: 'Stop curtain' }).click();
  await expect(overlay).toBeHidden();
  expect(updates).toEqual([{ switch: 'on' }, { setclose: 40 }, { switch: 'off' }, { switch: 'pause' }]);
  // Stopping after about half of the 1.8 s run leaves the curtain near 70. The bounds of 50 and
  // 100 show that it moved and did not finish, with room for slow clicks.
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(50);
  // Longer than the 0.9 s the run still needed, so a curtain that had not really stopped would
  // have reached 100 by now.
  await page.waitForTimeout(1500);
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeLessThan(100);
});

test('curtain: a run that never reports ends the overlay after a minute; a status message leaves it up', async ({
  page,
}) => {
  const updates = watchUpdates(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Bedroom curtain');
  // Without a position report, time is the only thing left that can close the overlay.
  await behaviour(deviceid, { reports: false });
  // The clock has to be replaced before the app sets its timers, or the jumps below would not
  // reach them.
  await page.clock.install();
  await signInOnline(page);
  const { screen } = await openDetailFromList(page, 'Bedroom curtain');
  const overlay = page.getByTestId('curtain-modal');
  await screen.getByTestId('curtain-close').click();
  await expect(overlay).toBeVisible();
  await expect.poll(() => updates).toEqual([{ switch: 'off' }]);
  // Repeats the online state the curtain already has; the overlay must not take this message for
  // the end of the run.
  await simControl('POST', '/__sim/devices/online', { deviceid, online: true });
  // The minute is jumped in two halves: after the first the overlay must still stand, after the
  // second it must be gone.
  await page.clock.fastForward(30_000);
  await expect(overlay).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(overlay).toBeHidden();
});

test('bed: programme, lifting sheet, ions, and the switched-off refusals', async ({ page }, testInfo) => {
  const updates = watchUpdates(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Master bed');
  // Set before sign-in, so the bed is already running programme 2 when its screen is first drawn.
  await simDeviceParams(deviceid, { auto: 2 });
  await signInOnline(page);
  const { screen } = await openDetailFromList(page, 'Master bed');
  await expect(screen.getByTestId('bed-title')).toHaveText('Auto mode');
  await expect(screen.getByRole('radio', { name: 'Auto mode 2' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, testInfo, 'bed-programme-2');

  await screen.getByTestId('bed-action-adjust').click();
  const sheet = page.getByTestId('bed-sheet-adjust');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAttribute('data-testid', 'bed-choice-0');
  await snap(page, testInfo, 'bed-lifting-sheet');
  await sheet.getByRole('radio', { name: 'Back up' }).click();
  await expect(sheet).toBeHidden();
  await expect(screen.getByTestId('bed-title')).toHaveText('Normal mode');
  // Picking a position by hand ends the programme: the title changes, no radio stays checked, and
  // the update carries auto 0 beside the new adjust value.
  await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);

  await screen.getByTestId('bed-action-mode').click();
  const modes = page.getByTestId('bed-sheet-mode');
  const order = await modes
    .getByTestId(/^bed-choice-\d-(select|unselect)$/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('-')[2]));
  // The numbers come from test ids such as bed-choice-2-select, which gives 2. Choice 2 is
  // expected ahead of 1, so the display order is not the numeric one.
  expect(order).toEqual(['2', '1', '3', '4']);
  // Clicks near the corner, since the middle of the dim layer may lie under the sheet itself.
  await modes.getByTestId('bed-sheet-dim').click({ position: { x: 20, y: 20 } });
  await expect(modes).toBeHidden();

  await screen.getByTestId('bed-action-purifier').click();
  await expect(screen.getByTestId('bed-picture-purifier_on')).toBeVisible();
  // the button's quiet time
  await page.waitForTimeout(1300);
  await screen.getByTestId('bed-action-purifier').click();
  // ions off on an online bed: the off look, not the offline one
  await expect(screen.getByTestId('bed-picture-purifier_off')).toBeVisible();

  const bedSwitch = screen.getByRole('switch', { name: 'Master bed' });
  await bedSwitch.click();
  await expect(bedSwitch).toHaveAttribute('aria-checked', 'false');
  await screen.getByTestId('bed-programme-1').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Please turn on the switch' })).toBeVisible();
  await screen.getByTestId('bed-action-vibrate').click();
  await expect(page.getByTestId('bed-sheet-vibrate')).toHaveCount(0);
  await snap(page, testInfo, 'bed-off');
  // The exact list also shows what sent nothing: the dismissed mode sheet and the programme and
  // vibrate taps made while the bed was off.
  expect(updates).toEqual([{ adjust: 1, auto: 0 }, { purifier: 1 }, { purifier: 0 }, { switch: 'off' }]);
});

test('weather station: cached readings, refresh, the newest time, units, and a failed query that keeps them', async ({
  page,
}, testInfo) => {
  await simControl('POST', '/__sim/devices/add', {
    uiid: 40,
    name: 'Field weather station',
    params: { switch: 'on', partnerDevice: { ezVedioSerial: 'WS-40922' } },
  });
  // Counts the station's queries in the simulator's log. It is a function so that it can be polled
  // and asked again after every step.
  const asked = async () =>
    (await simRequests()).filter((r) => r.service === 'aldra' && r.path.endsWith('/WS-40922')).length;
  await signInOnline(page);
  const { screen } = await openDetailFromList(page, 'Field weather station');
  await expect(screen.getByTestId('aldra-last-time')).toHaveText('2020-05-01 10:15:30');
  await expect(screen.getByText('55(%)')).toBeVisible();
  await expect(screen.getByTestId('section-5')).toContainText(
    'https://photos.orvanta-partner.example/ws-40922/site.jpg',
  );
  await expect(screen.getByTestId('line-missing').first()).toBeVisible();
  await snap(page, testInfo, 'weather-station');
  // the list item or the screen asked once; the other took the cache
  expect(await asked()).toBe(1);

  await screen.getByTestId('detail-back').click();
  // the list's Details button has its quiet time too
  await page.waitForTimeout(1300);
  const again = await openDetailFromList(page, 'Field weather station');
  await expect(again.screen.getByText('55(%)')).toBeVisible();
  // Opening the screen a second time still uses the cached readings.
  expect(await asked()).toBe(1);

  // Changes the reading at the source only; the screen shows 61 once the refresh has fetched it.
  await simControl('POST', '/__sim/aldra/station', { id: 'WS-40922', readings: { 空气湿度实时值: '61' } });
  await again.screen.getByTestId('aldra-refresh').click();
  await expect(again.screen.getByText('61', { exact: true })).toBeVisible();
  expect(await asked()).toBe(2);

  await simControl('POST', '/__sim/fail', { path: '/deviceVariableData/lastupdatedData/WS-40922', status: 500 });
  // Waits out the refresh button's quiet time, or the tap would not lead to a third query.
  await page.waitForTimeout(1300);
  await again.screen.getByTestId('aldra-refresh').click();
  // The failed query must have been made before the old reading is checked, otherwise 61 would
  // prove nothing.
  await expect.poll(asked).toBe(3);
  await expect(again.screen.getByText('61', { exact: true })).toBeVisible();
  await expect(again.screen.getByTestId('aldra-last-time')).not.toHaveText('');
  await again.screen.getByTestId('section-3').scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'weather-station-soil');
});
