/*
 * Draws a plain detail body and passes it to the parent class's render, which takes the body as
 * its argument. The body is built anew on each render from the inherited state.device, so a
 * changed name shows as soon as the state changes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DeviceDetailParentScreen } from './DeviceDetailParentScreen';

/** One line of text of the stub detail layout. */
export function DetailTextView({ text }: { text: string }): ReactNode {
  return <AppText style={styles.text}>{text}</AppText>;
}

/** The stub detail layout: a thin coloured strip, an off-switch picture and a text line. */
export class NormalDetailScreen extends DeviceDetailParentScreen {
  /**
   * The picture is the socket's OFF image whatever the device reports; only the text line depends
   * on the state. With no device, or one without a name, the line gets an empty text.
   */
  getDeviceTypeShow(): ReactNode {
    return (
      <View style={styles.content} testID="normal-detail">
        <View style={styles.strip} />
        <AppImage source={IMGPATH.DEVICE_DETAIL_SINGLE_SOCKET.OFF} style={styles.picture} />
        <DetailTextView text={this.state.device?.name ?? ''} />
      </View>
    );
  }

  render(): ReactNode {
    return super.render(this.getDeviceTypeShow());
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { alignSelf: 'stretch', height: SizeVertical(6), backgroundColor: Colors.primaryBlue },
  picture: { width: Size(300), height: Size(300), marginVertical: SizeVertical(40) },
  text: { color: Colors.white, fontSize: Size(30) },
});
