// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from '../../../src/i18n/en.ts';
import tr from '../../../src/i18n/tr.ts';
import { replaceFirst, Translator } from '../../../src/i18n/I18n.ts';
import { describeTableContract } from '../tableKit.ts';

/** The English table, keyed by plain strings. */
const english: Record<string, string> = en;

// 297 and 534 make the 831 entries, and the 93 lacking bring them to 924.
describeTableContract('tr', { entries: 831, lacking: 93, english: 297, own: 534 });

const turkish = new Translator('tr', { en, tr });
const t = (key: string, ...values: unknown[]): string => turkish.t(key, ...values);

/** The distributor's brand, as the about screen's title names it. */
const brand = /^(\S+) Hakkında$/.exec(tr.ABOUT_ORVANTA ?? '')?.[1] ?? '';

// The brand is read from the title of the about screen, not written down here, so the last test
// follows a renamed brand as long as all the texts change together.
describe('Turkish texts as the screens show them', () => {
  it('shows the RF bridge and the location warnings in English', () => {
    // Starts from the Turkish keys, so it states what the table really holds: the two switch words
    // and no other bridge text.
    expect(
      Object.keys(tr)
        .filter((k) => k.startsWith('RF_BRIDGE_'))
        .sort(),
    ).toEqual(['RF_BRIDGE_CLOSE', 'RF_BRIDGE_OPEN']);
    expect(t('RF_BRIDGE_MAX_ADD')).toBe(en.RF_BRIDGE_MAX_ADD);
    for (const key of [
      'rf_channel_name_not_empty',
      'ADD_DEVICE_ONLY_SUPPORT_WIFI',
      'has_not_location_service',
      'CLICK_RESEND_SMS',
      'has_already_send_to_you',
      'scene_name',
    ])
      expect(t(key), key).toBe(english[key]);
  });

  it('fills and joins the composed texts as their callers do', () => {
    // The device name comes after the first sentence in this wording, so its place differs from
    // the other languages although the values are passed in the same order.
    expect(t('reciver_invite', 'ayse@example.com', 'Salon lambası')).toBe(
      'Kullanıcı ayse@example.com cihazını sizinle paylaşmak istiyor. Salon lambası Katılır mısın?',
    );
    expect(replaceFirst(t('found_gen_one'), '\\n%1$s', '\nKORVA-12AB').split('\n')).toEqual([
      'İlk cihaz bulundu',
      'KORVA-12AB',
    ]);
    // Both versions give the same sentence, because the stored text has no placeholder for the
    // value. A single version could not show that the text is independent of it.
    for (const version of ['3.2.1', '4.0.0'])
      expect(`d1000a${t('device_upgrade_success_version', version)}`).toBe(
        'd1000aAygıt yazılımı başarıyla yeni sürümüne yükseltildi',
      );
    expect(t('menhavo_not_null_input_thresold') + t('VOLTAGE')).toBe('Lütfen girinizVoltaj');
    // The stored text has no unit, so the number runs straight into the word, where the Polish,
    // Portuguese and Slovenian texts begin with an s.
    expect(`59${t('resend')}`).toBe('59Yeniden gönder');
    expect(`1${t('DAY')}2${t('HOUR')}30${t('MINUTE')}`).toBe('1Gün2Saat30Dakika');
  });

  it('warns at the Wi-Fi step as the table words it', () => {
    expect(t('select_wifi')).toBe('Bir Pivaro seç');
    expect(t('pwd_no_chinese')).toBe('Şifre,Türkçe karakterler içeremez');
    expect(t('need_permission_coarse')).toContain('Pivaro');
  });

  it('keeps the numbers of the limits and its English wordings', () => {
    // Matching 20 and 8 with the words after them keeps the two limits from being swapped.
    expect(t('DISABLE_Timer_CANNOT_MOVE_THAN')).toContain('20 zamanlayıcı');
    expect(t('Timer_CANNOT_MOVE_THAN')).toContain('8 etkin');
    expect(t('share_not_in_3_minute')).toContain('3 dakika');
    expect([t('duration_cycle'), t('CENTER_Humidity')]).toEqual(['Restart cycle every:', 'Hum']);
  });

  it('names one invented distributor brand in its five texts, never the product or the maker', () => {
    // This has to hold before the rest means anything. If the title does not fit its pattern,
    // brand is an empty string, which every text contains. It also demands one capital followed by
    // small letters, so the upper-case form below is sure to differ.
    expect(brand).toMatch(/^\p{Lu}\p{Ll}+$/u);
    expect(brand).not.toMatch(/Pivaro|Orvanta|Korva|Truvel/i);
    expect(t('USER_FEEDBACK')).toBe(`${brand} destek ekibi`);
    expect(t('ORVANTA_MESSAGE_1')).toBe(`${brand} ücretsiz bir akıllı ev APP'sidir.`);
    const upper = brand.toLocaleUpperCase('tr');
    expect(t('CONNECTION_BEGINS_WITH_KORVA')).toBe(`Lütfen ${upper} ile başlayan WiFi'ye bağlanın,parola 90716259'dir`);
    const story = t('ORVANTA_MESSAGE_2');
    expect(story).toContain(`${brand} Teknoloji`);
    expect(story).toContain(`${upper} ile`);
    expect(story).toContain('Truvel');
    // Allows lengths from 361 to 439.
    expect(Math.abs(story.length - 400)).toBeLessThan(40);
    expect(t('ORVANTA_MESSAGE_3')).toBe('Daha fazla cihaz geliştiriliyor,lütfen bizi takip et.');
    // The search is case-sensitive, so the connection text, which has the brand in capitals, is
    // not found here. That leaves four keys, with the fifth text checked above.
    const named = Object.entries(tr)
      .filter(([, v]) => v.includes(brand))
      .map(([k]) => k);
    // Both sides are sorted, so the order of entries in the table does not matter.
    expect(named.sort()).toEqual(['ABOUT_ORVANTA', 'USER_FEEDBACK', 'ORVANTA_MESSAGE_1', 'ORVANTA_MESSAGE_2'].sort());
    expect(Object.entries(tr).filter(([, v]) => /Orvanta|Aldra|Menhavo|Tolvek|Quillen/.test(v))).toEqual([]);
    // The connection text uses the distributor's name instead, which leaves this manual pairing
    // hint as the one entry with the original network prefix.
    expect(Object.keys(tr).filter((k) => (tr as Record<string, string>)[k]?.includes('KORVA'))).toEqual([
      'pair_failure_reason_cannot_connect_manual_setting',
    ]);
  });
});
