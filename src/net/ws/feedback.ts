import { globals } from '../../app/globals';
import { ToastUtil } from '../../ui/toast/ToastUtil';

export const NETWORK_FAIL_KEY = 'OPERATION_FAIL_CHECK_NETWORK_RETRY';
export const OPERATION_FAIL_KEY = 'operat_fail_retry';

/** A message key's text in the current language; the key itself while no translator is set. */
export const text = (key: string, ...values: unknown[]): string => globals.I18n?.t(key, ...values) ?? key;

/** The short centred toast of a message key. */
export function showShortToast(key: string): void {
  ToastUtil.showShortCenter(text(key));
}

// Sequences whose failure toast the reply handler has shown already, so that
// the screen's interceptor does not show the same toast a second time.
const toasted = new Set<string>();
const TOASTED_LIMIT = 200;

export function markToasted(sequence: unknown): void {
  if (typeof sequence !== 'string' || sequence === '') return;
  toasted.add(sequence);
  if (toasted.size > TOASTED_LIMIT) toasted.delete(toasted.values().next().value as string);
}

export function takeToasted(sequence: unknown): boolean {
  return typeof sequence === 'string' && toasted.delete(sequence);
}
