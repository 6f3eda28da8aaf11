// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../../src/i18n/en.ts';
import es from '../../../src/i18n/es.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/**
 * Checks the Spanish table through one Translator that holds it beside the English table. The
 * counts go to the shared contract, and the cases then compare single texts, some filled with
 * values and some joined to a number or a unit sign as a caller would. Where Spanish is expected
 * to show English, the expected text is mostly read from the English table, so the two can't drift
 * apart unnoticed.
 */
const en: Record<string, string> = english;

// 842 entries and 82 lacking keys make 924, and 271 plus 571 make the 842. If one lacking key
// gained a Spanish text, lacking would fall by one while entries and own rose by one.
describeTableContract('es', { entries: 842, lacking: 82, english: 271, own: 571 });

const spanish = new Translator('es', { en, es });
const t = (key: string, ...values: unknown[]): string => spanish.t(key, ...values);

describe('Spanish texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    // en[key] is right for both a missing entry and one that repeats the English, so translating
    // any of these keys breaks the loop.
    for (const key of ['RF_BRIDGE_STOP', 'DOWNLOAD', 'Wet', 'Fahrenheit', 'ELECTRICITY_CONSUMPTION', 'PRIVACY_MAIN'])
      expect(t(key), key).toBe(en[key]);
    expect(t('CHANNEL') + 2).toBe('CH 2');
    expect(t('APP_NAME')).toBe('Pivaro');
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'ana@example.com', 'Lámpara')).toBe(
      'El usuario ana@example.com desea compartir el dispositivo Lámpara contigo. ¿Está de acuerdo?',
    );
    // No blank is left before the line break here, so one added to the end of the first line would
    // fail.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Encontrado dispositivo de primera generación\nKORVA-12AB',
    );
    // The count runs straight into the word: the Spanish text brings neither a blank nor a unit
    // for the seconds.
    expect(`59${t('resend')}`).toBe('59Reenviar');
    expect(t('device_upgrade_success_version', '3.2.1')).toBe(
      'El firmware del dispositivo se ha actualiza correctamente a la versión 3.2.1',
    );
    // The unit sign is added by the joining code and isn't part of the text, so one heading serves
    // both scales.
    expect(`${t('NEST_CURRENT_Temperature')}℃`).toBe('Temp. actual℃');
    expect(`${t('NEST_TARGET_Temperature')}℉`).toBe('Temp. objetivo℉');
  });

  it('states the limits the app enforces', () => {
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 temporizadores habilitados');
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('un total de 20 temporizadores');
    expect([t('nest_tempec_limit'), t('nest_tempef_limit')]).toEqual([
      'Temperatura ℃ rango: -50 ~ 150',
      'Temperatura ℉ rango: -122 ~ 302',
    ]);
    expect(t('info_fomat_paswd')).toBe('Al menos 8 carácteres');
    expect(t('kwh')).toBe('KWh');
  });

  it('asks to join the KORVA network, the name in double quotes, with the default password', () => {
    // The quotes are part of the pattern: the network name without them, or in angled quotes,
    // wouldn't match. The number has to follow on the same line.
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/"KORVA".*90716259/);
    expect(t('pair_failure_reason_cannot_connect_manual_setting')).toBe(
      en.pair_failure_reason_cannot_connect_manual_setting,
    );
  });

  it('names the product, the maker and the brand in the about texts', () => {
    expect(t('ABOUT_ORVANTA')).toBe('Acerca de Pivaro');
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Orvanta es una APP/);
    // The escaped stop asks for a real full stop after the capitalised brand, where a bare dot
    // would accept any character.
    expect(t('ORVANTA_MESSAGE_2')).toMatch(/^Orvanta puede controlar .* de KORVA .* TRUVEL TH\./);
    expect(t('SELECT_NEST_DEVICE')).toBe('Seleccionar dispositivo Nest');
    expect(t('NEST_DEVICE_CANCEL_AUTHORIZATION')).toBe('Autorización Nest cancelada');
  });
});
