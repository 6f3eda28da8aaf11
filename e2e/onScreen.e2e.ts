import { expect, type Locator, type Page, test } from './fixtures';
import {
  chooseCountry,
  fillLogin,
  findCell,
  freshSimulatorAndNoPageErrors,
  openDetailFromList,
  policyAccepted,
  signIn,
  snap,
} from './app';
import { expectPictureStandsOut } from './perceive';
import { type Credentials, DEMO, SECOND, simControl, simDeviceNamed, simDevices } from './sim';

freshSimulatorAndNoPageErrors();

/** The design unit of a window `width` CSS pixels wide (the app is drawn on a 750-unit width). */
const unit = (width: number) => width / 750;

const setOnline = async (name: string, online: boolean) =>
  simControl('POST', '/__sim/devices/online', { deviceid: (await simDeviceNamed(DEMO.email, name)).deviceid, online });

/** Signs in on the log-in page, whatever the account's list holds. */
async function signInTo(page: Page, who: Credentials): Promise<void> {
  await policyAccepted(page);
  await page.goto('/');
  await chooseCountry(page, 'China +86');
  await fillLogin(page, who.email, who.password);
  await page.getByTestId('login-submit').click();
}

for (const size of [
  { width: 390, height: 760 },
  { width: 320, height: 568 },
]) {
  test(`the bottom bar at ${size.width}x${size.height}: as tall as its add picture, all of it in the window`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    // an account without devices: the bar is the same over any list
    for (const device of await simDevices(SECOND.email))
      await simControl('POST', '/__sim/devices/remove', { deviceid: device.deviceid });
    await signInTo(page, SECOND);
    await expect(page.getByTestId('device-list-empty')).toBeVisible();
    // the bar's background picture, which fills the bar
    const bar = page.getByTestId('main-tab-bottom-bar');
    const add = page.getByTestId('bottom-add-device');
    const picture = add.locator('img').first();
    await expect(picture).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    const addBox = (await add.boundingBox())!;
    const pictureBox = (await add.locator('> *').first().boundingBox())!;
    // the add picture is 110 units square and sets the bar's height
    expect(barBox.height).toBeCloseTo(110 * unit(size.width), 0);
    expect(pictureBox.height).toBeCloseTo(110 * unit(size.width), 0);
    for (const box of [barBox, pictureBox]) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
    }
    expect(pictureBox.y).toBeGreaterThanOrEqual(barBox.y - 0.5);
    // the touch area is the bar's height
    expect(addBox.height).toBeGreaterThanOrEqual(24);
    expect(addBox.height).toBeCloseTo(barBox.height, 0);
    // the two text buttons stand in the middle of the bar's height, off its foot
    for (const name of ['All Controllers', 'Account Settings']) {
      const tab = (await page.getByRole('tab', { name }).boundingBox())!;
      expect(tab.y + tab.height / 2, name).toBeCloseTo(barBox.y + barBox.height / 2, 0);
      expect(barBox.y + barBox.height - (tab.y + tab.height), name).toBeGreaterThan(2);
    }
    await snap(page, testInfo, `bottom-bar-${size.width}`);
  });
}

/** The element that draws a control's picture. */
const pictureIn = (control: Locator) => control.locator('img').first().locator('..');

/** Expects each part (a text or a picture) to stand out from the surface under it by `ratio`. */
async function expectStandOut(parts: Locator[], ratio: number): Promise<void> {
  for (const part of parts) await expectPictureStandsOut(part, { ratio });
}

test("the offline weather station's header keeps white ink on its blue screen", async ({ page }, testInfo) => {
  await simControl('POST', '/__sim/devices/add', {
    uiid: 40,
    name: 'Field weather station',
    params: { switch: 'on', partnerDevice: { ezVedioSerial: 'WS-40922' } },
    brandName: 'Aldra',
    productModel: 'WS-4',
  });
  await setOnline('Field weather station', false);
  await signIn(page);
  const { screen } = await openDetailFromList(page, 'Field weather station');
  await expect(screen.getByTestId('aldra-last-time')).not.toHaveText('');
  await snap(page, testInfo, 'weather-station-offline');
  await expectStandOut(
    [
      pictureIn(screen.getByTestId('detail-back')),
      pictureIn(screen.getByTestId('detail-menu')),
      pictureIn(screen.getByTestId('detail-manufacturer-info')),
      screen.getByTestId('detail-name'),
    ],
    3,
  );
  // the brand lines' faded white of every blue detail screen, not the grey of the light one
  await expectStandOut([screen.getByTestId('detail-brand'), screen.getByTestId('detail-model')], 2);
});

test("the offline robot's battery and voice pictures stand out from its light screen", async ({ page }, testInfo) => {
  await setOnline('Floor robot', false);
  await signIn(page);
  const { screen } = await openDetailFromList(page, 'Floor robot');
  const battery = screen.locator('[data-testid^="robot-battery-"]');
  const voice = screen.locator('[data-testid^="robot-voice-"]');
  // the robot's pictures are the elements of those ids
  await expect(battery).toBeVisible();
  await snap(page, testInfo, 'robot-offline');
  await expectStandOut([battery, voice], 3);
});

