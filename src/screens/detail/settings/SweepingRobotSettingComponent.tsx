/*
 * Shows three rows of radio choices for a robot device and sends each tap as a single parameter.
 * `robotSelection` turns the device's stored parameters into selected indexes, the row component
 * reports the tapped index, and `send` passes it on under the row's key with a loading dialog
 * around the request. The rows hold no state, so the selection moves only when the parent takes
 * the returned record and renders again.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { t } from '../../../i18n/I18n';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { robotParam } from './settingsRules';
import { SETTINGS_PICTURES, SettingBand, settingStyles } from './settingsParts';

interface RowProps {
  title: string;
  /**
   * May be left out; the row then shows its title with no choices.
   */
  items?: { text: string }[];
  /**
   * Compared strictly with each position, so an index outside the list leaves every choice
   * unselected.
   */
  selectIndex: number;
  onSelectItem: (index: number) => void;
  testID?: string;
}

/** A titled line of radio choices; a tap on a choice reports its index, also when it is selected. */
export function SweepingRobotSettingRow({ title, items = [], selectIndex, onSelectItem, testID }: RowProps): ReactNode {
  return (
    <View style={settingStyles.row} testID={testID}>
      <AppText style={settingStyles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={settingStyles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {items.map((item, index) => (
          <TouchableOpacity
            key={index}
            style={settingStyles.choice}
            onPress={() => onSelectItem(index)}
            accessibilityRole="radio"
            accessibilityState={{ checked: index === selectIndex }}
            aria-checked={index === selectIndex}
            accessibilityLabel={item.text}
            testID={testID ? `${testID}-${index}` : undefined}
          >
            <AppImage
              source={index === selectIndex ? SETTINGS_PICTURES.RADIO_SELECT : SETTINGS_PICTURES.RADIO_UNSELECT}
              style={settingStyles.radio}
            />
            <AppText style={settingStyles.choiceText} numberOfLines={1}>
              {item.text}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * These are the literal parameter names put into the request, so renaming one changes what the
 * device receives.
 */
type RobotKey = 'co' | 'so' | 'ho';

/** The selected index of each robot line. */
export const robotSelection = {
  // Two-way: exactly 1 selects the second choice, and every other value falls back to the first.
  co: (device: DeviceRecord) => (robotParam(device, 'co') === 1 ? 1 : 0),
  // Passed on as read, without a fallback: a value beyond the three choices selects none of them.
  so: (device: DeviceRecord) => robotParam(device, 'so'),
  // Values outside 0 to 2 fall back to the first choice: 2 stays 2, while 5 gives 0. NaN fails
  // both comparisons and gives 0 as well.
  ho: (device: DeviceRecord) => {
    const value = robotParam(device, 'ho');
    return value >= 0 && value <= 2 ? value : 0;
  },
};

interface Props {
  device: DeviceRecord;
  /**
   * The record is optional because a send can resolve without one, so the parent has to handle
   * undefined.
   */
  changeDeviceState: (device?: DeviceRecord) => void;
}

/** The robot's colour, voice and recharge-time settings, sent as device parameters. */
export function SweepingRobotSettingComponent({ device, changeDeviceState }: Props): ReactNode {
  // Any other kind of device gets no band at all, so a parent can render this component without
  // checking first.
  if (UiidMapping.getUiidMappingByDevice(device) !== 'SWEEPING_ROBOT') return null;

  const send = async (value: number, key: RobotKey) => {
    // Rejects fractions, NaN and values outside 0 to 6 before the dialog opens, so the early
    // return leaves nothing to hide.
    if (!Number.isInteger(value) || value < 0 || value > 6) return;
    const loading = LoadingDialog.loading(t('LOADING'));
    try {
      const record = await DeviceUtils.sendOperateParams({ [key]: value }, device);
      // Runs inside the try while the dialog is still up; an exception from it is logged like a
      // failed send.
      changeDeviceState(record);
    } catch (failure) {
      LogUtil.warn('SweepingRobotSettingComponent ', key, ' not set ', failure);
    } finally {
      // Hides by the id from this call's own `loading`, after success and failure alike.
      LoadingDialog.hideLoading(loading);
    }
  };
  // Used in the labels only. The recharge row sends the position, not the minutes: tapping "30"
  // sends { ho: 1 }, and "100" sends { ho: 0 }.
  const minutes = t('SWEEPING_ROBOT_MODE_MINUTES');

  return (
    <SettingBand testID="setting-robot">
      <SweepingRobotSettingRow
        title={t('SWEEPING_ROBOT_MODE_COLOR')}
        items={[{ text: t('SWEEPING_ROBOT_MODE_LIGHT') }, { text: t('SWEEPING_ROBOT_MODE_DARK') }]}
        selectIndex={robotSelection.co(device)}
        onSelectItem={(i) => void send(i === 1 ? 1 : 0, 'co')}
        testID="robot-co"
      />
      <SweepingRobotSettingRow
        title={t('SWEEPING_ROBOT_MODE_VOICE')}
        items={[
          { text: t('SWEEPING_ROBOT_MODE_NORMAL') },
          { text: t('SWEEPING_ROBOT_MODE_QUIET') },
          { text: t('SWEEPING_ROBOT_MODE_LOW') },
        ]}
        selectIndex={robotSelection.so(device)}
        onSelectItem={(i) => void send(i, 'so')}
        testID="robot-so"
      />
      <SweepingRobotSettingRow
        title={t('SWEEPING_ROBOT_MODE_RECHARGE_TIME')}
        items={['100', '30', '70'].map((m) => ({ text: `${m} ${minutes}` }))}
        selectIndex={robotSelection.ho(device)}
        onSelectItem={(i) => void send(i >= 0 && i <= 2 ? i : 0, 'ho')}
        testID="robot-ho"
      />
    </SettingBand>
  );
}
