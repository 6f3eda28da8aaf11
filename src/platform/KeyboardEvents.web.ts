import type { KeyboardEventKind, KeyboardEventsApi } from './keyboardTypes';

// A browser has no keyboard events: a text field taking the focus counts as the keyboard shown,
// the focus leaving every text field as the keyboard hidden.

const NO_TEXT = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'submit',
  'reset',
  'image',
  'hidden',
]);

function isTextField(el: unknown): el is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NO_TEXT.has(el.type);
  return el.isContentEditable;
}

const listeners: Record<KeyboardEventKind, Set<() => void>> = { show: new Set(), hide: new Set() };
let installed = false;

function emit(kind: KeyboardEventKind): void {
  for (const l of [...listeners[kind]]) l();
}

// A press that takes the focus from a text field blurs it at pointer-down; the layout that the
// hidden keyboard gives back must not move the pressed control before its release, or the press
// is lost. The hide waits for the release then.
let pressing = false;
let hideAfterRelease = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', (e) => {
    if (!isTextField(e.target)) return;
    hideAfterRelease = false;
    emit('show');
  });
  document.addEventListener('focusout', (e) => {
    if (!isTextField(e.target) || isTextField(e.relatedTarget)) return;
    if (pressing) hideAfterRelease = true;
    else emit('hide');
  });
  document.addEventListener('pointerdown', () => void (pressing = true), true);
  const release = () => {
    pressing = false;
    if (!hideAfterRelease) return;
    hideAfterRelease = false;
    // after the click that the release makes
    setTimeout(() => emit('hide'), 0);
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}

export const KeyboardEvents: KeyboardEventsApi = {
  addListener(kind, listener) {
    install();
    listeners[kind].add(listener);
    return { remove: () => listeners[kind].delete(listener) };
  },
  dismiss() {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (isTextField(active)) active.blur();
  },
  isFocusedInput(target) {
    if (typeof document === 'undefined') return false;
    const active = document.activeElement;
    return isTextField(active) && target instanceof Node && active.contains(target);
  },
};
