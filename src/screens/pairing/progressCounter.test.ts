/*
 * Tests the pairing progress counter on fake timers, which also drive `Date.now()`, so minutes of
 * counting run at once and at exact times. Each case advances the clock and compares the values
 * shown, or the progress kept in the task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CountedTask, pictureOfSecond, ProgressCounter } from './progressCounter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `shown` collects pairs of seconds since creation and value. The counter reads the task through a
 * function, so `end` can take the task away while it is running.
 */
function counter(task: CountedTask | null) {
  const shown: [number, number][] = [];
  const t0 = Date.now();
  let current = task;
  const c = new ProgressCounter(
    () => current,
    (v) => shown.push([Math.round(Date.now() - t0) / 1000, v]),
  );
  return { c, shown, end: () => (current = null) };
}

describe('progress counter', () => {
  it('reaches 1 at 0.1 s, 60 at 29.6 s, 97 at 177.6 s', () => {
    const { c, shown } = counter({ isCancelling: false });
    c.start();
    vi.advanceTimersByTime(178_000);
    const at = (v: number) => shown.find(([, x]) => x === v)?.[0];
    // The first tick comes at 0.1 s. Another 59 ticks of 0.5 s give 60 at 29.6 s, then each takes
    // 4 s: 61 at 33.6 s and 97 at 29.6 + 37 × 4 = 177.6 s. The next would come at 181.6 s, past
    // the 178 s run.
    expect([at(1), at(60), at(61), at(97)]).toEqual([0.1, 29.6, 33.6, 177.6]);
    expect(at(98)).toBeUndefined();
  });

  it('a page built again for the same task goes on from its value', () => {
    const task: CountedTask = { isCancelling: false };
    const first = counter(task);
    first.c.start();
    vi.advanceTimersByTime(10_100);
    first.c.stop();
    // One tick at 0.1 s and 20 more in the next 10 s make 21. The second counter finds 21 in the
    // task and shows 22 first.
    expect(task.progress).toBe(21);
    const second = counter(task);
    second.c.start();
    vi.advanceTimersByTime(100);
    expect(second.shown).toEqual([[0.1, 22]]);
  });

  it('the question open for 10 s: the shown value stays, then jumps by about 20', () => {
    const task: CountedTask = { isCancelling: false };
    const { c, shown } = counter(task);
    c.start();
    vi.advanceTimersByTime(5_100);
    task.isCancelling = true;
    const before = shown.length;
    vi.advanceTimersByTime(10_000);
    expect(shown.length).toBe(before);
    task.isCancelling = false;
    vi.advanceTimersByTime(500);
    // The count is 11 at 5.1 s and keeps rising unseen to 31 at 15.1 s. The next tick shows 32.
    expect(shown.at(-1)?.[1]).toBe(32);
  });

  // Both ways are noticed inside the tick, before it shows a value or sets a new timer.
  it.each([
    ['finished', (r: ReturnType<typeof counter>) => r.c.finish()],
    ['its task ended', (r: ReturnType<typeof counter>) => r.end()],
  ])('stops at the next tick once %s', (_n, stop) => {
    const r = counter({ isCancelling: false });
    r.c.start();
    vi.advanceTimersByTime(1_100);
    stop(r);
    const count = r.shown.length;
    vi.advanceTimersByTime(60_000);
    expect(r.shown.length).toBe(count);
  });

  // The rows sit on both sides of the limits: 60 and 120 still belong to the earlier picture.
  it.each([
    [1, 'PARING_1'],
    [60, 'PARING_1'],
    [61, 'PARING_2'],
    [120, 'PARING_2'],
    [121, 'PARING_3'],
  ] as const)('second %i shows %s', (n, picture) => expect(pictureOfSecond(n)).toBe(picture));
});
