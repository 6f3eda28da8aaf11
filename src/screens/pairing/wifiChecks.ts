import type { WifiStore } from '../../device/pairing/rememberedWifi';

/** Any character of the CJK block U+4E00 to U+9FFF. */
export const hasChinese = (text: string): boolean => /[\u4e00-\u9fff]/.test(text);

/** What the Wi-Fi page's checks ask of the phone and the user. */
export interface WifiCheckPorts {
  android: boolean;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<string>;
  /** The location service is on, or was turned on when asked. */
  locationServiceOn(): Promise<boolean>;
  isWifi5G(ssid: string): Promise<boolean>;
  /** A two-button question; true when confirmed. */
  ask(key: string): Promise<boolean>;
  warn(key: string): void;
}

/** The Wi-Fi page's checks in order; false at the first that stops the press. */
export async function wifiChecksPass(ssid: string, password: string, p: WifiCheckPorts): Promise<boolean> {
  if (p.android && !(await p.hasPermission())) {
    if (!(await p.ask('need_permission_coarse'))) return false;
    if ((await p.requestPermission()) !== 'granted') {
      p.warn('has_not_location_permission');
      return false;
    }
  }
  if (p.android && !(await p.locationServiceOn())) {
    p.warn('has_not_location_service');
    return false;
  }
  if (ssid === '') {
    p.warn('select_wifi');
    return false;
  }
  if (hasChinese(password)) {
    p.warn('pwd_no_chinese');
    return false;
  }
  if (password === '' && !(await p.ask('connectto_nopwd'))) return false;
  if (p.android && (await p.isWifi5G(ssid))) {
    p.warn('ADD_DEVICE_ONLY_SUPPORT_WIFI');
    return false;
  }
  return true;
}

/** The map after Next: the network put in when remembered, else taken out. */
export function withNetwork(
  store: WifiStore,
  net: { ssid: string; password: string; bssid: string },
  remember: boolean,
): WifiStore {
  const next = { ...store };
  if (remember) next[net.ssid] = { ...net };
  else delete next[net.ssid];
  return next;
}

export interface WifiFields {
  ssid: string;
  password: string;
  bssid: string;
  remember: boolean;
}

/** The page's fields for a network: the remembered password and BSSID, else empty ones. */
export function fieldsFor(ssid: string, store: WifiStore, current: { ssid: string; bssid: string }): WifiFields {
  const known = Object.prototype.hasOwnProperty.call(store, ssid) ? store[ssid] : undefined;
  let bssid = known?.bssid ?? '';
  if (!bssid && ssid !== '' && ssid === current.ssid) bssid = current.bssid;
  return { ssid, password: known?.password ?? '', bssid, remember: true };
}

/** A device's own network: "KORVA-" in a name of 16 or 18 characters. */
export function isKorvaVp(ssid: unknown): boolean {
  if (typeof ssid !== 'string') return false;
  const s = ssid.trim();
  return s !== '' && s.includes('KORVA-') && (s.length === 16 || s.length === 18);
}

/** The home network when none is known yet: the first remembered one with a password and a BSSID. */
export function firstRememberedHome(store: WifiStore): string {
  for (const entry of Object.values(store)) if (entry.password && entry.bssid) return entry.ssid;
  return '';
}
