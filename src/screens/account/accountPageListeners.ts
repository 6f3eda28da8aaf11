type Listener = () => void;

/**
 * The one redraw callback each of the language and nickname screens keeps for the account page.
 * Kept apart from the screens so that the page does not load them before they are opened.
 */
const listeners: { language: Listener | null; nickname: Listener | null } = { language: null, nickname: null };

export function registerLanguageListener(listener: Listener | null): void {
  listeners.language = listener;
}

export function registerNickNameListener(listener: Listener | null): void {
  listeners.nickname = listener;
}

export function callLanguageListener(): void {
  listeners.language?.();
}

export function callNickNameListener(): void {
  listeners.nickname?.();
}
