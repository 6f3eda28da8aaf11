/*
 * Renders the widget chooser and the root screen against a browser-like DOM and checks what
 * reaches storage, the widgets and the app exit. Each case starts from an Android platform, empty
 * storage, a signed-in user and a device list of 32 devices. Chooser cases pass the intent as a
 * prop; root screen cases place it in AppWidgetModule before rendering, and the screen picks it up
 * from there. Exit is stubbed, so a screen stays mounted after it has asked to close and further
 * input can still be tried on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { StorageUtil } from '../../core/StorageUtil';
import { AndroidUtil } from '../../device/AndroidUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { globals } from '../../globals/globals';
import { AppExit } from '../../platform/AppExit';
import { AppWidgetModule } from '../../platform/AppWidgetModule';
import { BackButton } from '../../platform/BackButton';
import { setPlatformOverride } from '../../platform/Platform';
import type { PressableBackButtonApi } from '../../platform/uiTypes';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { MainScreen } from '../main/MainScreen';
import { AWChooseDeviceScreen } from './AWChooseDeviceScreen';

const WIDGETS = 'orvanta:android_app_widget_data';
/**
 * Every token value contains "secret", so one search of the stored text shows whether any of them
 * was written.
 */
const USER = { email: 'a@b.c', apikey: 'k', nickname: 'Ann', at: 'AT-secret', rt: 'RT-secret', EZToken: 'EZ-secret' };
const SAFE_USER = { email: 'a@b.c', apikey: 'k', nickname: 'Ann' };

/** One device of every uiid from 1 to 32, in that order. */
const DEVICES = Array.from(
  { length: 32 },
  (_, i) => ({ deviceid: `u${i + 1}`, name: `Device ${i + 1}`, uiid: i + 1, online: i % 2 === 0 }) as DeviceRecord,
);
/**
 * Uses widget id 7, the same as the default of addIntent, but another user: it must neither mark a
 * line nor be changed when the signed-in user confirms.
 */
const OTHER_ACCOUNT = { userId: 'b@b.c', appWidgetId: 7, appWidgetType: 1, devices: ['u1'], user: { email: 'b@b.c' } };

const addIntent = (appWidgetType: number, appWidgetId = 7) => ({
  appWidgetAction: 'ACTION_APP_WIDGET_ADD_DEVICE',
  appWidgetId,
  appWidgetType,
});

/**
 * An absent key reads as null, which keeps "nothing stored" apart from an empty list.
 */
const storedRecords = (): unknown => JSON.parse(localStorage.getItem(WIDGETS) ?? 'null');
/**
 * The queryAll form returns an empty list when there are no lines, where getAllByRole would throw.
 */
const lines = () => screen.queryAllByRole('checkbox');
const lineNames = () => lines().map((l) => l.getAttribute('aria-label'));
const marked = () =>
  lines()
    .filter((l) => l.getAttribute('aria-checked') === 'true')
    .map((l) => l.getAttribute('aria-label'));
/**
 * A text name must match in full, so touching "Device 1" does not also find "Device 14".
 */
const touch = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));

let exit: ReturnType<typeof vi.spyOn>;
let result: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setPlatformOverride('android');
  localStorage.clear();
  // A fresh copy for each case, so a change made to the global user cannot leak into USER.
  globals.user = { ...USER };
  exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => undefined);
  // Only watched, not replaced: the real call still runs. The exit and update spies do replace
  // theirs.
  result = vi.spyOn(AndroidUtil, 'appWidgetCreatResult');
  update = vi.spyOn(AndroidUtil, 'appWidgetUpdate').mockResolvedValue(undefined);
  // The default list answer; cases about an unreadable list override it with a rejection before
  // they render.
  vi.spyOn(DeviceUtils, 'getDeviceListDate').mockResolvedValue(DEVICES);
});

afterEach(() => {
  // Unmounting comes first, while the stubs are still in place, so anything a screen does on its
  // way out cannot reach the real exit.
  cleanup();
  vi.restoreAllMocks();
  setPlatformOverride(null);
  // The intent lives in the module, outside the rendered tree, so unmounting does not remove it
  // and the next root screen would find it again.
  AppWidgetModule.setAppWidgetIntentJsonStr('');
  globals.user = {};
});

