// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import ko from '../../../src/i18n/ko.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks the Korean table through a Translator with English as the fallback for the few keys it
 * lacks. A Hangul pattern and the counts go to the shared contract. The cases then compare filled
 * and joined texts, limits and names, and pay attention to where Korean differs in form: a value
 * that isn't shown, texts that begin with a blank, and one service spelled in two ways.
 */
const en: Record<string, string> = english;

/**
 * The u flag is what makes \p{Script=...} work; without it the pattern would look for those
 * characters literally. With no g flag, test keeps no position between calls.
 */
const HANGUL = /\p{Script=Hangul}/u;

// 912 entries and 12 lacking keys make 924; 90 English texts and 822 own ones make the 912.
describeTableContract('ko', { entries: 912, lacking: 12, english: 90, own: 822 }, { script: HANGUL });

const korean = new Translator('ko', { en, ko });
const t = (key: string, ...values: unknown[]): string => korean.t(key, ...values);

describe('Korean texts as the screens show them', () => {
  it('shows English for the lacking keys and for the English-held ones', () => {
    expect(t('no_choice_device')).toBe('No optional device');
    for (const key of ['has_not_location_permission', 'SELECTED', 'no_permission_try_system', 'APP_UPDATE'])
      expect(t(key), key).toBe(en[key]);
  });

  it('names only the inviting user in the share invitation', () => {
    // Two values are passed but the sentence shows just the first: the device name is dropped
    // without an error.
    expect(t('reciver_invite', '김민수', '거실 조명')).toBe('사용자김민수가 공유하였습니다.');
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe('1세대 기기발견\nKORVA-12AB');
    // The blank before the version comes from the start of the text, as the prefix ends without
    // one.
    expect('1000a1b2c3' + t('device_upgrade_success_version', '3.2.1')).toBe('1000a1b2c3 3.2.1 업그레이드 완료');
    expect(t('menhavo_not_null_input_thresold') + t('VOLTAGE')).toBe(' 입력전압');
    // Read from the Korean table, so a missing CURRENT would put "undefined" on this side and fail
    // against the English fallback.
    expect(t('menhavo_not_null_input_thresold') + t('CURRENT')).toBe(` 입력${ko.CURRENT}`);
    expect(`59${t('resend')}`).toMatch(/^59s \S/);
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1일2시간30분');
    expect(t('CHANNEL') + 2).toBe('채널 2');
  });

  it('states the limits the app enforces', () => {
    expect(t('quillen_temp_big_more')).toBe('최소 1도 더 높아야 함');
    expect(t('quillen_temp_small_less')).toBe('최소 1도 더 낮아야 함');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8개');
    expect(t('RF_BRIDGE_MAX_ADD')).toContain('4개');
    // These are ASCII brackets, so they are escaped; bare ones would form a group and match
    // nothing of their own.
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*\(비밀번호: 90716259\)/);
  });

  it('gives iOS the same compatibility guide as Android, without a pointer to a picture', () => {
    expect(t('ADD_DEVICE_Compatibility_mode_message_ios')).toBe(t('ADD_DEVICE_Compatibility_mode_message_android'));
    // The five seconds must come before the three times, both on one line.
    expect(t('ADD_DEVICE_Compatibility_mode_message_ios')).toMatch(/5초.*3번/);
  });

  it('names Pivaro as the app and never Orvanta, with the outside services as written', () => {
    for (const key of ['ORVANTA_MESSAGE_1', 'ORVANTA_MESSAGE_2']) expect(t(key), key).toMatch(/^Pivaro/);
    for (const key of ['ABOUT_ORVANTA', 'need_permission_coarse', 'has_bound_orvanta'])
      expect(t(key), key).toContain('Pivaro');
    // Neither text may name the app, the device brand or the camera service, in Latin or Korean
    // letters.
    for (const key of ['ORVANTA_MESSAGE_3', 'sure_delete_ezcamera'])
      expect(t(key), key).not.toMatch(/Pivaro|KORVA|Ezviz|형석/);
    expect(Object.values(ko).filter((text) => /Orvanta|Truvel/.test(text ?? ''))).toEqual([]);
    // Picks the spelling each text uses. A text with neither gives undefined, which fails the
    // comparison instead of throwing.
    expect(
      [t('WEIXIN_OPEN'), t('has_not_installed_wechat'), t('WEIXIN_PUBLISH')].map((s) => /위챗|위쳇/.exec(s)?.[0]),
    ).toEqual(['위챗', '위챗', '위쳇']);
    expect(t('ez_camera')).toContain('형석');
    // The service name is written as two words here and as one in the next text, and each check
    // accepts just its own form.
    expect(t('HOME_KIT_GATEWAY')).toContain('Home Kit');
    expect(t('HOME_KIT_GET_TEMPCODE_ERROR')).toContain('HomeKit');
  });
});
