import { afterEach, beforeEach, vi } from 'vitest';
import { globals } from '../globals/globals';
import { t } from '../i18n/I18n';
import { type DialogId, installUiPort, silentUiPort, type UiButton, type Words } from '../ports/UiPort';

/** A dialog or queued warning as the user would see it: its text and buttons in the current language. */
export interface ShownDialog {
  id: number;
  text: string;
  icon?: string;
  buttons: string[];
  press(label: string): void;
}

const said = (w: Words): string => (typeof w === 'string' ? w : t(w.key, ...(w.values ?? [])));

/**
 * For each test: a UI port that records toasts (keys), dialogs, queued warnings and closings, and a
 * navigator that records where it was sent.
 */
export function withPushStage() {
  const stage = {
    toasts: [] as string[],
    dialogs: [] as ShownDialog[],
    warnings: [] as ShownDialog[],
    closed: [] as DialogId[],
    navigate: vi.fn(),
  };
  let uninstall: () => void = () => undefined;
  let nextId = 1;
  const shown = (text: Words, buttons: readonly UiButton[], icon?: string): ShownDialog => ({
    id: nextId++,
    text: said(text),
    icon,
    buttons: buttons.map((b) => said(b.text)),
    press(label: string) {
      const button = buttons.find((b) => said(b.text) === label);
      if (!button) throw new Error(`no button ${label}`);
      button.onPress();
    },
  });
  beforeEach(() => {
    stage.toasts.length = 0;
    stage.dialogs.length = 0;
    stage.warnings.length = 0;
    stage.closed.length = 0;
    stage.navigate.mockReset();
    globals.navigation = { navigate: stage.navigate, goBack: vi.fn(), dispatch: vi.fn() };
    uninstall = installUiPort({
      ...silentUiPort,
      toast: (key) => void stage.toasts.push(key),
      message: (text, buttons, icon = 'question') => {
        const d = shown(text, buttons, icon);
        stage.dialogs.push(d);
        return d.id;
      },
      queuedWarning: (text, buttons) => void stage.warnings.push(shown(text, buttons)),
      close: (id) => void stage.closed.push(id ?? null),
    });
  });
  afterEach(() => {
    uninstall();
    globals.navigation = null;
  });
  return stage;
}
