/*
 * Checks how an override table is chosen from platform, size class and pixel ratio, and how a
 * style name is then looked up in it. The look-ups go through getStyles and getStyleValue, while
 * setScreenInfo switches the table they read.
 */
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { DeviceScreenInfo, getStyleValue, getStyles } from '../ScreenAdaptationUtils';
import { NO_SUITABLE_STYLE_KEY, SuitableStyleUtil } from './SuitableStyleUtil';

afterEach(() => {
  // The screen record is module state shared by the cases, so the device's own record is put back
  // after each one.
  SuitableStyleUtil.setScreenInfo(DeviceScreenInfo);
  vi.restoreAllMocks();
});

const flat = (style: unknown) => StyleSheet.flatten(style as object);

describe('choosing the override table', () => {
  // Android, normal, ratio 1 misses android_normal_scale1 and android_normal, then finds
  // android_scale1. At ratio 3 the last candidate, android_scale3, misses too, so the no-table key
  // comes back.
  it.each([
    ['android', 'large', 1, 'android_large_scale1'],
    ['android', 'large', 3, 'android_large'],
    ['android', 'normal', 1, 'android_scale1'],
    ['android', 'normal', 3, NO_SUITABLE_STYLE_KEY],
    ['ios', 'large', 1, 'ios_large_scale1'],
    ['ios', 'normal', 2, 'ios_normal_scale2'],
    ['ios', 'large', 3, 'ios_large'],
    ['ios', 'normal', 3, 'ios_normal'],
    ['ios', 'small', 1, 'ios_scale1'],
    ['ios', 'xsmall', 2, 'ios_scale2'],
    ['ios', 'xlarge', 3, NO_SUITABLE_STYLE_KEY],
    ['ios', 'small', 2.625, NO_SUITABLE_STYLE_KEY],
  ])('%s %s ratio %s gets %s', (platform, size, ratio, key) => {
    expect(SuitableStyleUtil.getSuitableStyleKey(platform, size, ratio)).toBe(key);
  });
});

describe('looking up a style', () => {
  it('the chosen table first, else the default table, else nothing', () => {
    SuitableStyleUtil.setScreenInfo({ platform: 'ios', suitableStyleKey: 'ios_normal_scale2' });
    expect(flat(getStyles('LoginScreen_SubmitLogin'))).toEqual({ backgroundColor: '#ff0000' });
    expect(getStyleValue('LoginScreen_SubmitLogin')).toEqual({ backgroundColor: '#ff0000' });
    // Other iOS tables hold TEXT_TEST, but only the chosen table and the default one are
    // consulted.
    expect(getStyles('TEXT_TEST')).toBeUndefined();

    SuitableStyleUtil.setScreenInfo({ platform: 'android', suitableStyleKey: 'android_large_scale1' });
    expect(getStyleValue('TEXT_TEST')).toEqual({ width: 10 });
    // android_large_scale1 has no entry for this name, so the default colour answers.
    expect(flat(getStyles('LoginScreen_SubmitLogin'))).toEqual({ backgroundColor: '#007ec8' });

    SuitableStyleUtil.setScreenInfo({ platform: 'ios', suitableStyleKey: NO_SUITABLE_STYLE_KEY });
    expect(getStyleValue('LoginScreen_SubmitLogin')).toEqual({ backgroundColor: '#007ec8' });
    expect(getStyleValue('nothing')).toBeUndefined();
  });

  it('an empty key is refused and logged', () => {
    // The stub keeps the expected errors out of the output and records them for the comparison
    // below.
    const error = vi.spyOn(LogUtil, 'error').mockImplementation(() => {});
    expect(getStyles('')).toBeUndefined();
    expect(getStyleValue(undefined)).toBeUndefined();
    expect(error.mock.calls).toEqual([
      ['getStyles error,key can not be null'],
      ['getStyleValue error,key can not be null'],
    ]);
  });
});
