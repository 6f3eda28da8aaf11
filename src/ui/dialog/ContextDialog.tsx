import type { ReactNode } from 'react';
import { type InScreen, newDialogKey } from './SimpleDialog';
import { ContextDialogView, type IconDialogType } from './SimpleDialogView';

type Callback = () => void;

function create(
  type: IconDialogType,
  screen: InScreen,
  message: string,
  onSecond?: Callback,
  onFirst?: Callback,
  secondText?: string,
  firstText?: string,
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

function place(screen: InScreen, view: ReactNode): void {
  if (!screen.state) screen.state = {};
  // No redraw here: the caller redraws, or the dialog shows at the screen's next drawing.
  screen.state.dialogs = [view];
}

/** Icon message dialogs that the calling screen keeps in its own `dialogs` and draws in its tree. */
export class ContextDialog {
  static createOkMessageDialog(
    screen: InScreen,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    place(screen, create('ok', screen, message, onSecond, onFirst, secondText, firstText));
  }

  static createWarnMessageDialog(
    screen: InScreen,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    place(screen, create('warn', screen, message, onSecond, onFirst, secondText, firstText));
  }

  static createQuestionMessageDialog(
    screen: InScreen,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    place(screen, create('question', screen, message, onSecond, onFirst, secondText, firstText));
  }

  /** The view alone; the caller places it. */
  static createOkMessageDialog2(
    screen: InScreen,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): ReactNode {
    return create('ok', screen, message, onSecond, onFirst, secondText, firstText);
  }
}
