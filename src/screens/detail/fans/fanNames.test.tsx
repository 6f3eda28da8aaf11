/*
 * Checks what the fan, fan light, diffuser and robot detail screens say of their controls: role,
 * name, and checked or expanded state. Most controls come from a table whose rows give a device
 * type, a screen, its params and the expected controls; open() lists the device and renders the
 * screen, and expectSaid compares each control. The other tests look at the radio groups, at the
 * two fans' mode choosers after a click, and at the robot, which is rendered straight from props.
 * Sending is stubbed to resolve with the merged device.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { t } from '../../../i18n/I18n';
import { expectHidden, expectSaid, type Said } from '../../../test/saidControls';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { AromatherapyDetailScreen } from './AromatherapyDetailScreen';
import { FanLightDetailScreen } from './FanLightDetailScreen';
import { ElectricFanWithLampDetailScreen, ThreeGearFanScreen } from './FanScreens';
import { SweepingRobotDetailComponent } from './SweepingRobotDetailScreen';

/**
 * The position of each boolean becomes its outlet number: outlets(true, false) gives outlet 0 on
 * and outlet 1 off.
 */
const outlets = (...on: boolean[]) => ({
  switches: on.map((o, outlet) => ({ switch: o ? 'on' : 'off', outlet })),
});

/**
 * A row holds the test title, the uiid, the screen, the params and pairs of testID and expected
 * control. Some testIDs carry the state, as fan-power-SWITCH_ON and fan-power-SWITCH_OFF do, so
 * finding the element already checks which state was drawn. The t() calls run while this table is
 * built, before beforeEach.
 */
const CASES: [string, number, ComponentType<never>, Record<string, unknown>, [string, Said][]][] = [
  [
    'the three-gear fan: gear and mode buttons say their value, swing and power are switches',
    17,
    ThreeGearFanScreen as never,
    { fan: 'on', speed: 'moderate', mode: 'normal', shake: 'off' },
    [
      ['fan-gear', { role: 'button', name: `${t('GEAR')} 2` }],
      ['fan-mode', { role: 'button', name: `${t('MODEL')} ${t('FAN_MODEL_NORMAL')}`, expanded: false }],
      ['fan-shake', { role: 'switch', name: t('SHAKE'), checked: false }],
      ['fan-power-SWITCH_ON', { role: 'switch', name: 'Hall fan', checked: true }],
    ],
  ],
  [
    'the fan with lamp switched off: swing on, the lamp a switch of its own',
    53,
    ElectricFanWithLampDetailScreen as never,
    { switch: 'off', speed: 3, mode: 'sleep', shake: 'on', light: 'off' },
    [
      ['fan-shake', { role: 'switch', name: t('SHAKE'), checked: true }],
      ['fan-power-SWITCH_OFF', { role: 'switch', name: 'Hall fan', checked: false }],
      ['fan-lamp-LED_OFF', { role: 'switch', name: t('fan_light_switch'), checked: false }],
    ],
  ],
  [
    'the fan light: speeds are radios, the fan and the light switches',
    34,
    FanLightDetailScreen as never,
    outlets(true, true, false, false),
    [
      ['fan-light-fan_small', { role: 'radio', name: t('fan_light_small'), checked: true }],
      ['fan-light-fan_high', { role: 'radio', name: t('fan_light_high'), checked: false }],
      ['fan-light-fan_smart', { role: 'radio', name: t('fan_light_smart'), checked: false }],
      ['fan-light-fan_switch', { role: 'switch', name: t('fan_light_text'), checked: true }],
      ['fan-light-light_switch-on', { role: 'switch', name: t('fan_light_switch'), checked: true }],
    ],
  ],
  [
    'the diffuser: light modes and mist levels are radios, the power a switch named by the device',
    25,
    AromatherapyDetailScreen as never,
    { switch: 'on', lightswitch: 1, lightmode: 3, state: 2, water: 1 },
    [
      ['aroma-colourful', { role: 'radio', name: t('aromatherapy_colorful_light'), checked: false }],
      ['aroma-night', { role: 'radio', name: t('AROMATHERAPY_NIGHT_LIGHT'), checked: true }],
      ['aroma-low', { role: 'radio', name: t('AROMATHERAPY_SMALL'), checked: false }],
      ['aroma-high', { role: 'radio', name: t('AROMATHERAPY_BIG'), checked: true }],
      ['aroma-power-SWITCH_ON', { role: 'switch', name: 'Hall fan', checked: true }],
    ],
  ],
];

