// @vitest-environment node
import { describe, expect, it } from 'vitest';
import zhHans from '../../../src/i18n/zh-Hans';
import zhHant from '../../../src/i18n/zh-Hant';
import { describeTableContract, fill, lookUp, englishTable, loadTableData, SCRIPTS } from '../tableKit.ts';

// The 901 own texts and 3 English ones make the 904 entries; with the 20 lacking keys the total is
// 924, the same as for zh-Hans (923 and 1).
describeTableContract('zh-Hant', { entries: 904, lacking: 20, english: 3, own: 901 }, { script: SCRIPTS.han });

const en = englishTable();
const table: Record<string, string> = zhHant;
const simplified: Record<string, string> = zhHans;
const data = loadTableData('zh-Hant');

// The texts this table shares with the simplified Chinese one, character for character.
const SHARED = [
  'pair_failure_reason_cannot_connect_manual_setting',
  'ADD_DEVICE_Compatibility_mode_text',
  'TRY_ADD_DEVICE_Compatibility_mode',
  'ADD_DEVICE_Compatibility_mode_message_android',
  'ADD_DEVICE_Compatibility_mode_message_ios',
  'PRIVACY_MAIN',
  'READ_IT',
];
// Characters that only simplified Chinese writes.
const SIMPLIFIED_ONLY =
  /[设备网络请连开关时间无这们说发对从还进选择删录应试认证码显动态报务户账号灯温湿压电线频过让为执传绑]/;

describe('traditional Chinese texts', () => {
  it('answers the lacking keys with English', () => {
    // Lacking keys go through lookUp, which has to answer from the English table. The literal
    // below also pins one wording, so editing that English text fails here too.
    for (const key of data.lacking) expect(lookUp(table, key), key).toBe(en[key]);
    expect(lookUp(table, 'has_not_location_service')).toBe('Unable to pair device. Please enabled location service.');
  });

  it('shares seven texts with the simplified table and writes every other own text in traditional characters', () => {
    for (const key of SHARED) expect(table[key], key).toBe(simplified[key]);
    const shared = new Set(SHARED);
    // Shared keys are exempt because they must equal the simplified text; the others are reported
    // by key when they hold a character of the class.
    const mixed = Object.keys(data.own).filter((k) => !shared.has(k) && SIMPLIFIED_ONLY.test(table[k]));
    expect(mixed).toEqual([]);
  });

  it.each([
    ['reciver_invite', ['小明', '客廳燈'], '用戶小明邀請您使用設備客廳燈'],
    ['device_upgrade_success_version', ['1.2.3'], '設備固件升级成功为1.2.3版本'],
  ])('%s filled reads naturally', (key, values, text) => {
    expect(fill(table[key], ...values)).toBe(text);
  });

  it('shows the found network between the line break and "(完成)"', () => {
    // The marker is a literal backslash and n followed by %1$s. Here more text follows it, so the
    // network name lands before "(完成)" instead of at the end.
    expect(table.found_gen_one.replace('\\n%1$s', '\nKORVA-1')).toBe('找到第一代設備\nKORVA-1(完成)');
    expect(table.found_gen_two).toBe('找到第二代設備...(完成)');
  });

  it('asks for the KORVA network without giving the password, and keeps the blanks it is given', () => {
    expect(table.CONNECTION_BEGINS_WITH_KORVA).toContain("'KORVA'");
    // \d matches ASCII digits, so a single one anywhere in the text fails, not just the password.
    expect(table.CONNECTION_BEGINS_WITH_KORVA).not.toMatch(/\d/);
    expect(`${table.DURATION} 05:00`).toBe('时长 :  05:00');
    // The pattern asks for at least one blank at the end, so trimming these texts would fail.
    for (const key of ['ADD_DEVICE_RENAME_FAIL', 'one', 'two', 'three', 'four']) expect(table[key], key).toMatch(/ $/);
  });

  it('names the product, not the edition, when asking for permissions', () => {
    expect(table.need_permission_coarse).toContain('Orvanta');
    expect(table.ABOUT_ORVANTA).toBe('關於Pivaro');
  });
});
