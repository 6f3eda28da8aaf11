/*
 * Checks the pure rules behind the controller screen on small made-up devices. The tables cover
 * the readings panel, manual mode and the humidity tab, while the last test follows the threshold
 * records from lookup to label and dialog start.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { dialogStart, hasHumidityTab, isManual, readingsOf, thresholdLabel, thresholdOf } from './thermostatRules';

const device = (params: Record<string, unknown>): DeviceRecord =>
  ({ deviceid: 't', name: 'T', uiid: 15, online: true, params }) as DeviceRecord;

describe('the controller screen rules', () => {
  // A null row means a hidden panel. Zero counts as no reading, so 0 and 0 hide it, while one
  // unavailable value only drops its own fields. 23.5°C is 74.3°F, expected as 74.
  it.each([
    [
      'both readings',
      { currentTemperature: 23.5, currentHumidity: 48 },
      { celsius: '23.5°C', fahrenheit: '74°F', humidity: '48%' },
    ],
    ['both unavailable', { currentTemperature: 'unavailable', currentHumidity: 'unavailable' }, null],
    [
      'only humidity unavailable',
      { currentTemperature: 20, currentHumidity: 'unavailable' },
      { celsius: '20°C', fahrenheit: '68°F' },
    ],
    ['both zero', { currentTemperature: 0, currentHumidity: 0 }, null],
    ['none', {}, null],
  ])('readings with %s', (_case, params, expected) => {
    expect(readingsOf(device(params))).toEqual(expected);
  });

  // Either condition is enough: a missing deviceType counts as normal, so the third row is manual
  // although the master switch is on.
  it.each([
    [{ deviceType: 'temperature', mainSwitch: 'off' }, true],
    [{ deviceType: 'normal', mainSwitch: 'on' }, true],
    [{ mainSwitch: 'on' }, true],
    [{ deviceType: 'humidity', mainSwitch: 'on' }, false],
  ])('manual for %o: %s', (params, manual) => {
    expect(isManual(device(params))).toBe(manual);
  });

  it.each([
    [{ sensorType: 'DS18B20' }, false],
    [{}, false],
    [{ sensorType: 'AM2301' }, true],
  ])('a humidity tab for %o: %s', (params, tab) => {
    expect(hasHumidityTab(device(params))).toBe(tab);
  });

  it('finds the records by key, labels a missing one "--", and starts the dialog from them', () => {
    const d = device({
      deviceType: 'humidity',
      targets: [
        { targetLow: '40', reaction: { switch: 'on' } },
        { targetHigh: '60', reaction: { switch: 'off' } },
      ],
    });
    // The high record sits second in the list, so a lookup by position would return 40 here.
    expect(thresholdOf(d, 'targetHigh')).toEqual({ value: '60', reaction: 'off' });
    // hightThan is false because the high record's reaction is 'off'.
    expect(dialogStart(d)).toEqual({ tab: 'humidity', hightThan: false, hightThanText: '60', lowerThanText: '40' });
    expect(thresholdLabel(null, 'temperature')).toEqual({ main: '--', sub: '--' });
    expect(thresholdLabel(thresholdOf(d, 'targetLow'), 'humidity')).toEqual({ main: '40%' });
    // An automatic kind without targets still opens with empty texts.
    expect(dialogStart(device({ deviceType: 'temperature' }))).toMatchObject({ hightThanText: '', lowerThanText: '' });
  });
});
