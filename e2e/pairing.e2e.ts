import { expect, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, signIn, snap } from './app';
import { DEMO, simControl, simDevices, simRequests } from './sim';

freshSimulatorAndNoPageErrors();

const HOME_PASSWORD = 'home-pass-123';

interface PairingDeviceView {
  deviceid: string;
  deviceRequests: number;
  apBodies: Record<string, unknown>[];
  registeredBy: string | null;
}

async function pairingDevices(): Promise<PairingDeviceView[]> {
  return (await simControl<{ devices: PairingDeviceView[] }>('GET', '/__sim/pairing/devices')).devices;
}

async function phone(): Promise<{ ssid: string; home: { ssid: string } }> {
  return simControl('GET', '/__sim/phone/state');
}

/** Everything the page keeps: local storage and the documents folder (the log file). */
async function keptTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage })];
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('orvanta-documents');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((ok) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => ok(req.result);
      });
      out.push(JSON.stringify(all));
    }
    db.close();
    return out.join('\n');
  });
}

/** Lets the pairing attempt's waits pass: the browser's clock jumps while the simulator answers in real time. */
async function waitFor(page: Page, done: () => Promise<boolean>, maxS = 200): Promise<void> {
  for (let s = 0; s < maxS; s += 1) {
    if (await done()) return;
    await page.clock.fastForward(1000);
    await page.waitForTimeout(50);
  }
  throw new Error('pairing did not get there');
}

async function toWifiPage(page: Page): Promise<void> {
  await page.getByTestId('bottom-add-device').click();
  await expect(page.getByText('Pair Your Device')).toBeVisible();
  await page.getByTestId('pairing-page1-next').click();
  await expect(page.getByText('Wi-Fi Network')).toBeVisible();
  const home = (await phone()).home.ssid;
  await waitFor(page, async () => (await page.getByTestId('pairing-ssid').inputValue()) === home, 10);
}

test('a device in pairing mode is paired, named and listed; the password is remembered protected', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await simControl('POST', '/__sim/phone', { espDelayMs: 300, apDelayMs: 600 });
  await simControl('POST', '/__sim/pairing/device', { deviceid: '1000abcdef' });
  await page.clock.install();
  await signIn(page);
  await snap(page, testInfo, 'device-list-before');
  await page.getByTestId('bottom-add-device').click();
  await expect(page.getByText('Pair Your Device')).toBeVisible();
  await snap(page, testInfo, 'pairing-page1');
  await page.getByTestId('pairing-page1-next').click();
  await expect(page.getByText('Wi-Fi Network')).toBeVisible();
  const home = (await phone()).home.ssid;
  await waitFor(page, async () => (await page.getByTestId('pairing-ssid').inputValue()) === home, 10);
  const password = page.getByTestId('pairing-password');
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill(HOME_PASSWORD);
  await page.getByTestId('pairing-password-toggle').click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.getByTestId('pairing-password-toggle').click();
  await expect(password).toHaveAttribute('type', 'password');
  await snap(page, testInfo, 'pairing-page2');
  await page.getByTestId('pairing-page2-next').click();

  await expect(page.getByText('Looking For Connections')).toBeVisible();
  await expect(page.getByTestId('pairing-tip')).toHaveText('Connecting to the device, please wait...');
  await waitFor(
    page,
    async () => (await page.getByTestId('pairing-tip').textContent()) === 'Found second generation device',
  );
  await snap(page, testInfo, 'pairing-progress');
  await waitFor(
    page,
    async () => (await page.getByTestId('pairing-tip').textContent()) === 'Registering device:1000abcdef',
  );
  await waitFor(page, () => page.getByText('Name Device').isVisible());
  await snap(page, testInfo, 'pairing-naming');

  const registration = (await simRequests()).filter((r) => r.path === '/api/user/device/add');
  expect(registration.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toMatchObject([
    { deviceid: '1000abcdef', name: 'Device abcdef' },
  ]);
  const [device] = await pairingDevices();
  expect(device.deviceRequests).toBe(1);
  expect(device.apBodies).toEqual([
    { ssid: home, password: HOME_PASSWORD, serverName: 'us-disp.localhost', port: 443 },
  ]);

  await page.getByTestId('pairing-name-continue').click();
  await expect(page.getByText('Added successfully, the device will be online in a moment')).toBeVisible();
  await page
    .getByRole('button', { name: /ok|confirm/i })
    .last()
    .click();
  await expect(page.getByTestId('device-list')).toBeVisible();
  await findCell(page, '1000abcdef');
  expect((await simDevices(DEMO.email)).find((d) => d.deviceid === '1000abcdef')).toMatchObject({
    name: 'My smart socket',
    online: true,
  });

  // the next run offers the remembered password; nothing kept in clear holds it
  await toWifiPage(page);
  await expect(page.getByTestId('pairing-password')).toHaveValue(HOME_PASSWORD);
  expect(await keptTexts(page)).not.toContain(HOME_PASSWORD);
});

