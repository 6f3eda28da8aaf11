/*
 * Drives the slider page with mouse and touch input and checks the aria value, the events recorded
 * by the test hook and the thumb's laid-out place. openSlider opens the page through the hook on
 * window, and geometry then turns values into page positions for the gestures. The hook's log adds
 * up until clearEvents empties it, so a test with several gestures clears it in between. Page
 * errors are gathered beside all this, and one of them fails the test at its end.
 */
import { expect, type Page, test } from './fixtures';
import type { SliderTestOptions, SliderTestWindow } from '../src/testHooks/sliderTestHookTypes';
import { snap } from './app';

/**
 * Replaced by a new array before each test, so an error in one test does not count against the
 * next.
 */
let errors: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // An init script runs before the page's own scripts, so the value is stored when the app first
  // reads it.
  await page.addInitScript(() => localStorage.setItem('orvanta:privacy_and_policy', 'true'));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

async function openSlider(page: Page, options: SliderTestOptions): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // A visible main screen does not prove that the hook is set, so it is waited for before the
  // non-null call below.
  await page.waitForFunction(() => Boolean((window as SliderTestWindow).__orvantaSlider));
  await page.evaluate((o) => (window as SliderTestWindow).__orvantaSlider!.open(o), options);
  await expect(page.getByTestId('slider-page')).toBeVisible();
}

const events = (page: Page) => page.evaluate(() => (window as SliderTestWindow).__orvantaSlider!.events());
const clearEvents = (page: Page) => page.evaluate(() => (window as SliderTestWindow).__orvantaSlider!.clearEvents());

/** The page x of value v, from the laid-out track and thumb. */
async function geometry(page: Page, min: number, max: number) {
  const track = (await page.getByRole('slider', { name: 'Door Open Period' }).boundingBox())!;
  const thumb = (await page.getByTestId('slider-page-thumb').boundingBox())!;
  // The thumb's centre travels from half a thumb inside the left end to half a thumb inside the
  // right end. With a track 300 wide, a thumb 20 wide and the range 0 to 25, value 5 lies at
  // track.x + 10 + 0.2 * 280 = track.x + 66.
  const x = (v: number) => track.x + thumb.width / 2 + ((v - min) / (max - min)) * (track.width - thumb.width);
  return { x, y: thumb.y + thumb.height / 2, thumb };
}

test('the mouse drags the thumb by whole steps within the bounds; a tap sets the value', async ({ page }, testInfo) => {
  await openSlider(page, { value: 1, minimumValue: 0, maximumValue: 25 });
  const slider = page.getByRole('slider', { name: 'Door Open Period' });
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByText('0 sec', { exact: true })).toBeVisible();
  await expect(page.getByText('25 sec', { exact: true })).toBeVisible();
  const { x, y, thumb } = await geometry(page, 0, 25);
  // Zero digits allow a difference of less than half a pixel, which leaves room for fractional
  // layout.
  expect(thumb.x + thumb.width / 2).toBeCloseTo(x(1), 0);

  await page.mouse.move(x(1), y);
  await page.mouse.down();
  // Both stops, 4.2 and 7.3, lie between whole values, so a slider that reported the raw position
  // would fail the integer check below.
  await page.mouse.move(x(4.2), y, { steps: 5 });
  await page.mouse.move(x(7.3), y, { steps: 5 });
  await expect(slider).toHaveAttribute('aria-valuenow', '7');
  await expect(page.getByTestId('slider-page-value')).toHaveText('7 sec');
  expect((await events(page)).filter((e) => e.kind === 'complete')).toEqual([]);
  await page.mouse.up();
  const drag = await events(page);
  expect(drag.at(-1)).toEqual({ kind: 'complete', value: 7 });
  expect(drag.filter((e) => e.kind === 'complete')).toHaveLength(1);
  const changes = drag.filter((e) => e.kind === 'change').map((e) => e.value);
  expect(changes.at(-1)).toBe(7);
  // The drag starts at 1 and goes right, so the changes must rise strictly from 2 or more. A
  // repeated value or an event for the starting value fails, while skipped values such as 2, 4, 7
  // pass.
  expect(changes.every((v, i) => Number.isInteger(v) && v >= 2 && (i === 0 || v > changes[i - 1]))).toBe(true);
  const moved = (await page.getByTestId('slider-page-thumb').boundingBox())!;
  expect(moved.x + moved.width / 2).toBeCloseTo(x(7), 0);
  await snap(page, testInfo, 'slider-dragged-to-7');

  // Past the right end: the maximum.
  await clearEvents(page);
  await page.mouse.move(x(7), y);
  await page.mouse.down();
  await page.mouse.move(x(25) + 60, y, { steps: 8 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '25');
  expect((await events(page)).at(-1)).toEqual({ kind: 'complete', value: 25 });

  // A tap on the track.
  await clearEvents(page);
  await page.mouse.click(x(12), y);
  await expect(slider).toHaveAttribute('aria-valuenow', '12');
  await expect(page.getByTestId('slider-page-value')).toHaveText('12 sec');
  expect(await events(page)).toEqual([
    { kind: 'change', value: 12 },
    { kind: 'complete', value: 12 },
  ]);

  // The holder draws it with another value.
  await page.evaluate(() => (window as SliderTestWindow).__orvantaSlider!.setValue(3));
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  const redrawn = (await page.getByTestId('slider-page-thumb').boundingBox())!;
  expect(redrawn.x + redrawn.width / 2).toBeCloseTo(x(3), 0);
  await snap(page, testInfo, 'slider-redrawn-at-3');
});

test('a disabled slider ignores the mouse', async ({ page }) => {
  await openSlider(page, { value: 5, minimumValue: 0, maximumValue: 25, disabled: true });
  const { x, y } = await geometry(page, 0, 25);
  await page.mouse.move(x(5), y);
  await page.mouse.down();
  await page.mouse.move(x(15), y, { steps: 5 });
  await page.mouse.up();
  await page.mouse.click(x(20), y);
  await expect(page.getByRole('slider', { name: 'Door Open Period' })).toHaveAttribute('aria-valuenow', '5');
  // The log is checked too, because a value that changed and came back would pass the aria check
  // alone.
  expect(await events(page)).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  // Chromium hands the last move over only with the lifted finger here.
  test('a finger drags the thumb as the mouse does', async ({ page }) => {
    await openSlider(page, { value: 20, minimumValue: 0, maximumValue: 25 });
    const { x, y } = await geometry(page, 0, 25);
    const cdp = await page.context().newCDPSession(page);
    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol. The list names the fingers still down, hence an empty one when no place is given.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: at, y }] });
    await touch('touchStart', x(20));
    for (const v of [18, 15, 12, 9.2]) await touch('touchMove', x(v));
    await touch('touchEnd');
    await expect(page.getByRole('slider', { name: 'Door Open Period' })).toHaveAttribute('aria-valuenow', '9');
    const all = await events(page);
    expect(all.filter((e) => e.kind === 'complete')).toEqual([{ kind: 'complete', value: 9 }]);
    expect(all.at(-1)).toEqual({ kind: 'complete', value: 9 });
  });
});
