/*
 * Draws two buttons of equal width side by side and passes each press straight to the handler
 * given with it. It holds no state and decides nothing about saving or leaving.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';

export interface TimerEditorBarButton {
  text: string;
  /**
   * The return value is ignored, so a caller with an async action has to deal with its failures
   * itself.
   */
  onPress: () => void;
  /**
   * Set on the pressable element, not on its text, so tests can press the button by it.
   */
  testID: string;
}

/** The foot of a timer editor: an outlined button, then a filled one. */
export function TimerEditorBar(p: { outlined: TimerEditorBarButton; filled: TimerEditorBarButton }): ReactNode {
  return (
    <View style={styles.bar}>
      <DebounceTouchable
        style={[styles.barButton, styles.outlined]}
        onPress={p.outlined.onPress}
        testID={p.outlined.testID}
      >
        <AppText style={styles.outlinedText}>{p.outlined.text}</AppText>
      </DebounceTouchable>
      <DebounceTouchable style={[styles.barButton, styles.filled]} onPress={p.filled.onPress} testID={p.filled.testID}>
        <AppText style={styles.filledText}>{p.filled.text}</AppText>
      </DebounceTouchable>
    </View>
  );
}

/**
 * Both buttons share `barButton`, where `flex: 1` splits the width evenly however long the texts
 * are. The second style adds only the border or the fill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff', padding: SizeHorizontal(20) },
  barButton: {
    flex: 1,
    height: SizeVertical(90),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SizeHorizontal(10),
    marginHorizontal: SizeHorizontal(10),
  },
  outlined: { borderWidth: 1, borderColor: '#1976d2' },
  outlinedText: { color: '#1976d2', fontSize: SizeHorizontal(30) },
  filled: { backgroundColor: '#1976d2' },
  filledText: { color: '#ffffff', fontSize: SizeHorizontal(30) },
});
