// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import pt from '../../../src/i18n/pt.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// 283 and 549 add up to the 832 entries, and 832 with the 92 lacking gives 924. A text added to
// the table therefore raises entries and lowers lacking by the same amount.
describeTableContract('pt', { entries: 832, lacking: 92, english: 283, own: 549 });

/**
 * The wrapper keeps the call on its translator and hands placeholder values on in the order given,
 * which the invitation below relies on: address first, then device.
 */
const portuguese = new Translator('pt', { en, pt });
const t = (key: string, ...values: unknown[]): string => portuguese.t(key, ...values);

describe('Portuguese texts as the screens show them', () => {
  it('falls back to English for lacking keys and keeps the English-held ones', () => {
    // The loop compares what is shown, so it holds alike for a key the table lacks and for one it
    // stores with the English text.
    for (const key of [
      'RF_BRIDGE_ADD',
      'has_not_location_permission',
      'has_not_location_service',
      'SWEEPING_ROBOT_MODE_FRAME',
      'MACHINE_BED_AUTO_MODE',
      'ez_camera',
      'LOGIN',
      'OFFLINE',
    ])
      expect(t(key), key).toBe(english[key]);
    // The counterpart to the loop: this key has its own Portuguese text, where the Polish and
    // Czech tables show the English one.
    expect(t('Account')).toBe('Número de telefone ou endereço de e-mail');
  });

  it('fills and joins the composed texts as their callers do', () => {
    expect(t('reciver_invite', 'ana@example.com', 'Luz da sala')).toBe(
      'O usuário ana@example.com quer compartilhar Luz da sala para você. Você aceita?',
    );
    // The stored text has a blank before the break marker and another after the placeholder. Only
    // the marker sequence is replaced, so both blanks remain in the result.
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB')).toBe(
      'Encontrei 1ª geração de dispositivo \nKORVA-12AB ',
    );
    expect(`d1000a${t('device_upgrade_success_version', '3.2.1')}`).toBe(
      'd1000aFirmware de dispositivo atualizado com êxito para a versão 3.2.1',
    );
    // No blank stands between the two parts, because the caller simply puts the field name after
    // the prefix.
    expect(t('menhavo_not_null_input_thresold') + t('REAL_TIME_POWER')).toBe('Por favor, insiraEnergia em tempo real');
    expect(t('menhavo_not_null_input_thresold') + t('VOLTAGE')).toBe('Por favor, insiraTensão');
    expect(`59${t('resend')}`).toBe('59s reenviar');
    // Numbers and units are concatenated without blanks, and the units stay singular even after 2
    // and 30.
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Dia2Hora30Minuto');
  });

  it('keeps the numbers of the limits and writes ordinals its own way', () => {
    expect(t('CYCLE_TIMER_LIMIT')).toBe('O 2º tempo deve ser menor que o 1º');
    // Number and noun are matched together, so a 20 elsewhere in the sentence would not satisfy
    // the check.
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 temporizadores');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 temporizadores');
    expect(t('info_old_paswd')).toContain('8 caracteres');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toMatch(/KORVA.*90716259/);
  });

  it('writes Brazilian forms, with the European ones for pairing, electricity and humidity', () => {
    // Joining the three texts with blanks lets one pattern test them all: the user label must end
    // in Usuário, the password label must follow at once, and the app word must come later.
    expect([t('user'), t('password'), t('REMOVE_DEVICE')].join(' ')).toMatch(/Usuário Senha .*aplicativo/);
    // This and the next two lines pin the European spellings that the table keeps on purpose, so
    // unifying the spelling would fail here.
    expect(t('pair_failure')).toContain('emparelhamento');
    expect(t('POWER_SOCKET_RATE')).toContain('electricidade');
    expect(t('Humidity')).toBe('Humidade');
    // Looks for the two European words as whole words in any letter case; the filter returns the
    // full texts, so a failure shows which ones to look at.
    const european = Object.values(pt).filter((text) => /\b(utilizador|palavra-passe)\b/i.test(text));
    expect(european).toEqual([]);
  });

  it('abbreviates weekdays in Portuguese', () => {
    expect(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((k) => t(k))).toEqual([
      'Dom',
      'Seg',
      'Ter',
      'Qua',
      'Qui',
      'Sex',
      'Sáb',
    ]);
  });

  it('tells about Pivaro, KORVA, Orvanta and Truvel on the about screen', () => {
    expect(t('ABOUT_ORVANTA')).toBe('Sobre Pivaro');
    // Excluding full stops before the last character limits the message to a single sentence.
    expect(t('ORVANTA_MESSAGE_1')).toMatch(/^Pivaro [^.]+\.$/);
    const story = t('ORVANTA_MESSAGE_2');
    for (const name of ['Pivaro', 'KORVA', 'Orvanta', 'Truvel']) expect(story, name).toContain(name);
    // The split happens at a blank after a full stop, so the story must have three sentences. Both
    // length limits are exclusive, which allows 401 to 559 characters.
    expect(story.split(/(?<=\.) /)).toHaveLength(3);
    expect(story.length).toBeGreaterThan(400);
    expect(story.length).toBeLessThan(560);
    // The story is the one entry allowed to carry these two names. Keeping the pairs makes a
    // failure show the key with its text.
    const others = Object.entries(pt).filter(([k, v]) => k !== 'ORVANTA_MESSAGE_2' && /Orvanta|Truvel/.test(v));
    expect(others).toEqual([]);
  });
});
