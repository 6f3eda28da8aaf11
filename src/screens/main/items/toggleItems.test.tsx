/*
 * Checks how list cells draw and toggle the simple device types. A test puts a record into the
 * device cache, draws its `DeviceListItem`, and reads back the picture key, the state line and the
 * requests a press has sent. The fake socket and the toast list are made anew before each test; a
 * test that needs an outcome answers the sent request itself, with error 0 for success. The last
 * two blocks draw nothing and call `ListIconUtils` and `CallOnceGuard` directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { withDialogHostPort } from '../../../test/uiPort';
import { fakeWsm } from '../../../test/fakeWsm';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { DeviceListItem } from '../DeviceListItem';
import { CALL_ONCE_MS, CallOnceGuard } from './CallOnceGuard';
import { ListIconUtils } from './ListIconUtils';

withDialogHostPort();

/**
 * Compared as a whole text, so rewording the toast in the app fails the offline cases here.
 */
const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';

/**
 * `over` is spread last and so wins over the defaults, as with `online: false`. The id comes from
 * the uiid (17 gives `d17`), so two devices of one uiid would share a cache key.
 */
const device = (uiid: number, params: JsonRecord, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: `Device ${uiid}`,
  apikey: 'k',
  uiid,
  online: true,
  params,
  ...over,
});

/**
 * Both are assigned anew in `beforeEach`, so a test sees only its own requests and toasts.
 */
let wsm: ReturnType<typeof fakeWsm>;
let toasts: string[];

/** The device in the cache and its cell drawn. */
function show(d: DeviceRecord) {
  // The cell is given only the id, so the record has to be in the cache before the render.
  DeviceUtils.deviceListDate = new Map([[d.deviceid, d]]);
  return render(<DeviceListItem deviceid={d.deviceid} />);
}

/**
 * Cuts the prefix off the test id, so `state-ON` gives `ON`. `getByTestId` throws on no match or
 * on several, so a cell without a picture must still carry one such element, which reads `NONE`.
 */
const pictureKey = () =>
  screen
    .getByTestId(/^state-/)
    .getAttribute('data-testid')!
    .slice('state-'.length);
/**
 * Null means that no line is drawn; a line drawn empty would give an empty text and fail a null
 * expectation.
 */
const stateLine = () => screen.queryByTestId('device-state')?.textContent?.trim() ?? null;
/**
 * Throws when the cell offers no pressable picture, which is why the HomeKit test clicks the
 * picture element itself.
 */
const pressPicture = (d: DeviceRecord) => act(() => void fireEvent.click(screen.getByTestId(`switch-${d.deviceid}`)));
/**
 * The parameters alone, in the order of sending; the other fields of a request are not compared.
 */
const sentParams = () => wsm.sent.map((s) => s.request.params);

beforeEach(() => {
  // The same apikey that `device` puts into its records.
  globals.user = { apikey: 'k', at: 'tok' };
  wsm = fakeWsm();
  toasts = [];
  // Replaces the toast, so its text is collected and nothing is shown.
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
});

