/*
 * Pins the sharing rules as plain functions, with tables of inputs and results. Permission numbers
 * are turned into flags and back, invitations are accepted or refused with a reason, and failed
 * replies are reduced to a code.
 */
import { describe, expect, it } from 'vitest';
import { checkInvitation, failureCode, permitFlags, permitOf } from './shareRules';

describe('permissions', () => {
  // 21 is 16 + 4 + 1, so it needs a fifth flag: padding to four is a minimum, not a cut.
  it.each([
    [15, [1, 1, 1, 1]],
    [3, [1, 1, 0, 0]],
    [8, [0, 0, 0, 1]],
    [0, [0, 0, 0, 0]],
    [21, [1, 0, 1, 0, 1]],
    [undefined, [0, 0, 0, 0]],
  ])('permit %s reads as %j and back', (permit, flags) => {
    expect(permitFlags(permit)).toEqual(flags);
    // An undefined permit reads as four zeros, which add up to 0 and not to undefined.
    expect(permitOf(flags)).toBe(permit ?? 0);
  });
});

describe('an invitation', () => {
  // A fixed clock makes the limit exact: an age of 179999 ms is refused, 180000 ms is accepted.
  const now = 1_000_000;
  it.each([
    ['an e-mail with capitals, no country', 'Second@Example.COM', undefined, undefined, { uid: 'second@example.com' }],
    ['a phone number behind the prefix', '7700900123', '+44', undefined, { uid: '+447700900123' }],
    ['a phone number without a country', '7700900123', undefined, undefined, { refusal: 'enter_not_null' }],
    ['nothing typed', '', '+44', undefined, { refusal: 'enter_not_null' }],
    [
      'within 3 minutes of an unanswered one',
      'ann@example.com',
      undefined,
      String(now - 179999),
      { refusal: 'share_not_in_3_minute' },
    ],
    [
      '3 minutes after an unanswered one',
      'ann@example.com',
      undefined,
      String(now - 180000),
      { uid: 'ann@example.com' },
    ],
    ['after an answered one', 'ann@example.com', undefined, '0', { uid: 'ann@example.com' }],
    ['to the own account', 'Demo@Example.com', undefined, undefined, { refusal: 'not_share_own' }],
  ])('%s', (_n, typed, prefix, last, expected) =>
    expect(checkInvitation(typed, prefix, last, 'demo@example.com', now)).toEqual(expected),
  );

  // Text that is not JSON and a missing failure both give null instead of throwing.
  it.each([
    [{ data: JSON.stringify({ error: 6000 }) }, 6000],
    [{ data: '{"error":1000}' }, 1000],
    [{ data: 'not json' }, null],
    [undefined, null],
  ])('failure %j has code %s', (failure, code) => expect(failureCode(failure)).toBe(code));
});
