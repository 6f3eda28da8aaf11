import { type GestureResponderEvent, Keyboard, TextInput } from 'react-native';

/** Closes the keyboard when a touch starts anywhere but on the focused input; the touch goes on as usual. */
export function dismissKeyboardBesideFocusedInput(e: GestureResponderEvent): void {
  const focused = TextInput.State?.currentlyFocusedInput?.() as unknown;
  if (!focused) return;
  const target = (e.nativeEvent as { target?: unknown }).target ?? (e as { target?: unknown }).target;
  const contains = (focused as { contains?: (n: unknown) => boolean }).contains;
  const onFocused = target === focused || (typeof contains === 'function' && contains.call(focused, target));
  if (!onFocused) Keyboard.dismiss();
}
