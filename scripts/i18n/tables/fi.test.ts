// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import fi from '../../../src/i18n/fi.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks the Finnish table, mostly through a Translator that falls back to English, and in the
 * last case by searching the table's own texts for names. The lookups separate three sources of
 * English on a Finnish screen: a lacking key, an entry equal to the English one, and an English
 * word the Finnish table chose itself. The other cases cover joined texts, weekdays and stated
 * limits.
 */
const en: Record<string, string> = english;

// 832 entries and 92 lacking keys make 924; 109 English texts and 723 own ones make the 832.
describeTableContract('fi', { entries: 832, lacking: 92, english: 109, own: 723 });

const finnish = new Translator('fi', { en, fi });
const t = (key: string, ...values: unknown[]): string => finnish.t(key, ...values);

describe('Finnish texts as the screens show them', () => {
  it('mixes in English where the table lacks a key or holds the English text', () => {
    // The keys are gathered from the English table because it is the one sure to have them;
    // Finnish may lack them and still show a text.
    const bed = Object.keys(en).filter((k) => k.startsWith('MACHINE_BED_'));
    // Without this count, a renamed prefix would leave the list empty and the loop below would
    // pass with nothing checked for it.
    expect(bed).toHaveLength(20);
    for (const key of [...bed, 'MENHAVO_MAX_VALUE_POWER_RANGE', 'MENHAVO_VALTAGE_RANGE', 'APP_NAME', 'Note'])
      expect(t(key), key).toBe(en[key]);
    expect([t('ON'), t('OFF'), t('EMAIL'), t('MEDIUM')]).toEqual(['ON', 'OFF', 'Email', 'Medium']);
    expect(t('fan_light_middle')).toBe('Medium');
    // The English text differs, so Medium above can't come from the fallback: it is the Finnish
    // table's own entry.
    expect(en.fan_light_middle).not.toBe('Medium');
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'matti@example.com', 'Olohuone')).toBe(
      'Käyttäjä matti@example.com haluaa jakaa Olohuone kanssasi. Hyväksytkö?',
    );
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Ensimmäisen sukupolven lait löydetty\nKORVA-12AB',
    );
    // The leading characters stand for what a caller puts in front. The text has no blank of its
    // own at the start, so the two touch.
    expect('1000a1b2c3' + t('device_upgrade_success_version', '3.2.1')).toBe(
      '1000a1b2c3Laitteen käyttöjärjestelmän päivitys onnistui versioon 3.2.1',
    );
    // The blank between the words comes from the table, as the + adds none.
    expect(t('menhavo_not_null_input_thresold') + t('VOLTAGE')).toBe('Ole hyvä syötä Volttimäärä');
    expect(`59${t('resend')}`).toBe('59s uudelleenlähetetty');
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Päivä2Tunti30Minuutti');
    expect(t('CHANNEL') + 2).toBe('Kanava 2');
  });

  it('writes the weekdays as the table has them: SUN in capitals, the rest in Finnish', () => {
    expect(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k))).toEqual([
      'SUN',
      'MA',
      'TI',
      'KE',
      'TO',
      'PE',
      'LA',
    ]);
  });

  it('states the limits the app enforces, the RF bridge ones in words', () => {
    // These two limits are written as words, so the checks look for Finnish wording and not for
    // digits.
    expect(t('RF_BRIDGE_MAX_ADD')).toBe('Tukee jopa neljäää RF-kaukosäädintä');
    expect(t('RF_BRIDGE_LEARNING_STATE')).toContain('minuutin kuluessa');
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 ajastinta');
    for (const key of ['CONNECTION_BEGINS_WITH_KORVA', 'pair_failure_reason_cannot_connect_manual_setting']) {
      expect(t(key), key).toMatch(/KORVA.*90716259/);
      // Needed beside the pattern, which holds just the name and the number and so doesn't prove
      // that the text is Finnish.
      expect(t(key), key).not.toBe(en[key]);
    }
  });

  it('names Pivaro as the app and Orvanta only in the first about paragraph', () => {
    for (const key of [
      'need_permission_coarse',
      'pair_failure_reason_check_assistant',
      'goto_system_setting',
      'has_bound_orvanta',
      'ABOUT_ORVANTA',
      'ORVANTA_MESSAGE_3',
      'PRIVACY_MAIN',
    ])
      expect(t(key), key).toContain('Pivaro');
    // An entry without a value gives undefined here and is filtered out. The search covers the
    // Finnish entries alone, not the English texts shown for lacking keys.
    const orvanta = Object.keys(fi).filter((k) => fi[k as keyof typeof fi]?.includes('Orvanta'));
    expect(orvanta).toEqual(['ORVANTA_MESSAGE_1']);
    // Comparing the found texts with an empty list, rather than counting them, prints the
    // offending text when the check fails.
    expect(Object.values(fi).filter((text) => text?.includes('Truvel'))).toEqual([]);
  });
});
