/*
 * Drives the group editor and the group list through the DOM against one simulated cloud that
 * serves the whole file. A test signs in through signedIn, may seed groups or arm a failure over
 * the simulator's control routes, then opens a screen and works it by clicks and typing. The
 * outcome is read from three sides: the requests the simulator logged, the groups and devices it
 * stores, and the toast texts gathered in toasts. Since requests and groups are counted from zero,
 * signedIn has to come before seeding and before the screen is rendered.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import { deviceStore } from '../../../sim/devices';
import { groupStore } from '../../../sim/groups';
import type { Simulator } from '../../../sim/server';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { GROUP_MY_SHARE, type GroupRecord, GroupUtils } from '../../device/GroupUtils';
import * as kit from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { GroupAddOrUpdateScreen } from './GroupAddOrUpdateScreen';
import { GroupsListScreen } from './GroupsListScreen';

let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];
/**
 * Leaving a screen is observed through this spy on goBack, as the screens get an empty navigation
 * object.
 */
let back: ReturnType<typeof vi.spyOn>;

const DEMO = SIM_DEFAULTS.demoEmail;
const SECOND = SIM_DEFAULTS.secondEmail;
const FAILED_DIALOG = 'Operation failed, please check network connectivity';

withDialogHostPort();

/**
 * Looks in the simulator's live store, so a call after a save sees the saved groups. The name must
 * exist: a misspelled one yields undefined despite the assertion and fails at the first property
 * read.
 */
const simDevice = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!;
/**
 * An account without an entry reads as an empty list, so a check against [] works before a first
 * group as well as after the last one is gone.
 */
const simGroups = (email: string) => groupStore(sim).groups.get(email) ?? [];
/**
 * Method and path must match exactly, which keeps '/api/group/addDevice' out of the count for
 * '/api/group'. A request without a body is read as {}, because JSON.parse would throw on an empty
 * string.
 */
const logged = (method: string, path: string) =>
  sim
    .requests()
    .filter((r) => r.method === method && r.path === path)
    .map((r) => ({ query: r.query, body: JSON.parse(r.body || '{}') as Record<string, unknown> }));
/**
 * The act wrapper applies the state updates before returning, so a test may read aria-checked or
 * aria-expanded on the next line.
 */
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Passes at once when no overlay is up, so it belongs after the toast or dialog that proves the
 * work has begun.
 */
const idle = () => vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 5000 });
/** Past the quiet time of a debounced control. */
const pastQuietTime = () => act(() => new Promise((r) => setTimeout(r, 1300)));

/**
 * Without a group the editor opens as "Add new group"; with a record it opens as "Edit group",
 * with the name filled in.
 */
function openEditor(group: GroupRecord | null = null) {
  return render(
    <GroupAddOrUpdateScreen navigation={{} as never} route={{ name: 'groupAddOrUpdateScreen', params: { group } }} />,
  );
}

function openList() {
  return render(<GroupsListScreen navigation={{} as never} route={{ name: 'groupsListScreen' }} />);
}

const typeName = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('group-name-input'), { target: { value: text } }));

/** The choice line of a device in a section (the section's group id, or "current"). */
const choiceLine = async (section: string, name: string) => {
  // The search stays inside one section, so the same device name under another heading cannot
  // match. Both steps wait, because the sections and their lines may be drawn later than the
  // screen.
  const block = await vi.waitFor(() => screen.getByTestId(`choice-section-${section}`));
  return vi.waitFor(() => within(block).getByRole('checkbox', { name }));
};

/**
 * Creates the group by a control route instead of the app's own request, so the seeding does not
 * show up in logged('POST', '/api/group').
 */
async function seedGroup(email: string, name: string, devices: string[]): Promise<GroupRecord> {
  const r = await kit.control(rig, '/__sim/groups/add', {
    email,
    name,
    deviceids: devices.map((d) => simDevice(d).deviceid),
  });
  // The device list fetched at sign-in is older than this group; without a second fetch the app
  // would still hold the devices without it.
  await DeviceUtils.refreshDeviceListDate();
  return r.group as GroupRecord;
}

