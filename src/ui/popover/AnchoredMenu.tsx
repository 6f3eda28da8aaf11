import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { BackButton } from '../../platform/BackButton';
import { ModalFocus } from '../../platform/ModalFocus';
import { Backdrop } from '../dialog/Backdrop';
import { removeLayer } from '../dialog/GlobalDialogManager';
import { Colors } from '../style/Colors';

/** A rectangle of the window, in layout units. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AnchoredMenuEntry {
  title: ReactNode;
  /** Its label for assistive technology and tests. */
  label: string;
  onPress: () => void;
}

function MenuLayer({
  rect,
  entries,
  background,
  close,
}: {
  rect: AnchorRect;
  entries: AnchoredMenuEntry[];
  background: string;
  close: (then?: () => void) => void;
}): ReactNode {
  // The anchor is measured in the window; the layer need not cover the whole window (in a wide
  // browser it covers the app's column), so the box is placed from the layer's own frame.
  const layer = useRef<View>(null);
  const [frame, setFrame] = useState<AnchorRect | null>(null);
  const measure = () =>
    layer.current?.measureInWindow?.((x, y, width, height) => {
      if (width > 0 && height > 0) setFrame({ x, y, width, height });
    });
  useEffect(() => {
    const escape = ModalFocus.onEscape(() => close());
    // the phone's back press closes the menu (asked before the host's own listener, which only swallows it)
    const back = BackButton.addListener(() => {
      close();
      return true;
    });
    return () => {
      escape.remove();
      back.remove();
    };
  }, [close]);
  const own = frame ?? { x: 0, y: 0, width: Dimensions.get('window').width, height: 0 };
  const right = Math.max(0, own.x + own.width - (rect.x + rect.width));
  const top = rect.y + rect.height - own.y;
  return (
    <View
      ref={layer}
      onLayout={measure}
      style={StyleSheet.absoluteFill}
      // VoiceOver's escape gesture
      onAccessibilityEscape={() => close()}
      testID="anchored-menu"
    >
      <Backdrop
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
        closeLabel={t('close')}
        testID="anchored-menu-backdrop"
      />
      <View
        style={[styles.box, { top, right, backgroundColor: background }]}
        accessibilityRole="menu"
        testID="anchored-menu-box"
      >
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            style={styles.entry}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={() => close(entry.onPress)}
          >
            {entry.title}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A menu next to a rectangle of the window, aligned to its end, on the dialog host. */
export const AnchoredMenu = {
  show(rect: AnchorRect, entries: AnchoredMenuEntry[], background = Colors.white): void {
    const host = globals.globalDialogManager;
    if (!host) {
      LogUtil.warn('AnchoredMenu: no dialog host');
      return;
    }
    let id = 0;
    const close = (then?: () => void) => {
      removeLayer(host, id);
      then?.();
    };
    id = host.push(<MenuLayer rect={rect} entries={entries} background={background} close={close} />);
  },
};

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    minWidth: 140,
    minHeight: 16,
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
});
