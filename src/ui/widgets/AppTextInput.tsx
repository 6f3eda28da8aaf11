import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput | null> };

/** The toolkit's text input without font-size scaling; on focus it takes the focus itself, then tells the caller. */
export function AppTextInput({ onFocus, ref, ...props }: AppTextInputProps): ReactNode {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  return (
    <TextInput
      allowFontScaling={false}
      {...props}
      ref={input}
      onFocus={() => {
        if (input.current && !input.current.isFocused()) input.current.focus();
        (onFocus as (() => void) | undefined)?.();
      }}
    />
  );
}
