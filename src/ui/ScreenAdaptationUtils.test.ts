/*
 * Pins the scaling arithmetic: how bars and window size become factors, how design values are
 * halved, scaled and rounded to three decimals, and where the size classes begin and end. Most
 * expected numbers sit on or near a rounding tie or a class limit, so a small change in the
 * arithmetic shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_FRAME, IPHONE_FRAME } from '../test/screenFrames';
import { createScreenAdaptation, fixed3, getDeviceSize, round3 } from './ScreenAdaptationUtils';

const iphone = IPHONE_FRAME;
const android = ANDROID_FRAME;

describe('scale factors', () => {
  it('iOS 375 x 667: factors 1.000 and design values halved', () => {
    // The 20 px status bar leaves both the window and the design height, so the height factor is
    // 647 / 647 and not 647 / 667.
    expect(iphone.DeviceScreenInfo).toMatchObject({
      platform: 'ios',
      deviceSize: 'normal',
      viewPort: { width: 375, height: 647 },
      scale: '1.000',
      scale_height: '1.000',
      scale_width: '1.000',
      suitableStyleKey: 'ios_normal_scale2',
      shouldSuitableStyleKey: 'ios_normal_2',
    });
    expect([iphone.Size(36), iphone.SizeHorizontal(42), iphone.SizeVertical(88), iphone.SizeVertical(-20)]).toEqual([
      18, 21, 44, -10,
    ]);
    expect(iphone.marginStateBarHeight()).toBe(20);
    expect(iphone.isAndroid).toBe(false);
  });

  it('Android 360 x 640 with bars: height factor 0.883 is the scale', () => {
    // The bars take 24 and 48 px: 640 - 72 = 568, and 568 / (667 - 24) gives 0.883. The width
    // gives 360 / 375 = 0.960, so the height factor is the smaller one and becomes the scale.
    expect(android.DeviceScreenInfo).toMatchObject({
      platform: 'android',
      deviceSize: 'normal',
      viewPort: { width: 360, height: 568 },
      scale: '0.883',
      scale_height: '0.883',
      scale_width: '0.960',
      suitableStyleKey: 'no_suitable_style_key',
      shouldSuitableStyleKey: 'android_normal_3',
    });
    // 36 is halved to 18, then 18 x 0.883 = 15.894.
    expect(android.Size(36)).toBe(15.894);
    expect(android.SizeHorizontal(42)).toBe(20.16);
    expect(android.SizeVertical(88)).toBe(38.852);
    expect(android.SizeVertical(-20)).toBe(-8.83);
    expect(android.SizeVertical(1)).toBe(0.442);
    expect(android.marginStateBarHeight()).toBe(0);
    // The height without the title takes off only the status bar, 640 - 24 = 616, while the
    // viewport loses the soft menu bar too.
    expect([android.VIEWPORTW(), android.VIEWPORTH(), android.deviceNotitleHeight]).toEqual([360, 568, 616]);
  });

  it('a product stored just below a half rounds toward zero', () => {
    // 668 / 667 gives the height factor 1.001
    const s = createScreenAdaptation(
      { window: { width: 375, height: 668, scale: 2 }, statusBarHeight: 0, softMenuBarHeight: 0 },
      'ios',
    );
    expect(s.DeviceScreenInfo.scale_height).toBe('1.001');
    // 0.5 x 1.001 would be 0.5005 on paper, yet the stored double lies below that tie and gives
    // 0.5.
    expect(s.SizeVertical(1)).toBe(0.5);
    expect(s.SizeVertical(3)).toBe(1.501);
  });

  it.each([
    [320, '0.853', 17.913, 0.426], // 0.5 x 0.853 is stored just below 0.4265
    [360, '0.960', 20.16, 0.48],
    [375, '1.000', 21, 0.5],
    [390, '1.040', 21.84, 0.52],
    [411, '1.096', 23.016, 0.548],
    [414, '1.104', 23.184, 0.552],
    [428, '1.141', 23.961, 0.571],
    [768, '2.048', 43.008, 1.024],
  ])('a frame %i wide: width factor %s, SizeHorizontal(42) = %s, SizeHorizontal(1) = %s', (w, f, x42, x1) => {
    const s = createScreenAdaptation(
      { window: { width: w, height: 2000, scale: 2 }, statusBarHeight: 0, softMenuBarHeight: 0 },
      'android',
    );
    expect(s.DeviceScreenInfo.scale_width).toBe(f);
    expect(s.SizeHorizontal(42)).toBe(x42);
    expect(s.SizeHorizontal(1)).toBe(x1);
    // The height of 2000 gives a factor near 3, above the widest case's 2.048.
    expect(s.Size(42)).toBe(x42); // the width factor is the smaller one here
  });

  it.each([
    [0.0005, 0.001],
    [-0.0005, -0.001],
    [2.0004999, 2],
    [1.2345, 1.234], // stored as 1.23449999...
    [1.2355, 1.236], // stored as 1.23550000...
    [-0.0004, 0],
    [123456.7895, 123456.789], // stored below the tie
  ])('round3(%s) = %s', (x, r) => {
    // toBe tells 0 from -0, so the -0.0004 case also checks that a negative input rounded to
    // nothing loses its sign.
    expect(round3(x)).toBe(r);
  });

  it('three-decimal texts keep trailing zeros and the sign', () => {
    expect([fixed3(0.96), fixed3(1), fixed3(-8.83), fixed3(0.0004)]).toEqual(['0.960', '1.000', '-8.830', '0.000']);
  });
});

describe('size classes', () => {
  // Limits are inclusive, and the sides are sorted first, so turning the window keeps its class.
  // One pixel matters: 320 x 481 leaves xsmall for small, and 321 x 480 goes straight to normal
  // because both smaller iOS classes need a short side of at most 320. On Android both sides must
  // reach the limit: 1000 x 600 is long enough for xlarge but too narrow, so it is large.
  it.each([
    [414, 896, 'ios', 'xlarge'],
    [414, 736, 'ios', 'large'],
    [736, 414, 'ios', 'large'],
    [320, 480, 'ios', 'xsmall'],
    [320, 481, 'ios', 'small'],
    [321, 480, 'ios', 'normal'],
    [375, 667, 'ios', 'normal'],
    [800, 1280, 'android', 'xlarge'],
    [1280, 800, 'android', 'xlarge'],
    [1000, 600, 'android', 'large'],
    [720, 960, 'android', 'xlarge'],
    [411, 731, 'android', 'normal'],
    [320, 426, 'android', 'small'],
    [320, 425, 'android', 'xsmall'],
    [375, 667, 'web', undefined],
  ])('%i x %i on %s is %s', (w, h, os, size) => {
    expect(getDeviceSize(w, h, os)).toBe(size);
  });
});
