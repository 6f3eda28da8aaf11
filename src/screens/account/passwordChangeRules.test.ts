/*
 * Table tests fix which message key each faulty form gets, what body goes out for a form, and how
 * a reply maps to an outcome. The rows matter as much for their order of checks as for the keys,
 * since only the first failing check is reported. All inputs are plain values, so nothing is
 * rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeBody, passwordChangeOutcome, passwordFormProblem } from './passwordChangeRules';

const form = (oldPassword: string, newPassword: string, confirmPassword: string) => ({
  oldPassword,
  newPassword,
  confirmPassword,
});

describe('password form checks', () => {
  // A row with two faults shows which check wins: '1234567' with empty new entries gives
  // 'info_old_paswd', and 'abcdefgh' against 'abcdefg' gives the length key because 7 < 8 is
  // tested before equality. 'abcdefgh ' passes the length check, as it trims to 8, and then fails
  // the comparison, which uses the texts as typed.
  it.each<[string, ReturnType<typeof form>, string | null]>([
    ['an empty old password', form('', 'abcdefgh', 'abcdefgh'), 'old_paswd_not'],
    ['an old password of 7 with the new ones empty', form('1234567', '', ''), 'info_old_paswd'],
    ['an old password of eight blanks', form('        ', 'abcdefgh', 'abcdefgh'), 'info_old_paswd'],
    ['an old password of 7 inside blanks', form('  1234567  ', 'abcdefgh', 'abcdefgh'), 'info_old_paswd'],
    ['an empty new password', form('oldpass1', '', 'abcdefgh'), 'new_paswd_not'],
    ['an empty confirmation', form('oldpass1', 'abcdefgh', ''), 'secondary_not'],
    ['a new password of blanks', form('oldpass1', '        ', '        '), 'info_fomat_paswd'],
    ['a confirmation of 7 before any comparison', form('oldpass1', 'abcdefgh', 'abcdefg'), 'info_fomat_paswd'],
    ['entries differing in letter case', form('oldpass1', 'abcdefgh', 'abcdefgH'), 'two_passwords_notsam'],
    ['entries differing in outer blanks', form('oldpass1', 'abcdefgh ', 'abcdefgh'), 'two_passwords_notsam'],
    ['a sound form', form('oldpass1', 'abcdefgh', 'abcdefgh'), null],
    ['a sound form with outer blanks', form(' oldpass1', ' abcdefgh ', ' abcdefgh '), null],
  ])('%s', (_what, f, problem) => {
    expect(passwordFormProblem(f)).toBe(problem);
  });

  it('sends the old password as typed and the new one trimmed, as the log-in sends it', () => {
    // Only the outer blanks of the new password go; its inner blank stays.
    expect(passwordChangeBody(form(' old pass1 ', '  new pass1 ', '  new pass1 '))).toEqual({
      oldPassword: ' old pass1 ',
      newPassword: 'new pass1',
    });
  });
});

describe('password change replies', () => {
  // Success means that the `error` key is absent, so `{ error: undefined }` still fails. Codes are
  // compared strictly, which leaves the text '402' out of 'relogin'. An array must be turned away
  // before the key test, or `[]` would count as done.
  it.each<[unknown, string]>([
    [{}, 'done'],
    [{ msg: 'ok', user: {} }, 'done'],
    [{ error: 'Old password is not correct!' }, 'wrongOld'],
    [{ error: 402 }, 'relogin'],
    [{ error: 406 }, 'relogin'],
    [{ error: 0 }, 'failed'],
    [{ error: 400 }, 'failed'],
    [{ error: '402' }, 'failed'],
    [{ error: undefined }, 'failed'],
    [null, 'failed'],
    ['text', 'failed'],
    [[], 'failed'],
  ])('%j is %s', (reply, kind) => {
    expect(passwordChangeOutcome(reply).kind).toBe(kind);
  });
});
