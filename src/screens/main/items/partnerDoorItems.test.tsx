/*
 * Tests the sliding door item on its own, with a hand-made cell in place of the real list cell.
 * show renders the item from the table and returns redraw, which passes a new record to the same
 * mounted item. Commands are expected in the cell's toggled list, while the lock is read back from
 * local storage. Texts shown by the item go to toasts, and the keys of the lock's refusals to
 * portToasts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { withToastKeys } from '../../../test/uiPort';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import type { FocusTarget } from '../../common/FocusComponent';
import type { ListItemCell } from './itemRegistry';
import { PARTNER_DOOR_ITEMS } from './partnerDoorItems';

/**
 * The position is the outlet number. Outlets 0 to 2 are the command buttons, and outlet 3 feeds
 * the lamp.
 */
const switches = (...states: string[]) => states.map((s, outlet) => ({ outlet, switch: s }));

const door = (params: JsonRecord, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: 'door1',
  name: 'Warehouse slider',
  apikey: 'k',
  uiid: 41,
  online: true,
  params,
  ...extra,
});

/**
 * children and toggled are additions to the cell's own interface, which let a test send a focus
 * event and read the outlets pressed.
 */
let cell: ListItemCell & { children: FocusTarget[]; toggled: unknown[] };
let toasts: string[];
const portToasts = withToastKeys();
/**
 * The stored lock is read asynchronously, so a short real delay inside act lets it arrive and be
 * drawn.
 */
const wait = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  localStorage.clear();
  const children: FocusTarget[] = [];
  const toggled: unknown[] = [];
  cell = {
    children,
    toggled,
    _registChildFocusComponent: (c) => void children.push(c),
    _unRegistChildFocusComponent: (c) => void children.splice(children.indexOf(c), 1),
    // Records the outlet and resolves at once, so a press that gets past the lock shows up here
    // without any network.
    _onPressDeviceSwitch: (outlet) => {
      toggled.push(outlet);
      return Promise.resolve();
    },
    _onPressSendOperateParams: vi.fn(() => Promise.resolve(undefined)),
    _whenDeviceChange: vi.fn(),
  };
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(d: DeviceRecord) {
  const view = render(<>{PARTNER_DOOR_ITEMS.TOLVEK_DOOR(d, cell)}</>);
  await wait();
  // Rendering at the same place in the tree updates the item and keeps its state, unlike a new
  // call of show.
  return { redraw: (next: DeviceRecord) => view.rerender(<>{PARTNER_DOOR_ITEMS.TOLVEK_DOOR(next, cell)}</>) };
}

/**
 * The picture key is part of the test id: 'door-item-item_background_on' gives
 * 'item_background_on'.
 */
const background = () =>
  screen
    .getByTestId(/^door-item-/)
    .getAttribute('data-testid')!
    .replace('door-item-', '');
const lockPicture = () =>
  screen
    .getByTestId(/^lock-/)
    .getAttribute('data-testid')!
    .replace('lock-', '');
/**
 * Splitting 'channel-0-ON' at the hyphens leaves the state at index 2.
 */
const channelPictures = () =>
  [0, 1, 2].map(
    (o) =>
      screen
        .getByTestId(new RegExp(`^channel-${o}-`))
        .getAttribute('data-testid')!
        .split('-')[2],
  );
const press = async (testID: string) => {
  act(() => void fireEvent.click(screen.getByTestId(testID)));
  await wait();
};
/**
 * Gives undefined while no lock was ever saved, which a test below tells apart from a stored
 * false.
 */
const stored = async () => (await LocalDateUtils.getInitParamsDeviceByDeviceid('door1')).DOOR_LOCK;
/**
 * The lamp's colour is its label, and null means no lamp is drawn.
 */
const lamp = () => screen.queryByTestId('door-lamp')?.getAttribute('aria-label') ?? null;

