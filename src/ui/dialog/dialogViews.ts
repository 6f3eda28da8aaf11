// The views that the dialog factories draw. The phones and the tests load them with the factories;
// the browser build fetches them apart from the first scripts (./dialogViews.deferred.ts, which
// vite.config.ts puts in this module's place).
export * from './commonDialogViews';
export { LocalHelpDialog, ServerPolicyDialog } from './HelpAndPolicyDialogs';

/** The views' code: here loaded with the factories already. */
export function preloadDialogViews(): Promise<void> {
  return Promise.resolve();
}

/** The views' code once the start has drawn: here loaded with the factories already. */
export function preloadDialogViewsLater(): void {}
