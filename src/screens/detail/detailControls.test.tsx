/*
 * Renders the detail screens, two settings and the remote list, and checks what a screen reader
 * gets from their controls. The state and name are read twice, from the DOM's ARIA attributes and
 * from the phone properties that phoneProps returns for the same element, and the two must agree.
 * Tables cover single controls and radio groups; separate tests cover a live report, the door lamp
 * and the buttons of the remote list. The rig is set up before each test and the page is unmounted
 * after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { phoneProps } from './a11yTestKit';
import { HumidifierDetailScreen } from './climate/HumidifierDetailScreen';
import { QuillenDetailScreen } from './climate/QuillenTemperature';
import { ThermostatDetailScreen } from './climate/ThermostatDetailScreen';
import { deviceOf, detailRig, openScreen, reportParams, switches } from './devices/detailTestKit';
import { MachineBedDetailScreen } from './devices/MachineBedDetailScreen';
import { MultiChannelSocketsOrSwitchesDetailScreen } from './devices/MultiChannelSocketsOrSwitchesDetailScreen';
import { SingleChannelDimmerSwitchDetailScreen } from './devices/SingleChannelDimmerSwitchDetailScreen';
import { TolvekDoorDetailScreen } from './devices/TolvekDoorDetailScreen';
import { RfBridgeRemoteList } from './rf/RfRemoteItems';
import { OperationNotifySetting } from './settings/notifySettings';
import { PowerOnStateSetting } from './settings/PowerOnStateSetting';
import { SingleSocketOrSwitchDetailScreen } from './SingleSocketOrSwitchDetailScreen';

beforeEach(() => {
  detailRig();
});

afterEach(() => {
  // Without unmounting, a control left from the previous case could share its role and name with
  // the next one, and getByRole throws on two matches.
  cleanup();
  vi.restoreAllMocks();
});

/** The control's state as the browser and as the phones get it: they must agree. */
function checkedBoth(el: HTMLElement): boolean {
  const browser = el.getAttribute('aria-checked');
  const phone = phoneProps(el).accessibilityState?.checked;
  // A control with no state on either side fails too: the missing attribute is null, while the
  // missing phone state becomes the text 'undefined'.
  expect(browser, 'aria-checked').toBe(String(phone));
  return phone === true;
}

/**
 * The row's order: case name, screen, device, role, spoken name, expected state. The screens take
 * different props, so the rows cast them to fit one component type.
 */
type Case = [string, ComponentType<never>, DeviceRecord, 'switch' | 'radio', string, boolean];

/**
 * Shared by several cases, which spread it into a new object to change params or online. The
 * offline case keeps switch 'on' and still expects an unchecked control.
 */
const plug = deviceOf(1, { switch: 'on' }, { name: 'Desk lamp plug' });
/**
 * The first channel is off and the second on, so CH 1 and CH 2 expect opposite states and a mix-up
 * of the channels shows.
 */
const strip = deviceOf(2, { switches: switches('off', 'on') }, { name: 'TV corner' });
/**
 * The name tags count channels from 0, while the default labels count from 1: 'Kettle' under key 0
 * names the channel otherwise called CH 1, which is on here.
 */
const named = deviceOf(
  2,
  { switches: switches('on', 'off') },
  { tags: { qz_channel_name: { 0: 'Kettle', 1: 'Toaster' } } },
);

