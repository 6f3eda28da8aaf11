// @vitest-environment node
import { describe, expect, it } from 'vitest';
import zhHans from '../../../src/i18n/zh-Hans';
import { describeTableContract, englishTable, fill, loadTableData, lookUp, SCRIPTS } from '../tableKit.ts';

// The 917 own texts and the 6 English ones make the 923 entries; with the 1 lacking key the total
// is 924. Adding or translating a text means changing these counts.
describeTableContract('zh-Hans', { entries: 923, lacking: 1, english: 6, own: 917 }, { script: SCRIPTS.han });

const en = englishTable();
// Characters that only traditional Chinese writes.
const TRADITIONAL_ONLY =
  /[設備網絡請連開關時間無這們說發對從還進選擇刪錄應試認證碼顯動態報務戶賬號燈溫濕壓電線頻過讓為執傳綁]/;
const table: Record<string, string> = zhHans;

describe('simplified Chinese texts', () => {
  it('answers SELECTED in English, and the six English keys with the English texts', () => {
    expect(lookUp(table, 'SELECTED')).toBe('Selected');
    for (const key of [
      'USER_ECHO',
      'USER_GOOGLE_HOME',
      'User_GOOGLE_NEST',
      'Warm',
      'Wet',
      'Please_turn_on_the_device_switch',
    ])
      expect(table[key], key).toBe(en[key]);
    // The loop has just matched these three with en, so the English table has to hold the same
    // Chinese strings; changing one there breaks this line.
    expect([table.Warm, table.Wet, table.Please_turn_on_the_device_switch]).toEqual(['加热', '加湿', '请打开设备开关']);
  });

  it('writes every own text in simplified characters', () => {
    const own = Object.keys(loadTableData('zh-Hans').own);
    // Filtering down to the offending keys makes a failure name them. The pattern has no g flag,
    // so test() carries no position over from one text to the next.
    expect(own.filter((k) => TRADITIONAL_ONLY.test(table[k]))).toEqual([]);
  });

  it.each([
    ['reciver_invite', ['张三', '客厅灯'], '用户张三邀请您使用设备客厅灯'],
    ['device_upgrade_success_version', ['1.2.3'], '设备固件升级成功为1.2.3版本'],
    ['LOCAL_SERVER_NETWORK_CONNECTED_DEVICE', [3], '使用本地模式成功连接3个设备'],
  ])('%s filled reads naturally', (key, values, text) => {
    expect(fill(table[key], ...values)).toBe(text);
  });

  it('keeps the two-character marker the pairing tip replaces', () => {
    // In the table the marker is a backslash and an n, not a line break, followed by %1$s. Without
    // exactly those characters replace() changes nothing and the comparison fails.
    expect(table.found_gen_one.replace('\\n%1$s', '\nKORVA-1234')).toBe('找到第一代设备\nKORVA-1234');
  });

  it('ends the texts that end in a blank with one, and DURATION shows two before a time', () => {
    for (const key of ['ADD_DEVICE_RENAME_FAIL', 'DURATION', 'one', 'two', 'three', 'four'])
      expect(table[key], key).toMatch(/ $/);
    // The text brings one blank and the template adds the other, which gives the two before 05:00.
    expect(`${table.DURATION} 05:00`).toBe('时长 :  05:00');
  });

  it.each(['air', 'temperature', 'humidity'])('%s ends in a full-width colon', (key) => {
    expect(table[key].endsWith('：')).toBe(true);
  });

  it('asks to join the KORVA network with the default password in brackets at the end', () => {
    expect(table.CONNECTION_BEGINS_WITH_KORVA).toMatch(/'KORVA'.*（90716259）$/);
    expect(table.pair_failure_reason_cannot_connect_manual_setting).toMatch(/KORVA.*"90716259".*Pivaro/);
  });

  it('writes the privacy notice as three paragraphs on single breaks, naming the button', () => {
    const paragraphs = table.PRIVACY_MAIN.split('\n');
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[1]).toContain('Pivaro');
    expect(paragraphs[2]).toContain(`“${table.READ_IT}”`);
  });

  it('the iOS compatibility steps add one sentence to the Android ones', () => {
    const android = table.ADD_DEVICE_Compatibility_mode_message_android;
    const ios = table.ADD_DEVICE_Compatibility_mode_message_ios;
    expect(ios.startsWith(android)).toBe(true);
    // One or more characters other than 。 and then a closing 。 make exactly one sentence. The
    // slice holds just the added part because startsWith passed above.
    expect(ios.slice(android.length)).toMatch(/^[^。]+。$/);
  });
});
