import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

export type AppTextProps = TextProps & { ref?: Ref<Text> };

/** The toolkit's text, not scaled by the phone's font-size setting unless the caller asks; the ref reaches the inner text. */
export function AppText({ style, ref, ...props }: AppTextProps): ReactNode {
  return <Text allowFontScaling={false} {...props} ref={ref} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { backgroundColor: 'transparent' } });
