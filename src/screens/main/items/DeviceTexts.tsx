import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';
import { CustomBuildUtil } from '../../../core/CustomBuildUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { type ImageRef, IMGPATH } from '../../../ui/images/IMGPATH';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { stateLine } from '../deviceListRules';
import { cellSwitchA11y } from './cellA11y';

/** Leaves a picture out for assistive technology: the control around it says what it shows. */
export const HIDDEN_FROM_AT = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Where the names of items with a picture on their left begin. */
export const ITEM_NAME_LEFT = 222;

/** Set inside a detail area: its words lie over the area's button and let presses through to it. */
const InDetailArea = createContext(false);

/** Inside a detail area: a view whose own box lets presses through to the button beneath. */
function useThrough(): 'box-none' | undefined {
  return useContext(InDetailArea) ? 'box-none' : undefined;
}

/** Inside a detail area: words that let presses through. */
function useWordsThrough(): 'none' | undefined {
  return useContext(InDetailArea) ? 'none' : undefined;
}

/** The device's name on one line. */
export function DeviceNameText({ device }: { device?: DeviceRecord | null }): ReactNode {
  const inArea = useContext(InDetailArea);
  return (
    <AppText
      style={styles.name}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="device-name"
      // in a detail area the button beneath says the name
      {...(inArea ? { pointerEvents: 'none' as const, ...HIDDEN_FROM_AT, 'aria-hidden': true } : null)}
    >
      {device?.name ?? ''}
    </AppText>
  );
}

interface OfflineTextProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  alignStyle?: StyleProp<ViewStyle>;
  hiddenIcon?: boolean;
  dontFAQ?: boolean;
}

function OfflineIcon(): ReactNode {
  return (
    <DebounceTouchable
      style={styles.iconHit}
      onPress={() => NavigationUtil.goOfflineFaq()}
      accessibilityLabel={t('USER_FAQ')}
    >
      <AppImage source={IMGPATH.DEVICE_LIST_ACTION_BUTTON.OFFLINE_ICON} style={styles.icon} />
    </DebounceTouchable>
  );
}

/** The offline words with their help link and icon. */
export function DeviceStateOfflineTextComponent({
  text,
  textStyle,
  alignStyle,
  hiddenIcon = false,
  dontFAQ = false,
}: OfflineTextProps): ReactNode {
  const through = useThrough();
  const wordsThrough = useWordsThrough();
  return (
    <View style={[styles.row, alignStyle]} pointerEvents={through}>
      {dontFAQ ? (
        <AppText style={[styles.state, textStyle]} testID="device-state" pointerEvents={wordsThrough}>
          {text + ' '}
        </AppText>
      ) : (
        <AppText
          style={[styles.state, textStyle, styles.textHit]}
          onPress={() => NavigationUtil.goOfflineFaq()}
          testID="device-state"
        >
          {text + ' '}
        </AppText>
      )}
      {CustomBuildUtil.getIsCustom() || hiddenIcon ? null : <OfflineIcon />}
    </View>
  );
}

/** The state line under an item's name. */
export function DeviceStateTextComponent({ device }: { device: DeviceRecord }): ReactNode {
  const line = stateLine(device, (id) => DeviceUtils.isLocalDevice(id));
  const through = useThrough();
  const wordsThrough = useWordsThrough();
  let content: ReactNode = null;
  if (line.kind === 'text') {
    content = (
      <AppText style={styles.state} testID="device-state" pointerEvents={wordsThrough}>
        {line.text}
      </AppText>
    );
  } else if (line.kind === 'offline') {
    content = <DeviceStateOfflineTextComponent text={t('DEVICE_OFFLINE')} />;
  } else if (line.kind === 'lan') {
    content = (
      <DeviceStateOfflineTextComponent text={t('UDP_LOCAL_NETWORK_TEXT')} textStyle={styles.lan} hiddenIcon dontFAQ />
    );
  }
  return (
    <View style={styles.stateBox} pointerEvents={through}>
      {content}
    </View>
  );
}

/** The "offline" marker beside a name. */
function DeviceOfflineMarkText(): ReactNode {
  return (
    <View style={styles.row}>
      <AppText
        style={[styles.state, styles.mark, styles.textHit]}
        numberOfLines={1}
        onPress={() => NavigationUtil.goOfflineFaq()}
      >
        {t('cardview_device_off_line') + ' '}
      </AppText>
      {CustomBuildUtil.getIsCustom() ? null : <OfflineIcon />}
    </View>
  );
}

