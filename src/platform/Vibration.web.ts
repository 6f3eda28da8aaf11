/*
 * Vibrates through the browser where it can; without a pattern, for 400 ms.
 */
import type { VibrationApi } from './types';

export const Vibration: VibrationApi = {
  vibrate(pattern?: number[]): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(pattern ?? 400);
    }
  },
};
