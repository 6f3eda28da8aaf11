import type { ReactNode } from 'react';
import { type StyleProp, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import { ModalFocus } from '../../platform/ModalFocus';

/**
 * A dimmed or blank area that takes presses but is no stop of Tab or of a screen reader; given
 * `closeLabel`, a screen reader on a phone reaches it as the button so named (a menu's way out).
 */
export function Backdrop({
  onPress,
  style,
  testID,
  closeLabel,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  closeLabel?: string;
  children?: ReactNode;
}): ReactNode {
  const control = closeLabel !== undefined && ModalFocus.backdropCloses;
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      accessible={control}
      focusable={false}
      {...(control ? { accessibilityRole: 'button' as const, accessibilityLabel: closeLabel } : null)}
      testID={testID}
    >
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