test("the offline detail screens' bottom buttons stand out like their title bar", async ({ page }, testInfo) => {
  await setOnline('Washer meter', false);
  await signIn(page);
  const plug = await openDetailFromList(page, 'Garage plug');
  const bar = plug.screen.getByTestId('detail-action-bar');
  await expect(bar).toBeVisible();
  await snap(page, testInfo, 'plug-offline');
  const parts = (screen: Locator, ids: string[]) =>
    ids.flatMap((id) => [
      pictureIn(screen.getByTestId(id)),
      screen.getByTestId(id).locator('xpath=..').getByText(/./).last(),
    ]);
  await expectStandOut(parts(plug.screen, ['action-share', 'action-timer', 'action-delay']), 3);
  await plug.screen.getByTestId('detail-back').click();
  await page.waitForTimeout(1300);
  const meter = await openDetailFromList(page, 'Washer meter');
  await expect(meter.screen.getByTestId('power-metering-buttons')).toBeVisible();
  await snap(page, testInfo, 'meter-offline');
  await expectStandOut(parts(meter.screen, ['power-statistics', 'action-share']), 3);
});

test("the fan's body is a round picture of its own under the blade", async ({ page }, testInfo) => {
  await signIn(page);
  const { screen } = await openDetailFromList(page, 'Ceiling fan');
  const fan = screen.getByTestId('fan-picture');
  await expect(fan).toBeVisible();
  await snap(fan, testInfo, 'fan-body');
  const body = fan.locator('img').first();
  await expect.poll(() => body.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const natural = await body.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  const box = (await fan.boundingBox())!;
  // drawn whole in the square box of the circle, not a screen background squeezed into it
  expect(natural[0]).toBe(natural[1]);
  expect(box.width).toBeCloseTo(box.height, 0);
});

/** The width the field's placeholder needs in the field's own font, and the width the field gives its text. */
async function placeholderFit(field: Locator): Promise<{ needs: number; has: number; text: string }> {
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const has = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { needs: context.measureText(input.placeholder).width, has, text: input.placeholder };
  });
}

for (const size of [
  { width: 390, height: 760 },
  { width: 320, height: 568 },
]) {
  test(`the code screen's field shows its whole placeholder at ${size.width}x${size.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await policyAccepted(page);
    await page.goto('/');
    await page.getByLabel('Register', { exact: true }).click();
    await page.getByRole('tab', { name: 'Email ID' }).click();
    await page.getByTestId('register-account').fill('fresh@example.com');
    await page.getByTestId('register-next').click();
    const field = page.getByTestId('register-code');
    await expect(field).toBeVisible();
    await snap(page, testInfo, `code-screen-${size.width}`);
    const fit = await placeholderFit(field);
    expect(fit.text).toBe('Please enter verification code.');
    expect(fit.needs, `placeholder needs ${fit.needs} px of ${fit.has}`).toBeLessThanOrEqual(fit.has);
  });
}

test("the log-in page's small controls keep a finger's touch area on a 320 px phone", async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await policyAccepted(page);
  await page.goto('/');
  await fillLogin(page, 'someone@example.com', 'secret');
  const controls = ['Clear account', 'Show password', 'Reset Password', 'Register'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  controls.push(page.getByRole('link', { name: /Service Agreement and Privacy Policy/ }));
  await snap(page, testInfo, 'login-320');
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    const name = (await control.getAttribute('aria-label')) ?? '';
    expect(Math.min(box.width, box.height), `${name}: ${box.width}x${box.height}`).toBeGreaterThanOrEqual(24);
  }
});

/** Whether every picture drawn inside `where` has loaded (a picture that failed draws nothing). */
async function unloadedPictures(where: Locator): Promise<string[]> {
  return where.evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((img) => img.checkVisibility() || img.parentElement?.checkVisibility())
      .filter((img) => !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
}

async function offlinePicturesFetched(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          wanted.filter(
            (n) =>
              !performance
                .getEntriesByType('resource')
                .some((e) => e.name.includes(n) && (e as PerformanceResourceTiming).responseEnd > 0),
          ),
        names,
      ),
    )
    .toEqual([]);
}

test('with the network really gone, the banner and an offline cell drawn then have their pictures', async ({
  page,
  context,
}, testInfo) => {
  // an offline sliding door far down the list: the list draws its cell only once scrolled to
  await setOnline('Warehouse slider', false);
  const door = await simDeviceNamed(DEMO.email, 'Warehouse slider');
  await signIn(page);
  await expect(page.getByTestId('device-list').locator('[data-testid^="device-cell-"]').first()).toBeVisible();
  expect(await page.getByTestId(`device-cell-${door.deviceid}`).count()).toBe(0);
  // the start fetches them on its own once the list is up
  await offlinePicturesFetched(page, ['netword_offline_icon', 'device_list_tolvek_door__lock_offline']);
  await context.setOffline(true);
  const banner = page.getByTestId('network-offline-banner');
  await expect(banner).toContainText('Network unavailable');
  expect(await banner.locator('img').count()).toBe(1);
  await expect.poll(() => unloadedPictures(banner)).toEqual([]);
  const cell = await findCell(page, door.deviceid);
  await expect(cell.getByTestId('lock-LOCK_OFFLINE')).toBeVisible();
  await expect.poll(() => unloadedPictures(cell)).toEqual([]);
  await snap(page, testInfo, 'really-offline');
  await context.setOffline(false);
});
