import { globals } from '../globals/globals';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import { KeyValueStore } from '../platform/KeyValueStore';
import { onLocalSignOut } from './signOut';

// The white levels last chosen per tone on the stepped slider of the cold/warm LED. Each key
// holds a map by account and deviceid, so that another device or account starts from the
// lowest level; the local sign-out removes all three.

export type LightTone = 'cold' | 'warm' | 'middle';

export const LEVEL_KEYS = { cold: 'ColdValue', warm: 'WarmValue', middle: 'MiddleValue' } as const;

/** The level of a tone without a remembered one. */
export const DEFAULT_LEVEL = '25';

type LevelMap = Record<string, Record<string, string>>;

const accountOf = (): string => {
  const apikey = globals.user?.apikey;
  return typeof apikey === 'string' ? apikey : '';
};

async function readMap(key: string): Promise<LevelMap> {
  try {
    const text = await KeyValueStore.getItem(key);
    const parsed: unknown = text ? JSON.parse(text) : null;
    // a single level of the earlier app-wide form belongs to nobody
    return isRecord(parsed) ? (parsed as LevelMap) : {};
  } catch (e) {
    LogUtil.warn('light levels not read: ', key, ' ', e instanceof Error ? e.name : 'error');
    return {};
  }
}

/** The remembered levels of the signed-in account for the device; "25" where none is. */
export async function getLevels(deviceid: string): Promise<Record<LightTone, string>> {
  const account = accountOf();
  const out = { cold: DEFAULT_LEVEL, warm: DEFAULT_LEVEL, middle: DEFAULT_LEVEL };
  for (const tone of ['cold', 'warm', 'middle'] as const) {
    const level = (await readMap(LEVEL_KEYS[tone]))[account]?.[deviceid];
    if (typeof level === 'string' && level !== '') out[tone] = level;
  }
  return out;
}

/** Remembers the level of one tone for the signed-in account and the device. */
export async function saveLevel(deviceid: string, tone: LightTone, level: string): Promise<void> {
  const key = LEVEL_KEYS[tone];
  const map = await readMap(key);
  const account = accountOf();
  const devices = isRecord(map[account]) ? map[account] : {};
  map[account] = { ...devices, [deviceid]: level };
  try {
    await KeyValueStore.setItem(key, JSON.stringify(map));
  } catch (e) {
    LogUtil.warn('light level not stored: ', key, ' ', e instanceof Error ? e.name : 'error');
  }
}

export function clearLevels(): Promise<void> {
  return Promise.all(Object.values(LEVEL_KEYS).map((k) => KeyValueStore.removeItem(k))).then(
    () => undefined,
    (e: unknown) => LogUtil.warn('light levels not cleared: ', e instanceof Error ? e.name : 'error'),
  );
}

onLocalSignOut(() => void clearLevels());
