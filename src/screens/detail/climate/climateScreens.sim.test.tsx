/*
 * Drives the climate detail screens against a simulated cloud and checks what is drawn, which
 * toasts appear and which updates reach the simulator. The sign-in helper fills the shared `rig`,
 * `sim` and `toasts`, so the small helpers that use them work only once it has run. A test usually
 * adds a device, opens its screen by id, touches something and then waits, because updates and
 * reports travel asynchronously. Where nothing may be sent, several tests let real time pass
 * before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import { globals } from '../../../globals/globals';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import * as kit from '../../../test/cloudTestKit';
import { signedInScreens } from '../../../test/screenRig';
import { addSimDevice, cachedByName, tap, updatesSent } from '../../../test/screenRigTools';
import { withDialogHostPort } from '../../../test/uiPort';
import { HumidifierDetailScreen } from './HumidifierDetailScreen';
import { NestDetailScreen } from './NestDetailScreen';
import { QuillenDetailScreen } from './QuillenTemperature';
import { ThermostatDetailScreen } from './ThermostatDetailScreen';
import { RfBridgeDetailScreen } from '../rf/RfBridgeDetailScreen';

let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

withDialogHostPort();

type Rec = Record<string, unknown>;

const byName = cachedByName;
/**
 * A function and not a ready value, because `sim` is still unset when this line runs.
 */
const updates = (deviceid: string) => updatesSent(sim, deviceid);
const click = tap;
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Joins every matching id, so a second picture drawn by mistake makes an equality check fail. A
 * prefix ending in a dash, such as `thermostat-main-`, leaves out the touchable `thermostat-main`
 * and finds the picture inside it.
 */
