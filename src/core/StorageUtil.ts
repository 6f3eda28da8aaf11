import { KeyValueStore } from '../platform/KeyValueStore';
import { LogUtil } from './LogUtil';

/** The platform's key-value store as a store of JSON records. */
export class StorageUtil {
  static save(key: string, value: unknown): Promise<void> {
    return KeyValueStore.setItem(key, JSON.stringify(value ?? null));
  }

  /**
   * The parsed value; null when nothing (or an empty text) is stored. A value that
   * cannot be read or parsed is logged and gives undefined: reads never fail.
   */
  static async get<T = unknown>(key: string): Promise<T | null | undefined> {
    try {
      const text = await KeyValueStore.getItem(key);
      if (text === null || text === '') return null;
      return JSON.parse(text) as T;
    } catch (e) {
      LogUtil.warn('StorageUtil get failed: ', key, ' ', String(e));
      return undefined;
    }
  }

  static async update(key: string, value: unknown): Promise<void> {
    const stored = await StorageUtil.get(key);
    if (typeof value === 'string') return StorageUtil.save(key, value);
    const base = stored && typeof stored === 'object' ? stored : {};
    return StorageUtil.save(key, { ...base, ...(value as object) });
  }

  static delete(key: string): Promise<void> {
    return KeyValueStore.removeItem(key);
  }

  static clear(): Promise<void> {
    return KeyValueStore.clear();
  }
}