beforeEach(() => {
  // Has to be set before open(), which hands globals.navigation to the screen as its navigation
  // prop.
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  mountOverlays();
  // Resolves with a copy of the device that has the sent params laid over its own: sending { mode:
  // 'sleep' } replaces the mode and keeps the speed.
  vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation((params, d) =>
    Promise.resolve({ ...d!, params: { ...d!.params, ...(params as object) } } as DeviceRecord),
  );
});

afterEach(() => {
  // Unmounts first, while the navigation object and the stubs are still in place for anything that
  // runs on unmount.
  cleanup();
  globals.navigation = null;
  vi.restoreAllMocks();
});

function open(uiid: number, Screen: ComponentType<never>, params: Record<string, unknown>): void {
  const device = { deviceid: 'f1', name: 'Hall fan', apikey: 'k', uiid, online: true, params } as DeviceRecord;
  // The screen is given only a deviceid in its route, so the record must be in the device list
  // before the render.
  DeviceUtils.initDeviceListDate([device]);
  const Shown = Screen as ComponentType<{ route: object; navigation: object }>;
  render(
    <Shown route={{ name: 'x', key: 'k', params: { deviceid: 'f1' } }} navigation={globals.navigation as never} />,
  );
}

/** The radio group around an element: its role and name. */
const groupOf = (testID: string) => {
  // closest() starts at the element itself and goes up. The result is null without a group, and
  // also for a group that has no aria-label.
  const group = screen.getByTestId(testID).closest('[role="radiogroup"]');
  return group ? group.getAttribute('aria-label') : null;
};

