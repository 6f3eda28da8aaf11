// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import sl from '../../../src/i18n/sl.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// 274 and 561 make the 835 entries, and 89 lacking complete the total of 924.
describeTableContract('sl', { entries: 835, lacking: 89, english: 274, own: 561 });

/**
 * English goes in with the Slovenian table, and the first test below depends on it for the bridge
 * texts.
 */
const slovenian = new Translator('sl', { en, sl });
const t = (key: string, ...values: unknown[]): string => slovenian.t(key, ...values);

describe('Slovenian texts as the screens show them', () => {
  it('shows every RF bridge text in English, its switch words included', () => {
    // The keys are gathered from the English table, so a bridge text added there joins this test
    // by itself.
    const bridge = Object.keys(en).filter((k) => k.startsWith('RF_BRIDGE_'));
    // Sorting makes the comparison independent of the order in the table. Just the two switch
    // words are held; the other bridge keys come from English.
    expect(bridge.filter((k) => Object.hasOwn(sl, k)).sort()).toEqual(['RF_BRIDGE_CLOSE', 'RF_BRIDGE_OPEN']);
    // Covers held and lacking keys alike, so the two switch words must be stored with the English
    // text too.
    for (const key of bridge) expect(t(key), key).toBe(english[key]);
    expect([t('RF_BRIDGE_OPEN'), t('RF_BRIDGE_CLOSE')]).toEqual(['ON', 'OFF']);
    for (const key of ['info_sure_delete', 'hour', 'NEXT', 'MENHAVO_OPS', 'ez_camera', 'check_wifi'])
      expect(t(key), key).toBe(english[key]);
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'ana@example.com', 'Luč')).toBe(
      'Uporabnik ana@example.com želi deliti Luč z vami. Ali sprejmete?',
    );
    expect([t('cancel'), t('confirm')]).toEqual(['Prekliči', 'Potrdi']);
    // Exact lines show that the break follows the sentence directly, with no blank left at its
    // end.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB').split('\n')).toEqual([
      'Najdena naprava prve generacije',
      'KORVA-12AB',
    ]);
    // The id stands directly before the sentence, and the version replaces the placeholder at its
    // end.
    expect(`d1000a${t('device_upgrade_success_version', '3.2.1')}`).toBe(
      'd1000aVdelana programska oprema naprave je bila uspešno nadgrajena na različico 3.2.1',
    );
    // Each name follows the prefix without a blank, in the order of the key list.
    expect(['REAL_TIME_POWER', 'CURRENT', 'VOLTAGE'].map((k) => t('menhavo_not_null_input_thresold') + t(k))).toEqual([
      'Prosimo vstaviteMoč v realnem času',
      'Prosimo vstaviteTrenutno',
      'Prosimo vstaviteVolti',
    ]);
    expect(`59${t('resend')}`).toBe('59s pošlji znova');
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Dan2Ura30Minuta');
  });

  it('keeps the numbers of the limits', () => {
    // The noun is matched along with its number, which ties 20 to this limit and 8 to the next
    // one.
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 časovnikov');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 vklopljenih');
    expect(t('share_not_in_3_minute')).toContain('3 minutah');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
  });

  it('tells about Pivaro, KORVA and Truvel, never Orvanta', () => {
    expect(t('ABOUT_ORVANTA')).toBe('O Pivaro');
    expect(t('ORVANTA_MESSAGE_1')).toBe('Pivaro je brezplačna aplikacija za pametni dom.');
    expect(t('ORVANTA_MESSAGE_3')).toBe('Več naprav je še v pripravi, prosimo, ostanite na vezi.');
    const story = t('ORVANTA_MESSAGE_2');
    // Fixes the order of the names within one line, since the dot stops at a line break. \p{L}+
    // accepts an inflected ending after the hyphen, accented letters included, and needs the u
    // flag.
    expect(story).toMatch(/^Pivaro .*KORVA-\p{L}+ .*S Pivarom .*Truvel/u);
    // Lengths from 408 to 446 pass.
    expect(Math.abs(story.length - 427)).toBeLessThan(20);
    expect(story).not.toMatch(/\d/);
    // Searches values only; several keys contain one of these names in capitals, which the
    // case-sensitive pattern would not match anyway.
    expect(Object.entries(sl).filter(([, v]) => /Orvanta|Aldra|Menhavo|Tolvek|Quillen/.test(v))).toEqual([]);
  });
});