/** A fresh cloud, the account signed in for requests and its device list fetched. */
async function signedIn(email: string): Promise<void> {
  kit.signedInForRequests(rig, email);
  await DeviceUtils.refreshDeviceListDate();
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  toasts = [];
  // Four kinds of toast feed one list, so the tests check texts and their order but not the
  // position on the screen. Comparing the whole list also proves that no further toast appeared.
  for (const kind of ['show', 'showShortCenter', 'showCenter', 'showButtom'] as const) {
    vi.spyOn(ToastUtil, kind).mockImplementation((text) => void toasts.push(text));
  }
  // With goBack replaced nothing navigates away: the editor stays mounted after a save, and its
  // heading can still be read.
  back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  GroupUtils.cleanGroupListEmpty();
});

afterEach(() => {
  // Unmounting goes first, so no screen is mounted while the socket closes; the mocks are restored
  // last and still cover the teardown.
  cleanup();
  globals.wsm!.closeWs();
  GroupUtils.cleanGroupListEmpty();
  vi.restoreAllMocks();
});

describe('the group editor against the cloud', () => {
  beforeEach(async () => {
    await signedIn(SECOND);
    mountOverlays();
  });

  it('"Kitchen" with two devices: the group, then one move of both into it', async () => {
    openEditor();
    expect(screen.getByRole('heading').textContent).toContain('Add new group');
    typeName('Kitchen');
    click(await choiceLine('DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE', "Friend's porch"));
    click(await choiceLine('DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE', "Friend's lamp"));
    // marked and unmarked again: not moved
    const heater = await choiceLine('DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE', "Friend's heater");
    expect(heater.getAttribute('aria-checked')).toBe('false');
    click(heater);
    expect(heater.getAttribute('aria-checked')).toBe('true');
    // The heater's line was clicked a moment ago, and a second click within the quiet time would
    // be dropped, leaving it marked.
    await pastQuietTime();
    click(heater);
    expect(heater.getAttribute('aria-checked')).toBe('false');
    click(screen.getByTestId('group-save'));
    await vi.waitFor(() => expect(toasts).toEqual(['Group created successfully!']), { timeout: 5000 });
    await idle();

    const [created] = logged('POST', '/api/group');
    expect(created.body.name).toBe('Kitchen');
    const kitchen = simGroups(SECOND)[0];
    expect(simGroups(SECOND).map((g) => g.name)).toEqual(['Kitchen']);
    const moves = logged('POST', '/api/group/addDevice');
    expect(moves).toHaveLength(1);
    // An empty source_id goes with a device that was in no group, and an empty target_id, as in
    // the editing test, with one that ends in none. The porch and the lamp therefore go from '' to
    // the id of the new group.
    expect(moves[0].body.deviceinfos).toEqual(
      ["Friend's porch", "Friend's lamp"].map((n) => ({
        source_id: '',
        target_id: kitchen._id,
        deviceid: simDevice(n).deviceid,
        type: 1,
      })),
    );
    expect(simDevice("Friend's porch").groups).toEqual([kitchen._id]);
    expect(simDevice("Friend's heater").groups).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows only own devices under the ungrouped section; an empty name is refused with a toast', async () => {
    openEditor();
    // Waiting for a device that must be there proves the section is filled; the absence check
    // below would otherwise pass on an empty section.
    await choiceLine('DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE', "Friend's lamp");
    const ungrouped = screen.getByTestId('choice-section-DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE');
    expect(within(ungrouped).queryByRole('checkbox', { name: 'Desk lamp plug' })).toBeNull();
    expect(screen.getByTestId('choice-caption').textContent).toContain('Move from other groups');
    click(screen.getByTestId('group-save'));
    // Checked without waiting: the refusal comes within the click itself, before any request.
    expect(toasts).toEqual(['Input group name']);
    expect(logged('POST', '/api/group')).toEqual([]);
  });

  // The last column holds the names expected in rename requests. With 'Pantry' the second press
  // sends one PUT with that name, the POST count stays at 1 and the cloud ends with ['Pantry'].
  it.each([
    ['the same name: only the move is sent again', 'Kitchen', []],
    ['a new name: the created group is renamed', 'Pantry', ['Pantry']],
  ])('a failed move, then a second "OK" with %s; one group remains', async (_label, second, renames) => {
    // The armed error is used up by the first move, so the second press succeeds without anything
    // being disarmed.
    await kit.control(rig, '/__sim/fail', { path: '/api/group/addDevice', error: 500 });
    openEditor();
    typeName('Kitchen');
    click(await choiceLine('DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE', "Friend's lamp"));
    click(screen.getByTestId('group-save'));
    const dialog = await vi.waitFor(() => screen.getByText(FAILED_DIALOG), { timeout: 5000 });
    await idle();
    // At this point the group already exists in the cloud and just the move has failed. The editor
    // must stay open and remember the created group, or the next press would create a second one.
    expect(toasts).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    // Looks for the button inside the nearest ancestor of the message that has a test id, and in
    // the whole body if there is none.
    click(within(dialog.closest('[data-testid]') ?? document.body).getAllByText('Confirm')[0]);

    typeName(second);
    // The save button was pressed shortly before, so its quiet time has to run out first.
    await pastQuietTime();
    click(screen.getByTestId('group-save'));
    await vi.waitFor(() => expect(toasts).toEqual(['Group created successfully!']), { timeout: 5000 });
    await idle();
    // The editor keeps its adding form, although the second press works on a group that exists by
    // now.
    expect(screen.getByRole('heading').textContent).toContain('Add new group');
    expect(logged('POST', '/api/group')).toHaveLength(1);
    expect(logged('PUT', '/api/group').map((r) => r.query.name)).toEqual(renames);
    expect(simGroups(SECOND).map((g) => g.name)).toEqual([second]);
    expect(simDevice("Friend's lamp").groups).toEqual([simGroups(SECOND)[0]._id]);
    // The log also counts the request that was answered with the error: one failed move and one
    // repeated.
    expect(logged('POST', '/api/group/addDevice')).toHaveLength(2);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('editing: renamed, every unmarked device leaves, a marked one joins; the filter takes the new name', async () => {
    const attic = await seedGroup(SECOND, 'Attic', ["Friend's porch", "Friend's heater"]);
    // A second, empty group gives the "Move from other groups" part a section to show.
    await seedGroup(SECOND, 'Cellar', []);
    // A copy, so that a write to the chosen filter cannot alter attic, whose id the checks below
    // rely on.
    globals.user!.selectGroup = { ...attic };
    openEditor(attic);
    expect(screen.getByRole('heading').textContent).toContain('Edit group');
    expect((screen.getByTestId('group-name-input') as HTMLInputElement).value).toBe('Attic');
    const porch = await choiceLine('current', "Friend's porch");
    expect(porch.getAttribute('aria-checked')).toBe('true');
    // The pattern collects section blocks and the caption in document order. A block's text is its
    // title followed by device names, so cutting at the first "Friend's" leaves the title.
    const sections = screen.getAllByTestId(/^choice-section-|^choice-caption$/).map((e) => e.textContent);
    expect(sections.map((t) => t?.split("Friend's")[0])).toEqual([
      'Selected devices ',
      'Devices do not have a group',
      'Move from other groups',
      'Cellar',
    ]);
    click(porch);
    click(await choiceLine('current', "Friend's heater"));
    click(await choiceLine('DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE', "Friend's lamp"));
    typeName('Loft');
    click(screen.getByTestId('group-save'));
    await vi.waitFor(() => expect(toasts).toEqual(['Group changed successfully!']), { timeout: 5000 });
    await idle();
    expect(simGroups(SECOND).map((g) => g.name)).toEqual(['Loft', 'Cellar']);
    // Leaving and joining travel in one request, the two leaving devices ahead of the joining one.
    const moves = logged('POST', '/api/group/addDevice')[0].body.deviceinfos as { deviceid: string }[];
    expect(moves).toEqual([
      { source_id: attic._id, target_id: '', deviceid: simDevice("Friend's porch").deviceid, type: 1 },
      { source_id: attic._id, target_id: '', deviceid: simDevice("Friend's heater").deviceid, type: 1 },
      { source_id: '', target_id: attic._id, deviceid: simDevice("Friend's lamp").deviceid, type: 1 },
    ]);
    // The filter keeps pointing at the same id and takes the new name, so the list does not go on
    // showing "Attic".
    expect(globals.user!.selectGroup).toEqual({ _id: attic._id, name: 'Loft', index: 0 });
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the group list against the cloud', () => {
  it('a new user: the ungrouped entry alone with the hint; it opens on own devices only', async () => {
    await signedIn(SECOND);
    mountOverlays();
    openList();
    const row = await vi.waitFor(() => screen.getByTestId('group-row-DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE'));
    expect(screen.getByTestId('groups-no-group-hint').textContent).toContain(
      'No groups yet, tap below button to add now',
    );
    expect(within(row).queryByTestId(/^group-delete-/)).toBeNull();
    click(within(row).getByTestId('group-arrow-DUNMERE_CUSTOMIZATION_UNGROUP_DEVICE'));
    await vi.waitFor(() => expect(within(row).getByText("Friend's lamp")).toBeTruthy());
    expect(within(row).queryByText('Desk lamp plug')).toBeNull();
    // These devices are in no group, so there is nothing to remove them from.
    expect(within(row).queryByTestId(/^group-device-remove-/)).toBeNull();
  });

  it('deletion asks "...group\'Kitchen\'", deletes, clears whatever filter was chosen and reloads', async () => {
    await signedIn(SECOND);
    const kitchen = await seedGroup(SECOND, 'Kitchen', ["Friend's lamp"]);
    // The chosen filter is deliberately not the group being deleted: it must be cleared all the
    // same.
    globals.user!.selectGroup = { _id: GROUP_MY_SHARE, name: 'MY_SHARE_DEVICE' };
    mountOverlays();
    openList();
    click(await vi.waitFor(() => screen.getByTestId(`group-delete-${kitchen._id}`)));
    expect(screen.getByText("Are you sure to delete group'Kitchen'")).toBeTruthy();
    click(screen.getByText('OK'));
    await vi.waitFor(() => expect(toasts).toEqual(['Group deleted successfully!']), { timeout: 5000 });
    await idle();
    expect(simGroups(SECOND)).toEqual([]);
    expect(globals.user!.selectGroup).toBeUndefined();
    // The row goes with the reloaded list, which may be drawn later than the toast, hence a wait
    // of its own.
    await vi.waitFor(() => expect(screen.queryByTestId(`group-row-${kitchen._id}`)).toBeNull());
    expect(screen.getByTestId('groups-no-group-hint')).toBeTruthy();
  });

  it('a failed deletion says so and keeps the group', async () => {
    await signedIn(SECOND);
    const kitchen = await seedGroup(SECOND, 'Kitchen', []);
    // The method narrows the failure to deletion, as creating and renaming use the same path.
    await kit.control(rig, '/__sim/fail', { path: '/api/group', method: 'DELETE', error: 500 });
    mountOverlays();
    openList();
    click(await vi.waitFor(() => screen.getByTestId(`group-delete-${kitchen._id}`)));
    click(screen.getByText('OK'));
    await vi.waitFor(() => expect(toasts).toEqual(['delete group failed']), { timeout: 5000 });
    await idle();
    expect(simGroups(SECOND)).toHaveLength(1);
    expect(screen.getByTestId(`group-row-${kitchen._id}`)).toBeTruthy();
  });

  it('removing a device: one move out, the open entry shows the members as they are now', async () => {
    await signedIn(DEMO);
    mountOverlays();
    openList();
    // Relies on the simulator's demo data: the second group must hold Garden bulb, Garden switch
    // and Patio door.
    const garden = simGroups(DEMO)[1];
    const row = await vi.waitFor(() => screen.getByTestId(`group-row-${garden._id}`));
    const arrow = within(row).getByTestId(`group-arrow-${garden._id}`);
    expect([arrow.getAttribute('aria-label'), arrow.getAttribute('aria-expanded')]).toEqual([garden.name, 'false']);
    click(arrow);
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    const bulb = simDevice('Garden bulb').deviceid;
    click(await vi.waitFor(() => within(row).getByRole('button', { name: 'Delete Garden bulb' })));
    await vi.waitFor(() => expect(toasts).toEqual(['Success']), { timeout: 5000 });
    await idle();
    expect(logged('POST', '/api/group/addDevice')[0].body.deviceinfos).toEqual([
      { source_id: garden._id, target_id: '', deviceid: bulb, type: 1 },
    ]);
    expect(simDevice('Garden bulb').groups).toEqual([]);
    await vi.waitFor(() => expect(within(row).queryByTestId(`group-device-${bulb}`)).toBeNull());
    // The arrow is not clicked again, so finding this member shows that the entry stayed open over
    // the reload.
    expect(within(row).getByText('Garden switch')).toBeTruthy();
    // a failed removal: the centred toast, the device stays
    await kit.control(rig, '/__sim/fail', { path: '/api/group/addDevice', error: 500 });
    const patio = simDevice('Patio door').deviceid;
    click(within(row).getByTestId(`group-device-remove-${patio}`));
    // The list still holds the toast of the first removal, so the failure is expected as its
    // second element.
    await vi.waitFor(() =>
      expect(toasts).toEqual(['Success', 'Failed, please check network connectivity and try again later']),
    );
    await idle();
    expect(within(row).getByTestId(`group-device-${patio}`)).toBeTruthy();
  });
});
