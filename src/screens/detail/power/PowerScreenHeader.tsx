/*
 * Stacks three pieces in a fragment, so they become direct children of the calling screen and the
 * absolutely filled picture covers that screen's container.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { AppImage } from '../../../ui/widgets/AppImage';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { DetailStatusLine } from '../header/DetailStatusLine';
import { TransparentTitleBar } from './TransparentTitleBar';

/** The top of a power sub-screen: the device's background picture, the title bar and the status line. */
export function PowerScreenHeader({ device, title }: { device: DeviceRecord | null; title: string }): ReactNode {
  // The picture comes first so that the title bar and status line are painted over it. It is
  // chosen from the device prop on each draw.
  return (
    <>
      <AppImage
        source={DeviceDetailParentScreen.getBackgroundImg(device)}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
      />
      <TransparentTitleBar title={title} />
      <View style={styles.centred}>
        <DetailStatusLine device={device} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
