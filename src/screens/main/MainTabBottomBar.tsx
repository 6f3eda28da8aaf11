import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { IMGPATH, imageSource } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { marginStateBarHeight, Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { t } from '../../i18n/I18n';

/** Space under the bar's texts: more on phones with a screen notch (a 44-point status bar). */
export function bottomTextSpace(statusBarHeight: number): number {
  return statusBarHeight === 44 ? 30 : 10;
}

interface Props {
  onDeviceList: () => void;
  onAccount: () => void;
  /** Whether the account settings are shown rather than the device list. */
  accountShown?: boolean;
}

/** The edition's bottom bar: device list, add device, account settings. */
export function MainTabBottomBar({ onDeviceList, onAccount, accountShown = false }: Props): ReactNode {
  const textSpace = {
    paddingTop: SizeVertical(10),
    paddingBottom: SizeVertical(bottomTextSpace(marginStateBarHeight())),
  };
  return (
    <ImageBackground
      source={imageSource(IMGPATH.PIVARO.BACK_GROUND) as never}
      resizeMode="stretch"
      style={styles.bar}
      testID="main-tab-bottom-bar"
    >
      {/* the two tabs make the tab list; the add button lies over the gap between them */}
      <View style={styles.tabs} accessibilityRole="tablist">
        <DebounceTouchable
          style={[styles.button, textSpace]}
          onPress={onDeviceList}
          accessibilityRole="tab"
          accessibilityState={{ selected: !accountShown }}
          aria-selected={!accountShown}
          accessibilityLabel="All Controllers"
        >
          <AppText style={styles.text}>{'All\nControllers'}</AppText>
        </DebounceTouchable>
        <View style={styles.gap} />
        <DebounceTouchable
          style={[styles.button, textSpace]}
          onPress={onAccount}
          accessibilityRole="tab"
          accessibilityState={{ selected: accountShown }}
          aria-selected={accountShown}
          accessibilityLabel="Account Settings"
        >
          <AppText style={styles.text}>{'Account\nSettings'}</AppText>
        </DebounceTouchable>
      </View>
      <View style={styles.addLayer} pointerEvents="box-none">
        <DebounceTouchable
          style={styles.add}
          onPress={() => NavigationUtil.goAddDeviceScreen()}
          accessibilityLabel={t('ADD_DEVICE')}
          testID="bottom-add-device"
        >
          <AppImage source={IMGPATH.PIVARO.ADD_DEVICE} style={styles.addImage} />
        </DebounceTouchable>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // the add button's place in the row: its width and its picture's height, so the picture sets the bar's height
  gap: { width: Size(130), height: Size(110) },
  addLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
    marginHorizontal: Size(16),
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, textAlign: 'center', fontSize: Size(28) },
  // the touch area is the bar's height, the picture's own
  add: { paddingHorizontal: Size(10), height: '100%', justifyContent: 'center' },
  addImage: { width: Size(110), height: Size(110) },
});
