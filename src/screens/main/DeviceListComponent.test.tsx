/*
 * Mounts the device list over stubbed device calls and checks which cells are drawn, in what order
 * and height, and when the list is drawn again. The stubs read the variable cache at call time, so
 * a test changes what the next read gives by assigning it. DeviceUtils.deviceListDate is a second
 * source, used by the first render, and has to be filled before mounting. The ref kept in list
 * lets tests call onPressAllLocked, onRefresh and refreshDeviceListData directly. Later groups of
 * tests cover a round of All Locked and the stored name order that lets a start draw before it
 * sorts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { PixelRatio } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A phone-sized window, measured when the screen scaling loads, so that cells have their heights.
vi.hoisted(() => {
  // Code in vi.hoisted runs ahead of the imports; set in a hook, these sizes would come after the
  // scaling had measured the window. The height of 760 is used again where the first cells are
  // counted.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 760 });
});
import { globals } from '../../globals/globals';
import { CommonUtil } from '../../core/CommonUtil';
import { ErrorUtil } from '../../core/ErrorUtil';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import type { UserRecord } from '../../core/types';
import { forgetNameOrder, loadNameOrder } from '../../device/deviceNameOrder';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { KeyValueStore } from '../../platform/KeyValueStore';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { MAPPING } from '../../device/UiidMapping';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { deviceCellHeight, DeviceListComponent, WELCOME_TEXT } from './DeviceListComponent';
import { cellHeight } from './deviceListRules';

/**
 * Fields in over replace the defaults whole: params of { a: '0' } leaves no switch in the record.
 */
const dev = (deviceid: string, name: string, uiid: number, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid,
  name,
  apikey: 'k',
  uiid,
  online: true,
  params: { switch: 'on' },
  ...over,
});

/**
 * Waits one timer turn inside act, so promises that are ready settle and their updates are drawn.
 * It needs the real setTimeout; under fake timers it would hang.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let cache: DeviceRecord[];
let list: DeviceListComponent | null;
/**
 * Reaches the mounted instance where a parameter named list hides the variable, as in the table of
 * All Locked.
 */
const component = () => list as DeviceListComponent;

function mount() {
  render(
    <DeviceListComponent
      ref={(r) => {
        // React calls this with the instance on mounting and with null on unmounting, so list is
        // usable just while the component is mounted.
        list = r;
      }}
    />,
  );
}

beforeEach(() => {
  // One device per case: a door in g2, an offline door in no group and a lamp in g1. With G1 as
  // the stored group the lamp is the one cell drawn.
  cache = [
    dev('p1', 'Porch door', 54, { groups: ['g2'] }),
    dev('p2', 'Yard door', 54, { online: false }),
    dev('s1', 'Lamp', 1, { groups: ['g1'] }),
  ];
  globals.user = { at: 'AT', apikey: 'k', selectGroup: { _id: 'g1', name: 'G1' } };
  globals.wsm = { activeWs: vi.fn() } as never;
  vi.spyOn(DeviceUtils, 'getDeviceListDate').mockImplementation(async () => cache);
  vi.spyOn(DeviceUtils, 'getDeviceById').mockImplementation((id) => cache.find((d) => d.deviceid === id));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  globals.user = {};
  // The map is static and outlives the component; left filled, it would be drawn by the first
  // render of the next test.
  DeviceUtils.deviceListDate = null;
});

