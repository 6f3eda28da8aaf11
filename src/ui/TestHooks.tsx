/*
 * Puts the overlay and navigation hooks on the window while the component is mounted, and takes
 * them off when it unmounts. Calls from a test go to the same dialog, toast and loading modules
 * that this app code imports.
 */
import { type ReactNode, useEffect } from 'react';
import { globals } from '../app/globals';
import { AppConfig } from '../config/settings';
import { BackButton } from '../platform/BackButton';
import { ComponentDialogManager } from './dialog/ComponentDialogManager';
import { LoadingDialog } from './loading/LoadingDialog';
import { installNavigationTestHook } from './navigation/navigationTestHook';
import type { UiTestWindow } from './testHookTypes';
import { ToastUtil } from './toast/ToastUtil';

export function installUiTestHook(target: UiTestWindow): () => void {
  target.__orvantaUi = {
    dialog: (message, buttonTexts) =>
      ComponentDialogManager.createQuestionMessageDialog(
        message,
        buttonTexts.map((text) => ({ text, onPress: () => ComponentDialogManager.hideDialog() })),
      ),
    toast: (text, long) => (long ? ToastUtil.showLongCenter(text) : ToastUtil.showShortCenter(text)),
    loading: (text) => LoadingDialog.loading(text),
    hideLoading: (id) => LoadingDialog.hideLoading(id),
    // A back button module without a press method counts as nothing having taken the press.
    back: () => (BackButton as { press?: () => boolean }).press?.() ?? false,
    // Gives 0 when there is no dialog host yet or it has no stack.
    layerCount: () => (globals.globalDialogManager as { dialogStack?: unknown[] } | null)?.dialogStack?.length ?? 0,
  };
  return () => {
    delete target.__orvantaUi;
  };
}

/** Installs the UI test hook when the build asks for it; draws nothing. */
export function TestHooks(): ReactNode {
  useEffect(() => {
    // Leaving here returns no cleanup, so nothing is removed that was never installed.
    if (!AppConfig.testHooks || typeof window === 'undefined') return;
    const removeUi = installUiTestHook(window);
    const removeNav = installNavigationTestHook(window);
    return () => {
      removeUi();
      removeNav();
    };
  }, []);
  return null;
}
