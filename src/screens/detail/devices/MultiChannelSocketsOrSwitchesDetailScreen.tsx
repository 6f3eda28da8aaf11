/*
 * Draws a device of several channels and passes each press, with the index of its outlet, to the
 * switch handler inherited from the parent. The kind of device decides between one wall panel,
 * which is given the whole device, and a row of separate outlet tiles. The screen adds no state:
 * both layouts are drawn from the record in this.state.device.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { SocketOutletComponent, WallSwitchPanelComponent } from './channelParts';

/** Power strips and wall switches of two to four channels: outlet tiles or the switch panel. */
export class MultiChannelSocketsOrSwitchesDetailScreen extends DeviceDetailParentScreen {
  _getTemplate(device: DeviceRecord | null): ReactNode {
    if (!device) return null;
    // The panel serves all gangs through one callback, so it has to name the outlet; a tile's
    // callback below already holds its own index.
    if (DeviceUtils.getSocketOrSwitch(device) === 'switch') {
      return (
        <View style={styles.content}>
          <WallSwitchPanelComponent
            device={device}
            onPressDeviceDetailSwitch={(outlet) => this._onPressDeviceDetailSwitch(device, outlet)}
          />
        </View>
      );
    }
    // Tiles are counted by the channel length, not by the reported entries, so a channel without
    // an entry keeps its tile. A count of 4 gives outlets 0 to 3; an unknown length gives an empty
    // band.
    const count = DeviceUtils.getDeviceChannelLength(device) ?? 0;
    return (
      <View style={styles.content}>
        <View style={styles.band} testID="socket-band">
          {Array.from({ length: count }, (_, i) => (
            <SocketOutletComponent
              key={i}
              device={device}
              outlet={i}
              onPressDeviceDetailSwitch={() => this._onPressDeviceDetailSwitch(device, i)}
            />
          ))}
        </View>
      </View>
    );
  }

  render(): ReactNode {
    return super.render(this._getTemplate(this.state.device));
  }
}

export default MultiChannelSocketsOrSwitchesDetailScreen;

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginHorizontal: Size(30),
    paddingVertical: SizeVertical(30),
    borderRadius: Size(16),
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
});
