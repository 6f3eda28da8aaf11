/*
 * Draws the real device list cell for robots, a diffuser, a humidifier and two kinds of fan, and
 * checks its pictures, its texts and the parameters a press sends. A test hands one record to
 * show, which fills the device list and renders the cell; press clicks a control, and the request
 * lands in the fake socket's sent list. answer then replies to a send by its index, after which
 * the pictures are read again. The socket, toasts and warnings are shared variables renewed before
 * each test, so the helpers look them up when called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { fakeWsm } from '../../../test/fakeWsm';
import { withDialogHostPort } from '../../../test/uiPort';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { phoneProps } from '../../../test/saidControls';
import { setPlatformOverride } from '../../../platform/Platform';
import { DeviceListItem } from '../DeviceListItem';
import { loadRobotListPictures } from './robotPictures';

withDialogHostPort();

/**
 * The same sentence is expected as a warning dialog from the humidifier and as a toast from the
 * diffuser and the fans.
 */
const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';
const REPEAT_TEXT = 'Do not repeat the operation frequently';

/**
 * The id follows from the uiid, so device(25, ...) is d25, and the groups below build their test
 * ids from that. The apikey equals that of the signed-in user set in beforeEach. The overrides are
 * spread last and win over the defaults.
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
 * Reassigned before each test, and once more inside a fan light test, so helpers must read the
 * variable and not keep an old socket.
 */
let wsm: ReturnType<typeof fakeWsm>;
let toasts: string[];
let warnings: string[];

/**
 * The cell receives nothing but an id, so the record has to be in the list before render. The map
 * is replaced whole, which leaves no device of an earlier call behind.
 */
function show(d: DeviceRecord) {
  DeviceUtils.deviceListDate = new Map([[d.deviceid, d]]);
  return render(<DeviceListItem deviceid={d.deviceid} />);
}

/** The picture keys drawn, in order. */
const pictures = () =>
  screen.getAllByTestId(/^picture-/).map((e) => e.getAttribute('data-testid')!.slice('picture-'.length));
/**
 * void drops the boolean that fireEvent.click returns, so act gets a plain synchronous callback.
 * Callers await the result, which lets promise work started by the click run before they look at
 * what was sent.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Lists the parameters in sending order; a position here is the index that answer takes.
 */
const sentParams = () => wsm.sent.map((s) => s.request.params);
/**
 * Replies to the send at index i, counted from 0 and including those already answered. Error 0 is
 * success, and the tests use 500 for a refusal. The async callback makes act wait for the updates
 * the reply sets off.
 */
const answer = (i: number, error = 0) => act(async () => wsm.reply(i, { error }));
/**
 * The computed colour comes back in rgb() notation, so an expected hex colour has to pass through
 * rgb before the two are compared.
 */
