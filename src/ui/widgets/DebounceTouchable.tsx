import { type ReactNode, useRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { ToastUtil } from '../toast/ToastUtil';

export const DEBOUNCE_MS = 1200;

export type DebounceTouchableProps = Omit<TouchableOpacityProps, 'onPress'> & {
  onPress?: () => void;
  /** Quiet time after an accepted press, in milliseconds; 1200 when absent or 0. */
  timeOutInterval?: number;
};

/**
 * A pressable area that refuses a second press within its quiet time and says so in a toast.
 * The quiet time runs from the accepted press; each control has its own.
 */
export function DebounceTouchable({
  onPress,
  timeOutInterval,
  activeOpacity = 1,
  accessibilityRole = 'button',
  ...props
}: DebounceTouchableProps): ReactNode {
  const busy = useRef(false);
  const press = () => {
    if (busy.current) {
      ToastUtil.showButtom(I18n.t('cant_operate_frequently'));
      return;
    }
    busy.current = true;
    // Not cleared on unmount: firing late changes nothing visible.
    setTimeout(() => {
      busy.current = false;
    }, timeOutInterval || DEBOUNCE_MS);
    onPress?.();
  };
  return (
    <TouchableOpacity {...props} activeOpacity={activeOpacity} accessibilityRole={accessibilityRole} onPress={press} />
  );
}