describe('DeviceListComponent', () => {
  it('shows the stored group only, and All Locked sends a "2" to every door of the cache', async () => {
    const send = vi.spyOn(DeviceUtils, 'sendOperateParams').mockResolvedValue(undefined);
    // every door online here: an offline one is not sent to (see All Locked below)
    cache[1] = { ...cache[1], online: true };
    mount();
    await flush();
    expect(screen.getByTestId('device-cell-s1')).toBeTruthy();
    expect(screen.queryByTestId('device-cell-p1')).toBeNull();
    // Neither door is on the screen, since the filter is G1, yet both get the command: the round
    // goes by the cache and not by the shown cells.
    await act(async () => list!.onPressAllLocked());
    await flush();
    expect(send.mock.calls.map(([params, d]) => [params, d!.deviceid])).toEqual([
      [{ a: '2' }, 'p1'],
      [{ a: '2' }, 'p2'],
    ]);
  });

  it('after a successful All Locked send the list is drawn again from the cache', async () => {
    // the send merges its answer into the cache; the shown list must follow
    vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation(async () => {
      // The lamp's new name is a visible mark: it can reach the cell only if the list reads the
      // cache again after the sends.
      cache = cache.map((d) => (d.deviceid === 's1' ? { ...d, name: 'Lamp again' } : d));
      return undefined;
    });
    mount();
    await flush();
    expect(screen.getByTestId('device-cell-s1').textContent).toContain('Lamp');
    await act(async () => list!.onPressAllLocked());
    await flush();
    await flush();
    expect(screen.getByTestId('device-cell-s1').textContent).toContain('Lamp again');
  });

  it('an empty list shows the welcome panel without All Locked', async () => {
    cache = [];
    mount();
    await flush();
    // The pattern finds the panel by a part of its text; the comparison then covers the whole of
    // it.
    expect(screen.getByText(/You don't have any devices set up yet/).textContent).toBe(WELCOME_TEXT);
    expect(screen.queryByRole('button', { name: 'All Locked' })).toBeNull();
  });

  // The columns are the toast flag, the answer of the fetch, the expected toasts and the number of
  // logins asked for again. Answers are functions, so a rejected promise comes into being when the
  // fetch is called and not while the table is built, where nobody would handle it.
  it.each([
    ['a pull that succeeds', true, () => Promise.resolve([]), ['refresh success'], 0],
    ['a foreground refresh', false, () => Promise.resolve([]), [], 0],
    ['a pull without network', true, () => Promise.reject(5000), [], 0],
    ['a pull answered 406', true, () => Promise.reject({ error: 406 }), [], 1],
  ])('%s', async (_l, toastFlag, outcome, toasts, relogins) => {
    vi.spyOn(DeviceUtils, 'refreshDeviceListDate').mockImplementation(outcome as () => Promise<DeviceRecord[]>);
    const shown = vi.spyOn(ToastUtil, 'showShortCenter');
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    mount();
    await flush();
    await act(async () => list!.onRefresh(toastFlag));
    await flush();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(relogin).toHaveBeenCalledTimes(relogins);
    if (relogins) expect(relogin).toHaveBeenCalledWith('AT');
    // Holds for each row: the socket is activated once whether the fetch succeeds or fails.
    expect(globals.wsm!.activeWs).toHaveBeenCalledTimes(1);
  });

  it('follows the list and network events only while mounted; a list built but never mounted follows none', async () => {
    const fetch = vi.spyOn(DeviceUtils, 'refreshDeviceListDate').mockResolvedValue([]);
    const read = vi.mocked(DeviceUtils.getDeviceListDate);
    // Fires both events and returns the running totals of cache reads and fetches, not the
    // increase since the last call.
    const events = async () => {
      await act(async () => {
        // The payload is the porch door alone, which differs from the shown lamp; a list equal to
        // the shown one would cause no read.
        EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, [cache[0]]);
        EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'online');
      });
      return [read.mock.calls.length, fetch.mock.calls.length];
    };
    // Building an instance without mounting it must subscribe to nothing, so a constructor that
    // added listeners would show up here as counts above 0.
    new DeviceListComponent({});
    expect(await events()).toEqual([0, 0]);
    mount();
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    // Mounting made the first read. The two events add one read and one fetch, giving [2, 1], and
    // after unmounting the totals stay there.
    expect(await events()).toEqual([2, 1]);
    cleanup();
    expect(await events()).toEqual([2, 1]);
  });

  it('re-reads the cache only for a list that differs from the shown one', async () => {
    mount();
    await flush();
    const read = vi.mocked(DeviceUtils.getDeviceListDate);
    const before = read.mock.calls.length;
    // Exactly what the list draws under G1, so the event brings no news. The full cache sent
    // afterwards has three records against one shown and leads to one read.
    const shown = [cache[2]];
    await act(async () => EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, shown));
    expect(read.mock.calls.length).toBe(before);
    await act(async () => EventEmitterUtils.emit(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, cache));
    expect(read.mock.calls.length).toBe(before + 1);
  });

  it('a filled cache is drawn in the first render, before any read, and the welcome panel never shows', () => {
    globals.user = { at: 'AT', apikey: 'k' };
    DeviceUtils.deviceListDate = new Map(cache.map((d) => [d.deviceid, d]));
    // This read never settles, so whatever cells appear can only come from the map.
    vi.mocked(DeviceUtils.getDeviceListDate).mockImplementation(() => new Promise(() => undefined));
    mount();
    const cells = screen.getAllByTestId(/^device-cell-/).map((el) => el.getAttribute('data-testid'));
    // The map holds the doors first; Lamp leads here because the first render already sorts by
    // name.
    expect(cells).toEqual(['device-cell-s1', 'device-cell-p1', 'device-cell-p2']);
    expect(screen.queryByTestId('device-list-empty')).toBeNull();
  });

  it('an empty cache shows the welcome panel until the list is read', async () => {
    mount();
    expect(screen.getByTestId('device-list-empty')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('device-list-empty')).toBeNull();
  });

  it('a read that gives the shown records again draws nothing new', async () => {
    mount();
    await flush();
    // The spy is set on the instance after the first drawing, so it sees just the renders that the
    // repeated read would cause.
    const render = vi.spyOn(list!, 'render');
    await act(async () => list!.refreshDeviceListData());
    await flush();
    expect(render).not.toHaveBeenCalled();
  });

  it('keeps every cell at the height known for its type', async () => {
    cache = [dev('a', 'A plug', 1), dev('b', 'B strip', 4), dev('c', 'C gadget', 43), dev('d', 'D camera', 35)];
    globals.user = { at: 'AT', apikey: 'k' };
    mount();
    await flush();
    // The cell's parent is the slot to which the list gives a fixed height.
    const slots = cache.map((d) => screen.getByTestId(`device-cell-${d.deviceid}`).parentElement!.style.height);
    expect(slots).toEqual(cache.map((d) => `${deviceCellHeight(d)}px`));
    // The four types have four different heights, so one height used for every cell could not
    // pass.
    expect(new Set(slots).size).toBe(4);
  });

  it("draws a door's card bare: no state colour, no margin, its slot as high as the card", async () => {
    cache = [dev('p1', 'Porch door', 54, { params: { a: '0' } }), dev('s1', 'Lamp', 1)];
    globals.user = { at: 'AT', apikey: 'k' };
    mount();
    await flush();
    const door = screen.getByTestId('device-cell-p1');
    const lamp = screen.getByTestId('device-cell-s1');
    // Reads computed styles, so values from style sheets count as well as inline ones.
    const look = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      return [style.backgroundColor, style.marginBottom];
    };
    expect(look(door)).toEqual(['rgba(0, 0, 0, 0)', '0px']);
    // The lamp is the counterpart: an ordinary cell does have a colour and a margin, so the bare
    // door is no effect of missing styles.
    const [colour, margin] = look(lamp);
    expect(colour).toBe('rgb(63, 194, 251)');
    expect(margin).not.toBe('0px');
    expect(door.firstElementChild).toBe(screen.getByTestId('pivaro-card-p1'));
    expect(door.parentElement!.style.height).toBe(`${deviceCellHeight(cache[0])}px`);
    expect(deviceCellHeight(cache[0])).toBeGreaterThan(2 * deviceCellHeight(cache[1]));
  });

  it("gives every device type's cell the height of its own record, whatever the record holds but its type", () => {
    // Three records of one type that differ in all else: a plain one, an offline one with a long
    // name and other params, and one with empty params but tags.
    const variants = (uiid: number): DeviceRecord[] => [
      dev(`a${uiid}`, 'A', uiid),
      dev(`b${uiid}`, 'A much longer name than fits on one line', uiid, {
        online: false,
        params: { switch: 'off', switches: [{ switch: 'on', outlet: 0 }], rssi: -90 },
      }),
      dev(`c${uiid}`, 'C', uiid, { params: {}, tags: { zyx_info: [{ name: 'r', buttonName: [{ 0: 'x' }] }] } }),
    ];
    // Works the height out from the record itself, with the same scaling helpers and rounded to a
    // device pixel, as the value deviceCellHeight has to match.
    const own = (d: DeviceRecord) =>
      PixelRatio.roundToNearestPixel(cellHeight(d, { Size, SizeHorizontal, SizeVertical }));
    for (const uiid of [...Object.keys(MAPPING).map(Number), 9999]) {
      // The type stands on both sides of the comparison, so a failure tells which uiid was wrong.
      for (const d of variants(uiid)) expect([uiid, deviceCellHeight(d)]).toEqual([uiid, own(d)]);
    }
    // the bridge's remotes count: its cells differ by them
    const [bare, , remotes] = variants(28);
    expect(deviceCellHeight(bare)).not.toBe(deviceCellHeight(remotes));
  });

  it('draws as many cells at first as fill the window', () => {
    globals.user = { at: 'AT', apikey: 'k' };
    // Padding the numbers makes name order equal number order, so "Plug 02" comes before "Plug
    // 10".
    cache = Array.from({ length: 20 }, (_, i) => dev(`d${i}`, `Plug ${String(i).padStart(2, '0')}`, 1));
    DeviceUtils.deviceListDate = new Map(cache.map((d) => [d.deviceid, d]));
    mount();
    // A partly visible cell counts as a whole one: at a height of 100 the quotient 7.6 would give
    // 8 cells. The 20 records must be more than that, or the list would simply run out.
    const fill = Math.ceil(760 / deviceCellHeight(cache[0]));
    expect(screen.getAllByTestId(/^device-cell-/)).toHaveLength(fill);
  });
});