/**
 * Storage is filled before rendering because the chooser loads its marks from there. Waiting for
 * the dialog means the device list and the stored choice have been read when a case goes on.
 */
async function openChooser(appWidgetType: number, stored?: unknown[]): Promise<void> {
  if (stored) localStorage.setItem(WIDGETS, JSON.stringify(stored));
  render(<AWChooseDeviceScreen androidWidgetIntent={addIntent(appWidgetType)} />);
  await screen.findByTestId('widget-choose-dialog');
}

describe('the widget chooser offers', () => {
  // A device's number equals its uiid, so the expected names follow directly from the list: uiid
  // 14 must appear as "Device 14". About half of the devices are offline, which shows that the
  // online state does not filter.
  it.each([
    [1, 'Single Channel Device', [1, 5, 6, 14, 15, 24, 27]],
    [2, 'Select the device', [1, 4, 5, 6, 9, 14, 15, 24, 27, 29, 30, 31]],
  ])('kind %i: "%s", the devices of the uiids %j, online or not, in cache order', async (kind, title, uiids) => {
    await openChooser(kind);
    expect(screen.getByText(title)).toBeTruthy();
    expect(lineNames()).toEqual(uiids.map((u) => `Device ${u}`));
    expect(marked()).toEqual([]);
  });

  it('another kind: no device, with its notice', async () => {
    await openChooser(3);
    expect(screen.getByText('Select the device')).toBeTruthy();
    expect(lines()).toEqual([]);
    expect(screen.getByTestId('widget-no-device').textContent).toBe('No optional device');
  });

  it('stays transparent while the device list cannot be read; the back key still cancels', async () => {
    vi.mocked(DeviceUtils.getDeviceListDate).mockRejectedValue(new Error('offline'));
    render(<AWChooseDeviceScreen androidWidgetIntent={addIntent(1)} />);
    // Lets the rejected list read settle inside act, so the missing dialog below is the outcome of
    // the failure and not just of looking too early.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('widget-choose-screen')).toBeTruthy();
    expect(screen.queryByTestId('widget-choose-dialog')).toBeNull();
    act(() => void (BackButton as PressableBackButtonApi).press());
    expect(result.mock.calls).toEqual([[false]]);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('choosing and confirming', () => {
  it('single: the stored choice shows marked; one line stays marked; OK stores this widget only, then reports true', async () => {
    let pushed!: () => void;
    // The widget update is held open: its promise resolves only when the case calls pushed, which
    // makes the moment between storing and reporting observable. The variable is set once update
    // has been called, hence the wait for that call further down.
    update.mockImplementation(() => new Promise<void>((ok) => (pushed = ok)) as never);
    const own = { userId: 'a@b.c', appWidgetId: 7, appWidgetType: 1, devices: ['u5'], user: { email: 'a@b.c' } };
    await openChooser(1, [OTHER_ACCOUNT, own]);
    expect(marked()).toEqual(['Device 5']);

    // Touching the marked line again must not clear it; flipping the mark here would leave the
    // single-device widget without a device.
    touch('Device 5');
    expect(marked()).toEqual(['Device 5']);
    touch('Device 14');
    expect(marked()).toEqual(['Device 14']);
    touch('Device 24');
    expect(marked()).toEqual(['Device 24']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // stored before the widgets are told; the result waits for the widgets
    expect(storedRecords()).toEqual([OTHER_ACCOUNT, { ...own, devices: ['u24'] }]);
    // The update is still pending here, so a result or an exit at this point would mean the
    // chooser did not wait for it.
    expect(result).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    // The async act also runs the steps that follow the resolved promise, so the result can be
    // checked straight away.
    await act(async () => pushed());
    expect(result.mock.calls).toEqual([[true]]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('multiple: marks flip; a new record, with the user without tokens, goes after the others', async () => {
    // The second record belongs to the same user but to widget 6. Its u4 must not show as marked
    // in widget 7, and the record must survive the save.
    await openChooser(2, [OTHER_ACCOUNT, { ...OTHER_ACCOUNT, userId: 'a@b.c', appWidgetId: 6, devices: ['u4'] }]);
    expect(marked()).toEqual([]);
    touch('Device 31');
    touch('Device 4');
    touch('Device 9');
    // The second touch of 31 removes it again: u31, then u31 u4, then u31 u4 u9, then u4 u9. That
    // last list is what gets stored.
    touch('Device 31');
    expect(marked()).toEqual(['Device 4', 'Device 9']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(storedRecords()).toEqual([
      OTHER_ACCOUNT,
      { ...OTHER_ACCOUNT, userId: 'a@b.c', appWidgetId: 6, devices: ['u4'] },
      { userId: 'a@b.c', appWidgetId: 7, appWidgetType: 2, devices: ['u4', 'u9'], user: SAFE_USER },
    ]);
    expect(localStorage.getItem(WIDGETS)).not.toMatch(/secret/);
    expect(result.mock.calls).toEqual([[true]]);
  });

  // The id "gone" has no line, so marked() cannot show it. It stays in the selection all the same,
  // and u5 is added behind it: gone, u1, u5. Building the stored list from the visible marks would
  // lose it.
  it('a multiple choice keeps a stored device that is no longer offered', async () => {
    await openChooser(2, [{ userId: 'a@b.c', appWidgetId: 7, appWidgetType: 2, devices: ['gone', 'u1'] }]);
    expect(marked()).toEqual(['Device 1']);
    touch('Device 5');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    // The loaded record had no user field and gains none, since an existing record only has its
    // devices replaced.
    expect(storedRecords()).toEqual([
      { userId: 'a@b.c', appWidgetId: 7, appWidgetType: 2, devices: ['gone', 'u1', 'u5'] },
    ]);
  });

  it('OK without a touch stores the records as loaded and still reports true', async () => {
    await openChooser(1, [OTHER_ACCOUNT]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    // No empty record is appended for widget 7: without a touch there is no choice to write.
    expect(storedRecords()).toEqual([OTHER_ACCOUNT]);
    expect(result.mock.calls).toEqual([[true]]);
  });

  it('records that could not be stored: the set-up is reported failed, the widgets are not told', async () => {
    // Replaced before the chooser opens, so the save made by OK is the one that fails. The app
    // must still close, with false as the result, instead of staying open on the error.
    vi.spyOn(StorageUtil, 'save').mockRejectedValue(new Error('quota'));
    await openChooser(1);
    touch('Device 1');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(result.mock.calls).toEqual([[false]]);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => expect((BackButton as PressableBackButtonApi).press()).toBe(true)],
  ])('%s after marking: reports false, stores nothing, closes once', async (_l, cancel) => {
    await openChooser(2, [OTHER_ACCOUNT]);
    touch('Device 4');
    act(cancel);
    // The dialog is still mounted because exit is a stub. This late OK must do nothing, otherwise
    // a second result would follow and the cancelled choice would be stored.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Gives a wrongly started save the chance to run before the checks that nothing was stored or
    // reported.
    await act(() => Promise.resolve());
    expect(result.mock.calls).toEqual([[false]]);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(storedRecords()).toEqual([OTHER_ACCOUNT]);
    expect(update).not.toHaveBeenCalled();
  });

  it('the back key is no longer taken once the chooser has gone', async () => {
    await openChooser(1);
    cleanup();
    // False means that no handler took the press, so the chooser must have released its handler on
    // unmounting.
    expect((BackButton as PressableBackButtonApi).press()).toBe(false);
    expect(result).not.toHaveBeenCalled();
  });
});

describe('the root screen with a widget intent', () => {
  const nav = () => ({ navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() });
  // Sends the navigation event by which screens learn that the focus has moved; act lets the
  // resulting updates finish before the next check.
  const announce = (current: string, prev: string) =>
    act(() =>
      EventEmitterUtils.emit(EVENT.EVENT_NAVIGATION_STATE_CHANGE, { currentScreenName: current, prevScreenName: prev }),
    );

  beforeEach(() => {
    vi.spyOn(LocalDateUtils, 'getPrivacyAndPolicyState').mockResolvedValue(true);
  });

  it('an add-device intent of a signed-in user opens the chooser', async () => {
    AppWidgetModule.setAppWidgetIntentJsonStr(JSON.stringify(addIntent(1)));
    render(<MainScreen navigation={nav()} route={{ name: 'index' }} />);
    await screen.findByTestId('widget-choose-dialog');
    expect(lineNames()).toEqual([1, 5, 6, 14, 15, 24, 27].map((u) => `Device ${u}`));
  });

  const detail = { appWidgetAction: 'ACTION_APP_WIDGET_GOTO_DETAIL', appWidgetId: 3, appWidgetType: 1, deviceId: 'u5' };

  it.each([
    ['with the device list loaded', true],
    ['after loading the device list', false],
  ])('a detail intent %s opens the device, clears the intent; the first return closes the app', async (_l, loaded) => {
    // The screen only tests this value for being set, so an empty Map counts as a loaded list and
    // the lookup itself is stubbed below. Null sends it through getDeviceListDate first.
    vi.spyOn(DeviceUtils, 'deviceListDate', 'get').mockReturnValue(loaded ? (new Map() as never) : null);
    vi.spyOn(DeviceUtils, 'getDeviceById').mockImplementation((id) => DEVICES.find((d) => d.deviceid === id));
    const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    const clear = vi.spyOn(AndroidUtil, 'setAppWidgetIntentJsonStr');
    // Seeded through the module, not through AndroidUtil, so this call does not count on the clear
    // spy, which must see just the one emptying call.
    AppWidgetModule.setAppWidgetIntentJsonStr(JSON.stringify(detail));
    render(<MainScreen navigation={nav()} route={{ name: 'index' }} />);
    expect(screen.getByTestId('widget-detail-screen')).toBeTruthy();
    // With the list loaded the page opens during mounting; otherwise it opens only after the list
    // promise resolves, so both rows share a wait.
    await vi.waitFor(() => expect(open.mock.calls).toEqual([['u5']]));
    expect(clear.mock.calls).toEqual([['']]);
    expect(DeviceUtils.getDeviceListDate).toHaveBeenCalledTimes(loaded ? 0 : 1);
    expect(exit).not.toHaveBeenCalled();

    // Moving away to the detail page is not a return and must not close the app; only the move
    // back to index does.
    announce('switchDetailScreen', 'index');
    expect(exit).not.toHaveBeenCalled();
    announce('index', 'switchDetailScreen');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the device list cannot be read', { deviceId: 'u5' }, 'reject'],
    ['the intent names no device', { deviceId: undefined }, 'list'],
  ])('nothing opens when %s', async (_l, fields, list) => {
    if (list === 'reject') vi.mocked(DeviceUtils.getDeviceListDate).mockRejectedValue(new Error('offline'));
    vi.spyOn(DeviceUtils, 'deviceListDate', 'get').mockReturnValue(null);
    const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    // JSON.stringify drops a field whose value is undefined, so in the second row the intent has
    // no deviceId at all, not an empty one.
    AppWidgetModule.setAppWidgetIntentJsonStr(JSON.stringify({ ...detail, ...fields }));
    render(<MainScreen navigation={nav()} route={{ name: 'index' }} />);
    // There is no event to wait for when nothing should happen, so a short real delay lets pending
    // promises finish first.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('widget-detail-screen')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('a device that is no longer listed: the intent is cleared first, then the device list shows', async () => {
    vi.spyOn(DeviceUtils, 'deviceListDate', 'get').mockReturnValue(new Map() as never);
    vi.spyOn(DeviceUtils, 'getDeviceById').mockReturnValue(undefined);
    const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    // Both stubs write into one list, which records their relative order; two separate spies would
    // only show that each was called. The order matters because a new root screen that still found
    // the intent would open the widget page again.
    const order: string[] = [];
    vi.spyOn(AndroidUtil, 'setAppWidgetIntentJsonStr').mockImplementation(
      (json) => void order.push(`intent "${json}"`),
    );
    vi.spyOn(NavigationUtil, 'resetToDeviceListScreen').mockImplementation(() => void order.push('device list'));
    AppWidgetModule.setAppWidgetIntentJsonStr(JSON.stringify(detail));
    render(<MainScreen navigation={nav()} route={{ name: 'index' }} />);
    await vi.waitFor(() => expect(order).toEqual(['intent ""', 'device list']));
    expect(open).not.toHaveBeenCalled();
  });
});
