/*
 * Tests the Wi-Fi page's checks and its helpers for remembered networks and device network names.
 * The checks get their phone and user answers through ports, so each case swaps in the answers it
 * needs and compares the result with the ordered log of questions and warnings. The helpers are
 * plain functions, tested by input and output.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldsFor,
  firstRememberedHome,
  isKorvaVp,
  type WifiCheckPorts,
  wifiChecksPass,
  withNetwork,
} from './wifiChecks';

/**
 * The defaults let every check pass, and `over` is spread last so that a case replaces just what
 * it names. `answers` gives replies by question key.
 */
function ports(over: Partial<WifiCheckPorts> & { answers?: Record<string, boolean> } = {}) {
  const seen: string[] = [];
  const p: WifiCheckPorts = {
    android: true,
    hasPermission: async () => true,
    requestPermission: async () => 'granted',
    locationServiceOn: async () => true,
    isWifi5G: async () => false,
    ask: async (key) => {
      seen.push(`ask ${key}`);
      // A question without a listed answer counts as confirmed.
      return over.answers?.[key] ?? true;
    },
    warn: (key) => void seen.push(`warn ${key}`),
    ...over,
  };
  return { p, seen };
}

describe('Wi-Fi page checks', () => {
  type Over = Partial<WifiCheckPorts> & { answers?: Record<string, boolean> };
  const no = async (): Promise<boolean> => false;
  const yes = async (): Promise<boolean> => true;
  // The columns are the title, the overrides, the SSID, the password, the expected result and the
  // log. Several rows break more than one rule to pin the order: with the location service off,
  // the empty SSID and '中' would also be refused, yet the one warning is about the service.
  // Confirming an empty password does not end the checks, so the 5 GHz warning can still follow.
  it.each<[string, Over, string, string, boolean, string[]]>([
    ['all pass', {}, 'Home', 'pw', true, []],
    [
      'permission refused at the question',
      { hasPermission: no, answers: { need_permission_coarse: false } },
      'Home',
      'pw',
      false,
      ['ask need_permission_coarse'],
    ],
    [
      'permission request denied',
      { hasPermission: no, requestPermission: async (): Promise<string> => 'denied' },
      'Home',
      'pw',
      false,
      ['ask need_permission_coarse', 'warn has_not_location_permission'],
    ],
    ['permission granted on request', { hasPermission: no }, 'Home', 'pw', true, ['ask need_permission_coarse']],
    [
      'location service off, before the SSID check',
      { locationServiceOn: no },
      '',
      '中',
      false,
      ['warn has_not_location_service'],
    ],
    ['empty SSID before the password checks', {}, '', '中', false, ['warn select_wifi']],
    ['U+4E2D among Latin letters', {}, 'Home', 'ab中cd', false, ['warn pwd_no_chinese']],
    ['empty password declined', { answers: { connectto_nopwd: false } }, 'Home', '', false, ['ask connectto_nopwd']],
    [
      'empty password confirmed, then 5 GHz',
      { isWifi5G: yes },
      'Home',
      '',
      false,
      ['ask connectto_nopwd', 'warn ADD_DEVICE_ONLY_SUPPORT_WIFI'],
    ],
    [
      'iOS: no permission, service or 5 GHz checks',
      { android: false, hasPermission: no, locationServiceOn: no, isWifi5G: yes },
      'Home',
      'pw',
      true,
      [],
    ],
    ['iOS: the entry checks still hold', { android: false }, 'Home', '一', false, ['warn pwd_no_chinese']],
  ])('%s', async (_n, over, ssid, password, pass, seen) => {
    const r = ports(over);
    expect(await wifiChecksPass(ssid, password, r.p)).toBe(pass);
    // Comparing the whole log also proves that no later check spoke after the one that stopped the
    // press.
    expect(r.seen).toEqual(seen);
  });
});

describe('the remembered map and the fields', () => {
  const home = { ssid: 'Home', password: 'pw', bssid: 'aa' };
  it('remember puts the network in, unticked takes it out', () => {
    expect(withNetwork({}, home, true)).toEqual({ Home: home });
    // Taking a network out leaves the other entries in place. The map is keyed by SSID, so the
    // password and BSSID play no part in the removal.
    expect(withNetwork({ Home: home, Other: { ...home, ssid: 'Other' } }, home, false)).toEqual({
      Other: { ...home, ssid: 'Other' },
    });
  });

  // The current network lends its BSSID only when the names match and none is remembered. So
  // 'Home' keeps its stored 'aa' although the phone reports 'zz', and 'New' gets 'cc' just while
  // the phone is on 'New'. The 'constructor' row needs the own-property test: a plain lookup would
  // find the inherited function.
  it.each([
    [
      'a remembered network',
      'Home',
      { ssid: 'Home', bssid: 'zz' },
      { ssid: 'Home', password: 'pw', bssid: 'aa', remember: true },
    ],
    [
      'a new network the phone is on takes its BSSID',
      'New',
      { ssid: 'New', bssid: 'cc' },
      { ssid: 'New', password: '', bssid: 'cc', remember: true },
    ],
    [
      'a new network the phone is not on',
      'New',
      { ssid: 'Home', bssid: 'cc' },
      { ssid: 'New', password: '', bssid: '', remember: true },
    ],
    [
      'a name of the map prototype is no network',
      'constructor',
      { ssid: '', bssid: '' },
      { ssid: 'constructor', password: '', bssid: '', remember: true },
    ],
  ])('%s', (_n, ssid, current, fields) => {
    expect(fieldsFor(ssid, { Home: home }, current)).toEqual(fields);
  });

  // Length is counted after trimming: 6 + 10 = 16 and 6 + 12 = 18 pass, 6 + 8 = 14 fails.
  // 'HomeKORVA-123456' passes because the marker may stand anywhere in a name of 16 characters.
  it.each([
    ['KORVA-0000000001', true],
    ['  KORVA-000000000123 ', true],
    ['KORVA-00000001', false],
    ['HomeKORVA-123456', true],
    ['Home network ab16', false],
  ])('device network %s: %s', (ssid, expected) => expect(isKorvaVp(ssid)).toBe(expected));

  it('the first remembered network with password and BSSID is the home', () => {
    // A comes first but has an empty password, so it is skipped. The result is the entry's SSID,
    // 'B'.
    expect(
      firstRememberedHome({ A: { ssid: 'A', password: '', bssid: 'x' }, B: { ssid: 'B', password: 'p', bssid: 'y' } }),
    ).toBe('B');
  });
});
