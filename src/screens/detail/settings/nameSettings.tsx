/*
 * Shows the device's name and its channels' names, and lets the user change them through a shared
 * name dialog. Neither component saves anything itself: a confirmed text is checked and then
 * handed to the parent's callback, as a plain string for the device and as a complete name map for
 * channels. For a shared device the edit pictures are left out, which removes the only way into
 * the dialog here.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { HttpUtils } from '../../../core/HttpUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { channelNameMap } from './settingsRules';
import { SETTINGS_PICTURES, SettingBand, settingStyles } from './settingsParts';

/**
 * The text reaches `onOk` as the dialog gives it and may be empty, so each caller does its own
 * check.
 */
const nameDialog = (current: string, onOk: (text: string) => void) =>
  SimpleDialog.createModifyDeviceAndChannelName(null, current, onOk, undefined, t('ok'), t('cancel'));

/** The device's name; its edit picture opens the name dialog (not for a device shared to the user). */
export function DeviceNameSetting({
  device,
  modifyDeviceName,
}: {
  device: DeviceRecord;
  modifyDeviceName: (name: string) => void;
}): ReactNode {
  // A missing or non-string name becomes an empty string, both in the line and as the dialog's
  // starting text.
  const name = typeof device.name === 'string' ? device.name : '';
  const onPress = () =>
    nameDialog(name, (text) => {
      // Trimming comes before the check, so a name of blanks alone is refused and " Lamp " is
      // passed on as "Lamp".
      const trimmed = text.trim();
      if (trimmed === '') {
        ToastUtil.show(t('DEVICE_NAME_CAN_NOT_BE_NULL'));
        return;
      }
      modifyDeviceName(trimmed);
    });
  return (
    <SettingBand testID="setting-device-name">
      <View style={settingStyles.line}>
        <AppText style={settingStyles.label}>{`${t('DEVICE_NAME')}:`}</AppText>
        <AppText style={settingStyles.value} numberOfLines={1} testID="setting-device-name-value">
          {name}
        </AppText>
        {DeviceUtils.checkIsShare(device) ? null : (
          <TouchableOpacity
            style={settingStyles.iconHit}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={`${t('ez_edit')} ${t('DEVICE_NAME')}`}
            testID="setting-device-name-edit"
          >
            <AppImage source={SETTINGS_PICTURES.EDIT} style={settingStyles.icon} />
          </TouchableOpacity>
        )}
      </View>
    </SettingBand>
  );
}

/** One line per channel with its name; an edit picture per line opens the name dialog. */
export function ChannelNameSetting({
  device,
  modifyChannelName,
}: {
  device: DeviceRecord;
  modifyChannelName: (names: Record<string, unknown>) => void;
}): ReactNode {
  // An unknown channel count gives no lines, whereas the power-on setting assumes one channel.
  const channels = DeviceUtils.getDeviceChannelLength(device) ?? 0;
  const tag = device.tags?.qz_channel_name;
  // Asynchronous because the network check comes first; the dialog opens only if that check does
  // not end the call.
  const onPress = async (index: number) => {
    if (await NetWorkUtil.checkCurrentHasNet()) {
      HttpUtils.interceptorOfTryError(HttpUtils.ERROR_CODE.underLineNetWork);
      return;
    }
    // Taken before the dialog opens, so the map handed over later builds on the names as they were
    // at the tap.
    const names = channelNameMap(device, channels);
    // With a name tag the starting text comes from the same map that will be handed over; without
    // one it is the name shown on the line.
    const current = tag ? names[String(index)] : DeviceUtils.getDeviceOutletName(device, index);
    nameDialog(typeof current === 'string' ? current : '', (text) => {
      // Compared and passed on exactly as entered, without trimming.
      if (text === '') {
        ToastUtil.show(t('MODIFY_CHANNEL_NAME_ERROR'));
        return;
      }
      // The parent gets every name, not just the changed one: with { 0: "A", 1: "B" }, renaming
      // index 1 to "Lamp" gives { 0: "A", 1: "Lamp" }. The spread makes a new object, so `names`
      // stays unchanged.
      modifyChannelName({ ...names, [String(index)]: text });
    });
  };
  const shared = DeviceUtils.checkIsShare(device);
  return (
    <SettingBand testID="setting-channel-names">
      {Array.from({ length: channels }, (_, i) => (
        <View key={i} style={settingStyles.line}>
          <AppText style={settingStyles.label}>{`${t('CHANNEL')}${i + 1}:`}</AppText>
          <AppText style={settingStyles.value} numberOfLines={1} testID={`setting-channel-name-${i}`}>
            {DeviceUtils.getDeviceOutletName(device, i) ?? ''}
          </AppText>
          {shared ? null : (
            <DebounceTouchable
              style={settingStyles.iconHit}
              onPress={() => void onPress(i)}
              accessibilityLabel={`${t('ez_edit')} ${t('CHANNEL')}${i + 1}`}
              testID={`setting-channel-name-edit-${i}`}
            >
              <AppImage source={SETTINGS_PICTURES.EDIT} style={settingStyles.icon} />
            </DebounceTouchable>
          )}
        </View>
      ))}
    </SettingBand>
  );
}
