// What draws the dialogs other than the help and policy ones, in one module: the browser build
// fetches it as one script (see ./dialogViews.ts).
export { CheckBoxListDialog } from './CheckBoxDialogs';
export { ComponentDialogView } from './ComponentDialogView';
export { AldraInputDeviceIdDialog, InputDialog, InputDialogWithDesc, ModifyNameDialog } from './InputDialogs';
export { MessageDialog } from './MessageDialog';
export { NoImageDialogView } from './NoImageDialogView';
export { SimpleDialogView } from './SimpleDialogView';
