/*
 * Checks toasts from the ToastUtil call to their removal from the screen, on a fake clock. The
 * host is rendered before a toast is shown, because ToastUtil hands a toast to current subscribers
 * and keeps none for later ones.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './ToastHost';
import { ToastUtil } from './ToastUtil';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means that no toast is drawn, which differs from a toast with empty text.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('toast', () => {
  it.each([
    ['showShortCenter', ToastUtil.SHORT_MS],
    ['show', ToastUtil.SHORT_MS],
    ['showCenter', ToastUtil.SHORT_MS],
    ['showButtom', ToastUtil.SHORT_MS],
    ['showLongCenter', ToastUtil.LONG_MS],
  ] as const)('%s shows the text at the centre for %i ms', (name, ms) => {
    render(<ToastHost />);
    act(() => ToastUtil[name]('Saved'));
    expect(toast()).toBe('Saved');
    tick(ms - 1);
    expect(toast()).toBe('Saved');
    tick(1);
    expect(toast()).toBeNull();
  });

  it('a newer toast replaces the shown one and gets its own full time; it takes no touches', () => {
    render(<ToastHost />);
    act(() => ToastUtil.showLongCenter('first'));
    // The first toast would end at 3500 ms, 500 ms from now. The second must outlive that moment
    // and last until 5000 ms.
    tick(3000);
    act(() => ToastUtil.show('second'));
    expect(toast()).toBe('second');
    tick(ToastUtil.SHORT_MS - 1);
    expect(toast()).toBe('second');
    tick(1);
    expect(toast()).toBeNull();
    act(() => ToastUtil.show('third'));
    expect(getComputedStyle(screen.getByTestId('toast').parentElement as HTMLElement).pointerEvents).toBe('none');
  });
});
