import type { SignUtil } from './SignUtil';

type Signer = typeof SignUtil;

let signer: Signer | null = null;
let loading: Promise<Signer> | null = null;

/**
 * The request signer, its hashing code fetched at the first signed request rather than with the
 * start's scripts. Once loaded, `withSigner` calls on at once, in the caller's turn.
 */
export function withSigner<T>(run: (signer: Signer) => T | Promise<T>): Promise<T> {
  if (signer) {
    try {
      return Promise.resolve(run(signer));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  loading ??= import('./SignUtil').then(
    (m) => (signer = m.SignUtil),
    (e: unknown) => {
      // a failed fetch is tried again by the next request
      loading = null;
      throw e;
    },
  );
  return loading.then(run);
}
