/*
 * Checks the door card in the device list: its layout, mode tiles, sensor buttons, help, sharing
 * and deletion, and the command that locks all doors together. Tests that send a command compare
 * the frames leaving on the cloud socket with the pictures and states the card then draws. The
 * socket watcher must be set up before the sign-in, since it sees only connections opened after
 * it. Refusals are arranged in the simulator just before the action they should hit, and the
 * simulator is reset before each test.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { findCell, signIn, signInOnline } from './app';
import { DEMO, simControl, simDeviceNamed, simFail, simReset } from './sim';

// The promise is returned to the runner, so no test starts before the reset is done.
test.beforeEach(() => simReset());

const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';

/** What the app sent and received on its cloud socket, as parsed frames. */
function watchSocket(page: Page): { sent: Record<string, unknown>[]; received: Record<string, unknown>[] } {
  // The caller gets these same two arrays and they go on filling, so a test can poll them while
  // the app is running. Frames are kept in the order in which they passed.
  const frames = { sent: [] as Record<string, unknown>[], received: [] as Record<string, unknown>[] };
  const parse = (text: string | Buffer) => {
    // Text that is not JSON gives null and is left out, and so is JSON that is not an object, such
    // as a bare number. The extra truth test is there because typeof null is also 'object'.
    try {
      const value: unknown = JSON.parse(String(text));
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
  page.on('websocket', (ws) => {
    ws.on('framesent', ({ payload }) => {
      const frame = parse(payload);
      if (frame) frames.sent.push(frame);
    });
    ws.on('framereceived', ({ payload }) => {
      const frame = parse(payload);
      if (frame) frames.received.push(frame);
    });
  });
  return frames;
}

/**
 * The params of each update sent to one door, in sending order. Tests compare the whole list,
 * which proves the number of commands as well as their content: [{ a: '2' }] fails if the command
 * went out twice.
 */
const updatesTo = (sent: Record<string, unknown>[], deviceid: string) =>
  sent.filter((f) => f.action === 'update' && f.deviceid === deviceid).map((f) => f.params);

/** The door's cell, scrolled to the top of the list; the list draws only the cells near the screen. */
async function doorCell(page: Page, name: string): Promise<{ cell: Locator; deviceid: string }> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  const cell = await findCell(page, deviceid);
  // Aligning the cell with the top edge brings the whole card into view, which expectLaidOut needs
  // for its comparison with the window.
  await cell.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(cell.getByTestId('pivaro-card-name')).toHaveText(name);
  return { cell, deviceid };
}

/**
 * A picture tells its name in aria-label, so a tile's state can be read as text: for the tile lock
 * this reads pivaro-tile-lock-picture and gives, say, RED_SELECT. It is a single read, so a test
 * that expects a change has to poll it.
 */
const pictureOf = (cell: Locator, testID: string) => cell.getByTestId(testID).getAttribute('aria-label');
const tilePicture = (cell: Locator, tile: string) => pictureOf(cell, `pivaro-tile-${tile}-picture`);

/**
 * Test ids of the 19 parts that expectLaidOut measures: four in the first group, five tiles, a
 * button and a dot for each of four sensors, and the last two. Each must be present in the card,
 * and none may contain another, since nested boxes would count as overlapping.
 */
const CONTROLS = [
  'pivaro-card-help',
  'pivaro-card-name',
  'pivaro-card-delete',
  'pivaro-signal',
  ...['locked', 'auto', 'open', 'lock', 'pet'].map((t) => `pivaro-tile-${t}`),
  ...['inside', 'outside', 'pet', 'stack'].flatMap((s) => [`pivaro-sensor-${s}`, `pivaro-dot-${s}`]),
  'pivaro-card-settings',
  'pivaro-card-share',
];

/**
 * The card lies inside the window and inside its slot of the list, with its margin above and below;
 * its controls lie inside it, apart from each other, their captions whole. Measured at one moment.
 */
async function expectLaidOut(page: Page, cell: Locator): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the ids are handed
  // in as an argument.
  const { card, slot, controls, clipped } = await cell.evaluate((el, ids) => {
    // The fields of a DOMRect are getters on its prototype, which a spread would not copy; toJSON
    // gives a plain object that can be spread and sent back.
    const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
    // The exclamation mark only quiets the type checker: a missing id yields null, and measuring
    // it throws, which fails the test.
    const byId = (id: string) => el.querySelector(`[data-testid="${id}"]`)!;
    const captions = [
      'pivaro-card-name',
      'pivaro-sensor-inside',
      'pivaro-sensor-outside',
      'pivaro-sensor-pet',
      'pivaro-sensor-stack',
    ];
    // The selector's prefix ends in 1 so that it finds the card itself and not parts such as
    // pivaro-card-name. A caption counts as clipped when it, or an element inside it, has content
    // more than one pixel wider than its box; that pixel allows for rounding.
    return {
      card: rect(el.querySelector('[data-testid^="pivaro-card-1"]')!),
      slot: rect(el.parentElement!),
      controls: ids.map((id) => ({ id, ...rect(byId(id)) })),
      clipped: captions.filter((id) =>
        [byId(id), ...Array.from(byId(id).querySelectorAll('*'))].some((e) => e.scrollWidth > e.clientWidth + 1),
      ),
    };
  }, CONTROLS);
  // The viewport's size from Playwright, not the browser's window object. It is null when no fixed
  // viewport is set.
  const window = page.viewportSize()!;
  expect(card.left).toBeGreaterThanOrEqual(0);
  expect(card.right).toBeLessThanOrEqual(window.width);
  expect(card.top).toBeGreaterThan(slot.top);
  // With 0 digits the two margins may differ by less than half a pixel: 8 above and 8.4 below
  // pass, 8 and 9 do not.
  expect(slot.bottom - card.bottom).toBeCloseTo(card.top - slot.top, 0);
  for (const box of controls) {
    // The id is passed as the message, so a failure names the control that sticks out.
    expect(box.left, box.id).toBeGreaterThanOrEqual(card.left);
    expect(box.top, box.id).toBeGreaterThanOrEqual(card.top);
    expect(box.right, box.id).toBeLessThanOrEqual(card.right + 0.5);
    expect(box.bottom, box.id).toBeLessThanOrEqual(card.bottom + 0.5);
  }
  for (const a of controls) {
    for (const b of controls) {
      // Comparing the ids as text takes each pair once and skips a control against itself: help
      // with name is checked, name with help is not.
      if (a.id >= b.id) continue;
      // Two boxes are apart when one ends before the other begins, horizontally or vertically.
      // Half a pixel of overlap is let through for fractional layout.
      const apart =
        a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
      expect(apart, `${a.id} and ${b.id} overlap`).toBe(true);
    }
  }
  expect(clipped).toEqual([]);
}