// The cells are unmounted first, so none is still drawn when the cache becomes null. Real timers
// come back here for the tests that fake them.
afterEach(() => {
  cleanup();
  DeviceUtils.deviceListDate = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// uiid, params, online: the picture key, the state line, what a picture press sends
const MEMBERS: [string, number, JsonRecord, boolean, string, string | null, JsonRecord | null][] = [
  ['three-speed fan on', 17, { fan: 'on' }, true, 'ON', 'ON', { fan: 'off' }],
  ['three-speed fan without fan counts as off', 17, { speed: 'slow' }, true, 'OFF', 'OFF', { fan: 'on' }],
  ['three-speed fan offline', 17, { fan: 'on' }, false, 'OFFLINE', 'offline', null],
  ['three-speed fan of another value: no picture, no line', 17, { fan: 'half' }, true, 'NONE', null, { fan: 'on' }],
  ['cold and warm LED on', 16, { state: 'on' }, true, 'ON', 'ON', { state: 'off' }],
  ['cold and warm LED offline shows OFF', 16, { state: 'on' }, false, 'OFF', 'offline', null],
  ['cold and warm LED without state', 16, { channel0: '10' }, true, 'OFF', null, { state: 'on' }],
  ['down-ceiling light off', 45, { state: 'off' }, true, 'OFF', 'OFF', { state: 'on' }],
  ['down-ceiling light offline shows OFF', 45, { state: 'off' }, false, 'OFF', 'offline', null],
  ['ball light off', 22, { state: 'off' }, true, 'OFF', 'OFF', { state: 'on' }],
  ['ball light without state', 22, { channel0: '0' }, true, 'OFFLINE', null, { state: 'on' }],
  ['ball light offline', 22, { state: 'on' }, false, 'OFFLINE', 'offline', null],
  ['four-colour ball light on', 56, { state: 'on' }, true, 'ON', 'ON', { state: 'off' }],
  ['bedside lamp reads and sends switch', 42, { switch: 'on', state: 'off' }, true, 'ON', 'ON', { switch: 'off' }],
  ['bedside lamp without switch counts as off', 42, { bright: 50 }, true, 'OFF', 'OFF', { switch: 'on' }],
  ['desk light on', 51, { switch: 'on' }, true, 'ON', 'ON', { switch: 'off' }],
  ['desk light offline shows OFF', 51, { switch: 'on' }, false, 'OFF', 'offline', null],
  ['two-colour light on', 52, { state: 'on' }, true, 'ON', 'ON', { state: 'off' }],
  ['two-colour light without state', 52, { channel0: '50' }, true, 'OFFLINE', null, { state: 'on' }],
  ['two-colour light with empty params is offline', 52, {}, true, 'OFFLINE', 'offline', null],
];

describe('simple toggle items in the list cell', () => {
  // Whether a press is refused follows the `online` column, not the picture: the ball light
  // without state is drawn `OFFLINE`, yet being online it still sends `{ state: 'on' }`. Any value
  // other than "on" is answered with "on", as the fan's "half" shows.
  it.each(MEMBERS)('%s', async (_name, uiid, params, online, key, line, sends) => {
    const vibrate = vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
    const d = device(uiid, params, { online });
    show(d);
    expect(pictureKey()).toBe(key);
    expect(stateLine()).toBe(line);
    await pressPicture(d);
    expect(sentParams()).toEqual(sends ? [sends] : []);
    // A row without parameters to send is an offline one: the press ends in a single toast, and
    // there is no request to answer.
    if (!sends) {
      expect(toasts).toEqual([OFFLINE_TEXT]);
      return;
    }
    await act(async () => wsm.reply(0, { error: 0 }));
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // The answer carries only `error: 0` and no parameters, so the new picture and line can come
  // only from what was sent.
  it('a ball light redraws from the answer: its picture and state line follow the sent state', async () => {
    const d = device(22, { state: 'off' });
    show(d);
    await pressPicture(d);
    await act(async () => wsm.reply(0, { error: 0 }));
    expect([pictureKey(), stateLine()]).toEqual(['ON', 'ON']);
  });

  // The light is online and only `isUpgrading` is set, so the refusal comes from that flag and has
  // its own text.
  it('an upgrading light is refused with the upgrade toast and nothing is sent', async () => {
    const d = device(51, { switch: 'off' }, { isUpgrading: true });
    show(d);
    await pressPicture(d);
    expect(sentParams()).toEqual([]);
    expect(toasts).toEqual(['Upgrading device, no operation is allowed']);
  });

  it('a second press within 1200 ms only says so', async () => {
    // Only these two timer functions are faked, so promises still settle. The clock is not moved
    // between the presses, which puts the second one inside the window however slow the run is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const d = device(17, { fan: 'off' });
    show(d);
    await pressPicture(d);
    await pressPicture(d);
    expect(sentParams()).toEqual([{ fan: 'on' }]);
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
  });

  it('the name opens the detail screen', async () => {
    // Replaced, so the press is recorded without leaving the list.
    const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    const d = device(45, { state: 'on' });
    show(d);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: d.name })));
    expect(open).toHaveBeenCalledWith(d.deviceid);
  });
});

