/*
 * Pins the moment a once, delay or duration timer counts as due, and that a refusal alone shows a
 * toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withToastKeys } from '../test/uiPort';
import { beforeSubmitTimerAddOrUpdateDateCheck } from './timerRules';

const toasts = withToastKeys();

afterEach(() => {
  vi.useRealTimers();
});

describe('the due time of a dated timer', () => {
  // the clock stands still: a record built and checked in one millisecond
  it.each([
    ['once', 0, false],
    ['delay', 0, false],
    ['duration', 0, false],
    ['delay', 1, true],
    ['repeat', 0, true],
  ])('%s due %i ms from now: passes %s', (kind, fromNow, ok) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T10:20:30.400Z'));
    // `toISOString` keeps milliseconds, so 1 ms ahead still passes as later, while 0 equals now
    // and is refused.
    const at = kind === 'repeat' ? '20 10 * * 1' : new Date(Date.now() + fromNow).toISOString();
    expect(beforeSubmitTimerAddOrUpdateDateCheck(kind, at)).toBe(ok);
    // The exact match needs `toasts` to be empty when each case starts.
    expect(toasts).toEqual(ok ? [] : ['TIMER_SET_DHM_ZERO']);
  });
});
