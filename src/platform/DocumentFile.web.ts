/*
 * Keeps text files as records of path, text and byte count, found again through an index on the
 * path. A file has no entry of its own: it exists while at least one record carries its path, so
 * reading joins the records and removing deletes them. All operations share one lazily opened
 * connection. Where there is no `indexedDB`, files in memory take its place.
 */
import { createMemoryFiles } from './memoryFiles';
import type { DocumentFileApi } from './types';

// In the browser the documents folder is an IndexedDB database; each append is
// one record, so a growing log file is never rewritten whole.
const DB_NAME = 'orvanta-documents';
const STORE = 'chunks';
const encoder = new TextEncoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function createIndexedDbFiles(idb: IDBFactory): DocumentFileApi {
  let dbPromise: Promise<IDBDatabase> | null = null;
  // Callers that come while the database is opening share the same promise. A failed open clears
  // it, so the next call tries again instead of getting the old error.
  const db = () => {
    if (!dbPromise) {
      const open = idb.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so a change to the store or index
      // needs a version above 1.
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore(STORE, { autoIncrement: true });
        store.createIndex('path', 'path');
      };
      dbPromise = request(open);
      dbPromise.catch(() => (dbPromise = null));
    }
    return dbPromise;
  };
  const chunks = async (path: string): Promise<{ key: IDBValidKey; text: string; bytes: number }[]> => {
    const tx = (await db()).transaction(STORE, 'readonly');
    const index = tx.objectStore(STORE).index('path');
    // Both requests go out together in one transaction, so `keys[i]` and `values[i]` belong to the
    // same record. The index orders equal paths by the auto-incremented key, which is the order of
    // appending.
    const [keys, values] = await Promise.all([
      request(index.getAllKeys(IDBKeyRange.only(path))),
      request(index.getAll(IDBKeyRange.only(path))),
    ]);
    return keys.map((key, i) => ({ key, ...(values[i] as { text: string; bytes: number }) }));
  };
  const remove = async (path: string) => {
    const found = await chunks(path);
    if (found.length === 0) return;
    const tx = (await db()).transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    await Promise.all(found.map((c) => request(store.delete(c.key))));
  };
  const append = async (path: string, text: string) => {
    const tx = (await db()).transaction(STORE, 'readwrite');
    // An empty text still adds a record, so the file then exists with size 0.
    await request(tx.objectStore(STORE).add({ path, text, bytes: encoder.encode(text).length }));
  };
  return {
    documentsPath: '/documents',
    exists: async (path) => (await chunks(path)).length > 0,
    size: async (path) => {
      const found = await chunks(path);
      if (found.length === 0) throw new Error(`no such file: ${path}`);
      return found.reduce((sum, c) => sum + c.bytes, 0);
    },
    append,
    write: async (path, text) => {
      // The old records must go first, or `read` would join them with the new text.
      await remove(path);
      await append(path, text);
    },
    read: async (path) => {
      const found = await chunks(path);
      if (found.length === 0) throw new Error(`no such file: ${path}`);
      return found.map((c) => c.text).join('');
    },
    remove,
  };
}

export const DocumentFile: DocumentFileApi =
  typeof indexedDB !== 'undefined' ? createIndexedDbFiles(indexedDB) : createMemoryFiles('/documents');
