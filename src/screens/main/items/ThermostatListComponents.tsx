/*
 * Draws the list cells of three kinds of thermostat, all with the same row height and text styles.
 * ThermostatListComponent shows a single picture, whose press either toggles the device or opens
 * its detail screen. QuillenThermostatListComponent puts a small switch picture beside two
 * temperature readings. NestThermostatListComponent only displays values and offers no switch.
 * Rules in readingItemRules and DeviceUtils turn the device record into keys and texts, which the
 * components place on screen and, where they are keys, translate.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH, type ImageRef } from '../../../ui/images/IMGPATH';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent } from '../../common/FocusComponent';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DetailNameArea, DeviceNameWithOfflineText, HIDDEN_FROM_AT, SwitchPicture } from './DeviceTexts';
import { cellSwitchA11y } from './cellA11y';
import { nestTexts, switchImageKey, thermostatPicture } from './readingItemRules';
import type { ItemProps } from './SingleSocketOrSwitchListComponent';
import { ITEM_HEIGHT } from '../deviceListRules';

const THERMOSTAT = IMGPATH.DEVICE_LIST_THERMOSTAT;

/** The temperature and humidity controller: a picture of its mode and state. */
export class ThermostatListComponent extends FocusComponent<ItemProps> {
  /**
   * The keys join a mode and a state with an underscore, such as humidity_off, and must be spelled
   * as thermostatPicture returns them. A new mode or state needs an entry here, or its cell shows
   * no picture.
   */
  static THERMOSTATCOMPONNT_IMG_LIST: Readonly<Record<string, ImageRef>> = {
    normal_on: THERMOSTAT.normal_on,
    normal_off: THERMOSTAT.normal_off,
    normal_offline: THERMOSTAT.normal_offline,
    temperature_on: THERMOSTAT.temperature_on,
    temperature_off: THERMOSTAT.temperature_off,
    temperature_offline: THERMOSTAT.temperature_offline,
    humidity_on: THERMOSTAT.humidity_on,
    humidity_off: THERMOSTAT.humidity_off,
    humidity_offline: THERMOSTAT.humidity_offline,
  };

  /** Manual state toggles; automatic state opens the detail screen, also while offline. */
  private onPressPicture(manual: boolean): void {
    // A manual device without a handler does nothing on a press; it does not fall through to the
    // detail screen.
    const { device, onPressDeviceSwitch } = this.props;
    if (manual) onPressDeviceSwitch?.();
    else NavigationUtil.goDetailByDeviceId(device.deviceid);
  }

