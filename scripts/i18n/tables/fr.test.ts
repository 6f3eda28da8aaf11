// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import fr from '../../../src/i18n/fr.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// 829 entries and 95 lacking keys make 924, and 314 English texts plus 515 own ones make the 829.
describeTableContract('fr', { entries: 829, lacking: 95, english: 314, own: 515 });

/**
 * The translator takes the table as imported; the string-keyed view of it serves the loop that
 * looks keys up by variable.
 */
const french = new Translator('fr', { en, fr });
const t = (key: string, ...values: unknown[]): string => french.t(key, ...values);

describe('French texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    // Written out as a literal, this pins the English wording too: a change in the English table
    // fails here, while the loop below would follow it.
    expect(t('Account')).toBe('Phone number or email address');
    expect(t('ADD_DEVICE_ONLY_SUPPORT_WIFI')).toBe('Only supports 2.4G WiFi');
    for (const key of ['RF_BRIDGE_ADD', 'Fahrenheit', 'Warm', 'Wet', 'SWEEPING_ROBOT_MODE_ERROR_FRAME', 'PRIVACY_MAIN'])
      expect(t(key), key).toBe(english[key]);
    // The expected text is built from the English entry, so the check holds whether French lacks
    // the key or repeats the English.
    expect(t('CHANNEL') + 2).toBe(`${en.CHANNEL}2`);
  });

  it('fills and joins the composed texts as their callers do', () => {
    // Three blanks stand before the closing question, and the exact comparison keeps them.
    expect(t('reciver_invite', 'anna@example.com', 'Lampe du salon')).toBe(
      "L'utilisateur anna@example.com souhaite partager le périphérique Lampe du salon avec vous.   Acceptez-vous ?",
    );
    const tip = replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB');
    expect(tip).toBe('Trouvé appareil de première génération \nKORVA-12AB');
    // The placeholder must be gone: had the search string not matched, the text would have come
    // back with it still inside.
    expect(tip).not.toContain('%1$s');
    expect(`d1000a${t('device_upgrade_success_version', '3.2.1')}`).toBe(
      'd1000aMise à jour de la version 3.2.1 du firmware réussie',
    );
    // Each field name follows the prompt with no blank, as neither text brings one. For CURRENT
    // the result is "Veuillez entrerCourant".
    const warnings = ['REAL_TIME_POWER', 'CURRENT', 'VOLTAGE'].map((k) => t('menhavo_not_null_input_thresold') + t(k));
    expect(warnings).toEqual([
      'Veuillez entrerPuissance en temps réel',
      'Veuillez entrerCourant',
      'Veuillez entrerVoltage',
    ]);
    expect(`59${t('resend')}`).toBe('59s renvoyer');
    // Day and hour are French while the minute word is the English one, so a summary of 1, 2 and
    // 30 mixes both languages.
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe(`1Jour2Heure30${en.MINUTE}`);
    expect(`${t('device_list')}12AB34`).toBe('Appareil 12AB34');
    // Here the blank before the quoted name comes from the joining code, while in the line above
    // it is the end of the text itself.
    expect(`${t('SURE_DELETE_GROUP')} 'Salon'`).toBe("Voulez-vous vraiment supprimer le groupe 'Salon'");
  });

  it('states the limits and the pairing network the app enforces', () => {
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 minuteries');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 minuteries activées');
    expect(t('share_not_in_3_minute')).toContain('3 minutes');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
    expect(t('pair_failure_reason_cannot_connect_manual_setting')).toBe(
      en.pair_failure_reason_cannot_connect_manual_setting,
    );
  });

  it('asks for a Wi-Fi network by the app name', () => {
    expect(t('select_wifi')).toBe('Choisissez un Pivaro');
    expect(t('need_permission_coarse')).toContain('Pivaro');
  });

  it('abbreviates weekdays and months in French', () => {
    expect(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k))).toEqual([
      'Dim.',
      'Lun.',
      'Mar.',
      'Mer.',
      'Jeu.',
      'Ven.',
      'Sam.',
    ]);
    // January and March are read from the English table, the other four are French literals.
    // Giving either month a different French form means changing this list.
    expect(['jan', 'feb', 'mar', 'apr', 'aug', 'dec'].map((k) => t(k))).toEqual([
      en.jan,
      'Févr.',
      en.mar,
      'Avr.',
      'Août',
      'Déc.',
    ]);
  });

  it('keeps its English wordings, and about texts that name another brand, never this app', () => {
    expect(t('Operation_records')).toBe('Operation Records');
    expect(t('NO_TIMER_DELAY')).toBe('No countdown yet, tap on below button to add now!');
    const about = ['ABOUT_ORVANTA', 'ORVANTA_MESSAGE_1', 'ORVANTA_MESSAGE_2'].map((k) => t(k));
    // Takes the single word after "About" as the brand, so a heading "About Lamp" would give
    // "Lamp". A heading of another form gives no match and leaves the fallback value.
    const brand = /^About (\S+)$/.exec(about[0])?.[1] ?? '';
    // The ^$ alternative rejects that fallback. It has to be ruled out before the next check,
    // because any text starts with an empty one.
    expect(brand).not.toMatch(/^$|Pivaro|Orvanta|KORVA|Korva|Truvel/);
    expect(about[2].startsWith(brand)).toBe(true);
    for (const text of about) expect(text).not.toMatch(/Pivaro|Orvanta/);
    // Goes over the French entries directly, so English texts shown for lacking keys aren't
    // covered by this ban.
    for (const text of Object.values(fr)) expect(text).not.toMatch(/Orvanta|Truvel|Aldra|Menhavo|Tolvek|Quillen/);
  });

  it('shows the third about paragraph empty rather than in English', () => {
    // Shows that the key is present in the French table itself, so the text compared next isn't a
    // matter of a lacking key.
    expect(Object.hasOwn(fr, 'ORVANTA_MESSAGE_3')).toBe(true);
    expect(t('ORVANTA_MESSAGE_3')).toBe('');
  });
});