describe('HomeKit bridge', () => {
  it.each([true, false])(
    'looks the same online %s, with no state line, and its picture takes no press',
    async (online) => {
      const d = device(38, { switch: 'on' }, { online });
      show(d);
      // The key is the same for both values of `online`, although the record also has a switch
      // that reads "on".
      expect(pictureKey()).toBe('HOME_KIT');
      expect(stateLine()).toBeNull();
      expect(screen.getByTestId('signal-2')).toBeTruthy();
      expect(screen.queryByTestId(`switch-${d.deviceid}`)).toBeNull();
      await act(() => void fireEvent.click(screen.getByTestId('state-HOME_KIT')));
      expect(sentParams()).toEqual([]);
    },
  );
});

describe('bladeless fan', () => {
  // params, online: picture, what a press sends
  it.each([
    [{ switch: 'on' }, true, 'switch_on', { switch: 'off' }],
    [{ switch: 'off' }, true, 'switch_off', { switch: 'on' }],
    [{ rssi: -60 }, true, 'switch_off', { switch: 'on' }],
    [{}, true, 'switch_off', { switch: 'on' }],
    [{ switch: '' }, true, 'switch_off', { switch: 'on' }],
  ] as [JsonRecord, boolean, string, JsonRecord][])('%j online: %s', async (params, online, key, sends) => {
    // The picture asks for exactly "on", while the sent value goes through `paramOr`. A missing or
    // empty switch therefore draws `switch_off` and falls back to "off", so the press sends "on".
    const d = device(99, params, { online });
    show(d);
    expect(pictureKey()).toBe(key);
    expect(stateLine()).toBeNull();
    await pressPicture(d);
    expect(sentParams()).toEqual([sends]);
  });

  it('sends with the overlay, hands the cell the answered record and vibrates', async () => {
    const vibrate = vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
    const d = device(99, { switch: 'off' });
    show(d);
    // The 7 is a made-up handle; `hideLoading` must get the same one back, which shows that the
    // fan closes its own overlay.
    const shown = vi.spyOn(LoadingDialog, 'loading').mockReturnValue(7);
    const hidden = vi.spyOn(LoadingDialog, 'hideLoading').mockImplementation(() => undefined);
    await pressPicture(d);
    // Read before the answer: the overlay is up and must stay until the reply comes.
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 0]);
    await act(async () => wsm.reply(0, { error: 0 }));
    expect(hidden).toHaveBeenCalledWith(7);
    expect(pictureKey()).toBe('switch_on');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The cache has to change as well as the drawing, since a cell drawn later reads its record
    // from there.
    expect(DeviceUtils.getDeviceById(d.deviceid)?.params.switch).toBe('on');
  });

  it('a refused send keeps the picture and does not vibrate', async () => {
    const vibrate = vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
    const d = device(99, { switch: 'off' });
    show(d);
    // Spied on but not replaced. The overlay must also go when the answer is an error, or it would
    // stay over the list.
    const hidden = vi.spyOn(LoadingDialog, 'hideLoading');
    await pressPicture(d);
    await act(async () => wsm.reply(0, { error: 500 }));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(pictureKey()).toBe('switch_off');
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('offline: the offline toast and nothing sent', async () => {
    // The switch reads "on", but `bladelessFanPictureKey` tests `online` first.
    const d = device(99, { switch: 'on' }, { online: false });
    show(d);
    expect(pictureKey()).toBe('switch_offline');
    await pressPicture(d);
    expect(sentParams()).toEqual([]);
    expect(toasts).toEqual([OFFLINE_TEXT]);
  });
});