test('the card of an online and of an offline door: laid out in the window, signal and offline words', async ({
  page,
}) => {
  await signIn(page);
  const patio = await doorCell(page, 'Patio door');
  await expectLaidOut(page, patio.cell);
  await expect(patio.cell.getByRole('img', { name: /^Signal [1-4] of 4$/ })).toBeVisible();
  await expect(patio.cell.getByTestId('pivaro-offline')).toHaveCount(0);
  expect(await tilePicture(patio.cell, 'auto')).toBe('GREEN_SELECT');
  await page.screenshot({ path: 'test-results/door-card-online.png' });

  const side = await doorCell(page, 'Side door');
  await expectLaidOut(page, side.cell);
  await expect(side.cell.getByRole('img', { name: 'No signal' })).toBeVisible();
  await expect(side.cell.getByTestId('pivaro-offline')).toHaveText('NOSIGNAL');
  // Being offline does not blank the tiles: the door's mode and lock state are still drawn.
  expect(await tilePicture(side.cell, 'lock')).toBe('RED_SELECT');
  expect(await tilePicture(side.cell, 'locked')).toBe('LOCKED');
  await page.screenshot({ path: 'test-results/door-card-offline.png' });
});

test('Lock sends a 2, the card shows Lock, then Locked once the door reports its lock state', async ({ page }) => {
  const socket = watchSocket(page);
  await signInOnline(page);
  const { cell, deviceid } = await doorCell(page, 'Patio door');
  expect(await tilePicture(cell, 'locked')).toBe('UNLOCKED');
  await cell.getByRole('radio', { name: 'Lock', exact: true }).click();
  await expect.poll(() => tilePicture(cell, 'lock')).toBe('RED_SELECT');
  // Read without polling: once Lock is drawn as selected, Auto must already be drawn as
  // unselected.
  expect(await tilePicture(cell, 'auto')).toBe('GREEN_UNSELECT');
  expect(updatesTo(socket.sent, deviceid)).toEqual([{ a: '2' }]);
  // the door works out its lock state from the mode and reports it
  await expect.poll(() => tilePicture(cell, 'locked')).toBe('LOCKED');
  // what a screen reader hears: the chosen mode checked, the lock's state by name
  await expect(cell.getByRole('radio', { name: 'Lock', exact: true })).toBeChecked();
  await expect(cell.getByRole('radio', { name: 'Auto', exact: true })).not.toBeChecked();
  await expect(cell.getByRole('img', { name: 'Locked', exact: true })).toBeVisible();
  // The lock state arrives in a frame of its own with c as its only param. Other frames come in as
  // well, so the list only has to contain this one.
  expect(socket.received).toContainEqual(expect.objectContaining({ action: 'update', deviceid, params: { c: '1' } }));
});

