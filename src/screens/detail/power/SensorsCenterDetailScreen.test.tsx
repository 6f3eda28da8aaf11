/*
 * Checks how the sensor centre turns raw readings into classes, picture names and texts. The table
 * test calls the exported pure functions directly. The others put a device into the DeviceUtils
 * list, mount the screen, which finds the device by the id in its route, and read the result back
 * through testIDs. The navigation global and the overlays are set up before each test, and the
 * screen is unmounted before the global is cleared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { t } from '../../../i18n/I18n';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { sensorClass, sensorPictureName, SensorsCenterDetailScreen } from './SensorsCenterDetailScreen';

type Reading = 'noise' | 'humidity' | 'light' | 'temperature' | 'dusty';

/**
 * Builds a full device record around the given params. The id 'sc' must match the one in the route
 * used by open().
 */
const centre = (params: Record<string, unknown>, online = true): DeviceRecord => ({
  deviceid: 'sc',
  name: 'Air monitor',
  apikey: 'k',
  uiid: 18,
  online,
  params,
});

const open = () =>
  render(
    <SensorsCenterDetailScreen
      route={{ name: 'sensorsCenterDetailScreen', params: { deviceid: 'sc' } }}
      navigation={{} as never}
    />,
  );

/**
 * The picture's accessibility label arrives in the DOM as aria-label, so this reads what a screen
 * reader would say.
 */
const pictureOf = (reading: Reading) => screen.getByTestId(`sensor-picture-${reading}`).getAttribute('aria-label');
/**
 * null means the text is not drawn at all, which the tests tell apart from an empty text.
 */
const classOf = (reading: Reading) => screen.queryByTestId(`sensor-class-${reading}`)?.textContent ?? null;
const valueOf = (reading: Reading) => screen.queryByTestId(`sensor-value-${reading}`)?.textContent ?? null;

beforeEach(() => {
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  mountOverlays();
});

afterEach(() => {
  cleanup();
  globals.navigation = null;
});

