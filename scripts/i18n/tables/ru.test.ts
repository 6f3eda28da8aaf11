// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import ru from '../../../src/i18n/ru.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract, SCRIPTS } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// 250 and 582 make the 832 entries, and the 92 lacking bring that to 924. Unlike the tables in
// Latin letters, this one also passes a script to the contract.
describeTableContract('ru', { entries: 832, lacking: 92, english: 250, own: 582 }, { script: SCRIPTS.cyrillic });

/**
 * The code given first must match the name of the table in the object beside it, since that object
 * holds English as well.
 */
const russian = new Translator('ru', { en, ru });
const t = (key: string, ...values: unknown[]): string => russian.t(key, ...values);

describe('Russian texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    expect(t('Account')).toBe('Номер телефона или адрес эл. почты');
    for (const key of [
      'RF_BRIDGE_SHARE',
      'RF_BRIDGE_TIMER',
      'RF_BRIDGE_DELAY',
      'RF_BRIDGE_ADD',
      'RF_BRIDGE_CHANGE_NAME_TITLE',
    ])
      expect(t(key), key).toBe(english[key]);
    // A second group with the same expectation: the shown text has to equal the English one,
    // whether stored or fallen back to.
    for (const key of ['MACHINE_BED_AUTO_MODE', 'SWEEPING_ROBOT_MODE_STATUS', 'countdown', 'EMAIL', 'CHANNEL'])
      expect(t(key), key).toBe(english[key]);
    // Called without a value, so the placeholder is still visible. The pattern escapes its dollar
    // sign, while the last one anchors the end and thereby fixes the trailing blank.
    expect(t('LOCAL_SERVER_NETWORK_CONNECTED_DEVICE')).toMatch(/%1\$s device over LAN $/);
  });

  it('warns of empty remote and button names in Russian', () => {
    expect(t('remote_control_name_not_empty')).toBe('Название радиопульта не может быть пустым');
    expect(t('rf_channel_name_not_empty')).toBe('Название кнопки не может быть пустым');
  });

  it('fills and joins the composed texts as their callers do', () => {
    // One-letter values show the order plainly: A lands in the place of the sender and B in that
    // of the device.
    const invite = t('reciver_invite', 'A', 'B');
    expect(invite).toBe('Пользовтель A хочет поделиться устройством B с вами. Вы согласны?');
    const tip = replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB');
    // Comparing the split lines exactly proves there is no blank on either side of the break,
    // unlike in the Portuguese tip.
    expect(tip.split('\n')).toEqual(['найдено устройство 1 поколения', 'KORVA-12AB']);
    expect(`d1000a${t('device_upgrade_success_version', '3.2.1')}`).toBe(
      'd1000aОбновление прошивки устройство до верии 3.2.1',
    );
    // The prefix is translated here, yet it is still joined to each name without a blank.
    expect(['REAL_TIME_POWER', 'CURRENT', 'VOLTAGE'].map((k) => t('menhavo_not_null_input_thresold') + t(k))).toEqual([
      'Введите предельное значениеМощность онлайн',
      'Введите предельное значениеТекущее',
      'Введите предельное значениеНапряжение',
    ]);
    // The unit after 59 is the Cyrillic letter, which looks like a Latin c but would not compare
    // equal to it.
    expect(`59${t('resend')}`).toBe('59с отправить снова');
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1д2ч30мин');
  });

  it('names the share limit and the timer limits with their numbers', () => {
    expect(t('share_time_out_3_minute')).toBe('Тайм-аут поделиться 3 мин');
    expect(t('SELCT_ONE_DAY')).toBe('Выберите хотя бы 1 день');
    // The two timer limits are different numbers, 20 for one text and 8 for the other, so swapping
    // the texts fails both lines.
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 таймеров');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 включённых');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
  });

  it('keeps its English wordings as they stand', () => {
    expect(t('NO_TIMER_DELAY')).toBe('No countdown yet, tap on below button to add now!');
    // The keys ok and OK differ only in case and are separate entries, so lookups must not fold
    // case.
    expect(t('ok')).toBe('Ok');
    expect(t('OK')).toBe(en.OK);
  });

  it('tells about Pivaro, Orvanta, KORVA and Truvel as the about screen and the permission ask do', () => {
    expect(t('ABOUT_ORVANTA')).toBe('Про Pivaro');
    // The message ends in the ideographic full stop, not the usual one; replacing it in the table
    // breaks this pattern.
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Pivaro .*умным домом。$/);
    const story = t('ORVANTA_MESSAGE_2');
    for (const name of ['Pivaro', 'KORVA', 'Orvanta', 'Truvel']) expect(story, name).toContain(name);
    // The story, by contrast, must end without either kind of full stop.
    expect(story).not.toMatch(/[.。]$/);
    // The difference has to stay below 30, so lengths from 411 to 469 pass. Small edits go
    // through, while a lost or doubled sentence is likely to fail.
    expect(Math.abs(story.length - 440)).toBeLessThan(30);
    expect(t('ORVANTA_MESSAGE_3')).toMatch(/^Pivaro /);
    // The permission text names the product and not the app, the reverse of the Polish and Turkish
    // tables.
    expect(t('need_permission_coarse')).toContain('Orvanta');
    expect(t('need_permission_coarse')).not.toContain('Pivaro');
    for (const text of Object.values(ru)) expect(text).not.toMatch(/Aldra|Menhavo|Tolvek|Quillen/);
  });
});
