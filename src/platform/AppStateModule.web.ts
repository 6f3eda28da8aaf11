/*
 * Derives the app state from the page's visibility; the direct read and the change listener share
 * one helper, so both report the same two values.
 */
import type { AppStateApi, AppStateName, Subscription } from './types';

// Foreground state from the page's visibility.
function current(): AppStateName {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const AppStateModule: AppStateApi = {
  currentState(): AppStateName {
    return current();
  },
  addListener(listener: (state: AppStateName) => void): Subscription {
    // Without a document there is nothing to watch; the caller still gets a subscription it can
    // remove.
    if (typeof document === 'undefined') return { remove() {} };
    const handler = () => listener(current());
    document.addEventListener('visibilitychange', handler);
    return { remove: () => document.removeEventListener('visibilitychange', handler) };
  },
};
