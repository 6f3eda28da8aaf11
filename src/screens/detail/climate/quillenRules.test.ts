/*
 * Runs the step rules as a table: a row holds a button, the stop and start values, and either the
 * message key of the refusal or the new pair. A second test covers how the device's texts become
 * those numbers.
 */
import { describe, expect, it } from 'vitest';
import { type QuillenKind, quillenStep, quillenValuesOf } from './quillenRules';

describe('a step of the temperature controller', () => {
  // From stop 6 and start 5 only big_add passes; small_reduce fails because 5 - 1 = 4 is below the
  // lower limit of 5.
  it.each<[QuillenKind, number, number, string | [number, number]]>([
    ['big_reduce', 6, 5, 'quillen_temp_big_more'],
    ['small_reduce', 6, 5, 'quillen_temp_small_range'],
    ['small_add', 6, 5, 'quillen_temp_small_less'],
    ['big_add', 6, 5, [7, 5]],
    ['big_add', 35, 20, 'quillen_temp_big_range'],
    ['big_reduce', 26, 20, [25, 20]],
    ['big_reduce', 21, 20, 'quillen_temp_big_more'],
    ['small_add', 26, 24, [26, 25]],
    ['small_add', 26, 25, 'quillen_temp_small_less'],
    ['small_reduce', 26, 20, [26, 19]],
  ])('%s on stop %i, start %i', (kind, stop, start, expected) => {
    const result = quillenStep(kind, { stop, start });
    if (typeof expected === 'string') expect(result).toEqual({ refused: expected });
    else expect(result).toEqual({ stop: expected[0], start: expected[1] });
  });

  it('reads the texts as integers, a missing one as 0', () => {
    // '20.7' gives 20 because parsing stops at the point; nothing is rounded up to 21.
    expect(quillenValuesOf({ stopTemper: '26', startTemper: '20.7' })).toEqual({ stop: 26, start: 20 });
    expect(quillenValuesOf({})).toEqual({ stop: 0, start: 0 });
  });
});
