import type { ReactNode } from 'react';
import { type StyleProp, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

/** A dimmed or blank area that takes presses but is no stop of Tab or of a screen reader. */
export function Backdrop({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <TouchableWithoutFeedback onPress={onPress} accessible={false} focusable={false} testID={testID}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
