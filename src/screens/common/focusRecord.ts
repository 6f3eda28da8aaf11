/** One focus or blur call that a placeholder received, for tests of the dispatch. */
export interface FocusRecord {
  route: string;
  kind: 'focus' | 'blur';
  current: string | null;
  prev: string | null;
}
