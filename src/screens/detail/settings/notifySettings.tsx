/*
 * Holds two notification switches and the firmware line of the settings list. The switches are
 * thin wrappers around one stateless component that reads the device and reports the wanted value
 * to the parent. The firmware line keeps its own state, fed from three sources: the device's
 * parameters at construction, the locally stored upgrade offers after mounting, and a listener
 * that reports a new version. An offer shows the upgrade button, and a reported version takes it
 * away again.
 */
import { Component, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { isRecord } from '../../../core/recordUtil';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceOtaUpgrade } from '../../../device/DeviceOtaUpgrade';
import { t } from '../../../i18n/I18n';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { notifySetting } from './settingsRules';
import { SETTINGS_PICTURES, SettingBand, settingStyles } from './settingsParts';

interface NotifyProps {
  device: DeviceRecord;
  labelKey: string;
  /**
   * Names the entry that `notifySetting` reads, so it must match the callback given in `onToggle`.
   */
  setting: 'opsNotify' | 'alarmNotify';
  /**
   * Receives the wanted value, not the current one; storing or sending it is the parent's task.
   */
  onToggle: (next: 0 | 1) => void;
  testID: string;
}

/** A notification switch of the device's `settings`; a tap asks for the other value. */
function NotifySetting({ device, labelKey, setting, onToggle, testID }: NotifyProps): ReactNode {
  // Only exactly 1 counts as on. A tap then asks for 0, and from any other value it asks for 1.
  // The picture does not change until the component renders again with a changed setting.
  const on = notifySetting(device, setting) === 1;
  return (
    <SettingBand testID={testID}>
      <View style={settingStyles.line}>
        <AppText
          style={[settingStyles.label, { flex: 1 }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >{`${t(labelKey)}:`}</AppText>
        <DebounceTouchable
          onPress={() => onToggle(on ? 0 : 1)}
          accessibilityRole="switch"
          accessibilityLabel={t(labelKey)}
          accessibilityState={{ checked: on }}
          testID={`${testID}-switch`}
        >
          <AppImage
            source={on ? SETTINGS_PICTURES.SWITCH_BUTTON_ON : SETTINGS_PICTURES.SWITCH_BUTTON_OFF}
            style={settingStyles.switchIcon}
            testID={`${testID}-picture`}
          />
        </DebounceTouchable>
      </View>
    </SettingBand>
  );
}

/**
 * Fixes the label, the setting and the test id together, so the parent supplies only the device
 * and the callback.
 */
export function AlarmNotifySetting(props: { device: DeviceRecord; changeAlarmNofity: (next: 0 | 1) => void }) {
  return (
    <NotifySetting
      device={props.device}
      labelKey="RF_BRIDGE_ALARM_HISTORY"
      setting="alarmNotify"
      onToggle={props.changeAlarmNofity}
      testID="setting-alarm-notify"
    />
  );
}

export function OperationNotifySetting(props: { device: DeviceRecord; changeOpsNofity: (next: 0 | 1) => void }) {
  return (
    <NotifySetting
      device={props.device}
      labelKey="Operation_records_detail"
      setting="opsNotify"
      onToggle={props.changeOpsNofity}
      testID="setting-ops-notify"
    />
  );
}

/**
 * `version` is the offered target and matters only while `isSupportFwVersion` is true; the two are
 * set and cleared together. `currentVersion` is the finished text line, label included, not a bare
 * version number.
 */
interface FirmwareState {
  version: string;
  isSupportFwVersion: boolean;
  currentVersion: string;
}

/**
 * Accepts unknown because the value comes straight from device parameters; a non-string or empty
 * one shows the translated placeholder instead.
 */
const versionLine = (version: unknown) =>
  `${t('Firmware_version')}:${typeof version === 'string' && version !== '' ? version : t('unknow')}`;

/** The firmware version and, when one is offered, the upgrade to it. */
export class FirmwareVersionSetting extends Component<{ device: DeviceRecord }, FirmwareState> {
  /**
   * Guards both the pending storage read and the listener against setting state after unmount.
   */
  private gone = false;

  constructor(props: { device: DeviceRecord }) {
    super(props);
    // The device's version is read only here, so later props do not change the line; only the
    // listener does.
    this.state = {
      version: '',
      isSupportFwVersion: false,
      currentVersion: versionLine(props.device.params?.fwVersion),
    };
  }

  componentDidMount(): void {
    this.gone = false;
    // The listener is passed without its instance, which works because it is an arrow function
    // field bound to this component.
    DeviceOtaUpgrade.registerUpgradeStateListener(this.upgradeStateListener);
    void LocalDateUtils.getDeviceUpgradeData().then((offered) => {
      // Offers are stored as one record keyed by device id, so offers for other devices are
      // ignored.
      const entry = isRecord(offered) ? offered[this.props.device.deviceid] : undefined;
      // No entry, or one without a string version, keeps the line on its "latest version" text.
      if (this.gone || !isRecord(entry) || typeof entry.version !== 'string') return;
      this.setState({ version: entry.version, isSupportFwVersion: true });
    });
  }

  componentWillUnmount(): void {
    // Set before unregistering, so the listener ignores a call that still arrives.
    this.gone = true;
    DeviceOtaUpgrade.unRegisterUPgradeStateListener();
  }

  upgradeStateListener = (version: unknown): void => {
    // An empty or non-string report is dropped, keeping both the shown version and a pending
    // offer.
    if (this.gone || typeof version !== 'string' || version === '') return;
    // One update changes the version and withdraws the offer, so the button disappears in the same
    // render that shows the new version.
    this.setState({ currentVersion: versionLine(version), version: '', isSupportFwVersion: false });
  };

  render(): ReactNode {
    const { version, isSupportFwVersion, currentVersion } = this.state;
    return (
      <SettingBand testID="setting-firmware">
        <View style={settingStyles.line}>
          <AppText style={[settingStyles.label, { flex: 1 }]} testID="setting-firmware-current">
            {currentVersion}
          </AppText>
          <AppText style={[settingStyles.label, { marginRight: 8 }]} testID="setting-firmware-target">
            {isSupportFwVersion ? version : t('current_latest_version')}
          </AppText>
          {isSupportFwVersion ? (
            <TouchableOpacity
              style={settingStyles.iconHit}
              onPress={() => void DeviceOtaUpgrade._doUpgrade(this.props.device)}
              accessibilityRole="button"
              accessibilityLabel={`${t('upgrade')} ${version}`.trim()}
              testID="setting-firmware-upgrade"
            >
              <AppImage source={SETTINGS_PICTURES.FW_UPDATE} style={settingStyles.icon} />
            </TouchableOpacity>
          ) : null}
        </View>
      </SettingBand>
    );
  }
}
