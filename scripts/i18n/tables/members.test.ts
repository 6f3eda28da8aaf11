// @vitest-environment node
// The rules every table of this group shares: the texts that stay English in all of them, the
// keys none of them holds, and the composed texts as their callers build them.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { writtenTable } from '../tableKit.ts';
import { dataPath } from '../tableData.ts';

/**
 * Widening the catalogue to plain string keys lets the key lists below index it, and a key it
 * lacks then reads as undefined instead of failing to compile.
 */
const en: Record<string, string> = english;

/**
 * The const assertion keeps the codes as literals, so QUOTED_WARNINGS can only be keyed by a code
 * listed here. A code added here gets its own block of tests from the loop below.
 */
const MEMBERS = ['fr', 'pl', 'pt', 'ru', 'sk', 'sl', 'tr', 'it', 'vi', 'hu', 'ja', 'ko', 'fi'] as const;

/**
 * Each of these keys must be stored in every member table with exactly the catalogue's text.
 * Translating one of them in a single table fails that table's test, so such a key has to leave
 * this list first.
 */
const ENGLISH_IN_ALL = [
  'SWEEPING_ROBOT_MODE_ERROR_FRAME',
  'SWEEPING_ROBOT_MODE_ERROR_SCROLL',
  'SWEEPING_ROBOT_MODE_ERROR_LEFT',
  'SWEEPING_ROBOT_MODE_ERROR_RIGHT',
  'SWEEPING_ROBOT_MODE_ERROR_ALL_WHEEL',
  'SWEEPING_ROBOT_MODE_ERROR_DUSK_BOX',
  'SWEEPING_ROBOT_MODE_ERROR_SENSOR',
  'SWEEPING_ROBOT_MODE_ERROR_CANT_CHARGE',
  'realplay_loading',
  'ez_long_press_talk',
  'ez_edit',
  'ez_motion_alarm',
  'ez_from',
  'ez_no_more',
  'ez_7_days',
  'ez_tag_read',
  'ez_delete_alarm_date',
  'ez_delete_alarm_success',
  'ez_delete_alarm_failed',
  'ez_msg_record',
  'LOCAL_SERVER_NETWORK_CONNECTED_DEVICE',
  'LOCAL_SERVER_NETWORK_STATUS_CHANGE',
  'UDP_LOCAL_NETWORK_BTN_TEXT',
  'UDP_LOCAL_NETWORK_BTN_CLOSE_TEXT',
  'UDP_LOCAL_NETWORK_TEXT',
  'UDP_LOCAL_NETWORK_NO_TIMER_TEXT',
  'LAN_HELP_DIALOG_SUPPORT_I_KNOWN',
  'LAN_HELP_DIALOG_DESC',
  'LAN_HELP_DIALOG_SUPPORT_DEVICE_TITLE',
  'auto_wifi_add_device_failed',
  'add_device_fail',
  'am',
  'pm',
  'cloud',
  'detail_modify_fail',
  'pair_failure_reason_check_assistant_ios',
  'qr_scan_no_permission',
  'no_permission',
  'INSTALL_GOOGLE_PLAY_FIRST',
  'APP_IS_DOWNLOADING',
  'NO_FEEDBACK_CONTENT',
  'PRIVACY_MAIN',
  'READ_IT',
];
const HELD_BY_NONE = ['Please_turn_on_the_device_switch', 'Warm', 'Wet'];
const THRESHOLD_FIELDS = ['REAL_TIME_POWER', 'CURRENT', 'VOLTAGE'];
/** The power-alarm warning each of these tables shows for one field left empty. */
const QUOTED_WARNINGS: Partial<Record<(typeof MEMBERS)[number], [string, string]>> = {
  hu: ['CURRENT', 'Kérjük, adja megCurrent'],
  vi: ['CURRENT', 'Hãy nhập vàoCurrent'],
  it: ['REAL_TIME_POWER', 'Please inputPotenza in tempo reale'],
  ja: ['CURRENT', 'を入力してください電流'],
  ko: ['VOLTAGE', ' 입력전압'],
  fi: ['VOLTAGE', 'Ole hyvä syötä Volttimäärä'],
};

describe('the group of thirteen tables', () => {
  // The Set drops repeats, so a key listed twice in place of another lowers the size below 43. The
  // catalogue check matters for the table tests: a misspelt key would be undefined in both the
  // table and the catalogue, compare as equal there and pass unnoticed.
  it('names forty-three distinct English keys of the catalogue', () => {
    expect(new Set(ENGLISH_IN_ALL).size).toBe(43);
    for (const key of [...ENGLISH_IN_ALL, ...HELD_BY_NONE]) expect(Object.hasOwn(en, key), key).toBe(true);
  });
});

