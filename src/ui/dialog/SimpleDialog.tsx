import type { ReactNode } from 'react';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import type { CheckBoxListItem } from './CheckBoxDialogs';
import {
  AldraInputDeviceIdDialog,
  CheckBoxListDialog,
  InputDialog,
  InputDialogWithDesc,
  LocalHelpDialog,
  ModifyNameDialog,
  ServerPolicyDialog,
  SimpleDialogView,
} from './dialogViews';
import type { IconDialogType } from './SimpleDialogView';

let nextElement = 1;

/** The millisecond is an in-screen dialog's identity; its element key must still differ from the one it replaces. */
export function newDialogKey(): { key: number; elementKey: string } {
  const key = new Date().getMilliseconds();
  return { key, elementKey: `${key}-${nextElement++}` };
}

type Callback = () => void;
type TextCallback = (text: string) => void;

/** A screen that draws in-screen dialogs keeps them in its own state. */
export interface DialogScreenState {
  dialogs?: ReactNode[];
  dialogJson?: Record<number, ReactNode>;
}

function push(view: ReactNode): void {
  const host = globals.globalDialogManager;
  if (!host) {
    LogUtil.warn('SimpleDialog: no dialog host');
    return;
  }
  host.push(view, true);
}

function pop(): void {
  globals.globalDialogManager?.pop();
}

/** A listener that runs its action, then closes the dialog's own layer. */
const thenClose =
  (action?: Callback): Callback =>
  () => {
    action?.();
    pop();
  };

/** A listener that closes the dialog's own layer, then hands on the entered text. */
const closeThen =
  (action?: TextCallback): TextCallback =>
  (text) => {
    pop();
    action?.(text);
  };

function secondLog(onSecond: Callback | undefined): void {
  LogUtil.info('simple dialog second listenersdfsdf');
  if (onSecond) {
    LogUtil.info('simple dialog second listener');
    onSecond();
  }
}

/** The message factories' arguments: screen, message, right and left callbacks, right and left labels. */
export type MessageArgs<S> = [
  screen: S,
  message: string,
  onSecond?: Callback,
  onFirst?: Callback,
  secondText?: string,
  firstText?: string,
];

/** The icon message view; its left button shows only when `onFirst` is given. */
function messageView(
  type: IconDialogType,
  [screen, message, , onFirst, secondText, firstText]: MessageArgs<unknown>,
  firstListener: Callback,
  secondListener: Callback,
  key?: string,
): ReactNode {
  return (
    <SimpleDialogView
      key={key}
      context={screen}
      contentText={message}
      type={type}
      firstText={firstText}
      secondText={secondText}
      isSingleButton={!onFirst}
      firstListener={firstListener}
      secondListener={secondListener}
    />
  );
}

function closingMessage(type: IconDialogType, args: MessageArgs<unknown>): void {
  const [, , onSecond, onFirst] = args;
  push(
    messageView(
      type,
      args,
      thenClose(onFirst),
      thenClose(() => secondLog(onSecond)),
    ),
  );
}

/** What the in-screen factories use of the calling screen. */
export type InScreen = {
  state: DialogScreenState | null;
  setState(state: DialogScreenState): void;
};

function ensureDialogState(screen: InScreen): DialogScreenState {
  if (!screen.state) screen.state = {};
  const state = screen.state;
  if (!Array.isArray(state.dialogs)) state.dialogs = [];
  if (!state.dialogJson || typeof state.dialogJson !== 'object') state.dialogJson = {};
  return state;
}

function inScreenMessage(type: IconDialogType, args: MessageArgs<InScreen>): void {
  const [screen, , onSecond, onFirst] = args;
  if (!screen.state) screen.state = {};
  const state = screen.state;
  const redraw = () => screen.setState({ dialogs: state.dialogs, dialogJson: state.dialogJson });
  const removing = (action?: Callback) => () => {
    action?.();
    state.dialogs = [];
    state.dialogJson = {};
    redraw();
  };
  const { key, elementKey } = newDialogKey();
  // Any dialog of this kind that the screen still shows goes away.
  const dialogJson: Record<number, ReactNode> = {
    [key]: messageView(type, args, removing(onFirst), removing(onSecond), elementKey),
  };
  state.dialogJson = dialogJson;
  state.dialogs = Object.values(dialogJson);
  redraw();
}

