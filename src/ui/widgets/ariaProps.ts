import type { AccessibilityState, AccessibilityValue } from 'react-native';

/** The aria props the browser's view reads; phones read them as well. */
export interface AriaProps {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
}

/**
 * The aria form of an accessibility state and value: react-native-web draws only the aria props,
 * so a control that gives its state the phone's way gets the same state in the browser.
 */
export function ariaOf(state?: AccessibilityState | null, value?: AccessibilityValue | null): AriaProps {
  const aria: AriaProps = {};
  if (state) {
    if (state.checked !== undefined && state.checked !== null) aria['aria-checked'] = state.checked;
    if (state.selected !== undefined) aria['aria-selected'] = state.selected;
    if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
    if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
    if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  }
  if (value) {
    if (value.min !== undefined) aria['aria-valuemin'] = value.min;
    if (value.max !== undefined) aria['aria-valuemax'] = value.max;
    if (value.now !== undefined) aria['aria-valuenow'] = value.now;
    if (value.text !== undefined) aria['aria-valuetext'] = value.text;
  }
  return aria;
}

/**
 * With the role "header": the browser's view draws a level-one heading the checkers count as one
 * (an <h1> given a heading role needs its level said as well). Phones ignore it.
 */
export const LEVEL_ONE = { 'aria-level': 1 } as object;
