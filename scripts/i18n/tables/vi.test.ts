// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import vi from '../../../src/i18n/vi.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * The import carries another name so that en can be the widened table, which is indexed by key
 * strings below and passed to the translator by shorthand.
 */
const en: Record<string, string> = english;

// 458 and 463 make the 921 entries; with 3 lacking the total is again 924. English texts make up
// almost half of this table.
describeTableContract('vi', { entries: 921, lacking: 3, english: 458, own: 463 });

/**
 * The object's property name vi has to equal the code given first.
 */
const vietnamese = new Translator('vi', { en, vi });
const t = (key: string, ...values: unknown[]): string => vietnamese.t(key, ...values);

describe('Vietnamese texts as the screens show them', () => {
  it('shows English for the lacking keys, the LAN help dialog and the English-held labels', () => {
    for (const key of [
      'Please_turn_on_the_device_switch',
      'Warm',
      'Wet',
      'LAN_HELP_DIALOG_SUPPORT_I_KNOWN',
      'LAN_HELP_DIALOG_DESC',
      'LAN_HELP_DIALOG_SUPPORT_DEVICE_TITLE',
      'LOGIN',
      'SUN',
      'CONNECTION_BEGINS_WITH_KORVA',
    ])
      expect(t(key), key).toBe(en[key]);
    // The mark for more is the full-width sign, not the ASCII one, and the blank after CH
    // separates it from a number.
    expect([t('CHANNEL'), t('more'), t('APP_NAME')]).toEqual(['CH ', '＞', 'Pivaro']);
  });

  it('holds six English texts with other blanks than the English table', () => {
    // Blanks are the point of these comparisons, so the exact match must not be softened by
    // trimming.
    expect(t('AUTO_SWITCH_WIFI')).toBe("Please switch the phone to the device's Wi-Fi ");
    expect([t('TITLE'), t('UPGRADING')]).toEqual(['Title ', 'Upgrading ']);
    expect([t('Threshold'), t('Threshold_SET_SUCCESS')]).toEqual(['Threshold value', 'Threshold set successfully']);
    // English stores a no-break space between the words while the Vietnamese table has an ordinary
    // one. The two look the same on screen but are not equal as strings.
    expect(en.Threshold).toBe('Threshold\u00a0value');
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Orvanta is a free smart home app from Pivaro\. It brings/);
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'lan@example.com', 'Đèn phòng khách')).toBe(
      'Người sử dụng lan@example.com muốn chia sẻ Đèn phòng khách cho bạn. Bạn có chấp nhận không?',
    );
    // Here the sentence continues after the network name, so the second line does not end with it.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Thiết bị thế hệ đầu\nKORVA-12AB được tìm thấy',
    );
    expect('1000a1b2c3' + t('device_upgrade_success_version', '3.2.1')).toBe(
      '1000a1b2c3Nâng cấp phần mềm thiết bị thành công lên phiên bản 3.2.1',
    );
    // The field name stays English behind a Vietnamese prefix, joined without a blank.
    expect(t('menhavo_not_null_input_thresold') + t('CURRENT')).toBe('Hãy nhập vàoCurrent');
    // Requires one blank after the s and then a visible character, leaving the wording itself
    // open.
    expect(`59${t('resend')}`).toMatch(/^59s \S/);
  });

  it('writes the two unused power limits in Vietnamese notation and the shown ranges as English does', () => {
    // In Vietnamese notation the point groups thousands and the comma marks decimals, so 3.300 is
    // three thousand three hundred and 0,1 is one tenth.
    expect(t('menhavo_big_power')).toMatch(/3\.300$/);
    expect(t('menhavo_small_power')).toMatch(/0,1$/);
    // Cuts each text from its first digit to the end of the line. A text without digits gives
    // undefined through the optional chaining and fails the comparison.
    expect(
      [
        'MENHAVO_MAX_VALUE_POWER_RANGE',
        'MENHAVO_MIN_VALUE_POWER_RANGE',
        'MENHAVO_ELECTRIC_RANGE',
        'MENHAVO_VALTAGE_RANGE',
      ].map((k) => /\d.*$/.exec(t(k))?.[0]),
    ).toEqual(['10 ~ 3300', '0.1 ~ 3300', '0.1 ~ 15', '0.1 ~ 300']);
    // The ranges use English notation, so this confirms for two of them that the wording around
    // the numbers is not simply the English text.
    for (const key of ['MENHAVO_MAX_VALUE_POWER_RANGE', 'MENHAVO_VALTAGE_RANGE']) expect(t(key)).not.toBe(en[key]);
  });

  it('names the product, the app and the maker where the table tells', () => {
    expect(t('need_permission_coarse')).toContain('Orvanta');
    expect(t('need_permission_coarse')).not.toContain('Pivaro');
    expect(t('goto_system_setting')).toContain('Pivaro');
    expect(t('has_bound_orvanta')).toContain('Pivaro');
    const manual = t('pair_failure_reason_cannot_connect_manual_setting');
    expect(manual).toContain('"KORVA-***"');
    // The line above requires three asterisks between the quotes; this one also rules out a longer
    // run elsewhere in the text.
    expect(manual).not.toContain('KORVA-****');
    expect(manual).toContain('90716259');
    expect(t('HOME_KIT_GET_TEMPCODE_ERROR')).toContain('Homekit');
    // Finds leftover Chinese characters anywhere in the table. The full-width sign shown for more
    // is not in the Han script and passes.
    expect(Object.values(vi).filter((text) => /\p{Script=Han}/u.test(text ?? ''))).toEqual([]);
  });
});