test('failures: no device found, try again; a device of the account already; Cancel asks once', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await simControl('POST', '/__sim/phone', { espDelayMs: 200, apDelayMs: 400 });
  await page.clock.install();
  await signIn(page);
  await toWifiPage(page);
  await page.getByTestId('pairing-password').fill(HOME_PASSWORD);
  await page.getByTestId('pairing-page2-next').click();
  await waitFor(page, () => page.getByText('No device found:(').isVisible(), 20);
  await snap(page, testInfo, 'pairing-failure');
  await page.getByText('Try Again').click();
  await expect(page.getByText('Pair Your Device')).toBeVisible();

  // a new attempt starts; the cloud says the device is the account's already
  await simControl('POST', '/__sim/pairing/device', { deviceid: '1000fedcba' });
  await simControl('POST', '/__sim/pairing/refusal', { error: 408, code: 408 });
  await page.getByTestId('pairing-page1-next').click();
  await page.getByTestId('pairing-page2-next').click();
  await waitFor(page, () => page.getByText('The device has already been registered').isVisible(), 60);
  await page.getByRole('button').last().click();
  await expect(page.getByTestId('device-list')).toBeVisible();

  // Cancel pressed twice raises one question; confirmed, the screen closes
  await toWifiPage(page);
  await page.getByTestId('pairing-page2-next').click();
  await page.getByTestId('pairing-cancel').click();
  await page.getByTestId('pairing-cancel').click({ force: true });
  await expect(page.getByText('Are you sure to stop adding the device?')).toHaveCount(1);
});

for (const [entry, after] of [
  ['Sign Out', 'login-screen'],
  ['All Controller', 'device-list'],
] as const) {
  test(`left by "${entry}" during the registration tries: no registration reaches the cloud afterwards`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await simControl('POST', '/__sim/phone', { espDelayMs: 200, apDelayMs: 400 });
    await simControl('POST', '/__sim/pairing/device', { deviceid: '1000aaaaaa' });
    await simControl('POST', '/__sim/fail', { path: '/api/user/device/add', status: 500, times: 20 });
    await page.clock.install();
    await signIn(page);
    await toWifiPage(page);
    await page.getByTestId('pairing-password').fill(HOME_PASSWORD);
    await page.getByTestId('pairing-page2-next').click();
    const tries = async () => (await simRequests()).filter((r) => r.path === '/api/user/device/add').length;
    await waitFor(page, async () => (await tries()) >= 1, 60);
    await page.getByTestId('pairing-progress').getByTestId('pivaro-menu').click();
    await page.getByText(entry, { exact: true }).click();
    await expect(page.getByTestId(after)).toBeVisible();
    const before = await tries();
    // the attempt's gates and retry timers would have sent several tries within these 150 s
    for (let i = 0; i < 50; i += 1) {
      await page.clock.fastForward(3000);
      await page.waitForTimeout(30);
    }
    expect(await tries()).toBe(before);
    expect((await pairingDevices())[0].apBodies).toEqual([]);
  });
}
