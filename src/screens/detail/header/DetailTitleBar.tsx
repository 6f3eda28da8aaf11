/*
 * Draws the top bar of a device detail screen and turns its taps into actions. `menuEntries`
 * decides which keys the menu holds; a key then selects its look in `MenuEntryView` and its action
 * in `runEntry`. The back button and the delete flow share one callback tied to this screen's
 * route key. A null device still gives a usable bar, with an empty name and a menu without items.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { memo, type ReactNode, useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { isIOS } from '../../../platform/Platform';
import { ComponentDialogManager } from '../../../ui/dialog/ComponentDialogManager';
import { IMGPATH } from '../../../ui/images/allPictures';
import { checkAndGoDurationTimerAddOrUpdateOrDeleteScreen } from '../../../ui/navigation/durationTimerEntry';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { PopoverTooltip } from '../../../ui/popover/PopoverTooltip';
import { marginStateBarHeight, Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { LEVEL_ONE } from '../../../ui/widgets/ariaProps';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { ManufacturerInfoButton } from './brandParts';
import { deleteDeviceWithQuestion } from './deviceDeletion';
import { useDarkInk } from './detailSurface';
import { menuEntries, type MenuEntryKey } from './headerRules';

/** Timers and settings are not reachable over the LAN. */
export function showLanWarning(): void {
  ComponentDialogManager.createWarnMessageDialog(t('UDP_LOCAL_NETWORK_NO_TIMER_TEXT'), [
    { text: t('confirm'), onPress: () => ComponentDialogManager.hideDialog() },
  ]);
}

/**
 * Partial on purpose: `CYCLE_TIME` and `Operation_records` have no picture here, and
 * `MenuEntryView` then draws the text alone.
 */
const ICON_OF: Partial<Record<MenuEntryKey, unknown>> = {
  SETTING: IMGPATH.TITLE.SETTING,
  DELETE: IMGPATH.TITLE.DELETE,
};

/**
 * The entry key doubles as the translation key of its label, so renaming a `MenuEntryKey` also
 * changes which text is looked up.
 */
function MenuEntryView({ entry }: { entry: MenuEntryKey }): ReactNode {
  const icon = ICON_OF[entry];
  return (
    <View style={styles.entry}>
      {icon ? <AppImage source={icon as number} style={styles.entryIcon} /> : null}
      <AppText style={styles.entryText}>{t(entry)}</AppText>
    </View>
  );
}

/**
 * Runs on the tap of a menu item. `leave` matters to the delete entry alone; the others open a
 * screen or the LAN warning and keep this screen in place.
 */
function runEntry(entry: MenuEntryKey, device: DeviceRecord, leave: () => void): void {
  // Asked by id at each tap, not when the menu is drawn, so the answer does not depend on how old
  // the last render is.
  const local = DeviceUtils.isLocalDevice(device.deviceid);
  switch (entry) {
    case 'CYCLE_TIME':
      if (local) showLanWarning();
      else checkAndGoDurationTimerAddOrUpdateOrDeleteScreen(device.deviceid);
      return;
    case 'SETTING':
      if (local) showLanWarning();
      else NavigationUtil.goDeviceSettingsScreen(device.deviceid);
      return;
    // No LAN check here, unlike the two cases above: the delete flow asks its own question first
    // and reports a failed deletion itself.
    case 'DELETE':
      deleteDeviceWithQuestion(device, leave);
      return;
    case 'Operation_records':
      NavigationUtil.goIMPNoteScreen(device);
  }
}

/** Back, the device's name, the manufacturer button and the menu (settings, delete, records). */
export const DetailTitleBar = memo(function DetailTitleBar({ device }: { device: DeviceRecord | null }): ReactNode {
  // Back from this screen, not from whatever lies on top by then.
  const route = useContext(NavigationRouteContext);
  // Without a surrounding route the context is undefined, and the key becomes null instead of
  // throwing.
  const routeKey = route?.key ?? null;
  const menu = useRef<PopoverTooltip>(null);
  // Also passed to the delete flow as `leave`. It is called there only after the deletion and its
  // cleanup have ended, which can be long after the tap.
  const onBack = () => NavigationUtil.goBack(routeKey);
  // The order of `menuEntries` is the order on screen. A device that passes the timer rule, is no
  // camera, is not shared and keeps records gets four items: cycle time, settings, delete,
  // records.
  const items = device
    ? menuEntries(device).map((entry) => ({
        label: () => <MenuEntryView entry={entry} />,
        onPress: () => runEntry(entry, device, onBack),
      }))
    : [];
  // Serves twice: as the tint style of both icons, and as the flag that switches the name to
  // `darkName`, since text takes `color` and images take `tintColor`.
  const ink = useDarkInk(device) ? styles.darkInk : null;
  return (
    <View style={[styles.bar, isIOS() && { marginTop: marginStateBarHeight() }]} testID="detail-title">
      <DebounceTouchable style={styles.side} onPress={onBack} accessibilityLabel={t('back')} testID="detail-back">
        <AppImage source={IMGPATH.title_back} style={[styles.icon, ink]} />
      </DebounceTouchable>
      <AppText
        style={[styles.name, ink && styles.darkName]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        {...LEVEL_ONE}
        testID="detail-name"
      >
        {device?.name ?? ''}
      </AppText>
      <ManufacturerInfoButton device={device} />
      <PopoverTooltip
        ref={menu}
        setBelow
        items={items}
        labelContainerStyle={styles.entryBox}
        buttonComponent={
          <DebounceTouchable
            style={styles.side}
            onPress={() => menu.current?.toggle()}
            accessibilityLabel={t('DEVICE_INFO_NOKE_MORE')}
            testID="detail-menu"
          >
            <AppImage source={IMGPATH.TITLE_MENU} style={[styles.icon, ink]} />
          </DebounceTouchable>
        }
      />
    </View>
  );
});

/**
 * The name's left margin balances the row. To its left stand the back button and the margin, 88 +
 * 88 = 176 units; to its right the manufacturer button or its spacer and the menu button, again 88
 * + 88 = 176, so the centred text sits in the middle of the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: Size(96), paddingHorizontal: Size(8) },
  side: { width: Size(88), height: Size(88), alignItems: 'center', justifyContent: 'center' },
  icon: { width: Size(44), height: Size(44) },
  // on the light offline surface white would be faint
  darkInk: { tintColor: Colors.textDark },
  darkName: { color: Colors.textDark },
  name: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: Size(34), marginLeft: Size(88) },
  entryBox: { minWidth: Size(280) },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Size(28), paddingVertical: Size(24) },
  entryIcon: { width: Size(36), height: Size(36), marginRight: Size(16) },
  entryText: { color: '#555', fontSize: Size(30), flexShrink: 0 },
});