  render(): ReactNode {
    const { device, parent } = this.props;
    // The manual flag is captured by the press handler, so a press acts on the mode that was
    // drawn. It also decides checked: manual with normal_on gives true, manual with another key
    // gives false, and automatic gives undefined, as the picture is then a way to the detail
    // screen and not a switch.
    const { key, manual } = thermostatPicture(device);
    const table = ThermostatListComponent.THERMOSTATCOMPONNT_IMG_LIST;
    // The table is typed as having a picture for any string, so the compiler would not notice a
    // missing key. Object.hasOwn turns such a key into null and also keeps out names inherited
    // from Object, such as toString.
    const source = Object.hasOwn(table, key) ? table[key] : null;
    return (
      <View style={styles.row}>
        <SwitchPicture
          device={device}
          source={source}
          pictureKey={key}
          onPress={() => this.onPressPicture(manual)}
          checked={manual ? key === 'normal_on' : undefined}
        />
        <DetailNameArea device={device} />
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

/**
 * Places the caption above the value. The test id sits on the value, so a test reads the number
 * without the caption. The caption must arrive translated, since t is not called here.
 */
function Reading({ caption, value, testID }: { caption: string; value: string; testID: string }): ReactNode {
  return (
    <View style={styles.reading}>
      <AppText style={styles.caption} numberOfLines={1}>
        {caption}
      </AppText>
      <AppText style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The Quillen-line temperature controller: relay picture and the temperature in ℃ and ℉. */
export class QuillenThermostatListComponent extends FocusComponent<ItemProps> {
  /**
   * The two temperatures come from separate DeviceUtils calls, so no conversion between them
   * happens in the cell. The picture is only a child of the touchable, which carries the name and
   * the on state for accessibility; HIDDEN_FROM_AT is spread last so that its settings win over
   * the props before it.
   */
  render(): ReactNode {
    const { device, parent, onPressDeviceSwitch } = this.props;
    // The same key selects the image and decides the on state, and only 'SWITCH_ON' counts as on.
    // The spelling differs from the 'ON' used by other cells, so the two kinds of key cannot be
    // exchanged.
    const key = switchImageKey(device);
    return (
      <View style={styles.row}>
        <View style={styles.column}>
          <DeviceNameWithOfflineText device={device} />
          <View style={styles.body}>
            <DebounceTouchable
              style={styles.smallPicture}
              onPress={() => onPressDeviceSwitch?.()}
              {...cellSwitchA11y(device.name, key === 'SWITCH_ON')}
              testID={`switch-${device.deviceid}`}
            >
              <AppImage
                source={IMGPATH.DEVICE_LIST_QUILLEN_TEMPERATURE[key]}
                style={styles.smallImage}
                accessibilityLabel={key}
                testID="item-picture"
                {...HIDDEN_FROM_AT}
              />
            </DebounceTouchable>
            <Reading caption={t('Temperature')} value={DeviceUtils.quillenTemperatureC(device)} testID="quillen-c" />
            <View style={styles.bar} />
            <Reading caption={t('Fahrenheit')} value={DeviceUtils.quillenTemperatureF(device)} testID="quillen-f" />
          </View>
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

/** The Nest thermostat: ambient temperature, humidity and whether somebody is home. */
export function NestThermostatListComponent({ device }: { device: DeviceRecord }): ReactNode {
  // When nestTexts has no result, the values and the presence text become empty strings while the
  // captions and bars stay, so the cell keeps its layout. The presence key is translated only when
  // texts exist; the other values are shown as given. The component receives no parent, so the
  // action panel is drawn without one.
  const texts = nestTexts(device);
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <DeviceNameWithOfflineText device={device} />
        <View style={styles.nestBody}>
          <View style={styles.nestColumn}>
            <AppText style={styles.caption} numberOfLines={1}>
              {t('NEST_CURRENT_Temperature')}
            </AppText>
            <AppText style={styles.value} numberOfLines={1} testID="nest-c">
              {texts?.celsius ?? ''}
            </AppText>
            <AppText style={[styles.value, styles.right]} numberOfLines={1} testID="nest-f">
              {texts?.fahrenheit ?? ''}
            </AppText>
          </View>
          <View style={styles.bar} />
          <View style={styles.nestColumn}>
            <AppText style={styles.caption} numberOfLines={1}>
              {t('NEST_CURRENT_Humidity')}
            </AppText>
            <AppText style={styles.value} numberOfLines={1} testID="nest-humidity">
              {texts?.humidity ?? ''}
            </AppText>
          </View>
          <View style={styles.bar} />
          <View style={styles.nestColumn}>
            <AppText style={styles.value} numberOfLines={2} testID="nest-presence">
              {texts ? t(texts.presenceKey) : ''}
            </AppText>
          </View>
        </View>
      </View>
      <DeviceItemActionPanel type="RSSI_ARROW" device={device} />
    </View>
  );
}

/**
 * The bar needs its own stretch because body centres its children, and a view with only a width
 * would have no height there. In nestBody the children are stretched already. Each reading and
 * nestColumn has flex 1, so they share the free width evenly; in body that is what remains after
 * the 104 wide picture and its margin of 30.
 */
const styles = StyleSheet.create({
  // the list lays its cells out at a fixed height: the item is drawn exactly that high
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  column: { flex: 1, paddingVertical: SizeVertical(14) },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: SizeVertical(10), marginLeft: SizeHorizontal(32) },
  smallPicture: { width: Size(104), height: Size(104), marginRight: SizeHorizontal(30) },
  smallImage: { width: Size(104), height: Size(104) },
  reading: { flex: 1, alignItems: 'center' },
  caption: { color: Colors.white, fontSize: Size(24) },
  value: { color: Colors.white, fontSize: Size(30), marginTop: SizeVertical(6) },
  right: { alignSelf: 'flex-end' },
  bar: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', backgroundColor: Colors.white },
  nestBody: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginTop: SizeVertical(10),
    marginLeft: SizeHorizontal(32),
  },
  nestColumn: { flex: 1, paddingHorizontal: SizeHorizontal(12), justifyContent: 'center' },
});
