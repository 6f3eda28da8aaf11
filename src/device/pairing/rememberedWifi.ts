import { LogUtil } from '../../core/LogUtil';
import { StorageUtil } from '../../core/StorageUtil';
import { PATH } from '../../core/storedKeys';
import type { ProtectedStoreApi } from '../../platform/pairingTypes';
import { ProtectedStore } from '../../platform/ProtectedStore';

const TAG = 'rememberedWifi ';

/** A remembered home network. */
export interface RememberedWifi {
  ssid: string;
  password: string;
  bssid: string;
}

export type WifiStore = Record<string, RememberedWifi>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The map as stored, entries that are no records dropped and fields taken as texts. */
export function asWifiStore(value: unknown): WifiStore {
  const out: WifiStore = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [ssid, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    out[ssid] = { ssid: str(e.ssid) || ssid, password: str(e.password), bssid: str(e.bssid) };
  }
  return out;
}

function parse(text: string | null): WifiStore | null {
  if (text === null) return null;
  try {
    return asWifiStore(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The remembered networks, from the protected store only. An entry still found in the plain
 * store (an older version kept it there) is moved into the protected one, then deleted.
 */
export async function getRemenberSsidAndPassWord(store: ProtectedStoreApi = ProtectedStore): Promise<WifiStore> {
  let kept: WifiStore | null = null;
  try {
    kept = parse(await store.get(PATH.REMEMBER_PASSWORD));
  } catch (e) {
    LogUtil.warn(TAG, 'protected store not read ', String(e));
  }
  let plain: unknown = null;
  try {
    plain = await StorageUtil.get(PATH.REMEMBER_PASSWORD);
  } catch (e) {
    LogUtil.warn(TAG, 'plain store not read ', String(e));
  }
  if (plain === null || plain === undefined) return kept ?? {};
  const merged = { ...asWifiStore(plain), ...(kept ?? {}) };
  try {
    await store.set(PATH.REMEMBER_PASSWORD, JSON.stringify(merged));
    await StorageUtil.delete(PATH.REMEMBER_PASSWORD);
  } catch (e) {
    // not moved: the plain entry still goes, the passwords are not left in clear
    LogUtil.warn(TAG, 'remembered networks not moved ', String(e));
    await StorageUtil.delete(PATH.REMEMBER_PASSWORD).catch(() => undefined);
  }
  return merged;
}

/** Stores the whole map in the protected store; a failure is logged, never with a password. */
export async function saveRememberSsidAndPassWord(
  wifiStore: WifiStore,
  store: ProtectedStoreApi = ProtectedStore,
): Promise<void> {
  try {
    await store.set(PATH.REMEMBER_PASSWORD, JSON.stringify(wifiStore));
  } catch (e) {
    LogUtil.warn(TAG, 'remembered networks not stored ', { networks: Object.keys(wifiStore).length, error: String(e) });
  }
}
