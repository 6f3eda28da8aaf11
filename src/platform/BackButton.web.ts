import type { BackButtonApi, BackPressHandler } from './uiTypes';

const handlers: BackPressHandler[] = [];
let keyListening = false;

/** Asks the handlers, newest first, until one consumes the press; true when one did. */
function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape' && press()) e.preventDefault();
}

/** The browser has no back button of its own: the Escape key stands in for it. */
export const BackButton: BackButtonApi & { press(): boolean } = {
  addListener(handler) {
    handlers.push(handler);
    if (!keyListening && typeof document !== 'undefined') {
      document.addEventListener('keydown', onKey);
      keyListening = true;
    }
    return {
      remove() {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
  press,
};
