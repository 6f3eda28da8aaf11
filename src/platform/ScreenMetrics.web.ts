import { Dimensions } from 'react-native';
import type { ScreenMeasurements } from './uiTypes';

export const ScreenMetrics = {
  /** A browser window has neither a status bar nor navigation keys of its own. */
  read(): ScreenMeasurements {
    const { width, height, scale } = Dimensions.get('window');
    return { window: { width, height, scale: scale || 1 }, statusBarHeight: 0, softMenuBarHeight: 0 };
  },
};
