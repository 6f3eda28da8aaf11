/*
 * Walks a user without groups through creating, viewing, editing and deleting a group, then
 * through a creation whose device move fails halfway. Each step is checked twice: on the screen,
 * and in the simulator's own groups or request log, so a screen that merely looks right does not
 * pass. Both tests enter through the navigation hook and work on the second account. The simulator
 * is reset before each test, so groups left by one do not reach the next.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import type { NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { isA11yAllowed } from './a11yAllowed';
import { signIn, snap } from './app';
import { analyse } from './axeCheck';
import { SECOND, simControl, simDeviceNamed, simFail, simRequests, simReset } from './sim';

/**
 * The id the page uses for the entry of devices without a group: its list row, its arrow and its
 * section in the editor.
 */
const UNGROUPED = 'DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE';

interface SimGroup {
  _id: string;
  name: string;
  index: number;
  deviceids: string[];
}

/**
 * Reads the groups as the simulator holds them, independent of what the page shows. The address is
 * encoded because a character such as "+" would otherwise change its meaning in a query.
 */
const simGroups = async (email: string) =>
  (await simControl<{ groups: SimGroup[] }>('GET', `/__sim/groups?email=${encodeURIComponent(email)}`)).groups;

/**
 * Set to a new array before each test. The listener pushes into whatever array the variable holds,
 * and the check after the test reads the same one.
 */
let errors: string[];
test.beforeEach(async ({ page }) => {
  await simReset();
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
});
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Several screens with one test id may be in the document, so hidden ones are dropped and the last
 * visible one is taken. A locator is resolved again at each use, which is why `list` still works
 * after the editor has been opened and closed.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).last();

/** The second account, which has no groups yet, signed in; the group list opened as "Manage group" opens it. */
async function openGroupList(page: Page): Promise<Locator> {
  await signIn(page, SECOND);
  // The hook has to be there before the next call, which would throw on an undefined hook.
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  await page.evaluate(() => (window as NavTestWindow).__orvantaNav!.call('goGroupsList'));
  const list = visible(page, 'groups-list-screen');
  await expect(list.getByRole('heading')).toHaveText('Manage group');
  return list;
}

/**
 * Ticks a device in the section of devices without a group, so a device listed under another
 * section is not matched. Waiting for the checked state makes sure one choice is taken up before
 * the next click or "OK" follows.
 */
async function mark(editor: Locator, name: string): Promise<void> {
  const line = editor.getByTestId(`choice-section-${UNGROUPED}`).getByRole('checkbox', { name });
  await line.click();
  await expect(line).toHaveAttribute('aria-checked', 'true');
}

