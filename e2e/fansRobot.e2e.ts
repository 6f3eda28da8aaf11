/*
 * Operates the detail screens of a fan light, a robot, a diffuser and two fans, and compares what
 * the screen shows with the update frames sent or the params the simulator holds. openDetail
 * starts recording before sign-in and returns an array that keeps growing, so paramsOf is called
 * afresh for each look. Where the starting state matters, simDeviceParams sets it first. Checks
 * that something was not sent compare the whole list of frames or its length.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, openDetailFromList, sentUpdates, signInOnline, snap } from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams, simDevices } from './sim';

freshSimulatorAndNoPageErrors();

type Frame = Record<string, unknown>;

/** Signs in and opens the device's detail screen from its cell, watching the updates the app sends. */
async function openDetail(page: Page, name: string): Promise<{ screen: Locator; deviceid: string; sent: Frame[] }> {
  // Recording starts before sign-in, so that no update of the session is missed.
  const sent = sentUpdates(page);
  await signInOnline(page);
  return { ...(await openDetailFromList(page, name)), sent };
}

const paramsOf = (sent: Frame[], deviceid: string) => sent.filter((f) => f.deviceid === deviceid).map((f) => f.params);
/**
 * Gives undefined for an id the simulator does not know, so the comparison in the test fails
 * rather than this lookup.
 */
const simParams = async (deviceid: string) => (await simDevices()).find((d) => d.deviceid === deviceid)?.params;

/** The picture file an image element shows. */
const pictureOf = (image: Locator) =>
  image.evaluate((el) => {
    // A picture may be drawn as an img or as a CSS background, so the img's src is tried first and
    // then the computed background of the first child, or of the element itself if it has none.
    const img = el.querySelector('img');
    return (img?.getAttribute('src') ?? getComputedStyle(el.firstElementChild ?? el).backgroundImage) || '';
  });

