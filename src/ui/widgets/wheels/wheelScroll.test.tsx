import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberWheelPicker, SNAP_DELAY_MS } from './NumberWheelPicker';

// The test window has no size: design lengths are taken as they stand, so entries have a height.
vi.mock('../../ScreenAdaptationUtils', () => ({ SizeHorizontal: (x: number) => x, SizeVertical: (x: number) => x }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = (testID: string) => screen.getByTestId(`${testID}-value`).textContent;

describe('a wheel moved by scrolling', () => {
  it('a scroll reports the index there; once the scrolling stops it settles on that entry', () => {
    vi.useFakeTimers();
    const ref = createRef<NumberWheelPicker>();
    const seen: number[] = [];
    render(
      <NumberWheelPicker ref={ref} minNumber={0} maxNumber={59} onNumberChange={(i) => seen.push(i)} testID="w" />,
    );
    const list = screen.getByTestId('w').firstElementChild as HTMLElement;
    // the toolkit's list scrolls its page element with `scroll`
    const scrollTo = vi.fn();
    list.scroll = scrollTo;
    list.scrollTop = ref.current!.itemComponentHeight * 1.4;
    fireEvent.scroll(list);
    expect(seen).toEqual([1]);
    // the browser's scroll end (a last scroll event) reports the same entry again; the snap waits
    act(() => vi.advanceTimersByTime(SNAP_DELAY_MS - 10));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(120));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: ref.current!.itemComponentHeight }));
    expect(new Set(seen)).toEqual(new Set([1]));
    expect(shown('w')).toBe('01');
  });
});
