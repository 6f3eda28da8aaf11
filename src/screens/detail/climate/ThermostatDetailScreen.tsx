/*
 * Draws the controller's readings, thresholds and mode, and sends mode changes and new thresholds
 * to the device. The content function derives what it draws from the device record at every render
 * and hands touches back to the screen class through `thiz`, so neither keeps a copy that could go
 * stale. Going to automatic leads through the threshold dialog, whose accepted OK returns the
 * parameters to send; leaving automatic sends at once. Both sends show a spinner first, swallow a
 * failure and take the spinner away whatever the outcome.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../../globals/globals';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { removeLayer } from '../../../ui/dialog/GlobalDialogManager';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { ThermostatThresholdDialog } from './ThermostatThresholdDialog';
import {
  deviceTypeOf,
  isManual,
  readingsOf,
  sensorMissing,
  shownKind,
  thresholdLabel,
  thresholdOf,
} from './thermostatRules';

const PICTURES = IMGPATH.DEVICE_DETAIL_THERMOSTAT;
/**
 * The main picture's name is put together from strings and cast to this type, so the compiler does
 * not check that it exists: a new kind or state needs a picture of the matching name. The point
 * and mode names are plain literals and are checked.
 */
type PictureKey = keyof typeof PICTURES;

/** Readings, the main picture between the thresholds, and the mode switch. */
function ThermostatContent({ device, thiz }: { device: DeviceRecord | null; thiz: ThermostatDetailScreen }): ReactNode {
  const state = DeviceUtils.getDeviceState(device).state as 'on' | 'off' | 'offline';
  const manual = isManual(device);
  const kind = shownKind(device);
  const readings = readingsOf(device);
  // A kind outside the three listed falls back to `normal`, so the name stays within the known
  // prefixes. The kind `temperature` with the state `off` gives `temperature_off`.
  const main = `${['normal', 'temperature', 'humidity'].includes(kind) ? kind : 'normal'}_${state}` as PictureKey;
  const low = thresholdOf(device, 'targetLow');
  const high = thresholdOf(device, 'targetHigh');
  // The order of the tests matters: offline wins over the mode, and manual wins over the reaction,
  // so a threshold record still on the device does not colour the points in manual mode. In
  // automatic mode the side whose reaction is `on` is green; a missing record ends at the black
  // point.
  const point = (record: typeof low): PictureKey =>
    state === 'offline'
      ? 'point_offline'
      : manual
        ? 'point_close_on'
        : record?.reaction === 'on'
          ? 'point_on_green'
          : 'point_on_black';
  // Off and offline share one picture in both modes, so testing for `on` is enough.
  const modePicture: PictureKey = manual
    ? state === 'on'
      ? 'manual_on'
      : 'manual_off_offline'
    : state === 'on'
      ? 'auto_on'
      : 'auto_off_offline';

  // In manual mode the sides read Min and Max and cannot be touched; in automatic mode the label
  // is also the way back into the dialog. Temperature takes two lines, as a low value of 20 reads
  // 20°C over 68°F (20 × 9 / 5 + 32), while humidity has one underlined line. Another kind draws
  // no label.
  const label = (record: typeof low, side: 'low' | 'high') => {
    if (manual) return <AppText style={styles.label}>{side === 'low' ? 'Min' : 'Max'}</AppText>;
    if (kind !== 'temperature' && kind !== 'humidity') return null;
    const text = thresholdLabel(record, kind);
    return (
      <DebounceTouchable
        style={styles.labelHit}
        onPress={() => thiz.openDialog()}
        accessibilityLabel={text.main}
        testID={`thermostat-${side}-label`}
      >
        {kind === 'temperature' ? (
          <View style={styles.tempLabel}>
            <AppText style={styles.label}>{text.main}</AppText>
            <View style={styles.rule} />
            <AppText style={styles.label}>{text.sub}</AppText>
          </View>
        ) : (
          <AppText style={[styles.label, styles.underlined]}>{text.main}</AppText>
        )}
      </DebounceTouchable>
    );
  };

  // The box is left out when there are no readings, and inside it a reading is drawn only when
  // defined. The divider needs both, so a sensor with one reading gets no stray line. The test ids
  // carry the picture names, which lets a test tell which picture is shown.
  return (
    <View style={styles.content}>
      {readings ? (
        <View style={styles.readings} testID="thermostat-readings">
          {readings.celsius !== undefined ? (
            <View style={styles.reading}>
              <AppImage source={PICTURES.temperature_img as number} style={styles.readingPicture} />
              <View>
                <AppText style={styles.readingText} testID="thermostat-celsius">
                  {readings.celsius}
                </AppText>
                <AppText style={styles.readingText} testID="thermostat-fahrenheit">
                  {readings.fahrenheit}
                </AppText>
              </View>
            </View>
          ) : null}
          {readings.humidity !== undefined ? (
            <>
              {readings.celsius !== undefined ? <View style={styles.divider} /> : null}
              <View style={styles.reading}>
                <AppImage source={PICTURES.humidity_img as number} style={styles.readingPicture} />
                <AppText style={styles.readingText} testID="thermostat-humidity">
                  {readings.humidity}
                </AppText>
              </View>
            </>
          ) : null}
        </View>
      ) : null}
      <View style={styles.mainLine}>
        <View style={styles.side}>
          {label(low, 'low')}
          <AppImage
            source={PICTURES[point(low)] as number}
            style={styles.point}
            testID={`thermostat-low-${point(low)}`}
          />
        </View>
        <DebounceTouchable
          onPress={() => thiz.onPressMain()}
          accessibilityRole="switch"
          accessibilityLabel={device?.name ?? ''}
          accessibilityState={{ checked: state === 'on' }}
          testID="thermostat-main"
        >
          <AppImage source={PICTURES[main] as number} style={styles.main} testID={`thermostat-main-${main}`} />
        </DebounceTouchable>
        <View style={styles.side}>
          <AppImage
            source={PICTURES[point(high)] as number}
            style={styles.point}
            testID={`thermostat-high-${point(high)}`}
          />
          {label(high, 'high')}
        </View>
      </View>
      <View style={styles.modeLine}>
        <AppText style={styles.modeText}>{t('AUTO_MODEL')}</AppText>
        <DebounceTouchable
          onPress={() => thiz.onPressMode()}
          accessibilityRole="switch"
          accessibilityLabel={t('MANUAL_MODEL')}
          accessibilityState={{ checked: manual }}
          testID="thermostat-mode"
        >
          <AppImage
            source={PICTURES[modePicture] as number}
            style={styles.mode}
            testID={`thermostat-mode-${modePicture}`}
          />
        </DebounceTouchable>
        <AppText style={styles.modeText}>{t('MANUAL_MODEL')}</AppText>
      </View>
    </View>
  );
}

