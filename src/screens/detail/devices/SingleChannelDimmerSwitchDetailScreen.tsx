/*
 * Draws a dimmer as one large switch picture with a brightness slider beneath it. A touch of the
 * picture goes to the parent's switch handler for outlet 0, while the slider is given the device
 * record and no callback from this screen. Both are drawn from the record held in the parent's
 * state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { BrightnessSliderComponent } from '../../../ui/widgets/BrightnessSliderComponent';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { stateKey } from './detailPictures';

/** The dimmer: a big switch picture that toggles it, and the brightness slider under it. */
export class SingleChannelDimmerSwitchDetailScreen extends DeviceDetailParentScreen {
  _getTemplate(): ReactNode {
    const { device } = this.state;
    if (!device) return null;
    // One key selects the picture, the checked state and the test id, so they cannot disagree.
    // Only ON counts as checked.
    const key = stateKey(DeviceUtils.getDeviceState(device).state);
    return (
      <View style={styles.content}>
        <DebounceTouchable
          onPress={() => this._onPressDeviceDetailSwitch(device, 0)}
          accessibilityRole="switch"
          accessibilityLabel={device.name}
          accessibilityState={{ checked: key === 'ON' }}
          testID="detail-big-switch"
        >
          <AppImage source={IMGPATH.DEVICE_DETAIL_SINGLE_SOCKET[key]} style={styles.picture} testID={`dimmer-${key}`} />
        </DebounceTouchable>
        <View style={styles.band}>
          <BrightnessSliderComponent device={device} testID="dimmer-bright" />
        </View>
      </View>
    );
  }

  render(): ReactNode {
    return super.render(this._getTemplate());
  }
}

export default SingleChannelDimmerSwitchDetailScreen;

/**
 * The centring in content would let the band shrink to the width of its child, so the band states
 * its own width for the slider.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: Size(400), height: Size(400) },
  band: { width: '85%', marginTop: SizeVertical(60) },
});
