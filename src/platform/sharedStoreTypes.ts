/**
 * The key-value store as other instances of the app may share it: the browser's tabs share one
 * store, a phone runs one instance of the app.
 */
export interface SharedStoreApi {
  /** True where other instances may change the store while this one runs. */
  readonly shared: boolean;
  /**
   * Calls the listener with the new text whenever another instance changes the key (null: removed,
   * or the store cleared); gives the removal of the listener.
   */
  watch(key: string, listener: (text: string | null) => void): () => void;
  /** The text stored under the key now, read at once; null when none (or where the store cannot be read so). */
  peek(key: string): string | null;
  /** Starts this instance again from what the store holds. */
  restart(): void;
}
