/*
 * Guards the English message table against the key catalogue and a file of quoted texts, both kept
 * under `scripts/i18n`. Beyond completeness it pins details that are easily lost in editing:
 * placeholders, blanks at the end, no-break spaces and line breaks. They matter because English is
 * the fallback for other languages and callers join or fill these texts.
 */
import { describe, expect, it } from 'vitest';
import catalogue from '../../scripts/i18n/catalogue.json';
import quoted from '../../scripts/i18n/english-quoted.json';
import en from './en';

/**
 * Widened to string keys so that the tests can index it with names taken from the JSON files.
 */
const table: Record<string, string> = en;
const quotedTexts: Record<string, string> = quoted;

// Keys whose English text carries placeholders that callers fill.
const PLACEHOLDERS: Record<string, string[]> = {
  reciver_invite: ['%1$s', '%2$s'],
  found_gen_one: ['%1$s'],
  device_upgrade_success_version: ['%1$s'],
  LOCAL_SERVER_NETWORK_CONNECTED_DEVICE: ['%1$s'],
};

describe('English message table', () => {
  it('holds exactly the catalogue keys, in catalogue order', () => {
    expect(catalogue).toHaveLength(924);
    // Arrays are compared by position, so a new key must go into both files at the same place, and
    // the count above must change with it.
    expect(Object.keys(table)).toEqual(catalogue);
  });

  it('has a text for every key, never empty and never the key name unless quoted so', () => {
    // "Save" is the word of the timer and card forms' button; "RESET" as the other tables hold it
    const asKey = new Set(['Save', 'RESET']);
    // The comparison with the key is case-sensitive: "ok" reading "OK" passes by itself, while
    // "OK" reading "OK" passes only because the quoted file has that text.
    const bad = Object.entries(table).filter(
      ([key, text]) =>
        typeof text !== 'string' || text === '' || (text === key && quotedTexts[key] !== key && !asKey.has(key)),
    );
    expect(bad).toEqual([]);
  });

  it('carries "%1$s" and "%2$s" only where callers fill them, each once', () => {
    // Collects the marks of each text in order of appearance. A mark used twice would show as a
    // longer list and fail, which matters as `fillPlaceholders` fills only the first of each.
    const found = Object.fromEntries(
      Object.entries(table)
        .map(([key, text]) => [key, text.match(/%\d\$s/g) ?? []] as const)
        .filter(([, marks]) => marks.length > 0),
    );
    expect(found).toEqual(PLACEHOLDERS);
    expect(table.reciver_invite.indexOf('%1$s')).toBeLessThan(table.reciver_invite.indexOf('%2$s'));
    // The pattern above does not match "%d", so this text is absent from the expected list and is
    // checked separately.
    expect(table.countdown).toContain('%d');
  });

  it('keeps the backslash and n of found_gen_one as two characters before its placeholder', () => {
    // Callers search for the backslash, the "n" and the placeholder as one string; a real line
    // break here would make that search miss.
    expect(table.found_gen_one).toBe('Found first generation device\\n%1$s');
    expect(table.found_gen_one).not.toContain('\n');
  });

  it('breaks lines only in the privacy text, into three paragraphs', () => {
    const broken = Object.keys(table).filter((key) => /[\r\n]/.test(table[key]));
    expect(broken).toEqual(['PRIVACY_MAIN']);
    const paragraphs = table.PRIVACY_MAIN.split('\n\n');
    expect(paragraphs).toHaveLength(3);
    // Ruling out single breaks inside a paragraph also rules out three breaks in a row between two
    // of them.
    expect(paragraphs.every((p) => p.trim() !== '' && !p.includes('\n'))).toBe(true);
    expect(paragraphs[0]).toContain('Pivaro');
  });

  it.each([
    ['CHANNEL', 'CH '],
    ['resend', 's resend'],
    ['LOCAL_SERVER_NETWORK_CONNECTED_DEVICE', 'Successfully connecting with %1$s device over LAN '],
    ['TIMER_SET_DHM_ZERO', 'Time error, please don’t set outdated timer '],
    ['SURE_DELETE_GROUP', 'Are you sure to delete group'],
    ['OK', 'OK'],
    ['ok', 'OK'],
    ['CANCEL', 'Cancel'],
    ['cancel', 'Cancel'],
    ['APP_NAME', 'Pivaro'],
    ['light_bigger_more', 'Light upper limit should be greater than its  lower limit'],
  ])('%s reads %j exactly, blanks included', (key, text) => {
    // Exact equality keeps blanks at the end and the double blank in "light_bigger_more" from
    // being tidied away.
    expect(table[key]).toBe(text);
  });

  it('writes a no-break space after the word Threshold', () => {
    // Written as an escape because the character looks like an ordinary space in an editor.
    expect(table.Threshold.startsWith('Threshold\u00a0')).toBe(true);
    expect(table.Threshold_SET_SUCCESS.startsWith('Threshold\u00a0')).toBe(true);
  });

  it('ends the texts joined before a number or name in a blank where the join needs one', () => {
    for (const key of ['SPEED', 'DURATION', 'one', 'two', 'three', 'four', 'RF_BRIDGE_BUTTONNAME', 'device_list']) {
      // The key is passed as the message so that a failure inside the loop names the text at
      // fault.
      expect(table[key], key).toMatch(/ $/);
    }
  });

  it('uses every quoted English text unchanged', () => {
    // Runs from the quoted texts to the table, so a quoted key missing from the table fails too,
    // while unquoted keys are not compared.
    const differing = Object.entries(quotedTexts).filter(([key, text]) => table[key] !== text);
    expect(differing).toEqual([]);
  });
});
