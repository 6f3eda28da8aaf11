import type { ReactNode } from 'react';
import { type InScreen, type MessageArgs, newDialogKey } from './SimpleDialog';
import { ContextDialogView, type IconDialogType } from './SimpleDialogView';

function create(
  type: IconDialogType,
  [screen, message, onSecond, onFirst, secondText, firstText]: MessageArgs<InScreen>,
): ReactNode {
  // A button without a listener hides the dialog; a given listener hides it itself.
  const hide = () => {
    if (screen.state) screen.state.dialogs = [];
    screen.setState({ dialogs: [] });
  };
  const { elementKey } = newDialogKey();
  return (
    <ContextDialogView
      key={elementKey}
      context={screen}
      contentText={message}
      type={type}
      firstText={firstText}
      secondText={secondText}
      firstListener={onFirst ?? (onSecond === undefined ? hide : undefined)}
      secondListener={onSecond ?? hide}
      testID="context-dialog"
    />
  );
}

function place(type: IconDialogType, args: MessageArgs<InScreen>): void {
  const screen = args[0];
  if (!screen.state) screen.state = {};
  // No redraw here: the caller redraws, or the dialog shows at the screen's next drawing.
  screen.state.dialogs = [create(type, args)];
}

/** Icon message dialogs that the calling screen keeps in its own `dialogs` and draws in its tree. */
export class ContextDialog {
  static createOkMessageDialog(...args: MessageArgs<InScreen>): void {
    place('ok', args);
  }

  static createWarnMessageDialog(...args: MessageArgs<InScreen>): void {
    place('warn', args);
  }

  static createQuestionMessageDialog(...args: MessageArgs<InScreen>): void {
    place('question', args);
  }

  /** The view alone; the caller places it. */
  static createOkMessageDialog2(...args: MessageArgs<InScreen>): ReactNode {
    return create('ok', args);
  }
}
