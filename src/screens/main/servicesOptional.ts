import { LogUtil } from '../../core/LogUtil';

/**
 * Runs a start-up operation of another service when that service offers it;
 * a failure is logged and does not stop the caller.
 */
export function runIfOffered(owner: unknown, name: string, ...args: unknown[]): void {
  const fn = (owner as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn !== 'function') return;
  try {
    const result: unknown = fn.apply(owner, args);
    if (result instanceof Promise) result.catch((e: unknown) => LogUtil.warn(name, ' failed ', String(e)));
  } catch (e) {
    LogUtil.warn(name, ' failed ', String(e));
  }
}
