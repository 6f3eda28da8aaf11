/*
 * Drives the app in a browser against simulated devices and checks that chosen pictures can be
 * seen and that the controls holding them can be pressed. A control first goes through
 * expectReachable, then the element around its image goes to expectPictureStandsOut, which
 * compares the picture's box with and without the picture. Device changes are made before sign-in.
 * Tests that loop over several devices leave each detail screen before opening the next. The
 * full-page shots are kept as output and no assertion reads them.
 */
import { expect, type Locator, test } from './fixtures';
import {
  chooseCountry,
  fillLogin,
  findCell,
  freshSimulatorAndNoPageErrors,
  openDetailByRoute,
  policyAccepted,
  signIn,
} from './app';
import { expectPictureStandsOut } from './perceive';
import { DEMO, SECOND, simControl, simDeviceNamed, simDevices } from './sim';

freshSimulatorAndNoPageErrors();

/**
 * test.info() works only while a test is running, so call this inside a test body. The path lies
 * in the running test's own output folder, so two tests may use the same name.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** The element that draws the only picture inside a control. */
const pictureIn = (control: Locator) => control.locator('img').first().locator('..');

/** A control a person can find and press: big enough, in view once scrolled to, not covered. */
async function expectReachable(control: Locator): Promise<void> {
  // boundingBox is measured from the viewport's corner, so the scroll comes first. Without it, a
  // control further down a long page would fail the edge checks below.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  // The box is null when the element is not rendered. Failing here keeps the non-null assertions
  // below valid.
  expect(box).not.toBeNull();
  expect(box!.width).toBeGreaterThanOrEqual(24);
  expect(box!.height).toBeGreaterThanOrEqual(24);
  const viewport = control.page().viewportSize()!;
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // The whole box has to fit, not just a part of it: in a viewport 400 wide, a control at x 380
  // with width 24 ends at 404 and fails.
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  // elementFromPoint returns the topmost element at the control's centre, in the same viewport
  // coordinates as getBoundingClientRect. An icon or label inside the control counts as a hit. An
  // overlay, or a parent lying on top, does not.
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  });
  expect(hit, `${control.toString()} is the element at its centre`).toBe(true);
}

test('a new account without devices sees the add-device button on the empty panel', async ({ page }) => {
  // Removes the account's devices one after another before the page is opened, so the list has
  // nothing to show at sign-in.
  for (const device of await simDevices(SECOND.email))
    await simControl('POST', '/__sim/devices/remove', { deviceid: device.deviceid });
  await policyAccepted(page);
  await page.goto('/');
  await chooseCountry(page, 'China +86');
  await fillLogin(page, SECOND.email, SECOND.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('device-list-empty')).toBeVisible();
  // The search starts from the parent of the empty-list element, so an add button elsewhere on the
  // page cannot satisfy the test.
  const panel = page.getByTestId('device-list-empty').locator('..');
  const add = panel.getByRole('button', { name: 'Add device', exact: true });
  await expectReachable(add);
  await page.screenshot({ path: shot('empty-list') });
  await expectPictureStandsOut(pictureIn(add), { savePath: shot('empty-list-add') });
});

test('the account page shows an arrow on every item that opens something', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account Settings' }).click();
  const centre = page.getByTestId('user-center');
  await expect(centre).toBeVisible();
  await page.screenshot({ path: shot('account') });
  for (const caption of ['Give Feedback', 'Change Password', 'Delete Account', 'Pivaro@Twitter']) {
    const item = centre.getByRole('button', { name: caption, exact: true });
    await expectReachable(item);
    // Each run of non-word characters in the caption becomes one hyphen to keep the file name
    // simple: 'Give Feedback' is saved as account-arrow-Give-Feedback.png.
    await expectPictureStandsOut(pictureIn(item), { savePath: shot(`account-arrow-${caption.replace(/\W+/g, '-')}`) });
  }
  // the version line opens nothing and has no arrow
  await expect(centre.getByRole('button', { name: /^App Version/ }).locator('img')).toHaveCount(0);
});

test('the thermostat mode switch shows in both modes', async ({ page }) => {
  await simControl('POST', '/__sim/devices/add', {
    uiid: 15,
    name: 'Cellar climate',
    params: { switch: 'on', mainSwitch: 'on', deviceType: 'normal', currentTemperature: 23.5, sensorType: 'DS18B20' },
  });
  await simControl('POST', '/__sim/devices/add', {
    uiid: 15,
    name: 'Loft climate',
    params: {
      switch: 'on',
      mainSwitch: 'on',
      deviceType: 'temperature',
      currentTemperature: 21,
      sensorType: 'DS18B20',
    },
  });
  await simControl('POST', '/__sim/devices/add', {
    uiid: 15,
    name: 'Shed climate',
    online: false,
    params: {
      switch: 'off',
      mainSwitch: 'off',
      deviceType: 'temperature',
      currentTemperature: 9,
      sensorType: 'DS18B20',
    },
  });
  await signIn(page);
  // The loft and shed devices share a deviceType, yet the shed one is offline and switched off and
  // must show manual_off_offline. The mode alone therefore does not pick the picture.
  for (const [name, picture] of [
    ['Cellar climate', 'manual_on'],
    ['Loft climate', 'auto_on'],
    ['Shed climate', 'manual_off_offline'],
  ] as const) {
    const { screen } = await openDetailByRoute(page, name, 'thermostatDetailScreen');
    const mode = screen.getByTestId('thermostat-mode');
    // The state's own test id is checked before the contrast, since a wrong picture could stand
    // out just as well as the right one.
    await expect(screen.getByTestId(`thermostat-mode-${picture}`)).toBeVisible();
    await expectReachable(mode);
    await page.screenshot({ path: shot(`thermostat-${picture}`) });
    await expectPictureStandsOut(pictureIn(mode), { savePath: shot(`thermostat-mode-${picture}`) });
    await page.getByTestId('detail-back').filter({ visible: true }).last().click();
  }
});