describe('the sensor centre', () => {
  // The rows sit on the edges of the ranges. Fractions between two whole-number ranges have no
  // class: humidity 30 is dry, 31 is normal, and 30.5 gives null with the neutral picture. For
  // light the scale runs downwards, 1 being bright and 10 dusky.
  it.each<[Reading, number, string | null, string]>([
    ['noise', 0, null, 'NOISE.NORMAL'],
    ['noise', 1, 'NOISE_quiet', 'NOISE.QUITE'],
    ['noise', 2, 'NOISE_quiet', 'NOISE.QUITE'],
    ['noise', 3, 'NOISE_normal', 'NOISE.NORMAL'],
    ['noise', 6, 'NOISE_wrangle', 'NOISE.WRANGLE'],
    ['noise', 11, null, 'NOISE.NORMAL'],
    ['humidity', 0, 'Humidity_DRY', 'HUMIDITY.DRY'],
    ['humidity', 30, 'Humidity_DRY', 'HUMIDITY.DRY'],
    ['humidity', 30.5, null, 'HUMIDITY.NORMAL'],
    ['humidity', 31, 'Humidity_NORMAL', 'HUMIDITY.NORMAL'],
    ['humidity', 71, 'Humidity_MOIST', 'HUMIDITY.MOIST'],
    ['humidity', 100, 'Humidity_MOIST', 'HUMIDITY.MOIST'],
    ['humidity', 101, null, 'HUMIDITY.NORMAL'],
    ['light', 1, 'BEAM_LIGHT', 'BEAM.LIGHTNESS'],
    ['light', 4, 'BEAM_NORMAL', 'BEAM.NORMAL'],
    ['light', 8, 'BEAM_DUSKY', 'BEAM.DUSKY'],
    ['light', 10, 'BEAM_DUSKY', 'BEAM.DUSKY'],
    ['light', 0, null, 'BEAM.NORMAL'],
    ['temperature', -1, null, 'TEMPERATURE.COMFORT'],
    ['temperature', 0, 'TEMPERATURE_COLD', 'TEMPERATURE.COOL'],
    ['temperature', 15, 'TEMPERATURE_COLD', 'TEMPERATURE.COOL'],
    ['temperature', 15.5, null, 'TEMPERATURE.COMFORT'],
    ['temperature', 16, 'TEMPERATURE_Comfort', 'TEMPERATURE.COMFORT'],
    ['temperature', 29, 'TEMPERATURE_hot', 'TEMPERATURE.HOT'],
    ['temperature', 50, 'TEMPERATURE_hot', 'TEMPERATURE.HOT'],
    ['dusty', 0, null, 'AIR.FIND'],
    ['dusty', 3, 'Air_quality_good', 'AIR.GOOD'],
    ['dusty', 4, 'Air_quality_fine', 'AIR.FIND'],
    ['dusty', 7, 'Air_quality_wrong', 'AIR.WRONG'],
  ])('%s %s: class %s, picture %s', (reading, value, cls, picture) => {
    // The reading under test is the single param, so no other value can influence the class.
    const device = centre({ [reading]: value });
    expect(sensorClass(device, reading)).toBe(cls);
    expect(sensorPictureName(device, reading)).toBe(picture);
  });

  it('offline: the five pictures without class, no values, no class texts, the offline background', () => {
    // All five readings are filled in, so the missing values and classes below follow from the
    // device being offline and not from absent data.
    DeviceUtils.initDeviceListDate([centre({ noise: 8, humidity: 80, light: 1, temperature: 40, dusty: 9 }, false)]);
    open();
    // each picture says what it measures, without a class
    expect((['noise', 'humidity', 'light', 'temperature', 'dusty'] as const).map(pictureOf)).toEqual([
      t('NOISE'),
      t('CENTER_Humidity'),
      t('BEAM'),
      t('CENTER_Temperature'),
      t('Air_quality'),
    ]);
    // One pattern covers both kinds of text for all readings, so any leftover class or value fails
    // here.
    expect(screen.queryAllByTestId(/^sensor-(class|value)-/)).toEqual([]);
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
    expect(screen.queryByTestId('action-timer')).toBeNull();
    expect(screen.queryByTestId('action-delay')).toBeNull();
  });

  it('only the temperature reported: its value and class; a report redraws the readings', () => {
    DeviceUtils.initDeviceListDate([centre({ temperature: 22 })]);
    open();
    expect([valueOf('temperature'), classOf('temperature')]).toEqual(['22°C', t('TEMPERATURE_Comfort')]);
    // Humidity, noise and dust were not reported, so they draw neither a value nor a class.
    expect([valueOf('humidity'), classOf('humidity'), classOf('noise'), classOf('dusty')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(pictureOf('dusty')).toBe(t('Air_quality'));

    // The list is updated before the event goes out. The event carries empty params, so the new
    // readings can reach the screen only by reading the device from the list again.
    DeviceUtils.updateDeviceOfDeviceList(centre({ temperature: 15.5, humidity: 45, noise: 0, dusty: 7 }));
    act(() =>
      EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, { deviceid: 'sc', params: {}, config: {} }),
    );
    // 15.5 lies between the cold range ending at 15 and the comfort range starting at 16: the
    // value is shown, the class is not.
    expect([valueOf('temperature'), classOf('temperature')]).toEqual(['15.5°C', null]);
    expect([valueOf('humidity'), classOf('humidity')]).toEqual(['45%', t('Humidity_NORMAL')]);
    expect([pictureOf('noise'), classOf('noise')]).toEqual([t('NOISE'), null]);
    // Dust has a class but no unit, so its class shows up in the label and the text without a
    // number.
    expect([pictureOf('dusty'), classOf('dusty')]).toEqual([
      `${t('Air_quality')} ${t('Air_quality_wrong')}`,
      t('Air_quality_wrong'),
    ]);
    expect(screen.getByTestId('sensor-picture-temperature').getAttribute('role')).toBe('img');
  });

  it('a device with empty params draws without a crash', () => {
    // The record exists but holds no reading, so each lookup has to fall back to its neutral
    // picture.
    DeviceUtils.initDeviceListDate([centre({})]);
    open();
    expect(screen.getByTestId('sensors-center')).toBeTruthy();
  });
});
