/*
 * Removes the page's splash element, and does nothing if it is already gone.
 */
import type { SplashScreenApi } from './types';

export const SplashScreen: SplashScreenApi = {
  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('splash')?.remove();
  },
};
