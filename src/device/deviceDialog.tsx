import { globals } from '../app/globals';
import { DIALOG_ICON } from '../ui/dialog/dialogCommon';
import type { DialogButton } from '../ui/dialog/DialogButtons';
import { MessageDialog } from '../ui/dialog/MessageDialog';

/** Pushes a question message dialog onto the dialog host; its buttons close it. Null without a host. */
export function pushQuestionDialog(text: string, buttons: DialogButton[]): number | null {
  const host = globals.globalDialogManager;
  if (!host) return null;
  return host.push(<MessageDialog text={text} icon={DIALOG_ICON.QUESTION} buttons={buttons} />);
}

/** Closes the dialog whose button runs this, else the top layer. */
export function popDialog(): void {
  globals.globalDialogManager?.pop();
}