test('a held sensor button sends once, its dot lit until release; the door opens and closes', async ({ page }) => {
  const socket = watchSocket(page);
  await signInOnline(page);
  const { cell, deviceid } = await doorCell(page, 'Patio door');
  // the button says it is held as busy, as its dot shows lit
  const dot = () => cell.getByTestId('pivaro-sensor-inside').getAttribute('aria-busy');
  // The pointer is placed first, and the press and the release are separate steps, because a click
  // would let go at once.
  await cell.getByTestId('pivaro-sensor-inside').hover();
  await page.mouse.down();
  await expect.poll(dot).toBe('true');
  // Two seconds is longer than the 1200 ms limit on repeated presses, so a button that sent again
  // while held would be caught here.
  await page.waitForTimeout(2000);
  expect(await dot()).toBe('true');
  expect(updatesTo(socket.sent, deviceid)).toEqual([{ b: '1' }]);
  await page.mouse.up();
  await expect.poll(dot).toBe('false');
  expect(updatesTo(socket.sent, deviceid)).toEqual([{ b: '1' }]);
  // a touch-down within 1200 ms of the last accepted one sends nothing and says why
  await page.mouse.down();
  // This press starts at least 2000 ms after the first, so it is accepted and makes the second
  // frame. The next one follows as soon as the overlay has gone, inside the 1200 ms counted from
  // this press, and is refused.
  await page.mouse.up();
  await expect.poll(() => updatesTo(socket.sent, deviceid)).toHaveLength(2);
  // the cell's overlay covers the screen while the command is out
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('toast')).toHaveText('Do not repeat the operation frequently');
  expect(await dot()).toBe('false');
  expect(updatesTo(socket.sent, deviceid)).toEqual([{ b: '1' }, { b: '1' }]);
  // the door reports open (once per trigger), then closed after its open period of 5 s
  const positions = () =>
    socket.received
      .filter((f) => f.action === 'update' && f.deviceid === deviceid)
      .map((f) => (f.params as { m?: string }).m)
      .filter((m) => m !== undefined);
  // Two accepted presses give two open reports but one close, as the second press came before the
  // door had closed from the first.
  await expect.poll(positions).toEqual(['1', '1', '2']);
});

test('an offline door answers a tile with the offline dialog and sends nothing', async ({ page }) => {
  const socket = watchSocket(page);
  await signInOnline(page);
  const { cell, deviceid } = await doorCell(page, 'Side door');
  await cell.getByRole('radio', { name: 'Auto', exact: true }).click();
  const dialog = page.getByTestId('simple-dialog');
  await expect(dialog).toContainText(OFFLINE_TEXT);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog was answered, so a command sent by the press or by OK would show up
  // here.
  expect(updatesTo(socket.sent, deviceid)).toEqual([]);
  expect(await tilePicture(cell, 'lock')).toBe('RED_SELECT');
});

