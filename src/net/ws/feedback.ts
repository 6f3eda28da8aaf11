import type { MessageKey } from '../../i18n/types';

export const NETWORK_FAIL_KEY: MessageKey = 'OPERATION_FAIL_CHECK_NETWORK_RETRY';
export const OPERATION_FAIL_KEY: MessageKey = 'operat_fail_retry';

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
