/*
 * Tests sharing a device from the owner's side: inviting accounts, editing a note and withdrawing
 * a share. The simulator plays the invitee, with its answer scripted per account before the
 * invitation goes out. Each test watches the cloud socket for share frames, so it can check what
 * was sent as well as what is shown. The page's clock is installed first, because the helpers and
 * the time limits are driven by moving it rather than by waiting. The frame listener also has to
 * be attached before sign-in, or the socket would open unseen.
 */
import { expect, type Page, test } from './fixtures';
import { freshSimulatorAndNoPageErrors, signIn, snap, socketOnline } from './app';
import { DEMO, EU, SECOND, simControl, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

type Frame = Record<string, unknown>;
/**
 * The hook is optional in the type because it exists just once the app has set it; the caller
 * asserts that it is there.
 */
type HookWindow = Window & { __orvantaNav?: { open(route: string, params?: object): void } };

/** The share requests the app sends on its cloud socket from now on. */
function sentShareRequests(page: Page): Frame[] {
  // The same array is returned at once and filled later by the listeners, so callers see new
  // frames without asking again.
  const sent: Frame[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      const text = String(payload);
      // Frames that are not JSON objects are passed over, since parsing them would throw inside
      // the listener.
      if (!text.startsWith('{')) return;
      const frame = JSON.parse(text) as Frame;
      if (['share', 'updateShare', 'cancelShare'].includes(String(frame.action))) sent.push(frame);
    }),
  );
  return sent;
}

/** Opens the share list from the action bar of the device's detail screen, as the owner does. */
async function openShareList(page: Page, name: string): Promise<string> {
  const { deviceid } = await simDeviceNamed(DEMO.email, name);
  await page.evaluate(
    (id) => (window as HookWindow).__orvantaNav!.open('ColdWarnLEDDetail', { deviceid: id }),
    deviceid,
  );
  // Earlier screens can stay in the document beneath the current one, so the last visible detail
  // screen is the one to press.
  await page.getByTestId('detail-screen').filter({ visible: true }).last().getByTestId('action-share').click();
  await expect(page.getByTestId('share-list-screen').filter({ visible: true })).toBeVisible();
  return deviceid;
}

/**
 * Looks the screen up afresh on each use, as a locator does, and takes the topmost when several
 * are visible.
 */
const shown = (page: Page) => page.getByTestId('share-list-screen').filter({ visible: true }).last();

/**
 * Needs an installed page clock, since it may move it forward. It returns once OK is pressed and
 * leaves the outcome to the caller.
 */
async function invite(page: Page, account: string): Promise<void> {
  const list = shown(page);
  // After a refusal or an error the dialog is still open, so the next account is typed over the
  // last one. The Share button is pressed just when the dialog has been closed.
  if (!(await list.getByTestId('share-add-dialog').isVisible())) {
    // past the quiet time of the Share button
    await page.clock.fastForward(1300);
    await list.getByTestId('share-add').click();
  }
  const field = list.getByTestId('share-account');
  await field.fill(account);
  await list.getByTestId('share-ok').click();
}

const script = (email: string, answer: string | null) => simControl('POST', '/__sim/shares/script', { email, answer });

