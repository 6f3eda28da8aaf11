/** What Android and iOS read from a control: the accessibility props its React Native component was given. */
export interface PhoneA11y {
  accessibilityRole?: string;
  accessibilityLabel?: string;
  accessibilityState?: { checked?: boolean | 'mixed'; selected?: boolean; disabled?: boolean; busy?: boolean };
  importantForAccessibility?: string;
  accessibilityElementsHidden?: boolean;
}

/**
 * The props of the nearest component above a rendered element that was given an accessibility
 * role or label: the browser shows only their aria form, the phones read these.
 */
export function phoneProps(el: Element): PhoneA11y {
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  if (!key) throw new Error('not a rendered React element');
  type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null; stateNode?: unknown };
  for (let f = (el as unknown as Record<string, Fiber>)[key] as Fiber | null | undefined; f; f = f.return) {
    // the DOM node's own props are the browser's; the phone's are those of a component above it
    if (f.stateNode === el) continue;
    const p = f.memoizedProps;
    if (p && ('accessibilityRole' in p || 'accessibilityLabel' in p)) return p as PhoneA11y;
  }
  throw new Error('no accessibility props above the element');
}
