/*
 * Checks how the browser's width is chosen from the window's width and the body's laid-out width,
 * while height and scale pass through and both bars stay at 0.
 */
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHONE_COLUMN_MAX_WIDTH, ScreenMetrics } from './ScreenMetrics.web';

afterEach(() => vi.restoreAllMocks());

describe('ScreenMetrics in the browser', () => {
  // Each row gives the window's width, the body's width and the expected width. In the third, a
  // body of 400 in a window of 390 is cut to 390.
  it.each([
    ['a desktop window: the page column', 1280, 480, 480],
    ['a phone browser: the whole window', 390, 390, 390],
    ['a column wider than the window (a zoomed page)', 390, 400, 390],
    ['nothing laid out, wide window: the column width', 1280, 0, PHONE_COLUMN_MAX_WIDTH],
    ['nothing laid out, narrow window: the window', 360, 0, 360],
  ])('%s', (_, windowWidth, bodyWidth, width) => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: windowWidth, height: 800, scale: 2, fontScale: 1 });
    vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue({ width: bodyWidth } as DOMRect);
    expect(ScreenMetrics.read()).toEqual({
      window: { width, height: 800, scale: 2 },
      statusBarHeight: 0,
      softMenuBarHeight: 0,
    });
  });
});
