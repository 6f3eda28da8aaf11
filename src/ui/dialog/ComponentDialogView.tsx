/*
 * Lays out a message dialog's content inside the shared frame and hands the presses to the shared
 * button row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageRef } from '../images/IMGPATH';
import { Size, VIEWPORTW } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { type DialogButton, DialogButtonRow, DialogFrame, dialogStyles } from './DialogButtons';

export interface MessageDialogProps {
  text: string;
  icon: ImageRef | undefined;
  buttons: DialogButton[];
}

/** An icon, one message and the button row; it never closes itself. */
export function ComponentDialogView({ text, icon, buttons }: MessageDialogProps): ReactNode {
  // The width is read at each drawing: a viewport of 400 gives a box of 320.
  return (
    <DialogFrame width={VIEWPORTW() * 0.8} testID="component-dialog">
      <View style={dialogStyles.body}>
        <AppImage source={icon} style={dialogStyles.icon} />
        <AppText style={styles.message}>{text}</AppText>
      </View>
      <DialogButtonRow buttons={buttons} />
    </DialogFrame>
  );
}

/**
 * Unlike the box's width, `Size(350)` is worked out once, when the module loads, and does not
 * follow a later change of the viewport.
 */
const styles = StyleSheet.create({
  message: { width: Size(350), fontSize: 18, color: Colors.textMessage },
});
