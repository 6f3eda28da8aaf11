/*
 * Drives AppSlider with mouse and key events and checks the value it announces, where its thumb is
 * drawn and what it calls back. The slider() helper renders it with a known width, waits for the
 * layout and returns functions that turn values into pointer positions. A test then presses, moves
 * and releases in that order, or redraws with new props as a holder would. The second group moves
 * the thumb through the component's ref. Real timers are used, so waits take real time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { AppSlider, type AppSliderProps, MOVE_MS } from './AppSlider';
import { withSliderWidth } from '../../test/layout';

// jsdom lays nothing out: the slider's touch area is given a width, and its layout is reported.
const WIDTH = 300;
/**
 * Leaves 300 - 20 = 280 points of travel. With the default range of 0 to 25, value 5 has its thumb
 * centre at 10 + 5 / 25 * 280 = 66.
 */
const THUMB = 20;
withSliderWidth(WIDTH);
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
  // Every reading of the clock is 16 ms after the one before, until restoreAllMocks puts the real
  // clock back.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 16));
  const onValueChange = vi.fn();
  const onSlidingComplete = vi.fn();
  // The test's props come last and win. A test that passes its own callback therefore leaves the
  // returned mock for it uncalled.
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
  // held by a ref, as a holder that moves the thumb holds it
  const ref = createRef<AppSlider>();
  const view = render(<AppSlider ref={ref} {...all} />);
  // The slider starts with width 0 and keeps its value on a touch until a layout gives it a width,
  // so no pointer event may come before this wait.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  const track = screen.getByRole('slider');
  const min = all.minimumValue;
  const max = all.maximumValue;
  // The reverse of the slider's own reckoning from position to value. It divides by the range, so
  // a test with equal bounds has to use plain positions.
  const x = (v: number) => THUMB / 2 + ((v - min) / (max - min)) * (WIDTH - THUMB);
  const down = (at: number) => fireEvent.mouseDown(track, { button: 0, clientX: at, pageX: at });
  // Move and release go to the document, as a drag may run past the track's ends: x(25) + 80 is
  // 370 on a track of 300.
  const move = (to: number) => fireEvent.mouseMove(document, { buttons: 1, clientX: to, pageX: to });
  const up = (at: number) => fireEvent.mouseUp(document, { clientX: at, pageX: at });
  // Reads the announced value, which during an animated move is already the target; thumbLeft()
  // tells where the thumb is drawn.
  const shown = () => Number(track.getAttribute('aria-valuenow'));
  const thumbLeft = () => parseFloat(screen.getByTestId('thumb').style.left);
  // Starts again from the first props, so an option such as keepsDraggedValue holds even where a
  // redraw does not repeat it.
  const redraw = (next: Props) => view.rerender(<AppSlider ref={ref} {...all} {...next} />);
  const drag = (from: number, to: number) => {
    down(x(from));
    move(x(to));
    up(x(to));
  };
  return { ref, track, x, down, move, up, drag, shown, thumbLeft, redraw, onValueChange, onSlidingComplete };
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
    // The press at 5 reports nothing because the value is unchanged, and the release at 0 adds no
    // second call for the same reason.
    expect(s.onValueChange.mock.calls).toEqual([[7], [25], [0]]);
    expect(s.onSlidingComplete.mock.calls).toEqual([[0]]);
    expect([s.shown(), s.thumbLeft()]).toEqual([0, 0]);
  });

  // Steps are counted from the minimum and rounded: 62 / 5 is 12.4, so 12 steps give 60. Where the
  // steps miss the maximum, 10 / 3 rounds to 3 steps and 9, while 10 / 4 rounds up to 3 steps, 12,
  // which is cut to 10. A step of 0 or none counts as 1.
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
    // The release lies further on than the last move, so it must report 11 as a change before it
    // completes with 11.
    s.up(s.x(11));
    expect(s.onValueChange.mock.calls).toEqual([[8], [11]]);
    expect(s.onSlidingComplete.mock.calls).toEqual([[11]]);
  });

  it('a tap on the track sets the value there', async () => {
    const s = await slider({ value: 5 });
    s.down(s.x(20));
    // The value is set on the press, before any release.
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
    // Values outside the range are drawn at the nearer bound.
    s.redraw({ value: 40 });
    expect(s.shown()).toBe(25);
    s.redraw({ value: -3 });
    expect(s.shown()).toBe(0);

    s.redraw({ value: 10 });
    s.down(s.x(10));
    s.move(s.x(18));
    // The holder still gives 10 in mid-drag, as one that has not yet taken the new value would;
    // applying it would pull the thumb from under the pointer.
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

  it('focused, its keys move it by steps within the bounds, each move reported as a release', async () => {
    const s = await slider({ value: 5, step: 5 });
    expect(s.track.getAttribute('tabindex')).toBe('0');
    const press = (key: string) => fireEvent.keyDown(s.track, { key });
    // With step 5 the values run 10, 15, 10, 25, 25, 0, 0. The second 25 and second 0 are moves
    // past a bound: they complete but change nothing, hence seven completions and five changes.
    // The letter is not a slider key and does neither.
    for (const key of ['ArrowRight', 'ArrowUp', 'ArrowLeft', 'End', 'ArrowRight', 'Home', 'ArrowDown', 'a']) press(key);
    expect(s.onSlidingComplete.mock.calls.map((c) => c[0])).toEqual([10, 15, 10, 25, 25, 0, 0]);
    expect(s.onValueChange.mock.calls.map((c) => c[0])).toEqual([10, 15, 10, 25, 0]);
    expect(s.shown()).toBe(0);
    // Removes the first slider, since the helper looks up a single element with the slider role.
    cleanup();
    const off = await slider({ value: 5, disabled: true });
    fireEvent.keyDown(off.track, { key: 'ArrowRight' });
    expect([off.onSlidingComplete.mock.calls, off.shown()]).toEqual([[], 5]);
  });

  it('a maximum not above the minimum is logged; the thumb stays at the minimum', async () => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    const s = await slider({ value: 5, minimumValue: 10, maximumValue: 10 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('maximum 10 is not above minimum 10'));
    // Plain positions, as x() would divide by zero here. Any point gives the minimum, so the
    // release still completes, with 10.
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

  it('with keepsDraggedValue, the dragged position stays until the holder gives another value', async () => {
    const s = await slider({ value: 10, keepsDraggedValue: true });
    s.drag(10, 18);
    // The holder repeats the 10 it gave before the drag, so the thumb stays at 18. The 12 below
    // differs and is applied, and from then on 12 is the value whose repetition is ignored.
    s.redraw({ value: 10, keepsDraggedValue: true });
    expect(s.shown()).toBe(18);
    s.redraw({ value: 12, keepsDraggedValue: true });
    expect(s.shown()).toBe(12);
    s.drag(12, 20);
    s.redraw({ value: 12, keepsDraggedValue: true });
    expect(s.shown()).toBe(20);
    s.redraw({ value: 3, keepsDraggedValue: true });
    expect([s.shown(), s.thumbLeft()]).toEqual([3, (3 / 25) * (WIDTH - THUMB)]);
  });
});

describe('AppSlider moved by its holder', () => {
  const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
  // Left edge of the thumb for a value in the default range: 10 gives 10 / 25 * 280 = 112.
  const left = (v: number) => (v / 25) * (WIDTH - THUMB);

  // Under test the toolkit's animations end at once; the browser tests see the glide.
  it('moves to the value without calling back, and stays there while the holder gives its old value', async () => {
    const s = await slider({ value: 10, keepsDraggedValue: true });
    s.drag(10, 20);
    // Forgets the calls made by the drag, so the empty lists below speak for the animated move
    // alone.
    s.onValueChange.mockClear();
    s.onSlidingComplete.mockClear();
    // The target is snapped like a dragged value, so 10.4 becomes 10; the 99 further down is cut
    // to 25.
    act(() => s.ref.current!.setValueAnimated(10.4));
    await wait(MOVE_MS);
    expect([s.shown(), s.thumbLeft()]).toEqual([10, left(10)]);
    expect([s.onValueChange.mock.calls, s.onSlidingComplete.mock.calls]).toEqual([[], []]);
    s.redraw({ value: 10, keepsDraggedValue: true });
    expect([s.shown(), s.thumbLeft()]).toEqual([10, left(10)]);
    act(() => s.ref.current!.setValueAnimated(99));
    await wait(MOVE_MS);
    expect([s.shown(), s.thumbLeft()]).toEqual([25, left(25)]);
  });

  it('a drag or a value from the holder ends the move where they put the thumb', async () => {
    const s = await slider({ value: 5 });
    act(() => s.ref.current!.setValueAnimated(25));
    await wait(MOVE_MS / 3);
    s.drag(8, 15);
    // Waits out a full move after the drag, so that a late step of the earlier animation would
    // show as a wrong position.
    await wait(MOVE_MS);
    expect([s.shown(), s.thumbLeft()]).toEqual([15, left(15)]);
    expect(s.onSlidingComplete.mock.calls).toEqual([[15]]);

    act(() => s.ref.current!.setValueAnimated(0));
    await wait(MOVE_MS / 3);
    s.redraw({ value: 22 });
    await wait(MOVE_MS);
    expect([s.shown(), s.thumbLeft()]).toEqual([22, left(22)]);
  });

  it('the release callback may move the thumb back', async () => {
    const ref = { current: null as AppSlider | null };
    const s = await slider({
      value: 10,
      keepsDraggedValue: true,
      // Works because the slider marks the drag as ended before it calls back; during a drag
      // setValueAnimated returns without doing anything.
      onSlidingComplete: () => ref.current!.setValueAnimated(10),
    });
    // The callback needs the component, which exists only after rendering, so its holder is filled
    // here, before the drag.
    ref.current = s.ref.current;
    s.drag(10, 20);
    await wait(MOVE_MS);
    expect([s.shown(), s.thumbLeft()]).toEqual([10, left(10)]);
  });

  it('is ignored while a drag runs', async () => {
    const s = await slider({ value: 5 });
    s.down(s.x(5));
    s.move(s.x(9));
    // The call is dropped, not put off: after the release and a full wait the thumb is still at 9.
    act(() => s.ref.current!.setValueAnimated(20));
    s.up(s.x(9));
    await wait(MOVE_MS + 50);
    expect([s.shown(), s.onSlidingComplete.mock.calls]).toEqual([9, [[9]]]);
  });
});