const textOf = (testID: string) => {
  const e = screen.getByTestId(testID);
  return [e.textContent, getComputedStyle(e).color];
};
/**
 * Takes the six-digit form only. For '#08e808' the parsed number splits into 8, 232 and 8, giving
 * 'rgb(8, 232, 8)'; the spaces after the commas matter, as the strings are compared exactly.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

// The stubs push into whatever array toasts and warnings name at that moment, so assigning fresh
// arrays here is enough to start each test empty.
beforeEach(() => {
  globals.user = { apikey: 'k', at: 'tok' };
  wsm = fakeWsm();
  toasts = [];
  warnings = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  // The text is the second argument of this dialog call; the first is ignored.
  vi.spyOn(SimpleDialog, 'createWarnMessageDialog2').mockImplementation((_c, text) => void warnings.push(text));
  vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
});

// The cell is unmounted first, while the device list and platform it was drawn with are still in
// place. Fake timers and the platform override would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  setPlatformOverride(null);
  DeviceUtils.deviceListDate = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a cell's levels and speeds on the phones", () => {
  /** The group's role, name and display as the toolkit was given them. */
  function group(name: string) {
    // getByRole throws unless exactly one radio group has this name, so finding the element
    // already checks both role and name.
    const el = screen.getByRole('radiogroup', { name });
    expect(el.querySelectorAll('[role="radio"]')).toHaveLength(3);
    const said = phoneProps(el);
    // The style may be nested or absent; flattening gives one object, and the optional access
    // turns an absent style into an undefined display.
    const style = StyleSheet.flatten(said.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    return [said.accessibilityRole, said.accessibilityLabel, style?.display];
  }

  it.each([
    ['humidifier', 19, { switch: 'on', state: 2 }, 'Level'],
    ['fan light', 34, { switches: [] }, 'Speed'],
    ['fan with lamp', 53, { switch: 'on', speed: 2 }, 'Speed'],
  ] as const)('the %s: a group the phone mounts, named, around its three radios', (_n, uiid, params, name) => {
    // the browser keeps the role of a view that takes no box
    show(device(uiid, params));
    expect(group(name)).toEqual(['radiogroup', name, 'contents']);
    // Without this the second show would leave two groups of the same name on the page and
    // getByRole would throw.
    cleanup();
    // the phones do not mount such a view, and its role and name would go with it
    setPlatformOverride('android');
    show(device(uiid, params));
    expect(group(name)).toEqual(['radiogroup', name, undefined]);
  });
});

describe('sweeping robot', () => {
  // The columns are params, online, picture, status and mode. A working status is not enough for
  // the ON picture: ws 1 with wm 7 reads Working, but the mode falls back to Stop and the picture
  // is OFF. The status is accepted as text or number, since '1' and 1 both read Working, and a
  // switch of 'on' does not turn a powered-off robot's picture ON.
  it.each([
    ['working in frame mode', { ws: '1', wm: '3' }, true, 'ON', 'Working', 'frame'],
    ['standby, stopped', { ws: 0, wm: 0 }, true, 'OFF', 'Standby', 'Stop'],
    ['powered off, no mode', { ws: 2, switch: 'on' }, true, 'OFF', 'Power off', 'Stop'],
    ['an unknown status reads standby', { ws: 5, wm: 6 }, true, 'OFF', 'Standby', 'Low energy'],
    ['a mode past the table reads stop', { ws: 1, wm: 7 }, true, 'OFF', 'Working', 'Stop'],
    ['a mode that is no number reads stop', { ws: 1, wm: 'x' }, true, 'OFF', 'Working', 'Stop'],
    ['offline keeps its last texts', { ws: '1', wm: 2 }, false, 'OFFLINE', 'Working', 'Fix point'],
  ] as [string, JsonRecord, boolean, string, string, string][])('%s', async (_n, params, online, key, status, mode) => {
    // Awaited before the cell is drawn, because the checks below read the page straight after
    // rendering, with no wait of their own.
    await loadRobotListPictures();
    show(device(33, params, { online }));
    expect(pictures()[0]).toBe(key);
    expect(screen.getByTestId('robot-status').textContent).toBe(status);
    expect(screen.getByTestId('robot-mode').textContent).toBe(mode);
    // Comparing two booleans checks both directions: the label is there when the robot is offline
    // and absent when it is online.
    expect(screen.queryByText('offline') !== null).toBe(!online);
    expect(screen.getByText('Current Status')).toBeTruthy();
    expect(screen.getByText('Current Mode')).toBeTruthy();
  });

  it('its picture is no control: only the arrow opens the detail screen', async () => {
    // Stubbed so that the arrow's click is recorded and no navigation takes place.
    const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    const d = device(100, { ws: '1', wm: 1 });
    show(d);
    await act(() => void fireEvent.click(screen.getByTestId('picture-ON')));
    // An empty list shows that the click on the picture did not act as a switch, unlike in the
    // diffuser and fan cells below.
    expect(sentParams()).toEqual([]);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Device 100 Device information' })));
    expect(open).toHaveBeenCalledWith(d.deviceid);
  });
});