/** The name with an offline marker beside it, lined up with the other items' names. */
export function DeviceNameWithOfflineText({
  device,
  customStyle,
}: {
  device: DeviceRecord;
  customStyle?: StyleProp<ViewStyle>;
}): ReactNode {
  const offline = DeviceUtils.getDeviceState(device).state === 'offline';
  return (
    <View style={[styles.nameLine, customStyle]}>
      <AppText style={[styles.name, styles.shortName]} numberOfLines={1} testID="device-name">
        {device?.name ?? ''}
      </AppText>
      {offline ? <DeviceOfflineMarkText /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: Colors.white, fontSize: Size(34), maxWidth: SizeHorizontal(300) },
  shortName: { maxWidth: SizeHorizontal(250) },
  state: { color: Colors.white, fontSize: Size(28) },
  lan: { color: '#fff073' },
  mark: { width: SizeHorizontal(100) },
  stateBox: { marginTop: SizeVertical(15) },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: Size(40), height: Size(40) },
  // touch areas larger than what is drawn, laid out as the drawn part alone
  iconHit: { padding: Size(6), margin: -Size(6) },
  textHit: { paddingVertical: Size(10), marginVertical: -Size(10) },
  nameLine: {
    marginLeft: SizeHorizontal(ITEM_NAME_LEFT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

/** Whether the item's state line is the offline line, whose help is a control of its own. */
function offlineLine(device: DeviceRecord): boolean {
  return stateLine(device, (id) => DeviceUtils.isLocalDevice(id)).kind === 'offline';
}

/**
 * The middle of an item, its name and state line: touched anywhere but on a control of its own, it
 * opens the device's detail screen. The button lies beneath the words and beside the area's other
 * controls (the offline help, `after`), so that no control sits inside another.
 */
export function DetailNameArea({
  device,
  style,
  children,
  after,
}: {
  device: DeviceRecord;
  style?: StyleProp<ViewStyle>;
  /** What to show in place of the name and state line. */
  children?: ReactNode;
  /** Controls of their own, under the name. */
  after?: ReactNode;
}): ReactNode {
  const offline = children === undefined && offlineLine(device);
  return (
    <View style={[textStyles.detailNameArea, style]}>
      <DebounceTouchable
        style={StyleSheet.absoluteFill}
        onPress={() => NavigationUtil.goDetailByDeviceId(device.deviceid)}
        accessibilityLabel={device.name || t('DEVICE')}
        testID={`detail-area-${device.deviceid}`}
      />
      <InDetailArea.Provider value={true}>
        <View style={textStyles.nameLines} pointerEvents="box-none">
          {children ?? (
            <>
              <DeviceNameText device={device} />
              {offline ? null : <DeviceStateTextComponent device={device} />}
            </>
          )}
        </View>
        {offline ? <DeviceStateTextComponent device={device} /> : null}
        {after}
      </InDetailArea.Provider>
    </View>
  );
}

/** An item's state picture, 152 design units square beside the name: touched, it switches the device (or does `onPress`). */
export function SwitchPicture({
  device,
  source,
  pictureKey,
  onPress,
  label,
  checked,
  children,
}: {
  device: DeviceRecord;
  source: ImageRef | null | undefined;
  /** The picture's key, for tests (the picture is hidden from assistive technology). */
  pictureKey: string;
  onPress: () => void;
  /** The name of a picture that does something else than switching. */
  label?: string;
  /** Whether the device is on; without it the picture is a plain button named `label`. */
  checked?: boolean;
  /** Drawn over the picture. */
  children?: ReactNode;
}): ReactNode {
  return (
    <DebounceTouchable
      style={textStyles.switchPicture}
      onPress={onPress}
      {...(checked === undefined ? { accessibilityLabel: label ?? device.name } : cellSwitchA11y(device.name, checked))}
      testID={`switch-${device.deviceid}`}
    >
      <AppImage
        source={source ?? undefined}
        style={textStyles.switchImage}
        accessibilityLabel={pictureKey}
        testID="item-picture"
        {...HIDDEN_FROM_AT}
      />
      {children}
    </DebounceTouchable>
  );
}

const textStyles = StyleSheet.create({
  switchPicture: { width: Size(152), height: Size(152), margin: SizeHorizontal(16) },
  switchImage: { width: Size(152), height: Size(152) },
  // laid out as the name button that stood here was: the line alone, at least 8 px for a device without a name
  nameLines: { paddingVertical: Size(8), marginVertical: -Size(8), minHeight: 24, justifyContent: 'center' },
  detailNameArea: { flex: 1, justifyContent: 'center', marginLeft: SizeHorizontal(38), paddingVertical: Size(20) },
});
