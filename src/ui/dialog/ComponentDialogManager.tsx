import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import type { ImageRef } from '../images/IMGPATH';
import { ComponentDialogView } from './dialogViews';
import type { DialogButton } from './DialogButtons';
import { DIALOG_ICON, checkDialogParameter } from './dialogCommon';
import { GlobalDialogManager, hasLayer } from './GlobalDialogManager';

interface QueuedDialog {
  message: string;
  buttons: DialogButton[];
}

/** The host layer of the queue's dialog while one is up. */
let queueLayer: number | null = null;

function show(message: string, buttons: DialogButton[], icon: ImageRef): number | null {
  return (
    globals.globalDialogManager?.push(<ComponentDialogView text={message} buttons={buttons} icon={icon} />, true) ??
    null
  );
}

function showQueued(dialog: QueuedDialog): void {
  ComponentDialogManager.isShowDialog = true;
  queueLayer = show(dialog.message, dialog.buttons, DIALOG_ICON.WARM);
  if (queueLayer === null) ComponentDialogManager.isShowDialog = false;
}

function showNextQueued(): void {
  queueLayer = null;
  const waiting = ComponentDialogManager.dialogList.shift();
  if (waiting) showQueued(waiting);
  else ComponentDialogManager.isShowDialog = false;
}

// However the queue's dialog leaves the host (its own button, a clear, another close), the next one
// follows, so later warnings never wait for good.
GlobalDialogManager.onLayerRemoved((id) => {
  if (id === queueLayer) showNextQueued();
});

/** Message dialogs with an icon, and a queue that shows piling-up warnings one at a time. */
export class ComponentDialogManager {
  static readonly DIALOG_ICON = DIALOG_ICON;
  /** Waiting warnings, oldest first. */
  static dialogList: QueuedDialog[] = [];
  /** True while a dialog of the queue is on the host. */
  static isShowDialog = false;

  static checkParameter(message: unknown, buttons: unknown): void {
    checkDialogParameter(message, buttons);
  }

  /** The layer's id; null when no dialog host is drawn. */
  static createOkMessageDialog(message: string, buttons: DialogButton[]): number | null {
    checkDialogParameter(message, buttons);
    return show(message, buttons, DIALOG_ICON.OK);
  }

  static createWarnMessageDialog(message: string, buttons: DialogButton[]): void {
    checkDialogParameter(message, buttons);
    show(message, buttons, DIALOG_ICON.WARM);
  }

  static createQuestionMessageDialog(message: string, buttons: DialogButton[]): void {
    checkDialogParameter(message, buttons);
    show(message, buttons, DIALOG_ICON.QUESTION);
  }

  /** Shows the warning at once when the queue is idle, else queues it behind the others. */
  static createWarnMessageDialogWithList(message: string, buttons: DialogButton[]): void {
    checkDialogParameter(message, buttons);
    const queue = ComponentDialogManager.dialogList;
    LogUtil.info(`createWarnMessageDialogWithList:${queue.length} is SHow:${ComponentDialogManager.isShowDialog}`);
    if (queue.length > 0 || ComponentDialogManager.isShowDialog) queue.push({ message, buttons });
    else showQueued({ message, buttons });
  }

  /** Closes the queue's dialog and shows the next waiting one. */
  static hideDialogWithList(): void {
    LogUtil.info('hideDialogWithList');
    const host = globals.globalDialogManager;
    if (host?.remove && queueLayer !== null && hasLayer(host, queueLayer)) {
      host.remove(queueLayer); // the removal shows the next one
      return;
    }
    host?.pop();
    showNextQueued();
  }

  /** Closes the dialog whose button runs this (else the top layer); the callback runs after the redraw. */
  static hideDialog(callback?: unknown): void {
    globals.globalDialogManager?.pop(callback);
  }

  static clearAllDialog(callback?: unknown): void {
    globals.globalDialogManager?.clear(callback);
  }

  /** Back to idle, for tests. */
  static resetQueue(): void {
    ComponentDialogManager.dialogList = [];
    ComponentDialogManager.isShowDialog = false;
    queueLayer = null;
  }
}