test('inviting: accepted, refused, unanswered, too soon again, and the own account', async ({ page }, testInfo) => {
  await page.clock.install();
  const sent = sentShareRequests(page);
  await signIn(page);
  await socketOnline(DEMO.email);
  await openShareList(page, 'Study LED');
  const list = shown(page);
  await expect(list.getByText('No Equipment Sharing :(')).toBeVisible();

  // the invitee's app accepts: typed with capitals and no country, it goes out in lower case
  await script(SECOND.email, 'accept');
  await invite(page, SECOND.email.toUpperCase());
  await expect(list.getByTestId('share-line')).toHaveCount(1);
  await expect(list.getByTestId('share-line')).toContainText(`User: ${SECOND.email}`);
  await expect(list.getByTestId('share-add-dialog')).toHaveCount(0);
  // The account was typed in capitals, but the frame has to carry it as it is in the seed.
  expect(sent[0]).toMatchObject({ action: 'share', params: { uid: SECOND.email, permit: 15, userName: DEMO.email } });
  await snap(page, testInfo, 'share-list');

  await script(EU.email, 'refuse');
  await invite(page, EU.email);
  await expect(list.getByTestId('share-error')).toHaveText('Refused');

  // The owner's own address gets its message without a request, which the count of share frames
  // further down confirms.
  await invite(page, DEMO.email);
  await expect(list.getByTestId('share-error')).toHaveText('You can not share a device with yourself');

  // unanswered: the same account cannot be invited again at once; after 180 s the dialog closes
  await script(EU.email, 'wait');
  await list.getByTestId('share-cancel').click();
  await invite(page, EU.email.replace('europa', 'Europa'));
  await expect(list.getByTestId('share-error')).toHaveText('Invitation sent, waiting for the reply');
  await list.getByTestId('share-cancel').click();
  await invite(page, EU.email.replace('europa', 'Europa'));
  await expect(list.getByTestId('share-error')).toHaveText(
    'You can not share with the same user again within 3 minutes',
  );
  // Three frames: the accepted invitation, the refused one and the first unanswered one. The own
  // account and the quick repeat added none.
  expect(sent.filter((f) => f.action === 'share')).toHaveLength(3);
  await list.getByTestId('share-cancel').click();
  // A different address, so the three-minute limit on repeats does not apply and the cloud's
  // answer is what shows.
  await invite(page, 'Other.' + EU.email);
  await expect(list.getByTestId('share-error')).toHaveText('does not exist, please check');
  await list.getByTestId('share-cancel').click();
  await script(SECOND.email, null);
  // Another account was tried in between, and this address is now accepted again although the
  // three minutes have not been run through on the page's clock.
  await invite(page, EU.email);
  await expect(list.getByTestId('share-error')).toHaveText('Invitation sent, waiting for the reply');
  // 180,000 ms is the 180 s after which an unanswered invitation closes its dialog.
  await page.clock.fastForward(180_000);
  await expect(list.getByTestId('share-add-dialog')).toHaveCount(0);
});

test('a note edit keeps the permit; withdrawing removes the line, and a timed-out withdrawal says so', async ({
  page,
}) => {
  await page.clock.install();
  const sent = sentShareRequests(page);
  await signIn(page);
  await socketOnline(DEMO.email);
  await openShareList(page, 'Party bulb');
  const list = shown(page);
  // The seed already holds one share for this device, so there is a line to edit and withdraw.
  await expect(list.getByTestId('share-line')).toHaveCount(1);

  await list.getByTestId('share-edit').click();
  const input = page.getByRole('textbox').last();
  await input.fill('Kitchen');
  await page.getByText('OK', { exact: true }).last().click();
  await expect(list.getByTestId('share-note')).toHaveText('Note:Kitchen');
  // The permit was not touched in the dialog, yet the update has to repeat it beside the new note.
  expect(sent.at(-1)).toMatchObject({
    action: 'updateShare',
    params: { uid: SECOND.email, permit: 15, note: 'Kitchen' },
  });

  // Makes the simulator drop a cancelShare request, so the first withdrawal gets no reply. It has
  // to be set before the delete button is pressed.
  await simControl('POST', '/__sim/ws/next', { action: 'cancelShare', drop: true });
  // the page's clock stands still until the toast is seen, so its 2 s last however slowly the test looks
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await list.getByTestId('share-delete').click();
  // its deadline is armed as the request is sent
  await expect.poll(() => sent.at(-1)?.action).toBe('cancelShare');
  // With the clock paused, page time moves just by this call. Running 30 s fires the request's
  // deadline and then stops, which leaves the toast standing.
  await page.clock.runFor(30_000);
  await expect(page.getByTestId('toast').getByText('Request timeout, please try again')).toBeVisible();
  await page.clock.resume();
  // The withdrawal was never confirmed, so the line has to remain until the second attempt
  // succeeds.
  await expect(list.getByTestId('share-line')).toHaveCount(1);
  await list.getByTestId('share-delete').click();
  await expect(list.getByTestId('share-line')).toHaveCount(0);
  await expect(list.getByText('No Equipment Sharing :(')).toBeVisible();
});