describe('ListIconUtils', () => {
  const group = IMGPATH.DEVICE_LIST_AROMATHERAPY_ICON;
  const diffuser = (params: JsonRecord, online = true) => device(25, params, { online });

  it.each([
    [{ switch: 'on' }, true, group.ON],
    [{ switch: 'off' }, true, group.OFF],
    [{ switch: 'on' }, false, group.OFFLINE],
    [{}, true, group.OFFLINE],
  ] as [JsonRecord, boolean, unknown][])('single-channel icon of %j online %s', (params, online, picture) => {
    // An online diffuser without a switch gets the `OFFLINE` picture, as a disconnected one does.
    expect(ListIconUtils.getSingleChannelDeviceListIcon(diffuser(params, online), group)).toBe(picture);
  });

  it.each([
    ['low selected', { switch: 'on', state: 1 }, true, 'small', group.LIST_SMALL_SELECT],
    ['low of a text level', { switch: 'on', state: '1' }, true, 'small', group.LIST_SMALL_UNSELECT],
    ['low while high', { switch: 'on', state: 2 }, true, 'small', group.LIST_SMALL_UNSELECT],
    ['high selected', { switch: 'on', state: 2 }, true, 'big', group.LIST_BIG_SELECT],
    ['high while off', { switch: 'off', state: 2 }, true, 'big', group.LIST_BIG_UNSELECT],
    ['no level: the fallback', { switch: 'on', state: 0 }, true, 'big', 'fallback'],
    ['offline: the fallback', { switch: 'on', state: 2 }, false, 'small', 'fallback'],
    ['another size: nothing', { switch: 'on', state: 2 }, true, 'medium', undefined],
  ] as [string, JsonRecord, boolean, string, unknown][])('%s', (_n, params, online, size, picture) => {
    // Level 1 selects the small picture and level 2 the big one, and only as numbers: the text "1"
    // leaves it unselected. Level 0 and offline give the fallback, but an unknown size gives
    // undefined instead.
    expect(ListIconUtils.getAromatherapyCurrentStateImg(diffuser(params, online), 'fallback', size)).toBe(picture);
  });

  it('the diffuser state is its level only while online with a switch', () => {
    // A switch that is off still lets the level through; only a missing switch or an offline
    // device hides it.
    expect(ListIconUtils.aromatherapyState(diffuser({ switch: 'off', state: 2 }))).toBe(2);
    expect(ListIconUtils.aromatherapyState(diffuser({ state: 2 }))).toBeUndefined();
    expect(ListIconUtils.aromatherapyState(diffuser({ switch: 'on', state: 2 }, false))).toBeUndefined();
  });
});

describe('CallOnceGuard', () => {
  // Added to the outer `beforeEach`; the outer `afterEach` brings the real timers back.
  beforeEach(() => vi.useFakeTimers());

  it('runs once within 3000 ms, again after; without arguments; each wrapper on its own', () => {
    const a = vi.fn(() => 'a');
    const b = vi.fn();
    const guardedA = CallOnceGuard(a);
    const guardedB = CallOnceGuard(b);
    // The first call runs at once and passes the result on, but the arguments 1 and 2 are dropped,
    // as checked below.
    expect(guardedA(1, 2)).toBe('a');
    expect(guardedA()).toBeUndefined();
    // Runs although the other wrapper is blocked, so the mark belongs to the wrapper and is not
    // shared.
    guardedB();
    vi.advanceTimersByTime(CALL_ONCE_MS - 1);
    guardedA();
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith();
    expect(b).toHaveBeenCalledTimes(1);
    // Completes the 3000 ms counted from the first call. The refused call one millisecond earlier
    // has not restarted the window, or the next call would be refused too.
    vi.advanceTimersByTime(1);
    guardedA();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('a failing operation still clears the mark on time', () => {
    const failing = vi.fn(() => {
      throw new Error('no');
    });
    const guarded = CallOnceGuard(failing);
    expect(() => guarded()).toThrow('no');
    // Inside the window the operation is skipped, so this call returns quietly where the first one
    // threw.
    guarded();
    expect(failing).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(CALL_ONCE_MS);
    expect(() => guarded()).toThrow('no');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
