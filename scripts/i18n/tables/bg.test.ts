// @vitest-environment node
import { describe, expect, it } from 'vitest';
import bg from '../../../src/i18n/bg';
import { describeTableContract, fill, lookUp, englishTable, loadTableData, SCRIPTS } from '../tableKit.ts';

// The counts are stated by hand, so a key moved between groups needs them changed here too: 303
// English and 618 own make the 921 entries, own taking in the quoted texts.
describeTableContract('bg', { entries: 921, lacking: 3, english: 303, own: 618 }, { script: SCRIPTS.cyrillic });

const en = englishTable();
const table: Record<string, string> = bg;

describe('Bulgarian texts', () => {
  it('answers the lacking keys and the English ones with the English texts', () => {
    // The first three keys are looked up through the English fallback, while the keys of the
    // English group are held by the table itself as copies.
    for (const key of ['Warm', 'Wet', 'Please_turn_on_the_device_switch', ...loadTableData('bg').english])
      expect(lookUp(table, key), key).toBe(en[key]);
    expect(lookUp(table, 'CANCEL')).toBe('Отказ');
  });

  it.each([
    ['reciver_invite', ['Иван', 'Лампа'], 'Потребител Иван иска да сподели Лампа с Вас. Приемате ли?'],
    ['device_upgrade_success_version', ['1.2.3'], 'Firmware-ът на устройството е актуализиран успешно до версия 1.2.3'],
  ])('%s filled reads naturally', (key, values, text) => {
    expect(fill(table[key], ...values)).toBe(text);
  });

  it('keeps the marker the pairing tip replaces, and the blank before a channel number', () => {
    // The marker is a backslash, the letter n and %1$s, replaced together by a real line break and
    // the name.
    expect(table.found_gen_one.replace('\\n%1$s', '\nKORVA-1')).toBe('Открито е устройство първо поколение\nKORVA-1');
    expect(`${table.CHANNEL}2`).toBe('CH 2');
    // Exactly one blank must end these texts; two would fail, as the character before it may not
    // be a blank.
    for (const key of ['SPEED', 'DURATION', 'one', 'two', 'three', 'four']) expect(table[key], key).toMatch(/\S $/);
  });

  it('keeps the straight quotes of the about text and the full-width colons', () => {
    expect(table.ORVANTA_MESSAGE_1).toBe('Pivaro е безплатна програма за "умен дом".');
    expect(table.temperature.endsWith('：')).toBe(true);
    expect(table.humidity.endsWith('：')).toBe(true);
    expect([table.am, table.pm]).toEqual(['a.m.', 'p.m.']);
  });

  it('writes its temperature ranges with a hyphen between the bounds', () => {
    // The pattern takes a sign on either bound: -20-60 matches, and so does -20--5, where the
    // second hyphen is the minus. Nothing may follow the last digit, not even a unit.
    for (const key of [
      'tem_hum_dht11_tem_range',
      'tem_hum_2301_tem_range',
      'tem_hum_b20_tem_range',
      'abnormal_Temperature_Value',
    ])
      expect(table[key], key).toMatch(/^Температура - интервал: -?\d+--?\d+$/);
  });

  it('ends the KORVA sentence with the default password', () => {
    expect(table.CONNECTION_BEGINS_WITH_KORVA).toMatch(/KORVA.*90716259$/);
  });

  it('gives the iOS compatibility steps one sentence more than the Android ones', () => {
    // The iOS text must repeat the Android one word for word and go on after a blank, so a change
    // to either has to be made in both.
    const android = table.ADD_DEVICE_Compatibility_mode_message_android;
    expect(table.ADD_DEVICE_Compatibility_mode_message_ios.startsWith(`${android} `)).toBe(true);
  });
});