test('a new user creates "Kitchen" with two devices, opens it, edits it and deletes it', async ({ page }, testInfo) => {
  const list = await openGroupList(page);
  await expect(list.getByTestId(`group-row-${UNGROUPED}`)).toContainText('Devices do not have a group');
  await expect(list.getByTestId('groups-no-group-hint')).toHaveText('No groups yet, tap below button to add now');
  // the hint reads on its white page (the sweep may have looked before it was drawn)
  expect((await analyse(page, 'groups-list-screen')).filter((f) => !isA11yAllowed(f))).toEqual([]);
  await list.getByTestId(`group-arrow-${UNGROUPED}`).click();
  await expect(list.getByText("Friend's lamp")).toBeVisible();
  // a device shared to this user is no device of its own
  await expect(list.getByText('Desk lamp plug')).toHaveCount(0);
  await snap(page, testInfo, 'group-list-new-user');

  await list.getByRole('button', { name: 'Add new group' }).click();
  const editor = visible(page, 'group-editor-screen');
  await expect(editor.getByRole('heading')).toHaveText('Add new group');
  await expect(editor.getByTestId('group-name-input')).toHaveAttribute('placeholder', 'Group name');
  await expect(editor.getByTestId('choice-caption')).toHaveText('Move from other groups');
  await snap(page, testInfo, 'group-editor-empty');
  await editor.getByTestId('group-name-input').fill('Kitchen');
  // The order of these two marks matters: the group's device ids and the request body are both
  // expected with the porch first.
  await mark(editor, "Friend's porch");
  await mark(editor, "Friend's lamp");
  await snap(page, testInfo, 'group-editor-kitchen');
  // The id of the last request so far, or 0 for an empty log, so that the later look at the log
  // covers only what "OK" sets off.
  const since = (await simRequests()).at(-1)?.id ?? 0;
  await editor.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Group created successfully!')).toBeVisible();

  // back on the list, which shows the new group
  const kitchen = (await simGroups(SECOND.email))[0];
  expect(kitchen.name).toBe('Kitchen');
  const porch = await simDeviceNamed(SECOND.email, "Friend's porch");
  const lamp = await simDeviceNamed(SECOND.email, "Friend's lamp");
  expect(kitchen.deviceids).toEqual([porch.deviceid, lamp.deviceid]);
  const sent = (await simRequests(since)).filter((r) => r.method === 'POST' && r.path.startsWith('/api/group'));
  // Creating the group comes first because the move names the new group's id as its target. Both
  // devices travel in a single move request, so two paths are expected, not three.
  expect(sent.map((r) => r.path)).toEqual(['/api/group', '/api/group/addDevice']);
  expect(JSON.parse(sent[1].body).deviceinfos).toEqual(
    [porch, lamp].map((d) => ({ source_id: '', target_id: kitchen._id, deviceid: d.deviceid, type: 1 })),
  );
  const row = list.getByTestId(`group-row-${kitchen._id}`);
  await expect(row.getByTestId('group-name')).toHaveText('Kitchen');
  await expect(list.getByTestId('groups-no-group-hint')).toHaveCount(0);
  await row.getByTestId(`group-arrow-${kitchen._id}`).click();
  await expect(row.getByText("Friend's porch")).toBeVisible();
  await expect(row.getByText("Friend's lamp")).toBeVisible();
  // the toast has gone by
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  // the open ungrouped entry follows: the two devices left it
  await expect(list.getByTestId(`group-row-${UNGROUPED}`).getByText("Friend's lamp")).toHaveCount(0);
  await snap(page, testInfo, 'group-list-kitchen-open');

  await row.getByRole('button', { name: 'Edit Kitchen' }).click();
  const edit = visible(page, 'group-editor-screen');
  await expect(edit.getByRole('heading')).toHaveText('Edit group');
  await expect(edit.getByTestId('group-name-input')).toHaveValue('Kitchen');
  const current = edit.getByTestId('choice-section-current');
  await expect(current).toContainText('Selected devices');
  await expect(current.getByRole('checkbox', { name: "Friend's lamp" })).toHaveAttribute('aria-checked', 'true');
  await snap(page, testInfo, 'group-editor-edit');
  // Leaving by the back button saves nothing, so the group is still "Kitchen" for the deletion
  // that follows.
  await edit.getByTestId('normal-title-back').click();
  await expect(visible(page, 'groups-list-screen')).toBeVisible();

  await row.getByRole('button', { name: 'Delete Kitchen' }).click();
  await expect(page.getByText("Are you sure to delete group'Kitchen'")).toBeVisible();
  await snap(page, testInfo, 'group-delete-question');
  await page.getByRole('button', { name: 'OK' }).last().click();
  await expect(page.getByText('Group deleted successfully!')).toBeVisible();
  await expect(list.getByTestId('groups-no-group-hint')).toBeVisible();
  await expect(list.getByTestId(`group-row-${kitchen._id}`)).toHaveCount(0);
  // The row being gone proves only the screen; this proves the group is gone from the simulator
  // too.
  expect(await simGroups(SECOND.email)).toEqual([]);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await snap(page, testInfo, 'group-list-after-delete');
});

test('a failed move and a second "OK" leave one group', async ({ page }, testInfo) => {
  const list = await openGroupList(page);
  await list.getByRole('button', { name: 'Add new group' }).click();
  const editor = visible(page, 'group-editor-screen');
  await editor.getByTestId('group-name-input').fill('Kitchen');
  await mark(editor, "Friend's lamp");
  // Only the move is made to fail, so the group's own creation can already have gone through when
  // the error appears. That is the state in which a second "OK" could create another "Kitchen".
  await simFail({ path: '/api/group/addDevice', error: 500 });
  await editor.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Operation failed, please check network connectivity')).toBeVisible();
  await snap(page, testInfo, 'group-move-failed');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // the editor stays, with its input
  await expect(editor.getByTestId('group-name-input')).toHaveValue('Kitchen');
  await page.waitForTimeout(1300);
  await editor.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Group created successfully!')).toBeVisible();
  const groups = await simGroups(SECOND.email);
  const lamp = await simDeviceNamed(SECOND.email, "Friend's lamp");
  // The whole list is compared: a second group of the same name, a group without the lamp or a
  // lamp entered twice would each fail here.
  expect(groups.map((g) => [g.name, g.deviceids])).toEqual([['Kitchen', [lamp.deviceid]]]);
  await expect(visible(page, 'groups-list-screen').getByTestId(`group-row-${groups[0]._id}`)).toBeVisible();
});
