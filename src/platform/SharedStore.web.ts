/*
 * Lets a tab follow what other tabs write to localStorage: watch reports later changes of one key,
 * peek reads its present value and restart reloads the page. Keys carry the key-value store's
 * prefix.
 */
import { KEY_PREFIX } from './KeyValueStore.web';
import type { SharedStoreApi } from './sharedStoreTypes';

function local(): Storage | null {
  try {
    // Merely reading localStorage can throw where the browser blocks storage.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Every tab of the browser shares localStorage; the `storage` event tells a tab of another tab's change. */
export const SharedStore: SharedStoreApi = {
  shared: true,
  watch(key, listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (e: StorageEvent): void => {
      // sessionStorage raises the same event, so its changes are dropped here.
      if (e.storageArea !== local()) return;
      // The event's key is null when the whole storage was cleared, which the listener hears as a
      // removal of its own key.
      if (e.key === null) listener(null);
      else if (e.key === KEY_PREFIX + key) listener(e.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  peek(key) {
    try {
      return local()?.getItem(KEY_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  restart() {
    window.location.reload();
  },
};
