import type { AccessibilityRole, AccessibilityState } from 'react-native';
import { t } from '../../../i18n/I18n';

export interface CellSwitchA11y {
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
}

/**
 * What a cell's on/off control tells assistive technology: a switch named by what it switches, on
 * or not. The aria form is for the browser, which drops `accessibilityState`.
 */
export function cellSwitchA11y(name: string, on: boolean): CellSwitchA11y {
  return {
    accessibilityRole: 'switch',
    // a device drawn without a name is still a device
    accessibilityLabel: name || t('DEVICE'),
    accessibilityState: { checked: on },
    'aria-checked': on,
  };
}

/** A channel's name with its device's, as a switch of one channel is called. */
export function channelLabel(deviceName: string, channelName: string): string {
  return channelName ? `${deviceName} ${channelName}` : deviceName;
}
