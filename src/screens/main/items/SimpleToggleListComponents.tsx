/*
 * Draws list cells whose picture doubles as a switch for the whole device.
 * SimpleToggleListComponent holds the layout, and its subclasses supply only a picture group and a
 * rule. On each render the device and the rule give a picture key, and that key decides the image,
 * the test id and the on state told to accessibility. A press goes out through
 * onPressDeviceSwitch, and the cell changes only when it is rendered again with new device data.
 * HomeKitBridgeListComponent shares the styles but not the base class, as it has nothing to
 * toggle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { IMGPATH, type ImageRef } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DetailNameArea, DeviceNameText } from './DeviceTexts';
import { cellSwitchA11y } from './cellA11y';
import type { StatePictureGroup } from './ListIconUtils';
import { ITEM_HEIGHT } from '../deviceListRules';
import { type StatePictureKey, type TogglePictureRule, togglePictureKey } from './toggleItemRules';

export interface ToggleItemProps extends FocusComponentProps {
  /**
   * The picture key is worked out from this record at render time; no copy of the state is kept in
   * the cell.
   */
  device: DeviceRecord;
  /** The cell's toggle of channel 0. */
  onPressDeviceSwitch?: () => void;
}

/** The state picture, with the key it shows for tests. */
export function StatePicture({ source, pictureKey }: { source: ImageRef | null; pictureKey: string }): ReactNode {
  return <AppImage source={source} style={styles.image} testID={`state-${pictureKey}`} />;
}

/**
 * A toggle item: state picture (a press toggles the device), name and state line (a press opens
 * the detail screen), signal panel. Members name their picture group and rule.
 */
export abstract class SimpleToggleListComponent extends FocusComponent<ToggleItemProps> {
  /**
   * Subclass fields are assigned after the base constructor has run, so pictures and rule can be
   * read from render onwards but not in a constructor of this class.
   */
  protected abstract readonly pictures: StatePictureGroup;
  protected abstract readonly rule: TogglePictureRule;

  /**
   * Gives null when the rule yields no key, and StatePicture then passes a null source on. With
   * the key 'ON' it returns pictures.ON.
   */
  _getSwitchImage(): ImageRef | null {
    const key = this.pictureKey();
    return key ? this.pictures[key] : null;
  }

  /**
   * The one place where device and rule are combined. A subclass that overrides it changes the
   * image, the test id and the switch state together.
   */
  protected pictureKey(): StatePictureKey | null {
    return togglePictureKey(this.props.device, this.rule);
  }

  /**
   * A null key shows no picture, gets the test id state-NONE and counts as not on; only the exact
   * key 'ON' counts as on. The press handler is wrapped so that the touch event is not passed on,
   * and a missing handler makes the press do nothing.
   */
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
          <StatePicture source={this._getSwitchImage()} pictureKey={this.pictureKey() ?? 'NONE'} />
        </DebounceTouchable>
        <DetailNameArea device={device} />
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

/**
 * The readonly modifier keeps the type of rule at the literal 'exact' instead of string, which is
 * what lets it satisfy TogglePictureRule. The same holds for the other subclasses.
 */
export class ThreeGearFanListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DEVICE_LIST_THREE_GRAR_FAN;
  protected readonly rule = 'exact';
}

export class ColdWarmLedListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DEVICE_LIST_COLD_WARM_SWITCH;
  protected readonly rule = 'onElseOff';
}

/**
 * Uses the same picture group and rule as ColdWarmLedListComponent, so a change to that group
 * shows in both cells.
 */
export class DownCeilingLightListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DEVICE_LIST_COLD_WARM_SWITCH;
  protected readonly rule = 'onElseOff';
}

export class LightBeltListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DEVICE_LIST_LIGHT_BELT;
  protected readonly rule = 'onOffElseOffline';

  /**
   * Another name for _getSwitchImage, with the same null result when there is no picture key.
   */
  _getLightBeltListImg(): ImageRef | null {
    return this._getSwitchImage();
  }
}

/** The ball lights and the bedside lamp; each type's state and toggle come from the device service. */
export class RgbBallLightListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DEVICE_LIST_RGB_BALL_LIGHT;
  protected readonly rule = 'onOffElseOffline';
}

export class ColdWarmDeskLightListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DEVICE_LIST_COLD_WARM_DESK_SWITCH;
  protected readonly rule = 'onElseOff';
}

export class DoubleColorLightListComponent extends SimpleToggleListComponent {
  protected readonly pictures = IMGPATH.DOUBLE_COLOR_LIGHT_SOCKET;
  protected readonly rule = 'onOffElseOffline';
}

/** The HomeKit bridge: one picture that takes no press, the name alone, the signal panel. */
export class HomeKitBridgeListComponent extends FocusComponent<FocusComponentProps & { device: DeviceRecord }> {
  /**
   * The picture sits in a plain View, so there is no touch target and no switch role around it.
   * The key HOME_KIT is fixed and serves only the test id, whatever state the device is in.
   */
  render(): ReactNode {
    const { device, parent } = this.props;
    return (
      <View style={styles.row}>
        <View style={styles.picture}>
          <StatePicture source={IMGPATH.DEVICE_LIST_HOME_KIT} pictureKey="HOME_KIT" />
        </View>
        <DetailNameArea device={device}>
          <DeviceNameText device={device} />
        </DetailNameArea>
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

export const toggleStyles = StyleSheet.create({
  // as high as the list lays the cell out
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  picture: { width: Size(152), height: Size(152), margin: SizeHorizontal(16) },
  image: { width: Size(152), height: Size(152) },
});

/**
 * The components above use this name although it is assigned last; that works because they read it
 * while rendering, after the module has finished loading.
 */
const styles = toggleStyles;
