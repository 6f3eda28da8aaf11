/*
 * Lets the user start and stop an energy measurement on a metering device and shows the
 * kilowatt-hours counted. The device comes from the cache first, then from its reports and from
 * the result of an operation; the energy starts at 0.00, gives way to the value stored on the
 * phone, and then to replies that carry one. A start or stop runs through `_startOrEndCount` and
 * `_onPressOperate`, and its success forces a `_refreshPower` that asks for the new value.
 * Callbacks check `pageDestroyed` before setting state, so a late reply can still be stored
 * without being drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { HttpUtils } from '../../../core/HttpUtils';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { deepCopy, isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import { sendToCloud } from '../../../device/deviceCommands';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { WsRequestFactory } from '../../../net/ws/WsRequestFactory';
import { parseReply, type FrameEvent } from '../../../net/ws/WsResponse';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import {
  type NavigationAwareProps,
  NavigationAwareScreen,
  type NavigationAwareState,
} from '../../common/NavigationAwareScreen';
import DetailActionBar from '../actions/DetailActionBar';
import { PowerScreenHeader } from './PowerScreenHeader';
import { cachedDevice, followDeviceReports, routeDeviceid } from './PowerNormalDetectionDetailParentScreen';
import { isDeviceOnline, isMeasuring, localTimeText, measurementParams } from './powerRules';

/** The refresh button's quiet time. */
export const REFRESH_LOCK_MS = 60000;

const GREEN = '#0ccf96';
const GREY = '#969696';
const ORANGE = '#e77a18';

interface State extends NavigationAwareState {
  device: DeviceRecord | null;
  /**
   * Kept as text so that the value is drawn just as it arrived: '0.42' becomes '0.42kWh', with no
   * rounding.
   */
  oneKwhData: string;
}

/**
 * Falls back to an empty object, so callers can read a param without null checks. A missing
 * `switch` or `oneKwh` then simply differs from 'off' or 'stop' and blocks nothing.
 */
const paramsOf = (device: DeviceRecord | null | undefined): JsonRecord =>
  device && isRecord(device.params) ? device.params : {};

const warn = (key: string) => SimpleDialog.createWarnMessageDialog2(null, t(key));

