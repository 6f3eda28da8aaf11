/*
 * Opens the detail screens of several lights, works their sliders, rings, presets and sheets with
 * real mouse and key input, and compares the updates the page sends with the exact parameters each
 * light expects. Every test signs in and waits for the socket before it opens a screen through the
 * navigation hook. Updates are recorded from before sign-in and then narrowed to the device under
 * test. The last test sends no light settings from the page but checks that the sheets are opaque
 * and on top.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, simControl, simDeviceNamed, simDeviceParams } from './sim';

freshSimulatorAndNoPageErrors();

type Frame = Record<string, unknown>;
type HookWindow = Window & { __orvantaNav?: { open(route: string, params?: object): void } };

/**
 * Looks the device up by name and opens the given route with its id. The navigation hook must
 * already exist, so call it after sign-in. Of several visible detail screens the last one is
 * returned.
 */
async function openDetail(page: Page, route: string, name: string): Promise<{ screen: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  await page.evaluate(([r, id]) => (window as HookWindow).__orvantaNav!.open(r, { deviceid: id }), [route, deviceid]);
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen).toBeVisible();
  return { screen, deviceid };
}

/** Clicks the slider's track where a value lies: the thumb's centre travels the track less one thumb. */
async function clickSliderAt(screen: Locator, id: string, value: number, min: number, max: number): Promise<void> {
  const track = screen.getByTestId(id);
  const thumb = screen.getByTestId(`${id}-thumb`);
  const box = (await track.boundingBox())!;
  const thumbBox = (await thumb.boundingBox())!;
  // The thumb's centre starts half a thumb in from the left. With a track of 300 and a thumb of
  // 20, value 7 on a scale of 0 to 20 lies at 10 + 0.35 * 280 = 108 from the track's left edge.
  const x = box.x + thumbBox.width / 2 + ((value - min) / (max - min)) * (box.width - thumbBox.width);
  await track.page().mouse.click(x, box.y + box.height / 2);
}

const paramsTo = (sent: Frame[], deviceid: string) => sent.filter((f) => f.deviceid === deviceid).map((f) => f.params);

