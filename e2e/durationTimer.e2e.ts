/*
 * Tests the editor of two-phase timers by what ends up in the simulator's device record. Each test
 * adds its own plug, signs in, opens the editor through the navigation hook and presses OK. The
 * toast gives the outcome and must be awaited before the record is read, since it marks the point
 * where the app has finished with the press.
 */
import { expect, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, signIn, snap, socketOnline } from './app';
import { DEMO, simControl } from './sim';
import { eightOnceTimers, type HookWindow, quiet, storedDevice, type Timer, toast } from './timerKit';

freshSimulatorAndNoPageErrors();

const TEXT = {
  success: 'Success',
  zero: 'Time can not be 0',
  notShorter: 'The 2nd time should be shorter than the 1st time',
  eightEnabled: 'Failed! Only supports 8 enabled timers(include countdown and loop timer)',
};
/**
 * Matches a UTC time on a whole minute, with seconds fixed at 00. The backslashes are doubled
 * because the text goes through a string before it becomes a RegExp.
 */
const ISO = '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:00\\.\\d{3}Z';

async function addPlug(timers: Timer[] = []): Promise<string> {
  const r = await simControl<{ deviceid: string }>('POST', '/__sim/devices/add', {
    uiid: 1,
    name: 'Cycle plug',
    model: 'ORV-PLG1',
    params: { switch: 'off', fwVersion: '3.2.0', timers },
  });
  return r.deviceid;
}

const durationsOf = async (deviceid: string) => {
  const d = await storedDevice(deviceid);
  // Enabled timers are in the params and disabled ones in the tags, so both lists are joined; a
  // missing list counts as empty.
  const all = [...((d.params?.timers ?? []) as Timer[]), ...((d.tags.disable_timers ?? []) as Timer[])];
  return all.filter((t) => t.dunmere_timer_type === 'duration');
};

async function openEditor(page: Page, deviceid: string, timer: Timer | null = null): Promise<void> {
  await page.evaluate(
    ([id, t]) =>
      (window as HookWindow).__orvantaNav!.open('durationTimerAddOrUpdateOrDeleteScreen', { deviceid: id, timer: t }),
    [deviceid, timer] as const,
  );
  // last() takes the newest editor in case an earlier one is still in the page.
  await expect(page.getByTestId('duration-editor').last()).toBeVisible();
}

test('a new timer unchanged stores both phases; opened again with the second phase off it stores do and 0', async ({
  page,
}, testInfo) => {
  const deviceid = await addPlug();
  await signIn(page);
  await socketOnline(DEMO.email);
  await openEditor(page, deviceid);
  await expect(page.getByTestId('duration-cancel')).toBeVisible();
  await snap(page, testInfo, 'duration-editor');
  await page.getByTestId('duration-ok').click();
  await toast(page, TEXT.success);
  const [first] = await durationsOf(deviceid);
  // `at` holds the start time and then the minutes of the two phases, here the editor's defaults
  // of 10 and 5.
  expect(first).toEqual({
    enabled: 1,
    type: 'duration',
    dunmere_timer_type: 'duration',
    mId: expect.any(String),
    at: expect.stringMatching(new RegExp(`^${ISO} 10 5$`)),
    startDo: { switch: 'on' },
    endDo: { switch: 'off' },
  });

  // Passing a stored timer opens the editor for changing it, which shows as a delete button where
  // a new timer has cancel.
  await openEditor(page, deviceid, { ...first, disable: false });
  await expect(page.getByTestId('duration-delete')).toBeVisible();
  await page.getByTestId('endDo-check').click();
  await page.getByTestId('duration-ok').click();
  await toast(page, TEXT.success);
  const [second] = await durationsOf(deviceid);
  // The same mId and a single entry mean the timer was replaced, not added. Without a second
  // phase, startDo and endDo give way to one `do`, and '10 5' becomes '10 0' with the start time
  // kept.
  expect(second).toEqual({
    enabled: 1,
    type: 'duration',
    dunmere_timer_type: 'duration',
    mId: first.mId,
    at: String(first.at).replace(/ 10 5$/, ' 10 0'),
    do: { switch: 'on' },
  });
});

test('lengths are checked; with 8 enabled a new enabled timer is refused and a disabled one stored', async ({
  page,
}) => {
  const deviceid = await addPlug(eightOnceTimers());
  await signIn(page);
  await socketOnline(DEMO.email);
  await openEditor(page, deviceid);
  // the second phase as long as the first (10 minutes)
  for (let i = 0; i < 5; i++) await page.getByTestId('endDo-minutes').press('ArrowDown');
  await page.getByTestId('duration-ok').click();
  // ArrowDown raises the minutes by one, so five presses took the second phase from 5 to 10, and
  // equal lengths are refused.
  await toast(page, TEXT.notShorter);
  // Ten presses up bring the first phase from 10 to 0. It is now also shorter than the second, yet
  // the zero message is the one expected.
  for (let i = 0; i < 10; i++) await page.getByTestId('startDo-minutes').press('ArrowUp');
  await quiet(page);
  await page.getByTestId('duration-ok').click();
  await toast(page, TEXT.zero);
  // From 0 to 20 against 10: the lengths are now valid, which leaves the eight enabled timers as
  // the reason for refusal.
  for (let i = 0; i < 20; i++) await page.getByTestId('startDo-minutes').press('ArrowDown');
  await quiet(page);
  await page.getByTestId('duration-ok').click();
  await toast(page, TEXT.eightEnabled);
  expect(await durationsOf(deviceid)).toEqual([]);

  // Switched off, the timer no longer counts towards the limit, and the same lengths are accepted.
  await page.getByTestId('duration-enabled').click();
  await quiet(page);
  await page.getByTestId('duration-ok').click();
  await toast(page, TEXT.success);
  const d = await storedDevice(deviceid);
  // The new timer is stored among the disabled ones with its 20 and 10 minutes, and the eight
  // enabled timers stay as they were.
  expect((d.tags.disable_timers as Timer[]).map((t) => t.at)).toEqual([expect.stringMatching(/ 20 10$/)]);
  expect(d.params?.timers).toHaveLength(8);
});