test('a mode the door refuses shows "Failed" once and the tile stays as it was', async ({ page }) => {
  const socket = watchSocket(page);
  await signInOnline(page);
  const { cell, deviceid } = await doorCell(page, 'Patio door');
  // Arranged before the press, because it applies to the next update for this door.
  await simControl('POST', '/__sim/ws/next', { action: 'update', deviceid, error: 400 });
  await cell.getByRole('radio', { name: 'Pet', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Failed');
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A single frame also shows that the refused command was not sent again.
  expect(updatesTo(socket.sent, deviceid)).toEqual([{ a: '3' }]);
  expect(await tilePicture(cell, 'pet')).toBe('YELLOW_UNSELECT');
  expect(await tilePicture(cell, 'auto')).toBe('GREEN_SELECT');
});

test('delete asks first; a refusal keeps the card, a success removes it', async ({ page }) => {
  await signInOnline(page);
  const { cell, deviceid } = await doorCell(page, 'Patio door');
  const question = page.getByText("You can't control it via APP after deletion. Are you sure to delete it?");
  // Makes the first delete request fail. It is not set again, and the second attempt below goes
  // through.
  await simFail({ path: `/api/user/device/${deviceid}`, error: 500 });
  await cell.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Failed, please check network connectivity and try again later');
  await expect(question).toHaveCount(0);
  await expect(cell).toBeVisible();
  await page.waitForTimeout(1300);
  await cell.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Success');
  await expect(cell).toHaveCount(0);
  // The card vanishing proves only what the app draws; asking the simulator for its devices proves
  // that the deletion reached the cloud.
  await expect
    .poll(async () =>
      (await simControl<{ devices: { deviceid: string }[] }>('GET', '/__sim/devices')).devices.some(
        (d) => d.deviceid === deviceid,
      ),
    )
    .toBe(false);
});

test('Help opens the help shell; Share of a door shared to this user says "No permission"', async ({ page }) => {
  await signInOnline(page);
  const friends = await doorCell(page, "Friend's door");
  // Share is tried first because its refusal leaves the list in place, while Help opens another
  // screen.
  await friends.cell.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('toast')).toHaveText('No permission');
  await expect(page.getByTestId('device-list')).toBeVisible();
  await friends.cell.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByTestId('pivaro-help')).toBeVisible();
});

test('All Locked: one dialog names the refusing and the offline door; the others show Lock', async ({ page }) => {
  const socket = watchSocket(page);
  await signInOnline(page);
  // Builds a table from door name to id, looking up the four doors in parallel. The as const keeps
  // each entry a pair for the type checker.
  const ids = Object.fromEntries(
    await Promise.all(
      ['Patio door', 'Shop stacker', 'Side door', "Friend's door"].map(
        async (name) => [name, (await simDeviceNamed(DEMO.email, name)).deviceid] as const,
      ),
    ),
  );
  // This door is online but refuses, while Side door is offline, so two kinds of failure have to
  // end up in the same dialog.
  await simControl('POST', '/__sim/ws/next', { action: 'update', deviceid: ids['Shop stacker'], error: 400 });
  await page.getByRole('button', { name: 'All Locked' }).click();
  const dialog = page.getByTestId('simple-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  const lines = (await dialog.getByText(/^These doors did not lock:/).textContent())!.trim().split('\n');
  expect(lines[0]).toBe('These doors did not lock:');
  // Sorted because the order in which the failures are listed is not part of what is checked.
  expect(lines.slice(1).sort()).toEqual(['Shop stacker', 'Side door']);
  for (const name of ['Patio door', 'Shop stacker', "Friend's door"]) {
    // The refusing door is in this list too: it was sent the command like the others, whereas the
    // offline door below was sent nothing.
    expect(updatesTo(socket.sent, ids[name]), name).toEqual([{ a: '2' }]);
  }
  expect(updatesTo(socket.sent, ids['Side door'])).toEqual([]);
  // The failures are told in the dialog alone, without a toast for the refusing door.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/door-card-all-locked-dialog.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  for (const name of ['Patio door', "Friend's door"]) {
    const { cell } = await doorCell(page, name);
    expect(await tilePicture(cell, 'lock'), name).toBe('RED_SELECT');
  }
  const { cell } = await doorCell(page, 'Shop stacker');
  // The refused door keeps its earlier mode, so open stays selected.
  expect(await tilePicture(cell, 'lock')).toBe('RED_UNSELECT');
  expect(await tilePicture(cell, 'open')).toBe('WHITE_SELECT');
});
