/*
 * Draws the list rows of two kinds of metering socket. Each row asks the rules module for a
 * picture key and for its reading texts, then places a switch picture, a name area and the action
 * panel side by side. Neither class keeps state here: a tap on the picture calls
 * onPressDeviceSwitch, and the row looks different only once the device it is given yields another
 * key.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppText } from '../../../ui/widgets/AppText';
import { FocusComponent } from '../../common/FocusComponent';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DetailNameArea, DeviceNameText, DeviceStateTextComponent, SwitchPicture } from './DeviceTexts';
import { powerDetectionReadings, relayImageKey, socketPowerText, switchImageKey } from './readingItemRules';
import type { ItemProps } from './SingleSocketOrSwitchListComponent';
import { ITEM_HEIGHT } from '../deviceListRules';

/** The metering socket: its picture with the power switches it, the name opens the detail screen. */
export class SocketPowerListComponent extends FocusComponent<ItemProps> {
  render(): ReactNode {
    const { device, parent, onPressDeviceSwitch } = this.props;
    // One key chooses the picture and also decides the checked state, so the two cannot disagree.
    const key = switchImageKey(device);
    // An empty text counts as no reading, and then no text element is laid over the picture.
    const power = socketPowerText(device);
    return (
      <View style={styles.row}>
        <SwitchPicture
          device={device}
          source={IMGPATH.DEVICE_LIST_POWER_SOCKET_ICON[key]}
          pictureKey={key}
          checked={key === 'SWITCH_ON'}
          onPress={() => onPressDeviceSwitch?.()}
        >
          {power ? (
            <AppText style={styles.power} numberOfLines={1} testID="power-text">
              {power}
            </AppText>
          ) : null}
        </SwitchPicture>
        <DetailNameArea device={device} />
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

/** The socket that measures power, voltage and current. */
export class PowerDetectionSocketListComponent extends FocusComponent<ItemProps> {
  render(): ReactNode {
    const { device, parent, onPressDeviceSwitch } = this.props;
    // Three uses hang on this key: the picture, the checked state, which is true for 'ON' alone,
    // and the state text, which is added after the name area for 'OFFLINE' alone.
    const key = relayImageKey(device);
    const readings = powerDetectionReadings(device);
    // The readings are drawn in the order of the literal tuple, whose "as const" lets each name
    // index the readings object. Their container ignores touches, so it does not take a tap meant
    // for the name area around it.
    return (
      <View style={styles.row}>
        <SwitchPicture
          device={device}
          source={IMGPATH.DEVICE_LIST_POWER_DETECTION_ICON[key]}
          pictureKey={key}
          checked={key === 'ON'}
          onPress={() => onPressDeviceSwitch?.()}
        />
        <DetailNameArea device={device} after={key === 'OFFLINE' ? <DeviceStateTextComponent device={device} /> : null}>
          <DeviceNameText device={device} />
          <View style={styles.readings} pointerEvents="none">
            {(['power', 'voltage', 'current'] as const).map((reading) => (
              <AppText key={reading} style={styles.reading} numberOfLines={1} testID={`reading-${reading}`}>
                {readings[reading]}
              </AppText>
            ))}
          </View>
        </DetailNameArea>
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

/**
 * The power text is positioned over the picture; left and right at 0 stretch it across the full
 * width so that centring works. The readings share their line in equal thirds through flex 1.
 */
const styles = StyleSheet.create({
  // the list lays its cells out at a fixed height: the item is drawn exactly that high
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  power: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Size(22),
    textAlign: 'center',
    color: Colors.white,
    fontSize: Size(22),
  },
  readings: { flexDirection: 'row', marginTop: SizeVertical(15) },
  reading: { flex: 1, color: Colors.white, fontSize: Size(26) },
});
