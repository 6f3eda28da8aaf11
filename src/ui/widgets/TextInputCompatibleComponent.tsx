import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../style/Colors';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';

export const PLACEHOLDER_COLOUR = Colors.paleGrey;

/** The text field of every screen: no inner space, no Android underline, a fixed placeholder colour. */
export function TextInputCompatibleComponent({ style, ...props }: AppTextInputProps): ReactNode {
  return (
    <AppTextInput
      {...props}
      style={[styles.input, style]}
      underlineColorAndroid="transparent"
      placeholderTextColor={PLACEHOLDER_COLOUR}
    />
  );
}

const styles = StyleSheet.create({ input: { padding: 0 } });
