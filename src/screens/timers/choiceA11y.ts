/**
 * A choice among others: a radio, named, chosen or not, disabled when it takes no press. The aria
 * forms are for the browser, which drops `accessibilityState`.
 */
export function radioA11y(name: string, checked: boolean, disabled = false) {
  return {
    accessibilityRole: 'radio',
    accessibilityLabel: name,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
  } as const;
}

/** An on/off control: a switch (or a check box), named by what it turns on, with its state. */
export function toggleA11y(name: string, checked: boolean, role: 'switch' | 'checkbox' = 'switch') {
  return {
    accessibilityRole: role,
    accessibilityLabel: name,
    accessibilityState: { checked },
    'aria-checked': checked,
  } as const;
}
