/*
 * Maps the app's show and hide events to the toolkit's keyboard events, and answers whether a
 * given target is the focused input.
 */
import { findNodeHandle, Keyboard, TextInput } from 'react-native';
import type { KeyboardEventsApi } from './keyboardTypes';

const EVENT_OF = { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;

export const KeyboardEvents: KeyboardEventsApi = {
  addListener(kind, listener) {
    const sub = Keyboard.addListener(EVENT_OF[kind], () => listener());
    return { remove: () => sub.remove() };
  },
  dismiss() {
    Keyboard.dismiss();
  },
  isFocusedInput(target) {
    const focused = TextInput.State.currentlyFocusedInput();
    if (!focused) return false;
    if (focused === target) return true;
    // The target may be a numeric node handle instead of the component itself, so the handles are
    // compared too.
    const handle = findNodeHandle(focused as unknown as Parameters<typeof findNodeHandle>[0]);
    return handle !== null && handle === target;
  },
};
