/*
 * Checks the metrics used when the phone supplies none, by faking the window size and the body's
 * width: width comes from the body, height from the window.
 */
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialSafeAreaMetrics } from './initialMetrics';

describe('initial safe-area metrics', () => {
  afterEach(() => vi.restoreAllMocks());

  // Second row: window 1280 by 900, body 480, so the frame is 480 by 900.
  it.each([
    ['a phone-wide window', 390, 760, 390],
    ['a desktop window, the app in its column', 1280, 900, 480],
  ])('%s: the app column as frame, no insets', (_, width, height, column) => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue({ width: column } as DOMRect);
    expect(initialSafeAreaMetrics()).toEqual({
      frame: { x: 0, y: 0, width: column, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
  });
});
