import { isAppEntry, pushAppEntry } from './browserHistory';
import type { BackPressHandler, PressableBackButtonApi } from './uiTypes';

const handlers: BackPressHandler[] = [];
let listening = false;
// The key-up of an Escape that left a text field: it closes no modal window.
let fieldEscape = false;

/** Asks the handlers, newest first, until one consumes the press; true when one did. */
function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

/**
 * A modal window of react-native-web is open. It closes itself on the Escape key (key-up),
 * as a phone's modal window takes the back press before any listener sees it.
 */
function modalWindowOpen(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

function isTextEntry(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.repeat || e.isComposing) return;
  fieldEscape = isTextEntry(e.target);
  if (isTextEntry(e.target)) {
    // As a phone's first back press only hides the keyboard: the field is left, the screen stays.
    e.target.blur();
    e.preventDefault();
    return;
  }
  if (modalWindowOpen()) return;
  if (press()) e.preventDefault();
}

function onKeyUp(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || !fieldEscape) return;
  fieldEscape = false;
  e.stopPropagation();
}

function onPopState(e: PopStateEvent): void {
  // Forward onto the app's entry again: nothing was pressed.
  if (isAppEntry(e.state)) return;
  // The app's entry first, so that the page stays whatever the press does.
  pushAppEntry(window.history);
  if (modalWindowOpen()) document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  else press();
}

function listen(): void {
  if (listening || typeof window === 'undefined' || typeof document === 'undefined') return;
  listening = true;
  // Capture: react-native-web's text inputs keep their key events from bubbling.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  const history = window.history;
  if (history && typeof history.pushState === 'function') {
    // A reload keeps the app's entry: it is not stacked twice.
    if (!isAppEntry(history.state)) pushAppEntry(history);
    window.addEventListener('popstate', onPopState);
  }
}

/**
 * The browser has no back button of the phone's kind. The Escape key and the browser's own back
 * button stand in for it; the latter never leaves the app, since the app keeps a history entry
 * of its own above the page's and puts it back after each press.
 */
export const BackButton: PressableBackButtonApi = {
  addListener(handler) {
    handlers.push(handler);
    listen();
    return {
      remove() {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
  press,
};
