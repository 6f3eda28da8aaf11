import { PNG } from 'pngjs';
import { chooseCountry, fillLogin, findCell, freshSimulatorAndNoPageErrors, policyAccepted, signIn, snap } from './app';
import { expect, type Locator, type Page, test } from './fixtures';
import { DEMO, simDeviceNamed } from './sim';
import type { HookWindow } from './timerKit';

freshSimulatorAndNoPageErrors();

/** What the page offers assistive technology: the main landmarks and level-one headings not hidden from it. */
function landmarks(page: Page): Promise<{ mains: number; headings: string[] }> {
  return page.evaluate(() => {
    const exposed = (el: Element) => el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    // what the checkers count as level one: an <h1> without a role, or a heading role with level 1
    const headings = Array.from(document.querySelectorAll('h1:not([role]),[role="heading"][aria-level="1"]'))
      .filter(exposed)
      .map((h) => h.getAttribute('aria-label') ?? h.textContent ?? '');
    return { mains: Array.from(document.querySelectorAll('main,[role="main"]')).filter(exposed).length, headings };
  });
}

/** The slider's name and value as the DOM gives them. */
const sliderValue = (slider: Locator) =>
  slider.evaluate((el) =>
    ['aria-valuenow', 'aria-valuemin', 'aria-valuemax', 'aria-valuetext'].map((a) => el.getAttribute(a)),
  );

async function openRoute(page: Page, route: string, params: object): Promise<void> {
  await page.evaluate(([r, p]) => (window as HookWindow).__orvantaNav!.open(r as string, p as object), [route, params]);
}

test('log-in: one main, a level-one heading, and Enter in the password field signs in', async ({ page }) => {
  await policyAccepted(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*no/);
  await expect.poll(() => landmarks(page).then((l) => [l.mains, l.headings.length])).toEqual([1, 1]);
  await chooseCountry(page, 'China +86');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('device-list')).toBeVisible();
  // the screens below stay mounted in the stack, hidden: still one main
  await expect.poll(() => landmarks(page).then((l) => [l.mains, l.headings.length])).toEqual([1, 1]);
});

test('a detail screen: the name is the heading, back and menu have names, the brightness says its value', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Dining dimmer');
  await openRoute(page, 'singleChannelDimmerSwitchDetailScreen', { deviceid });
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen).toBeVisible();
  await expect.poll(() => landmarks(page)).toEqual({ mains: 1, headings: ['Dining dimmer'] });
  await expect(screen.getByRole('heading', { level: 1, name: 'Dining dimmer' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  const slider = screen.getByRole('slider', { name: 'Dining dimmer Brightness' });
  const now = Number((await sliderValue(slider))[0]);
  expect(await sliderValue(slider)).toEqual([String(now), '10', '100', `${now}%`]);
  await snap(page, testInfo, 'dimmer');
});

test("a list cell's levels: a named group of radios, still laid out in the cell's one row", async ({
  page,
}, testInfo) => {
  await signIn(page);
  for (const [name, group, radios] of [
    ['Nursery humidifier', 'Level', 3],
    ['Porch fan light', 'Speed', 3],
    ['Bedroom fan', 'Speed', 3],
  ] as const) {
    const { deviceid } = await simDeviceNamed(DEMO.email, name);
    const cell = await findCell(page, deviceid);
    const named = cell.getByRole('radiogroup', { name: group, exact: true });
    const choices = named.getByRole('radio');
    await expect(choices).toHaveCount(radios);
    // the humidifier is off: no level in force
    await expect(named.getByRole('radio', { checked: true })).toHaveCount(name === 'Nursery humidifier' ? 0 : 1);
    // the group draws no box: its radios stand side by side in the cell's row, left to right
    const boxes = await choices.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right);
      expect(Math.abs(boxes[i].top - boxes[0].top)).toBeLessThan(2);
    }
    if (name === 'Nursery humidifier') await snap(cell, testInfo, 'humidifier-cell');
  }
});

