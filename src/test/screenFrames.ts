import { createScreenAdaptation } from '../ui/ScreenAdaptationUtils';

/** The scale functions of the two phone frames the layout tests measure against. */
export const IPHONE_FRAME = createScreenAdaptation(
  { window: { width: 375, height: 667, scale: 2 }, statusBarHeight: 20, softMenuBarHeight: 0 },
  'ios',
);
export const ANDROID_FRAME = createScreenAdaptation(
  { window: { width: 360, height: 640, scale: 3 }, statusBarHeight: 24, softMenuBarHeight: 48 },
  'android',
);
