import type { Finding } from './perceivable';

/**
 * Findings of the screen sweep that are known and kept for now, each with its reason.
 * `control` matches the finding's control name; `check` may be left out to allow every check.
 */
export interface Allowed {
  screen: string;
  control: string;
  check?: string;
  reason: string;
}

export const ALLOWED: Allowed[] = [];

export function isAllowed(f: Finding, allowed: readonly Allowed[] = ALLOWED): boolean {
  return allowed.some((a) => a.screen === f.screen && a.control === f.control && (!a.check || a.check === f.check));
}
