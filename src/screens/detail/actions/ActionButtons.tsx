/*
 * Draws the buttons of the detail screen's bottom bar and holds what a tap on share, timer, delay
 * and duration does. The four components wrap the shared ActionButton, giving it an icon, a
 * translated label, a badge count and a handler. The timer kinds first ask buttonHidden and draw
 * nothing when told to hide. Their handlers stop with a warning for a local device and otherwise
 * navigate to the matching screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { TimerUtils } from '../../../device/TimerUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { checkAndGoDurationTimerAddOrUpdateOrDeleteScreen } from '../../../ui/navigation/durationTimerEntry';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import type { TimerListType } from '../../../ui/navigation/navTypes';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { showLanWarning } from '../header/DetailTitleBar';
import { useDarkInk } from '../header/detailSurface';
import { buttonHidden, timerBadgeCount } from './actionRules';

const ICONS = IMGPATH.DEVICE_DETAIL_ACTIONBUTTONS;
/**
 * Taken from the picture table itself, so an icon name without a picture fails at compile time.
 */
export type ActionIcon = keyof typeof ICONS;

export interface ActionButtonProps {
  /** The device shown: its screen's surface sets the ink. */
  device: DeviceRecord | null;
  icon: ActionIcon;
  /**
   * Drawn below the icon and also given to the touchable as its accessibility label. The drawn
   * text is hidden from screen readers, otherwise the same words would be read twice.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out or 0 draws no badge at all, so callers can pass a count without testing it.
   */
  badge?: number;
  testID: string;
}

/** One button of the bar: an icon cell with an optional count, and its label below. */
export function ActionButton({ device, icon, label, onPress, badge = 0, testID }: ActionButtonProps): ReactNode {
  // Dark ink changes both the icon's tint and the label's colour. Both styles come last in their
  // arrays because later entries win over the base white.
  const dark = useDarkInk(device);
  return (
    <View style={styles.column}>
      <DebounceTouchable style={styles.cell} onPress={onPress} accessibilityLabel={label} testID={testID}>
        <AppImage source={ICONS[icon]} style={[styles.icon, dark && styles.darkInk]} />
        {badge > 0 ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <AppText style={styles.badgeText}>{String(badge)}</AppText>
          </View>
        ) : null}
      </DebounceTouchable>
      {/* a long label (some languages) takes a smaller size and a second line rather than being cut */}
      <AppText
        style={[styles.label, label.length > 12 && styles.longLabel, dark && styles.darkLabel]}
        numberOfLines={2}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {label}
      </AppText>
    </View>
  );
}

interface DeviceProps {
  device: DeviceRecord | null;
}

/**
 * Shared devices are refused with a toast, and only the remaining ones reach the share list. A
 * missing device ends the call silently.
 */
export function onPressShare(device: DeviceRecord | null): void {
  if (!device) return;
  if (DeviceUtils.checkIsShare(device)) {
    ToastUtil.show(t('ONLY_SHARE'));
    return;
  }
  NavigationUtil.goShareListScreen(device);
}

/**
 * Serves the timer and the delay button alike; the type passed on tells the list screen which kind
 * to show. For a local device the warning replaces the navigation.
 */
export function _onPressTimerBtn(deviceid: string, type: TimerListType): void {
  if (DeviceUtils.isLocalDevice(deviceid)) {
    showLanWarning();
    return;
  }
  NavigationUtil.goTimerListScreen(deviceid, type);
}

/**
 * Unlike the timer buttons it has no hide rule and draws even without a device; the null check
 * then sits in onPressShare.
 */
export function ShareButtonComponent({ device }: DeviceProps): ReactNode {
  return (
    <ActionButton
      device={device}
      icon="share"
      label={t('DEVICE_DETAIL_SHARE')}
      onPress={() => onPressShare(device)}
      testID="action-share"
    />
  );
}

/**
 * The null test comes first so that the device id can be read below. Returning null leaves no
 * empty cell, and the remaining buttons of the line share the width through flex: 1.
 */
export function TimerButtonComponent({ device }: DeviceProps): ReactNode {
  if (!device || buttonHidden('timer', device)) return null;
  return (
    <ActionButton
      device={device}
      icon="timer"
      label={t('DEVICE_DETAIL_TIMER')}
      badge={timerBadgeCount('timer', device)}
      onPress={() => _onPressTimerBtn(device.deviceid, TimerUtils.TYPE.TIMER)}
      testID="action-timer"
    />
  );
}

/**
 * Same list screen as the timer button, opened with the DELAY type, and a badge that counts only
 * the delay timers.
 */
export function DelayButtonComponent({ device }: DeviceProps): ReactNode {
  if (!device || buttonHidden('delay', device)) return null;
  return (
    <ActionButton
      device={device}
      icon="delay"
      label={t('DEVICE_DETAIL_TIMER_DELAY')}
      badge={timerBadgeCount('delay', device)}
      onPress={() => _onPressTimerBtn(device.deviceid, TimerUtils.TYPE.DELAY)}
      testID="action-delay"
    />
  );
}

/**
 * Differs from its neighbours in the target: the tap goes to an entry function that is given only
 * the device id. Its badge is 1 or 0, not a number of timers.
 */
export function DurationButtonComponent({ device }: DeviceProps): ReactNode {
  if (!device || buttonHidden('duration', device)) return null;
  const press = () => {
    // Local devices get the same warning as in _onPressTimerBtn; it is repeated here because this
    // button does not pass through that function.
    if (DeviceUtils.isLocalDevice(device.deviceid)) showLanWarning();
    else checkAndGoDurationTimerAddOrUpdateOrDeleteScreen(device.deviceid);
  };
  return (
    <ActionButton
      device={device}
      icon="cycle"
      label={t('CYCLE_TIME')}
      badge={timerBadgeCount('duration', device)}
      onPress={press}
      testID="action-duration"
    />
  );
}

/**
 * The badge's minimum width equals its height, and the radius is half of it: 36 and 18 give a
 * circle for a single digit, and a longer number stretches it into a pill. A label of 13 or more
 * characters falls from size 26 to 22.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  cell: { width: Size(112), height: Size(112), alignItems: 'center', justifyContent: 'center' },
  icon: { width: Size(96), height: Size(96) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: Size(36),
    height: Size(36),
    borderRadius: Size(18),
    paddingHorizontal: Size(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  badgeText: { color: '#333', fontSize: Size(22) },
  label: { marginTop: Size(8), color: Colors.white, fontSize: Size(26), textAlign: 'center' },
  longLabel: { fontSize: Size(22) },
  // on the light offline surface white would be faint
  darkInk: { tintColor: Colors.textDark },
  darkLabel: { color: Colors.textDark },
});
