/** One focus or blur call that a screen received from an announcement, for tests of the dispatch. */
export interface FocusRecord {
  route: string;
  kind: 'focus' | 'blur';
  current: string | null;
  prev: string | null;
}

type FocusObserver = (record: FocusRecord) => void;

let observer: FocusObserver | null = null;

/** Sees every focus and blur call that a route's announcement makes (browser tests watch the dispatch). */
export function observeScreenFocus(next: FocusObserver | null): void {
  observer = next;
}

export function noteScreenFocus(record: FocusRecord): void {
  observer?.(record);
}
