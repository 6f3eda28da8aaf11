/*
 * Renders seven light detail screens and checks what their controls tell assistive technology:
 * role, name, checked state and slider value. Each table row supplies a screen, the device
 * parameters and the expected words; the device is put into the app's list, the screen finds it by
 * the id in its route, and the controls are then looked up by test id. A second test checks the
 * opposite side, that captions repeating a control's name are hidden. No cloud takes part, so the
 * values come straight from the given parameters.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { expectHidden, expectSaid, type Said } from '../../../test/saidControls';
import { withLayoutBox } from '../../../test/layout';
import ColdWarmDeskLightDetailScreen from './ColdWarmDeskLightDetailScreen';
import ColdWarnLEDDetail from './ColdWarnLEDDetail';
import DoubleColorLightDetailScreen from './DoubleColorLightDetailScreen';
import DownCeilingLightDetailScreen from './DownCeilingLightDetailScreen';
import LightBeltDetailScreen from './LightBeltDetailScreen';
import RgbBallLight4Detail from './RgbBallLight4Detail';
import SmartBedsideAndNewRGBBallLightDetailScreen from './SmartBedsideAndNewRGBBallLightDetailScreen';
import { screenHostEachTest } from '../../../test/screenHost';

// Gives a fixed 300 by 300 box at the origin, where a DOM without layout would report zero sizes.
withLayoutBox(() => ({ left: 0, top: 0, width: 300, height: 300 }));

/**
 * Carries the power word under both keys, so the same object serves lights that read `state` and
 * lights that read `switch`.
 */
const on = { state: 'on', switch: 'on' };

/**
 * A row holds the title, route name, `uiid`, screen, parameters and the expected controls by test
 * id. The same kind of channel value reads differently by light: '130' on the LED and the ball
 * light is said as step 7, while '60' on the down-ceiling light is said as 60. The `t` calls run
 * while the table is built, so the expected words are in the language set at load time; a test
 * that switched the language afterwards would compare against the old words.
 * `ComponentType<never>` lets screens with different props share one table.
 */