/** The dialogs screens raise most: icon messages and the dialog components, on the dialog host or in the screen. */
export class SimpleDialog {
  static createWarnMessageDialog2(...args: MessageArgs<unknown>): void {
    closingMessage('warn', args);
  }

  static createOkMessageDialog2(...args: MessageArgs<unknown>): void {
    closingMessage('ok', args);
  }

  static createQuestionMessageDialog2(...args: MessageArgs<unknown>): void {
    closingMessage('question', args);
  }

  /** The callbacks alone: nothing closes the dialog. */
  static createWarnMessageManualDialog(...args: MessageArgs<unknown>): void {
    const [, , onSecond, onFirst] = args;
    push(
      messageView(
        'warn',
        args,
        () => onFirst?.(),
        () => secondLog(onSecond),
      ),
    );
  }

  /** No icon, one button; nothing closes the dialog. */
  static createNormalDialog(screen: unknown, message: string, callback?: Callback, label?: string): void {
    push(
      <SimpleDialogView
        context={screen}
        contentText={message}
        secondText={label}
        isSingleButton
        secondListener={() => callback?.()}
      />,
    );
  }

  /** The caller closes it once it accepts the choice; the items' `check` hold the choice. */
  static createCheckBoxListDialog(
    _screen: unknown,
    items: CheckBoxListItem[],
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    push(
      <CheckBoxListDialog
        dataList={items}
        firstText={firstText}
        secondText={secondText}
        firstListener={thenClose(onFirst)}
        secondListener={() => secondLog(onSecond)}
      />,
    );
  }

  static createModifyDeviceAndChannelName(
    _screen: unknown,
    currentName: string | undefined,
    onSecond?: TextCallback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    push(
      <ModifyNameDialog
        data={currentName}
        firstText={firstText}
        secondText={secondText}
        firstListener={thenClose(onFirst)}
        secondListener={(text) => {
          if (!onSecond) return;
          pop();
          onSecond(text);
        }}
      />,
    );
  }

  static createInputDialog(
    title: string,
    placeholder?: string,
    onSecond?: TextCallback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
    defaultValue?: string,
  ): void {
    push(
      <InputDialog
        title={title}
        placeholder={placeholder}
        defaultValue={defaultValue}
        firstText={firstText}
        secondText={secondText}
        firstListener={thenClose(onFirst)}
        secondListener={closeThen(onSecond)}
      />,
    );
  }

  static createInputDialogWithDesc(
    title: string,
    placeholder?: string,
    onSecond?: TextCallback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
    defaultValue?: string,
    desc = '',
  ): void {
    push(
      <InputDialogWithDesc
        title={title}
        placeholder={placeholder}
        defaultValue={defaultValue}
        desc={desc}
        firstText={firstText}
        secondText={secondText}
        firstListener={thenClose(onFirst)}
        secondListener={closeThen(onSecond)}
      />,
    );
  }

  /** The callbacks alone: nothing closes the dialog. */
  static createAldraInputDeviceIdDialog(
    _screen: unknown,
    onSecond?: TextCallback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    push(
      <AldraInputDeviceIdDialog
        firstText={firstText}
        secondText={secondText}
        firstListener={() => onFirst?.()}
        secondListener={(text) => onSecond?.(text)}
      />,
    );
  }

  static createLocalHelpDialog(callback?: Callback): void {
    push(
      <LocalHelpDialog
        onPressBtn={() => {
          pop();
          callback?.();
        }}
      />,
    );
  }

  /** Nothing closes it: the listeners decide. */
  static createServerPolicyDialog(title: string, topListener?: Callback, bottomListener?: Callback): void {
    push(<ServerPolicyDialog title={title} topListener={topListener} bottomListener={bottomListener} />);
  }

  /** In the screen's own tree: the screen draws `dialogState(screen)`. */
  static createWarnMessageDialog(...args: MessageArgs<InScreen>): void {
    inScreenMessage('warn', args);
  }

  static createQuestionMessageDialog(...args: MessageArgs<InScreen>): void {
    inScreenMessage('question', args);
  }

  /** The screen's in-screen dialogs, to place in its tree. */
  static dialogState(screen: InScreen): ReactNode[] {
    return ensureDialogState(screen).dialogs ?? [];
  }
}
