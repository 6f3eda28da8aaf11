import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

/** The `update` frames the app sends on its cloud socket. */
const watchUpdates = (page: Page) => sentUpdates(page);

async function cellNamed(page: Page, name: string): Promise<{ cell: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  await cell.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return { cell, deviceid };
}

const stateKey = async (cell: Locator) =>
  ((await cell.locator('[data-testid^="state-"]').getAttribute('data-testid')) ?? '').slice('state-'.length);

test('a ball light: its picture sends state flipped, the cell reads OFF, then ON again', async ({ page }, testInfo) => {
  const updates = watchUpdates(page);
  await signIn(page);
  await socketOnline(DEMO.email);
  const { cell, deviceid } = await cellNamed(page, 'Party bulb');
  await expect(cell.getByTestId('device-state')).toHaveText('ON');
  expect(await stateKey(cell)).toBe('ON');

  await cell.getByRole('switch', { name: 'Party bulb' }).click();
  await expect(cell.getByTestId('device-state')).toHaveText('OFF');
  expect(await stateKey(cell)).toBe('OFF');
  await expect(cell.getByRole('switch', { name: 'Party bulb' })).toBeChecked({ checked: false });
  await snap(page, testInfo, 'ball-light-off');
  // past the control's quiet time
  await page.waitForTimeout(1300);
  await cell.getByRole('switch', { name: 'Party bulb' }).click();
  await expect(cell.getByTestId('device-state')).toHaveText('ON');
  expect(await stateKey(cell)).toBe('ON');
  await expect(cell.getByRole('switch', { name: 'Party bulb' })).toBeChecked();
  expect(updates.filter((f) => f.deviceid === deviceid).map((f) => f.params)).toEqual([
    { state: 'off' },
    { state: 'on' },
  ]);
});

const FAMILIES = [
  'Study LED',
  'Ceiling fan',
  'Hall downlight',
  'Party bulb',
  'Garden bulb',
  'Bedside lamp',
  'Office desk light',
  'Two-colour demo light',
  'HomeKit bridge',
  'Bladeless fan',
  'Floor robot',
  'Upstairs robot',
  'Lavender diffuser',
  'Nursery humidifier',
  'Porch fan light',
  'Bedroom fan',
];

test('every toggle and mode item lies whole inside its cell, its controls apart, nothing cut', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const heights = new Set<number>();
  for (const name of FAMILIES) {
    const { cell } = await cellNamed(page, name);
    await expect(cell.getByTestId('device-name').first()).toHaveText(name);
    // pictures loaded (the robots' come with the second half of the picture table)
    await expect
      .poll(() =>
        cell.evaluate((el) =>
          Array.from(el.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    const { box, parts, clipped, margin } = await cell.evaluate((el) => {
      const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
      const item = el.firstElementChild!;
      const controls = Array.from(item.querySelectorAll('[role="button"], button')).filter(
        (b) => !b.parentElement?.closest('[role="button"], button') || b.querySelector('img'),
      );
      return {
        box: rect(el),
        margin: parseFloat(getComputedStyle(el).marginBottom),
        parts: controls
          .filter((b) => !Array.from(b.querySelectorAll('[role="button"], button')).length)
          .map((b) => ({
            id: b.getAttribute('aria-label') ?? '',
            // the middle's detail button lies beneath the middle's own controls on purpose
            beneath: (b.getAttribute('data-testid') ?? '').startsWith('detail-area-'),
            ...rect(b),
          })),
        // a name too long for its line is cut at its end on purpose
        clipped: Array.from(el.querySelectorAll('div[dir]:not([data-testid="device-name"])'))
          .filter((e) => e.scrollWidth > e.clientWidth + 1)
          .map((e) => e.textContent),
      };
    });
    heights.add(Math.round((box.height + margin) * 2) / 2);
    const window = page.viewportSize()!;
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(window.width + 0.5);
    for (const p of parts) {
      expect(p.left, `${name}: ${p.id}`).toBeGreaterThanOrEqual(box.left - 0.5);
      expect(p.top, `${name}: ${p.id}`).toBeGreaterThanOrEqual(box.top - 0.5);
      expect(p.right, `${name}: ${p.id}`).toBeLessThanOrEqual(box.right + 0.5);
      expect(p.bottom, `${name}: ${p.id}`).toBeLessThanOrEqual(box.bottom + 0.5);
    }
    for (const a of parts) {
      for (const b of parts) {
        if (a === b || a.left > b.left || a.beneath || b.beneath) continue;
        const apart =
          a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
        expect(apart, `${name}: ${a.id} and ${b.id} overlap`).toBe(true);
      }
    }
    expect(clipped, name).toEqual([]);
    await snap(page, testInfo, `list-${name.replace(/\W+/g, '-').toLowerCase()}`);
  }
  // every cell of these families is as high as the list lays it out (the generic cell's height)
  expect([...heights]).toHaveLength(1);
});

/** Clicks a point of the page and waits for the device's detail screen. */
async function clickOpensDetail(page: Page, at: { x: number; y: number }, name: string): Promise<void> {
  await page.mouse.click(at.x, at.y);
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen.getByTestId('detail-name')).toHaveText(name);
  await screen.getByTestId('detail-back').click();
  await expect(page.getByTestId('device-list')).toBeVisible();
}

test('a press beside the buttons opens the detail screen', async ({ page }) => {
  await signIn(page);
  // the fan with lamp: between its first two speed buttons, and between its last speed and the lamp
  const box = async (l: Locator) => (await l.boundingBox())!;
  // measured anew each time: the list may stand elsewhere once the detail screen is left
  const fanButtons = async () => {
    const fan = await cellNamed(page, 'Bedroom fan');
    const measure = () =>
      Promise.all(
        ['fan-speed-1', 'fan-speed-2', 'fan-speed-3', 'fan-lamp'].map((id) =>
          box(fan.cell.getByTestId(`${id}-${fan.deviceid}`)),
        ),
      );
    // taken once the list has come to rest
    let boxes = await measure();
    await expect
      .poll(async () => {
        const last = JSON.stringify(boxes);
        boxes = await measure();
        return JSON.stringify(boxes) === last;
      })
      .toBe(true);
    return boxes;
  };
  const between = (a: { x: number; width: number }, b: { x: number; y: number; height: number }) => ({
    x: (a.x + a.width + b.x) / 2,
    y: b.y + b.height / 2,
  });
  const [low, medium] = await fanButtons();
  expect(medium.x - (low.x + low.width), 'room between the speeds').toBeGreaterThan(4);
  await clickOpensDetail(page, between(low, medium), 'Bedroom fan');
  // past the detail button's quiet time
  await page.waitForTimeout(1300);
  const [, , high, lamp] = await fanButtons();
  await clickOpensDetail(page, between(high, lamp), 'Bedroom fan');

  // an offline plug: beside the "offline" line and its help, at the line's height
  const plug = await cellNamed(page, 'Garage plug');
  const state = await box(plug.cell.getByTestId('device-state'));
  const help = await box(plug.cell.getByRole('button', { name: 'FAQ' }));
  const right = Math.max(state.x + state.width, help.x + help.width);
  await clickOpensDetail(page, { x: right + 30, y: state.y + state.height / 2 }, 'Garage plug');
});