describe('the detail screens speak their on/off controls as switches and choices as radios, with their state', () => {
  // Devices built without a name are expected as 'Device' and their uiid, such as 'Device 36' for
  // the dimmer. Bed and humidifier rows reuse the same params for a switch and a radio, since both
  // kinds of control stand on one screen.
  it.each<Case>([
    ['the plug, on', SingleSocketOrSwitchDetailScreen as never, plug, 'switch', 'Desk lamp plug', true],
    [
      'the plug, off',
      SingleSocketOrSwitchDetailScreen as never,
      { ...plug, params: { switch: 'off' } },
      'switch',
      'Desk lamp plug',
      false,
    ],
    [
      'an offline plug',
      SingleSocketOrSwitchDetailScreen as never,
      { ...plug, online: false },
      'switch',
      'Desk lamp plug',
      false,
    ],
    ['a channel, by its number', MultiChannelSocketsOrSwitchesDetailScreen as never, strip, 'switch', 'CH 2', true],
    ['a channel, off', MultiChannelSocketsOrSwitchesDetailScreen as never, strip, 'switch', 'CH 1', false],
    ['a channel, by its own name', MultiChannelSocketsOrSwitchesDetailScreen as never, named, 'switch', 'Kettle', true],
    [
      'the dimmer',
      SingleChannelDimmerSwitchDetailScreen as never,
      deviceOf(36, { switch: 'off', bright: 40 }),
      'switch',
      'Device 36',
      false,
    ],
    ['the bed', MachineBedDetailScreen as never, deviceOf(49, { switch: 'on', auto: 2 }), 'switch', 'Device 49', true],
    [
      'the bed programme chosen',
      MachineBedDetailScreen as never,
      deviceOf(49, { switch: 'on', auto: 2 }),
      'radio',
      'Auto mode 2',
      true,
    ],
    [
      'another bed programme',
      MachineBedDetailScreen as never,
      deviceOf(49, { switch: 'on', auto: 2 }),
      'radio',
      'Auto mode 1',
      false,
    ],
    [
      'the bed ions, on',
      MachineBedDetailScreen as never,
      deviceOf(49, { switch: 'on', purifier: 1 }),
      'switch',
      'Negative ions',
      true,
    ],
    [
      'the bed ions, off',
      MachineBedDetailScreen as never,
      deviceOf(49, { switch: 'on', purifier: 0 }),
      'switch',
      'Negative ions',
      false,
    ],
    [
      'the humidifier',
      HumidifierDetailScreen as never,
      deviceOf(19, { switch: 'on', state: 2, water: 1 }),
      'switch',
      'Device 19',
      true,
    ],
    [
      'its gear',
      HumidifierDetailScreen as never,
      deviceOf(19, { switch: 'on', state: 2, water: 1 }),
      'radio',
      '2',
      true,
    ],
    [
      'the thermostat',
      ThermostatDetailScreen as never,
      deviceOf(15, { switch: 'off', deviceType: 'normal' }),
      'switch',
      'Device 15',
      false,
    ],
    [
      'the thermostat mode',
      ThermostatDetailScreen as never,
      deviceOf(15, { switch: 'on', deviceType: 'normal' }),
      'switch',
      'Manual',
      true,
    ],
    [
      'the heater',
      QuillenDetailScreen as never,
      deviceOf(26, { switch: 'on', stopTemper: '26', startTemper: '20' }),
      'switch',
      'Device 26',
      true,
    ],
    [
      'a door output',
      TolvekDoorDetailScreen as never,
      deviceOf(41, { switches: switches('on', 'off', 'off', 'off') }),
      'switch',
      'CH 1',
      true,
    ],
  ])('%s', (_name, Screen, device, role, name, checked) => {
    openScreen(Screen, device);
    // The lookup is already a check: getByRole throws unless exactly one exposed element has this
    // role and this whole name.
    const control = screen.getByRole(role, { name });
    expect(checkedBoth(control)).toBe(checked);
    // checkedBoth compares the state alone, so the role and the name for the phones are checked
    // here.
    expect(phoneProps(control)).toMatchObject({ accessibilityRole: role, accessibilityLabel: name });
  });

  it('a report turns the big switch on for the browser and the phones alike', async () => {
    const off = { ...plug, params: { switch: 'off' } };
    openScreen(SingleSocketOrSwitchDetailScreen as never, off);
    // A function, so that the control is looked up again after the report and a replaced element
    // would not leave a stale one under test.
    const control = () => screen.getByRole('switch', { name: 'Desk lamp plug' });
    expect(checkedBoth(control())).toBe(false);
    // The new state comes in as a device report, with no click on the control, so this covers the
    // path from an incoming message to the spoken state.
    await reportParams(off, { switch: 'on' });
    expect(checkedBoth(control())).toBe(true);
  });

  it.each([
    ['the bed programmes', MachineBedDetailScreen, deviceOf(49, { switch: 'on', auto: 1 }), 'Auto mode', 3],
    ['the humidifier gears', HumidifierDetailScreen, deviceOf(19, { switch: 'on', state: 1 }), 'Level', 3],
  ])('%s are radios of one named group', (_name, Screen, device, group, count) => {
    openScreen(Screen as never, device);
    // Searching inside the named group makes the count fail if a radio is drawn outside it.
    const radios = screen.getByRole('radiogroup', { name: group }).querySelectorAll('[role="radio"]');
    expect(radios).toHaveLength(count);
    // A group must have one current choice, no more and no fewer; the devices start with auto 1
    // and state 1.
    expect([...radios].filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(1);
  });

  it('the door lamp names its input and state, and texts beside the controls are left to them', () => {
    // Only the fourth entry is on, which the lamp must speak as 'CH 4 ON', number and state in one
    // name.
    openScreen(TolvekDoorDetailScreen as never, deviceOf(41, { switches: switches('off', 'off', 'off', 'on') }));
    const lamp = screen.getByRole('img', { name: 'CH 4 ON' });
    expect(phoneProps(lamp)).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'CH 4 ON' });
    // The text query also returns elements hidden from screen readers, unlike getByRole, so the
    // caption can be found here. It must lie under an aria-hidden ancestor, or 'CH 1' would be
    // read twice, once as text and once as the switch.
    const caption = screen.getAllByText('CH 1').find((e) => e.closest('[aria-hidden="true"]'));
    expect(caption, 'the output caption is hidden beside its switch').toBeTruthy();
    expect(phoneProps(screen.getByRole('switch', { name: 'Lock' })).accessibilityState).toMatchObject({
      checked: false,
    });
  });
});

