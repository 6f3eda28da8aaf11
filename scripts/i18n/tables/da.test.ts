// @vitest-environment node
import { describe, expect, it } from 'vitest';
import da from '../../../src/i18n/da.ts';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

const en: Record<string, string> = english;

// 377 English and 453 own texts, quoted ones included, make the 830 entries.
describeTableContract('da', { entries: 830, lacking: 94, english: 377, own: 453 });

/**
 * The tests below go through the app's Translator instead of the kit's lookUp and fill, so the
 * fallback to English and the filling of placeholders are the runtime's own.
 */
const danish = new Translator('da', { en, da });
const t = (key: string, ...values: unknown[]): string => danish.t(key, ...values);

/** The texts the table shows between straight double quotation marks. */
const IN_QUOTES = [
  'brightness',
  'no_custome_timer',
  'has_not_installed_wechat',
  'all_device',
  'sure_delete',
  'scene',
  'group',
  'fan_on',
  'fan_off',
  'air_quality',
  'humidity_water_info',
  'humidity_on_off',
  'water_level_shortage',
  'auto',
  'high',
  'ota_upgrade_alert_info',
  'thermostat',
  'temperature_setting',
  'device_info_not_be_empty',
  'add_device_failed',
  'find_mode_failed',
  'log',
  'please_choose_device',
  'add_condition',
  'add_execute_device',
  'please_operater_under_current_device',
  'click_execute',
  'select_trigger_condition',
  'add_scene',
  'tem_upper_smaller_lower',
  'tem_upper_not_equal_lower',
  'hum_upper_not_equal_lower',
  'hum_upper_smaller_lower',
  'edit_scene',
  'repeat_condition',
  'tem_hum_dht11_tem_range',
  'tem_hum_2301_tem_range',
  'tem_hum_b20_tem_range',
  'tem_hum_dht11_hum_range',
  'tem_hum_2301_hum_range',
];

describe('Danish texts as the screens show them', () => {
  it('wraps exactly the forty listed texts in straight double quotes, with words inside', () => {
    // The s flag lets the dot match line breaks, so a wrapped text of several lines is found too.
    // At least one character must stand between the marks.
    const wrapped = Object.keys(da).filter((k) => /^".+"$/s.test(da[k as keyof typeof da] ?? ''));
    // Both sides are sorted, so the order of the list is free. The list is copied first because
    // sort changes an array in place. A newly wrapped text fails here until it is listed.
    expect(wrapped.sort()).toEqual([...IN_QUOTES].sort());
    // Cutting one character from each end leaves the words, for example Vand from "Vand"; they may
    // not begin or end in a blank or hold another double quote.
    for (const key of IN_QUOTES) expect(t(key).slice(1, -1), key).not.toMatch(/^\s|\s$|"/);
    expect([t('humidity_water_info'), t('water_level_shortage'), t('auto')]).toEqual(['"Vand"', '"mangel"', '"Auto"']);
    expect([t('tem_hum_dht11_hum_range'), t('tem_hum_2301_hum_range')]).toEqual([
      '"Luftfugtighed: 20-90%"',
      '"Luftfugtighed: 0-100%"',
    ]);
  });

  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    // These keys are named by hand, so giving one of them a Danish text means taking it out here.
    for (const key of [
      'RF_BRIDGE_ADD',
      'failed',
      'AROMATHERAPY_BIG',
      'SWEEPING_ROBOT_MODE_ERROR_FRAME',
      'ez_edit',
      'PRIVACY_MAIN',
    ])
      expect(t(key), key).toBe(en[key]);
    expect(t('CHANNEL') + 2).toBe('CH 2');
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'anna@example.com', 'Stuelampe')).toBe(
      'Bruger anna@example.com ønsker at dele enheden Stuelampe med dig. Er du enig?',
    );
    // Calling t without values leaves %1$s in the text, so that replaceFirst can still find the
    // whole marker, backslash and n included, and put a line break and the name there.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'fundet første generation enhed\nKORVA-12AB',
    );
    expect(t('device_upgrade_success_version', '3.2.1')).toBe('Device firmware successfully upgrade to version 3.2.1');
    expect(['one', 'two', 'three', 'four'].map((k) => t(k))).toEqual(['En ', 'To ', 'Tre ', 'Fire ']);
    // The units are joined to their numbers without blanks, so a blank added to DAY, HOUR or
    // MINUTE would show up here.
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Dag2Time30Minut');
    // The text follows the seconds directly: its "s" is the unit, and exactly one blank must come
    // before the words.
    expect(`59${t('resend')}`).toMatch(/^59s \S/);
  });

  it('states the limits the app enforces', () => {
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('max. 20 timere');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('max. 8 aktiverede timere');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
    // A fallback to English could also satisfy the pattern above; this makes sure that the text
    // shown is not the English one.
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).not.toBe(en.CONNECTION_BEGINS_WITH_KORVA);
  });

  it('abbreviates weekdays in Danish', () => {
    const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k));
    expect(days).toEqual(['Søn', 'Man', 'Tir', 'Ons', 'Tor', 'Fre', 'Lør']);
    expect(['apr', 'may', 'june', 'july', 'oct'].map((k) => t(k))).toEqual(['Apr.', 'Maj.', 'Jun.', 'Jul.', 'Okt.']);
  });

  it('keeps the English wordings the table holds as they stand', () => {
    expect(t('ENTER_A_VALUE')).toBe('Please enter value');
    // The blank at the end is part of the expected text, so trimming it would fail.
    expect(t('Operation_records_detail')).toBe('Operation notifications from hardware and share control users ');
    expect(t('OPERATION_ACTION')).toBe('Action');
    expect(t('no_userful_device')).toBe('No device available');
    expect(t('share_time_out_3_minute')).toBe('Share has timed out');
  });

  it('tells about Pivaro, the distributor and the Truvel sensor', () => {
    expect([t('APP_NAME'), t('ABOUT_ORVANTA'), t('select_wifi')]).toEqual(['Pivaro', 'Om Pivaro', 'Vælg en Pivaro']);
    // The key's name says nothing about the wording: the text must open with the Danish sentence,
    // and the next check lists the spellings it must not contain, each in its own case because the
    // pattern is case-sensitive.
    expect(t('ORVANTA_MESSAGE_2')).toMatch(/^Med Pivaro .*Truvel/);
    expect(t('ORVANTA_MESSAGE_2')).not.toMatch(/Orvanta|KORVA|Korva/);
  });
});
