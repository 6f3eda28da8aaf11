/*
 * Shows a chooser dialog for one Android widget and ends by reporting a result and closing the
 * app. After mounting it reads the device list and the stored widget records, and stays
 * transparent until both are there. A touch updates the marked ids and the complete set of records
 * together, so OK only has to save what the state already holds. OK, Cancel and the back key share
 * one flag, which lets only the first of them take effect.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils, PATH } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { StorageUtil } from '../../core/StorageUtil';
import { AndroidUtil, WIDGET_SINGLE } from '../../device/AndroidUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { AppExit } from '../../platform/AppExit';
import { BackButton } from '../../platform/BackButton';
import { isAndroid } from '../../platform/Platform';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import {
  offeredDevices,
  storedChoice,
  storedWidgetRecords,
  touchDevice,
  type WidgetIntentRecord,
  widgetUserId,
  withChoice,
} from './widgetRules';

const TAG = 'AWChooseDeviceScreen';

export interface AWChooseDeviceProps {
  /**
   * May be missing or null; intent() then supplies an empty record.
   */
  androidWidgetIntent?: WidgetIntentRecord | null;
  /** Given by the root screen; the chooser uses none of these. */
  deviceList?: unknown[];
  submit?: () => void;
  screen?: unknown;
  parent?: unknown;
}

interface State {
  /**
   * Stays false when reading fails, which keeps the dialog from showing.
   */
  hasInitData: boolean;
  curUserId: string;
  /**
   * The whole list of widget records as it will be written, not just the one for this widget,
   * because saving replaces what is stored under the path.
   */
  appWidgetData: unknown[];
  /**
   * The ids marked in the dialog; must change together with appWidgetData, or OK would store a
   * different choice from the one shown.
   */
  selectedDeviceIds: string[];
  deviceList: DeviceRecord[];
}

