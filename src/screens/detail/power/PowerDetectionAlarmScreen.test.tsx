/*
 * Checks that the alarm form scrolls along with the keyboard. Fixed offsets and a hand-fired
 * resize observer give the lines their positions, and a replaced `scroll` method records each
 * target. The layout must be fired before the first focus, because the screen scrolls only to a
 * line whose offset it has already stored.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { PowerDetectionAlarmScreen } from './PowerDetectionAlarmScreen';

// jsdom has no layout: a resize observer fired by hand, and offsets set per element, stand in for it.
const layout = vi.hoisted(() => {
  const observed = new Set<Element>();
  // Keeps the callback of the observer created last, while `observed` is shared by all instances.
  let notify: ((entries: { target: Element }[]) => void) | null = null;
  class ManualResizeObserver {
    constructor(callback: (entries: { target: Element }[]) => void) {
      notify = callback;
    }
    observe(el: Element): void {
      observed.add(el);
    }
    unobserve(el: Element): void {
      observed.delete(el);
    }
    disconnect(): void {
      observed.clear();
    }
  }
  // Set in the hoisted block, which runs before the imports, so a module that looks for the global
  // while loading finds this class.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ManualResizeObserver;
  return { fire: () => notify?.([...observed].map((target) => ({ target }))) };
});

/**
 * Four different offsets, so a recorded scroll tells which line it was for.
 */
const LINE_TOP = { small_power: 100, big_power: 220, current_a: 340, current_v: 460 };

const scrolls: number[] = [];
const originalScroll = Element.prototype.scroll;
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const field = (kind: string) => screen.getByTestId(`alarm-field-${kind}`) as HTMLInputElement;

beforeEach(() => {
  scrolls.length = 0;
  Element.prototype.scroll = function (options?: ScrollToOptions | number) {
    if (typeof options === 'object') scrolls.push(options.top ?? 0);
  } as typeof Element.prototype.scroll;
  // The screen reads its device from the cache in its constructor, so the device must be there
  // before rendering.
  DeviceUtils.initDeviceListDate([{ deviceid: 'm', name: 'meter', apikey: 'k', uiid: 32, online: true, params: {} }]);
});

afterEach(() => {
  cleanup();
  Element.prototype.scroll = originalScroll;
});

describe('the alarm form and the keyboard', () => {
  it('a focused field scrolls its line to the top; the closed keyboard scrolls back', async () => {
    render(<PowerDetectionAlarmScreen navigation={{} as never} route={{ name: 'a', params: { deviceid: 'm' } }} />);
    for (const [kind, top] of Object.entries(LINE_TOP)) {
      Object.defineProperty(screen.getByTestId(`alarm-line-${kind}`), 'offsetTop', { value: top });
    }
    layout.fire();
    await wait(5);

    act(() => field('current_v').focus());
    // Exactly one entry: the focus and the opening keyboard both ask for the scroll, but only one
    // of them finds the keyboard marked as up.
    expect(scrolls).toEqual([LINE_TOP.current_v]);
    // the keyboard stays up while the focus moves to another field
    act(() => field('small_power').focus());
    expect(scrolls).toEqual([LINE_TOP.current_v, LINE_TOP.small_power]);
    act(() => field('small_power').blur());
    expect(scrolls).toEqual([LINE_TOP.current_v, LINE_TOP.small_power, 0]);
  });
});
