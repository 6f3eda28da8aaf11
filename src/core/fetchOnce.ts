/** Code fetched once and kept; a failed fetch is tried again by the next `load`. */
export interface FetchedOnce<T> {
  load(): Promise<T>;
  /** What the fetch gave, once it has; null before. */
  loaded(): T | null;
}

export function fetchOnce<T>(importer: () => Promise<T>): FetchedOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}