/** One device's line of the chooser: its mark and its name; a touch hands the device to the chooser. */
export function WidgetDeviceItem({
  item,
  isSelect,
  onPress,
}: {
  item: DeviceRecord;
  isSelect: boolean;
  onPress: (device: DeviceRecord) => void;
}): ReactNode {
  // A name that is not text becomes an empty one, both on screen and in the accessibility label.
  const name = typeof item.name === 'string' ? item.name : '';
  return (
    <TouchableOpacity
      style={styles.line}
      activeOpacity={0.7}
      onPress={() => onPress(item)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelect }}
      aria-checked={isSelect}
      accessibilityLabel={name}
      testID={`widget-device-${item.deviceid}`}
    >
      <AppImage source={isSelect ? IMGPATH.REC_CHECK : IMGPATH.REC_UN_CHECK} style={styles.mark} />
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * Sets up a newly placed home-screen widget: the user marks the devices it shows; OK stores the
 * widget records, hands them to the widgets and reports success; Cancel and the back key report
 * failure. Either way the app closes.
 */
export class AWChooseDeviceScreen extends Component<AWChooseDeviceProps, State> {
  state: State = { hasInitData: false, curUserId: '', appWidgetData: [], selectedDeviceIds: [], deviceList: [] };
  private backListener: { remove(): void } | null = null;
  /**
   * Set at unmount, so that reads finishing later do not set state.
   */
  private gone = false;
  /**
   * A plain field rather than state, because it has to take effect at once: a second press may
   * come before React has rendered again. It is never reset, since the app is on its way out.
   */
  private closing = false;

  componentDidMount(): void {
    // Registered before the reading starts, so the back key can cancel while the data is still on
    // its way or after it could not be read.
    this.backListener = BackButton.addListener(this.onHardwareBackPress);
    void this.initListData();
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.backListener?.remove();
    this.backListener = null;
  }

  private intent(): WidgetIntentRecord {
    return this.props.androidWidgetIntent ?? {};
  }

  private isSingle(): boolean {
    return this.intent().appWidgetType === WIDGET_SINGLE;
  }

  /**
   * Both reads share one try, so the failure of either leaves the screen without a dialog. The
   * offered devices depend on the widget type in the intent.
   */
  async initListData(): Promise<void> {
    const curUserId = widgetUserId(globals.user);
    const intent = this.intent();
    let devices: DeviceRecord[];
    let stored: unknown;
    try {
      const list = await DeviceUtils.getDeviceListDate();
      // A result that is not an array counts as an empty list, which leads to the no-device text
      // instead of an error.
      devices = offeredDevices(Array.isArray(list) ? list : [], intent.appWidgetType);
      stored = await LocalDateUtils.getAndroidAppWidgetData();
    } catch (e) {
      // nothing to offer: the screen stays transparent, and the back key still cancels
      LogUtil.warn(TAG, ' widget set-up data not read ', String(e));
      return;
    }
    // The screen may have been unmounted during either of the two waits above.
    if (this.gone) return;
    const appWidgetData = storedWidgetRecords(stored);
    // Everything is set in one step, so the dialog first appears with its devices and with the
    // marks already stored for this user and widget.
    this.setState({
      hasInitData: true,
      curUserId,
      appWidgetData,
      selectedDeviceIds: storedChoice(appWidgetData, curUserId, intent.appWidgetId),
      deviceList: devices,
    });
  }

  onPressDevice = (device: DeviceRecord): void => {
    // Works from the state passed in, so that two quick touches build on each other and neither is
    // lost.
    this.setState((s) => {
      const single = this.isSingle();
      // In single choice a touch on the marked device changes nothing: with ['a'] marked, touching
      // a returns null, which skips the update and keeps one device chosen.
      if (single && s.selectedDeviceIds.includes(device.deviceid)) return null;
      const selectedDeviceIds = touchDevice(s.selectedDeviceIds, device.deviceid, single);
      // Rebuilds the records from the new choice in the same update. If no device is touched, OK
      // saves the records as they were loaded.
      const appWidgetData = withChoice(s.appWidgetData, s.curUserId, this.intent(), selectedDeviceIds, globals.user);
      return { selectedDeviceIds, appWidgetData };
    });
  };

  /**
   * The order matters: the records are saved first, because the widgets are updated from them,
   * then the result is reported, and the app closes last.
   */
  _onPressSubmit = async (): Promise<void> => {
    if (this.closing) return;
    // Set before the first await, so a second press or the back key during the save is ignored.
    this.closing = true;
    let stored = true;
    try {
      await StorageUtil.save(PATH.ANDROID_APP_WIDGET_DATA, this.state.appWidgetData);
    } catch (e) {
      // without its record the widget would show nothing: the set-up has failed
      stored = false;
      LogUtil.warn(TAG, ' widget records not stored ', String(e));
    }
    // Skipped when the save failed, since there is nothing new to show. It is awaited so that the
    // app does not close before the update has finished.
    if (stored) await AndroidUtil.appWidgetUpdate();
    AndroidUtil.appWidgetCreatResult(stored);
    AppExit.exit();
  };

  _onPressCancel = (): void => {
    // Once OK has been pressed, a cancel is ignored; otherwise failure could be reported while the
    // records are being saved.
    if (this.closing) return;
    this.closing = true;
    AndroidUtil.appWidgetCreatResult(false);
    AppExit.exit();
  };

  onHardwareBackPress = (): boolean => {
    this._onPressCancel();
    // Returning true marks the key as handled, so closing is left to the cancel path. This holds
    // even when that path ignored the press because the app is already closing.
    return true;
  };

  private renderList(): ReactNode {
    const { deviceList, selectedDeviceIds } = this.state;
    // The text for an empty list is shown only on Android; elsewhere an empty list renders as an
    // empty scroll view.
    if (isAndroid() && deviceList.length === 0) {
      return (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="widget-no-device">
            {t('no_choice_device')}
          </AppText>
        </View>
      );
    }
    return (
      <ScrollView style={styles.list} testID="widget-device-list">
        {deviceList.map((device) => (
          <View key={device.deviceid}>
            <WidgetDeviceItem
              item={device}
              isSelect={selectedDeviceIds.includes(device.deviceid)}
              onPress={this.onPressDevice}
            />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    );
  }

  render(): ReactNode {
    // Uses the same test id as the backdrop below, so the screen can be found before and after the
    // data arrives.
    if (!this.state.hasInitData) return <View style={styles.transparent} testID="widget-choose-screen" />;
    const title = this.isSingle() ? t('single_device_choose') : t('choose_device');
    const cancel = t('CANCEL');
    const ok = t('OK');
    return (
      <View style={styles.backdrop} testID="widget-choose-screen">
        <View style={styles.dialog} testID="widget-choose-dialog" accessibilityRole="alert">
          <View style={styles.titleBand}>
            <AppText style={styles.title} numberOfLines={1}>
              {title}
            </AppText>
          </View>
          {this.renderList()}
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.parted]}
              onPress={this._onPressCancel}
              accessibilityRole="button"
              accessibilityLabel={cancel}
            >
              <AppText style={[styles.buttonText, styles.cancelText]}>{cancel}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={() => void this._onPressSubmit()}
              accessibilityRole="button"
              accessibilityLabel={ok}
            >
              <AppText style={styles.buttonText}>{ok}</AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The dialog takes a fixed share of the screen, 80% by 60%. The title band and the buttons have
 * set heights, and the list or the no-device text fills the space between them, so a long list
 * scrolls without pushing the buttons out.
 */
const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
  backdrop: { flex: 1, backgroundColor: Colors.backdropDim, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '80%',
    height: '60%',
    backgroundColor: Colors.white,
    borderRadius: Size(16),
    overflow: 'hidden',
  },
  titleBand: {
    height: Size(96),
    paddingHorizontal: Size(30),
    backgroundColor: Colors.primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Colors.white, fontSize: Size(34), fontWeight: 'bold' },
  list: { flex: 1 },
  line: { height: Size(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: Size(30) },
  mark: { width: Size(40), height: Size(40), marginRight: Size(24) },
  name: { flex: 1, color: Colors.textDark, fontSize: Size(30) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rowLine, marginHorizontal: Size(30) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Size(30) },
  emptyText: { color: Colors.textMuted, fontSize: Size(30), textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  button: { flex: 1, height: Size(96), alignItems: 'center', justifyContent: 'center' },
  parted: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.line },
  buttonText: { color: Colors.primaryBlue, fontSize: Size(32) },
  cancelText: { color: Colors.textMuted },
});
