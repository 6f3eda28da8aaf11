/** Keyboard-shown and keyboard-hidden events of the phone's on-screen keyboard. */
export type KeyboardEventKind = 'show' | 'hide';

export interface KeyboardEventsApi {
  addListener(kind: KeyboardEventKind, listener: () => void): { remove(): void };
  /** Closes the keyboard: the focused text input loses its focus. */
  dismiss(): void;
  /** True when the touch target is the text input that holds the keyboard focus (or lies inside it). */
  isFocusedInput(target: unknown): boolean;
}
