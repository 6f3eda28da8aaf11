import type { Finding } from './perceivable';

/**
 * Findings of the screen sweep that are known and kept for now, each with its reason.
 * `control` matches the finding's control name (a pattern: the whole name), `near` (when given) its nearest test id;
 * `check` may be left out to allow every check.
 */
export interface Allowed {
  screen: string;
  control: string | RegExp;
  near?: string;
  check?: string;
  reason: string;
}

export const ALLOWED: Allowed[] = [
  {
    screen: 'detail-screen',
    control: 'picker-ring',
    check: 'covered',
    reason:
      'the hue ring is a ring: its centre is the hole that holds the colour disc or the on/off button, a control of its own',
  },
  {
    screen: 'add-device-screen',
    control: '<img>',
    near: 'pairing-progress-fill',
    check: 'no-size',
    reason: 'the progress bar fill at 0 %: an empty bar draws no fill',
  },
  {
    screen: 'detail-screen',
    control: /rfd-(edit|delete)-\d+/,
    check: 'picture-contrast',
    reason:
      "the RF bridge's remote cards draw the grey edit and delete pictures of the bridge's picture set (EDIT, DELETE) on the card, as its design fixes",
  },
  {
    screen: 'login-screen',
    control: '"Close"',
    near: 'server-policy-dialog',
    check: 'picture-contrast',
    reason:
      'the service agreement dialog draws the close cross of the timer editor (CLOSE_IMG) over the dimmed screen, as its design fixes',
  },
  {
    screen: 'timerAddOrUpdateScreen',
    control: 'timer-repeat-dialog-close',
    check: 'picture-contrast',
    reason: "the timer's repeat dialog draws the close cross CLOSE_IMG over its dimmed area, as its design fixes",
  },
];

export function isAllowed(f: Finding, allowed: readonly Allowed[] = ALLOWED): boolean {
  return allowed.some(
    (a) =>
      a.screen === f.screen &&
      (typeof a.control === 'string'
        ? a.control === f.control
        : new RegExp(`^(?:${a.control.source})$`).test(f.control)) &&
      (!a.near || a.near === f.near) &&
      (!a.check || a.check === f.check),
  );
}
