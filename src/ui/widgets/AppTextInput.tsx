import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput | null> };

/**
 * The toolkit's text input without font-size scaling; on focus it takes the focus itself, then tells the caller.
 * Without a name of its own the field is named by its placeholder.
 */
export function AppTextInput({ onFocus, ref, ...props }: AppTextInputProps): ReactNode {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  return (
    <TextInput
      allowFontScaling={false}
      {...props}
      accessibilityLabel={props.accessibilityLabel ?? (props.placeholder || undefined)}
      ref={input}
      onFocus={() => {
        if (input.current && !input.current.isFocused()) input.current.focus();
        (onFocus as (() => void) | undefined)?.();
      }}
    />
  );
}
