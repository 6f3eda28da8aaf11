/*
 * Renders each reading item on its own, through the builders of `READING_ITEMS`, and checks its
 * texts, picture key and what a press sets off. `device` makes a record, `show` finds the builder
 * by the record's uiid and mounts the result with a fake cell, and the small helpers below read
 * the screen back. The fake cell, `details` and `toasts` record the effects of presses; they are
 * made anew before each test, so a test sees only its own. Most tests are tables whose `want`
 * lists the expected values in the order the test body gathers them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import type { ListItemCell } from './itemRegistry';
import { READING_ITEMS } from './readingItems';
import { ThermostatListComponent } from './ThermostatListComponents';

/**
 * `show` turns a uiid back into its family by searching this table, so the numbers must stay
 * distinct: with a duplicate, the first family's item would be drawn for both.
 */
const UIID = {
  SENSORS_CENTER: 18,
  SOCKET_POWER: 5,
  POWER_DETECTION_SOCKET: 32,
  QUILLEN_THERMOSTAT: 26,
  NEST_THERMOSTAT: 23,
  THERMOSTAT: 15,
} as const;
type Family = keyof typeof UIID;

/**
 * The id is the family in lower case plus `1`, so `SENSORS_CENTER` gives `sensors_center1`, which
 * a test below expects literally.
 */
const device = (family: Family, params: JsonRecord, online = true): DeviceRecord => ({
  deviceid: `${family.toLowerCase()}1`,
  name: 'Test item',
  apikey: 'k',
  uiid: UIID[family],
  online,
  params,
});

/**
 * `toggled` holds one argument list per call, so `[[0]]` means a single call with the single
 * argument 0.
 */
let cell: ListItemCell & { children: unknown[]; toggled: unknown[][] };
let details: string[];
let toasts: string[];

beforeEach(() => {
  const children: unknown[] = [];
  const toggled: unknown[][] = [];
  cell = {
    children,
    toggled,
    _registChildFocusComponent: (c) => void children.push(c),
    _unRegistChildFocusComponent: (c) => void children.splice(children.indexOf(c), 1),
    // The rest parameter keeps the whole argument list, so a missing or additional argument from a
    // builder shows up in the comparison.
    _onPressDeviceSwitch: (...args: unknown[]) => {
      toggled.push(args);
      return Promise.resolve();
    },
    _onPressSendOperateParams: vi.fn(() => Promise.resolve(undefined)),
    _whenDeviceChange: vi.fn(),
  };
  details = [];
  toasts = [];
  // Navigation and toasts are replaced by recorders: a press that would leave the screen only adds
  // the device id to `details`.
  vi.spyOn(NavigationUtil, 'goDetailByDeviceId').mockImplementation((id) => void details.push(id));
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
});

// The item is unmounted first, while the spies are still in place. Real timers are restored here
// rather than in the test that fakes them, so they return even when that test fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The family is fixed by the first record. `redraw` calls the same builder again, so React finds
 * the same component type in the same place and updates the mounted item instead of making a new
 * one.
 */
function show(d: DeviceRecord) {
  const family = (Object.keys(UIID) as Family[]).find((f) => UIID[f] === d.uiid)!;
  const view = render(<>{READING_ITEMS[family](d, cell)}</>);
  return { redraw: (next: DeviceRecord) => view.rerender(<>{READING_ITEMS[family](next, cell)}</>) };
}

/** The texts drawn inside an element, leaf by leaf. */
const texts = (testID: string) =>
  Array.from(screen.getByTestId(testID).querySelectorAll('*'))
    .filter((n) => n.children.length === 0 && n.textContent)
    .map((n) => n.textContent);
/**
 * Joins all text of the element and gives '' for an empty one; a missing element throws, so ''
 * proves that the place is drawn.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * The picture is compared by its key, which the item puts in the label, not by the image drawn.
 */
const picture = () => screen.getByTestId('item-picture').getAttribute('aria-label');
/**
 * A query for all matches gives an empty list when no state line is drawn, where a plain get would
 * throw.
 */
