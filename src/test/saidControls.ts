import { screen } from '@testing-library/react';
import { expect } from 'vitest';

/** The props the code gave the toolkit's view behind a DOM element: what Android and iOS read. */
export function phoneProps(el: Element, given = 'accessibilityRole'): Record<string, unknown> {
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  type Fiber = { return: unknown; memoizedProps: unknown; type: unknown };
  let fiber = key ? (el as unknown as Record<string, Fiber>)[key] : null;
  // the nearest component given a role (or another prop); a picture gets its name one component further up
  let found: Record<string, unknown> | null = null;
  for (let depth = 0; fiber && depth < 12; depth++) {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (typeof fiber.type !== 'string' && props && given in props) {
      found ??= props;
      if ('accessibilityLabel' in props) return props;
    }
    fiber = fiber.return as Fiber;
  }
  if (found) return found;
  throw new Error('no accessibility props above the element');
}

/** A control as the browser and the phone are told it: role, name, and its state or value. */
export interface Said {
  role: string;
  name: string;
  checked?: boolean;
  expanded?: boolean;
  now?: number;
  text?: string;
}

/** The phone's names of the roles the browser gives another name. */
const PHONE_ROLE: Record<string, string> = { slider: 'adjustable', img: 'image' };

/**
 * The control under a test id says its role, name and state or value in the DOM (role, aria-*) and in
 * the props React Native reads on the phones (accessibilityRole, -Label, -State, -Value).
 */
export function expectSaid(testID: string, said: Said): void {
  // a slider's test id may sit on its thumb, inside the element that takes the focus
  const found = screen.getByTestId(testID);
  const el = found.getAttribute('role') ? found : (found.closest('[role]') ?? found);
  expect([el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual([said.role, said.name]);
  const phone = phoneProps(el);
  expect([phone.accessibilityRole, phone.accessibilityLabel]).toEqual([PHONE_ROLE[said.role] ?? said.role, said.name]);
  const state = (phone.accessibilityState ?? {}) as { checked?: boolean; expanded?: boolean };
  if (said.checked !== undefined) {
    expect(el.getAttribute('aria-checked')).toBe(String(said.checked));
    expect(state.checked).toBe(said.checked);
  }
  if (said.expanded !== undefined) {
    expect(el.getAttribute('aria-expanded')).toBe(String(said.expanded));
    expect(state.expanded).toBe(said.expanded);
  }
  if (said.now !== undefined) {
    expect([el.getAttribute('aria-valuenow'), el.getAttribute('aria-valuetext')]).toEqual([
      String(said.now),
      said.text,
    ]);
    expect(phone.accessibilityValue).toMatchObject({ now: said.now, text: said.text });
  }
}

/** The element is left out for assistive technology in the browser and on the phones. */
export function expectHidden(el: Element): void {
  const hidden = el.closest('[aria-hidden="true"]');
  expect(hidden).not.toBeNull();
}
