/*
 * Checks which reaction each pairing failure code leads to. The lists of codes below feed two
 * tests: one compares them with the keys of `ERROR`, so a code added to the table but to no list
 * fails, and the other checks the exact reaction for each code.
 */
import { describe, expect, it } from 'vitest';
import { ERROR, type FailureReaction, pairingError, reactionTo } from './pairingErrors';

describe('what each pairing failure gives the user', () => {
  const failPage = [100, 201, 303, 305, 306, 603, 604, 606, 607, 608, 609, 610];
  // no reaction of their own: the failure page all the same, so no failure stays unshown
  const formerlySilent = [202, 301, 302, 601, 602, 605];
  const dialogs: [number, string][] = [
    [400, 'device_info_not_be_empty'],
    [401, 'DEVICE_ERROR_ID_FORMAT'],
    [403, 'DEVICE_ERROR_NOT_BELONG_BRAND'],
    [404, 'not_device'],
    [408, 'device_has_been_register'],
    [409, 'add_nest_failed_409'],
    [500, 'add_device_fail'],
    [502, 'DEVICE_ERROR_FIND_BRAND_FAILED'],
    [503, 'find_mode_failed'],
  ];

  it('the table has its 28 codes, and every one of them reaches a page or a dialog', () => {
    const codes = Object.keys(ERROR).map(Number);
    expect(codes).toHaveLength(28);
    // 12 page codes, 6 formerly silent ones, 304 and 9 dialogs make the 28. A code put in two
    // lists would break the comparison as well.
    expect([...failPage, ...formerlySilent, 304, ...dialogs.map(([c]) => c)].sort()).toEqual(codes.sort());
    for (const code of codes) expect(reactionTo(pairingError(code, '')).kind).not.toBe('log');
  });

  // 406 and 777 are not in `ERROR`: the first has a reaction of its own, the second falls through
  // to the failure page with its number as text.
  it.each<[number, FailureReaction]>([
    ...[...failPage, ...formerlySilent].map((c): [number, FailureReaction] => [
      c,
      { kind: 'failPage', error: ERROR[c] },
    ]),
    ...dialogs.map(([c, key]): [number, FailureReaction] => [c, { kind: 'closeDialog', key }]),
    [304, { kind: 'rejoin' }],
    [406, { kind: 'relogin' }],
    [777, { kind: 'failPage', error: '777' }],
  ])('%i', (code, reaction) => {
    expect(reactionTo(pairingError(code, 'm'))).toEqual(reaction);
  });

  // In the last row the code is a string, and only a numeric code makes a pairing error.
  it.each([null, 'text', {}, { code: '408' }])('%j without a code is only logged', (e) => {
    expect(reactionTo(e)).toEqual({ kind: 'log' });
  });
});