// A level is drawn selected while the diffuser is on and online, and its state must be a number:
// the text '1' selects neither picture. Absent water and water 0 both replace the switch text with
// the shortage text, whether the switch is on or off.
describe('aroma diffuser', () => {
  const id = 'd25';
  // params, online: pictures (switch, low, high), the switch text and its colour
  it.each([
    [
      'on at low',
      { switch: 'on', state: 1, water: 1 },
      true,
      'ON LIST_SMALL_SELECT LIST_BIG_UNSELECT',
      'ON',
      '#08e808',
    ],
    [
      'on at high',
      { switch: 'on', state: 2, water: 3 },
      true,
      'ON LIST_SMALL_UNSELECT LIST_BIG_SELECT',
      'ON',
      '#08e808',
    ],
    [
      'off at high',
      { switch: 'off', state: 2, water: 1 },
      true,
      'OFF LIST_SMALL_UNSELECT LIST_BIG_UNSELECT',
      'OFF',
      '#969696',
    ],
    [
      'without water',
      { switch: 'on', state: 1 },
      true,
      'ON LIST_SMALL_SELECT LIST_BIG_UNSELECT',
      'shortage',
      '#f7a015',
    ],
    [
      'water 0',
      { switch: 'off', state: 1, water: 0 },
      true,
      'OFF LIST_SMALL_UNSELECT LIST_BIG_UNSELECT',
      'shortage',
      '#f7a015',
    ],
    [
      'offline',
      { switch: 'on', state: 1, water: 1 },
      false,
      'OFFLINE LIST_SMALL_UNSELECT LIST_BIG_UNSELECT',
      'OFF',
      '#c8c8c8',
    ],
    [
      'a low level given as text',
      { switch: 'on', state: '1', water: 1 },
      true,
      'ON LIST_SMALL_UNSELECT LIST_BIG_UNSELECT',
      'ON',
      '#08e808',
    ],
  ] as [string, JsonRecord, boolean, string, string, string][])('%s', (_n, params, online, drawn, text, colour) => {
    show(device(25, params, { online }));
    expect(pictures().join(' ')).toBe(drawn);
    // The test id tells which key was chosen, and this checks that the image really belongs to it.
    // The part of the address after the last '__' is taken without '.png' and upper-cased, so a
    // source ending in '__list_small_select.png' must match the key LIST_SMALL_SELECT.
    const sources = screen.getAllByTestId(/^picture-/).map((e) => e.querySelector('img')?.getAttribute('src'));
    expect(sources.map((src) => src?.split('__').pop()?.replace('.png', '').toUpperCase())).toEqual(drawn.split(' '));
    expect(textOf(`switch-${id}-text`)).toEqual([text, rgb(colour)]);
    const selected = rgb('#08e808');
    // The label has the selected colour exactly when its picture is selected. The search is
    // unambiguous, since 'SMALL_UNSELECT' does not contain 'SMALL_SELECT'.
    expect(getComputedStyle(screen.getByTestId(`diffuser-small-${id}-text`)).color === selected).toBe(
      drawn.includes('SMALL_SELECT'),
    );
  });

  // The diffuser sends just the field that changes. A level goes out even without water, and one
  // pressed while off carries no switch, so it sets the level without turning the device on.
  it.each([
    ['the picture toggles the mist', `switch-${id}`, { switch: 'on', state: 2, water: 1 }, { switch: 'off' }],
    ['low without water still sends', `diffuser-small-${id}`, { switch: 'on', state: 2 }, { state: 1 }],
    ['high while off does not switch on', `diffuser-big-${id}`, { switch: 'off', state: 1, water: 1 }, { state: 2 }],
  ] as [string, string, JsonRecord, JsonRecord][])('%s', async (_n, control, params, sends) => {
    // No replacement is given, so the real overlay code still runs and the spy merely counts its
    // calls.
    const loading = vi.spyOn(LoadingDialog, 'loading');
    show(device(25, params));
    await press(control);
    expect(sentParams()).toEqual([sends]);
    expect(loading).toHaveBeenCalledTimes(1);
  });

  // The first reply accepts the high level and the second refuses the low one. The selection must
  // then stay at high, the last accepted state, and not return to the low level it was first drawn
  // with. A refusal is silent here, hence the empty toast list.
  it('a level answered redraws the selection; a level refused keeps it', async () => {
    show(device(25, { switch: 'on', state: 1, water: 1 }));
    await press(`diffuser-big-${id}`);
    await answer(0);
    expect(pictures().join(' ')).toBe('ON LIST_SMALL_UNSELECT LIST_BIG_SELECT');
    await press(`diffuser-small-${id}`);
    await answer(1, 500);
    expect(pictures().join(' ')).toBe('ON LIST_SMALL_UNSELECT LIST_BIG_SELECT');
    expect(toasts).toEqual([]);
  });

  // The record is otherwise valid and switched on, so being offline is the sole reason for the
  // refusal.
  it('an offline diffuser refuses a level with the offline toast', async () => {
    show(device(25, { switch: 'on', state: 1, water: 1 }, { online: false }));
    await press(`diffuser-big-${id}`);
    expect(sentParams()).toEqual([]);
    expect(toasts).toEqual([OFFLINE_TEXT]);
  });
});

