import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { globals } from '../globals/globals';
import type { DialogButton } from '../ui/dialog/DialogButtons';

/** A dialog host, set as the global one, that keeps the pushed views and lets a test press their buttons. */
export function fakeDialogHost() {
  const layers: ReactElement<{ text: string; buttons: DialogButton[] }>[] = [];
  const host = {
    layers,
    push: vi.fn((view: unknown) => layers.push(view as (typeof layers)[number])),
    pop: vi.fn(() => void layers.pop()),
    clear: vi.fn(() => void layers.splice(0)),
    replace: vi.fn(() => 0),
    texts: () => layers.map((l) => l.props.text),
    /** Presses the button with this label on the top dialog. */
    press(label: string) {
      const top = layers[layers.length - 1];
      const button = top?.props.buttons.find((b) => b.text === label);
      if (!button) throw new Error(`no button ${label} on ${top?.props.text}`);
      button.onPress();
    },
  };
  globals.globalDialogManager = host;
  return host;
}
