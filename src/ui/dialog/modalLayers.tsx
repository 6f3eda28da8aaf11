import { type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../../platform/BackButton';
import { ModalFocus } from '../../platform/ModalFocus';

let open = 0;
const backgrounds = new Set<unknown>();
const listeners = new Set<() => void>();

const isOpen = (): boolean => open > 0;

function changed(): void {
  for (const node of backgrounds) ModalFocus.setOutOfReach(node, open > 0);
  for (const listener of [...listeners]) listener();
}

/** Counts the modal layers up (dialog layers, menus): while one is, what lies behind them is out of reach. */
export const ModalLayers = {
  /** A layer opens; the returned operation closes it (once). */
  open(): () => void {
    open++;
    if (open === 1) changed();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      open--;
      if (open === 0) changed();
    };
  },
  isOpen,
  /** A dialog drawn in a screen's own tree: everything else of the app is out of reach until the returned call. */
  isolate(node: unknown): () => void {
    const stop = [...backgrounds][0] ?? null;
    return ModalFocus.isolate(node, stop);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The platform's own back press, where the page presses it itself (the browser). */
export function pressBack(): boolean {
  const button = BackButton as { press?: () => boolean };
  return button.press?.() ?? false;
}

/**
 * A modal layer keeps the page's Escape and the browser's back from the screens (the back button's
 * stand-in leaves them to an open modal window); while it is up they stay the back press.
 */
export function escapeAsBack(): { remove(): void } {
  return ModalFocus.onEscape(() => void pressBack(), true);
}

/** The props that hide a view and all inside it from screen readers (Android, iOS and the browser). */
export function hiddenProps(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** What lies behind the modal layers: hidden from assistive technology and out of Tab's reach while one is up. */
export function ModalBackground({ children }: { children: ReactNode }): ReactNode {
  const hidden = useSyncExternalStore(ModalLayers.subscribe, isOpen, isOpen);
  const node = useRef<unknown>(null);
  const ref = useCallback((next: unknown) => {
    if (node.current) backgrounds.delete(node.current);
    node.current = next;
    if (next) {
      backgrounds.add(next);
      ModalFocus.setOutOfReach(next, isOpen());
    }
  }, []);
  return (
    <View ref={ref} style={styles.fill} collapsable={false} {...hiddenProps(hidden)} testID="modal-background">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
