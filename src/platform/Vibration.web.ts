export const Vibration = {
  /** A pattern of pauses and vibrations in milliseconds, or the default vibration. */
  vibrate(pattern?: number[]): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(pattern ?? 400);
    }
  },
};
