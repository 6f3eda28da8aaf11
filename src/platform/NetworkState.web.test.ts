/*
 * Checks when the browser's network listener is called, using fake timers and hand-made window
 * events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkState } from './NetworkState.web';

afterEach(() => vi.useRealTimers());

describe('NetworkState in the browser', () => {
  it('tells a new listener the current state once, then every change, and nothing after removal', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const sub = NetworkState.addListener((s) => seen.push(s.type));
    // The first delivery waits for a timer, so nothing arrives during addListener itself.
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual(['wifi']);
    window.dispatchEvent(new Event('online'));
    // The event only triggers a fresh reading of the browser's state, hence the same word twice.
    expect(seen).toEqual(['wifi', 'wifi']);
    sub.remove();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(2);
  });

  it('says nothing when removed before the first delivery', () => {
    vi.useFakeTimers();
    const listener = vi.fn();
    NetworkState.addListener(listener).remove();
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
  });
});
