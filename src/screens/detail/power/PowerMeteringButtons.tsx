/*
 * Draws the bottom bar of a metering device in two lines: statistics, alarm and download above
 * share, timer and delay. The upper three are built on `MeteringButton`, which turns an icon, a
 * caption and a press handler into one column. Statistics and alarm pass through `whenOnline`,
 * which either navigates with the device id or shows a toast, while download hands the record
 * straight to the export.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DelayButtonComponent, ShareButtonComponent, TimerButtonComponent } from '../actions/DetailActionBar';
import { useDarkInk } from '../header/detailSurface';
import { exportHundredDays } from './csvExport';
import { isDeviceOnline } from './powerRules';

const ICONS = IMGPATH.DEVICE_DETAIL_ACTIONBUTTONS;

interface DeviceProps {
  device: DeviceRecord | null;
}

interface ButtonProps {
  device: DeviceRecord | null;
  /**
   * Used as a key into `ICONS`, so the spelling here has to match the picture table, `statistcs`
   * included.
   */
  icon: 'statistcs' | 'alarm' | 'download';
  label: string;
  /** The button's accessible name where the caption alone does not say what it opens. */
  name?: string;
  onPress: () => void;
  debounced: boolean;
  testID: string;
}

/**
 * The caption sits outside the touch area, so a press on the text does nothing. The touchable
 * therefore carries its own accessibility label, which is `name` where given and the caption
 * otherwise.
 */
function MeteringButton({ device, icon, label, name, onPress, debounced, testID }: ButtonProps): ReactNode {
  // Callers pass a fixed `debounced`. If it changed between renders, React would see another
  // component type and mount the touch area anew.
  const Touch = debounced ? DebounceTouchable : TouchableOpacity;
  // A hook, so it has to run on each render and must not move behind a condition.
  const dark = useDarkInk(device);
  return (
    <View style={styles.column}>
      <Touch
        style={styles.cell}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name ?? label}
        testID={testID}
      >
        <AppImage source={ICONS[icon]} style={[styles.icon, dark && styles.darkInk]} />
      </Touch>
      <AppText style={[styles.label, dark && styles.darkLabel]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** Runs `go` for an online device; an offline one gets the toast. */
export function whenOnline(device: DeviceRecord | null, go: (deviceid: string) => void): void {
  // No device is treated like an offline one: the toast appears and `go` is not called.
  if (!device || !isDeviceOnline(device)) {
    ToastUtil.show(t('OFFLINE_NO_RELEVANT'));
    return;
  }
  go(device.deviceid);
}

/**
 * The navigation function is passed on unbound and called as a plain function with the id, so it
 * must not depend on `this`. The same holds for the alarm button.
 */
export function StatisticsButtonComponent({ device }: DeviceProps): ReactNode {
  return (
    <MeteringButton
      device={device}
      icon="statistcs"
      label={t('DETAIL_STATISTICS')}
      debounced
      onPress={() => whenOnline(device, NavigationUtil.goPowerDetectionStatisticsScreen)}
      testID="power-statistics"
    />
  );
}

/**
 * Caption and accessible name differ here: the short caption is drawn, and the alarm title is what
 * a screen reader announces.
 */
export function AlarmButtonComponent({ device }: DeviceProps): ReactNode {
  return (
    <MeteringButton
      device={device}
      icon="alarm"
      label={t('MENHAVO_OPS')}
      name={t('POWER_SOCLET_ALARM_TITLE')}
      debounced
      onPress={() => whenOnline(device, NavigationUtil.goPowerDetectionAlarmScreen)}
      testID="power-alarm"
    />
  );
}

/**
 * Neither debounced nor tied to the device being online: a press calls the export with the record
 * as it is, null included, and the result is not awaited.
 */
export function DownloadButtonComponent({ device }: DeviceProps): ReactNode {
  return (
    <MeteringButton
      device={device}
      icon="download"
      label={t('DOWNLOAD')}
      debounced={false}
      onPress={() => void exportHundredDays(device)}
      testID="power-download"
    />
  );
}

/** The partner socket's bottom bar: statistics, alarm and download, then share, timer and delay. */
export function PowerMeteringButtons({ device }: DeviceProps): ReactNode {
  return (
    <View style={styles.bar} testID="power-metering-buttons">
      <View style={styles.line}>
        <StatisticsButtonComponent device={device} />
        <AlarmButtonComponent device={device} />
        <DownloadButtonComponent device={device} />
      </View>
      <View style={styles.line}>
        <ShareButtonComponent device={device} />
        <TimerButtonComponent device={device} />
        <DelayButtonComponent device={device} />
      </View>
    </View>
  );
}

/**
 * The touch cell of 112 units leaves 8 around the 96-unit icon on each side. The dark styles stand
 * last in their style arrays, so they win over the white ones.
 */
const styles = StyleSheet.create({
  bar: { paddingBottom: Size(24) },
  line: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Size(16) },
  column: { flex: 1, alignItems: 'center' },
  cell: { width: Size(112), height: Size(112), alignItems: 'center', justifyContent: 'center' },
  icon: { width: Size(96), height: Size(96) },
  label: { marginTop: Size(8), color: Colors.white, fontSize: Size(26) },
  // on the light offline surface white would be faint
  darkInk: { tintColor: Colors.textDark },
  darkLabel: { color: Colors.textDark },
});
