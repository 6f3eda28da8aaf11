/*
 * Gives the two-button dialogs their common bottom row and box styles. The row takes finished
 * labels and actions from the dialog around it, asks for the layer it is drawn in and sends both
 * presses through that layer. It keeps no state and closes nothing by itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { useDialogLayer } from './DialogLayerContext';

/** The two buttons that the dialog components share: labels and the left action. */
export interface TwoButtons {
  firstText?: string;
  secondText?: string;
  /**
   * The right action is not here; a dialog adds its own, as `CheckBoxListDialog` does with
   * `secondListener`.
   */
  firstListener?: () => void;
}

/** Runs a press inside the holding layer, so that a `pop` in it closes that layer. */
export function TwoButtonRow({
  left,
  right,
  onLeft,
  onRight,
  debounce,
  leftGrey,
}: {
  /**
   * Also read out as the button's accessibility label.
   */
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  debounce: boolean;
  /**
   * Changes the text colour only; a grey left button can still be pressed.
   */
  leftGrey: boolean;
}): ReactNode {
  // A hook may run only while drawing, so the layer is fetched here and kept for the press
  // handlers.
  const layer = useDialogLayer();
  // Both components take the same props here, so the choice affects how presses are handled and
  // not the layout. `debounce` should stay the same while the row is up: another component type
  // makes React mount the buttons anew.
  const Touch = debounce ? DebounceTouchable : TouchableOpacity;
  return (
    <View style={styles.buttonRow}>
      <Touch
        style={[styles.button, styles.parted]}
        onPress={() => layer.run(onLeft)}
        accessibilityRole="button"
        accessibilityLabel={left}
      >
        <AppText style={[GlobalStyles.f36, leftGrey ? styles.grey : styles.blue]}>{left}</AppText>
      </Touch>
      <Touch
        style={styles.button}
        onPress={() => layer.run(onRight)}
        accessibilityRole="button"
        accessibilityLabel={right}
      >
        <AppText style={[GlobalStyles.f36, styles.blue]}>{right}</AppText>
      </Touch>
    </View>
  );
}

/** Backdrops, box parts and text colours of the dialog components. */
export const boxStyles = StyleSheet.create({
  backdropCentre: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdropTop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backdrop, alignItems: 'center' },
  titleBar: {
    backgroundColor: Colors.primaryBlue,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: Colors.white },
  topRounded: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  bottomRounded: { backgroundColor: Colors.white, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  line: { height: 1, backgroundColor: Colors.line },
});

/**
 * The dividing line belongs to the left button's right edge, and `flex: 1` gives both buttons half
 * the row whatever their labels.
 */
const styles = StyleSheet.create({
  blue: { color: Colors.primaryBlue },
  grey: { color: Colors.textMuted },
  buttonRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  button: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  parted: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.line },
});