// The first key is the switch picture and the next three are the levels. A shortage changes the
// text but not the selection: state 3 with water 0 still draws level three selected. Being offline
// clears the levels and gives the same text and grey as being off, whereas the diffuser has a
// separate grey for offline.
describe('humidifier', () => {
  const id = 'd19';
  it.each([
    [
      'on at 2',
      { switch: 'on', state: 2, water: 1 },
      true,
      'SWITCH_ON STATE_ONE_UN_SELECT STATE_TWO_SELECT STATE_THREE_UN_SELECT',
      'ON',
      '#08e808',
    ],
    [
      'off at 2',
      { switch: 'off', state: 2, water: 1 },
      true,
      'SWITCH_OFF STATE_ONE_UN_SELECT STATE_TWO_UN_SELECT STATE_THREE_UN_SELECT',
      'OFF',
      '#969696',
    ],
    [
      'short of water',
      { switch: 'on', state: 3, water: 0 },
      true,
      'SWITCH_ON STATE_ONE_UN_SELECT STATE_TWO_UN_SELECT STATE_THREE_SELECT',
      'shortage',
      '#f7a015',
    ],
    [
      'offline',
      { switch: 'on', state: 1, water: 1 },
      false,
      'SWITCH_OFFLINE STATE_ONE_UN_SELECT STATE_TWO_UN_SELECT STATE_THREE_UN_SELECT',
      'OFF',
      '#969696',
    ],
  ] as [string, JsonRecord, boolean, string, string, string][])('%s', (_n, params, online, drawn, text, colour) => {
    show(device(19, params, { online }));
    expect(pictures().join(' ')).toBe(drawn);
    expect(textOf(`switch-${id}-text`)).toEqual([text, rgb(colour)]);
  });

  // params, online, control: what is sent, or the warning shown
  it.each([
    [
      'switched off: a level warns',
      { switch: 'off', state: 1, water: 1 },
      true,
      'humidifier-level-2',
      null,
      'Please turn on the switch',
    ],
    [
      'switched off: the picture switches on in normal mode',
      { switch: 'off', water: 1 },
      true,
      'switch',
      { switch: 'on', mode: 'normal' },
      null,
    ],
    [
      'no switch: a level still sends',
      { water: 1, state: 1 },
      true,
      'humidifier-level-3',
      { mode: 'normal', switch: 'on', state: 3 },
      null,
    ],
    [
      'on: a level sends',
      { switch: 'on', state: 1, water: 1 },
      true,
      'humidifier-level-1',
      { mode: 'normal', switch: 'on', state: 1 },
      null,
    ],
    ['offline: the picture warns', { switch: 'on', water: 1 }, false, 'switch', null, OFFLINE_TEXT],
    ['offline: a level warns', { switch: 'on', water: 1 }, false, 'humidifier-level-1', null, OFFLINE_TEXT],
  ] as [string, JsonRecord, boolean, string, JsonRecord | null, string | null][])(
    '%s',
    async (_n, params, online, control, sends, warning) => {
      show(device(19, params, { online }));
      // The control column holds a test id prefix, so 'switch' becomes 'switch-d19'.
      await press(`${control}-${id}`);
      // A null in the table stands for no send at all, so the whole list is compared and not just
      // its first entry. A level repeats the normal mode and switch 'on' even when the device is
      // already on. An absent switch does not count as off: the level warns for 'off' and sends
      // for no switch.
      expect(sentParams()).toEqual(sends ? [sends] : []);
      expect(warnings).toEqual(warning ? [warning] : []);
      // The humidifier refuses through the warning dialog, so a toast here would mean the press
      // took another route.
      expect(toasts).toEqual([]);
    },
  );
});