test('the fan mode choices each show their mark', async ({ page }) => {
  await signIn(page);
  const { screen } = await openDetailByRoute(page, 'Ceiling fan', 'threeGearFanScreen');
  // The choices are looked for only after the chooser has opened, so the press and the wait below
  // must stay ahead of the loop.
  await screen.getByTestId('fan-mode').click();
  await expect(screen.getByTestId('fan-mode-chooser')).toBeVisible();
  await page.screenshot({ path: shot('fan-modes') });
  for (const key of ['FAN_MODEL_NORMAL', 'FAN_MODEL_NATURAL', 'FAN_MODEL_SLEEP']) {
    const choice = screen.getByTestId(`fan-choice-${key}`);
    await expectReachable(choice);
    await expectPictureStandsOut(pictureIn(choice), { savePath: shot(`fan-choice-${key}`) });
  }
});

test('the metering sockets show their 100-day button, online and offline', async ({ page }) => {
  // The params of the two online devices are read first and reused for the offline copies. Each
  // online and offline pair thus starts from the same values.
  const washer = await simDeviceNamed(DEMO.email, 'Washer meter');
  const fridge = await simDeviceNamed(DEMO.email, 'Fridge socket');
  await simControl('POST', '/__sim/devices/add', {
    uiid: 5,
    name: 'Cellar socket',
    online: false,
    params: fridge.params,
  });
  await simControl('POST', '/__sim/devices/add', {
    uiid: 32,
    name: 'Cellar meter',
    online: false,
    params: washer.params,
  });
  await signIn(page);
  // The third value names the shots and also sets the contrast wanted: a pixel at 2:1 counts as
  // standing out in an online row but not in an offline one.
  for (const [name, route, shown] of [
    ['Fridge socket', 'powerNormalMainScreen', 'online'],
    ['Cellar socket', 'powerNormalMainScreen', 'offline'],
    ['Washer meter', 'powerDetectionMainScreen', 'online'],
    ['Cellar meter', 'powerDetectionMainScreen', 'offline'],
  ] as const) {
    const { screen } = await openDetailByRoute(page, name, route);
    const hundred = screen.getByTestId('power-hundred');
    await expectReachable(hundred);
    await page.screenshot({ path: shot(`metering-${route}-${shown}`) });
    // on the offline grey a faded white still passes the bare minimum: held to the 3:1 of graphics
    await expectPictureStandsOut(pictureIn(hundred), {
      savePath: shot(`metering-hundred-${route}-${shown}`),
      ratio: shown === 'offline' ? 3 : 1.5,
    });
    await page.getByTestId('detail-back').filter({ visible: true }).last().click();
  }
});

test('the robot shows its voice picture', async ({ page }) => {
  await signIn(page);
  // The number is the ending of the voice picture's test id, so each robot must show its own
  // picture and not merely some picture.
  for (const [name, voice] of [
    ['Floor robot', 0],
    ['Upstairs robot', 1],
  ] as const) {
    const { screen } = await openDetailByRoute(page, name, 'sweepingRobotDetailScreen');
    await page.screenshot({ path: shot(`robot-${voice}`) });
    // The element with this test id is measured directly, without pictureIn, because it is what
    // gets hidden for the second shot.
    await expectPictureStandsOut(screen.getByTestId(`robot-voice-${voice}`), {
      savePath: shot(`robot-voice-${voice}`),
    });
    // Only the start of the id is fixed here. Exactly one element on the screen may match, because
    // Playwright refuses to act on a locator that finds several.
    await expectPictureStandsOut(screen.locator('[data-testid^="robot-battery-"]'), {
      savePath: shot(`robot-battery-${voice}`),
    });
    await page.getByTestId('detail-back').filter({ visible: true }).last().click();
  }
});

// the title bar tints its pictures on the light surface of an offline device
test('an offline device keeps a legible title bar', async ({ page }) => {
  await signIn(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Garage plug');
  const cell = await findCell(page, deviceid);
  await cell.getByRole('button', { name: 'Garage plug', exact: true }).click();
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen.getByTestId('detail-name')).toHaveText('Garage plug');
  await page.screenshot({ path: shot('offline-detail') });
  for (const id of ['detail-back', 'detail-menu']) {
    const control = screen.getByTestId(id);
    await expectReachable(control);
    await expectPictureStandsOut(pictureIn(control), { savePath: shot(`offline-${id}`) });
  }
});
