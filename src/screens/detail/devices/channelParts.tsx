import type { ReactNode } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage, type AppImageProps } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { type StateKey, stateKey } from './detailPictures';

/** The picture key of one channel: its entry's state, `OFFLINE` for anything but "on" and "off". */
export function channelPicture(device: DeviceRecord | null | undefined, outlet: number): StateKey {
  return stateKey(DeviceUtils.getDeviceSwitchState(device, outlet).state);
}

/** The channel's name: its tag entry (empty when the tag lacks it), else "CH " and its number from 1. */
export const channelName = (device: DeviceRecord | null | undefined, outlet: number): string =>
  DeviceUtils.getDeviceOutletName(device, outlet) ?? '';

/** What a screen reader calls a channel's switch: its name, else "Channel" and its number from 1. */
export const channelLabel = (device: DeviceRecord | null | undefined, outlet: number): string =>
  channelName(device, outlet).trim() || `${t('channel')} ${outlet + 1}`;

/** Props that keep a text from assistive technology where a control beside it already says it. */
export const SAID_BESIDE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Width of the wall-switch panel for the gang count, in design units. */
export function panelWidth(count: number): number {
  return count === 2 ? 403 : count === 3 ? 598 : 705;
}

export function panelPicture(count: number): 'TWO' | 'THREE' | 'FOUR' {
  return count === 2 ? 'TWO' : count === 3 ? 'THREE' : 'FOUR';
}

interface ChannelButtonProps {
  device: DeviceRecord;
  outlet: number;
  pictures: Readonly<Record<StateKey, AppImageProps['source']>>;
  style: StyleProp<ImageStyle>;
  onPress: () => void;
}

/** A channel's picture by its state; a touch toggles it. */
export function ChannelButton({ device, outlet, pictures, style, onPress }: ChannelButtonProps): ReactNode {
  const key = channelPicture(device, outlet);
  return (
    <DebounceTouchable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={channelLabel(device, outlet)}
      accessibilityState={{ checked: key === 'ON' }}
      testID={`channel-${outlet}`}
    >
      <AppImage source={pictures[key]} style={style} testID={`channel-${outlet}-${key}`} />
    </DebounceTouchable>
  );
}

interface OutletProps {
  device: DeviceRecord;
  outlet: number;
  onPressDeviceDetailSwitch: () => void;
}

/** One socket outlet: its name over its picture; the picture toggles the channel. */
export function SocketOutletComponent({ device, outlet, onPressDeviceDetailSwitch }: OutletProps): ReactNode {
  const name = channelName(device, outlet);
  return (
    <View style={styles.outlet} testID={`outlet-${outlet}`}>
      <AppText style={styles.outletName} numberOfLines={2} {...SAID_BESIDE}>
        {name}
      </AppText>
      <ChannelButton
        device={device}
        outlet={outlet}
        pictures={IMGPATH.DEVICE_DETAIL_SOCKETS}
        style={styles.outletPicture}
        onPress={onPressDeviceDetailSwitch}
      />
    </View>
  );
}

interface GangProps {
  device: DeviceRecord;
  outlet: number;
  onPressDeviceDetailSwitch: (outlet: number) => void;
}

/** One gang of the wall switch, by its channel's state. */
export function WallSwitchGangComponent({ device, outlet, onPressDeviceDetailSwitch }: GangProps): ReactNode {
  return (
    <View style={styles.gang}>
      <ChannelButton
        device={device}
        outlet={outlet}
        pictures={IMGPATH.DEVICE_DETAIL_SWITCHES}
        style={styles.gangPicture}
        onPress={() => onPressDeviceDetailSwitch(outlet)}
      />
    </View>
  );
}

/** The gang's name and, under it, "ON" only while the channel is on (an offline one says "OFF"). */
export function WallSwitchLabelComponent({ device, outlet }: { device: DeviceRecord; outlet: number }): ReactNode {
  const on = DeviceUtils.getDeviceSwitchState(device, outlet).state === 'on';
  return (
    <View style={styles.label} testID={`label-${outlet}`} {...SAID_BESIDE}>
      <AppText style={styles.labelText} numberOfLines={1}>
        {channelName(device, outlet)}
      </AppText>
      <AppText style={styles.labelText}>{on ? 'ON' : 'OFF'}</AppText>
    </View>
  );
}

interface PanelProps {
  device: DeviceRecord;
  onPressDeviceDetailSwitch: (outlet: number) => void;
}

/** The wall-switch panel sized for its gang count, and the strip of labels under it. */
export function WallSwitchPanelComponent({ device, onPressDeviceDetailSwitch }: PanelProps): ReactNode {
  const count = DeviceUtils.getDeviceChannelLength(device) ?? 0;
  const outlets = Array.from({ length: count }, (_, i) => i);
  const picture = panelPicture(count);
  const width = Size(panelWidth(count));
  return (
    <View style={styles.panelColumn}>
      <View style={[styles.panel, { width }]} testID={`switch-panel-${picture}`}>
        <AppImage
          source={IMGPATH.DEVICE_DETAIL_SWITCHES_BG[picture]}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
        {outlets.map((o) => (
          <WallSwitchGangComponent
            key={o}
            device={device}
            outlet={o}
            onPressDeviceDetailSwitch={onPressDeviceDetailSwitch}
          />
        ))}
      </View>
      <View style={[styles.labels, { width }]}>
        {outlets.map((o) => (
          <WallSwitchLabelComponent key={o} device={device} outlet={o} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outlet: { flex: 1, alignItems: 'center', paddingHorizontal: Size(6) },
  outletName: {
    color: Colors.white,
    fontSize: Size(26),
    textAlign: 'center',
    minHeight: Size(70),
    marginBottom: SizeVertical(10),
  },
  outletPicture: { width: Size(140), height: Size(140) },
  panelColumn: { alignItems: 'center' },
  panel: { height: Size(360), flexDirection: 'row', alignItems: 'center' },
  gang: { flex: 1, alignItems: 'center' },
  gangPicture: { width: Size(120), height: Size(120) },
  labels: { flexDirection: 'row', marginTop: SizeVertical(20) },
  label: { flex: 1, alignItems: 'center' },
  labelText: { color: Colors.white, fontSize: Size(26), textAlign: 'center' },
});