const stateLine = () => screen.queryAllByTestId('device-state').map((n) => n.textContent);
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * A string name must match in full, so this doesn't hit the arrow, whose name is `Test item Device
 * information`.
 */
const pressName = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Test item' })));

describe('sensor hub', () => {
  const columns = () => ['dusty', 'temperature', 'humidity', 'noise', 'light'].map((r) => texts(`sensor-${r}`));

  // Each wanted list is the caption, then the value for readings with a unit, then the class text
  // if there is one. A reported 0 counts as a reading: only a missing key, null or '' is absent,
  // so humidity 0 gives `0%` and `Dry`. Temperature 15.5 falls in no class and shows its value
  // alone, and `'29.0'` keeps its decimal because the reported text is written out unchanged.
  it.each([
    {
      name: 'every reading in a class',
      params: { dusty: 2, temperature: 22, humidity: 45, noise: 3, light: 5 },
      want: [
        ['Air quality', 'Good'],
        ['Temp.', '22°C', 'Suitable'],
        ['Hum.', '45%', 'Normal'],
        ['Noise', 'Normal'],
        ['Light', 'Normal'],
      ],
    },
    {
      name: 'the edges: a level 0, a fraction between classes, 0 humidity, values out of range',
      params: { dusty: 0, temperature: 15.5, humidity: 0, noise: 11, light: 8 },
      want: [['Air quality'], ['Temp.', '15.5°C'], ['Hum.', '0%', 'Dry'], ['Noise'], ['Light', 'Dusky']],
    },
    {
      name: 'texts compared as numbers, values shown as reported',
      params: { dusty: '10', temperature: '29.0', humidity: 100, noise: 6, light: 1, state: 'on' },
      want: [
        ['Air quality', 'Unhealthy'],
        ['Temp.', '29.0°C', 'Hot'],
        ['Hum.', '100%', 'Wet'],
        ['Noise', 'Noisy'],
        ['Light', 'Bright'],
      ],
    },
    {
      name: 'readings missing',
      params: { temperature: -2, state: 'on' },
      want: [['Air quality'], ['Temp.', '-2°C'], ['Hum.'], ['Noise'], ['Light']],
    },
  ])('$name', ({ params, want }) => {
    show(device('SENSORS_CENTER', params));
    expect(columns()).toEqual(want);
    expect(screen.queryByText('offline')).toBeNull();
  });

  // The record carries the same full readings as the first case above, so only `online` being
  // false can be what removes the values and class texts.
  it('offline: the captions alone, and the offline marker by the name', () => {
    show(device('SENSORS_CENTER', { dusty: 2, temperature: 22, humidity: 45, noise: 3, light: 5 }, false));
    expect(columns()).toEqual([['Air quality'], ['Temp.'], ['Hum.'], ['Noise'], ['Light']]);
    expect(screen.getByText('offline')).toBeTruthy();
    expect(screen.queryByTestId('item-picture')).toBeNull();
  });

  it('registers with the cell; its arrow opens the detail screen', () => {
    show(device('SENSORS_CENTER', { dusty: 2 }));
    expect(cell.children).toHaveLength(2); // the item and its signal indicator
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Test item Device information' })));
    expect(details).toEqual(['sensors_center1']);
  });
});

describe('metering sockets', () => {
  // `want` is the picture, the power text or null when none is drawn, and the state lines. With `{
  // power: 3 }` the state is neither on nor offline, so the picture falls to `SWITCH_OFF` and the
  // power stays hidden. Empty parameters count as offline even though `online` is true.
  it.each([
    { params: { switch: 'off', power: 12.34 }, online: true, want: ['SWITCH_OFF', null, ['OFF']] },
    { params: { switch: 'on', power: 12.34 }, online: true, want: ['SWITCH_ON', '12.34W', ['ON']] },
    { params: { switch: 'on', power: '86.20' }, online: true, want: ['SWITCH_ON', '86.20W', ['ON']] },
    { params: { switch: 'on' }, online: true, want: ['SWITCH_ON', null, ['ON']] },
    { params: { power: 3 }, online: true, want: ['SWITCH_OFF', null, ['OFF']] },
    { params: { switch: 'on', power: 5 }, online: false, want: ['SWITCH_OFFLINE', null, ['offline ']] },
    { params: {}, online: true, want: ['SWITCH_OFFLINE', null, ['offline ']] },
  ])('power socket $params, online $online: picture, power, state', ({ params, online, want }) => {
    show(device('SOCKET_POWER', params, online));
    expect([picture(), screen.queryByTestId('power-text')?.textContent ?? null, stateLine()]).toEqual(want);
  });

  // The three reading places are drawn in every case, so a reading without a value is '' here, not
  // null. Unlike the power socket, this item has a state line only when offline.
  it.each([
    {
      params: { switch: 'on', power: 12.34, voltage: '229.80' },
      online: true,
      want: ['ON', ['12.34W', '229.80V', ''], []],
    },
    {
      params: { switch: 'on', power: '230.50', current: '1.02', voltage: '226.1' },
      online: true,
      want: ['ON', ['230.50W', '226.1V', '1.02A'], []],
    },
    { params: { switch: 'off', power: 12.34, voltage: 229 }, online: true, want: ['OFF', ['', '', ''], []] },
    {
      params: { switch: 'on', power: 12.34, voltage: 229 },
      online: false,
      want: ['OFFLINE', ['', '', ''], ['offline ']],
    },
  ])('power-detection socket $params, online $online: picture, readings, state', ({ params, online, want }) => {
    show(device('POWER_DETECTION_SOCKET', params, online));
    const readings = ['power', 'voltage', 'current'].map((r) => text(`reading-${r}`));
    expect([picture(), readings, stateLine()]).toEqual(want);
  });

  // One press on each target must leave exactly one entry in each recorder, which shows that the
  // picture doesn't also navigate and the name doesn't also toggle.
  it.each(['SOCKET_POWER', 'POWER_DETECTION_SOCKET'] as const)(
    '%s: the picture toggles channel 0, the name opens the detail screen',
    (family) => {
      const d = device(family, { switch: 'on', power: 1 });
      show(d);
      press(`switch-${d.deviceid}`);
      pressName();
      expect([cell.toggled, details]).toEqual([[[0]], [d.deviceid]]);
    },
  );

  it('a second press on the picture within 1200 ms only says so', () => {
    // The fake clock has to be in place before the first press, so that both the press times and
    // the advances below are measured on it.
    vi.useFakeTimers();
    const d = device('SOCKET_POWER', { switch: 'on' });
    show(d);
    press(`switch-${d.deviceid}`);
    vi.advanceTimersByTime(1100);
    press(`switch-${d.deviceid}`);
    expect([cell.toggled.length, toasts]).toEqual([1, ['Do not repeat the operation frequently']]);
    // This press comes 1300 ms after the first but only 200 ms after the refused one. It goes
    // through, so a refused press doesn't start the 1200 ms again.
    vi.advanceTimersByTime(200);
    press(`switch-${d.deviceid}`);
    expect(cell.toggled.length).toBe(2);
  });
});

