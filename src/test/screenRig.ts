import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LogUtil } from '../core/LogUtil';
import { globals } from '../globals/globals';
import { mountOverlays } from '../ui/dialog/testOverlays';
import { ToastUtil } from '../ui/toast/ToastUtil';
import { type CloudRig, signedInWithList, startCloud, stopCloud } from './cloudTestKit';

const ALL_TOAST_KINDS = ['show', 'showShortCenter', 'showCenter', 'showButtom'] as const;
export type ToastKind = (typeof ALL_TOAST_KINDS)[number];

/**
 * Screens of a test file against the simulator: one cloud for the file, and before each test a
 * signed-in app with its device list, the overlay host and a fresh list of the toasts shown
 * (`take` gets both); after each test the screens, dialogs and the socket go. `toastKinds` names
 * the ToastUtil calls recorded, by default all four.
 */
export function signedInScreens(
  take: (rig: CloudRig, toasts: string[]) => void,
  toastKinds: readonly ToastKind[] = ALL_TOAST_KINDS,
): void {
  let rig: CloudRig;
  beforeAll(async () => {
    rig = await startCloud();
  });
  afterAll(() => stopCloud(rig));
  beforeEach(async () => {
    await signedInWithList(rig);
    const toasts: string[] = [];
    for (const kind of toastKinds) {
      vi.spyOn(ToastUtil, kind).mockImplementation((text) => void toasts.push(text));
    }
    vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    mountOverlays();
    take(rig, toasts);
  });
  afterEach(() => {
    cleanup();
    globals.globalDialogManager?.clear();
    globals.wsm!.closeWs();
    vi.restoreAllMocks();
  });
}
