import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { IMGPATH, imageSource } from '../../ui/images/IMGPATH';
import { SizeHorizontal } from '../../ui/ScreenAdaptationUtils';

/** The edition's background picture behind a whole screen. */
export function PivaroBackground({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  return (
    <ImageBackground
      source={imageSource(IMGPATH.PIVARO.BACK_GROUND) as never}
      resizeMode="stretch"
      style={[styles.fill, style]}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

/** The white panel with a grey frame of the edition's screens. */
export function PivaroPanel({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }): ReactNode {
  return <View style={[styles.panel, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'column' },
  bounded: { flex: 1 },
  panel: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#c8c8c8',
    marginHorizontal: SizeHorizontal(30),
    borderRadius: 4,
  },
});

/**
 * A screen's root held to the window's height, so that its lists scroll inside
 * it; in the browser the navigator's card would otherwise grow with the content.
 */
export function WindowBounded({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bounded, { maxHeight: height }, style]} testID={testID}>
      {children}
    </View>
  );
}
