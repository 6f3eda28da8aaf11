import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppBackground } from './LoginDecor';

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
    <AppBackground style={style} testID={testID}>
      {children}
    </AppBackground>
  );
}

/** The white panel with a wide grey frame that fills what the title bar leaves. */
export const FILLING_PANEL = {
  flex: 1,
  backgroundColor: Colors.white,
  borderWidth: 2,
  borderColor: Colors.paleGrey,
  borderRadius: 10,
  marginHorizontal: SizeHorizontal(30),
  marginBottom: SizeVertical(30),
  marginTop: Size(10),
} as const;

/** The white panel with a grey frame of the edition's screens. */
export function PivaroPanel({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }): ReactNode {
  return <View style={[styles.panel, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  bounded: { flex: 1 },
  panel: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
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
