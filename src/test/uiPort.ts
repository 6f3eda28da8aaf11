import { afterAll, beforeAll } from 'vitest';
import { installUiPort } from '../ports/UiPort';
import { dialogHostPort } from '../ui/dialog/dialogHostPort';

/** The lower layers' toasts and dialogs reach the real toast and dialog hosts, as after the app's start. */
export function withDialogHostPort(): void {
  let uninstall: () => void = () => undefined;
  beforeAll(() => {
    uninstall = installUiPort(dialogHostPort);
  });
  afterAll(() => uninstall());
}
