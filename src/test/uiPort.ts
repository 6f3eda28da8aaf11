import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installUiPort, silentUiPort, type UiPort } from '../ports/UiPort';
import { dialogHostPort } from '../ui/dialog/dialogHostPort';

/** The lower layers' toasts and dialogs reach the real toast and dialog hosts, as after the app's start. */
export function withDialogHostPort(): void {
  let uninstall: () => void = () => undefined;
  beforeAll(() => {
    uninstall = installUiPort(dialogHostPort);
  });
  afterAll(() => uninstall());
}

/**
 * While each test runs, a port that records the message keys of its toasts (the list is emptied
 * before each test) and otherwise acts as `base` (by default it shows nothing).
 */
export function withToastKeys(base: UiPort = silentUiPort): string[] {
  const keys: string[] = [];
  let uninstall: () => void = () => undefined;
  beforeEach(() => {
    keys.length = 0;
    uninstall = installUiPort({ ...base, toast: (key) => void keys.push(key) });
  });
  afterEach(() => uninstall());
  return keys;
}
