import { expect, type Page, test } from './fixtures';
import { signIn } from './app';
import { EU, simControl, simDevices, simReset } from './sim';

const cell = (page: Page, id: string) => page.getByTestId(`device-cell-${id}`);
const cells = (page: Page) => page.locator('[data-testid^="device-cell-"]');

/** Lists a record as it stands after the account's simulated devices. */
async function listRaw(email: string, record: Record<string, unknown>): Promise<void> {
  const r = await simControl<{ error: number }>('POST', '/__sim/devices/raw', { email, record });
  expect(r.error).toBe(0);
}

test.beforeEach(() => simReset());

test('a cloud list holding a record for a name draws every device, also from the store after a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const device = { uiid: 1, online: true, params: { switch: 'off' } };
  await listRaw(EU.email, { ...device, deviceid: 'raw-record-name', name: { first: 'Hall', toString: 'x' } });
  await listRaw(EU.email, { ...device, deviceid: 'raw-number-name', name: 42 });
  await listRaw(EU.email, { ...device, name: 'Device without id' });

  await signIn(page, EU);
  const simulated = await simDevices(EU.email);
  for (const d of simulated) await expect(cell(page, d.deviceid)).toContainText(d.name);
  await expect(cell(page, 'raw-number-name').getByTestId('device-name')).toHaveText('42');
  // drawn without a name; the record without an id is left out
  await expect(cell(page, 'raw-record-name').getByTestId('device-name')).toHaveText('');
  await expect(page.getByText('Device without id')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(simulated.length + 2);
  await page.screenshot({ path: 'test-results/badinput-cloud-list.png' });

  // the stored copy is read back at the next start: a record for a name, and a value nested far
  // deeper than the call stack
  const itemKey = 'orvanta:device_list_item_raw-number-name';
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, itemKey)).toBe(true);
  await page.evaluate((key) => {
    const item = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...item, name: { nested: true } }));
    const deep = '['.repeat(50_000) + ']'.repeat(50_000);
    localStorage.setItem(
      'orvanta:device_list_state_raw-number-name',
      `{"online":true,"params":{"switch":"on","x":${deep}}}`,
    );
  }, itemKey);

  // the cloud's list is held back: what is drawn is the stored list
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/api\/user\/device\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  for (const d of simulated) await expect(cell(page, d.deviceid)).toContainText(d.name);
  await expect(cell(page, 'raw-number-name').getByTestId('device-name')).toHaveText('');
  await expect(cells(page)).toHaveCount(simulated.length + 2);
  await page.screenshot({ path: 'test-results/badinput-stored-list.png' });
  release();

  // the cloud's list replaces it
  await expect(cell(page, 'raw-number-name').getByTestId('device-name')).toHaveText('42');
  expect(errors).toEqual([]);
});
