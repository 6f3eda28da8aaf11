import type { MessageKey } from '../i18n/types';

/** The picture of a message dialog. */
export type DialogIcon = 'ok' | 'warn' | 'question';

/** A text as shown, or a message key that the port translates (for the layers below the translator). */
export type Words = string | { key: MessageKey; values?: readonly unknown[] };

export interface UiButton {
  text: Words;
  onPress: () => void;
}

/** Identity of a dialog on the host; null when no dialog host is drawn. */
export type DialogId = number | null;

/**
 * What the services below the screens may show: toasts and message dialogs. The
 * dialog host installs the real port at start; until then toasts and dialogs go
 * nowhere and dialogs report that none was shown.
 */
export interface UiPort {
  /** The short centred toast of a message key, in the current language. */
  toast(key: MessageKey, ...values: unknown[]): void;
  /** The short centred toast of a text (a device's name, say, followed by a message). */
  toastText(text: Words): void;
  /** A message dialog (a question by default) with its buttons; the buttons' handlers close it. */
  message(text: Words, buttons: readonly UiButton[], icon?: DialogIcon): DialogId;
  /** The factories' message dialog with the "OK" picture. */
  notice(text: Words, buttons: readonly UiButton[]): DialogId;
  /**
   * A warning queued behind the other queued warnings, shown when they are closed; each
   * button closes it after its handler ran, and the next one shows.
   */
  queuedWarning(text: Words, buttons: readonly UiButton[]): void;
  /** The factories' message dialog with the warning picture. */
  warning(text: Words, buttons: readonly UiButton[]): void;
  /** The titled message dialog without a picture. */
  titled(title: Words, text: Words, buttons: readonly UiButton[]): void;
  /** Closes the dialog with this identity; without one, the dialog whose button runs (else the top one). */
  close(id?: DialogId): void;
  /** Closes every dialog. */
  closeAll(): void;
}

/** The port before the dialog host installs its own: nothing is shown. Tests spread it to record a part. */
export const silentUiPort: UiPort = {
  toast: () => undefined,
  toastText: () => undefined,
  message: () => null,
  notice: () => null,
  queuedWarning: () => undefined,
  warning: () => undefined,
  titled: () => undefined,
  close: () => undefined,
  closeAll: () => undefined,
};

let installed: UiPort = silentUiPort;

/** Installs the port; the returned function takes it out again when it is still the installed one. */
export function installUiPort(port: UiPort): () => void {
  installed = port;
  return () => {
    if (installed === port) installed = silentUiPort;
  };
}

/** The installed port. */
export function ui(): UiPort {
  return installed;
}
