import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageBackgroundProps,
  type StyleProp,
  StyleSheet,
  View,
  type ImageStyle,
} from 'react-native';
import { IMGPATH, imageSource } from '../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../ui/widgets/AppImage';

/** The product logo, centred in the free space with room above and below. */
export function LoginLogo({ style }: { style?: StyleProp<ImageStyle> }): ReactNode {
  return (
    <View style={styles.logoBox}>
      <AppImage source={IMGPATH.LOGINSCREEN_ORVANTALOGO} style={[styles.logo, style]} resizeMode="contain" />
    </View>
  );
}

/** A column over the edition's background picture; the caller's props take precedence. */
export function AppBackground(props: Partial<ImageBackgroundProps> & { children?: ReactNode }): ReactNode {
  return (
    <ImageBackground
      source={imageSource(IMGPATH.PIVARO.BACK_GROUND) as never}
      resizeMode="stretch"
      {...props}
      style={[styles.background, props.style]}
    />
  );
}

const styles = StyleSheet.create({
  logoBox: { flex: 1, flexDirection: 'row', justifyContent: 'center', marginVertical: SizeVertical(180) },
  logo: { width: SizeHorizontal(164), height: Size(276) },
  background: { flex: 1, flexDirection: 'column' },
});
