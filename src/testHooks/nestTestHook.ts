import type { NestTestWindow } from './nestTestHookTypes';

/** Installs the hook once the linking's code has arrived, so the other hooks need not wait. */
export function installNestTestHook(target: NestTestWindow): () => void {
  let removed = false;
  void import('../screens/pairing/NestLinkHelper').then(({ NestLinkHelper }) => {
    if (!removed) target.__orvantaNest = { start: () => NestLinkHelper._onPressAddNest() };
  });
  return () => {
    removed = true;
    delete target.__orvantaNest;
  };
}
