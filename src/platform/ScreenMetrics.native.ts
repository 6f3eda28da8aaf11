/*
 * Reads the window size and the heights of the system bars, taking each bar from a different
 * source by platform. The insets are those measured at launch and may be absent, hence the
 * fallbacks.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { ScreenMetricsApi } from './uiTypes';

export const ScreenMetrics: ScreenMetricsApi = {
  /** The window, the status bar and the on-screen navigation keys, in layout units. */
  read() {
    const { width, height, scale } = Dimensions.get('window');
    const insets = initialWindowMetrics?.insets;
    if (Platform.OS === 'ios') {
      // The bottom inset is not reported on iOS: the navigation key height is 0 whatever its
      // value.
      return { window: { width, height, scale }, statusBarHeight: insets?.top ?? 20, softMenuBarHeight: 0 };
    }
    return {
      window: { width, height, scale },
      statusBarHeight: StatusBar.currentHeight ?? insets?.top ?? 0,
      softMenuBarHeight: insets?.bottom ?? 0,
    };
  },
};