const shown = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}`))
    .map((e) => e.getAttribute('data-testid'))
    .join(' ');
/**
 * Waits in real time inside `act`, so React applies the updates that timers and messages cause
 * meanwhile.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The record is looked up by name after adding, so a second device in the same test needs a name
 * of its own.
 */
async function addDevice(uiid: number, params: Rec, name = 'Test device'): Promise<DeviceRecord> {
  await addSimDevice(rig, { uiid, name, params });
  return byName(name);
}

/**
 * The route carries only the device id and the navigation is empty, so the screen has to find the
 * record itself. The cast lets one helper open screens with different props.
 */
function open(Screen: ComponentType<never>, deviceid: string) {
  const Any = Screen as ComponentType<Rec>;
  return render(<Any navigation={{}} route={{ key: 'k', name: 'detail', params: { deviceid } }} />);
}

// The callback's `shown` is the list of toasts and hides the helper of the same name inside it.
signedInScreens((started, shown) => {
  rig = started;
  sim = started.sim;
  toasts = shown;
});

/**
 * `deviceType: 'normal'` is the manual mode. There are no threshold records and no sensor type;
 * the tests add the sensor type because it decides whether the dialog has a humidity tab.
 */
const MANUAL = {
  switch: 'off',
  mainSwitch: 'off',
  deviceType: 'normal',
  currentTemperature: 23.5,
  currentHumidity: 48,
};

describe('the temperature and humidity controller with the simulator', () => {
  it('sends the thresholds with the spinner over the dialog; both close by identity; a reading above switches the output', async () => {
    const device = await addDevice(15, { ...MANUAL, sensorType: 'DS18B20' });
    open(ThermostatDetailScreen as never, device.deviceid);
    // 23.5 × 9 / 5 + 32 is 74.3, which is drawn as 74.
    expect([text('thermostat-celsius'), text('thermostat-fahrenheit')]).toEqual(['23.5°C', '74°F']);
    // a layer below the dialog that must stay
    const below = globals.globalDialogManager!.push(<></>);
    // The device is in manual mode, so this touch opens the dialog and sends nothing.
    click('thermostat-mode');
    const dialog = await vi.waitFor(() => screen.getByTestId('thermostat-dialog'));
    expect(within(dialog).queryByTestId('thermostat-tab-humidity')).toBeNull();
    act(() => void fireEvent.change(within(dialog).getByTestId('thermostat-high-input'), { target: { value: '30' } }));
    act(() => void fireEvent.change(within(dialog).getByTestId('thermostat-low-input'), { target: { value: '20' } }));
    click('thermostat-ok');
    // Checked without waiting, while the send is still under way: the spinner has to be there and
    // the dialog must not have gone yet.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('thermostat-dialog')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('thermostat-dialog')).toBeNull());
    // Needs no wait of its own, because the screen hides the spinner before it removes the dialog.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(globals.globalDialogManager!.has?.(below)).toBe(true);
    // Exactly one update: opening the dialog sent nothing. The values stay text, and the high side
    // switches on because its switch was not touched.
    expect(updates(device.deviceid)).toEqual([
      {
        deviceType: 'temperature',
        mainSwitch: 'on',
        targets: [
          { targetHigh: '30', reaction: { switch: 'on' } },
          { targetLow: '20', reaction: { switch: 'off' } },
        ],
      },
    ]);
    // The reading of 23.5 lies between 20 and 30, so the output stays off although `mainSwitch`
    // was sent as on. The wait covers the way of the change back to the screen.
    await vi.waitFor(() => expect(shown('thermostat-main-')).toBe('thermostat-main-temperature_off'));
    // The text of a label joins its two lines without a space; 20 °C is 68 °F and 30 °C is 86 °F.
    expect([text('thermostat-low-label'), text('thermostat-high-label')]).toEqual(['20°C68°F', '30°C86°F']);
    // 31 is above the high value of 30, whose reaction is on, so the simulator switches the
    // output.
    await kit.control(rig, '/__sim/devices/params', { deviceid: device.deviceid, params: { currentTemperature: 31 } });
    await vi.waitFor(() => expect(shown('thermostat-main-')).toBe('thermostat-main-temperature_on'));
    click('thermostat-main');
    expect(toasts).toEqual([t('auto_model_unable_control')]);
  });

  // A text in the last column is the key of the expected refusal; an object holds the thresholds
  // expected in the update. With only the low value given, the empty high side takes the same 20.
  it.each([
    ['only the low value', 'temperature', '', '20', { targetHigh: '20', targetLow: '20' }],
    ['high below low', 'temperature', '10', '20', 'first_larger_second'],
    ['a humidity above 100', 'humidity', '101', '50', 'Humidity_between'],
    ['a temperature of 1000', 'temperature', '1000', '20', 'abnormal_Temperature_Value'],
    ['a text that is no number', 'temperature', 'abc', '20', 'abnormal_Temperature_Value'],
    ['no value', 'temperature', '', '', 'enter_condition'],
  ])('OK with %s', async (_case, tab, high, low, expected) => {
    // This sensor type offers the humidity tab, which the row with 101 needs.
    const device = await addDevice(15, { ...MANUAL, sensorType: 'AM2301' });
    open(ThermostatDetailScreen as never, device.deviceid);
    click('thermostat-mode');
    const dialog = await vi.waitFor(() => screen.getByTestId('thermostat-dialog'));
    if (tab === 'humidity') click('thermostat-tab-humidity');
    act(() => void fireEvent.change(within(dialog).getByTestId('thermostat-high-input'), { target: { value: high } }));
    act(() => void fireEvent.change(within(dialog).getByTestId('thermostat-low-input'), { target: { value: low } }));
    click('thermostat-ok');
    if (typeof expected === 'string') {
      expect(toasts).toEqual([t(expected as never)]);
      expect(screen.getByTestId('thermostat-dialog')).toBeTruthy();
      // Gives an update sent by mistake time to arrive, since an empty list right after the touch
      // would prove little.
      await sleep(100);
      expect(updates(device.deviceid)).toEqual([]);
    } else {
      await vi.waitFor(() => expect(updates(device.deviceid)).toHaveLength(1));
      const targets = updates(device.deviceid)[0].targets as Rec[];
      // The high target comes first in the list and the low one second.
      expect([targets[0].targetHigh, targets[1].targetLow]).toEqual([expected.targetHigh, expected.targetLow]);
    }
  });

  it('an automatic controller without its threshold records draws "--"; leaving the mode sends normal and off', async () => {
    // The readings are unavailable but the sensor type is known, so the mode switch gets past the
    // sensor check. There is no `targets` list, which leaves both labels without values.
    const device = await addDevice(15, {
      switch: 'on',
      mainSwitch: 'on',
      deviceType: 'temperature',
      currentTemperature: 'unavailable',
      currentHumidity: 'unavailable',
      sensorType: 'AM2301',
    });
    open(ThermostatDetailScreen as never, device.deviceid);
    expect(screen.queryByTestId('thermostat-readings')).toBeNull();
    // Four dashes are the two lines of one label, "--" each, joined together.
    expect([text('thermostat-low-label'), text('thermostat-high-label')]).toEqual(['----', '----']);
    click('thermostat-mode');
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ deviceType: 'normal', mainSwitch: 'off' }]));
    await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

describe('the temperature controller with the simulator', () => {
  const QUILLEN = { switch: 'on', temperature: 23, stopTemper: '26', startTemper: '20' };

  it('a minus within the pending second of a plus is ignored; one send carries both values', async () => {
    const device = await addDevice(26, QUILLEN);
    open(QuillenDetailScreen as never, device.deviceid);
    // The new value is drawn before anything is sent; the send follows after the pending second.
    click('quillen-big_add');
    await vi.waitFor(() => expect(text('quillen-stop-value')).toBe('27℃'));
    click('quillen-small_reduce');
    // a report in the pending second keeps the user's value
    await kit.control(rig, '/__sim/devices/params', { deviceid: device.deviceid, params: { temperature: 24 } });
    // Stays well inside the pending second, yet leaves the report time to arrive. The start value
    // must still be 20, which shows that the minus was ignored.
    await sleep(300);
    expect([text('quillen-stop-value'), text('quillen-start-value')]).toEqual(['27℃', '20℃']);
    // The longer limit is needed because the default of `vi.waitFor` is one second, about as long
    // as the delay before the send.
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ stopTemper: '27', startTemper: '20' }]), {
      timeout: 3000,
    });
    await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(text('quillen-stop-value')).toBe('27℃');
  });

  it('leaving within the pending second sends nothing', async () => {
    const device = await addDevice(26, QUILLEN);
    const view = open(QuillenDetailScreen as never, device.deviceid);
    click('quillen-small_add');
    await vi.waitFor(() => expect(text('quillen-start-value')).toBe('21℃'));
    // Unmounting has to come within the second, while the send is still pending.
    view.unmount();
    // Runs past the pending second, so a timer that outlived the screen would show up as an
    // update.
    await sleep(1500);
    expect(updates(device.deviceid)).toEqual([]);
  });

  it('after a refused send the boxes show the device again; without a reading it shows 0℃ and 32.0℉', async () => {
    // No `temperature` is given, so the screen falls back to 0, and 0 × 9 / 5 + 32 gives 32.0.
    const device = await addDevice(26, { switch: 'on', stopTemper: '26', startTemper: '20' });
    open(QuillenDetailScreen as never, device.deviceid);
    expect([text('quillen-celsius'), text('quillen-fahrenheit')]).toEqual(['0℃', '32.0℉']);
    // Has to be set up before the touch: it makes the simulator answer the next update of this
    // device with an error.
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: device.deviceid, error: 503 });
    click('quillen-big_reduce');
    await vi.waitFor(() => expect(text('quillen-stop-value')).toBe('25℃'));
    // The refused update is still recorded, so its arrival marks the moment after which the box
    // must go from 25 back to the device's 26.
    await vi.waitFor(() => expect(updates(device.deviceid)).toHaveLength(1), { timeout: 3000 });
    await vi.waitFor(() => expect(text('quillen-stop-value')).toBe('26℃'));
  });

  it('an output that is off refuses every step', async () => {
    const device = await addDevice(26, { ...QUILLEN, switch: 'off' });
    open(QuillenDetailScreen as never, device.deviceid);
    click('quillen-big_add');
    await vi.waitFor(() => expect(toasts).toEqual([t('open_switch_first')]));
  });
});

describe('the Nest thermostat and the humidifier', () => {
  it('Nest: away "auto-away" shows nobody home, 21.5 shows 71℉; without readings "--"', async () => {
    // 21.5 × 9 / 5 + 32 is 70.7, which is drawn as 71.
    const device = await addDevice(23, {
      state: 'on',
      nestDevice: { ambient_temperature_c: 21.5, target_temperature_c: 22, humidity: 40, away: 'auto-away' },
    });
    const view = open(NestDetailScreen as never, device.deviceid);
    expect([text('nest-ambient-c'), text('nest-ambient-f'), text('nest-band')]).toEqual([
      '21.5℃',
      '71℉',
      t('NEST_AWAY'),
    ]);
    // The next screen uses the same test ids, and `getByTestId` throws when it finds two.
    view.unmount();
    const bare = await addDevice(23, { state: 'on' }, 'Bare nest');
    open(NestDetailScreen as never, bare.deviceid);
    expect([text('nest-ambient-c'), text('nest-humidity'), text('nest-band')]).toEqual(['--℃', '--%', '--']);
  });

  it('humidifier: level 2 on level 1 sends mode, switch and state; a level while off gets the warning', async () => {
    const device = await addDevice(19, { switch: 'on', state: 1, mode: 'normal', water: 1 });
    const view = open(HumidifierDetailScreen as never, device.deviceid);
    click('humidifier-state_two');
    // A level is sent together with the mode and the switch, not alone.
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ mode: 'normal', switch: 'on', state: 2 }]));
    await vi.waitFor(() => screen.getByTestId('humidifier-STATE_TWO_SELECT'));
    view.unmount();
    // Without `water` in its parameters the screen draws the shortage sign, unlike a device that
    // reports water.
    const off = await addDevice(19, { switch: 'off', state: 1, mode: 'normal' }, 'Off humidifier');
    open(HumidifierDetailScreen as never, off.deviceid);
    expect(screen.getByTestId('humidifier-water-shortage')).toBeTruthy();
    click('humidifier-state_three');
    // This warning is looked for as text on the screen, not in the list of toasts. Once it is
    // there the touch has been handled, so the empty update list means a refusal.
    await vi.waitFor(() => screen.getByText(t('open_switch_first')));
    expect(updates(off.deviceid)).toEqual([]);
  });
});

describe('a device that reports no parameters', () => {
  it.each([
    [15, ThermostatDetailScreen],
    [26, QuillenDetailScreen],
    [23, NestDetailScreen],
    [19, HumidifierDetailScreen],
    [28, RfBridgeDetailScreen],
  ])('type %i draws its screen', async (uiid, Screen) => {
    // Added straight through the simulator, because the helper above passes parameters and this
    // case needs a device with none.
    await kit.control(rig, '/__sim/devices/add', { uiid, name: 'Bare' });
    // The cache has to be refreshed first, or the lookup by name would not find the new device.
    await DeviceUtils.refreshDeviceListDate();
    open(Screen as never, byName('Bare').deviceid);
    // Reaching these checks already shows that drawing did not throw on the missing values.
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });
});
