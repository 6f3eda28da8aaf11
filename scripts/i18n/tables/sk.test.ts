// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import sk from '../../../src/i18n/sk.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// 206 and 715 make the 921 entries, and only 3 are lacking from the total of 924, far fewer than
// in most sibling tables.
describeTableContract('sk', { entries: 921, lacking: 3, english: 206, own: 715 });

/**
 * The code stays sk although the texts are Czech: the translator looks the table up by that code,
 * and the language of the wording plays no part in it.
 */
const czechUnderSk = new Translator('sk', { en, sk });
const t = (key: string, ...values: unknown[]): string => czechUnderSk.t(key, ...values);

describe('Czech texts under the code sk as the screens show them', () => {
  it('lacks only the three keys no table holds and keeps the English-held ones', () => {
    // arrayContaining ignores order and tolerates further keys, so on its own it would not limit
    // what may be lacking. The size difference below does that, provided the table holds no key
    // unknown to English.
    expect(Object.keys(en).filter((k) => !Object.hasOwn(sk, k))).toEqual(
      expect.arrayContaining(['Please_turn_on_the_device_switch', 'Warm', 'Wet']),
    );
    expect(Object.keys(en).length - Object.keys(sk).length).toBe(3);
    for (const key of ['Account', 'LOGIN', 'cancel', 'version', 'RF_BRIDGE_ADD', 'Fahrenheit', 'more', 'less'])
      expect(t(key), key).toBe(english[key]);
  });

  it('is Czech, never Slovak', () => {
    // Collects letters, word endings and whole words that mark Slovak. Whole words are bounded by
    // blanks or the ends of the text, since \b knows only ASCII letters and would misjudge a word
    // such as Áno. The ending ovať counts only when no further letter follows.
    const slovak =
      /[äôĺŕľ]|(?:^|\s)(?:zariadenie|skontrolujte|Áno|Nie|pre|alebo|ktorý|prezývku)(?=\s|$)|ovať(?!\p{L})|zlyhal|verzia|Akcia|príčin|Úspešne|Dokončené|Príkon/u;
    // Texts equal to English are left out first, so an English wording cannot be taken for Slovak.
    // The cast is needed because entries yields plain string keys.
    const own = Object.entries(sk).filter(([k, v]) => v !== english[k as keyof typeof en]);
    expect(own.filter(([, v]) => slovak.test(v))).toEqual([]);
    expect([t('RF_BRIDGE_OPEN'), t('RF_BRIDGE_CLOSE')]).toEqual(['Zap.', 'Vyp.']);
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'anna@example.com', 'Lampa')).toBe(
      'Uživatel anna@example.com chce sdílet s vámi Lampa. Souhlasíte?',
    );
    // Two buttons with different fates: the first keeps its English text, the second is
    // translated.
    expect([t('cancel'), t('confirm')]).toEqual(['Cancel', 'Potvrdit']);
    // The blank before the break is stored in the table and stays in front of it.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Nalezena první generace zařízení \nKORVA-12AB',
    );
    expect(`d1000a${t('device_upgrade_success_version', '3.2.1')}`).toBe(
      'd1000aFirmware zařízení byl úspěšně aktualizován na verzi 3.2.1',
    );
    expect(['REAL_TIME_POWER', 'CURRENT', 'VOLTAGE'].map((k) => t('menhavo_not_null_input_thresold') + t(k))).toEqual([
      'Zadejte prosímPříkon v reálném čase',
      'Zadejte prosímAktuálně',
      'Zadejte prosímNapětí',
    ]);
    // This text uses %d, not a numbered placeholder, and is read without a value, so the marker
    // stays visible.
    expect(t('countdown')).toBe('Zpráva %d zbývá vteřin');
    // The stored label ends in a blank, which is what separates it from the channel number.
    expect(`${t('CHANNEL')}2`).toBe('Kanál 2');
  });

  it('keeps the pairing numbers, with the blink pattern in figures', () => {
    // The message must close with a full stop and a blank; trimming the table would break the
    // match.
    expect(t('ADD_DEVICE_FAST_MODE_MESSAGE_1')).toMatch(/5ti vteřin.*2x krátce, 1x dlouze\. $/);
    for (const key of ['ADD_DEVICE_Compatibility_mode_message_android', 'ADD_DEVICE_Compatibility_mode_message_ios'])
      expect(t(key).match(/\d+/g), key).toEqual(['5', '5', '3', '3']);
    // One text must contain the other word for word, so an edit to the shared part has to be made
    // in both entries.
    expect(t('ADD_DEVICE_Compatibility_mode_message_ios')).toContain(
      t('ADD_DEVICE_Compatibility_mode_message_android'),
    );
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
    // Exactly six asterisks are required between the prefix and the closing quote; the Vietnamese
    // table has three.
    expect(t('pair_failure_reason_cannot_connect_manual_setting')).toMatch(/"KORVA-\*{6}".*"90716259"/);
  });

  it('names the app Pivaro and the product Orvanta where the table says so', () => {
    expect([t('ABOUT_ORVANTA'), t('APP_NAME')]).toEqual(['O Pivaro', 'Pivaro']);
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Pivaro /);
    // Only the stem is matched, because Czech declines the name and its last letter changes with
    // the case.
    for (const key of ['need_permission_coarse', 'goto_system_setting', 'pair_failure_reason_check_assistant'])
      expect(t(key), key).toMatch(/Pivar/);
    for (const key of ['ORVANTA_MESSAGE_3', 'has_bound_orvanta']) expect(t(key), key).toMatch(/Orvant/);
    for (const key of ['ez_camera', 'ez_account', 'sure_delete_ezcamera', 'current_account_has_no_ez'])
      expect(t(key), key).toContain('Fluorite');
  });
});