describe('Quillen-line controller', () => {
  // Fahrenheit follows from the Celsius value already rounded to one decimal: 22.36 becomes 22.4,
  // and 22.4 × 1.8 + 32 = 72.32 gives `72.3℉`, while 22.36 itself would give 72.2. A missing
  // temperature is written `0℃` without a decimal, yet `32.0℉` with one. Being offline changes the
  // picture only; the last temperature stays.
  it.each([
    { params: { switch: 'on', temperature: 22.36 }, online: true, want: ['SWITCH_ON', '22.4℃', '72.3℉'] },
    { params: { switch: 'off', temperature: '-3' }, online: true, want: ['SWITCH_OFF', '-3.0℃', '26.6℉'] },
    { params: { switch: 'on' }, online: true, want: ['SWITCH_ON', '0℃', '32.0℉'] },
    { params: { switch: 'on' }, online: false, want: ['SWITCH_OFFLINE', '0℃', '32.0℉'] },
    { params: { switch: 'on', temperature: 23 }, online: false, want: ['SWITCH_OFFLINE', '23.0℃', '73.4℉'] },
  ])('$params, online $online: picture, ℃ and ℉', ({ params, online, want }) => {
    show(device('QUILLEN_THERMOSTAT', params, online));
    expect([picture(), text('quillen-c'), text('quillen-f')]).toEqual(want);
    expect(screen.getByText('Temp.')).toBeTruthy();
    expect(screen.getByText('Fahrenheit')).toBeTruthy();
  });

  it('its picture toggles; the arrow opens the detail screen', () => {
    const d = device('QUILLEN_THERMOSTAT', { switch: 'on', temperature: 20 });
    show(d);
    press(`switch-${d.deviceid}`);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Test item Device information' })));
    expect([cell.toggled, details]).toEqual([[[0]], [d.deviceid]]);
  });
});

describe('Nest thermostat', () => {
  const shown = () => ['nest-c', 'nest-f', 'nest-humidity', 'nest-presence'].map(text);

  // Fahrenheit is rounded to a whole number here: -3.5 gives 25.7 and so `26℉`, 21.5 gives 70.7
  // and so `71℉`. Any `away` other than `home`, a missing one included, reads as nobody home.
  // Without Nest data all four places stay empty, the presence text too.
  it.each([
    {
      nest: { ambient_temperature_c: -3.5, humidity: 40, away: 'auto-away' },
      online: true,
      want: ['-3.5℃', '26℉', '40%', 'Nobody Home'],
    },
    {
      nest: { ambient_temperature_c: 21.5, humidity: 35, away: 'home' },
      online: true,
      want: ['21.5℃', '71℉', '35%', 'Somebody Home'],
    },
    { nest: { ambient_temperature_c: 20, away: 'home' }, online: false, want: ['20℃', '68℉', '', 'Somebody Home'] },
    { nest: { humidity: 50 }, online: true, want: ['', '', '50%', 'Nobody Home'] },
    { nest: undefined, online: true, want: ['', '', '', ''] },
  ])('$nest, online $online', ({ nest, online, want }) => {
    show(device('NEST_THERMOSTAT', nest ? { state: 'on', nestDevice: nest } : { state: 'on' }, online));
    expect(shown()).toEqual(want);
    // `getByText` throws on a missing caption, so the lookups themselves are the check; the
    // captions are expected even without Nest data.
    expect([screen.getByText('Current temp.'), screen.getByText('Humidity')]).toHaveLength(2);
  });

  // The builder for this family hands on the device but not the cell, so the item has nothing to
  // register with.
  it('is no focus child of the cell and has no picture', () => {
    show(device('NEST_THERMOSTAT', { nestDevice: { ambient_temperature_c: 20 } }));
    expect(cell.children).toEqual([]);
    expect(screen.queryByTestId('item-picture')).toBeNull();
  });
});

