import { t } from '../../../i18n/I18n';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { channelLabel } from './cellA11y';
import { MAX_RSSI, MIN_RSSI, signalLevel, usesMobileSignal } from '../deviceListRules';

const ACTION = IMGPATH.DEVICE_LIST_ACTION_BUTTON;

/** A firmware-upgrade progress source; the tracker calls listeners as (deviceid, progress). */
export interface UpgradeTracker {
  registerUpgradeLister(deviceid: string, listener: (deviceid: string, progress: number) => void): unknown;
  unRegisterUpgradeLister(deviceid: string, listener: (deviceid: string, progress: number) => void): unknown;
}

let tracker: UpgradeTracker | null = null;

/** Connects the signal indicators to the firmware-upgrade tracker. */
export function setUpgradeTracker(t: UpgradeTracker | null): void {
  tracker = t;
}

interface IndicatorProps extends FocusComponentProps {
  device: DeviceRecord;
}

/** The signal level picture with the firmware-upgrade badge. */
export class DeviceSignalIndicator extends FocusComponent<IndicatorProps, { progress: number }> {
  static MIN_RSSI = MIN_RSSI;
  static MAX_RSSI = MAX_RSSI;
  static WIFI_IMG_PATH = [
    ACTION.WIFI.WIFI_0,
    ACTION.WIFI.WIFI_1,
    ACTION.WIFI.WIFI_2,
    ACTION.WIFI.WIFI_3,
    ACTION.WIFI.WIFI_ERROR,
    ACTION.WIFI.WIFI_BLANK,
  ];
  static SIGNAL_IMG_PATH = [
    ACTION.SINGNAL.SINGNAL_0,
    ACTION.SINGNAL.SINGNAL_1,
    ACTION.SINGNAL.SINGNAL_2,
    ACTION.SINGNAL.SINGNAL_3,
    ACTION.SINGNAL.SINGNAL_ERROR,
    ACTION.SINGNAL.SINGNAL_BLANK,
  ];

  state = { progress: 0 };
  private pageDestory = false;
  private gone = false;
  private registeredId: string | null = null;

  ListUpgradeListener = (deviceid: string, progress: number): void => {
    if (this.pageDestory || this.gone || deviceid !== this.props.device?.deviceid) return;
    const capped = Math.min(Number(progress) || 0, 90);
    if (capped !== this.state.progress) this.setState({ progress: capped });
  };

  onFocus(): void {
    this.pageDestory = false;
    const id = this.props.device?.deviceid;
    if (!tracker || !id) return;
    this.registeredId = id;
    void tracker.registerUpgradeLister(id, this.ListUpgradeListener);
  }

  onBlur(): void {
    this.pageDestory = true;
    this.unregister();
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.unregister();
    super.componentWillUnmount();
  }

  private unregister(): void {
    if (tracker && this.registeredId) void tracker.unRegisterUpgradeLister(this.registeredId, this.ListUpgradeListener);
    this.registeredId = null;
  }

  render(): ReactNode {
    const { device } = this.props;
    const level = signalLevel(device, 4);
    const pictures = usesMobileSignal(device)
      ? DeviceSignalIndicator.SIGNAL_IMG_PATH
      : DeviceSignalIndicator.WIFI_IMG_PATH;
    const { progress } = this.state;
    return (
      <View style={styles.row}>
        {progress !== 0 && device.online ? (
          <View style={styles.badge} testID="upgrade-badge">
            <AppText style={styles.badgeText}>{`${progress}%`}</AppText>
          </View>
        ) : null}
        <AppImage source={pictures[level]} style={styles.signal} testID={`signal-${level}`} />
      </View>
    );
  }
}

/** The arrow that opens the device's detail screen, named apart from the cell's name button. */
export function DeviceDetailArrowButton({ device }: { device: DeviceRecord }): ReactNode {
  return (
    <DebounceTouchable
      onPress={() => NavigationUtil.goDetailByDeviceId(device.deviceid)}
      accessibilityLabel={channelLabel(device.name || t('DEVICE'), t('DEVICE_INFO'))}
      testID={`detail-arrow-${device.deviceid}`}
    >
      <AppImage source={ACTION.ARROW} style={styles.arrow} />
    </DebounceTouchable>
  );
}

interface PanelProps {
  type: string;
  device: DeviceRecord;
  parent?: FocusComponentProps['parent'];
  showRfBridgeList?: boolean;
  togetRfBridgeList?: () => void;
}

/** The right-hand panel of list items: signal level and, by type, an arrow. */
export function DeviceItemActionPanel({
  type,
  device,
  parent,
  showRfBridgeList,
  togetRfBridgeList,
}: PanelProps): ReactNode {
  const indicator = <DeviceSignalIndicator device={device} parent={parent} />;
  let content: ReactNode = null;
  if (type === 'RSSI') content = indicator;
  else if (type === 'RSSI_ARROW') {
    content = (
      <>
        {indicator}
        <DeviceDetailArrowButton device={device} />
      </>
    );
  } else if (type === 'RSSI_RfBridgeArrow') {
    const pictures = IMGPATH.DEVICE_LIST_RF_BRIDGE;
    content = (
      <>
        {indicator}
        <DebounceTouchable
          onPress={togetRfBridgeList}
          accessibilityLabel={t('RF_BRIDGE_REMOTE')}
          accessibilityState={{ expanded: showRfBridgeList === true }}
          aria-expanded={showRfBridgeList === true}
        >
          <AppImage source={showRfBridgeList ? pictures.ARROW_UP : pictures.ARROW_DOWN} style={styles.arrow} />
        </DebounceTouchable>
      </>
    );
  } else if (type === 'ALDRA_ARROW') {
    content = (
      <>
        <View style={styles.signal} />
        <DeviceDetailArrowButton device={device} />
      </>
    );
  } else if (type === 'EZVIZ_ARROW') {
    content = (
      <>
        <AppImage source={ACTION.WIFI.WIFI_3} style={styles.signal} />
        <DeviceDetailArrowButton device={device} />
      </>
    );
  }
  return <View style={styles.panel}>{content}</View>;
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: Size(16),
    paddingVertical: Size(10),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  signal: { width: Size(48), height: Size(48) },
  arrow: { width: Size(48), height: Size(48), marginTop: Size(16) },
  badge: {
    backgroundColor: '#30a235',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 3,
    marginRight: 4,
  },
  badgeText: { color: Colors.white, fontSize: Size(22) },
});