describe('All Locked', () => {
  const FRONT = dev('d1', 'Front door', 54);
  const BACK = dev('d2', 'Back door', 54);
  const SIDE = dev('d3', 'Side door', 54, { online: false });
  const SHED = dev('d4', 'Shed door', 54, { isUpgrading: true });
  const LAMP = dev('s1', 'Lamp', 1);

  let dialogs: string[];
  let toasts: string[];

  /** Each door's send settles as given; a door not named confirms. */
  function replies(outcomes: Record<string, () => Promise<DeviceRecord | undefined>> = {}) {
    // The key is the deviceid. A door without an entry resolves with undefined, which the round
    // takes as a confirmation.
    return vi
      .spyOn(DeviceUtils, 'sendOperateParams')
      .mockImplementation((_params, d) => outcomes[d!.deviceid]?.() ?? Promise.resolve(undefined));
  }

  const sentTo = (send: ReturnType<typeof replies>) => send.mock.calls.map(([params, d]) => [params, d!.deviceid]);

  beforeEach(() => {
    // Runs after the outer beforeEach and drops its group, so every record of the cache is shown
    // here.
    globals.user = { at: 'AT', apikey: 'k' };
    dialogs = [];
    toasts = [];
    vi.spyOn(SimpleDialog, 'createWarnMessageDialog2').mockImplementation((_screen, message) => {
      dialogs.push(message);
    });
    vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => {
      toasts.push(text);
    });
  });

  afterEach(() => {
    // Restoring mocks does not bring back real timers, and flush in a later test would wait
    // forever on a fake one.
    vi.useRealTimers();
  });

  it.each([
    ['every door confirms: nothing more', [FRONT, LAMP, BACK], {}, ['d1', 'd2'], []],
    [
      'a refusal, an offline and an upgrading door are named once, in list order',
      [FRONT, SIDE, BACK, LAMP, SHED],
      { d2: () => Promise.reject(JSON.stringify({ error: 400, sequence: '1' })) },
      ['d1', 'd2'],
      ['These doors did not lock:\nSide door\nBack door\nShed door'],
    ],
    [
      'a send the device service refused without a value, and a door without name',
      [FRONT, { ...BACK, name: '' }],
      { d1: () => Promise.reject(undefined), d2: () => Promise.reject(JSON.stringify({ error: 6000 })) },
      ['d1', 'd2'],
      ['These doors did not lock:\nFront door\nd2'],
    ],
  ])('%s', async (_label, list, outcomes, sent, shown) => {
    // In the second row Side and Shed are not sent to, Back is sent to and refuses, and the lamp
    // is no door. That gives sends to d1 and d2, and a message naming Side, Back and Shed as they
    // stand in the cache, not in the order they failed. In the third row the door with an empty
    // name is listed by its id, d2.
    cache = list;
    const send = replies(outcomes);
    mount();
    await flush();
    await act(async () => component().onPressAllLocked());
    await flush();
    expect(sentTo(send)).toEqual(sent.map((id) => [{ a: '2' }, id]));
    expect(dialogs).toEqual(shown);
    expect(toasts).toEqual([]);
  });

  it('waits 30 s for a silent door, then names it; a press meanwhile sends nothing', async () => {
    // Only the two timer functions are faked; the asynchronous advance below also lets promises
    // settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cache = [FRONT, BACK];
    // Front door never answers while Back door confirms at once, so the round stays open because
    // of a single door.
    const send = replies({ d1: () => new Promise(() => undefined) });
    mount();
    // Takes the place of flush, whose own timeout would not fire here.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => component().onPressAllLocked());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(async () => component().onPressAllLocked());
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
    // 5000 and 24,999 make 29,999 ms since the first press, one short of the limit; the next step
    // reaches 30,000. It also shows that the press at 5 s did not start the wait anew.
    await act(() => vi.advanceTimersByTimeAsync(24_999));
    expect(dialogs).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs).toEqual(['These doors did not lock:\nFront door']);
    expect(sentTo(send)).toHaveLength(2);
    // the round is over: a new press sends again
    await act(async () => component().onPressAllLocked());
    // Two sends of the first round and two of this one; the refused press added none.
    expect(sentTo(send)).toHaveLength(4);
  });

  it('a door that confirms shows its new state in its cell', async () => {
    cache = [FRONT];
    replies({
      d1: async () => {
        // Changes the cache as well as the answer, since the cell is drawn again from what the
        // list reads afterwards.
        cache = [{ ...FRONT, params: { a: '2', c: '1' } }];
        return cache[0];
      },
    });
    mount();
    await flush();
    // Looks the picture up anew at each call, so it stays right if drawing replaces the element.
    const picture = () =>
      screen.getByTestId('device-cell-d1').querySelector('[data-testid="pivaro-tile-locked-picture"]');
    expect(picture()!.getAttribute('aria-label')).toBe('UNLOCKED');
    await act(async () => component().onPressAllLocked());
    await flush();
    await flush();
    expect(picture()!.getAttribute('aria-label')).toBe('LOCKED');
    expect(dialogs).toEqual([]);
  });
});

