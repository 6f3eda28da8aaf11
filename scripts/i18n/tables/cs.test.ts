// @vitest-environment node
import { describe, expect, it } from 'vitest';
import cs from '../../../src/i18n/cs';
import { describeTableContract, fill, lookUp, englishTable, loadTableData } from '../tableKit.ts';

// 276 English and 555 own texts, the quoted ones among them, make the 831 entries. No script is
// passed, so no own text is asked for a particular letter.
describeTableContract('cs', { entries: 831, lacking: 93, english: 276, own: 555 });

const en = englishTable();
const table: Record<string, string> = cs;
const data = loadTableData('cs');

// Keys that hold Slovak wording; the given Slovak texts are quoted, these are the table's own.
const SLOVAK_OWN = [
  'PERFORMLOG_SUCCESS',
  'PERFORMLOG_FAIL',
  'Vibration',
  'SEND',
  'PERFORM',
  'STATE',
  'POWER',
  'CURRENT_VERSION',
  'DEVICE_MATCHING_FAIL_RESULT',
  'CLEAN_ONE_KEY',
  'three',
  'modify_nickname',
  'feedback',
  'over',
  'failed',
  'water_level',
];
/**
 * These keys must be in the quoted group of the data, those of SLOVAK_OWN in the own group. A text
 * that changes group has to change list as well.
 */
const SLOVAK_GIVEN = [
  ...['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'BACK', 'NEXT', 'NEXT_TO', 'MINUTE', 'DAY', 'WEEK'],
  ...[
    'SURE_DELETE_GROUP',
    'NUMBER_DOES_NOT_EXIST',
    'MANUFACTURE_NAME',
    'SELECT_AREA',
    'REGISTER',
    'SAVE_WIFI_PASSWORD',
  ],
  ...['CYCLE_TIME', 'WEIXIN_OPEN', 'TEMPERATURE_hot', 'BEAM', 'DETAIL_STATISTICS', 'ELECTRICITY', 'ONGOING'],
  ...['START_AGAIN', 'RGB_COLOURFUL_LIGHT', 'modify_name_success', 'modify_name_failed', 'user_denied', 'share'],
  ...['success', 'end', 'has_already_cancel_share', 'quillen_temp_big_range'],
];
// Letters that Czech writes and Slovak does not, and the other way round.
const CZECH_ONLY = /[ěřůĚŘŮ]/;
/**
 * Letters both languages write, such as č, š and ž, are in neither pattern. A text made only of
 * shared letters therefore passes both checks, whichever language it is in.
 */
const SLOVAK_ONLY = /[äôľĺŕÄÔĽĹŔ]/;

describe('Czech texts', () => {
  it('answers the lacking keys with English, and the three given Czech words', () => {
    // The lacking keys come from the data, so a key that gets a text later drops out of this loop
    // by itself.
    for (const key of data.lacking) expect(lookUp(table, key), key).toBe(en[key]);
    expect(lookUp(table, 'SELECT_NEST_DEVICE')).toBe('Select Nest Device');
    expect(['CANCEL', 'LOGIN', 'SETTING'].map((k) => lookUp(table, k))).toEqual([
      'Zrušit',
      'Přihlasit sa',
      'Nastavení',
    ]);
  });

  it('writes its Slovak keys in Slovak, and its Czech ones without Slovak letters', () => {
    // Checking the lists against the data first makes a misspelt or moved key fail here.
    expect(SLOVAK_OWN.every((k) => Object.hasOwn(data.own, k))).toBe(true);
    expect(SLOVAK_GIVEN.every((k) => Object.hasOwn(data.quoted, k))).toBe(true);
    for (const key of [...SLOVAK_OWN, ...SLOVAK_GIVEN]) expect(table[key], key).not.toMatch(CZECH_ONLY);
    const slovak = new Set(SLOVAK_OWN);
    // An own key that is not in SLOVAK_OWN counts as Czech, so a new Slovak text must be listed
    // there or its letters may fail the next check. Quoted texts outside SLOVAK_GIVEN are not
    // tested for letters.
    const czech = Object.keys(data.own).filter((k) => !slovak.has(k));
    expect(czech.filter((k) => SLOVAK_ONLY.test(table[k]))).toEqual([]);
  });

  it.each([
    ['reciver_invite', ['Jana', 'Lampa'], 'Uživatel Jana chce sdílet s vámi Lampa. Souhlasíte?'],
    ['device_upgrade_success_version', ['2.0'], 'Firmware zařízení byl úspěšně inovován na verzi 2.0'],
  ])('%s filled reads naturally', (key, values, text) => {
    expect(fill(table[key], ...values)).toBe(text);
  });

  it('keeps the marker of the pairing tip, the channel blank and the English it is given', () => {
    // The replaced marker is a literal backslash and n with %1$s; the result has a real line break
    // in its place.
    expect(table.found_gen_one.replace('\\n%1$s', '\nKORVA-1')).toBe('nalezen první generace zařízení\nKORVA-1');
    expect(`${table.CHANNEL}1`).toBe('CH 1');
    expect([table.humidity_on_off, table.remoteplayback_capture_fail_for_memory]).toEqual(['ON / OFF', 'Capture fail']);
    expect(table.ORVANTA_MESSAGE_2.endsWith('. ')).toBe(true);
  });

  it('ends temperature and humidity in a plain colon and the KORVA sentence in the password', () => {
    expect([table.temperature.slice(-1), table.humidity.slice(-1)]).toEqual([':', ':']);
    // Neither part of the sentence may hold a comma, full stop or other listed mark, which keeps
    // it one unbroken clause with a blank before the closing digits.
    expect(table.CONNECTION_BEGINS_WITH_KORVA).toMatch(/^[^,.;!?]*KORVA[^,.;!?]* 90716259$/);
  });

  it('keeps the English pairing steps and privacy notice', () => {
    // Reads the table directly instead of through lookUp, so the keys must be present with the
    // English text; a lacking key would give undefined and fail.
    for (const key of ['ADD_DEVICE_Compatibility_mode_message_ios', 'ADD_DEVICE_FAST_MODE_MESSAGE_1', 'PRIVACY_MAIN'])
      expect(table[key], key).toBe(en[key]);
  });
});