describe('fan screens say their controls to the browser and to the phone', () => {
  it.each(CASES)('%s', (_what, uiid, Screen, params, controls) => {
    open(uiid, Screen, params);
    for (const [testID, said] of controls) expectSaid(testID, said);
  });

  it('the radios sit in groups named by what they choose', () => {
    open(34, FanLightDetailScreen as never, outlets(true, true, false, false));
    // Both ends of the speed row are asked, the first speed and the smart one, to show that they
    // share the gear group.
    expect([groupOf('fan-light-fan_small'), groupOf('fan-light-fan_smart')]).toEqual([t('GEAR'), t('GEAR')]);
    // the fan's stop button is a switch, no speed: it stands beside the speeds' group
    expect(groupOf('fan-light-fan_switch')).toBeNull();
    // Takes the fan light out of the document, so that the lookups below meet the diffuser alone.
    cleanup();
    open(25, AromatherapyDetailScreen as never, { switch: 'on', lightswitch: 1, lightmode: 1, state: 1, water: 1 });
    // The diffuser has two separate choices on one screen, light mode and mist level, and each
    // needs its own group name.
    expect([groupOf('aroma-colourful'), groupOf('aroma-low')]).toEqual([t('COLOR_MODEL'), t('MODEL')]);
  });

  it("the three-gear fan's mode button opens a named group of mode radios, the chosen one checked", () => {
    open(17, ThreeGearFanScreen as never, { fan: 'on', speed: 'slow', mode: 'sleep', shake: 'off' });
    fireEvent.click(screen.getByTestId('fan-mode'));
    // The table above expects expanded false for the same button while the chooser is closed. The
    // name ends in the sleep text because the params carry mode 'sleep'.
    expectSaid('fan-mode', { role: 'button', name: `${t('MODEL')} ${t('FAN_MODEL_SLEEP')}`, expanded: true });
    expectSaid('fan-choice-FAN_MODEL_SLEEP', { role: 'radio', name: t('FAN_MODEL_SLEEP'), checked: true });
    expectSaid('fan-choice-FAN_MODEL_NORMAL', { role: 'radio', name: t('FAN_MODEL_NORMAL'), checked: false });
    expect(groupOf('fan-choice-FAN_MODEL_NATURAL')).toBe(t('MODEL'));
  });

  it("the fan with lamp's mode sheet: radios in a named group; its backdrop is no control", async () => {
    // The fan must be on, since the sheet does not open while it is off. 'nature' is this type's
    // word for natural wind, where the three-gear fan says 'natural'; the sheet's testIDs follow
    // the value sent.
    open(53, ElectricFanWithLampDetailScreen as never, { switch: 'on', speed: 1, mode: 'nature', shake: 'off' });
    fireEvent.click(screen.getByTestId('fan-mode'));
    // Gives timers and promises 10 ms inside act, so that the updates they cause are rendered
    // before the sheet is read.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expectSaid('fan-mode-nature', { role: 'radio', name: t('FAN_MODEL_NATURAL'), checked: true });
    expectSaid('fan-mode-sleep', { role: 'radio', name: t('FAN_MODEL_SLEEP'), checked: false });
    expect(groupOf('fan-mode-normal')).toBe(t('MODEL'));
    const backdrop = screen.getByTestId('fan-mode-sheet-outside');
    // A tabindex of 0 would put the backdrop in the keyboard's tab order as if it were a control.
    expect([backdrop.getAttribute('role'), backdrop.getAttribute('tabindex')]).not.toContain('0');
    expect(backdrop.getAttribute('role')).not.toBe('button');
  });

  it('the robot: modes are radios in a named group, the arrows say their direction, the blank cell is none', () => {
    const robot = { deviceid: 'r1', name: 'Robot', apikey: 'k', uiid: 33, online: true } as DeviceRecord;
    // The component takes its device as a prop, so neither the device list nor a route is
    // involved, and updateDevice can do nothing.
    render(
      <SweepingRobotDetailComponent
        device={{ ...robot, params: { ws: '1', wm: '2', ba: 3, so: 1 } as never }}
        updateDevice={() => undefined}
      />,
    );
    // The text '2' in wm reads as the number 2 and selects cell 2 − 1 = 1, the fixed-point mode.
    // Cell 6 is the pause cell and stays unchecked.
    expectSaid('robot-cell-1', { role: 'radio', name: t('SWEEPING_ROBOT_MODE_FIXED_POINT'), checked: true });
    expectSaid('robot-cell-6', { role: 'radio', name: t('DEVICE_LIST_TRACK_PAUSE'), checked: false });
    expect(groupOf('robot-cell-0')).toBe(t('MODEL'));
    // The eighth cell has neither title nor wm and only fills the grid, so it must not count as
    // one more radio.
    expect(screen.getByTestId('robot-cell-7').getAttribute('role')).toBeNull();
    for (const [direction, key] of [
      ['BEFORE', 'SWEEPING_ROBOT_MODE_GO_ON'],
      ['AFTER', 'SWEEPING_ROBOT_MODE_GO_BACK'],
      ['LEFT', 'SWEEPING_ROBOT_MODE_TURN_LEFT'],
      ['RIGHT', 'SWEEPING_ROBOT_MODE_TURN_RIGHT'],
    ]) {
      expectSaid(`robot-arrow-${direction}`, { role: 'button', name: t(key) });
    }
    // ba 3 is the picture index; the indexes run from 0 to 4, hence "3/4" in the name.
    expectSaid('robot-battery-3', { role: 'img', name: `${t('SWEEPING_ROBOT_MODE_ELECTRICITY')} 3/4` });
    // the voice text beside says what its picture shows
    expectHidden(screen.getByTestId('robot-voice-1'));
  });
});