test('the timer wheels: named by their unit, with the value shown; a key moves what they say', async ({ page }) => {
  await signIn(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
  await openRoute(page, 'durationTimerAddOrUpdateOrDeleteScreen', { deviceid, timer: null });
  const editor = page.getByTestId('duration-editor').last();
  await expect(editor).toBeVisible();
  await expect.poll(() => landmarks(page).then((l) => l.mains)).toBe(1);
  const minutes = editor.getByRole('slider', { name: /Minute/ }).first();
  const [now, min, max, text] = await sliderValue(minutes);
  expect([min, max, text]).toEqual(['0', '59', String(now).padStart(2, '0')]);
  await minutes.focus();
  await page.keyboard.press(Number(now) < 59 ? 'ArrowDown' : 'ArrowUp');
  const moved = Number(now) < 59 ? Number(now) + 1 : Number(now) - 1;
  await expect.poll(() => sliderValue(minutes)).toEqual([String(moved), '0', '59', String(moved).padStart(2, '0')]);
});

/** Colours of the ring: white inside, the dark one outside. */
const DARK = { r: 0x10, g: 0x25, b: 0x3f };
const near = (p: number[], c: { r: number; g: number; b: number }, d = 40) =>
  Math.abs(p[0] - c.r) + Math.abs(p[1] - c.g) + Math.abs(p[2] - c.b) <= d;

/**
 * The share of pixels of the two bands around the control that show the ring's colours: the inner
 * band (up to 2 px out) white, the outer one (3 to 4 px out) dark.
 */
async function ringShare(page: Page, control: Locator): Promise<{ inner: number; outer: number }> {
  const box = (await control.boundingBox())!;
  const pad = 6;
  const clip = { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const scale = png.width / clip.width;
  let inner = 0;
  let innerAll = 0;
  let outer = 0;
  let outerAll = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // how far outside the control's box the pixel's centre lies, in CSS px
      const cx = (x + 0.5) / scale - pad;
      const cy = (y + 0.5) / scale - pad;
      const out = Math.max(-cx, cx - box.width, -cy, cy - box.height);
      const i = (y * png.width + x) * 4;
      const p = [png.data[i], png.data[i + 1], png.data[i + 2]];
      if (out > 0.3 && out < 1.7) {
        innerAll++;
        if (near(p, { r: 255, g: 255, b: 255 }, 30)) inner++;
      } else if (out > 2.3 && out < 3.7) {
        outerAll++;
        if (near(p, DARK)) outer++;
      }
    }
  }
  return { inner: inner / innerAll, outer: outer / outerAll };
}

test('keyboard focus draws a white-in-dark ring, on a blue surface and on a white page alike', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const { deviceid } = await simDeviceNamed(DEMO.email, 'Dining dimmer');
  await openRoute(page, 'singleChannelDimmerSwitchDetailScreen', { deviceid });
  const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
  await expect(screen).toBeVisible();
  // the brightness slider stands on the blue surface
  const slider = screen.getByRole('slider', { name: 'Dining dimmer Brightness' });
  const unfocused = await ringShare(page, slider);
  // a key first, so that the focus counts as the keyboard's
  await page.keyboard.press('Shift');
  await slider.focus();
  await expect(slider).toBeFocused();
  const onBlue = await ringShare(page, slider);
  await snap(page, testInfo, 'focus-on-blue');
  expect(unfocused.outer).toBeLessThan(0.2);
  expect(onBlue.inner).toBeGreaterThan(0.8);
  expect(onBlue.outer).toBeGreaterThan(0.8);

  // the timer editor's wheels stand on white: the start time's minute, clear of the sections' edges
  await openRoute(page, 'durationTimerAddOrUpdateOrDeleteScreen', { deviceid, timer: null });
  const editor = page.getByTestId('duration-editor').last();
  await expect(editor).toBeVisible();
  const wheel = editor.getByRole('slider', { name: /Minute/ }).last();
  await page.keyboard.press('Shift');
  await wheel.focus();
  await expect(wheel).toBeFocused();
  const onWhite = await ringShare(page, wheel);
  await snap(page, testInfo, 'focus-on-white');
  expect(onWhite.inner).toBeGreaterThan(0.8);
  expect(onWhite.outer).toBeGreaterThan(0.8);

  // a mouse click draws none
  const hour = editor.getByRole('slider', { name: /Hour/ }).last();
  await hour.click();
  await expect(hour).toBeFocused();
  const clicked = await ringShare(page, hour);
  expect(clicked.outer).toBeLessThan(0.2);
});
