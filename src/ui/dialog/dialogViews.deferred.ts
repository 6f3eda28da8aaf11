import { type ComponentProps, type ComponentType, useLayoutEffect } from 'react';
import { deferredPart, fetchAfterPaint, sharedCode } from '../deferredComponent';
import { useDialogLayer } from './DialogLayerContext';

// The browser build's form of ./dialogViews (vite.config.ts resolves that module to this one): the
// views fetched at their first use, or earlier by `preloadDialogViews`, in two scripts: the help and
// policy dialogs, which a new user's start draws over the log-in page, and all the others. A factory
// makes the element and its layer at once; the view draws in it once its code is there.

type Common = typeof import('./commonDialogViews');
type HelpAndPolicy = typeof import('./HelpAndPolicyDialogs');
type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

const common = sharedCode(() => import('./commonDialogViews'));
const helpAndPolicy = sharedCode(() => import('./HelpAndPolicyDialogs'));

/** Stands in for a view whose code is on its way: the layer takes the focus and its name once the view has drawn. */
function AwaitedView(): null {
  const layer = useDialogLayer();
  useLayoutEffect(() => layer.awaitView?.(), [layer]);
  return null;
}

const commonView = <K extends keyof Common>(name: K) =>
  deferredPart(name, common, (views) => views[name] as ComponentType<ComponentProps<Common[K]>>, AwaitedView);

const helpAndPolicyView = <K extends 'LocalHelpDialog' | 'ServerPolicyDialog'>(name: K) =>
  deferredPart(name, helpAndPolicy, (views) => views[name] as ComponentType<PropsOf<HelpAndPolicy[K]>>, AwaitedView);

/** Opens a modal window of its own, as the view does: the host leaves its layer unnamed. */
export const SimpleDialogView = Object.assign(commonView('SimpleDialogView'), { ownsWindow: true as const });
export const CheckBoxListDialog = commonView('CheckBoxListDialog');
export const ComponentDialogView = commonView('ComponentDialogView');
export const AldraInputDeviceIdDialog = commonView('AldraInputDeviceIdDialog');
export const InputDialog = commonView('InputDialog');
export const InputDialogWithDesc = commonView('InputDialogWithDesc');
export const ModifyNameDialog = commonView('ModifyNameDialog');
export const MessageDialog = commonView('MessageDialog');
export const NoImageDialogView = commonView('NoImageDialogView');
export const LocalHelpDialog = helpAndPolicyView('LocalHelpDialog');
export const ServerPolicyDialog = helpAndPolicyView('ServerPolicyDialog');

/** Fetches the views' code (again after a failure). */
export function preloadDialogViews(): Promise<void> {
  return Promise.all([common.load(), helpAndPolicy.load()]).then(() => undefined);
}

/** Fetches the views' code once the frame being drawn is painted, so that a dialog opened later draws at once. */
export function preloadDialogViewsLater(): void {
  fetchAfterPaint(preloadDialogViews, 'dialog views');
}
