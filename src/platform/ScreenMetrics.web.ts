import { Dimensions } from 'react-native';
import type { ScreenMetricsApi } from './uiTypes';

/**
 * The widest the app is drawn in a browser, in CSS pixels: index.html holds the page's body
 * to a centred column of this width, so that a desktop window shows the app as a phone would.
 */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The page's column as laid out; where nothing is laid out, the window up to the column's width. */
function columnWidth(windowWidth: number): number {
  const body = typeof document !== 'undefined' ? document.body : null;
  const laidOut = body ? body.getBoundingClientRect().width : 0;
  if (laidOut > 0) return Math.min(Math.round(laidOut), windowWidth);
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}

export const ScreenMetrics: ScreenMetricsApi = {
  /** The app's column of the window; a browser has neither a status bar nor navigation keys of its own. */
  read() {
    const { width, height, scale } = Dimensions.get('window');
    return {
      window: { width: columnWidth(width), height, scale: scale || 1 },
      statusBarHeight: 0,
      softMenuBarHeight: 0,
    };
  },
};