describe('sliding door', () => {
  it('without a lock field it is unlocked and the command buttons go to the cell with their outlet', async () => {
    await show(door({ switches: switches('on', 'off', 'on', 'off') }));
    expect([background(), lockPicture()]).toEqual(['item_background_on', 'LOCK_UNSELECT']);
    expect(channelPictures()).toEqual(['ON', 'OFF', 'ON']);
    expect(screen.getByText('Lock')).toBeTruthy();
    await press('switch-door1-1');
    await press('switch-door1-2');
    expect(cell.toggled).toEqual([1, 2]);
    expect(toasts).toEqual([]);
  });

  it('locked, a command says "Please unlock!" and sends nothing; unlocked again, it goes through', async () => {
    await show(door({ switches: switches('off', 'off', 'off', 'off') }));
    await press('door-lock-door1');
    // Locking changes the background and the picture and is written to storage at once.
    expect([background(), lockPicture(), await stored()]).toEqual(['item_background_off', 'LOCK_SELECT', true]);
    await press('switch-door1-1');
    expect(toasts).toEqual(['Please unlock!']);
    expect(cell.toggled).toEqual([]);

    // once the lock button's debounce has passed
    await act(() => new Promise((r) => setTimeout(r, 1250)));
    await press('door-lock-door1');
    expect([background(), lockPicture(), await stored()]).toEqual(['item_background_on', 'LOCK_UNSELECT', false]);
    await press('switch-door1-1');
    expect(cell.toggled).toEqual([1]);
  });

  it('takes the stored lock at creation and at every focus, keeping the other local fields', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('door1', { DOOR_LOCK: true, other: 1 });
    await show(door({ switches: switches('off', 'off', 'off', 'off') }));
    expect([background(), lockPicture()]).toEqual(['item_background_off', 'LOCK_SELECT']);
    // Storage is changed behind the mounted item, which still shows the old lock until a focus
    // event makes it read again.
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('door1', { DOOR_LOCK: false });
    act(() => cell.children.forEach((c) => c.dispatchOnFocus?.()));
    await wait();
    expect([background(), lockPicture()]).toEqual(['item_background_on', 'LOCK_UNSELECT']);
    // Saving merges with what is stored, so the unrelated field survives a change of the lock.
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('door1')).toEqual({ DOOR_LOCK: false, other: 1 });
  });

  it('built offline: offline background and lock picture; the lock refuses and stays as stored', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('door1', { DOOR_LOCK: true });
    await show(door({ switches: switches('on', 'off', 'on', 'off') }, { online: false }));
    // Offline pictures cover the real state: the lock is stored as true and two outlets are on,
    // yet none of it is shown.
    expect([background(), lockPicture(), lamp()]).toEqual(['item_background_offline', 'LOCK_OFFLINE', null]);
    expect(channelPictures()).toEqual(['OFFLINE', 'OFFLINE', 'OFFLINE']);
    await press('door-lock-door1');
    expect(portToasts).toEqual(['OFFLINE_NO_RELEVANT']);
    expect([lockPicture(), await stored()]).toEqual(['LOCK_OFFLINE', true]);
    // the lock refuses a command before the cell would
    await press('switch-door1-0');
    expect([toasts, cell.toggled]).toEqual([['Please unlock!'], []]);
  });

  it('an upgrading door keeps its lock', async () => {
    await show(door({ switches: switches('off', 'off', 'off', 'off') }, { isUpgrading: true }));
    await press('door-lock-door1');
    expect(portToasts).toEqual(['UPGRADING_NO_RELEVANT']);
    // The refused press writes nothing, so the stored value is still undefined and not false.
    expect([lockPicture(), await stored()]).toEqual(['LOCK_UNSELECT', undefined]);
  });

  it('the lamp shows the status channel: off green, any other red, none without it', async () => {
    // 'stuck' is neither on nor off and still gives red, so green needs exactly 'off'. The last
    // case would be green online, which shows that being offline hides the lamp.
    const cases: [DeviceRecord, string | null][] = [
      [door({ switches: switches('off', 'off', 'off', 'on') }), 'red'],
      [door({ switches: switches('off', 'off', 'off', 'off') }), 'green'],
      [door({ switches: [{ outlet: 3, switch: 'stuck' }] }), 'red'],
      [door({ switches: switches('off', 'off', 'off') }), null],
      [door({ switch: 'on' }), null],
      [door({ switches: switches('off', 'off', 'off', 'off') }, { online: false }), null],
    ];
    const item = await show(cases[0][0]);
    // The same mounted item goes through the cases in turn, so the lamp must also disappear and
    // change colour when a new record arrives.
    for (const [d, want] of cases) {
      item.redraw(d);
      expect(lamp()).toBe(want);
    }
  });

  it('names the outlets from their tags, else "CH " and the number; pictures follow each new record', async () => {
    const item = await show(
      door(
        { switches: switches('off', 'off', 'off', 'off') },
        { tags: { qz_channel_name: { 0: 'Open', 1: 'Close' } } },
      ),
    );
    expect(screen.getByRole('switch', { name: 'Warehouse slider Open' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Warehouse slider Close' }).getAttribute('aria-checked')).toBe('false');
    // The tags name outlets 0 and 1 only. The third then gets no 'CH 3' text, so the fallback does
    // not fill gaps in an existing set of names.
    expect(screen.queryByText('CH 3')).toBeNull();
    // This record has no tags at all, and with that the three outlets fall back to 'CH 1', 'CH 2'
    // and 'CH 3'.
    item.redraw(door({ switches: switches('off', 'on', 'off', 'off') }));
    expect(channelPictures()).toEqual(['OFF', 'ON', 'OFF']);
    expect(['CH 1', 'CH 2', 'CH 3'].map((n) => screen.queryByText(n) !== null)).toEqual([true, true, true]);
  });
});
