// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type SealedBackend, type SealedEntry, SealedStore } from './protectedStoreCore';

/**
 * A backend over a map and one key variable, which the tests can inspect and alter behind the
 * store's back.
 */
function memoryBackend() {
  const entries = new Map<string, SealedEntry>();
  let key: CryptoKey | null = null;
  const backend: SealedBackend = {
    getKey: async () => key,
    putKey: async (k) => void (key = k),
    get: async (n) => entries.get(n) ?? null,
    put: async (n, e) => void entries.set(n, e),
    remove: async (n) => void entries.delete(n),
  };
  // The key is handed out through a function because it is still null here and is set later by
  // `putKey`.
  return { backend, entries, key: () => key };
}

describe('sealed store', () => {
  it('keeps values sealed under a key that cannot be exported, and opens them again', async () => {
    const m = memoryBackend();
    const store = new SealedStore(m.backend);
    await store.set('wifi', '{"Home":{"password":"hunter2"}}');
    const entry = m.entries.get('wifi');
    expect(new TextDecoder().decode(new Uint8Array(entry?.data ?? new ArrayBuffer(0)))).not.toContain('hunter2');
    expect(m.key()?.extractable).toBe(false);
    // Web Crypto rejects the export of a key whose `extractable` is false.
    await expect(crypto.subtle.exportKey('raw', m.key() as CryptoKey)).rejects.toThrow();
    // a new store over the same backend (the next start) takes the kept key
    expect(await new SealedStore(m.backend).get('wifi')).toBe('{"Home":{"password":"hunter2"}}');
  });

  it.each([
    [
      'an entry moved under another name',
      (m: ReturnType<typeof memoryBackend>) => m.entries.set('other', m.entries.get('wifi') as SealedEntry),
      'other',
    ],
    [
      'a changed byte',
      (m: ReturnType<typeof memoryBackend>) => new Uint8Array((m.entries.get('wifi') as SealedEntry).data)[0]++,
      'wifi',
    ],
    ['nothing stored', () => undefined, 'none'],
  ])('%s does not open', async (_n, spoil, name) => {
    // Each case stores one good entry under "wifi", spoils the backend, then reads the name given
    // in its row. The moved entry is unchanged but read as "other", so the name must matter to
    // opening it. The changed byte is written through a view onto the stored buffer itself.
    const m = memoryBackend();
    const store = new SealedStore(m.backend);
    await store.set('wifi', 'value');
    spoil(m);
    // Failure to open shows as null, the same as an absent entry, and not as a rejection.
    expect(await store.get(name)).toBeNull();
  });
});
