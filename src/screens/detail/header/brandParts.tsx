/*
 * Draws the brand-related parts of a detail header (manufacturer button, brand line, model line)
 * and the upgrade badge. The decisions come from `headerRules`: `brandSlot` says whether a brand
 * part is left out, replaced by a spacer or drawn, and `badgeText` whether the badge shows. The
 * components only turn those answers into views, with the ink colour taken from `useDarkInk`. A
 * tap on the button goes through `goManufacturerInfo`, which picks the web page or the built-in
 * screen.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { globals } from '../../../globals/globals';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import type { NavigatorHandle } from '../../../ui/navigation/navTypes';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { badgeText, brandNameText, brandSlot, manufacturerTarget, productModelText } from './headerRules';
import { useDarkInk } from './detailSurface';

/**
 * Null is a valid value: the parts can be drawn before there is a record, because the rules they
 * call accept null.
 */
export interface DeviceProps {
  device: DeviceRecord | null;
}

/** Opens the maker's page of the device, or the built-in manufacturer screen. */
export function goManufacturerInfo(device: DeviceRecord | null): void {
  // The button may be on screen without a device, and a tap then does nothing.
  if (!device) return;
  const target = manufacturerTarget(device);
  if (target.kind === 'web') {
    NavigationUtil.goWebViewScreen(globals.navigation as NavigatorHandle | null, {
      title: t('DEVICE_INFO'),
      webUrl: { uri: target.uri },
    });
    return;
  }
  NavigationUtil.goDefaultManufacturerInfoScreen(device.deviceid);
}

/**
 * `memo` compares the device by reference, so a parent's render redraws the button only for
 * another record object; a change of the surface context redraws it as well.
 */
export const ManufacturerInfoButton = memo(function ManufacturerInfoButton({ device }: DeviceProps): ReactNode {
  // Must stay above the early returns: it is a hook, and the slot can differ between renders,
  // while React needs the same hooks in the same order.
  const dark = useDarkInk(device);
  const slot = brandSlot(device);
  if (slot === 'none') return null;
  // Keeps the button's width of 88 units, so the title bar's name does not shift when the brand is
  // hidden.
  if (slot === 'spacer') return <View style={styles.buttonSpacer} testID="detail-manufacturer-spacer" />;
  return (
    <DebounceTouchable
      style={styles.button}
      onPress={() => goManufacturerInfo(device)}
      accessibilityLabel={t('DEVICE_INFO')}
      testID="detail-manufacturer-info"
    >
      <AppImage source={IMGPATH.DEVICE_DETAIL_manufacturer_Info} style={[styles.icon, dark && styles.darkInk]} />
    </DebounceTouchable>
  );
});

/**
 * Shared body of the brand and model lines. `testID` is more than a test handle: the value
 * `detail-model` also adds the model line's top margin, so renaming it changes the layout.
 */
function BrandLine({ device, text, spacer, testID }: DeviceProps & { text: string; spacer: number; testID: string }) {
  const dark = useDarkInk(device);
  const slot = brandSlot(device);
  if (slot === 'none') return null;
  // The spacer holds the place of a hidden line, 36 units for the brand and 72 for the model, so
  // content below keeps its distance.
  if (slot === 'spacer') return <View style={{ height: SizeVertical(spacer) }} testID={`${testID}-spacer`} />;
  return (
    <AppText
      style={[styles.brandLine, testID === 'detail-model' && styles.modelLine, dark && styles.darkText]}
      numberOfLines={1}
      testID={testID}
    >
      {text}
    </AppText>
  );
}

export const DetailBrandName = memo(function DetailBrandName({ device }: DeviceProps): ReactNode {
  return <BrandLine device={device} text={brandNameText(device)} spacer={36} testID="detail-brand" />;
});

export const DetailProductModel = memo(function DetailProductModel({ device }: DeviceProps): ReactNode {
  return <BrandLine device={device} text={productModelText(device)} spacer={72} testID="detail-model" />;
});

/**
 * The badge sits at 10 units from the top, or at 130 with `isRfBridge`. It ignores touches, so
 * taps reach what lies beneath it.
 */
export interface UpgradeProgressBadgeProps extends DeviceProps {
  progress?: number;
  isRfBridge?: boolean;
}

/** The upgrade percentage over the header, while an online device upgrades. */
export function UpgradeProgressBadge({ device, progress, isRfBridge = false }: UpgradeProgressBadgeProps): ReactNode {
  // Null for a missing or zero progress and for a device not online; 37 on an online device gives
  // "37%".
  const text = badgeText(device, progress);
  if (text === null) return null;
  return (
    <View
      style={[styles.badge, { top: SizeVertical(isRfBridge ? 130 : 10) }]}
      pointerEvents="none"
      testID="detail-upgrade-badge"
    >
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

/**
 * Array order in the components matters: `darkInk` and `darkText` come last so that they override
 * the light defaults. The badge is positioned absolutely and takes no room in the layout.
 */
const styles = StyleSheet.create({
  button: { width: Size(88), height: Size(88), alignItems: 'center', justifyContent: 'center' },
  buttonSpacer: { width: Size(88), height: SizeVertical(84) },
  icon: { width: Size(48), height: Size(48) },
  brandLine: {
    alignSelf: 'stretch',
    textAlign: 'right',
    color: 'rgba(255,255,255,0.6)',
    fontSize: Size(26),
    paddingHorizontal: Size(32),
  },
  modelLine: { marginTop: SizeVertical(8) },
  // on the light offline surface white would be faint
  darkInk: { tintColor: Colors.textDark },
  darkText: { color: Colors.textSecondary },
  badge: {
    position: 'absolute',
    // clear of the title bar's back button (8 + 88 units), in the empty start of the name's line
    left: Size(104),
    paddingHorizontal: Size(12),
    paddingVertical: Size(4),
    borderRadius: Size(8),
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: '#3cb371',
  },
  badgeText: { color: Colors.white, fontSize: Size(24) },
});
