/*
 * Drives the timer list and the timer editor of a simulated plug from end to end. A test seeds the
 * plug through the simulator before signing in, waits for the cloud socket, opens the list through
 * the navigation hook and then works the screen as a user does. Results are read in three places:
 * the text on screen, the update frames sent, and the device record the simulator keeps. Enabled
 * timers live in `params.timers`, disabled ones in the tag `disable_timers`. The time zone is
 * pinned per group, because repeat timers are stored in UTC and shown in local time.
 */
import { expect, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, sentUpdates, signIn, snap, socketOnline } from './app';
import { DEMO, SECOND, simControl } from './sim';
import { eightOnceTimers, HOUR, type HookWindow, iso, quiet, storedDevice, type Timer, timer, toast } from './timerKit';

freshSimulatorAndNoPageErrors();

/**
 * Compared as whole strings, so wording and the curly apostrophe must match the app's. Playwright
 * normalises white space in `toHaveText`, so the space at the end of `outdated` plays no part.
 */
const TEXT = {
  outdated: 'Time error, please don’t set outdated timer ',
  added: 'Added successfully',
  changed: 'Changed successfully',
  success: 'Success',
  empty: 'No timer yet, tap the button below to add one',
  noPermission: 'No permission yet, please ask device owner for permission to edit timer',
  eightEnabled: 'Failed! Only supports 8 enabled timers(include countdown and loop timer)',
};

/** The text colour of a disabled entry. */
const GREY = 'rgb(150, 150, 150)';

/** A plug of the demo account (or shared to it), added before signing in so that the list holds it. */
async function addPlug(body: Record<string, unknown> = {}): Promise<string> {
  // `body` is spread last and replaces whole fields: a caller that passes `params` loses the
  // default one, so it has to give `switch` again beside its timers.
  const r = await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', {
    uiid: 1,
    name: 'Timer plug',
    params: { switch: 'off' },
    ...body,
  });
  return r.deviceid;
}

/**
 * Reads the simulator's record once, without retrying, so callers first wait for the toast that
 * confirms the change. A plug that has no timers field yet counts as an empty list.
 */
const enabledOf = async (deviceid: string) => ((await storedDevice(deviceid)).params?.timers ?? []) as Timer[];

async function openList(page: Page, deviceid: string, type = 'DEVICE_DETAIL_TIMER'): Promise<void> {
  // The function runs in the page and cannot see this scope, so the id and the list type travel as
  // an argument. The hook must already be there, which is why the tests sign in first.
  await page.evaluate(
    ([id, kind]) => (window as HookWindow).__orvantaNav!.open('timerListScreen', { deviceid: id, type: kind }),
    [deviceid, type],
  );
  await expect(visible(page, 'timer-list')).toBeVisible();
}

/** The element of that test id on the screen on top. */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).last();

/** Moves a wheel of the editor by keyboard to a value, from the value it shows. */
async function setWheel(page: Page, testID: string, value: number): Promise<void> {
  const wheel = page.getByTestId(testID).last();
  // The wheel's text is zero-padded; `Number` turns "07" into 7.
  const now = Number(await page.getByTestId(`${testID}-value`).last().textContent());
  // ArrowDown raises the value by one and ArrowUp lowers it. From 12 to 7 that makes five presses
  // of ArrowUp; an equal value needs none. The way is always direct, never round the end of the
  // wheel.
  const key = value > now ? 'ArrowDown' : 'ArrowUp';
  for (let i = 0; i < Math.abs(value - now); i++) await wheel.press(key);
  // Waits until the wheel has settled on the target, so a lost key press fails here and not later
  // in a stored time. 7 is awaited as "07".
  await expect(page.getByTestId(`${testID}-value`).last()).toHaveText(String(value).padStart(2, '0'));
}

