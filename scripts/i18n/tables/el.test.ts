// @vitest-environment node
import { describe, expect, it } from 'vitest';
import el from '../../../src/i18n/el.ts';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract, SCRIPTS } from '../tableKit.ts';

/**
 * Checks the Greek table in two ways: through a Translator, as a screen would get the text, and by
 * scanning the table itself for texts without Greek letters. The lookups go through t, which falls
 * back to the English table for keys the Greek one lacks. The scan sees the Greek entries alone,
 * so English shown by fallback never counts against it.
 */
const en: Record<string, string> = english;

// 820 entries and 104 lacking keys make 924; 271 English texts and 549 own ones make the 820. The
// script pattern is the same one the scan below uses.
describeTableContract('el', { entries: 820, lacking: 104, english: 271, own: 549 }, { script: SCRIPTS.greek });

const greek = new Translator('el', { en, el });
const t = (key: string, ...values: unknown[]): string => greek.t(key, ...values);

describe('Greek texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    for (const key of [
      'RGB_WHITE_LIGHT',
      'Fahrenheit',
      'RF_BRIDGE_ADD',
      'SWEEPING_ROBOT_MODE_ERROR_FRAME',
      'PRIVACY_MAIN',
    ])
      expect(t(key), key).toBe(en[key]);
    expect(t('APP_NAME')).toBe('Pivaro');
    // The blank comes from the text itself, since adding 2 puts nothing between them.
    expect(t('CHANNEL') + 2).toBe('CH 2');
  });

  it('writes Greek everywhere but in the two English texts and the two unit texts', () => {
    // An entry without a value is tested as an empty text, which has no Greek letter, so it lands
    // in this list instead of throwing.
    const withoutGreek = Object.keys(el).filter((k) => !SCRIPTS.greek.test(el[k as keyof typeof el] ?? ''));
    // Texts equal to the English ones are expected to lack Greek, so they are dropped here. What
    // stays is wording that is neither Greek nor the English table's, and a new text of that kind
    // makes the next check fail.
    const notEnglish = withoutGreek.filter((k) => el[k as keyof typeof el] !== en[k]);
    // The default sort goes by character code, so the capitalised keys come before kwh and scene.
    // Sorting frees the check from the order of the table.
    expect(notEnglish.sort()).toEqual(['ELECTRICITY_CONSUMPTION', 'WHEN_MEET', 'kwh', 'scene']);
    expect([t('WHEN_MEET'), t('scene'), t('kwh'), t('ELECTRICITY_CONSUMPTION')]).toEqual([
      'When it meets',
      'scene',
      'kW.h',
      'KWh',
    ]);
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'maria@example.com', 'Λάμπα')).toBe(
      'Ο χρήστης maria@example.com θέλει να μοιραστεί Λάμπα μαζί σας, συμφωνείτε;',
    );
    // Two blanks stand before the line break, and both belong to the Greek text: the replacement
    // starts with the break.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Βρέθηκε συσκευή πρώτης γενιάς  \nKORVA-12AB',
    );
    expect(`59${t('resend')}`).toBe('59Αποστολή ξανά');
    expect(t('device_upgrade_success_version', '3.2.1')).toBe(
      'Το firmware της συσκευής αναβαθμίζεται επιτυχώς στην έκδοση 3.2.1',
    );
  });

  it('states the ranges and limits the app enforces', () => {
    expect(t('abnormal_Temperature_Value')).toBe('Εύρος θερμοκρασίας: -999 ~ 999');
    expect(t('tem_hum_b20_tem_range')).toBe('Εύρος θερμοκρασίας: -55 έως 125');
    expect([t('nest_tempec_limit'), t('nest_tempef_limit')]).toEqual([
      'Εύρος θερμοκρασίας ℃: -50 ~ 150',
      'Εύρος θερμοκρασίας ℉: -122 ~ 302',
    ]);
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('έως 8 ενεργοποιημένα');
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('έως 20 ενεργοποιημένα');
    expect(t('share_not_in_3_minute')).toContain('3 λεπτά');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
    // Comparing with the English entry rather than a literal lets the wording change in the
    // English table without touching this case.
    expect(t('pair_failure_reason_cannot_connect_manual_setting')).toBe(
      en.pair_failure_reason_cannot_connect_manual_setting,
    );
  });

  it('names the product, the maker, the edition and the brand in the about texts', () => {
    expect(t('ABOUT_ORVANTA')).toBe('Σχετικά με την Pivaro');
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Η Orvanta /);
    // The pattern fixes the order of the names as well as their presence. As a dot doesn't match a
    // line break, the whole stretch must also lie on one line.
    expect(t('ORVANTA_MESSAGE_2')).toMatch(/^Η Orvanta .*KORVA .*Με την Pivaro,.*Truvel th/);
    expect(t('ORVANTA_MESSAGE_3')).not.toMatch(/Orvanta|Pivaro|KORVA/);
  });
});
