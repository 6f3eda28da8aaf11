import { KeyValueStore } from '../platform/KeyValueStore';
import { LogUtil } from './LogUtil';
import { checkStoredValue, type StoredKey, type StoredValue } from './storedKeys';

/** The platform's key-value store as a store of JSON records, typed by the stored-key registry. */
export class StorageUtil {
  static save<K extends StoredKey>(key: K, value: StoredValue<K> | null): Promise<void> {
    return KeyValueStore.setItem(key, JSON.stringify(value ?? null));
  }

  /**
   * The parsed value, as the key's check takes it; null when nothing (or an empty text) is
   * stored, and when the value is of the wrong form for its key. A value that cannot be read
   * or parsed is logged and gives undefined: reads never fail.
   */
  static async get<K extends StoredKey>(key: K): Promise<StoredValue<K> | null | undefined> {
    let text: string | null;
    try {
      text = await KeyValueStore.getItem(key);
    } catch (e) {
      LogUtil.warn('StorageUtil get failed: ', key, ' ', String(e));
      return undefined;
    }
    return parseStored(key, text);
  }

  /** `get` of several keys in one read of the store, in their order. */
  static async getMany<K extends StoredKey>(keys: readonly K[]): Promise<(StoredValue<K> | null | undefined)[]> {
    let texts: (string | null)[];
    try {
      texts = await KeyValueStore.getMany(keys);
    } catch (e) {
      LogUtil.warn('StorageUtil get failed: ', keys.length, ' keys ', String(e));
      return keys.map(() => undefined);
    }
    return keys.map((key, i) => parseStored(key, texts[i] ?? null));
  }

  static async update<K extends StoredKey>(key: K, value: Partial<StoredValue<K>> | string): Promise<void> {
    const stored = await StorageUtil.get(key);
    if (typeof value === 'string') return StorageUtil.save(key, value as StoredValue<K>);
    const base = stored && typeof stored === 'object' ? stored : {};
    return StorageUtil.save(key, { ...base, ...(value as object) } as StoredValue<K>);
  }

  static delete(key: StoredKey): Promise<void> {
    return KeyValueStore.removeItem(key);
  }

  static clear(): Promise<void> {
    return KeyValueStore.clear();
  }
}

/**
 * A stored text as its key's check takes it: null when nothing (or an empty text) is stored and
 * when the value is of the wrong form for its key; undefined, logged, when it cannot be parsed.
 */
function parseStored<K extends StoredKey>(key: K, text: string | null): StoredValue<K> | null | undefined {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    // by its name only: the parser's message may quote the text
    LogUtil.warn('StorageUtil get failed: ', key, ' ', e instanceof Error ? e.name : 'error');
    return undefined;
  }
  if (parsed === null) return null;
  const value = checkStoredValue(key, parsed, (what) => LogUtil.warn('StorageUtil ', key, ': ', what));
  return value === undefined ? null : value;
}
