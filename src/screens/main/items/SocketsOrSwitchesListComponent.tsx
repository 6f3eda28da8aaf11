/*
 * Draws the cell of a device with several channels, each with its own switch.
 * SocketsOrSwitchesListComponent reads the channel count, makes one OutletSwitchComponent per
 * channel and binds the channel's index into its press handler. Each outlet then looks up its own
 * picture and name from the shared device record. The channel count travels along because it
 * decides the layout of every outlet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent } from '../../common/FocusComponent';
import { channelImage } from '../deviceListRules';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameWithOfflineText } from './DeviceTexts';
import { cellSwitchA11y, channelLabel } from './cellA11y';
import type { ItemProps } from './SingleSocketOrSwitchListComponent';

interface OutletProps {
  device: DeviceRecord;
  /**
   * Zero-based index of this channel, whereas channel below is the number of channels in the
   * device.
   */
  outlet: number;
  channel: number;
  /**
   * Takes no argument because the parent has already bound the outlet into it.
   */
  onPressDeviceSwitch: () => void;
}

/** One channel: its picture switches it, its caption names it. */
export function OutletSwitchComponent({ device, outlet, channel, onPressDeviceSwitch }: OutletProps): ReactNode {
  // Only counts from two to four have a layout. With a count of 1 the list still creates outlet 0,
  // but it draws nothing.
  if (channel < 2 || channel > 4) return null;
  // The key serves three purposes: it selects the image, ends the test id and, when it is 'ON',
  // marks this channel as on. The set also tells sockets apart, whose caption gets a little extra
  // space above.
  const { set, key } = channelImage(device, outlet);
  const socket = set === 'DEVICE_LIST_SOCKETS';
  // A channel without a name gets an empty caption, so the Text and the accessibility label
  // receive a string either way.
  const caption = DeviceUtils.getDeviceOutletName(device, outlet) ?? '';
  return (
    <View style={channel === 2 ? styles.side : styles.column}>
      <DebounceTouchable
        onPress={onPressDeviceSwitch}
        {...cellSwitchA11y(channelLabel(device.name, caption), key === 'ON')}
        testID={`switch-${device.deviceid}-${outlet}`}
      >
        <AppImage source={IMGPATH[set][key]} style={styles.picture} testID={`channel-${outlet}-${key}`} />
      </DebounceTouchable>
      <AppText style={[styles.caption, socket ? styles.socketCaption : null]} numberOfLines={1}>
        {caption}
      </AppText>
    </View>
  );
}

/** The item of sockets and wall switches with two to four channels. */
export class SocketsOrSwitchesListComponent extends FocusComponent<ItemProps> {
  render(): ReactNode {
    const { device, parent, onPressDeviceSwitch } = this.props;
    // An unknown count becomes 0, which leaves the channel row empty while the name and the action
    // panel are still drawn.
    const channel = DeviceUtils.getDeviceChannelLength(device) ?? 0;
    // A count of 3 gives [0, 1, 2]. These indexes are the React keys and also the values handed to
    // onPressDeviceSwitch.
    const outlets = Array.from({ length: channel }, (_, i) => i);
    return (
      <View style={styles.row}>
        <View style={styles.left}>
          <DeviceNameWithOfflineText device={device} />
          <View style={styles.channels}>
            {outlets.map((outlet) => (
              <OutletSwitchComponent
                key={outlet}
                device={device}
                outlet={outlet}
                channel={channel}
                onPressDeviceSwitch={() => onPressDeviceSwitch?.(outlet)}
              />
            ))}
          </View>
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

/**
 * With two channels the side style puts the caption next to the picture; with three or four the
 * column style puts it below. The caption is 126 wide in both cases and limited to one line, so a
 * long name is cut. Four columns need 4 × 126 = 504 units plus the left margin of 32, before
 * scaling.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SizeVertical(20) },
  left: { flex: 1 },
  channels: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: SizeVertical(20),
    marginLeft: SizeHorizontal(32),
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  column: { width: SizeHorizontal(126), alignItems: 'center' },
  picture: { width: Size(110), height: Size(110) },
  caption: { color: Colors.white, fontSize: Size(26), textAlign: 'center', width: SizeHorizontal(126) },
  socketCaption: { marginTop: SizeVertical(6) },
});
