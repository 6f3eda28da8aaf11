/*
 * Mounts each light detail screen with each of the device records below and expects the screen
 * frame and its power switch to appear. A case puts its device in the `DeviceUtils` list, renders
 * the screen with a route that carries just the id, lets pending work settle and then looks for
 * the two test ids. The checks stop at presence; pictures, levels and sends are not compared.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';

import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import ColdWarmDeskLightDetailScreen from './ColdWarmDeskLightDetailScreen';
import ColdWarnLEDDetail from './ColdWarnLEDDetail';
import DoubleColorLightDetailScreen from './DoubleColorLightDetailScreen';
import DownCeilingLightDetailScreen from './DownCeilingLightDetailScreen';
import LightBeltDetailScreen from './LightBeltDetailScreen';
import RgbBallLight4Detail from './RgbBallLight4Detail';
import RgbBallLightDetail from './RgbBallLightDetail';
import SmartBedsideAndNewRGBBallLightDetailScreen from './SmartBedsideAndNewRGBBallLightDetailScreen';
import { screenHostEachTest } from '../../../test/screenHost';

// Every light screen opens on whatever its device reports: nothing, the wrong forms, or offline.

const SCREENS: [string, number, ComponentType<never>][] = [
  ['ColdWarnLEDDetail', 16, ColdWarnLEDDetail as never],
  ['coldWarmDeskLightDetailScreen', 51, ColdWarmDeskLightDetailScreen as never],
  ['doubleColorLightDetailScreen', 52, DoubleColorLightDetailScreen as never],
  ['DownCeilingLightDetailScreen', 45, DownCeilingLightDetailScreen as never],
  ['lightBeltDetailScreen', 57, LightBeltDetailScreen as never],
  ['rgbBallLightDetail', 22, RgbBallLightDetail as never],
  ['rgbBallLight4Detail', 56, RgbBallLight4Detail as never],
  ['smartBedsideAndNewRGBBallLightDetailScreen', 42, SmartBedsideAndNewRGBBallLightDetailScreen as never],
];

/**
 * These are laid over a complete online device, so an entry names just the fields it changes. The
 * wrong-form entry keeps `zyx_mode: 1` with a `type` of 4, which takes the RGB screens' white
 * parts through a tone that is none of the three.
 */
const RECORDS: [string, Partial<DeviceRecord>][] = [
  ['no parameters', { params: {} as never }],
  ['offline', { online: false, params: { state: 'on', switch: 'on' } as never }],
  [
    'values of the wrong form',
    {
      params: {
        state: 7,
        switch: 'on',
        channel0: { x: 1 },
        channel1: null,
        zyx_mode: 1,
        light_type: 2,
        class: 'warm',
        bright: 'x',
        type: 4,
      } as never,
    },
  ],
  ['white mode without levels', { params: { state: 'on', switch: 'on', zyx_mode: 1, light_type: 2 } as never }],
];

screenHostEachTest({ quietWarnings: true });

// Eight screens by four records give 32 cases, each with an id built from the screen's own `uiid`.
describe.each(SCREENS)('%s', (route, uiid, Screen) => {
  it.each(RECORDS)('opens on a device with %s', async (_what, record) => {
    // `record` is spread last so that its `online: false` wins over the default `true`.
    const device = { deviceid: `d${uiid}`, name: 'Lamp', apikey: 'k', uiid, online: true, ...record } as DeviceRecord;
    // The list must be filled before the render, since the route passes no device, only its id.
    DeviceUtils.initDeviceListDate([device]);
    const Shown = Screen as ComponentType<{ route: object; navigation: object }>;
    render(<Shown route={{ name: route, key: `k-${route}`, params: { deviceid: device.deviceid } }} navigation={{}} />);
    // A short real wait inside `act` lets promises started on mount resolve and their state
    // updates apply before the checks.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
    expect(screen.getByTestId('detail-big-switch')).toBeTruthy();
  });
});