describe('thermostat', () => {
  it('has the nine pictures of its image group', () => {
    // Both lists are sorted because only the set of keys matters: three modes times three states,
    // such as `humidity_off`.
    expect(Object.keys(ThermostatListComponent.THERMOSTATCOMPONNT_IMG_LIST).sort()).toEqual(
      ['normal', 'temperature', 'humidity'].flatMap((m) => ['on', 'off', 'offline'].map((s) => `${m}_${s}`)).sort(),
    );
  });

  // A press toggles when the mode is `normal` or the main switch is `off`, and a missing value
  // counts as exactly that. So `temperature` without `mainSwitch` gives `normal_off` and a toggle,
  // while the same mode with `mainSwitch: 'on'` gives `temperature_off` and opens the detail
  // screen. The unknown mode `dry` still yields a key, `dry_on`.
  it.each([
    {
      params: { switch: 'on', deviceType: 'humidity', mainSwitch: 'on' },
      online: true,
      want: ['humidity_on', 'detail'],
    },
    {
      params: { switch: 'on', deviceType: 'humidity', mainSwitch: 'off' },
      online: true,
      want: ['normal_on', 'toggle'],
    },
    {
      params: { switch: 'off', deviceType: 'temperature', mainSwitch: 'on' },
      online: true,
      want: ['temperature_off', 'detail'],
    },
    { params: { switch: 'off', deviceType: 'temperature' }, online: true, want: ['normal_off', 'toggle'] },
    { params: { mainSwitch: 'on' }, online: true, want: ['normal_off', 'toggle'] },
    {
      params: { switch: 'on', deviceType: 'temperature', mainSwitch: 'on' },
      online: false,
      want: ['temperature_offline', 'detail'],
    },
    {
      params: { switch: 'on', deviceType: 'normal', mainSwitch: 'on' },
      online: false,
      want: ['normal_offline', 'toggle'],
    },
    { params: {}, online: true, want: ['normal_offline', 'toggle'] },
    { params: { switch: 'on', deviceType: 'dry', mainSwitch: 'on' }, online: true, want: ['dry_on', 'detail'] },
  ])('$params, online $online: picture and press', ({ params, online, want }) => {
    const d = device('THERMOSTAT', params, online);
    show(d);
    press(`switch-${d.deviceid}`);
    const did = cell.toggled.length ? 'toggle' : details.length ? 'detail' : 'nothing';
    expect([picture(), did]).toEqual(want);
    // `did` names a toggle first and would hide a detail opened by the same press; the sum rules
    // that out.
    expect(cell.toggled.length + details.length).toBe(1);
  });

  it('a mode without a picture draws none', () => {
    const source = () => screen.getByTestId('item-picture').querySelector('img')?.getAttribute('src') ?? null;
    // Starting from a mode that has a picture shows that the old image is taken away on the
    // redraw, not merely never drawn.
    const view = show(device('THERMOSTAT', { switch: 'on', deviceType: 'humidity', mainSwitch: 'on' }));
    expect(source()).toMatch(/humidity_on/);
    view.redraw(device('THERMOSTAT', { switch: 'on', deviceType: 'dry', mainSwitch: 'on' }));
    expect(source()).toBeNull();
  });

  it('the name opens the detail screen and shows the state', () => {
    const d = device('THERMOSTAT', { switch: 'on', deviceType: 'normal' });
    const view = show(d);
    expect(stateLine()).toEqual(['ON']);
    pressName();
    expect([cell.toggled, details]).toEqual([[], [d.deviceid]]);
    // The parameters are replaced as a whole, so `deviceType` is gone too and the mode falls back
    // to `normal`.
    view.redraw({ ...d, params: { switch: 'off' } });
    expect([picture(), stateLine()]).toEqual(['normal_off', ['OFF']]);
  });
});
