import { LogUtil } from '../core/LogUtil';
import { isIOS } from '../platform/Platform';
import { ScreenMetrics } from '../platform/ScreenMetrics';
import type { ScreenMeasurements } from '../platform/uiTypes';
import { SuitableStyleUtil } from './style/SuitableStyleUtil';

export type ScreenPlatform = 'ios' | 'android';
export type DeviceSize = 'xsmall' | 'small' | 'normal' | 'large' | 'xlarge';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
/** Design values are written at twice the frame. */
const DESIGN_SCALE = 2;

export interface DeviceScreenInfoRecord {
  platform: ScreenPlatform;
  deviceSize: DeviceSize | undefined;
  statusBarHeight: number;
  window: { width: number; height: number; scale: number };
  viewPort: { width: number; height: number };
  scale: string;
  scale_height: string;
  scale_width: string;
  suitableStyleKey: string;
  shouldSuitableStyleKey: string;
}

const float = new DataView(new ArrayBuffer(8));

/** |x| in thousandths, rounded half away from zero on the exact value of the double. */
function thousandths(x: number): bigint {
  float.setFloat64(0, Math.abs(x));
  const hi = float.getUint32(0);
  const lo = float.getUint32(4);
  const exponentBits = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  const scaled = mantissa * 1000n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const whole = scaled >> shift;
  const rest = scaled - (whole << shift);
  return rest * 2n >= 1n << shift ? whole + 1n : whole;
}

/** Rounds to three decimals, a tie going away from zero; the result is the double nearest that decimal. */
export function round3(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Number(thousandths(x)) / 1000;
  return x < 0 && r !== 0 ? -r : r;
}

/** The same rounding as a text with exactly three digits after the point. */
export function fixed3(x: number): string {
  const t = thousandths(x);
  const sign = x < 0 && t !== 0n ? '-' : '';
  return `${sign}${t / 1000n}.${(t % 1000n).toString().padStart(3, '0')}`;
}

/** The size class of a window on "ios" or "android"; any other platform gets none. */
export function getDeviceSize(width: number, height: number, os: string): DeviceSize | undefined {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  if (os === 'ios') {
    if (short <= 320 && long <= 480) return 'xsmall';
    if (short <= 320 && long <= 568) return 'small';
    if (short <= 375 && long <= 667) return 'normal';
    if (short <= 414 && long <= 736) return 'large';
    return 'xlarge';
  }
  if (os === 'android') {
    if (long >= 960 && short >= 720) return 'xlarge';
    if (long >= 640 && short >= 480) return 'large';
    if (long >= 470 && short >= 320) return 'normal';
    if (long >= 426 && short >= 320) return 'small';
    return 'xsmall';
  }
  return undefined;
}

export interface ScreenAdaptation {
  DeviceScreenInfo: DeviceScreenInfoRecord;
  deviceWidth: number;
  deviceHeight: number;
  deviceNotitleHeight: number;
  isAndroid: boolean;
  /** Fonts and lengths that keep one proportion both ways: the smaller factor. */
  Size(x: number): number;
  SizeHorizontal(x: number): number;
  SizeVertical(x: number): number;
  VIEWPORTW(): number;
  VIEWPORTH(): number;
  marginStateBarHeight(): number;
}

/** Derives the viewport, factors and size class from one set of measurements. */
export function createScreenAdaptation(m: ScreenMeasurements, platform: ScreenPlatform): ScreenAdaptation {
  const { width, height, scale: pixelRatio } = m.window;
  const viewPort = { width, height: height - m.softMenuBarHeight - m.statusBarHeight };
  const heightText = fixed3(viewPort.height / (DESIGN_HEIGHT - m.statusBarHeight));
  const widthText = fixed3(viewPort.width / DESIGN_WIDTH);
  const heightFactor = Number(heightText);
  const widthFactor = Number(widthText);
  const scale = Math.min(heightFactor, widthFactor);
  const deviceSize = getDeviceSize(width, height, platform);
  const DeviceScreenInfo: DeviceScreenInfoRecord = {
    platform,
    deviceSize,
    statusBarHeight: m.statusBarHeight,
    window: { ...m.window },
    viewPort,
    scale: scale === heightFactor ? heightText : widthText,
    scale_height: heightText,
    scale_width: widthText,
    suitableStyleKey: SuitableStyleUtil.getSuitableStyleKey(platform, deviceSize, pixelRatio),
    shouldSuitableStyleKey: `${platform}_${deviceSize}_${pixelRatio}`,
  };
  const statusBar = m.statusBarHeight;
  return {
    DeviceScreenInfo,
    deviceWidth: width,
    deviceHeight: height,
    deviceNotitleHeight: height - statusBar,
    isAndroid: platform !== 'ios',
    Size: (x) => round3((x / DESIGN_SCALE) * scale),
    SizeHorizontal: (x) => round3((x / DESIGN_SCALE) * widthFactor),
    SizeVertical: (x) => round3((x / DESIGN_SCALE) * heightFactor),
    VIEWPORTW: () => viewPort.width,
    VIEWPORTH: () => viewPort.height,
    marginStateBarHeight: () => (platform === 'ios' ? statusBar : 0),
  };
}

// Measured once, when the module is first loaded during start-up; later window changes change nothing.
const screen = createScreenAdaptation(ScreenMetrics.read(), isIOS() ? 'ios' : 'android');
SuitableStyleUtil.setScreenInfo(screen.DeviceScreenInfo);
LogUtil.info('ScreenAdaptationUtils phone screen info: ', screen.DeviceScreenInfo);

export const {
  DeviceScreenInfo,
  deviceWidth,
  deviceHeight,
  deviceNotitleHeight,
  isAndroid,
  Size,
  SizeHorizontal,
  SizeVertical,
  VIEWPORTW,
  VIEWPORTH,
  marginStateBarHeight,
} = screen;

/** The least touch area of a control along either axis, in px. */
export const TOUCH_MIN = 24;

/**
 * The padding on each side that makes `content` px along one axis a touch area of at least
 * `TOUCH_MIN` (half a pixel over, for a text line's rounding), never less than `base`. Held in by a
 * negative margin of the same size, it leaves the control drawn where it was.
 */
export function touchPadding(content: number, base = 0): number {
  return Math.max(base, (TOUCH_MIN - content) / 2 + 0.5);
}

/** A registered style of the override table chosen for this phone. */
export function getStyles(key: string | null | undefined): unknown {
  if (!key) {
    LogUtil.error('getStyles error,key can not be null');
    return undefined;
  }
  return SuitableStyleUtil.getStyles(key);
}

/** The raw record of a style of the override table chosen for this phone. */
export function getStyleValue(key: string | null | undefined): Record<string, unknown> | undefined {
  if (!key) {
    LogUtil.error('getStyleValue error,key can not be null');
    return undefined;
  }
  return SuitableStyleUtil.getStyleValue(key);
}
