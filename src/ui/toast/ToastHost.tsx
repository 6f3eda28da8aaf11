/*
 * Subscribes to ToastUtil while mounted and keeps one toast in state. Storing a toast starts its
 * timer, and the timer or a newer toast ends it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../style/Colors';
import { AppText } from '../widgets/AppText';
import { Size, SizeHorizontal, SizeVertical, VIEWPORTW } from '../ScreenAdaptationUtils';
import { type ToastMessage, ToastUtil } from './ToastUtil';

/** Draws the latest toast at the centre for its duration; a newer toast replaces it. Takes no touches. */
export function ToastHost(): ReactNode {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  // The function returned by subscribe serves as the effect's cleanup, so an unmounted host gets
  // no more toasts.
  useEffect(() => ToastUtil.subscribe(setToast), []);

  useEffect(() => {
    if (!toast) return;
    // Compares objects, not texts: showing the same text twice makes a new object, which restarts
    // the full time, and an old timer cannot clear a newer toast.
    const timer = setTimeout(() => setToast((t) => (t === toast ? null : t)), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      <View style={styles.box} testID="toast" accessibilityRole="alert">
        <AppText style={styles.text}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: VIEWPORTW() * 0.8,
    paddingHorizontal: SizeHorizontal(32),
    paddingVertical: SizeVertical(20),
    borderRadius: 8,
    backgroundColor: Colors.toastShade,
  },
  text: { color: Colors.white, fontSize: Size(28), textAlign: 'center' },
});