describe('the name order of a start', () => {
  type Order = [string, string][];
  const ORDER_KEY = 'orvanta:device_name_order';
  const LAMP = dev('s1', 'Lamp', 1, { groups: ['g1'] });
  const PORCH = dev('p1', 'Porch door', 1, { groups: ['g1'] });
  const YARD = dev('p2', 'Yard door', 1);
  // in the cache's order; in name order they are Lamp, Porch door, Yard door
  const CACHE = [PORCH, YARD, LAMP];
  // Pairs of id and name, the same form in which the order is stored; keeping the name is what
  // lets a rename be noticed.
  const NAMED: Order = [
    ['s1', 'Lamp'],
    ['p1', 'Porch door'],
    ['p2', 'Yard door'],
  ];
  // Reverses a copy, because reverse works in place and NAMED is used on its own. Sorting could
  // not produce this order, so cells drawn in it must come from the store.
  const REVERSED: Order = [...NAMED].reverse();
  const TWIN = dev('s2', 'Lamp', 1);
  const G1 = { _id: 'g1', name: 'G1' };

  let frames: FrameRequestCallback[];
  // The prefix "device-cell-" has 12 characters; cutting it off leaves the device id.
  const cells = () => screen.queryAllByTestId(/^device-cell-/).map((el) => el.getAttribute('data-testid')!.slice(12));
  // Gives null when nothing is stored, and reads localStorage directly, so it shows what was
  // really written.
  const storedOrder = () => JSON.parse(localStorage.getItem(ORDER_KEY) ?? 'null') as unknown;

  /** Runs the frame callbacks asked for so far and the tasks they queue: the first frame is painted. */
  async function paint() {
    await act(async () => {
      // Emptying the queue before running it leaves callbacks requested meanwhile for the next
      // paint.
      for (const f of frames.splice(0)) f(0);
      await new Promise((ok) => setTimeout(ok, 0));
    });
  }

  async function start(records: DeviceRecord[], stored: unknown) {
    localStorage.removeItem(ORDER_KEY);
    if (stored !== undefined) localStorage.setItem(ORDER_KEY, JSON.stringify(stored));
    // The order has to be loaded before mounting: the first render is synchronous and cannot wait
    // for the store.
    await loadNameOrder();
    cache = records;
    DeviceUtils.deviceListDate = new Map(records.map((d) => [d.deviceid, d]));
  }

  beforeEach(() => {
    frames = [];
    // Callbacks are held back until paint runs them, so a test can look at the time before the
    // first frame. The length returned by push serves as the frame's number.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    globals.user = { at: 'AT', apikey: 'k' };
  });

  afterEach(() => {
    cleanup();
    // The order outlives the component, both in its module and in localStorage; both are reset so
    // that the next start sees only what it stores itself.
    forgetNameOrder();
    localStorage.removeItem(ORDER_KEY);
  });

  // per case: the cached records, the stored order, the user's group, whether the stored order
  // holds for the records, and the first frame's cells
  it.each<[string, DeviceRecord[], unknown, Partial<UserRecord>, boolean, string[]]>([
    // a stored order that holds is drawn as it is, even one the collator would not give
    ['an order holding for the records', CACHE, REVERSED, {}, true, ['p2', 'p1', 's1']],
    ['the same, for a group: its devices in that order', CACHE, REVERSED, { selectGroup: G1 }, true, ['p1', 's1']],
    ['no stored order, as an older version leaves the store', CACHE, undefined, {}, false, ['s1', 'p1', 'p2']],
    ['a stored order of another form', CACHE, { s1: 'Lamp' }, {}, false, ['s1', 'p1', 'p2']],
    ['a device renamed since', [PORCH, { ...YARD, name: 'Attic door' }, LAMP], REVERSED, {}, false, ['p2', 's1', 'p1']],
    ['a device added since', [...CACHE, dev('x1', 'Garage', 1)], REVERSED, {}, false, ['x1', 's1', 'p1', 'p2']],
    ['a device removed since', [PORCH, LAMP], REVERSED, {}, false, ['s1', 'p1']],
    [
      'another device in the place of one',
      [PORCH, dev('p3', 'Yard door', 1), LAMP],
      REVERSED,
      {},
      false,
      ['s1', 'p1', 'p3'],
    ],
    [
      'a renamed device, for a group',
      [{ ...PORCH, name: 'Attic door' }, YARD, LAMP],
      REVERSED,
      { selectGroup: G1 },
      false,
      ['p1', 's1'],
    ],
    // a stable sort keeps devices of one name in the cache's order
    [
      'devices of one name in another order than the cache',
      [TWIN, LAMP],
      [
        ['s1', 'Lamp'],
        ['s2', 'Lamp'],
      ],
      {},
      false,
      ['s2', 's1'],
    ],
    [
      'devices of one name in the cache order',
      [LAMP, TWIN],
      [
        ['s1', 'Lamp'],
        ['s2', 'Lamp'],
      ],
      {},
      true,
      ['s1', 's2'],
    ],
  ])('%s: the first frame is drawn in its order', async (_what, records, stored, user, held, first) => {
    globals.user = { at: 'AT', apikey: 'k', ...user } as UserRecord;
    await start(records, stored);
    // The spy still sorts; it is set after start so that it counts the sorting done by the mount.
    const sort = vi.spyOn(CommonUtil, 'sortByName');
    mount();
    // Read straight after mounting, with no wait in between. In the case of the renamed device the
    // stored "Yard door" no longer fits "Attic door", so the stored order is dropped and sorting
    // gives p2 (Attic door), s1 (Lamp), p1 (Porch door).
    expect(cells()).toEqual(first);
    // a holding order stands in for the sort, and only it
    expect(sort).toHaveBeenCalledTimes(held ? 0 : 1);
    // once painted, the list is in the collator's order and that order is stored
    await paint();
    await flush();
    // Sorts a copy, so the records keep the cache's order, on which the cases with two devices of
    // one name depend.
    const named = CommonUtil.sortByName([...records]);
    const ids = named.map((d) => d.deviceid);
    // With a group, first holds just that group's ids and serves as the filter. The stored order
    // checked next covers all records even then.
    expect(cells()).toEqual(user.selectGroup ? ids.filter((id) => first.includes(id)) : ids);
    expect(storedOrder()).toEqual(named.map((d) => [d.deviceid, d.name]));
  });

  it('an order that holds and is right draws the list once, sorts nothing before the paint and stores nothing', async () => {
    await start(CACHE, NAMED);
    const sort = vi.spyOn(CommonUtil, 'sortByName');
    const write = vi.spyOn(KeyValueStore, 'setItem');
    mount();
    // The held frame callbacks do not run here, so the list has settled but nothing counts as
    // painted yet.
    await flush();
    expect(sort).not.toHaveBeenCalled();
    const drawn = vi.spyOn(list!, 'render');
    await paint();
    await flush();
    // The sort is put off until after the paint. It confirms the order already drawn, so neither a
    // drawing nor a write follows.
    expect(sort).toHaveBeenCalled();
    expect(drawn).not.toHaveBeenCalled();
    expect(cells()).toEqual(['s1', 'p1', 'p2']);
    expect(write).not.toHaveBeenCalled();
  });

  it('a renamed device stores the new order with the next reading, and only a change of order or names is stored', async () => {
    await start(CACHE, NAMED);
    mount();
    await paint();
    const write = vi.spyOn(KeyValueStore, 'setItem');
    // a report changes a state: the order stays, nothing is written
    cache = [PORCH, { ...YARD, params: { switch: 'off' } }, LAMP];
    // The records differ from the shown ones, but ids and names stay in the same sequence, so
    // there is nothing to store.
    await act(async () => component().refreshDeviceListData());
    expect(write).not.toHaveBeenCalled();
    cache = [PORCH, { ...YARD, name: 'Attic door' }, LAMP];
    await act(async () => component().refreshDeviceListData());
    // "Attic door" now sorts ahead of "Lamp", so p2 moves from last to first, in the cells as in
    // the store.
    expect(cells()).toEqual(['p2', 's1', 'p1']);
    expect(storedOrder()).toEqual([
      ['p2', 'Attic door'],
      ['s1', 'Lamp'],
      ['p1', 'Porch door'],
    ]);
  });
});
