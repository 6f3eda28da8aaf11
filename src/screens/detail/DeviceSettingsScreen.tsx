/*
 * Shows the settings of one cached device and carries out the changes that need the cloud. The
 * constructor reads the device id from the route and takes the record from the device cache;
 * without a record the screen leaves as soon as it is mounted. Rendering asks settingsItems which
 * items apply, and those items call back into the handlers here. A handler shows the loading
 * state, sends the change, updates the cache only on success, then clears the loading state and
 * reads the record from the cache again. The cache is therefore the source of what is shown, and a
 * refused change falls back to the old value by itself.
 */
import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { globals } from '../../globals/globals';
import { HttpUtils, RESPONSE_FAILED } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import { userRegionMap, UrlUtil } from '../../core/UrlUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { NetWorkUtil } from '../../net/ws/NetWorkUtil';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { writeDeviceTag } from './deviceTagWrite';
import { leaveForMissingDevice } from './missingDevice';
import { ElectricityRateSetting } from './settings/ElectricityRateSetting';
import { ChannelNameSetting, DeviceNameSetting } from './settings/nameSettings';
import { AlarmNotifySetting, FirmwareVersionSetting, OperationNotifySetting } from './settings/notifySettings';
import { PowerOnStateSetting } from './settings/PowerOnStateSetting';
import { settingsItems } from './settings/settingsRules';
import { SweepingRobotSettingComponent } from './settings/SweepingRobotSettingComponent';

const TAG = 'DeviceSettingsScreen';

interface State extends NavigationAwareState {
  deviceId: string | undefined;
  loading: boolean;
  device: DeviceRecord | null;
}

/** What a refused reply hands to the HTTP client's failure dialog: its error code, else the reply. */
const refusal = (reply: unknown): unknown =>
  isRecord(reply) && typeof reply.error === 'number' ? reply.error : (reply ?? RESPONSE_FAILED);

