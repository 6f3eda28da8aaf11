/*
 * Keeps sealed values in IndexedDB by giving the sealing store a backend over two object stores,
 * one for the key and one for the entries. Each backend operation goes through run, which opens
 * the database on first use, shares that connection and makes one transaction for one request.
 */
import type { ProtectedStoreApi } from './pairingTypes';
import { type SealedBackend, type SealedEntry, SealedStore } from './protectedStoreCore';

const DB = 'orvanta-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'main';

function open(): Promise<IDBDatabase> {
  return new Promise((ok, fail) => {
    if (typeof indexedDB === 'undefined') {
      fail(new Error('no IndexedDB'));
      return;
    }
    const req = indexedDB.open(DB, 1);
    // Runs only when the database is new or its version rises, so a further object store needs a
    // number above 1 or existing browsers will not get it. Neither store has a key path, which is
    // why each put passes its key as the second argument.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB not opened'));
  });
}

let db: Promise<IDBDatabase> | null = null;

async function run<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  // Calls made while the database is still opening share one promise.
  db ??= open();
  // A failed opening is forgotten so that the next call tries again; the current caller still gets
  // the error from the await below.
  db.catch(() => (db = null));
  const base = await db;
  return new Promise((ok, fail) => {
    const req = act(base.transaction(store, mode).objectStore(store));
    req.onsuccess = () => ok(req.result as T);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

const backend: SealedBackend = {
  async getKey() {
    // IndexedDB answers undefined for a missing key, and the backend reports that as null.
    return (await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_NAME))) ?? null;
  },
  async putKey(key) {
    await run(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME));
  },
  async get(name) {
    return (await run<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(name))) ?? null;
  },
  async put(name, entry) {
    await run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
  },
  async remove(name) {
    await run(ENTRIES, 'readwrite', (s) => s.delete(name));
  },
};

const sealed = new SealedStore(backend);

/** The browser's protected store: IndexedDB entries sealed under a key the page cannot read. */
export const ProtectedStore: ProtectedStoreApi = {
  get: (key) => sealed.get(key),
  set: (key, value) => sealed.set(key, value),
  remove: (key) => sealed.remove(key),
};
