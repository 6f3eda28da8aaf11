import { type ReactNode, useEffect } from 'react';
import { globals } from '../globals/globals';
import { AppConfig } from '../config/settings';
import { BackButton } from '../platform/BackButton';
import { ComponentDialogManager } from '../ui/dialog/ComponentDialogManager';
import { LoadingDialog } from '../ui/loading/LoadingDialog';
import { installNavigationTestHook } from './navigationTestHook';
import { installNestTestHook } from './nestTestHook';
import { installNoticeTestHook } from './noticeTestHook';
import { installPushTestHook } from './pushTestHook';
import { installRenderFaultHook } from './renderFault';
import { installRfDialogsTestHook } from './rfDialogsTestHook';
import { installSliderTestHook } from './sliderTestHook';
import type { UiTestWindow } from './uiTestHookTypes';
import { installWidgetTestHook } from './widgetTestHook';
import { ToastUtil } from '../ui/toast/ToastUtil';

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
    back: () => (BackButton as { press?: () => boolean }).press?.() ?? false,
    layerCount: () => (globals.globalDialogManager as { dialogStack?: unknown[] } | null)?.dialogStack?.length ?? 0,
  };
  return () => {
    delete target.__orvantaUi;
  };
}

/** Installs the browser tests' hooks; draws nothing. Loaded only in builds with the test-hooks setting. */
export default function TestHooks(): ReactNode {
  useEffect(() => {
    if (!AppConfig.testHooks || typeof window === 'undefined') return;
    const removeUi = installUiTestHook(window);
    const removeNav = installNavigationTestHook(window);
    const removeFault = installRenderFaultHook(window);
    const removeRf = installRfDialogsTestHook(window);
    const removeSlider = installSliderTestHook(window);
    const removePush = installPushTestHook(window);
    const removeNotice = installNoticeTestHook(window);
    const removeWidgets = installWidgetTestHook(window);
    const removeNest = installNestTestHook(window);
    return () => {
      removeUi();
      removeNav();
      removeFault();
      removeRf();
      removeSlider();
      removePush();
      removeNotice();
      removeWidgets();
      removeNest();
    };
  }, []);
  return null;
}