// The state lives in four outlets: 0 is the light, 1 the fan, and 2 and 3 set the speed. With the
// fan on, both speed outlets off means low, outlet 2 on means mid and outlet 3 on means high. For
// example on, on, on, off is mid speed with the light lit.
describe('fan light', () => {
  const id = 'd34';
  // An argument's position is its outlet number, so outlets('off', 'on') gives outlet 0 off and
  // outlet 1 on.
  const outlets = (...s: string[]) => s.map((v, outlet) => ({ outlet, switch: v }));
  // Test id prefixes in the same order as the pictures, so index 3 is high in both lists.
  const CONTROLS = ['switch', 'fan-light-low', 'fan-light-mid', 'fan-light-high', 'fan-light-light'];

  // No speed is drawn selected while the fan is off, even with outlet 2 on. Offline also draws the
  // light off although outlet 0 is on, which differs from the fan with lamp below.
  it.each([
    [
      'Mid with the light',
      outlets('on', 'on', 'on', 'off'),
      true,
      'FAN_SWITCH_ON FAN_LIGHT_SMALL_UN_SELECT FAN_LIGHT_MIDDLE_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_ON',
    ],
    [
      'Low',
      outlets('off', 'on', 'off', 'off'),
      true,
      'FAN_SWITCH_ON FAN_LIGHT_SMALL_SELECT FAN_LIGHT_MIDDLE_UN_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_OFF',
    ],
    [
      'High',
      outlets('off', 'on', 'off', 'on'),
      true,
      'FAN_SWITCH_ON FAN_LIGHT_SMALL_UN_SELECT FAN_LIGHT_MIDDLE_UN_SELECT FAN_LIGHT_HIGH_SELECT FAN_LIGHT_OFF',
    ],
    [
      'fan off, relays set',
      outlets('on', 'off', 'on', 'off'),
      true,
      'FAN_SWITCH_OFF FAN_LIGHT_SMALL_UN_SELECT FAN_LIGHT_MIDDLE_UN_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_ON',
    ],
    [
      'a short list: the missing outlets off',
      outlets('on', 'on'),
      true,
      'FAN_SWITCH_ON FAN_LIGHT_SMALL_SELECT FAN_LIGHT_MIDDLE_UN_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_ON',
    ],
    [
      'offline',
      outlets('on', 'on', 'on', 'off'),
      false,
      'FAN_SWITCH_OFFLINE FAN_LIGHT_SMALL_UN_SELECT FAN_LIGHT_MIDDLE_UN_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_OFF',
    ],
    [
      'no list',
      undefined,
      true,
      'FAN_SWITCH_OFF FAN_LIGHT_SMALL_UN_SELECT FAN_LIGHT_MIDDLE_UN_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_OFF',
    ],
  ] as [string, JsonRecord[] | undefined, boolean, string][])('draws %s', (_n, switches, online, drawn) => {
    // For the case without a list the switches key is left out altogether, not set to undefined.
    show(device(34, switches ? { switches } : { rssi: -60 }, { online }));
    expect(pictures().join(' ')).toBe(drawn);
  });

  // from outlets "on", "on", "on", "off" and from no list: what each control sends
  it.each([
    ['switch', ['on', 'off', 'on', 'off'], ['off', 'on', 'off', 'off']],
    ['fan-light-low', ['on', 'on', 'off', 'off'], ['off', 'on', 'off', 'off']],
    ['fan-light-mid', ['on', 'on', 'on', 'off'], ['off', 'on', 'on', 'off']],
    ['fan-light-high', ['on', 'on', 'off', 'on'], ['off', 'on', 'off', 'on']],
    ['fan-light-light', ['off', 'on', 'on', 'off'], ['on', 'off', 'off', 'off']],
  ])('%s sends the whole list', async (control, fromMid, fromNone) => {
    // Collects one send per starting state so that both are compared together at the end.
    const sent: unknown[] = [];
    for (const params of [{ switches: outlets('on', 'on', 'on', 'off') }, { rssi: -60 }]) {
      // The previous cell has the same test ids and must go before the next is drawn. The new
      // socket makes index 0 of sentParams the send of this round.
      cleanup();
      wsm = fakeWsm();
      show(device(34, params));
      await press(`${control}-${id}`);
      sent.push(sentParams()[0]);
    }
    // Speeds exclude one another: high from on, on, on, off clears outlet 2 and sets outlet 3,
    // giving on, on, off, on. A speed pressed with no list also turns the fan on, while the light
    // pressed with no list leaves the fan off.
    expect(sent).toEqual([{ switches: outlets(...fromMid) }, { switches: outlets(...fromNone) }]);
  });

  it('keeps the untouched entries as they stand', async () => {
    // The entries are stored in reverse order on purpose: the list that goes out is sorted by
    // outlet and filled up to four, with 2 and 3 as off.
    const switches = [
      { outlet: 1, switch: 'on', extra: 'x' },
      { outlet: 0, switch: 'off', extra: 'y' },
    ];
    show(device(34, { switches }));
    await press(`fan-light-light-${id}`);
    // Outlet 1 was not pressed and keeps its extra field, while outlet 0 is the pressed one and
    // goes out as a new entry without it.
    expect(sentParams()).toEqual([
      {
        switches: [
          { outlet: 0, switch: 'on' },
          { outlet: 1, switch: 'on', extra: 'x' },
          { outlet: 2, switch: 'off' },
          { outlet: 3, switch: 'off' },
        ],
      },
    ]);
  });

  it('sends without the overlay; on success it vibrates and redraws from the cache', async () => {
    const loading = vi.spyOn(LoadingDialog, 'loading');
    show(device(34, { switches: outlets('off', 'on', 'off', 'off') }));
    await press(`fan-light-high-${id}`);
    // This cell never shows the loading overlay for a send, in contrast to the diffuser and the
    // fan with lamp.
    expect(loading).not.toHaveBeenCalled();
    await answer(0);
    expect(VibrateUtil.vibrate).toHaveBeenCalledTimes(1);
    // Index 3 is the high picture, after the switch, low and mid. It is read after the reply,
    // because the new list has to reach the cached record first.
    expect(pictures()[3]).toBe('FAN_LIGHT_HIGH_SELECT');
  });

  it('a press while a send is unanswered goes out after the answer, from what the first press set', async () => {
    show(device(34, { switches: outlets('off', 'on', 'off', 'off') }));
    await press(`fan-light-mid-${id}`);
    await press(`fan-light-light-${id}`);
    // Both presses have happened, yet one request is out: the light press waits for the first
    // answer.
    expect(sentParams()).toEqual([{ switches: outlets('off', 'on', 'on', 'off') }]);
    await answer(0);
    // The waiting press is worked out from outlet 2 being on, as the first press set it. Had it
    // been computed when clicked, it would have sent on, on, off, off and undone the speed.
    expect(sentParams()[1]).toEqual({ switches: outlets('on', 'on', 'on', 'off') });
    await answer(1);
    expect(pictures().join(' ')).toBe(
      'FAN_SWITCH_ON FAN_LIGHT_SMALL_UN_SELECT FAN_LIGHT_MIDDLE_SELECT FAN_LIGHT_HIGH_UN_SELECT FAN_LIGHT_ON',
    );
    // One vibration for each of the two successful answers.
    expect(VibrateUtil.vibrate).toHaveBeenCalledTimes(2);
  });

  it('after a refused send the waiting press starts from the state the device still reports', async () => {
    show(device(34, { switches: outlets('off', 'on', 'off', 'off') }));
    await press(`fan-light-mid-${id}`);
    await press(`fan-light-light-${id}`);
    await answer(0, 500);
    // Mid was refused, so outlet 2 stays off and the light alone is added to off, on, off, off.
    // The refused change must not travel along with the next press.
    expect(sentParams()[1]).toEqual({ switches: outlets('on', 'on', 'off', 'off') });
    expect(toasts).toEqual([]);
  });

  it('the same control twice within 1200 ms only says so', async () => {
    // The clock is never advanced, so a timeout started by the first press cannot run out before
    // the second, however slow the machine. Just these two functions are faked, which leaves
    // promises and the awaits working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show(device(34, { switches: outlets('off', 'on', 'off', 'off') }));
    await press(`fan-light-mid-${id}`);
    await press(`fan-light-mid-${id}`);
    expect(sentParams()).toHaveLength(1);
    expect(toasts).toEqual([REPEAT_TEXT]);
  });

  it('offline: the offline toast, nothing sent', async () => {
    show(device(34, { switches: outlets('off', 'on', 'off', 'off') }, { online: false }));
    // Two different controls are pressed, so the repeat check for one control does not come into
    // play and each press gives its own offline toast.
    for (const c of CONTROLS.slice(0, 2)) await press(`${c}-${id}`);
    expect(sentParams()).toEqual([]);
    expect(toasts).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
  });
});

