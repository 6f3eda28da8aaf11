/** How long a guarded operation stays blocked after it ran. */
export const CALL_ONCE_MS = 3000;

/**
 * Wraps an operation so that it runs at most once per `CALL_ONCE_MS`: a call while the wrapper's
 * mark is set does nothing. The operation runs without arguments; the mark clears on time also
 * when it fails. Each wrapper has its own mark.
 */
export function CallOnceGuard<R>(operation: () => R): (...ignored: unknown[]) => R | undefined {
  let marked = false;
  return () => {
    if (marked) return undefined;
    marked = true;
    setTimeout(() => {
      marked = false;
    }, CALL_ONCE_MS);
    return operation();
  };
}