/** A device's settings: name, channel names, notifications, firmware, rate, power-on state and robot settings. */
export class DeviceSettingsScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  /**
   * One object for the life of the instance, passed by reference, so a mark set in it by
   * leaveForMissingDevice outlasts the call.
   */
  private readonly left = { left: false };
  /**
   * Set while the screen is unmounted. Replies can arrive after that, and the two state setters
   * below check it before they touch the state.
   */
  private gone = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    const deviceid = routeParams<{ deviceid?: string }>(props.route).deviceid;
    // Route params are not checked at run time, so anything but a string counts as no id, and the
    // device then stays null.
    const deviceId = typeof deviceid === 'string' ? deviceid : undefined;
    // The base class has already put its own fields into the state, so they are spread in first
    // and kept.
    this.state = {
      ...this.state,
      deviceId,
      loading: false,
      device: deviceId ? (DeviceUtils.getDeviceById(deviceId) ?? null) : null,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // React may mount the same instance again, as Strict Mode does in development. Without the
    // reset, the state setters would stay silent after that.
    this.gone = false;
    if (!this.state.device) leaveForMissingDevice(TAG, this.state.deviceId, this.left);
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  private setLoading(loading: boolean): void {
    if (!this.gone) this.setState({ loading });
  }

  /**
   * Called without an argument it flips the current state; an explicit false is kept, since ??
   * replaces only null and undefined.
   */
  _changeLoadingState = (loading?: boolean): void => {
    this.setLoading(loading ?? !this.state.loading);
  };

  _changeDeviceState = (): void => {
    if (this.gone || !this.state.deviceId) return;
    // If the device has left the cache meanwhile, the held record stays on show, so an open screen
    // does not turn empty.
    this.setState({ device: DeviceUtils.getDeviceById(this.state.deviceId) ?? this.state.device });
  };

  /** The cached record (or the held one) with `change` applied, written back to the cache. */
  private storeChange(change: (record: DeviceRecord) => void): void {
    const held = this.state.device;
    if (!held) return;
    // Starting from the cached record keeps changes that reached the cache after this screen last
    // read it; the held record may be older.
    const record = DeviceUtils.getDeviceById(held.deviceid) ?? held;
    change(record);
    // There is no check for an unmounted screen here, so a change the cloud has accepted reaches
    // the cache even when the user has already left.
    DeviceUtils.updateDeviceOfDeviceList(record);
  }

  _modifyDeviceName = async (name: string): Promise<void> => {
    const device = this.state.device;
    if (!device) return;
    const url = UrlUtil.getAfterLoginUserRegionApiUrl(`${userRegionMap.DEVICE_LIST_DATE}/${device.deviceid}`);
    this.setLoading(true);
    try {
      const reply = await HttpUtils.afterLoginPost(url, { group: '', deviceid: device.deviceid, name }, this.at());
      // Only a numeric error of 0 is success. A reply that is no record, or has no error field,
      // counts as refused.
      if (isRecord(reply) && reply.error === 0) {
        // The name in the reply wins, as it is what the cloud reports. If it is missing, blank or
        // not a string, the name that was sent is used.
        const given = typeof reply.name === 'string' && reply.name.trim() !== '' ? reply.name : name;
        this.storeChange((record) => {
          record.name = given;
        });
      } else {
        LogUtil.warn(TAG, ' rename refused ', device.deviceid, ' ', refusal(reply));
        HttpUtils.interceptorOfTryError(refusal(reply));
      }
    } catch (failure) {
      // Thrown failures go through the same handler as refusals, so a failed rename is reported
      // either way.
      HttpUtils.interceptorOfTryError(failure);
    } finally {
      // Runs after success and failure alike. On failure the cache was not changed, so reading it
      // again brings back the old name.
      this.setLoading(false);
      this._changeDeviceState();
    }
  };

  _modifyChannelName = async (names: Record<string, unknown>): Promise<void> => {
    const device = this.state.device;
    if (!device) return;
    this.setLoading(true);
    try {
      // Expects the names of all channels, because the map is handed over as the value of the tag.
      // A thrown failure is only logged here, and the names shown afterwards are those in the
      // cache.
      await writeDeviceTag(device, 'qz_channel_name', names);
    } catch (failure) {
      LogUtil.warn(TAG, ' channel names not written ', device.deviceid, ' ', failure);
    } finally {
      this.setLoading(false);
      this._changeDeviceState();
    }
  };

  /** Posts one notification setting; true when the cloud took it (`error` 0), which the cache then holds. */
  private async postSetting(settings: Record<string, 0 | 1>): Promise<boolean> {
    const device = this.state.device;
    if (!device) return false;
    const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_NOTIFY_SETTINGS_SUFFIX);
    this.setLoading(true);
    try {
      const reply = await HttpUtils.afterLoginPost(
        url,
        { apikey: device.apikey, deviceid: device.deviceid, settings },
        this.at(),
      );
      if (!isRecord(reply) || reply.error !== 0) {
        LogUtil.warn(TAG, ' settings refused ', device.deviceid, ' ', refusal(reply));
        return false;
      }
      this.storeChange((record) => {
        // The new flags are spread last and win, while the others stay: { alarmNotify: 1 } with {
        // opsNotify: 1 } gives both. A settings value that is no record counts as empty.
        record.settings = { ...(isRecord(record.settings) ? record.settings : {}), ...settings };
      });
      return true;
    } catch (failure) {
      LogUtil.warn(TAG, ' settings not sent ', device.deviceid, ' ', failure);
      return false;
    } finally {
      // The finally block runs before the awaiting caller gets the result, so the loading state is
      // cleared before a caller reacts to false.
      this.setLoading(false);
      this._changeDeviceState();
    }
  }

  _changeAlarmNotify = (alarmNotify: 0 | 1): void => {
    // The result is dropped, so a refused alarm change gives no message from here; the switch just
    // follows the cached value.
    void this.postSetting({ alarmNotify });
  };

  _changeOpsNotify = async (opsNotify: 0 | 1): Promise<void> => {
    if (await NetWorkUtil.checkCurrentHasNet()) {
      ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
      return;
    }
    if (!(await this.postSetting({ opsNotify }))) ToastUtil.show(t('REQUEST_FAILED_CHECK_NETWORK_STATUS'));
  };

  private at(): string {
    // Read anew for each request, so a changed token is picked up. Without a signed-in user it is
    // an empty string.
    return globals.user?.at ?? '';
  }

  /** A touch outside the focused text input closes the keyboard; the touch goes on to its target. */
  private readonly closeKeyboard = (e: GestureResponderEvent): boolean => {
    const focused = TextInput.State.currentlyFocusedInput?.() as unknown;
    // The touched element can appear as the target of the event or of its native event, so both
    // are compared. A tap inside the focused field must leave the keyboard open.
    if (focused && focused !== e.target && focused !== e.nativeEvent?.target) Keyboard.dismiss();
    // Returning true in the capture phase would make this view the responder, and the items below
    // would no longer get their taps.
    return false;
  };

  render(): ReactNode {
    const device = this.state.device;
    // Worked out on each render, so a refreshed record or a changed share state can add or remove
    // items. Without a device only the title and the loading dialog remain.
    const items = device ? settingsItems(device, DeviceUtils.checkHasShareBy(device.deviceid)) : null;
    return (
      <View style={styles.screen} onStartShouldSetResponderCapture={this.closeKeyboard} testID="device-settings">
        <NormalTitle title={t('DEVICE_SETTING')} />
        {device && items ? (
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="device-settings-list">
            <DeviceNameSetting device={device} modifyDeviceName={(name) => void this._modifyDeviceName(name)} />
            {items.channelNames ? (
              <ChannelNameSetting device={device} modifyChannelName={(names) => void this._modifyChannelName(names)} />
            ) : null}
            {items.alarmNotify ? (
              <AlarmNotifySetting device={device} changeAlarmNofity={this._changeAlarmNotify} />
            ) : null}
            {items.firmware ? <FirmwareVersionSetting device={device} /> : null}
            {items.operationNotify ? (
              <OperationNotifySetting device={device} changeOpsNofity={(v) => void this._changeOpsNotify(v)} />
            ) : null}
            {items.electricityRate ? <ElectricityRateSetting device={device} /> : null}
            {items.powerOn ? (
              <PowerOnStateSetting
                device={device}
                changeLoading={this._changeLoadingState}
                changeDeviceState={this._changeDeviceState}
              />
            ) : null}
            {items.robot ? (
              <SweepingRobotSettingComponent device={device} changeDeviceState={this._changeDeviceState} />
            ) : null}
          </ScrollView>
        ) : null}
        <LoadingDialog screen={this} text={t('LOADING')} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
