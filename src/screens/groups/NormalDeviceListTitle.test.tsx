/*
 * Mounts the title bar with its popover and checks texts, highlight, arrow and callbacks, while
 * spies stand in for the group load, the user save and the navigation. A case prepares `groups`
 * and `globals.user`, renders the bar, opens the popover and then reads the DOM or the component's
 * state through its ref. Both variables are read during or right after mounting, so they must be
 * set before `renderBar`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import type { UserRecord } from '../../core/types';
import { type GroupRecord, GroupUtils } from '../../device/GroupUtils';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { NormalDeviceListTitle } from './NormalDeviceListTitle';
import type { SelectorTab } from './groupRules';

const ARROWS = IMGPATH.DEVICE_LIST_ACTION_BUTTON;
const KITCHEN: GroupRecord = { _id: 'g-kitchen', name: 'Kitchen', index: 0 };

/**
 * An array becomes the answer of the mocked load; an Error makes that load reject.
 */
let groups: GroupRecord[] | Error;
let saved: UserRecord[];

/**
 * The ref gives access to `state.arrowPath`, which the bar's text does not reveal.
 */
function renderBar(tab: SelectorTab = 'deviceList') {
  const ref = createRef<NormalDeviceListTitle>();
  const intentViewPager = vi.fn();
  const onPressGroupSelect = vi.fn();
  const view = render(
    <NormalDeviceListTitle
      ref={ref}
      currentComponentType={tab}
      intentViewPager={intentViewPager}
      onPressGroupSelect={onPressGroupSelect}
    />,
  );
  return { ref, view, intentViewPager, onPressGroupSelect };
}

/** Waits for the first group load, then opens the popover by its left part. */
async function openPopover() {
  // The mocked load settles in microtasks, which run before a zero timer fires; inside `act` the
  // resulting state is therefore rendered before the click.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  act(() => void fireEvent.click(screen.getByTestId('group-selector-left')));
}

/**
 * `getAllByRole` throws when nothing matches, so a popover that stayed closed fails here instead
 * of giving an empty list.
 */
const entries = () => screen.getAllByRole('menuitem').map((e) => e.textContent);
/**
 * Returns a list rather than one name, so two marked entries would fail a comparison as well as
 * none.
 */
const highlighted = () =>
  screen
    .getAllByRole('menuitem')
    .filter((e) => e.querySelector('[aria-selected="true"]'))
    .map((e) => e.textContent);
const title = () => screen.getByTestId('group-selector-left').textContent;
const choose = async (name: string) => {
  act(() => void fireEvent.click(screen.getAllByRole('menuitem').find((e) => e.textContent === name)!));
  // an entry's action runs once the menu has closed
  await act(async () => new Promise((r) => setTimeout(r, 20)));
};

beforeEach(() => {
  groups = [];
  saved = [];
  // There is no `selectGroup` field here, which makes `currentFilter` fall back to the "all
  // devices" filter.
  globals.user = { at: 'token', apikey: 'key' };
  vi.spyOn(GroupUtils, 'getGroupsList').mockImplementation(() =>
    groups instanceof Error ? Promise.reject(groups) : Promise.resolve(structuredClone(groups)),
  );
  // The component changes and passes the same user object each time; without the copy, earlier
  // items in `saved` would take on later choices.
  vi.spyOn(LocalDateUtils, 'saveOrUpdateUser').mockImplementation(async (u) => void saved.push(structuredClone(u)));
  vi.spyOn(NavigationUtil, 'goGroupsList').mockImplementation(() => undefined);
});

// Unmounting comes first, while the spies and the user are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  globals.user = {};
});

