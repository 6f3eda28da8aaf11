// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import itTable from '../../../src/i18n/it.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks the Italian table, which holds many texts in English: some equal to the English table's
 * and some worded on their own. Lookups go through a Translator with English as fallback, and
 * direct looks into the table tell an entry that repeats the English from a key that is missing.
 * The remaining cases fix joined texts, limits, date names and the names used in the about texts.
 */
const en: Record<string, string> = english;

// 831 entries and 93 lacking keys make 924; 366 English texts and 465 own ones make the 831.
describeTableContract('it', { entries: 831, lacking: 93, english: 366, own: 465 });

/**
 * The table is imported as itTable because vitest's test function already takes the name it. The
 * property must still be called it, to match the language code given first.
 */
const italian = new Translator('it', { en, it: itTable });
const t = (key: string, ...values: unknown[]): string => italian.t(key, ...values);

describe('Italian texts as the screens show them', () => {
  it('shows English for the lacking keys and for the English-held ones', () => {
    expect(t('Account')).toBe('Phone number or email address');
    for (const key of ['RF_BRIDGE_ADD', 'Fahrenheit', 'Warm', 'TIMER_ON', 'PASSWORD', 'SCENE_MODE_Party', 'kwh'])
      expect(t(key), key).toBe(en[key]);
    expect(t('RF_BRIDGE_OPEN')).toBe(en.RF_BRIDGE_OPEN);
    // Equality with the English text would also hold for a missing key. Looking at the table
    // itself shows that both entries are really there.
    expect(Object.hasOwn(itTable, 'RF_BRIDGE_OPEN') && Object.hasOwn(itTable, 'RF_BRIDGE_CLOSE')).toBe(true);
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'marco@example.com', 'Lampada')).toBe(
      "L'utente marco@example.com vuole condividere il dispositivo Lampada con te. Sei d'accordo?",
    );
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Trovato dispositivo di prima generazione\nKORVA-12AB',
    );
    // The sentence is English although the name of the case speaks of composed Italian texts; the
    // version is still filled in at its end.
    expect('1000a1b2c3' + t('device_upgrade_success_version', '3.2.1')).toBe(
      '1000a1b2c3Device firmware successfully upgrade to version 3.2.1',
    );
    // An English prompt runs into an Italian field name, with no blank from either side.
    expect(t('menhavo_not_null_input_thresold') + t('REAL_TIME_POWER')).toBe('Please inputPotenza in tempo reale');
    expect(`59${t('resend')}`).toBe('59s reinvia');
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Giorno2Ora30Minuto');
    // The blank before the quoted group name belongs to the joined part, not to the text.
    expect(t('SURE_DELETE_GROUP') + " 'Cucina'").toBe("Eliminare il gruppo 'Cucina'");
  });

  it('keeps the English texts of its own wording as they stand', () => {
    // The last text ends in a blank and the second in a colon. The exact comparison fails if a
    // tidy-up trims either of them.
    expect([t('EVERY'), t('PERFORM_SECOND'), t('MINUTE_LOWERCASE')]).toEqual(['Cycle:', 'minutes run:', 'minutes ']);
    expect(t('Operation_records_detail')).toBe('Operation notifications from hardware and share control users ');
    expect([t('OPERATION_ACTION'), t('no_userful_device'), t('share_time_out_3_minute')]).toEqual([
      'Action',
      'No device available',
      'Share has timed out',
    ]);
  });

  it('states the limits the app enforces', () => {
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 timer');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 timer');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).not.toBe(en.CONNECTION_BEGINS_WITH_KORVA);
  });

  it('abbreviates weekdays and months in Italian', () => {
    expect(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k))).toEqual([
      'Dom',
      'Lun',
      'Mar',
      'Mer',
      'Gio',
      'Ven',
      'Sab',
    ]);
    // Stops are uneven: January, August, September and December have one, the other four months
    // don't.
    expect(['jan', 'may', 'june', 'july', 'aug', 'sept', 'oct', 'dec'].map((k) => t(k))).toEqual([
      'Gen.',
      'Mag',
      'Giu',
      'Lug',
      'Ago.',
      'Set.',
      'Ott',
      'Dic.',
    ]);
  });

  it('names Pivaro, KORVA and Truvel where the about texts tell, and never Orvanta', () => {
    // The second text ends in a blank that the comparison keeps.
    expect([t('ABOUT_ORVANTA'), t('select_wifi')]).toEqual(['Info su Pivaro', 'Scegli una Pivaro ']);
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Pivaro .*gratuita/);
    const second = t('ORVANTA_MESSAGE_2');
    // With the g flag, match returns every occurrence, so this counts the name: two, no more and
    // no fewer. Without a hit it returns null, which fails as well.
    expect(second.match(/Pivaro/g)).toHaveLength(2);
    expect(second).toMatch(/KORVA.*Truvel/);
    // A lower bound on the length catches a paragraph that was cut short after the names.
    expect(second.length).toBeGreaterThan(380);
    expect(Object.values(itTable).filter((text) => text?.includes('Orvanta'))).toEqual([]);
  });
});