test('the LED: a step while cold sends its level as text; switched off, the toast and nothing sent', async ({
  page,
}, testInfo) => {
  // The frames are kept whole, not just their params, because the device id is needed to tell
  // whose update it is.
  const sent = sentUpdates(page, (f) => f as Frame);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { screen, deviceid } = await openDetail(page, 'ColdWarnLEDDetail', 'Study LED');
  // 120 is no step of the table: the lowest step shows
  await expect(screen.getByRole('slider', { name: 'Brightness' })).toHaveAttribute('aria-valuenow', '0');
  await snap(page, testInfo, 'cold-warm-led');
  await clickSliderAt(screen, 'light-brightness', 7, 0, 20);
  // Comparing the full list also shows that one click sends one update, with the channels as text
  // and not as numbers.
  await expect.poll(() => paramsTo(sent, deviceid)).toEqual([{ channel0: '130', channel1: '0', type: 'cold' }]);
  await expect(screen.getByTestId('light-brightness')).toHaveAttribute('aria-valuenow', '7');

  await simDeviceParams(deviceid, { state: 'off' });
  // The change comes from the simulator, so the screen must show it before the key is pressed;
  // otherwise the press could still be handled as if the light were on.
  await expect(screen.getByRole('switch', { name: 'Study LED' })).toHaveAttribute('aria-checked', 'false');
  await screen.getByRole('slider', { name: 'Brightness' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('toast').getByText('Please turn on the switch')).toBeVisible();
  await expect(screen.getByTestId('light-brightness')).toHaveAttribute('aria-valuenow', '7');
  // A short wait lets a wrongly sent update arrive; the one entry still expected is that of the
  // earlier click.
  await page.waitForTimeout(300);
  expect(paramsTo(sent, deviceid)).toHaveLength(1);
});

test('the RGB ball light: a drag on the ring ending above its centre sends the hue as text channels', async ({
  page,
}, testInfo) => {
  const sent = sentUpdates(page, (f) => f as Frame);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { screen, deviceid } = await openDetail(page, 'rgbBallLightDetail', 'Party bulb');
  const ring = screen.getByTestId('picker-ring');
  await expect(ring).toBeVisible();
  await snap(page, testInfo, 'rgb-ball-light');
  const box = (await ring.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The pointer starts right of the centre at 0.45 of the ring's size, passes the diagonal at
  // about 0.42 (0.3 both ways) and ends straight above at 0.45, so it stays near the outer edge
  // throughout. An update for each move on the way would push the count past one.
  await page.mouse.move(cx + box.width * 0.45, cy);
  await page.mouse.down();
  await page.mouse.move(cx + box.width * 0.3, cy - box.height * 0.3, { steps: 4 });
  await page.mouse.move(cx, cy - box.height * 0.45, { steps: 4 });
  await page.mouse.up();
  // seeded #ff7800: the hue turns to about 90 at full saturation and value (the mouse lands on whole pixels)
  await expect.poll(() => paramsTo(sent, deviceid)).toHaveLength(1);
  const [colour] = paramsTo(sent, deviceid) as Frame[];
  expect(colour).toMatchObject({ channel0: '0', channel1: '0', channel3: '255', channel4: '0', zyx_mode: 2 });
  // The pattern accepts only a string of digits, so a channel sent as a number fails.
  expect(colour.channel2).toMatch(/^\d+$/);
  // At hue 90, halfway between yellow (60) and green (120), red is half of 255, about 128. The
  // margin of 6 allows for roughly 1.4 degrees of hue.
  expect(Math.abs(Number(colour.channel2) - 128)).toBeLessThanOrEqual(6);
});

test('the light belt, opened by its route: a preset goes out unchanged, without mode', async ({ page }, testInfo) => {
  const preset = { light_type: 2, colorR: 255, colorG: 236, colorB: 224 };
  // Added before sign-in so the page's device list can include it. Its params hold a mode and its
  // tags a single preset, which the two checks on the buttons rely on.
  await simControl('POST', '/__sim/devices/add', {
    uiid: 57,
    name: 'Desk strip',
    params: { switch: 'on', mode: 2, speed: 50, bright: 60, light_type: 1, colorR: 10, colorG: 20, colorB: 30 },
    tags: { light_belt_diy: [{ diy1: preset }] },
  });
  const sent = sentUpdates(page, (f) => f as Frame);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { screen, deviceid } = await openDetail(page, 'lightBeltDetailScreen', 'Desk strip');
  await expect(screen.getByTestId('color-wheel')).toBeVisible();
  await snap(page, testInfo, 'light-belt');
  await screen.getByRole('button', { name: 'Custom colors 1' }).click();
  // The exact comparison fails if the device's mode, speed or brightness is sent along with the
  // preset.
  await expect.poll(() => paramsTo(sent, deviceid)).toEqual([preset]);
  // Only the first preset is stored, so the second button has nothing to send and answers with a
  // toast.
  await screen.getByRole('button', { name: 'Custom colors 2' }).click();
  await expect(page.getByTestId('toast').getByText('Not set')).toBeVisible();
});

test('the bedside lamp in colour mode: its ring is drawn and a drag on it sends the colour as numbers', async ({
  page,
}, testInfo) => {
  const sent = sentUpdates(page, (f) => f as Frame);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Bedside lamp');
  // The lamp is put into its colour mode before the screen opens, so that the ring is there from
  // the start.
  await simDeviceParams(deviceid, { light_type: 1, colorR: 255, colorG: 120, colorB: 0 });
  const { screen } = await openDetail(page, 'smartBedsideAndNewRGBBallLightDetailScreen', 'Bedside lamp');
  const ring = screen.getByTestId('picker-ring');
  await expect(ring).toBeVisible();
  const box = (await ring.boundingBox())!;
  // An element can count as visible and still be far too small to use, hence the minimum size.
  expect(box.width).toBeGreaterThan(100);
  expect(box.height).toBeGreaterThan(100);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // nothing lies over the ring
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="picker-ring"]'),
    [cx, cy - box.height * 0.45],
  );
  // The point tested is where the drag will end; anything covering it would take the mouse events
  // instead of the ring.
  expect(onTop).toBe(true);
  await snap(page, testInfo, 'bedside-colour-ring');
  await page.screenshot({ path: test.info().outputPath('bedside-ring.png') });
  await page.mouse.move(cx + box.width * 0.45, cy);
  await page.mouse.down();
  await page.mouse.move(cx + box.width * 0.3, cy - box.height * 0.3, { steps: 4 });
  await page.mouse.move(cx, cy - box.height * 0.45, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => paramsTo(sent, deviceid)).toHaveLength(1);
  const [colour] = paramsTo(sent, deviceid) as Frame[];
  // a hue of about 90: green full, blue none, red about half
  expect(colour).toMatchObject({ colorG: 255, colorB: 0 });
  expect(Math.abs(Number(colour.colorR) - 128)).toBeLessThanOrEqual(6);
  // The match above ignores additional keys, so the key list is compared as well: nothing but the
  // three colours may be sent.
  expect(Object.keys(colour).sort()).toEqual(['colorB', 'colorG', 'colorR']);
});

test('the scene and scenario sheets are whole: nothing of the screen shows through their panels', async ({ page }) => {
  await signIn(page);
  await socketOnline(DEMO.email);
  const ball = await simDeviceNamed(DEMO.email, 'Party bulb');
  await simDeviceParams(ball.deviceid, { state: 'on' });
  const sheets: [string, string, string, string][] = [
    ['rgbBallLightDetail', 'Party bulb', 'rgb-scenario-sheet', 'Reading'],
    ['smartBedsideAndNewRGBBallLightDetailScreen', 'Bedside lamp', 'bedside-scene-sheet', 'Work'],
  ];
  for (const [route, name, sheetId, entry] of sheets) {
    const { screen } = await openDetail(page, route, name);
    await screen.getByTestId('action-scenario').click();
    const sheet = page.getByTestId(sheetId);
    const button = sheet.getByRole('radio', { name: entry });
    await expect(button).toBeVisible();
    // Gives the sheet time to come to rest before it is photographed and the button's position is
    // measured.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`${sheetId}.png`) });
    const panel = sheet.getByTestId('sheet-panel');
    const colour = await panel.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Browsers report an opaque colour as rgb(...) and one with transparency as rgba(...), so this
    // passes only for a panel that lets nothing through.
    expect(colour).toMatch(/^rgb\(/);
    const b = (await button.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y, id]) => !!document.elementFromPoint(x as number, y as number)?.closest(`[data-testid="${id}"]`),
      [b.x + b.width / 2, b.y + b.height / 2, sheetId] as const,
    );
    // An opaque panel could still lie beneath something else; the topmost element at the button's
    // centre must belong to the sheet.
    expect(hit).toBe(true);
    // Both rounds share one page, so sheet and detail screen must be gone before the next light is
    // opened.
    await sheet.getByTestId('sheet-dim').click();
    await expect(sheet).toHaveCount(0);
    await screen.getByTestId('detail-back').click();
    await expect(screen).toHaveCount(0);
  }
});
