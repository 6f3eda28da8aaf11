import { LogUtil } from '../../core/LogUtil';
import { I18n } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import type { DialogButton } from './DialogButtons';

/** The icons of the message dialogs by kind; the warning's key is WARM. */
export const DIALOG_ICON = {
  OK: IMGPATH.DIALOG_IC_SUCCESS,
  WARM: IMGPATH.DIALOG_IC_WARN,
  QUESTION: IMGPATH.DIALOG_IC_QUESTION,
};

/** Button labels of the dialogs when the caller gives none: "Cancel" at the left, "OK" at the right. */
export const leftLabel = (text: string | undefined): string => text || I18n.t('cancel');
export const rightLabel = (text: string | undefined): string => text || I18n.t('ok');

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Throws when a message dialog would lack its message or a usable button; nothing is shown then. */
export function checkDialogParameter(message: unknown, buttons: unknown): asserts buttons is DialogButton[] {
  let error: string | null = null;
  if (!message || !buttons) error = 'ComponentDialogManager message or buttons can not be null!';
  else if (Array.isArray(buttons) && buttons.length === 0) error = 'ComponentDialogManager buttons can not empty!';
  else if (
    !Array.isArray(buttons) ||
    buttons.some((b) => typeof b !== 'object' || b === null || !has(b, 'text') || !has(b, 'onPress'))
  ) {
    error = 'ComponentDialogManager buttons must has text and onPress!';
  }
  if (error) {
    LogUtil.error(error);
    throw new Error(error);
  }
}