for (const code of MEMBERS) {
  describe(`message table ${code} in the group`, () => {
    if (!existsSync(dataPath(code))) {
      it.todo(`${code} is not written yet`);
      return;
    }
    // Each test loads the table for itself and gets both views of it: the raw table, to see what
    // is really held, and t, which goes through the Translator with English beside the table.
    const load = async (): Promise<{ table: Record<string, string>; t: (k: string, ...v: unknown[]) => string }> => {
      const table = await writtenTable(code);
      const translator = new Translator(code, { en, [code]: table });
      return { table, t: (key, ...values) => translator.t(key, ...values) };
    };

    it('holds the forty-three keys with the English text and none of the three', async () => {
      const { table } = await load();
      // Filtering down to the offending keys makes a failure print their names. A key missing from
      // the table counts as an offender too, because undefined differs from the English text.
      expect(ENGLISH_IN_ALL.filter((key) => table[key] !== en[key])).toEqual([]);
      expect(HELD_BY_NONE.filter((key) => Object.hasOwn(table, key))).toEqual([]);
    });

    it("joins the power-alarm prefix to the field's name, in English where the table lacks it", async () => {
      const { table, t } = await load();
      const prefix = t('menhavo_not_null_input_thresold');
      expect(prefix.trim()).not.toBe('');
      // The field name is appended by plain concatenation, so a placeholder in the prefix would
      // reach the screen unfilled.
      expect(prefix).not.toMatch(/%/);
      for (const field of THRESHOLD_FIELDS) {
        // Ownership decides, not truthiness: an empty text held by the table stays the expected
        // name and is caught by the trim check instead of being hidden behind the English one.
        const name = Object.hasOwn(table, field) ? table[field] : en[field];
        expect(prefix + t(field), field).toBe(prefix + name);
        expect(name.trim(), field).not.toBe('');
      }
      // Codes without an entry yield undefined and skip the literal comparison; the general join
      // check above still covers them.
      const quoted = QUOTED_WARNINGS[code];
      if (quoted) expect(prefix + t(quoted[0])).toBe(quoted[1]);
    });

    it('keeps the pairing tip on one stored line, broken where the caller puts the network', async () => {
      const { table } = await load();
      const tip = table.found_gen_one;
      // The doubled backslash means the stored text holds a backslash and the letter n as two
      // characters, followed by the placeholder. The caller replaces that whole sequence, so a
      // real line break stored here would leave it nothing to find.
      expect(tip).toContain('\\n%1$s');
      expect(tip).not.toMatch(/[\r\n]/);
      const shown = replaceFirst(tip, '\\n%1$s', '\nKORVA-12AB');
      expect(shown.split('\n')).toHaveLength(2);
      // Only the start of the second line is fixed, since a table may go on after the network
      // name, as the Vietnamese one does.
      expect(shown.split('\n')[1]).toMatch(/^KORVA-12AB/);
      expect(shown).not.toMatch(/\\n|%1\$s/);
    });

    it('fills every placeholder a text carries and shows no value for one it leaves out', async () => {
      const { t } = await load();
      // Values match placeholders by position: the first goes with %1$s, the second with %2$s.
      // They are chosen to be unlikely in any text, as the check below searches for them.
      const filled: [string, unknown[]][] = [
        ['reciver_invite', ['USER-A', 'DEVICE-B']],
        ['device_upgrade_success_version', ['9.8.7']],
        ['LOCAL_SERVER_NETWORK_CONNECTED_DEVICE', [57]],
      ];
      for (const [key, values] of filled) {
        // Called without values, t gives the text with its placeholders still in place, which
        // tells the loop below what to expect.
        const stored = t(key);
        const shown = t(key, ...values);
        expect(shown, key).not.toMatch(/%\d\$s/);
        values.forEach((value, i) => {
          // The two sides must agree either way. The Turkish upgrade text has no %1$s, so 9.8.7
          // must not appear in it; a text that has %1$s must show 9.8.7.
          expect(shown.includes(String(value)), `${key} ${String(value)}`).toBe(stored.includes(`%${i + 1}$s`));
        });
      }
      // Without this, an invitation that had lost both placeholders would still satisfy the loop.
      expect(t('reciver_invite')).toContain('%1$s');
    });
  });
}