describe('group selector title bar', () => {
  it('a user without groups: four entries, "All devices" highlighted; "Manage group" opens the list and changes nothing', async () => {
    const { ref, onPressGroupSelect } = renderBar();
    await openPopover();
    expect(entries()).toEqual(['All devices', 'Devices I have shared', 'Devices shared by others', 'Manage group']);
    expect(highlighted()).toEqual(['All devices']);
    expect(title()).toBe('All devices');
    expect(ref.current!.state.arrowPath).toBe(ARROWS.BLUE_UP_ARROW);
    await choose('Manage group');
    expect(NavigationUtil.goGroupsList).toHaveBeenCalledTimes(1);
    expect(ref.current!.state.arrowPath).toBe(ARROWS.BLUE_DOWN_ARROW);
    expect(title()).toBe('All devices');
    expect(globals.user).not.toHaveProperty('selectGroup');
    expect(saved).toEqual([]);
    expect(onPressGroupSelect).not.toHaveBeenCalled();
  });

  it('the groups stand before "Manage group"; choosing one stores it, shows it and tells the container', async () => {
    groups = [KITCHEN, { _id: 'g-hall', name: 'Hall', index: 1 }];
    const { onPressGroupSelect } = renderBar();
    await openPopover();
    expect(entries()).toEqual([
      'All devices',
      'Devices I have shared',
      'Devices shared by others',
      'Kitchen',
      'Hall',
      'Manage group',
    ]);
    await choose('Kitchen');
    expect(title()).toBe('Kitchen');
    expect(globals.user?.selectGroup).toEqual(KITCHEN);
    expect(saved.map((u) => u.selectGroup)).toEqual([KITCHEN]);
    expect(onPressGroupSelect).toHaveBeenCalledWith(KITCHEN);
    // a fixed filter is stored with its key as the name, and shown translated
    act(() => void fireEvent.click(screen.getByTestId('group-selector-left')));
    // An entry reads the filter when it is created, so the mark moves to Kitchen only because
    // reopening builds the entries anew.
    expect(highlighted()).toEqual(['Kitchen']);
    await choose('Devices I have shared');
    // The stored name stays a message key; `entryName` translates it for the title only.
    expect(globals.user?.selectGroup).toEqual({ _id: 'DUNMERE_CUSTOMIZATION_GROUP_MY_SHARE', name: 'MY_SHARE_DEVICE' });
    expect(title()).toBe('Devices I have shared');
  });

  it.each([
    [
      'a stored group renamed elsewhere keeps its stored name',
      { _id: 'g-kitchen', name: 'Old kitchen' },
      'Old kitchen',
      'Kitchen',
    ],
    ['a null filter reads and marks "All devices"', null, 'All devices', 'All devices'],
    [
      'a stored fixed filter is shown translated',
      { _id: 'DUNMERE_CUSTOMIZATION_GROUP_SHARE_TO_ME', name: 'SHARE_TO_ME_DEVICE' },
      'Devices shared by others',
      'Devices shared by others',
    ],
  ])('%s', async (_label, selectGroup, shown, marked) => {
    // The title comes from the stored name while the mark compares ids: stored "Old kitchen" and
    // loaded "Kitchen" share `g-kitchen`, so both texts appear at once.
    groups = [KITCHEN];
    globals.user = { at: 'token', selectGroup: selectGroup as UserRecord['selectGroup'] };
    renderBar();
    await openPopover();
    expect(title()).toBe(shown);
    expect(highlighted()).toEqual([marked]);
  });

  it('a failed load is logged; the four fixed entries stay', async () => {
    groups = new Error('offline');
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    renderBar();
    await openPopover();
    // These come from the initial state, `selectorEntries([])`, which a rejected load leaves
    // untouched.
    expect(entries()).toHaveLength(4);
    expect(warn).toHaveBeenCalled();
  });

  it('with the scene tab current the left part switches to the device list; the right part to the scenes', async () => {
    const { ref, view, intentViewPager } = renderBar('scene');
    expect(ref.current!.state.arrowPath).toBe(ARROWS.WHITE_DOWN_ARROW);
    // The helper's click opens nothing here: with the scene tab current, `onPressLeft` calls
    // `intentViewPager` instead of toggling the popover.
    await openPopover();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(intentViewPager).toHaveBeenCalledWith('deviceList');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Scene' })));
    expect(intentViewPager).toHaveBeenLastCalledWith('scene');
    // Rerendering keeps the same instance, so the new arrow comes from `componentDidUpdate` and
    // not from a fresh initial state.
    view.rerender(<NormalDeviceListTitle ref={ref} currentComponentType="deviceList" />);
    expect(ref.current!.state.arrowPath).toBe(ARROWS.BLUE_DOWN_ARROW);
    view.rerender(<NormalDeviceListTitle ref={ref} currentComponentType="userCenter" />);
    expect(screen.queryByTestId('normal-device-list-title')).toBeNull();
  });
});
