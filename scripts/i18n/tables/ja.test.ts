// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import ja from '../../../src/i18n/ja.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks the Japanese table, which covers nearly all keys, through a Translator that shows English
 * for the few it lacks. A pattern for the Japanese scripts goes to the shared contract along with
 * the counts. The cases then look at single texts, and two of them also search the table's entries
 * directly: one for the wide blank, one for names that mustn't appear.
 */
const en: Record<string, string> = english;

/** Hiragana, katakana or kanji: a Japanese own text holds at least one of them. */
const JAPANESE = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

// 912 entries and 12 lacking keys make 924, and 90 English texts plus 822 own ones make the 912.
describeTableContract('ja', { entries: 912, lacking: 12, english: 90, own: 822 }, { script: JAPANESE });

const japanese = new Translator('ja', { en, ja });
const t = (key: string, ...values: unknown[]): string => japanese.t(key, ...values);

describe('Japanese texts as the screens show them', () => {
  it('shows English for the lacking keys and for the English-held ones', () => {
    // The literal fixes the English wording itself, while the loop below merely asks for agreement
    // with the English table.
    expect(t('no_choice_device')).toBe('No optional device');
    for (const key of [
      'has_not_location_service',
      'SELECTED',
      'menhavo_history_download_failure',
      'SWEEPING_ROBOT_MODE_VOICE',
      'TOTAL_FEE',
    ])
      expect(t(key), key).toBe(en[key]);
  });

  it('fills and joins the composed texts as their callers do', () => {
    // Both values sit inside the sentence with no blanks around them, as Japanese is written.
    expect(t('reciver_invite', '佐藤', '居間の照明')).toBe('ユーザー佐藤は設備居間の照明を使うことを招請します');
    // The device name isn't last here: the sentence goes on after it, so the replacement must
    // leave the rest of the text in place.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      '第一世帯の設備\nKORVA-12ABを見つかりました',
    );
    expect('1000a1b2c3' + t('device_upgrade_success_version', '3.2.1')).toBe(
      '1000a1b2c3設備のファーム・ウエアは3.2.1バージョンにアップグレードしました',
    );
    expect(t('menhavo_not_null_input_thresold') + t('CURRENT')).toBe('を入力してください電流');
    // The end anchor fixes the field name at the very end, behind the prompt; the prompt's wording
    // is left to the line above.
    expect(t('menhavo_not_null_input_thresold') + t('REAL_TIME_POWER')).toMatch(/リアルタイムなパワー$/);
    expect(`59${t('resend')}`).toMatch(/^59s \S/);
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1日2時間30分');
  });

  it('spaces the four button labels with an ideographic space, and no other text', () => {
    // The wide blank is written as an escape because it's hard to tell from an ordinary blank in
    // an editor.
    expect(['SUBMIT', 'CANCEL', 'OK', 'DELETE'].map((k) => t(k))).toEqual([
      '提\u3000出',
      '取\u3000消',
      '確\u3000定',
      '削\u3000除',
    ]);
    // Searches the whole table, so a wide blank that slips into any fifth entry fails the
    // comparison below. An entry without a value is passed over.
    const spaced = Object.keys(ja).filter((k) => ja[k as keyof typeof ja]?.includes('\u3000'));
    expect(spaced.sort()).toEqual(['CANCEL', 'DELETE', 'OK', 'SUBMIT']);
  });

  it('states the limits the app enforces', () => {
    expect(t('quillen_temp_big_more')).toContain('1度高い');
    expect(t('quillen_temp_small_less')).toContain('1度低い');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8個');
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20個');
    // The brackets and the colon are the full-width forms. Being other characters than the ASCII
    // ones, they need no escape in the pattern.
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*（パスワード：90716259）/);
  });

  it('names the months and weekdays in Japanese', () => {
    const months = ['jan', 'feb', 'mar', 'apr', 'may', 'june', 'july', 'aug', 'sept', 'oct', 'nov', 'dec'];
    // The expected names come from the position: jan at index 0 gives 1月 and dec at index 11 gives
    // 12月. The list of keys must therefore stay in calendar order.
    expect(months.map((k) => t(k))).toEqual(months.map((_, i) => `${i + 1}月`));
    // Each weekday is a single character, so joining the seven gives one short string whose order
    // is checked too.
    expect(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k)).join('')).toBe('日月火水木金土');
  });

  it('names Pivaro as the app and never Orvanta, with the outside services as written', () => {
    for (const key of ['ORVANTA_MESSAGE_1', 'ORVANTA_MESSAGE_2', 'ORVANTA_MESSAGE_3'])
      expect(t(key), key).toMatch(/^Pivaro/);
    for (const key of ['ABOUT_ORVANTA', 'need_permission_coarse', 'has_bound_orvanta', 'sure_delete_ezcamera'])
      expect(t(key), key).toContain('Pivaro');
    // Looks at the entries themselves and lists any that hold one of the names, so a failure shows
    // the text at fault.
    expect(Object.values(ja).filter((text) => /Orvanta|Truvel/.test(text ?? ''))).toEqual([]);
    for (const key of ['WEIXIN_OPEN', 'WEIXIN_PUBLISH', 'has_not_installed_wechat'])
      expect(t(key), key).toContain('ウィーチャット');
    for (const key of ['ez_camera', 'ez_account', 'sure_delete_ezcamera']) expect(t(key), key).toContain('蛍石');
    for (const key of ['HOME_KIT_GATEWAY', 'HOME_KIT_GET_TEMPCODE_ERROR']) expect(t(key), key).toContain('Home Kit');
    // The pattern is case-sensitive and asks for the service name in small letters, as these two
    // texts have it.
    for (const key of ['NEST_DEVICE_CANCEL_AUTHORIZATION', 'NEST_ACCOUNT_NOT_HAS_DEVICE'])
      expect(t(key), key).toMatch(/nest/);
  });
});
