import { globals } from '../../globals/globals';
import { DIALOG_ICON, checkDialogParameter } from './dialogCommon';
import type { DialogButton } from './DialogButtons';
import { NoImageDialogView } from './dialogViews';

/** Titled message dialogs without an icon. */
export class NoImageDialogManager {
  static readonly DIALOG_ICON = DIALOG_ICON;

  static checkParameter(message: unknown, buttons: unknown): void {
    checkDialogParameter(message, buttons);
  }

  static createNoImageDilaog(title: string, message: string, buttons: DialogButton[]): void {
    checkDialogParameter(message, buttons);
    globals.globalDialogManager?.push(<NoImageDialogView title={title} text={message} buttons={buttons} />, true);
  }

  /** Closes the dialog whose button runs this, else the top layer. */
  static hideDialog(): void {
    globals.globalDialogManager?.pop();
  }
}
