// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import pl from '../../../src/i18n/pl.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// The counts hang together: 347 and 484 make the 831 entries, and 831 with the 93 lacking makes
// 924, the same total as in the sibling tests. Adding or translating a text moves at least two of
// them.
describeTableContract('pl', { entries: 831, lacking: 93, english: 347, own: 484 });

/**
 * English is handed over beside the Polish table because the first test expects English for keys
 * that Polish lacks.
 */
const polish = new Translator('pl', { en, pl });
const t = (key: string, ...values: unknown[]): string => polish.t(key, ...values);

describe('Polish texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    expect(t('Account')).toBe('Phone number or email address');
    expect(t('ADD_DEVICE_ONLY_SUPPORT_WIFI')).toBe('Only supports 2.4G WiFi');
    for (const key of ['RF_BRIDGE_ADD', 'Threshold', 'Warm', 'START', 'SCENC_PROMPT', 'gsm_total', 'APP_NAME'])
      expect(t(key), key).toBe(english[key]);
    // Asked of the table itself, because t alone cannot tell a held text from one that fell back
    // to English.
    expect(Object.hasOwn(pl, 'ELECTRICITY_CONSUMPTION')).toBe(true);
  });

  it('fills and joins the composed texts as their callers do', () => {
    // The blank before the first full stop belongs to the stored text and must survive the
    // filling.
    expect(t('reciver_invite', 'anna@example.com', 'Lampa')).toBe(
      'Użytkownik anna@example.com chce Ci udostępnić urządzenie Lampa . Zgadzasz się?',
    );
    const tip = replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB');
    expect(tip).toBe('znaleziono urządzenie pierwszej generacji\nKORVA-12AB');
    // The device id is glued straight onto the sentence, and this sentence is one that Polish
    // holds or shows in English.
    expect(`d1000a${t('device_upgrade_success_version', '3.2.1')}`).toBe(
      'd1000aDevice firmware successfully upgrade to version 3.2.1',
    );
    // Prefix and field name are joined without a blank, so an English prefix runs directly into a
    // Polish name.
    const warnings = ['REAL_TIME_POWER', 'CURRENT', 'VOLTAGE'].map((k) => t('menhavo_not_null_input_thresold') + t(k));
    expect(warnings).toEqual(['Please inputCzas zasilania', 'Please inputAktualnie', 'Please inputNapięcie']);
    expect(`59${t('resend')}`).toBe('59s wyślij ponownie');
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Dzień2Godz.30Min.');
    // The interval is built from three parts, and the blank after "minutes" comes from the stored
    // unit.
    expect(`${t('EVERY')}5${t('MINUTE_LOWERCASE')}`).toBe('Cycle:5minutes ');
  });

  it('writes the two cycle limits in words and keeps the numbers of the other limits', () => {
    expect(t('CYCLE_TIMER_LIMIT_2')).toMatch(/zero/);
    // The pattern also fixes the order: the word for second has to come before the word for first.
    expect(t('CYCLE_TIMER_LIMIT')).toMatch(/Drugi.*pierwszy/);
    for (const key of ['CYCLE_TIMER_LIMIT_2', 'CYCLE_TIMER_LIMIT']) expect(t(key), key).not.toMatch(/\d/);
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 harmonogramów');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 włączonych');
    // The dot does not cross a line break, so the network prefix and the digits must stand in this
    // order on one line.
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
  });

  it('asks for a Wi-Fi network by the app name, with the trailing blank', () => {
    // An exact comparison, so trimming the stored text would break it.
    expect(t('select_wifi')).toBe('Wybierz Pivaro ');
    expect(t('need_permission_coarse')).toContain('Pivaro');
  });

  it('abbreviates weekdays in Polish', () => {
    // The wrapper passes the key alone. Handing t to map directly would also pass the index and
    // the array as placeholder values.
    expect(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k))).toEqual([
      'Nd',
      'Pn',
      'Wt',
      'Śr',
      'Cz',
      'Pt',
      'Sb',
    ]);
  });

  it('keeps its English wordings as they stand', () => {
    expect(t('ENTER_A_VALUE')).toBe('Please enter value');
    // The trailing blank is part of the stored wording.
    expect(t('Operation_records_detail')).toBe('Operation notifications from hardware and share control users ');
    expect(t('OPERATION_ACTION')).toBe('Action');
    expect(t('no_userful_device')).toBe('No device available');
    expect(t('PERFORM_SECOND')).toBe('minutes run:');
  });

  it('tells about Pivaro, and about Orvanta with KORVA and Truvel', () => {
    expect(t('ABOUT_ORVANTA')).toBe('O Pivaro');
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Pivaro [^.]+\.$/);
    const story = t('ORVANTA_MESSAGE_2');
    // With the g flag, match returns every occurrence, so the length is a count; with no
    // occurrence it returns null and the assertion fails.
    expect(story.match(/Orvanta/g)).toHaveLength(3);
    expect(story.match(/KORVA/g)).toHaveLength(1);
    expect(story.match(/Truvel/g)).toHaveLength(1);
    // Splits at a blank that follows a full stop, exclamation mark or question mark. The
    // lookbehind leaves the mark with its sentence, so six pieces mean six sentences.
    expect(story.split(/(?<=[.!?]) /)).toHaveLength(6);
    // Runs over the values stored in the Polish table, not over texts that fall back to English.
    for (const text of Object.values(pl)) expect(text).not.toMatch(/Aldra|Menhavo|Tolvek|Quillen/);
  });
});