/** The temperature and humidity controller. */
export class ThermostatDetailScreen extends DeviceDetailParentScreen {
  /**
   * The output follows the user's touch only in manual mode. In automatic mode the picture stays
   * touchable so that the toast can say why nothing happens, and nothing is sent.
   */
  onPressMain(): void {
    const device = this.state.device;
    if (isManual(device)) this._onPressDeviceDetailSwitch(device);
    else ToastUtil.showCenter(t('auto_model_unable_control'));
  }

  onPressMode(): void {
    const device = this.state.device;
    // This test comes before the mode is looked at, so a missing sensor blocks both directions:
    // the dialog does not open and automatic mode is not left.
    if (sensorMissing(device)) {
      ToastUtil.showCenter(t('CHECK_SENSOR_LINK'));
      return;
    }
    // Nothing is sent on the way to automatic mode yet, because it needs thresholds: the dialog
    // collects them and its OK sends them. Cancelling leaves the device in manual mode.
    if (deviceTypeOf(device) === 'normal') {
      this.openDialog();
      return;
    }
    const spinner = LoadingDialog.loading();
    // The output is switched off in the same message as the mode change, so the two arrive
    // together. The empty `catch` comes before `finally` so that a failed send ends without an
    // unhandled rejection and the spinner still goes.
    this.sendOperateParams({ deviceType: 'normal', mainSwitch: 'off' }, device)
      .catch(() => undefined)
      .finally(() => LoadingDialog.hideLoading(spinner));
  }

  openDialog(): void {
    const host = globals.globalDialogManager;
    const device = this.state.device;
    // Without a dialog host or a device there is nothing to show or edit, so the touch does
    // nothing.
    if (!host || !device) return;
    // The arrow reads `dialog` before the line that assigns it is finished. That works because it
    // runs on a later OK, after `push` has returned the number; calling it during the push would
    // throw.
    const dialog = host.push(
      <ThermostatThresholdDialog device={device} onPressOk={(params) => this.sendThresholds(params, dialog)} />,
    );
  }

  /** The spinner shows over the dialog while sending; both go, by identity, when the send ends. */
  sendThresholds(params: JsonRecord, dialog: number): void {
    const spinner = LoadingDialog.loading();
    // The device is read from the state again here, so the send uses the current record and not
    // the one the dialog was opened with.
    this.sendOperateParams(params, this.state.device)
      .catch(() => undefined)
      .finally(() => {
        LoadingDialog.hideLoading(spinner);
        // The host is looked up when the send ends, as it may have changed or gone in the
        // meantime. The dialog is removed after a failed send too.
        const host = globals.globalDialogManager;
        if (host) removeLayer(host, dialog);
      });
  }

  render(): ReactNode {
    // The parent takes the content as an argument and draws the screen around it, so this override
    // has to go through `super.render`.
    return super.render(<ThermostatContent device={this.state.device} thiz={this} />);
  }
}

export default ThermostatDetailScreen;

/**
 * Both sides have a fixed width, which keeps the main picture centred when a label is long or
 * absent. The points and the main picture use one scaling function for width and height, so they
 * stay square where the horizontal and vertical scales differ.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-around', paddingVertical: SizeVertical(20) },
  readings: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginHorizontal: SizeHorizontal(40),
    paddingVertical: SizeVertical(16),
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  reading: { flexDirection: 'row', alignItems: 'center' },
  readingPicture: { width: SizeHorizontal(56), height: SizeHorizontal(56), marginRight: SizeHorizontal(14) },
  readingText: { color: Colors.white, fontSize: Size(28) },
  divider: { width: StyleSheet.hairlineWidth, height: SizeVertical(70), backgroundColor: Colors.white },
  mainLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { width: SizeHorizontal(150), alignItems: 'center' },
  point: { width: SizeHorizontal(30), height: SizeHorizontal(30), marginVertical: SizeVertical(10) },
  main: { width: Size(330), height: Size(330) },
  label: { color: Colors.white, fontSize: Size(26), textAlign: 'center' },
  // a short threshold ("--") is touched a little beside it too; the margins keep it where it is drawn
  labelHit: { paddingHorizontal: 8, marginHorizontal: -8 },
  underlined: { textDecorationLine: 'underline' },
  tempLabel: { alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.white, marginVertical: 2 },
  modeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  modeText: { color: Colors.white, fontSize: Size(26), marginHorizontal: SizeHorizontal(20) },
  mode: { width: SizeHorizontal(110), height: SizeHorizontal(56) },
});
