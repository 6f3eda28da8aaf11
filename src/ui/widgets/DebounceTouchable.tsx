import { type ReactNode, type Ref, useCallback, useRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { ModalFocus } from '../../platform/ModalFocus';
import { ToastUtil } from '../toast/ToastUtil';
import { ariaOf } from './ariaProps';

export const DEBOUNCE_MS = 1200;

export type DebounceTouchableProps = Omit<TouchableOpacityProps, 'onPress'> & {
  ref?: Ref<View>;
  onPress?: () => void;
  /** Quiet time after an accepted press, in milliseconds; 1200 when absent or 0. */
  timeOutInterval?: number;
};

/**
 * A gate that runs an action unless one ran within the quiet time, and else says so in a toast:
 * the press guard of DebounceTouchable, for a key or another way into the same action.
 */
export function pressGate(): (action: () => void, timeOutInterval?: number) => void {
  let busy = false;
  return (action, timeOutInterval) => {
    if (busy) {
      ToastUtil.showButtom(I18n.t('cant_operate_frequently'));
      return;
    }
    busy = true;
    // Not cleared on unmount: firing late changes nothing visible.
    setTimeout(() => {
      busy = false;
    }, timeOutInterval || DEBOUNCE_MS);
    action();
  };
}

/**
 * A pressable area that refuses a second press within its quiet time and says so in a toast.
 * The quiet time runs from the accepted press; each control has its own.
 */
export function DebounceTouchable({
  onPress,
  timeOutInterval,
  activeOpacity = 1,
  accessibilityRole = 'button',
  ref,
  ...props
}: DebounceTouchableProps): ReactNode {
  const gate = useRef<ReturnType<typeof pressGate> | null>(null);
  gate.current ??= pressGate();
  const pass = gate.current;
  const node = useRef<View | null>(null);
  const press = () => {
    // the control a dialog opened by this press gives the focus back to
    ModalFocus.pressed(node.current);
    pass(() => onPress?.(), timeOutInterval);
  };
  const setNode = useCallback(
    (view: View | null) => {
      node.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  // The state and value given the phone's way reach the browser's view as aria props; aria props given as such win.
  const aria = ariaOf(props.accessibilityState, props.accessibilityValue);
  return (
    <TouchableOpacity
      {...aria}
      {...props}
      ref={setNode}
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      onPress={press}
    />
  );
}
