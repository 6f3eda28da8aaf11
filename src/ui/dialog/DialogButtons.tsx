/*
 * Supplies the frame and the button row from which message dialogs are built. The frame dims the
 * area behind and centres a box of the given width; the row turns a list of buttons into equal
 * cells and runs their actions inside the dialog's layer, so an action that pops closes the dialog
 * it belongs to.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Size } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { useDialogLayer } from './DialogLayerContext';

/** A dialog button: its label, already translated, and its action. */
export interface DialogButton {
  text: string;
  onPress: (...args: unknown[]) => void;
}

/** The buttons side by side in equal shares under a thin line; two are parted by a line. */
export function DialogButtonRow({
  buttons,
  debounce = false,
}: {
  buttons: DialogButton[];
  debounce?: boolean;
}): ReactNode {
  const layer = useDialogLayer();
  return (
    <View style={styles.row}>
      {buttons.map((button, i) => {
        // With two buttons the second gets a left border; one button, or three, get no dividing
        // line.
        const style = [styles.cell, buttons.length === 2 && i === 1 ? styles.parted : null];
        // The inner function drops the press event. Passed on, it would reach a bare
        // `ComponentDialogManager.hideDialog` as its `callback`.
        const press = () => layer.run(() => button.onPress());
        const label = <AppText style={styles.label}>{button.text}</AppText>;
        // The index serves as key because buttons carry no id and two may share a label.
        return debounce ? (
          <DebounceTouchable key={i} style={style} activeOpacity={0.8} onPress={press} accessibilityLabel={button.text}>
            {label}
          </DebounceTouchable>
        ) : (
          <TouchableOpacity
            key={i}
            style={style}
            activeOpacity={0.8}
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={button.text}
          >
            {label}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The centred, dimmed frame of a message dialog. */
export function DialogFrame({
  width,
  children,
  testID,
}: {
  width: number;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  // The dimmed area has no press handler, so a press beside the box does not close the dialog.
  return (
    <View style={styles.dim} testID={testID}>
      <View style={[styles.box, { width }]} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Size(48) },
  icon: { width: Size(82), height: Size(82), marginRight: Size(44) },
});

/**
 * `overflow: 'hidden'` on the box clips the button row to the rounded corners. Sizes from `Size`
 * are fixed when the module loads.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdropDim,
  },
  box: { backgroundColor: Colors.white, borderRadius: 5, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    height: Size(90),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  parted: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.line },
  label: { color: Colors.messageButtonBlue, fontSize: 18, textAlign: 'center' },
});
