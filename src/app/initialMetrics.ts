import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { ScreenMetrics } from '../platform/ScreenMetrics';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The window's frame and insets before anything is laid out, for the safe-area provider at the
 * root: the phone's own record where it has one, else the app's window (in a browser its column)
 * without insets, as the navigation library assumes in their absence.
 */
export function initialSafeAreaMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = ScreenMetrics.read().window;
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}