const CASES: [string, string, number, ComponentType<never>, Record<string, unknown>, [string, Said][]][] = [
  [
    'the LED: a switch named by the light, the tone button says the tone, the step as its number',
    'ColdWarnLEDDetail',
    16,
    ColdWarnLEDDetail as never,
    { ...on, channel0: '130', channel1: '0', type: 'cold' },
    [
      ['detail-big-switch', { role: 'switch', name: 'Study LED', checked: true }],
      ['light-type', { role: 'button', name: `${t('COLORTEMP')} ${t('RGB_COLD')}` }],
      ['light-brightness', { role: 'slider', name: t('BRIGHTNESS'), now: 7, text: '7' }],
    ],
  ],
  [
    'the desk light switched off: unchecked, its brightness in percent, the warm tone',
    'coldWarmDeskLightDetailScreen',
    51,
    ColdWarmDeskLightDetailScreen as never,
    { switch: 'off', class: 3, bright: 40 },
    [
      ['detail-big-switch', { role: 'switch', name: 'Study LED', checked: false }],
      ['light-type', { role: 'button', name: `${t('COLORTEMP')} ${t('RGB_WARM')}` }],
      ['light-brightness', { role: 'slider', name: t('BRIGHTNESS'), now: 40, text: '40%' }],
    ],
  ],
  [
    'the two-colour light: brightness in percent, colour temperature as its number',
    'doubleColorLightDetailScreen',
    52,
    DoubleColorLightDetailScreen as never,
    { ...on, channel0: '60', channel1: '40' },
    [
      ['detail-big-switch', { role: 'switch', name: 'Study LED', checked: true }],
      ['light-brightness', { role: 'slider', name: t('BRIGHTNESS'), now: 60, text: '60%' }],
      ['light-color-temperature', { role: 'slider', name: t('COLORTEMP'), now: 40, text: '40' }],
    ],
  ],
  [
    'the down-ceiling light in the middle tone: its level as the number sent',
    'DownCeilingLightDetailScreen',
    45,
    DownCeilingLightDetailScreen as never,
    { ...on, channel0: '60', channel1: '60', type: 'middle' },
    [
      ['light-type', { role: 'button', name: `${t('COLORTEMP')} ${t('middle')}` }],
      ['light-brightness', { role: 'slider', name: t('BRIGHTNESS'), now: 60, text: '60' }],
    ],
  ],
  [
    'the light strip: the switch and six presets named by their number',
    'lightBeltDetailScreen',
    57,
    LightBeltDetailScreen as never,
    { ...on, bright: 50 },
    [
      ['detail-big-switch', { role: 'switch', name: 'Study LED', checked: true }],
      ['belt-diy-1', { role: 'button', name: `${t('CUSTOM_COLORS')} 1` }],
      ['belt-diy-6', { role: 'button', name: `${t('CUSTOM_COLORS')} 6` }],
    ],
  ],
  [
    'the RGB ball light in white: the white level slider by step',
    'rgbBallLight4Detail',
    56,
    RgbBallLight4Detail as never,
    { ...on, zyx_mode: 1, channel0: '130', channel1: '0', type: 'cold' },
    [
      ['detail-big-switch', { role: 'switch', name: 'Study LED', checked: true }],
      ['rgb-white-level', { role: 'slider', name: `${t('RGB_WHITE_LIGHT')} ${t('BRIGHTNESS')}`, now: 7, text: '7' }],
    ],
  ],
  [
    'the bedside lamp in white: brightness in percent, the tone button by class',
    'smartBedsideAndNewRGBBallLightDetailScreen',
    42,
    SmartBedsideAndNewRGBBallLightDetailScreen as never,
    { ...on, light_type: 2, class: 1, bright: 70 },
    [
      ['detail-big-switch', { role: 'switch', name: 'Study LED', checked: true }],
      ['bedside-white-brightness', { role: 'slider', name: t('BRIGHTNESS'), now: 70, text: '70%' }],
      ['light-type', { role: 'button', name: `${t('COLORTEMP')} ${t('RGB_COLD')}` }],
    ],
  ],
];

screenHostEachTest({ quietWarnings: true });

describe('light screens say their controls to the browser and to the phone', () => {
  it.each(CASES)('%s', async (_what, route, uiid, Screen, params, controls) => {
    const device = { deviceid: `d${uiid}`, name: 'Study LED', apikey: 'k', uiid, online: true, params } as DeviceRecord;
    // Must come before the render: the route carries only the `deviceid`, and the rest of the
    // record has to come from this list.
    DeviceUtils.initDeviceListDate([device]);
    // Undoes the `never` of the table, which would accept no props at all.
    const Shown = Screen as ComponentType<{ route: object; navigation: object }>;
    render(<Shown route={{ name: route, key: `k-${route}`, params: { deviceid: device.deviceid } }} navigation={{}} />);
    // Waiting inside `act` lets work started on mount finish and its state updates reach the DOM
    // before the controls are read.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    for (const [testID, said] of controls) expectSaid(testID, said);
  });

  it('the captions the controls already say are left out for assistive technology', async () => {
    // Leaves out channels and tone, since only the fixed captions are checked here and no value is
    // compared.
    const device = { deviceid: 'd16', name: 'Study LED', apikey: 'k', uiid: 16, online: true, params: on } as never;
    DeviceUtils.initDeviceListDate([device]);
    const Shown = ColdWarnLEDDetail as unknown as ComponentType<{ route: object; navigation: object }>;
    render(<Shown route={{ name: 'ColdWarnLEDDetail', key: 'k', params: { deviceid: 'd16' } }} navigation={{}} />);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The tone button's name already contains the tone, and the slider is labelled with the
    // brightness word, so reading these texts as well would say them twice.
    for (const caption of [t('RGB_COLD'), t('RGB_WARM'), t('BRIGHTNESS')]) {
      // `getByText` finds hidden text too, but throws unless exactly one element matches, so each
      // caption must also appear just once on the screen.
      expectHidden(screen.getByText(caption));
    }
  });
});
