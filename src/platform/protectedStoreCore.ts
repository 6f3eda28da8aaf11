// The browser's protected store: each value encrypted with AES-GCM under one key that the
// page can use but never read (non-extractable), both kept in IndexedDB.

export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries are kept. */
export interface SealedBackend {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedEntry | null>;
  put(name: string, entry: SealedEntry): Promise<void>;
  remove(name: string): Promise<void>;
}

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('no Web Crypto on this platform');
  return s;
}

export class SealedStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly backend: SealedBackend) {}

  private theKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = await this.backend.getKey();
      if (kept) return kept;
      const made = await subtle().generateKey(ALGORITHM, false, ['encrypt', 'decrypt']);
      await this.backend.putKey(made);
      return made;
    })();
    // a failed start is tried again at the next call
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.theKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // the entry's name is bound to it: an entry moved under another name does not open
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await this.backend.put(name, { iv, data });
  }

  /** The value, or null when there is none or it does not open under the key. */
  async get(name: string): Promise<string | null> {
    const entry = await this.backend.get(name);
    if (!entry) return null;
    const key = await this.theKey();
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  remove(name: string): Promise<void> {
    return this.backend.remove(name);
  }
}
