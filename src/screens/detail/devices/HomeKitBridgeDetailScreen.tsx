/*
 * Shows a single centred picture inside the frame that the parent detail screen draws, with no
 * state, handlers or commands of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';

/** The HomeKit bridge: one picture, nothing to press; the device service always counts it on. */
export class HomeKitBridgeDetailScreen extends DeviceDetailParentScreen {
  /**
   * The picture is handed to the parent's render, not returned directly; returning it alone would
   * lose what the parent draws around it. The label gives the picture a name for screen readers.
   */
  render(): ReactNode {
    return super.render(
      <View style={styles.content}>
        <AppImage
          source={IMGPATH.DEVICE_DETAIL_HOME_KIT}
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel={t('HOME_KIT_GATEWAY')}
          testID="home-kit-picture"
        />
      </View>,
    );
  }
}

export default HomeKitBridgeDetailScreen;

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: Size(460), height: Size(460) },
});
