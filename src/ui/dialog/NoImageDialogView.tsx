/*
 * Draws a message dialog as a title band above a message body, with the buttons beneath, all
 * inside the shared dialog frame. It keeps no state and leaves closing to the handlers that come
 * with the buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Size, VIEWPORTW } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { AppText } from '../widgets/AppText';
import { type DialogButton, DialogButtonRow, DialogFrame } from './DialogButtons';

export interface NoImageDialogProps {
  title: string;
  text: string;
  buttons: DialogButton[];
}

/** A titled message without icon; its buttons refuse a second press within the quiet time. */
export function NoImageDialogView({ title, text, buttons }: NoImageDialogProps): ReactNode {
  // The width is worked out on each render, so a changed viewport shows at the next one; a
  // viewport of 400 gives 320.
  return (
    <DialogFrame width={VIEWPORTW() * 0.8} testID="no-image-dialog">
      <View style={styles.titleLine}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <View style={styles.body}>
        <AppText style={styles.message}>{text}</AppText>
      </View>
      <DialogButtonRow buttons={buttons} debounce />
    </DialogFrame>
  );
}

/**
 * Built once when the module loads, so the Size values here stay fixed afterwards, unlike the
 * frame's width.
 */
const styles = StyleSheet.create({
  titleLine: {
    height: Size(90),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: { fontSize: 18, color: Colors.textMessage, textAlign: 'center' },
  body: { alignItems: 'center', paddingVertical: Size(48) },
  message: { width: Size(380), fontSize: 16, color: Colors.textMessage },
});
