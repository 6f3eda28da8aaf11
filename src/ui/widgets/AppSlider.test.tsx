import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { AppSlider, type AppSliderProps } from './AppSlider';

// jsdom lays nothing out: the slider's touch area is given a width, and its layout is reported.
const WIDTH = 300;
const THUMB = 20;
class LayoutObserver {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element): void {
    this.report([{ target }]);
  }
  unobserve(): void {}
  disconnect(): void {}
}
const savedObserver = globalThis.ResizeObserver;
const savedWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
beforeAll(() => {
  globalThis.ResizeObserver = LayoutObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'slider' ? WIDTH : 0;
    },
  });
});
afterAll(() => {
  globalThis.ResizeObserver = savedObserver;
  if (savedWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', savedWidth);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Props = Omit<AppSliderProps, 'value'> & { value?: number };

/** Draws the slider and waits for its layout; `x(v)` is where value v lies on the track. */
async function slider(props: Props = {}) {
  // jsdom stamps events in whole milliseconds, and the pan responder drops a move stamped as the
  // one before: each event is given a frame of its own.
  let clock = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 16));
  const onValueChange = vi.fn();
  const onSlidingComplete = vi.fn();
  const all = {
    value: 5,
    minimumValue: 0,
    maximumValue: 25,
    onValueChange,
    onSlidingComplete,
    testID: 'thumb',
    thumbStyle: { width: THUMB, height: THUMB },
    ...props,
  };
  const view = render(<AppSlider {...all} />);
  await act(() => new Promise((r) => setTimeout(r, 5)));
  const track = screen.getByRole('slider');
  const min = all.minimumValue;
  const max = all.maximumValue;
  const x = (v: number) => THUMB / 2 + ((v - min) / (max - min)) * (WIDTH - THUMB);
  const down = (at: number) => fireEvent.mouseDown(track, { button: 0, clientX: at, pageX: at });
  const move = (to: number) => fireEvent.mouseMove(document, { buttons: 1, clientX: to, pageX: to });
  const up = (at: number) => fireEvent.mouseUp(document, { clientX: at, pageX: at });
  const shown = () => Number(track.getAttribute('aria-valuenow'));
  const thumbLeft = () => parseFloat(screen.getByTestId('thumb').style.left);
  const redraw = (next: Props) => view.rerender(<AppSlider {...all} {...next} />);
  return { track, x, down, move, up, shown, thumbLeft, redraw, onValueChange, onSlidingComplete };
}

describe('AppSlider', () => {
  it('a drag moves by whole steps within the bounds, calls back on each new step and once on release', async () => {
    const s = await slider({ value: 5 });
    expect(s.shown()).toBe(5);
    s.down(s.x(5));
    s.move(s.x(7.3));
    s.move(s.x(7.4)); // still 7: no second call
    expect(s.shown()).toBe(7);
    s.move(s.x(25) + 80);
    expect(s.shown()).toBe(25);
    expect(s.thumbLeft()).toBeCloseTo(WIDTH - THUMB);
    s.move(s.x(0) - 80);
    expect(s.onSlidingComplete).not.toHaveBeenCalled();
    s.up(s.x(0) - 80);
    expect(s.onValueChange.mock.calls).toEqual([[7], [25], [0]]);
    expect(s.onSlidingComplete.mock.calls).toEqual([[0]]);
    expect([s.shown(), s.thumbLeft()]).toEqual([0, 0]);
  });

  it.each([
    { min: 0, max: 25, step: undefined, at: 12.6, want: 13 },
    { min: 10, max: 100, step: 1, at: 55.4, want: 55 },
    { min: 0, max: 100, step: 5, at: 62, want: 60 },
    { min: 0, max: 1, step: 0.1, at: 0.33, want: 0.3 },
    { min: 0, max: 25, step: 0, at: 3.4, want: 3 },
    { min: 0, max: 10, step: 3, at: 10, want: 9 },
    { min: 0, max: 10, step: 4, at: 10, want: 10 },
  ])('range $min to $max, step $step: dragged to $at gives $want', async ({ min, max, step, at, want }) => {
    const s = await slider({ value: min, minimumValue: min, maximumValue: max, step });
    s.down(s.x(min));
    s.move(s.x(at));
    s.up(s.x(at));
    expect(s.onSlidingComplete.mock.calls).toEqual([[want]]);
    expect(s.shown()).toBe(want);
  });

  it('the point of release counts, when no move reported it', async () => {
    const s = await slider({ value: 5 });
    s.down(s.x(5));
    s.move(s.x(8));
    s.up(s.x(11));
    expect(s.onValueChange.mock.calls).toEqual([[8], [11]]);
    expect(s.onSlidingComplete.mock.calls).toEqual([[11]]);
  });

  it('a tap on the track sets the value there', async () => {
    const s = await slider({ value: 5 });
    s.down(s.x(20));
    expect([s.shown(), s.onValueChange.mock.calls]).toEqual([20, [[20]]]);
    s.up(s.x(20));
    expect(s.onValueChange.mock.calls).toEqual([[20]]);
    expect(s.onSlidingComplete.mock.calls).toEqual([[20]]);
    expect(s.thumbLeft()).toBeCloseTo((20 / 25) * (WIDTH - THUMB));
  });

  it("shows the holder's value when drawn again, but not while a drag runs", async () => {
    const s = await slider({ value: 5 });
    s.redraw({ value: 12 });
    expect(s.shown()).toBe(12);
    s.redraw({ value: 40 });
    expect(s.shown()).toBe(25);
    s.redraw({ value: -3 });
    expect(s.shown()).toBe(0);

    s.redraw({ value: 10 });
    s.down(s.x(10));
    s.move(s.x(18));
    s.redraw({ value: 10 });
    expect(s.shown()).toBe(18);
    s.up(s.x(18));
    expect(s.shown()).toBe(18);
    // A holder that does not take the value (a refused command) draws it back.
    s.redraw({ value: 10 });
    expect(s.shown()).toBe(10);
  });

  it('disabled, it ignores touches', async () => {
    const s = await slider({ value: 5, disabled: true });
    s.down(s.x(5));
    s.move(s.x(15));
    s.up(s.x(15));
    s.down(s.x(20));
    s.up(s.x(20));
    expect([s.onValueChange.mock.calls, s.onSlidingComplete.mock.calls, s.shown()]).toEqual([[], [], 5]);
  });

  it('a maximum not above the minimum is logged; the thumb stays at the minimum', async () => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    const s = await slider({ value: 5, minimumValue: 10, maximumValue: 10 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('maximum 10 is not above minimum 10'));
    s.down(150);
    s.move(250);
    s.up(250);
    expect([s.shown(), s.onSlidingComplete.mock.calls]).toEqual([10, [[10]]]);
  });

  it('draws the texts and pictures at its ends', async () => {
    await slider({ minimumEnd: { text: '0 sec' }, maximumEnd: { image: 'https://example.test/sun.png' } });
    expect(screen.getByText('0 sec')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://example.test/sun.png');
  });
});
