import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUiPort, silentUiPort } from '../ports/UiPort';
import { registerAndResetPwdUtil as util } from './registerAndResetPwdUtil';
import { buildRegisterResetBody, checkAccount, checkRegisterFields, verifyCodeErrorKey } from './registerAndResetRules';

const US = { prefix: '+1' };

describe('account check', () => {
  it.each([
    ['phone without a country, even when empty', '', null, true, { toast: 'SELECT_REGION' }],
    ['phone with the empty country text', '5550100', '', true, { toast: 'SELECT_REGION' }],
    ['empty phone', '', US, true, { dialog: 8003 }],
    ['phone with a blank', '555 0100', US, true, { dialog: 8005 }],
    ['phone with a plus', '+5550100', US, true, { dialog: 8005 }],
    ['phone with a hyphen', '555-0100', US, true, { dialog: 8005 }],
    ['phone', '5550100', US, true, { request: { sendType: 1, to: '+15550100' } }],
    ['empty address', '', US, false, { dialog: 8004 }],
    ['a phone number judged as an address', '5550100', US, false, { dialog: 8002 }],
    ['a one-letter label before a dot', 'a@b.example.com', US, false, { dialog: 8002 }],
    ['an address with a blank at its end', 'new@example.com ', US, false, { dialog: 8002 }],
    [
      'address, country not needed',
      'new@example.com',
      null,
      false,
      { request: { sendType: 1, email: 'new@example.com' } },
    ],
  ])('%s', (_, account, country, phone, expected) => {
    expect(checkAccount(account, 1, country as typeof US | null, phone)).toEqual(expected);
  });
});

describe('code screen fields', () => {
  it.each([
    ['code and password empty: only the code', '', '', '', 'enter_verifycode'],
    ['eight blanks', '123456', '        ', '        ', 'password_not'],
    ['seven characters once trimmed', '123456', '  abcdefg  ', '  abcdefg  ', 'info_fomat_paswd'],
    ['blank confirmation', '123456', 'abcdefgh', '   ', 'password_not'],
    ['trailing blank on one side only', '123456', 'abcdefgh ', 'abcdefgh', 'two_passwords_notsam'],
    ['case differs', '123456', 'abcdefgh', 'ABCDEFGH', 'two_passwords_notsam'],
    ['eight characters', '123456', 'abcdefgh', 'abcdefgh', null],
    ['outer blanks on both', '123456', ' abcdefgh ', ' abcdefgh ', null],
  ])('%s', (_, code, pwd, confirm, expected) => {
    expect(checkRegisterFields(code, pwd, confirm)).toBe(expected);
  });

  it('sends the password trimmed, under the field the code request named', () => {
    expect(buildRegisterResetBody('1', ' secret-pw ', { sendType: 0, to: '+15550100' })).toEqual({
      password: 'secret-pw',
      verificationCode: '1',
      phoneNumber: '+15550100',
    });
    expect(buildRegisterResetBody('1', 'secret-pw', { sendType: 1, email: 'a@example.com' })).toEqual({
      password: 'secret-pw',
      verificationCode: '1',
      email: 'a@example.com',
    });
  });

  it.each([
    [409, 'PHONE_NUMBER_HAS_REGISTERED'],
    [404, 'PHONE_NUMBER_HAS_REGISTERED'],
    [498, 'error_sms_code'],
    [160040, 'FAIL_TO_SEND_SMS_LIMIT'],
    [301, 'send_email_fail'],
    [undefined, 'send_email_fail'],
    ['409', 'send_email_fail'],
  ])('error %s shows %s', (code, key) => {
    expect(verifyCodeErrorKey(code)).toBe(key);
  });

  it('refuses the final request with a toast and sends nothing', () => {
    const toasts: string[] = [];
    const uninstall = installUiPort({ ...silentUiPort, toast: (k) => void toasts.push(k) });
    try {
      expect(util.registerAndResetPwd('', '', '', { sendType: 0, email: 'a@example.com' })).toBeUndefined();
      expect(toasts).toEqual(['enter_verifycode']);
    } finally {
      uninstall();
    }
  });
});

describe('countdown', () => {
  const T = 1_700_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T * 1000);
    util.resetForTest();
  });
  afterEach(() => {
    util.resetForTest();
    vi.useRealTimers();
  });

  it('is live through T+60 with 0 left and expired at T+61', () => {
    util.markSent('a@example.comsignup');
    expect(util.getCountDownValue('a@example.comsignup')).toBe(60);
    vi.setSystemTime((T + 10) * 1000);
    expect(util.getCountDownValue('a@example.comsignup')).toBe(50);
    vi.setSystemTime((T + 60) * 1000);
    expect(util.getIntervalTaskState('a@example.comsignup')).toBe(true);
    expect(util.getCountDownValue('a@example.comsignup')).toBe(0);
    vi.setSystemTime((T + 61) * 1000);
    expect(util.getIntervalTaskState('a@example.comsignup')).toBe(false);
    // the expired entry was removed
    vi.setSystemTime(T * 1000);
    expect(util.getIntervalTaskState('a@example.comsignup')).toBe(false);
  });

  it('ticks the time left to the listener and ends at the tick after 0', () => {
    const seen: number[] = [];
    util.registerCountDownListener((s) => seen.push(s));
    util.markSent('k');
    util.startCountDown('k');
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([59, 58, 57]);
    vi.advanceTimersByTime(57000);
    expect(seen.at(-1)).toBe(0);
    expect(util.getIntervalTaskState('k')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(util.getIntervalTaskState('k')).toBe(false);
    const count = seen.length;
    vi.advanceTimersByTime(5000);
    expect(seen.length).toBe(count);
  });

  it('a second key takes the ticker; the first stays live for its own 60 s', () => {
    const seen: number[] = [];
    util.registerCountDownListener((s) => seen.push(s));
    util.markSent('Asignup');
    util.startCountDown('Asignup');
    vi.advanceTimersByTime(20000);
    util.markSent('Breset');
    util.startCountDown('Breset');
    seen.length = 0;
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([59, 58]);
    vi.advanceTimersByTime(38000); // T+60
    expect(util.getIntervalTaskState('Asignup')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(util.getIntervalTaskState('Asignup')).toBe(false);
    expect(util.getIntervalTaskState('Breset')).toBe(true);
  });

  it('started again for a live key, it goes on from the stored send time', () => {
    const seen: number[] = [];
    util.registerCountDownListener((s) => seen.push(s));
    util.markSent('k');
    vi.setSystemTime((T + 10) * 1000);
    util.startCountDown('k');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([49]);
    util.unRegisterCountDownListener();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([49]);
  });
});
