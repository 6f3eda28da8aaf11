// @vitest-environment node
import { describe, expect, it } from 'vitest';
import de from '../../../src/i18n/de.ts';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks the German table by looking texts up through a Translator and comparing them with exact
 * strings, fragments or the English table. The table's counts go to the shared contract first; the
 * cases below then share one Translator built from both tables and reach it through t, which
 * passes on the key and the fill values. Several cases repeat the joining a caller does, so blanks
 * at the edge of a text count.
 */
const en: Record<string, string> = english;

// The counts fit together: 833 entries and 91 lacking keys make 924, and 321 English texts plus
// 512 own ones make the 833.
describeTableContract('de', { entries: 833, lacking: 91, english: 321, own: 512 });

const german = new Translator('de', { en, de });
const t = (key: string, ...values: unknown[]): string => german.t(key, ...values);

describe('German texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    // A lacking key and an English-held one both come out as en[key], so this loop can't tell them
    // apart. The second argument of expect names the key when a check fails.
    for (const key of [
      'RF_BRIDGE_ADD',
      'Fahrenheit',
      'Warm',
      'SWEEPING_ROBOT_MODE_ERROR_FRAME',
      'ez_edit',
      'PRIVACY_MAIN',
    ])
      expect(t(key), key).toBe(en[key]);
    expect(t('CHANNEL') + 2).toBe('CH 2');
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'anna@example.com', 'Flurlicht')).toBe(
      'User anna@example.com möchte das Gerät Flurlicht  zu Ihnen teilen. Würden Sie zustimmen?',
    );
    // The search string is a backslash, the letter n and the placeholder, not a line break; the
    // replacement brings the real one.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Gefunden erste Generation Gerät \nKORVA-12AB',
    );
    expect(`59${t('resend')}`).toBe('59s erneut senden');
    expect(t('device_upgrade_success_version', '3.2.1')).toBe(
      'Geräte-Firmware erfolgreich auf Version 3.2.1 aktualisiert',
    );
    // If the German table lost VOLTAGE, the right side would end in "undefined" while t fell back
    // to English, so this also proves the entry exists.
    expect(t('menhavo_not_null_input_thresold') + t('VOLTAGE')).toBe('Bitte geben Sie' + de.VOLTAGE);
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Tag2Stunde30Minute');
  });

  it('states the limits the app enforces', () => {
    expect(t('abnormal_Temperature_Value')).toBe('Temperaturspanne: -999~999');
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('insgesamt nur 20 Timer');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('nur 8 aktive Timer');
    expect(t('share_not_in_3_minute')).toContain('3 min');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
    // The pattern above holds no German word, so this line shows that the text isn't the English
    // one.
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).not.toBe(en.CONNECTION_BEGINS_WITH_KORVA);
  });

  it('abbreviates days and months in German', () => {
    // The arrow function matters: passing t itself to map would hand it the index and the array as
    // fill values.
    const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k));
    expect(days).toEqual(['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.']);
    // The stops are uneven and compared as they stand: Mai and Dez have none, the other five
    // months do.
    const months = ['mar', 'apr', 'may', 'june', 'july', 'oct', 'dec'].map((k) => t(k));
    expect(months).toEqual(['Mär.', 'Apr.', 'Mai', 'Jun.', 'Jul.', 'Okt.', 'Dez']);
  });

  it('keeps the English wordings and the blanks the table holds as they stand', () => {
    expect(t('Operation_records')).toBe('Operation Records');
    expect(t('OPERATION_ACTION')).toBe('Action');
    expect(t('NO_TIMER_DELAY')).toBe('No countdown yet, tap on below button to add now!');
    expect(t('Humidity_Setting')).toBe('Feucht. ');
    expect(t('ELECTRICITY_CONSUMPTION')).toBe('KWh');
  });

  it('names Pivaro as the app in the about texts', () => {
    expect([t('APP_NAME'), t('ABOUT_ORVANTA'), t('select_wifi')]).toEqual([
      'Pivaro',
      'Über Pivaro',
      'Wählen Sie einen Pivaro',
    ]);
    expect(t('ORVANTA_MESSAGE_2')).toMatch(/^Mit Pivaro .*von Korva und kooperierenden Partnern/);
  });
});
