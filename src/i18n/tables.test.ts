/*
 * Checks the application translator against the real language tables rather than sample ones. Each
 * case first loads a table, then selects its code and reads texts through `t`; the shared
 * translator goes back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import en from './en';
import { I18n, loadLanguage, t, translations } from './I18n';

afterEach(() => I18n.setLanguage('en'));

/**
 * Reads the English table directly, so the expected fallback does not pass through the lookup
 * under test.
 */
const text = (key: string): string => (en as Record<string, string>)[key];

describe('the tables in force', () => {
  it.each([
    ['zh-Hans', 'zh-Hans', 'SELECTED', '取消'],
    ['zh-CN', 'zh-Hans', 'SELECTED', '取消'],
    ['zh-Hant', 'zh-Hant', 'has_not_location_service', '取消'],
    ['bg', 'bg', 'Warm', 'Отказ'],
    ['cs', 'cs', 'SELECT_NEST_DEVICE', 'Zrušit'],
  ])(
    'under %s: reported as %s, a lacking key (%s) in English, the rest from the table',
    async (code, current, lacking, cancel) => {
      // Must be awaited first: until the table is there, `t` answers in English.
      await loadLanguage(code);
      I18n.setLanguage(code);
      expect(I18n.getCurrentLang()).toBe(current);
      expect(t(lacking)).toBe(text(lacking));
      expect(t('CANCEL')).toBe(cancel);
    },
  );

  it('serves one table under zh-CN and zh-Hans', async () => {
    // Loading under one code is enough, as both name the same table.
    await loadLanguage('zh-CN');
    expect(translations['zh-CN']).toBe(translations['zh-Hans']);
    I18n.setLanguage('zh-CN');
    const underCn = t('reciver_invite', '张三', '台灯');
    I18n.setLanguage('zh-Hans');
    expect(t('reciver_invite', '张三', '台灯')).toBe(underCn);
    expect(underCn).toBe('用户张三邀请您使用设备台灯');
  });

  it.each([
    ['zh-Hans', '找到第一代设备\nKORVA-1'],
    ['zh-Hant', '找到第一代設備\nKORVA-1(完成)'],
    ['bg', 'Открито е устройство първо поколение\nKORVA-1'],
    ['cs', 'nalezen první generace zařízení\nKORVA-1'],
  ])('under %s the pairing tip breaks the line before the found network', async (code, shown) => {
    await loadLanguage(code);
    I18n.setLanguage(code);
    // The pattern matches only a backslash and "n" kept as two characters.
    expect(t('found_gen_one').replace('\\n%1$s', '\nKORVA-1')).toBe(shown);
  });
});
