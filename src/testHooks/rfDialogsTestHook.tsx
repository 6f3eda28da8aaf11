/*
 * Opens the RF-bridge dialogs by name for a browser test and keeps what their OK handlers pass on.
 * Each opened dialog gets a handler that appends to one shared list, which the test reads or
 * empties later.
 */
import { globals } from '../globals/globals';
import type { DeviceRecord } from '../device/DeviceRecord';
import type { RfRemoteRecord } from '../device/rfBridge';
import { type TimerListKind, TYPE } from '../device/timerRecords';
import type { RfDialogName, RfDialogsTestHook, RfDialogsTestWindow } from './rfDialogsTestHookTypes';

type Dialogs = typeof import('../ui/dialog/RfBridgeDialogs');

/**
 * Typed as plain strings so that any text from a test can be looked up in it.
 */
const KINDS: readonly string[] = Object.values(TYPE);

function rfDialogsHook(dialogs: Dialogs): RfDialogsTestHook {
  const {
    RfBridgeAddRemoteDialogComponent,
    RfBridgeEditRemoteDialogComponent,
    RFBridgeLearningDialogComponent,
    RfBridgeTimerDialogComponent,
  } = dialogs;
  const results: { dialog: RfDialogName; value: unknown }[] = [];
  // Called once with a dialog name, it gives the handler that tags each value with that name; void
  // drops the new length that push returns.
  const record = (dialog: RfDialogName) => (value: unknown) => void results.push({ dialog, value });
  return {
    open(name, options = {}) {
      // Read at each open, so a host set after the hook was installed is still found.
      const host = globals.globalDialogManager;
      if (!host) throw new Error('no dialog host');
      switch (name) {
        case 'add':
          return host.push(<RfBridgeAddRemoteDialogComponent onPressOk={record('add')} />);
        case 'edit':
          return host.push(
            <RfBridgeEditRemoteDialogComponent
              zyxInfoItem={(options.remote ?? {}) as RfRemoteRecord}
              onPressOk={record('edit')}
            />,
          );
        case 'learning':
          return host.push(<RFBridgeLearningDialogComponent text={options.text} />);
        case 'timer': {
          // A missing or unknown kind falls back to TYPE.TIMER: with no type given, the lookup is
          // for the text "undefined", which is no kind.
          const type = (KINDS.includes(String(options.type)) ? options.type : TYPE.TIMER) as TimerListKind;
          return host.push(
            <RfBridgeTimerDialogComponent
              device={(options.device ?? {}) as DeviceRecord}
              type={type}
              onPressOk={(remote) => {
                record('timer')(remote);
                // as its callers do: they close it once they have the remote
                globals.globalDialogManager?.pop();
              }}
            />,
          );
        }
        default:
          throw new Error(`no RF dialog ${String(name)}`);
      }
    },
    results: () => [...results],
    clearResults: () => void results.splice(0),
  };
}

/** Installs the hook once the dialogs' code (with its pictures) has arrived, so the other hooks need not wait. */
export function installRfDialogsTestHook(target: RfDialogsTestWindow): () => void {
  // The import can finish after the remover has run; without this flag the hook would then be put
  // back on the window.
  let removed = false;
  void import('../ui/dialog/RfBridgeDialogs').then((dialogs) => {
    if (!removed) target.__orvantaRf = rfDialogsHook(dialogs);
  });
  return () => {
    removed = true;
    delete target.__orvantaRf;
  };
}
