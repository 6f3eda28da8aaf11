// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import hu from '../../../src/i18n/hu.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { LOGIN_EMPTY_INPUT, LOGIN_NO_NETWORK, loginErrorKey } from '../../../src/screens/account/loginRules.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks a Hungarian table that lacks many keys, so a good part of the cases is about Hungarian
 * and English meeting on one screen. Lookups go through one Translator with the English table as
 * fallback. The log-in case adds a step in front: loginErrorKey turns a failure code into a key,
 * and t turns that key into the text shown.
 */
const en: Record<string, string> = english;

// 512 entries and 412 lacking keys make 924, and 198 plus 314 make the 512. With 412 keys missing,
// nearly half of the lookups end in the English table.
describeTableContract('hu', { entries: 512, lacking: 412, english: 198, own: 314 });

const hungarian = new Translator('hu', { en, hu });
const t = (key: string, ...values: unknown[]): string => hungarian.t(key, ...values);

describe('Hungarian texts as the screens show them', () => {
  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'A', 'B')).toBe('Felhasználó A meg szeretné osztani B neked. Elfogadod?');
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Talált első generációs eszköz\nKORVA-12AB',
    );
    // The version comes last in Hungarian, so the filled value closes the sentence.
    expect('1000a1b2c3' + t('device_upgrade_success_version', '3.2.1')).toBe(
      '1000a1b2c3Az eszköz firmware sikeresen frissült a verzióra 3.2.1',
    );
    // Only the start is fixed: an s, one blank and then some visible character. The wording after
    // it may change freely.
    expect(`59${t('resend')}`).toMatch(/^59s \S/);
  });

  it('joins its power-alarm prefix straight to the English names it lacks', () => {
    // Joins the prompt and the field name without a blank. CURRENT is lacking, so the result is
    // the Hungarian prompt run into an English word.
    const warn = (field: string): string => t('menhavo_not_null_input_thresold') + t(field);
    expect([warn('CURRENT'), warn('VOLTAGE'), warn('REAL_TIME_POWER')]).toEqual([
      'Kérjük, adja megCurrent',
      'Kérjük, adja megVoltage',
      'Kérjük, adja megReal time power',
    ]);
  });

  it('shows the log-in screen in English but for its waiting overlay and most failures', () => {
    for (const key of ['Account', 'PASSWORD', 'LOGIN', 'NO_ACCOUNT_REGISTER', 'FORGET_PASSWORD'])
      expect(t(key), key).toBe(en[key]);
    expect(t('waiting')).toBe('Várakozás...');
    // The code passes through the log-in rules first, so a change in that mapping can fail this
    // case with the table untouched.
    const failure = (code: number): string => t(loginErrorKey(code));
    expect([401, 404, 500, LOGIN_EMPTY_INPUT].map(failure)).toEqual([
      'Bejelentkezés sikertelen, hibás azanosító vagy jelszó',
      'A felhasználó nem létezik, kérjük regisztráljon',
      'Bejelentkezés sikertelen, szerverhiba',
      'A felhasználónév vagy a jelszó üres',
    ]);
    // These two codes lead to keys whose text is the English one, unlike the four above.
    expect([failure(400), failure(LOGIN_NO_NETWORK)]).toEqual([
      en.LOGIN_FAILED_TRY_AGAIN,
      en.CURRENT_NETWORK_NOT_USABLE,
    ]);
  });

  it('starts a repeat summary with its own word and goes on with English day names', () => {
    const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
    // The numbers are positions in a list that starts with Sunday: 1 gives Mon and 3 gives Wed,
    // joined by a bare comma behind the Hungarian word.
    expect(t('weeks') + [1, 3].map((d) => t(days[d])).join(',')).toBe('HétMon,Wed');
    expect(t('EVERY_DAY')).toBe('Everyday');
  });

  it('names Pivaro in its own texts and the outside services as told', () => {
    expect(t('need_permission_coarse')).toContain('Pivaro');
    expect(t('has_bound_orvanta')).toContain('Pivaro');
    expect(t('ez_camera')).toBe('Ezviz Kamera');
    expect(t('nest_account_changed')).toContain('Nest');
    expect(t('has_not_installed_wechat')).toContain('WeChat');
    // One entry may hold any of these names, and it must equal the English text word for word. An
    // entry without a value is searched as an empty text.
    expect(Object.values(hu).filter((text) => /Orvanta|Truvel|KORVA/.test(text ?? ''))).toEqual([
      en.pair_failure_reason_cannot_connect_manual_setting,
    ]);
  });
});
