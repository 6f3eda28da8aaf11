import type { ReactNode } from 'react';
import { globals } from '../../app/globals';
import { LogUtil } from '../../core/LogUtil';
import {
  AldraInputDeviceIdDialog,
  CheckBoxListDialog,
  type CheckBoxListItem,
  InputDialog,
  InputDialogWithDesc,
  LocalHelpDialog,
  ModifyNameDialog,
  ServerPolicyDialog,
} from './DialogComponents';
import { type IconDialogType, SimpleDialogView } from './SimpleDialogView';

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

function closingMessage(
  type: IconDialogType,
  screen: unknown,
  message: string,
  onSecond?: Callback,
  onFirst?: Callback,
  secondText?: string,
  firstText?: string,
): void {
  push(
    <SimpleDialogView
      context={screen}
      contentText={message}
      type={type}
      firstText={firstText}
      secondText={secondText}
      isSingleButton={!onFirst}
      firstListener={thenClose(onFirst)}
      secondListener={() => {
        secondLog(onSecond);
        pop();
      }}
    />,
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

function inScreenMessage(
  type: IconDialogType,
  screen: InScreen,
  message: string,
  onSecond?: Callback,
  onFirst?: Callback,
  secondText?: string,
  firstText?: string,
): void {
  const state = ensureDialogState(screen);
  state.dialogs = [];
  state.dialogJson = {};
  const remove = () => {
    state.dialogs = [];
    state.dialogJson = {};
    screen.setState({ dialogs: state.dialogs, dialogJson: state.dialogJson });
  };
  const { key, elementKey } = newDialogKey();
  state.dialogJson[key] = (
    <SimpleDialogView
      key={elementKey}
      context={screen}
      contentText={message}
      type={type}
      firstText={firstText}
      secondText={secondText}
      isSingleButton={!onFirst}
      firstListener={() => {
        onFirst?.();
        remove();
      }}
      secondListener={() => {
        onSecond?.();
        remove();
      }}
    />
  );
  state.dialogs = Object.values(state.dialogJson);
  screen.setState({ dialogs: state.dialogs, dialogJson: state.dialogJson });
}

/** The dialogs screens raise most: icon messages and the dialog components, on the dialog host or in the screen. */
export class SimpleDialog {
  static createWarnMessageDialog2(
    screen: unknown,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    closingMessage('warn', screen, message, onSecond, onFirst, secondText, firstText);
  }

  static createOkMessageDialog2(
    screen: unknown,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    closingMessage('ok', screen, message, onSecond, onFirst, secondText, firstText);
  }

  static createQuestionMessageDialog2(
    screen: unknown,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    closingMessage('question', screen, message, onSecond, onFirst, secondText, firstText);
  }

  /** The callbacks alone: nothing closes the dialog. */
  static createWarnMessageManualDialog(
    screen: unknown,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    push(
      <SimpleDialogView
        context={screen}
        contentText={message}
        type="warn"
        firstText={firstText}
        secondText={secondText}
        isSingleButton={!onFirst}
        firstListener={() => onFirst?.()}
        secondListener={() => secondLog(onSecond)}
      />,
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
  static createWarnMessageDialog(
    screen: InScreen,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    inScreenMessage('warn', screen, message, onSecond, onFirst, secondText, firstText);
  }

  static createQuestionMessageDialog(
    screen: InScreen,
    message: string,
    onSecond?: Callback,
    onFirst?: Callback,
    secondText?: string,
    firstText?: string,
  ): void {
    inScreenMessage('question', screen, message, onSecond, onFirst, secondText, firstText);
  }

  /** The screen's in-screen dialogs, to place in its tree. */
  static dialogState(screen: InScreen): ReactNode[] {
    return ensureDialogState(screen).dialogs ?? [];
  }
}
