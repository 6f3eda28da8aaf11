// The history entry that the app keeps above the page's own entry while it runs in a browser:
// the browser's back button steps off it, and the app takes that step as a back press.
const KEY = 'orvantaAppEntry';

export function isAppEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[KEY] === true;
}

export function pushAppEntry(history: History): void {
  history.pushState({ [KEY]: true }, '');
}
