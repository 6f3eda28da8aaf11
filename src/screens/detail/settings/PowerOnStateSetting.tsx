/*
 * Draws one radio group per channel and sends the tapped choice to the device. What is selected
 * comes from the device record through `currentStartup`, not from local state, so a tap shows as
 * selected only after the send succeeds and the parent re-reads the device. The number of lines
 * and the channel count are separate values: the first decides what is drawn, the second which
 * parameter shape is read and sent.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { HttpUtils } from '../../../core/HttpUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { checkEnergizingKeep, currentStartup, type PowerOnChoice, powerOnParams } from './powerOnTables';
import { SETTINGS_PICTURES, SettingBand, settingStyles } from './settingsParts';

/**
 * Typed as a full record, so a new `PowerOnChoice` without a translation key fails to compile.
 */
const CHOICE_KEYS: Record<PowerOnChoice, string> = {
  on: 'ENERGIZING_ON',
  off: 'ENERGIZING_OFF',
  stay: 'ENERGIZING_KEEP',
};

interface Props {
  device: DeviceRecord;
  /** Turns the screen's overlay on (true) or off (false). */
  changeLoading: (loading: boolean) => void;
  /** Re-reads the screen's device from the cache. */
  changeDeviceState: () => void;
}

/** The channel indexes shown: one per entry of the channel-name tag, else one per channel. */
function channelIndexes(device: DeviceRecord, channels: number): number[] {
  const tag = device.tags?.qz_channel_name;
  // Only the number of keys counts here, not their values: a tag with four entries gives the
  // indexes 0 to 3 even when `channels` is 2.
  const count = isRecord(tag) ? Object.keys(tag).length : channels;
  // At least one line is drawn: an empty tag object or a channel count of 0 still gives [0].
  return Array.from({ length: Math.max(count, 1) }, (_, i) => i);
}

/** The power-on state per channel: on, off and, where the firmware takes it, keep. */
export function PowerOnStateSetting({ device, changeLoading, changeDeviceState }: Props): ReactNode {
  // An unknown channel count is taken as 1, which makes the helpers read and send the plain
  // `startup` value instead of the `configure` list.
  const channels = DeviceUtils.getDeviceChannelLength(device) ?? 1;
  const lines = channelIndexes(device, channels);
  const choices: PowerOnChoice[] = checkEnergizingKeep(device) ? ['on', 'off', 'stay'] : ['on', 'off'];

  // Handles a tap on any radio, including the one already selected, which is sent again.
  const choose = async (index: number, choice: PowerOnChoice) => {
    if (await NetWorkUtil.checkCurrentHasNet()) {
      HttpUtils.interceptorOfTryError(HttpUtils.ERROR_CODE.underLineNetWork);
      return;
    }
    // Turned on only after the network check has let the call through, so the early return has no
    // overlay to remove.
    changeLoading(true);
    try {
      // With 2 channels, index 1 and "on", the parameters hold the whole list: entry 0 as held, or
      // "off" if it is lacking, and entry 1 as "on".
      await DeviceUtils.sendOperateParams(powerOnParams(device, index, channels, choice), device);
      changeLoading(false);
      changeDeviceState();
    } catch (failure) {
      // The failure ends here: the cache is not re-read, and the radios go on showing the state
      // from `device`.
      LogUtil.warn('PowerOnStateSetting not set ', device.deviceid, ' ', failure);
      changeLoading(false);
    }
  };

  return (
    <SettingBand testID="setting-power-on">
      <AppText style={settingStyles.title}>{t('ENERGIZING_STATE')}</AppText>
      {lines.map((index) => {
        // Can be a value that is not among `choices`, such as "stay" on a device that is not
        // offered keep; then no radio of the line is selected.
        const current = currentStartup(device, index, channels);
        return (
          <View
            key={index}
            style={settingStyles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={
              lines.length === 1 ? t('ENERGIZING_STATE') : `${t('ENERGIZING_STATE')} ${t('CHANNEL')}${index + 1}`
            }
            testID={`setting-power-on-${index}`}
          >
            {lines.length === 1 ? null : (
              <AppText style={[settingStyles.label, { marginRight: 12 }]}>{`${t('CHANNEL')}${index + 1}`}</AppText>
            )}
            {choices.map((choice) => {
              const selected = current === choice;
              return (
                <TouchableOpacity
                  key={choice}
                  style={settingStyles.choice}
                  onPress={() => void choose(index, choice)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={t(CHOICE_KEYS[choice])}
                  testID={`setting-power-on-${index}-${choice}`}
                >
                  <AppImage
                    source={selected ? SETTINGS_PICTURES.RADIO_SELECT : SETTINGS_PICTURES.RADIO_UNSELECT}
                    style={settingStyles.radio}
                  />
                  <AppText style={settingStyles.choiceText}>{t(CHOICE_KEYS[choice])}</AppText>
                </TouchableOpacity>
              );
            })}
          </View>
        );
      })}
    </SettingBand>
  );
}