test('fan light: a press while the last is unanswered starts from its answer; screenshot', async ({
  page,
}, testInfo) => {
  const { screen, deviceid, sent } = await openDetail(page, 'Porch fan light');
  // Puts all four outlets into a known state; the index in the array becomes the outlet number.
  await simDeviceParams(deviceid, {
    switches: ['off', 'off', 'off', 'off'].map((s, outlet) => ({ outlet, switch: s })),
  });
  // Waits until the report has reached the screen, since a press made earlier would start from the
  // old state.
  await expect(screen.getByRole('switch', { name: 'Light' })).toHaveAttribute('aria-checked', 'false');
  // Delays the answer to the next update by 1.5 s, so the press on Low falls while the Light press
  // is still unanswered.
  await simControl('POST', '/__sim/ws/next', { action: 'update', deviceid, delayMs: 1500 });
  await screen.getByRole('switch', { name: 'Light' }).click();
  await screen.getByRole('radio', { name: 'Low' }).click();
  await expect(screen.getByRole('switch', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('radio', { name: 'Low' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByTestId('fan-light-picture-FAN_LIGHT_SMALL_SELECT')).toBeVisible();
  const lists = paramsOf(sent, deviceid).map((p) =>
    (p as { switches: { switch: string }[] }).switches.map((e) => e.switch),
  );
  // The second list must keep the first press's 'on'. Had it been built from the last confirmed
  // state, all off, it would read off, on, off, off and switch the light off again.
  expect(lists).toEqual([
    ['on', 'off', 'off', 'off'],
    ['on', 'on', 'off', 'off'],
  ]);
  expect(await simParams(deviceid)).toMatchObject({
    switches: [{ switch: 'on' }, { switch: 'on' }, { switch: 'off' }, { switch: 'off' }],
  });
  await snap(page, testInfo, 'fan-light');
});

test('robot: a held arrow steers every 1400 ms until released; a mode makes it work; screenshot', async ({
  page,
}, testInfo) => {
  const { screen, deviceid } = await openDetail(page, 'Floor robot');
  await simDeviceParams(deviceid, { ws: '0', wm: '0' });
  await expect(screen.getByTestId('robot-status')).toHaveText('Standby');
  const background = screen.getByTestId('detail-background');
  expect(await pictureOf(background)).toContain('device_detail_background__off');
  // The simulator notes the time of each move itself, so the gaps measured below do not depend on
  // how often the test polls.
  const moves = async () =>
    (
      await simControl<{ moves: { mo: number; at: number }[] }>(
        'GET',
        `/__sim/devices/robot-moves?deviceid=${deviceid}`,
      )
    ).moves;

  const up = screen.getByRole('button', { name: 'Forward' });
  const box = (await up.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until three moves are in. At one every 1400 ms, the third is due about
  // 2800 ms after the first.
  await page.mouse.down();
  await expect(screen.getByTestId('robot-pad-BEFORE')).toBeVisible();
  await expect.poll(async () => (await moves()).length).toBe(3);
  await page.mouse.up();
  await expect(screen.getByTestId('robot-pad-NONE')).toBeVisible();
  const held = await moves();
  expect(held.map((m) => m.mo)).toEqual([1, 1, 1]);
  // slice(1) shifts the index by one, so held[i] is the move before m: times 0, 1400 and 2800 give
  // the gaps 1400 and 1400.
  const gaps = held.slice(1).map((m, i) => m.at - held[i].at);
  // The bound lies 100 ms under the interval to allow for jitter; there is no upper bound, because
  // a slow machine only stretches the gaps.
  for (const gap of gaps) expect(gap).toBeGreaterThan(1300);
  // Longer than one interval, so a repeat that outlived the release would have added a fourth move
  // by now.
  await page.waitForTimeout(1600);
  expect(await moves()).toHaveLength(3);

  // past the send gap a mode is taken: auto makes the robot work
  await screen.getByRole('radio', { name: 'Auto' }).click();
  await expect(screen.getByTestId('robot-status')).toHaveText('Working');
  expect(await simParams(deviceid)).toMatchObject({ wm: '1', ws: '1' });
  // pictureOf reads once and does not retry, so the change of background is polled for.
  await expect.poll(() => pictureOf(background)).toContain('device_detail_background__on');
  await expect(screen.getByTestId('robot-mode')).toHaveText('Auto');
  await snap(page, testInfo, 'robot');
});

test('diffuser: the ring sends a colour, refusals while off, water runs out; screenshot', async ({
  page,
}, testInfo) => {
  const { screen, deviceid, sent } = await openDetail(page, 'Lavender diffuser');
  await simDeviceParams(deviceid, { switch: 'on', state: 2, water: 1, lightswitch: 1, lightmode: 2 });
  const ring = screen.getByTestId('aroma-ring');
  await expect(screen.getByTestId('aroma-power-SWITCH_ON')).toBeVisible();
  const box = (await ring.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // With 0.42 of the shorter side as radius, the pointer stays inside the ring's outer edge at
  // 0.5: on a 200 px ring that is 84 px from the centre.
  const r = Math.min(box.width, box.height) * 0.42;
  // a drag along the ring ending below its centre
  await page.mouse.move(c.x + r, c.y);
  await page.mouse.down();
  // The point at 0.7 r both ways is about 0.99 r from the centre, so the drag follows the circle
  // instead of cutting across. Screen y grows downwards, so it runs from the right-hand side to
  // the bottom.
  await page.mouse.move(c.x + r * 0.7, c.y + r * 0.7, { steps: 4 });
  await page.mouse.move(c.x, c.y + r, { steps: 4 });
  await page.mouse.up();
  // The drag makes many move events but must end in a single command.
  await expect.poll(() => paramsOf(sent, deviceid).length).toBe(1);
  const colour = paramsOf(sent, deviceid)[0] as Record<string, number>;
  // Sorted because the order of the keys is not under test; the full list shows that nothing else
  // is sent along.
  expect(Object.keys(colour).sort()).toEqual(['lightBcolor', 'lightGcolor', 'lightRcolor', 'lightmode']);
  expect(colour.lightmode).toBe(2);
  await snap(page, testInfo, 'diffuser');

  // the light off: the night mode is refused with its dialog and nothing is sent
  await simDeviceParams(deviceid, { lightswitch: 0 });
  // The ring's off picture shows that the report has arrived; before that, the press on Night
  // could still count as allowed.
  await expect.poll(() => pictureOf(screen.getByTestId('aroma-ring'))).toContain('circle_off');
  await screen.getByRole('radio', { name: 'Night' }).click();
  await expect(page.getByText('Please turn on light', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).last().click();
  // Still only the ring's colour command, so the refused press sent nothing.
  expect(paramsOf(sent, deviceid)).toHaveLength(1);

  // two hours at level 2 empty the tank: shortage and the switch off
  await simControl('POST', '/__sim/devices/advance', { deviceid, seconds: 2 * 3600 });
  await expect(screen.getByTestId('aroma-water')).toHaveText('shortage');
  await expect(screen.getByTestId('aroma-power-SWITCH_OFF')).toBeVisible();
  await expect(screen.getByRole('switch', { name: 'Lavender diffuser' })).toHaveAttribute('aria-checked', 'false');
  // The power is off by now, so choosing a level is refused with a different text than the light
  // gave.
  await screen.getByRole('radio', { name: 'low' }).click();
  await expect(page.getByText('Please turn on the switch', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).last().click();
  expect(paramsOf(sent, deviceid)).toHaveLength(1);
});

test('fans: gears step in mode normal, the lamp switches with the fan off; screenshots', async ({ page }, testInfo) => {
  const { screen, deviceid, sent } = await openDetail(page, 'Ceiling fan');
  // The button is named after the present gear; pressing it steps on to the next, which travels as
  // 'fast'.
  await screen.getByRole('button', { name: 'Speed 2' }).click();
  await expect(screen.getByRole('button', { name: 'Speed 3' })).toBeVisible();
  expect(paramsOf(sent, deviceid)).toEqual([{ speed: 'fast' }]);
  await snap(page, testInfo, 'three-gear-fan');
  await screen.getByRole('button', { name: 'Mode Normal' }).click();
  await expect(screen.getByRole('radiogroup', { name: 'Mode' })).toBeVisible();
  await expect(screen.getByRole('radio', { name: 'Normal' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, testInfo, 'three-gear-fan-modes');
  await screen.getByRole('radio', { name: 'Sleep' }).click();
  await expect(screen.getByRole('radiogroup', { name: 'Mode' })).toHaveCount(0);
  // Comparing the whole list shows that opening the modes sent nothing and that choosing one sends
  // the mode alone, without the speed.
  expect(paramsOf(sent, deviceid)).toEqual([{ speed: 'fast' }, { mode: 'sleep' }]);

  // Screens underneath can keep their back buttons in the page, so the last visible one is taken.
  await page.getByTestId('detail-back').filter({ visible: true }).last().click();
  const lamp = await simDeviceNamed(DEMO.email, 'Bedroom fan');
  // Fan and lamp are both switched off before the screen opens, so it starts from this state.
  await simDeviceParams(lamp.deviceid, { switch: 'off', light: 'off' });
  const { screen: second } = await openDetailFromList(page, 'Bedroom fan');
  await second.getByRole('switch', { name: 'Light' }).click();
  await expect(second.getByRole('switch', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  await expect(second.getByTestId('fan-lamp-LED_ON')).toBeVisible();
  // The fan's own switch stays off while the lamp is on, and the background still turns to its
  // "on" picture because of the lamp.
  await expect(second.getByRole('switch', { name: 'Bedroom fan' })).toHaveAttribute('aria-checked', 'false');
  expect(await pictureOf(second.getByTestId('detail-background'))).toContain('device_detail_background__on');
  await snap(page, testInfo, 'fan-with-lamp');
});
