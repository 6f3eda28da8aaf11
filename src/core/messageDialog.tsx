import { globals } from '../app/globals';
import { IMGPATH } from '../ui/images/IMGPATH';
import { MessageDialog } from '../ui/dialog/MessageDialog';

export interface MessageDialogRequest {
  /** Name of the dialog's picture in the image table. */
  icon: keyof typeof IMGPATH;
  /** Message key of the text. */
  textKey: string;
  /** Message key of the one button. */
  buttonKey: string;
  onPress: () => void;
}

function t(key: string): string {
  return globals.I18n?.t(key) ?? key;
}

/**
 * Pushes a message dialog with one button onto the global dialog host; the
 * caller's handler pops it. Null when no dialog host is drawn.
 */
export function pushMessageDialog(dialog: MessageDialogRequest): number | null {
  const host = globals.globalDialogManager;
  if (!host) return null;
  return host.push(
    <MessageDialog
      text={t(dialog.textKey)}
      icon={IMGPATH[dialog.icon] as never}
      buttons={[{ text: t(dialog.buttonKey), onPress: dialog.onPress }]}
    />,
  );
}
