/*
 * Runs the pure deletion rules over tables of input: the form check, the two request bodies, the
 * meaning of a code reply and the countdown. The functions take the user, the prefix and the clock
 * as arguments, so no request, toast or timer is needed. Expected texts come from DELETE_TEXT, so
 * rewording a message leaves the rows valid.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../core/types';
import {
  codeOutcome,
  codeRequestBody,
  countdownLeft,
  DELETE_TEXT,
  logoutInfoProblem,
  removalBody,
} from './deleteAccountRules';

const MAIL: UserRecord = { email: 'me@example.com' };
/**
 * Holds both fields on purpose: the number must win over the e-mail. With prefix "+1" the stored
 * "+15550100" leaves "5550100", which is what this user has to type.
 */
const PHONE: UserRecord = { phoneNumber: '+15550100', email: 'me@example.com' };

describe('the deletion input check', () => {
  // Each tuple follows the parameter order of logoutInfoProblem. The first failing check decides,
  // so a row that aims at a later check must pass the earlier ones.
  it.each<[string, [boolean, string, string, boolean, UserRecord | null, string], string | null]>([
    ['unticked, all filled', [false, 'me@example.com', '1', true, MAIL, '+1'], DELETE_TEXT.tickAgree],
    ['no account', [true, '', '1', true, MAIL, ''], DELETE_TEXT.enterAccount],
    ['a blank in the account', [true, 'me @example.com', '1', true, MAIL, ''], DELETE_TEXT.accountSpace],
    ['an address differing in case', [true, 'Me@example.com', '', false, MAIL, ''], DELETE_TEXT.currentOnly],
    ['the own address, no code needed', [true, 'me@example.com', '', false, MAIL, ''], null],
    ['the own address, code missing', [true, 'me@example.com', '', true, MAIL, ''], DELETE_TEXT.enterCode],
    ['the own address and a code', [true, 'me@example.com', '1', true, MAIL, ''], null],
    ['a phone user with the digits after the prefix', [true, '5550100', '1', true, PHONE, '+1'], null],
    ['a phone user typing the prefix too', [true, '+15550100', '1', true, PHONE, '+1'], DELETE_TEXT.currentOnly],
    ['a phone user without a stored country', [true, '5550100', '1', true, PHONE, ''], DELETE_TEXT.currentOnly],
    [
      'a phone record compares the number, not the e-mail',
      [true, 'me@example.com', '1', true, PHONE, '+1'],
      DELETE_TEXT.currentOnly,
    ],
    ['no user', [true, 'me@example.com', '1', true, null, ''], DELETE_TEXT.currentOnly],
  ])('%s', (_label, args, expected) => {
    expect(logoutInfoProblem(...args)).toBe(expected);
  });
});

describe('the deletion requests', () => {
  it('names an e-mail account by address and a phone account by prefixed number', () => {
    // The "@" alone picks the field, so the prefix "+1" is dropped for an address and put before
    // the digits otherwise.
    expect(codeRequestBody('me@example.com', '+1')).toEqual({ sendType: 3, email: 'me@example.com' });
    expect(codeRequestBody('5550100', '+1')).toEqual({ sendType: 3, to: '+15550100' });
    expect(removalBody('me@example.com', '+1', '42')).toEqual({ verificationCode: '42', email: 'me@example.com' });
    expect(removalBody('5550100', '+1', '42')).toEqual({ verificationCode: '42', phoneNumber: '+15550100' });
  });

  // Only 402, 406 and a missing answer go to the HTTP client's handling; other non-zero codes, and
  // a reply that is no record, open the dialog.
  it.each<[string, Parameters<typeof codeOutcome>[0], ReturnType<typeof codeOutcome>]>([
    ['success', { ok: true, value: { error: 0 } }, { kind: 'sent' }],
    ['an expired token', { ok: true, value: { error: 402 } }, { kind: 'intercept', code: 402 }],
    ['a rejected token', { ok: true, value: { error: 406 } }, { kind: 'intercept', code: 406 }],
    ['a send failure', { ok: true, value: { error: 504 } }, { kind: 'codeDialog', code: 504 }],
    ['a reply without a record', { ok: true, value: 'x' }, { kind: 'codeDialog', code: undefined }],
    ['no answer', { ok: false }, { kind: 'intercept', code: 5000 }],
  ])('the code reply: %s', (_label, reply, expected) => {
    expect(codeOutcome(reply)).toEqual(expected);
  });

  it('counts down from 60 to 0 over the minute after the start', () => {
    // The start keeps its fraction while the clock is cut to whole seconds. At 1030_999 that is
    // 1030 - 1000.4 = 29.6 elapsed, and 30.4 left shows as 30. At 1061_000, 60.6 have elapsed and
    // the result stays 0 instead of -1.
    const start = 1000.4;
    expect(
      [1000_400, 1001_000, 1030_999, 1060_000, 1060_999, 1061_000, 1061_500].map((t) => countdownLeft(start, t)),
    ).toEqual([60, 59, 30, 0, 0, 0, 0]);
  });
});
