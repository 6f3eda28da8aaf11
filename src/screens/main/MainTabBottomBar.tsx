import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { IMGPATH, imageSource } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { marginStateBarHeight, Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';

/** Space under the bar's texts: more on phones with a screen notch (a 44-point status bar). */
export function bottomTextSpace(statusBarHeight: number): number {
  return statusBarHeight === 44 ? 30 : 10;
}

interface Props {
  onDeviceList: () => void;
  onAccount: () => void;
}

/** The edition's bottom bar: device list, add device, account settings. */
export function MainTabBottomBar({ onDeviceList, onAccount }: Props): ReactNode {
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
      <DebounceTouchable style={[styles.button, textSpace]} onPress={onDeviceList} accessibilityLabel="All Controllers">
        <AppText style={styles.text}>{'All\nControllers'}</AppText>
      </DebounceTouchable>
      <DebounceTouchable
        style={styles.add}
        onPress={() => NavigationUtil.goAddDeviceScreen()}
        accessibilityLabel="Add device"
        testID="bottom-add-device"
      >
        <AppImage source={IMGPATH.PIVARO.ADD_DEVICE} style={styles.addImage} />
      </DebounceTouchable>
      <DebounceTouchable style={[styles.button, textSpace]} onPress={onAccount} accessibilityLabel="Account Settings">
        <AppText style={styles.text}>{'Account\nSettings'}</AppText>
      </DebounceTouchable>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flex: 1,
    marginHorizontal: Size(16),
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, textAlign: 'center', fontSize: Size(28) },
  add: { paddingHorizontal: Size(10) },
  addImage: { width: Size(110), height: Size(110) },
});
