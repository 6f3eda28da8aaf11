import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { ModalFocusApi } from './modalFocusTypes';

const none = { remove: () => {} };

/**
 * On a phone the layer's props keep what lies behind it from the screen reader
 * (accessibilityViewIsModal, importantForAccessibility); the reader's focus is moved into a new layer.
 */
export const ModalFocus: ModalFocusApi = {
  setOutOfReach: () => {},
  current: () => null,
  enter(node) {
    if (!node || typeof node !== 'object') return;
    try {
      AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
    } catch {
      // a view that is gone takes no focus
    }
  },
  giveBack: () => false,
  holdTab: () => none,
  onEscape: () => none,
  isolate: () => () => {},
  nameByText: () => {},
};