test.describe('in Asia/Shanghai', () => {
  // Eight hours ahead of UTC: an early morning here is still the day before in UTC, so the stored
  // weekdays have to shift along with the hour.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('the editor: an unchanged once timer is refused, a minute ahead it is stored; a repeat timer round-trips', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    const deviceid = await addPlug();
    // The same array is read again further down; it fills while the app sends.
    const sent = sentUpdates(page);
    // Has to come before the other clock calls. Time still runs on normally until `pauseAt`.
    await page.clock.install();
    await signIn(page);
    await socketOnline(DEMO.email);
    await openList(page, deviceid);
    await expect(page.getByTestId('timer-list-empty').last()).toHaveText(TEXT.empty);
    // The editor opens 5 s into a minute of 0-56 on the page's clock (the minute wheel does not
    // carry into the hour), and that clock stands still from the open editor until the timer is
    // saved, so "one minute ahead" is still ahead however slowly the test goes.
    const at = new Date(await page.evaluate(() => Date.now()));
    // 10:20:40 becomes 10:21:05. From minute 56 on, minute 60 rolls over into the next hour:
    // 10:57:30 becomes 11:00:05.
    at.setMinutes(at.getMinutes() < 56 ? at.getMinutes() + 1 : 60, 5, 0);
    await page.clock.pauseAt(at);
    // Runs again while the editor opens, so that timers the page waits on can fire.
    await page.clock.resume();
    await visible(page, 'timer-add').click();
    await expect(page.getByTestId('timer-editor')).toBeVisible();
    // The clock can only be paused at a moment still to come, hence 100 ms ahead of the page's
    // present time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await snap(page, testInfo, 'timer-editor');
    // The timer is set to the full minute, and the clock stands about 5 s past it: at 10:21:05 the
    // unchanged 10:21:00 is already over. The refusal must come before anything is sent.
    await page.getByTestId('timer-save').click();
    await toast(page, TEXT.outdated);
    expect(sent).toEqual([]);

    // One step makes it 10:22:00, still ahead of the halted clock.
    await page.getByTestId('timer-date-minutes').press('ArrowDown');
    // the button's quiet time, on the page's clock
    await page.clock.runFor(1300);
    await page.getByTestId('timer-save').click();
    await toast(page, TEXT.added);
    // From here on `quiet` is used again, and it needs a page clock that runs by itself.
    await page.clock.resume();
    // An update frame carries the list of timers, with the new one at its end.
    const onceTimers = (sent.at(-1)?.params as { timers: Timer[] }).timers;
    // Compared as a whole, so a further field with a value would fail. The seconds must be zero
    // whatever second the editor was opened in.
    expect(onceTimers.at(-1)).toEqual({
      enabled: 1,
      type: 'once',
      dunmere_timer_type: 'once',
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/),
      do: { switch: 'on' },
      mId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    });
    await expect(page.getByTestId('timer-item')).toHaveCount(1);

    // a repeat timer, Monday and Tuesday at 07:30
    await quiet(page);
    await visible(page, 'timer-add').click();
    await page.getByTestId('timer-repeat-row').click();
    await page.getByTestId('repeat-repeat').click();
    // Monday is marked from the start, so one press on Tuesday gives both days.
    await page.getByTestId('week-day-2').click();
    await page.getByTestId('timer-repeat-dialog-outside').click();
    await expect(page.getByTestId('timer-repeat-row-value')).toHaveText('week Mon,Tue');
    await setWheel(page, 'timer-date-hours', 7);
    await setWheel(page, 'timer-date-minutes', 30);
    await page.getByTestId('timer-save').click();
    await toast(page, TEXT.added);
    const repeat = (await enabledOf(deviceid)).find((t) => t.dunmere_timer_type === 'repeat')!;
    // 07:30 in Shanghai is 23:30 UTC on the day before, so Monday and Tuesday (1,2) are stored as
    // Sunday and Monday (0,1).
    expect(repeat.at).toBe('30 23 * * 0,1');

    // listed first, reopened as 07:30 on Monday and Tuesday, saved back unchanged
    await expect(page.getByTestId('timer-item-time').first()).toHaveText('07:30');
    await snap(page, testInfo, 'timer-list');
    await page.getByTestId('timer-item-open').first().click();
    await expect(page.getByTestId('timer-repeat-row-value')).toHaveText('week Mon,Tue');
    await expect(page.getByTestId('timer-date-hours-value')).toHaveText('07');
    await expect(page.getByTestId('timer-date-minutes-value')).toHaveText('30');
    await page.getByTestId('timer-save').click();
    await toast(page, TEXT.changed);
    // Exactly one repeat timer, equal in every field and with the same `mId`: saving replaces the
    // entry, and converting to local time and back shifts neither hour nor weekday.
    const again = (await enabledOf(deviceid)).filter((t) => t.dunmere_timer_type === 'repeat');
    expect(again).toEqual([repeat]);
  });
});

test.describe('in Europe/Berlin', () => {
  // One hour ahead of UTC in winter, two in summer.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('kept as it is: 07:30 saved in winter stores hour 6 and shows 08:30 in summer', async ({ page }) => {
    const deviceid = await addPlug();
    await signIn(page);
    await socketOnline(DEMO.email);
    await page.clock.install();
    // A Tuesday in winter time. `setSystemTime` changes what the page reads as now without firing
    // its timers.
    await page.clock.setSystemTime(new Date('2027-01-12T09:00:00Z'));
    await openList(page, deviceid);
    await visible(page, 'timer-add').click();
    await page.getByTestId('timer-repeat-row').click();
    await page.getByTestId('repeat-repeat').click();
    await page.getByTestId('timer-repeat-dialog-outside').click();
    await setWheel(page, 'timer-date-hours', 7);
    await setWheel(page, 'timer-date-minutes', 30);
    await page.getByTestId('timer-save').click();
    await toast(page, TEXT.added);
    // 07:30 at UTC+1 is 06:30 UTC, still the same day, so the weekday stays 1. No day was pressed:
    // Monday is the editor's default, not the current day.
    expect((await enabledOf(deviceid)).map((t) => t.at)).toEqual(['30 6 * * 1']);
    await expect(page.getByTestId('timer-item-time')).toHaveText('07:30');

    await page.clock.setSystemTime(new Date('2027-07-12T09:00:00Z'));
    // The list is left and opened again so that it is drawn under the summer date. The stored hour
    // 6 is now read at UTC+2, hence 08:30.
    await page.evaluate(() => (window as HookWindow).__orvantaNav!.call('goBack'));
    await openList(page, deviceid);
    await expect(page.getByTestId('timer-item-time')).toHaveText('08:30');
  });
});

