import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { ModalFocusApi } from './modalFocusTypes';

const none = { remove: () => {} };

/**
 * How long a control waits before it takes the focus back: the screen behind a closed layer is given
 * back to the screen reader by a later commit, and a view still hidden from it takes no focus.
 */
export const GIVE_BACK_MS = 100;

const isView = (node: unknown): node is HostInstance => typeof node === 'object' && node !== null;

function focus(node: HostInstance): boolean {
  try {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return true;
  } catch {
    // a view that is gone takes no focus
    return false;
  }
}

let lastPressed: HostInstance | null = null;

/**
 * On a phone the layer's props keep what lies behind it from the screen reader
 * (accessibilityViewIsModal, importantForAccessibility); the reader's focus is moved into a new layer,
 * and back to the control pressed before it when the layer goes.
 */
export const ModalFocus: ModalFocusApi = {
  setOutOfReach: () => {},
  current: () => lastPressed,
  pressed(node) {
    lastPressed = isView(node) ? node : null;
  },
  backdropCloses: true,
  enter(node) {
    if (isView(node)) focus(node);
  },
  giveBack(target) {
    // a view taken from the screen meanwhile says so where the renderer tells (isConnected)
    if (!isView(target) || (target as { isConnected?: boolean }).isConnected === false) return false;
    setTimeout(() => focus(target), GIVE_BACK_MS);
    return true;
  },
  holdTab: () => none,
  onEscape: () => none,
  isolate: () => () => {},
  nameByText: () => {},
};
