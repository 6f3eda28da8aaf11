/*
 * Draws the cell of a device with one switchable channel and defines ItemProps, the props that
 * other list items share. singleChannelImage turns the device into a picture set and a key; the
 * pair selects the image, and the key alone gives the test id and the on state. A press calls
 * onPressDeviceSwitch without an outlet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { singleChannelImage } from '../deviceListRules';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DetailNameArea } from './DeviceTexts';
import { cellSwitchA11y } from './cellA11y';

export interface ItemProps extends FocusComponentProps {
  device: DeviceRecord;
  /**
   * The outlet is optional so that one handler type serves both kinds of cell: single-channel
   * items leave it out, multi-channel items pass the zero-based channel.
   */
  onPressDeviceSwitch?: (outlet?: number) => void;
}

/** The item of single-channel sockets and wall switches: state picture, name and state, signal. */
export class SingleSocketOrSwitchListComponent extends FocusComponent<ItemProps> {
  /**
   * The set picks the group in IMGPATH and the key picks the entry in it. The result is typed
   * unknown and render casts it, so the compiler does not check that it really is a picture.
   */
  _getSinglelSocketSwitchImage(): unknown {
    const { set, key } = singleChannelImage(this.props.device);
    return IMGPATH[set][key];
  }

  /**
   * Reads the key from the same call as the image, so the test id and the on state match the
   * picture drawn.
   */
  private pictureKey(): string {
    return singleChannelImage(this.props.device).key;
  }

  render(): ReactNode {
    const { device, parent, onPressDeviceSwitch } = this.props;
    return (
      <View style={styles.row}>
        <DebounceTouchable
          style={styles.picture}
          onPress={() => onPressDeviceSwitch?.()}
          {...cellSwitchA11y(device.name, this.pictureKey() === 'ON')}
          testID={`switch-${device.deviceid}`}
        >
          <AppImage
            source={this._getSinglelSocketSwitchImage() as never}
            style={styles.image}
            testID={`state-${this.pictureKey()}`}
          />
        </DebounceTouchable>
        <DetailNameArea device={device} />
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

/** The adjustable bed's item: the same as the single-channel item. */
export class MachineBedListComponent extends SingleSocketOrSwitchListComponent {}

/**
 * The image is as large as its touch area, so the whole picture can be pressed, while the margin
 * of 16 around it does not react.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: Size(152), height: Size(152), margin: SizeHorizontal(16) },
  image: { width: Size(152), height: Size(152) },
});
