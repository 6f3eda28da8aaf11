/*
 * Shows a single-channel device as one large picture that acts as its switch, or as separate
 * content when the mapped type is GSM_SOCKET. The type is worked out once before the first render,
 * and render then picks the content and passes it to the parent class's render. Both contents
 * receive the screen itself as thiz, so a tap on the big picture comes back to controlDevice.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { UiidMapping } from '../../device/UiidMapping';
import { t } from '../../i18n/I18n';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../ui/widgets/AppImage';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from './DeviceDetailParentScreen';
import { GsmSocketContent } from './GsmSocketContent';

interface ContentProps {
  device: DeviceRecord | null;
  /**
   * Typed by the one method needed, so the content can be used with an object other than the
   * screen class.
   */
  thiz: { controlDevice(device?: DeviceRecord | null): void };
}

/** The big switch picture in the middle; a tap toggles the device. */
export function SingleSwitchContent({ device, thiz }: ContentProps): ReactNode {
  const state = DeviceUtils.getDeviceState(device).state;
  return (
    <View style={styles.content}>
      <DebounceTouchable
        onPress={() => thiz.controlDevice(device)}
        accessibilityRole="switch"
        accessibilityLabel={device?.name || t('SINGLE_CHANNEL_SWITCH')}
        accessibilityState={{ checked: state === 'on' }}
        testID="detail-big-switch"
      >
        <AppImage
          source={SingleSocketOrSwitchDetailScreen.getSwitchImg(device)}
          style={styles.picture}
          testID={`detail-switch-${String(state)}`}
        />
      </DebounceTouchable>
    </View>
  );
}

/** Detail of single-channel plugs and switches, and of every type without a screen of its own. */
export class SingleSocketOrSwitchDetailScreen extends DeviceDetailParentScreen {
  /**
   * Set once before mounting and not worked out again when state.device changes later.
   */
  deviceType: string | undefined;

  /**
   * It has to run before the first render: set any later, deviceType would still be undefined
   * there and a GSM_SOCKET device would first draw the big switch.
   */
  UNSAFE_componentWillMount(): void {
    this.getDeviceType();
  }

  getDeviceType(): void {
    this.deviceType = UiidMapping.getUiidMappingByDevice(this.state.device);
  }

  getDeviceTypeShow(): ReactNode {
    if (this.deviceType === 'GSM_SOCKET') return <GsmSocketContent device={this.state.device} thiz={this} />;
    return <SingleSwitchContent device={this.state.device} thiz={this} />;
  }

  /**
   * The default stands in only for an omitted or undefined argument. An explicit null, which the
   * big switch passes when there is no device, goes through as null.
   */
  controlDevice(device: DeviceRecord | null = this.state.device): void {
    this._onPressDeviceDetailSwitch(device, 0);
  }

  /**
   * Two choices in turn: the picture group by socket or switch, then the picture by state. A
   * device found to be a 'switch' with state 'on' gives DEVICE_DETAIL_SINGLE_SWITCH.ON. Every
   * answer other than 'switch' uses the socket group.
   */
  static getSwitchImg(device: DeviceRecord | null | undefined): number | string {
    const group =
      DeviceUtils.getSocketOrSwitch(device) === 'switch'
        ? IMGPATH.DEVICE_DETAIL_SINGLE_SWITCH
        : IMGPATH.DEVICE_DETAIL_SINGLE_SOCKET;
    const { state } = DeviceUtils.getDeviceState(device);
    // OFFLINE is the fallback for each state that is neither 'on' nor 'off', not for one
    // particular value.
    return state === 'on' ? group.ON : state === 'off' ? group.OFF : group.OFFLINE;
  }

  render(): ReactNode {
    return super.render(this.getDeviceTypeShow());
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: Size(426), height: Size(426) },
});
