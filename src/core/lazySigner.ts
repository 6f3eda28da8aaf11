import { fetchOnce } from './fetchOnce';
import type { SignUtil } from './SignUtil';

type Signer = typeof SignUtil;

const code = fetchOnce(() => import('./SignUtil').then((m): Signer => m.SignUtil));

/**
 * The request signer, its hashing code fetched at the first signed request rather than with the
 * start's scripts (a failed fetch is tried again by the next request). Once loaded, `withSigner`
 * calls on at once, in the caller's turn.
 */
export function withSigner<T>(run: (signer: Signer) => T | Promise<T>): Promise<T> {
  const signer = code.loaded();
  if (signer) {
    try {
      return Promise.resolve(run(signer));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return code.load().then(run);
}
