/*
 * Renders one row of the device list from the device record in its props and keeps no state here.
 * One key worked out from that record settles the picture, its pictureKey and its checked state,
 * so the three agree within a render. A press on the picture goes out through the parent's
 * optional callback, while the brightness slider gets the record and no callback from this row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IMGPATH, type ImageRef } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { FocusComponent } from '../../common/FocusComponent';
import { BrightnessSliderComponent } from './cellSliders';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameWithOfflineText, DeviceStateTextComponent, SwitchPicture } from './DeviceTexts';
import { dimmerImageKey } from './readingItemRules';
import type { ItemProps } from './SingleSocketOrSwitchListComponent';
import { ITEM_HEIGHT } from '../deviceListRules';

/** The single-channel dimmer: its picture switches it, its slider sets the brightness. */
export class DimmerSwitchListComponent extends FocusComponent<ItemProps> {
  /**
   * Uses the same key that render passes on as pictureKey, so a new result of dimmerImageKey needs
   * its own entry in this picture table.
   */
  _getSingleChannelDimmerSwitchImage(): ImageRef {
    return IMGPATH.SINGLE_CHANNEL_DIMMER_SWITCH_LIST[dimmerImageKey(this.props.device)];
  }

  render(): ReactNode {
    const { device, parent, onPressDeviceSwitch } = this.props;
    // Only 'ON' counts as checked; any other key still picks its own picture but reads as
    // unchecked.
    const key = dimmerImageKey(device);
    return (
      <View style={styles.row}>
        <SwitchPicture
          device={device}
          source={this._getSingleChannelDimmerSwitchImage()}
          pictureKey={key}
          checked={key === 'ON'}
          onPress={() => onPressDeviceSwitch?.()}
        />
        <View style={styles.middle}>
          <DeviceNameWithOfflineText device={device} customStyle={styles.name} />
          <BrightnessSliderComponent device={device} style={styles.slider} testID={`bright-${device.deviceid}`} />
          <DeviceStateTextComponent device={device} />
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // the list lays its cells out at a fixed height: the item is drawn exactly that high
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  middle: { flex: 1, marginLeft: SizeHorizontal(22 - 16), justifyContent: 'center' },
  name: { marginLeft: 0 },
  slider: { marginTop: SizeVertical(22) },
});