// Speed and lamp are separate fields here. While the fan is on, an absent speed and speed 0 both
// draw speed 1. An absent switch draws the OFFLINE picture even for an online device, and the lamp
// picture follows the light field whether the fan is on, off or offline.
describe('fan with lamp', () => {
  const id = 'd53';
  it.each([
    [
      'on at speed 2 with the lamp',
      { switch: 'on', speed: 2, light: 'on' },
      true,
      'ON SPEED_1_UNSELECT SPEED_2_SELECT SPEED_3_UNSELECT LED_SELECT',
    ],
    [
      'on without speed: speed 1',
      { switch: 'on' },
      true,
      'ON SPEED_1_SELECT SPEED_2_UNSELECT SPEED_3_UNSELECT LED_UNSELECT',
    ],
    [
      'on at speed 0: speed 1',
      { switch: 'on', speed: 0 },
      true,
      'ON SPEED_1_SELECT SPEED_2_UNSELECT SPEED_3_UNSELECT LED_UNSELECT',
    ],
    [
      'off at speed 3',
      { switch: 'off', speed: 3, light: 'on' },
      true,
      'OFF SPEED_1_UNSELECT SPEED_2_UNSELECT SPEED_3_UNSELECT LED_SELECT',
    ],
    ['no switch', { light: 'on' }, true, 'OFFLINE SPEED_1_UNSELECT SPEED_2_UNSELECT SPEED_3_UNSELECT LED_SELECT'],
    [
      'offline keeps the lamp picture',
      { switch: 'on', light: 'on' },
      false,
      'OFFLINE SPEED_1_UNSELECT SPEED_2_UNSELECT SPEED_3_UNSELECT LED_SELECT',
    ],
  ] as [string, JsonRecord, boolean, string][])('draws %s', (_n, params, online, drawn) => {
    show(device(53, params, { online }));
    expect(pictures().join(' ')).toBe(drawn);
    // The speed label stays on the page in every row, including off and offline.
    expect(screen.getByText('Medium')).toBeTruthy();
  });

  // A speed needs the fan to be on and is otherwise refused with a toast, while the lamp needs
  // just the connection. What goes out is the changed field alone, such as speed 3 without the
  // switch.
  it.each([
    ['a speed while on', { switch: 'on', speed: 1 }, true, 'fan-speed-3', { speed: 3 }, null],
    ['a speed while off', { switch: 'off', speed: 1 }, true, 'fan-speed-2', null, 'Please turn on the fan'],
    ['a speed while offline', { switch: 'on' }, false, 'fan-speed-2', null, OFFLINE_TEXT],
    ['the lamp while off', { switch: 'off' }, true, 'fan-lamp', { light: 'on' }, null],
    ['the lamp while lit', { switch: 'on', light: 'on' }, true, 'fan-lamp', { light: 'off' }, null],
    ['the lamp while offline', { switch: 'on' }, false, 'fan-lamp', null, OFFLINE_TEXT],
    ['the picture toggles the fan', { switch: 'on', light: 'on' }, true, 'switch', { switch: 'off' }, null],
  ] as [string, JsonRecord, boolean, string, JsonRecord | null, string | null][])(
    '%s',
    async (_n, params, online, control, sends, toast) => {
      const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
      show(device(53, params, { online }));
      await press(`${control}-${id}`);
      expect(sentParams()).toEqual(sends ? [sends] : []);
      expect(toasts).toEqual(toast ? [toast] : []);
      // The controls sit in a cell that opens the detail screen when pressed, so this makes sure a
      // click on a control does not reach that handler as well.
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a speed goes out with the overlay; the answer redraws it and closes the overlay', async () => {
    // The number returned here identifies the overlay, and hideLoading must be given the same
    // number back.
    const shown = vi.spyOn(LoadingDialog, 'loading').mockReturnValue(3);
    const hidden = vi.spyOn(LoadingDialog, 'hideLoading').mockImplementation(() => undefined);
    show(device(53, { switch: 'on', speed: 1 }));
    await press(`fan-speed-2-${id}`);
    expect(shown).toHaveBeenCalledTimes(1);
    await answer(0);
    expect(hidden).toHaveBeenCalledWith(3);
    expect(pictures()[2]).toBe('SPEED_2_SELECT');
    await press(`fan-lamp-${id}`);
    await answer(1, 500);
    // The second send is refused and still closes its overlay; otherwise the overlay would stay up
    // after a failure. The lamp picture at index 4 keeps its old state.
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(pictures()[4]).toBe('LED_UNSELECT');
  });

  it("the middle's button, named by the device, and the arrow, named apart, open the detail screen", async () => {
    const open = vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation(() => undefined);
    show(device(53, { switch: 'on' }));
    // A string name is matched in full, so this finds the middle and not the arrow, whose name
    // begins with the same words.
    const middle = screen.getByRole('button', { name: 'Device 53' });
    // the speed and lamp buttons lie beside the middle's button, not in it
    expect(middle.querySelector('[role="button"],[role="radio"],[role="switch"]')).toBeNull();
    await act(() => void fireEvent.click(middle));
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Device 53 Device information' })));
    // Comparing the raw calls also checks that the id is the sole argument, with no press event
    // passed along.
    expect(open.mock.calls).toEqual([[id], [id]]);
  });
});