test.describe('in UTC', () => {
  // Stored and shown hours are the same here, so the expectations can be read straight off the
  // seeded timers.
  test.use({ timezoneId: 'UTC' });

  test('the list: order, a toggle that moves the timer to the tag, delete', async ({ page }) => {
    // 05:00 UTC tomorrow lies between 5 and 29 hours ahead at whatever time the test starts, so
    // the once timer cannot fall due during it.
    const tomorrow5 = new Date();
    tomorrow5.setUTCDate(tomorrow5.getUTCDate() + 1);
    tomorrow5.setUTCHours(5, 0, 0, 0);
    const deviceid = await addPlug({
      params: {
        switch: 'off',
        timers: [timer('o', 'once', tomorrow5.toISOString()), timer('r6', 'repeat', `0 6 * * 1`)],
      },
      tags: { disable_timers: [timer('r1', 'repeat', '0 1 * * 2')] },
    });
    const sent = sentUpdates(page);
    await signIn(page);
    await socketOnline(DEMO.email);
    await openList(page, deviceid);
    // The repeat timer comes before the once timer although it is stored after it, and the
    // disabled one is last. A once timer shows more text before its time, so its pattern is open
    // at the start.
    await expect(page.getByTestId('timer-item-time')).toHaveText([/^06:00$/, / 05:00$/, /^01:00$/]);
    await expect(page.getByTestId('timer-item-time').nth(2)).toHaveCSS('color', GREY);

    // disabling the repeat timer: an update without it, then the tag with it
    await page.getByTestId('timer-item-toggle').first().click();
    await toast(page, TEXT.success);
    // The frame holds the timers that stay enabled, so the disabled one is missing from it.
    expect((sent.at(-1)?.params as { timers: Timer[] }).timers.map((t) => t.mId)).toEqual(['o']);
    const tags = (await storedDevice(deviceid)).tags.disable_timers as Timer[];
    // Sorted because the order inside the tag is not what is tested.
    expect(tags.map((t) => t.mId).sort()).toEqual(['r1', 'r6']);
    // the disabled entries follow the enabled one, greyed
    await expect(page.getByTestId('timer-item-time')).toHaveText([/ 05:00$/, /^01:00$/, /^06:00$/]);
    await expect(page.getByTestId('timer-item-time').nth(2)).toHaveCSS('color', GREY);

    // The first entry is now the once timer `o`. Deleting it empties the enabled list, and the two
    // entries left are those of the tag.
    await page.getByTestId('timer-item-delete').first().click();
    await toast(page, TEXT.success);
    expect(await enabledOf(deviceid)).toEqual([]);
    await expect(page.getByTestId('timer-item')).toHaveCount(2);
  });

  test('8 enabled refuse adding; a sharee with permit 14 cannot add but edits, toggles and deletes', async ({
    page,
  }) => {
    const eight = eightOnceTimers();
    const full = await addPlug({ name: 'Full plug', params: { switch: 'off', timers: eight } });
    // Owned by the second account and shared to the demo account. The permit 14 is the sum 2 + 4 +
    // 8 of the three rights used below.
    const shared = await addPlug({
      name: 'Shared plug',
      email: SECOND.email,
      params: { switch: 'off', timers: [timer('s1', 'once', iso(5 * HOUR)), timer('s2', 'once', iso(6 * HOUR))] },
      sharedTo: [{ email: DEMO.email, permit: 14 }],
    });
    await signIn(page);
    await socketOnline(DEMO.email);
    await openList(page, full);
    await visible(page, 'timer-add').click();
    await toast(page, TEXT.eightEnabled);

    await page.evaluate(() => (window as HookWindow).__orvantaNav!.call('goBack'));
    await openList(page, shared);
    await visible(page, 'timer-add').click();
    await toast(page, TEXT.noPermission);
    // editing (2), toggling (8) and deleting (4) pass the app and the cloud
    await page.getByTestId('timer-item-open').first().click();
    await page.getByTestId('timer-date-minutes').press('ArrowDown');
    await page.getByTestId('timer-save').click();
    await toast(page, TEXT.changed);
    // The toggled timer drops behind the enabled one, so the delete that follows hits the other
    // timer. That leaves none enabled and one in the tag; deleting the toggled one instead would
    // give 1 and 0.
    await page.getByTestId('timer-item-toggle').first().click();
    await toast(page, TEXT.success);
    await page.getByTestId('timer-item-delete').first().click();
    await toast(page, TEXT.success);
    const d = await storedDevice(shared);
    expect([(d.params?.timers as Timer[]).length, (d.tags.disable_timers as Timer[]).length]).toEqual([0, 1]);
  });

  test('due times on the browser clock: a once timer leaves the open list, a countdown ends and restarts', async ({
    page,
  }, testInfo) => {
    // A countdown is a once timer marked `delay`. `period` is its full length in minutes, shown as
    // 1 hour 30, while `at` puts its end just 3 minutes ahead.
    const countdown = { ...timer('c', 'once', iso(3 * 60e3)), dunmere_timer_type: 'delay', period: 90 };
    const deviceid = await addPlug({
      params: { switch: 'off', timers: [timer('soon', 'once', iso(10 * 60e3)), countdown] },
      tags: { disable_timers: [countdown] },
    });
    await signIn(page);
    await socketOnline(DEMO.email);
    await page.clock.install();
    await openList(page, deviceid);
    // Both copies of the countdown are left out of this list; they belong to the one opened with
    // the delay type.
    await expect(page.getByTestId('timer-item')).toHaveCount(1);
    // 10 minutes 30 seconds, past the once timer's 10 minutes and the countdown's 3. The list
    // stays open and must empty itself.
    await page.clock.fastForward('10:30');
    await expect(page.getByTestId('timer-item')).toHaveCount(0);
    await expect(visible(page, 'timer-list-empty')).toHaveText(TEXT.empty);

    await page.evaluate(() => (window as HookWindow).__orvantaNav!.call('goBack'));
    await openList(page, deviceid, 'DEVICE_DETAIL_TIMER_DELAY');
    await expect(page.getByTestId('timer-item-duration')).toHaveText('Duration 1 Hour 30 Minute Ended');
    await expect(page.getByTestId('timer-item-time')).toHaveCSS('color', GREY);
    await snap(page, testInfo, 'countdown-ended');
    // Taken from the page's clock, which now runs over ten minutes ahead of the test's own.
    const pressed = await page.evaluate(() => Date.now());
    await page.getByTestId('timer-item-restart').click();
    await toast(page, TEXT.success);
    await expect(page.getByTestId('timer-item-duration')).toHaveText('Duration 1 Hour 30 Minute Running');
    const again = (await enabledOf(deviceid)).find((t) => t.mId === 'c')!;
    // A restart keeps the `mId` and counts the full 90 minutes from the press, not from the old
    // end. The result may lie from 1 s below to just under 5 s above 5,400,000 ms.
    const due = Date.parse(String(again.at)) - pressed;
    expect(due).toBeGreaterThanOrEqual(90 * 60e3 - 1000);
    expect(due).toBeLessThan(90 * 60e3 + 5000);
  });

  test('an open countdown list turns a running countdown to ended at its due time, untouched', async ({ page }) => {
    const countdown = { ...timer('c', 'once', iso(2 * 60e3)), dunmere_timer_type: 'delay', period: 90 };
    const deviceid = await addPlug({
      params: { switch: 'off', timers: [countdown] },
      tags: { disable_timers: [countdown] },
    });
    await signIn(page);
    await socketOnline(DEMO.email);
    await page.clock.install();
    await openList(page, deviceid, 'DEVICE_DETAIL_TIMER_DELAY');
    // stored twice, shown once
    await expect(page.getByTestId('timer-item')).toHaveCount(1);
    await expect(page.getByTestId('timer-item-duration')).toHaveText('Duration 1 Hour 30 Minute Running');
    await expect(page.getByTestId('timer-item-time')).not.toHaveCSS('color', GREY);
    // The toggle and the restart button exclude each other: a running countdown has the toggle, an
    // ended one the restart.
    await expect(page.getByTestId('timer-item-toggle')).toBeVisible();
    await expect(page.getByTestId('timer-item-restart')).toHaveCount(0);
    // Half a minute past the due time. Nothing is pressed or reopened, so the change must come
    // from the list's own timing.
    await page.clock.fastForward('02:30');
    await expect(page.getByTestId('timer-item-duration')).toHaveText('Duration 1 Hour 30 Minute Ended');
    await expect(page.getByTestId('timer-item-time')).toHaveCSS('color', GREY);
    await expect(page.getByTestId('timer-item-restart')).toBeVisible();
    await expect(page.getByTestId('timer-item-toggle')).toHaveCount(0);
  });
});
