import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Size } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import type { MessageDialogProps } from './ComponentDialogView';
import { DialogButtonRow, DialogFrame, dialogStyles } from './DialogButtons';
import { useDialogLayer } from './DialogLayerContext';

/** The message view that services push themselves; one button is a filled one, two stand in a row. */
export function MessageDialog({ text, icon, buttons }: MessageDialogProps): ReactNode {
  const layer = useDialogLayer();
  const single = buttons.length === 1 ? buttons[0] : null;
  return (
    <DialogFrame width={Size(600)} testID="message-dialog">
      <View style={dialogStyles.body}>
        <AppImage source={icon} style={dialogStyles.icon} />
        <AppText style={styles.message}>{text}</AppText>
      </View>
      {buttons.length === 2 ? <DialogButtonRow buttons={buttons} /> : null}
      {single ? (
        <TouchableOpacity
          style={styles.single}
          activeOpacity={0.8}
          onPress={() => layer.run(() => single.onPress())}
          accessibilityRole="button"
          accessibilityLabel={single.text}
        >
          <AppText style={styles.singleLabel}>{single.text}</AppText>
        </TouchableOpacity>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { width: Size(350), fontSize: Size(36), color: Colors.textMessage },
  single: {
    alignSelf: 'center',
    width: '80%',
    height: Size(80),
    marginBottom: Size(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonBlue,
  },
  singleLabel: { color: Colors.white, fontSize: 18 },
});