/** Measures the energy a metering socket passes between a start and a stop. */
export class PowerDetectionStatisticsScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  readonly deviceid: string;
  pageDestroyed = false;
  private reportListener: EventSubscription | null = null;

  constructor(props: NavigationAwareProps) {
    super(props);
    // Must come before the state is built, since the cache lookup below uses the id.
    this.deviceid = routeDeviceid(props);
    this.state = {
      ...this.state,
      device: cachedDevice(this.deviceid),
      oneKwhData: '0.00',
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Cleared on mount as well, so an instance that is mounted again accepts updates again.
    this.pageDestroyed = false;
    this.reportListener = followDeviceReports(this.deviceid, this.showDevice);
    // Without an id there is no stored record to look up, and the energy stays at its initial
    // 0.00.
    if (!this.deviceid) return;
    LocalDateUtils.getInitParamsDeviceByDeviceid(this.deviceid).then(
      (record) => {
        const stored = record.oneKwhData;
        // Values of other types leave 0.00 on screen. A stored number is turned into text, so 0.42
        // is shown like '0.42'.
        if (!this.pageDestroyed && (typeof stored === 'string' || typeof stored === 'number')) {
          this.setState({ oneKwhData: String(stored) });
        }
      },
      (e: unknown) => LogUtil.warn('PowerDetectionStatisticsScreen local extras not read ', e),
    );
  }

  componentWillUnmount(): void {
    // Raised before the listener goes, so that anything which settles from here on finds the
    // screen closed.
    this.pageDestroyed = true;
    EventEmitterUtils.removeEvent(this.reportListener);
    super.componentWillUnmount();
  }

  /**
   * An arrow property keeps `this` when it is handed over as a bare callback. An empty record is
   * ignored, so a device that has left the cache stays drawn with its last known data.
   */
  private readonly showDevice = (fresh: DeviceRecord | null | undefined): void => {
    if (fresh && !this.pageDestroyed) this.setState({ device: fresh });
  };

  /**
   * Resolves to true once the offline error has been raised, so a caller has nothing left to do
   * but return. Go by the value and not by the name of the check: false from `checkCurrentHasNet`
   * means carry on.
   */
  private async noNetwork(): Promise<boolean> {
    if (!(await NetWorkUtil.checkCurrentHasNet())) return false;
    HttpUtils.interceptorOfTryError(HttpUtils.ERROR_CODE.underLineNetWork);
    return true;
  }

  /** Starts a measurement while idle, stops the running one. */
  async _startOrEndCount(device: DeviceRecord | null): Promise<void> {
    if (await this.noNetwork()) return;
    // The time goes out as ISO text in UTC, for example '2026-01-01T00:00:00.000Z'; conversion to
    // local time happens at display, in `_getLocalTime`.
    this._onPressOperate(measurementParams(device, new Date().toISOString()), device);
  }

  /**
   * The order of the checks decides the dialog: a device that is offline and also switched off
   * gets the offline warning alone. Both checks end the call before a spinner opens, so there is
   * none to close on these paths.
   */
  _onPressOperate(params: JsonRecord, device: DeviceRecord | null): void {
    if (!device || !isDeviceOnline(device)) {
      warn('detail_alert_device_offline');
      return;
    }
    if (paramsOf(device).switch === 'off') {
      warn('open_switch_first');
      return;
    }
    const spinner = LoadingDialog.loading();
    // The service gets a copy, so changes it makes in place cannot reach the record held in state.
    DeviceUtils.sendOperateParams(params, deepCopy(device)).then(
      (updated) => {
        LoadingDialog.hideLoading(spinner);
        // Takes the cached record if there is one, then the returned record, and the device as it
        // was before the press if the service returned nothing.
        const merged = updated ? (DeviceUtils.getDeviceById(updated.deviceid) ?? updated) : device;
        if (!this.pageDestroyed) this.setState({ device: merged });
        // Has to be forced: after a stop the merged record can hold `oneKwh: 'stop'`, and an
        // unforced refresh would return before asking for the final value. It also runs when the
        // screen has closed meanwhile, so that value still reaches the phone's store.
        void this._refreshPower(merged, true);
      },
      () => {
        ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
        LoadingDialog.hideLoading(spinner);
      },
    );
  }

  /** Asks the device for the measured energy; a press (not forced) checks the device first. */
  async _refreshPower(device: DeviceRecord | null, forced: boolean): Promise<void> {
    if (!device) return;
    // These checks are for presses of the refresh button. Offline and switched off open a dialog,
    // while a stopped measurement returns silently. The network check comes last because it is the
    // one that has to be awaited.
    if (!forced) {
      if (!isDeviceOnline(device)) return warn('detail_alert_device_offline');
      if (paramsOf(device).switch === 'off') return warn('open_switch_first');
      if (paramsOf(device).oneKwh === 'stop') return;
      if (await this.noNetwork()) return;
    }
    // Opened before the handler is built, which closes over it. Both ways out, the reply handler
    // and the refused send, hide this same spinner.
    const spinner = LoadingDialog.loading();
    const request = WsRequestFactory.createUpdateWsRequest(device.deviceid, { oneKwh: 'get' });
    const handler = WsRequestFactory.createToggeleSwtichResponse((event: FrameEvent) => {
      LoadingDialog.hideLoading(spinner);
      // An event without data counts as a failure, and the value on screen stays as it is.
      if (!event?.data) {
        ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
        return;
      }
      const config = parseReply(event)?.config;
      // A reply whose `config` is no record is dropped without a toast; the spinner is already
      // gone by then.
      if (!isRecord(config)) return;
      const value = config.oneKwhData;
      // a reply without the value keeps the shown and the stored one
      if (typeof value === 'string' || typeof value === 'number') this._updateOneKwhData(String(value));
      else LogUtil.info('PowerDetectionStatisticsScreen reply without oneKwhData');
    });
    // A refused send is settled here and not left to the handler, otherwise the spinner could stay
    // up with no reply to close it.
    if (!sendToCloud(request, handler)) {
      LoadingDialog.hideLoading(spinner);
      ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
    }
  }

  /** Shows the value (while open) and keeps it on the phone. */
  _updateOneKwhData(value: string): void {
    if (!this.pageDestroyed) this.setState({ oneKwhData: value });
    // Written even when the screen has closed. `componentDidMount` reads the same key, so the next
    // opening starts from this value instead of 0.00.
    void LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(this.deviceid, { oneKwhData: value });
  }

  _getLocalTime(iso: unknown): string {
    return localTimeText(iso);
  }

  render(): ReactNode {
    const { device, oneKwhData } = this.state;
    // Online and running decide the look, not what a press may do: start/stop is green when
    // online, refresh is orange when online and measuring, and both are grey otherwise. A grey
    // button can still be pressed, and the handlers then explain or ignore the press.
    const online = isDeviceOnline(device);
    const running = isMeasuring(device);
    const p = paramsOf(device);
    const icons = IMGPATH.DEVICE_DETAIL_POWER_SOCKET_ICON;
    return (
      <View style={styles.root} testID="power-statistics-screen">
        <PowerScreenHeader device={device} title={t('current_power_title')} />
        <View style={styles.content}>
          <View style={styles.panel}>
            <AppImage
              source={IMGPATH.DEVICE_DETAIL_POWER_DETECTION_ICON.CURRENT_POWER_BG}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
            />
            <View style={styles.times}>
              <AppText style={styles.time} testID="power-start-time">
                {this._getLocalTime(p.startTime)}
              </AppText>
              <View style={styles.split} />
              <AppText style={styles.time} testID="power-end-time">
                {this._getLocalTime(p.endTime)}
              </AppText>
            </View>
            <View style={styles.middle}>
              <AppImage
                source={online ? icons.CURRENT_POWER_SOCKET_ICON_ONLINE : icons.CURRENT_POWER_SOCKET_ICON_OFFLINE}
                style={styles.socket}
              />
              <AppText style={styles.energy} testID="power-one-kwh">{`${oneKwhData}kWh`}</AppText>
            </View>
            <View style={styles.buttons}>
              <TouchableOpacity
                style={[styles.button, { backgroundColor: online ? GREEN : GREY }]}
                onPress={() => void this._startOrEndCount(this.state.device)}
                accessibilityRole="button"
                testID="power-start-stop"
              >
                <AppText style={styles.buttonText}>{t(running ? 'END_BUT' : 'START_BUT')}</AppText>
              </TouchableOpacity>
              <DebounceTouchable
                style={[styles.button, { backgroundColor: online && running ? ORANGE : GREY }]}
                timeOutInterval={REFRESH_LOCK_MS}
                onPress={() => void this._refreshPower(this.state.device, false)}
                testID="power-refresh"
              >
                <AppText style={styles.buttonText}>{t('REFRESH_POWER')}</AppText>
              </DebounceTouchable>
            </View>
          </View>
        </View>
        <DetailActionBar device={device} />
      </View>
    );
  }
}

export default PowerDetectionStatisticsScreen;

/**
 * Declared after the class, which works because the styles are first read when `render` runs,
 * after the module has loaded. The divider is one raw unit wide, while the other measures go
 * through `Size`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: Size(660), height: Size(640), alignItems: 'center', paddingVertical: Size(30) },
  times: { flexDirection: 'row', alignItems: 'center', width: Size(600), height: Size(110) },
  time: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: Size(26) },
  split: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  socket: { width: Size(200), height: Size(200) },
  energy: { marginTop: Size(16), color: Colors.white, fontSize: Size(48) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: Size(600) },
  button: {
    width: Size(240),
    height: Size(80),
    borderRadius: Size(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: Size(30) },
});
