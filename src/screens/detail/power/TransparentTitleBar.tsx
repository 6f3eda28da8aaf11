/*
 * Lays out three flex children in a row: a touchable back arrow, the title, and an empty view. The
 * arrow calls NavigationUtil directly, so a screen using the bar supplies nothing but the title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { isIOS } from '../../../platform/Platform';
import { IMGPATH } from '../../../ui/images/allPictures';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { marginStateBarHeight, Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';

/** A title bar without background, for screens drawn over a picture: back arrow, centred title. */
export function TransparentTitleBar({ title }: { title: string }): ReactNode {
  // The empty view at the end is as wide as the back button. Without it the title would be centred
  // in the remaining space and sit to the right of the middle. Outside iOS the margin expression
  // is false, which React Native ignores in a style list.
  return (
    <View style={[styles.bar, isIOS() && { marginTop: marginStateBarHeight() }]} testID="transparent-title">
      <DebounceTouchable
        style={styles.side}
        onPress={() => NavigationUtil.goBack()}
        accessibilityLabel={t('back')}
        testID="transparent-title-back"
      >
        <AppImage source={IMGPATH.title_back} style={styles.icon} />
      </DebounceTouchable>
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The title takes all the width between the two sides, and its single line is cut off when it is
 * longer.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: Size(96) },
  side: { width: Size(96), height: Size(96), alignItems: 'center', justifyContent: 'center' },
  icon: { width: Size(48), height: Size(48) },
  title: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: Size(36) },
});
