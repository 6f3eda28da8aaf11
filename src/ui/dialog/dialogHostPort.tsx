import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import type { DialogIcon, UiButton, UiPort, Words } from '../../ports/UiPort';
import { ToastUtil } from '../toast/ToastUtil';
import { ComponentDialogManager } from './ComponentDialogManager';
import type { DialogButton } from './DialogButtons';
import { DIALOG_ICON } from './dialogCommon';
import { removeLayer } from './GlobalDialogManager';
import { MessageDialog } from './dialogViews';
import { NoImageDialogManager } from './NoImageDialogManager';

const ICON: Record<DialogIcon, (typeof DIALOG_ICON)[keyof typeof DIALOG_ICON]> = {
  ok: DIALOG_ICON.OK,
  warn: DIALOG_ICON.WARM,
  question: DIALOG_ICON.QUESTION,
};

const said = (words: Words): string => (typeof words === 'string' ? words : t(words.key, ...(words.values ?? [])));

const buttonsOf = (buttons: readonly UiButton[]): DialogButton[] =>
  buttons.map((b) => ({ text: said(b.text), onPress: b.onPress }));

/** The lower layers' toasts and dialogs, drawn by the toast host and the global dialog host. */
export const dialogHostPort: UiPort = {
  toast: (key, ...values) => ToastUtil.showShortCenter(t(key, ...values)),
  toastText: (text) => ToastUtil.showShortCenter(said(text)),
  message: (text, buttons, icon = 'question') =>
    globals.globalDialogManager?.push(
      <MessageDialog text={said(text)} icon={ICON[icon]} buttons={buttonsOf(buttons)} />,
    ) ?? null,
  notice: (text, buttons) => ComponentDialogManager.createOkMessageDialog(said(text), buttonsOf(buttons)),
  queuedWarning: (text, buttons) =>
    ComponentDialogManager.createWarnMessageDialogWithList(
      said(text),
      buttons.map((b) => ({
        text: said(b.text),
        onPress: () => {
          b.onPress();
          ComponentDialogManager.hideDialogWithList();
        },
      })),
    ),
  warning: (text, buttons) => ComponentDialogManager.createWarnMessageDialog(said(text), buttonsOf(buttons)),
  titled: (title, text, buttons) =>
    NoImageDialogManager.createNoImageDilaog(said(title), said(text), buttonsOf(buttons)),
  close: (id) => {
    const host = globals.globalDialogManager;
    if (!host) return;
    if (id === undefined || id === null) host.pop();
    else removeLayer(host, id);
  },
  closeAll: () => globals.globalDialogManager?.clear(),
};