describe('settings and the remote list', () => {
  it('the notice switch: a switch named by what it notifies, its picture no name of its own', () => {
    const device = deviceOf(1, { switch: 'on' }, { settings: { opsNotify: 1 } });
    render(<OperationNotifySetting device={device} changeOpsNofity={() => undefined} />);
    const control = screen.getByRole('switch', {
      name: 'Notify me of operations by the device and by shared users',
    });
    expect(checkedBoth(control)).toBe(true);
    // The switch already carries the whole sentence as its name, so a label on the picture would
    // repeat it or compete with it.
    expect(screen.getByTestId('setting-ops-notify-picture').getAttribute('aria-label')).toBeNull();
  });

  // The two firmware versions differ in the choices drawn: 2.5.0 gets Keep as a third radio, 2.4.0
  // only ON and OFF. The startup value picks the checked one, 'stay' for Keep and 'off' for OFF.
  it.each([
    [
      'a firmware that keeps',
      '2.5.0',
      'stay',
      [
        ['ON', false],
        ['OFF', false],
        ['Keep', true],
      ],
    ],
    [
      'a firmware without keep',
      '2.4.0',
      'off',
      [
        ['ON', false],
        ['OFF', true],
      ],
    ],
  ])('power-on with %s: a named group of its choices, the current one checked', (_name, fwVersion, startup, shown) => {
    const params = { switch: 'on', startup, fwVersion };
    const device = deviceOf(1, params, { params, extra: { extra: { model: 'ORV-PLG0' } } });
    render(<PowerOnStateSetting device={device} changeLoading={() => undefined} changeDeviceState={() => undefined} />);
    const group = screen.getByRole('radiogroup', { name: 'Power-on state' });
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
    // Compares names, order and states in one go, so an extra or a missing choice fails as well as
    // a wrong check mark.
    expect(radios.map((r) => [r.getAttribute('aria-label'), checkedBoth(r)])).toEqual(shown);
  });

  it('the remote list: edit, delete and alarm history name their remote; the alarm button has a name', () => {
    // Two remotes of different types, so that each button has to say which remote it acts on. The
    // entry in rfList has channel 4, the key of the window sensor's button.
    const device = deviceOf(
      28,
      { state: 'on', rfList: [{ rfChl: 4, rfVal: 'x' }] },
      {
        tags: {
          zyx_info: [
            { remote_type: '2', name: 'Gate remote', buttonName: [{ 0: 'Open' }] },
            { remote_type: '6', name: 'Window sensor', buttonName: [{ 4: 'Alarm' }] },
          ],
        },
      },
    );
    const callbacks = {
      onEdit: vi.fn(),
      onDelete: vi.fn(),
      onAlarmHistory: vi.fn(),
      onPress: vi.fn(),
      onLongPress: vi.fn(),
    };
    render(<RfBridgeRemoteList device={device} callbacks={callbacks} />);
    // The remote's name is part of each label; a bare 'Edit' would match both remotes and leave a
    // listener unable to tell them apart.
    for (const name of ['Edit Gate remote', 'Delete Gate remote', 'Edit Window sensor', 'Alarm history Window sensor'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // The button speaks the name of its remote, not the 'Alarm' stored in buttonName.
    expect(screen.getByTestId('rfd-button-4').getAttribute('aria-label')).toBe('Window sensor');
    // void drops the boolean that the click returns, so act gets a callback without a result.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Alarm history Window sensor' })));
    // The callback must receive the sensor's own record; with two remotes in the list, passing the
    // wrong one would show here.
    expect(callbacks.onAlarmHistory).toHaveBeenCalledWith(expect.objectContaining({ name: 'Window sensor' }));
  });
});
