import { fetchOnce } from './fetchOnce';
import type { SignUtil } from './SignUtil';

type Signer = typeof SignUtil;

/** The hashing code of the request signer and of the push alias digest, fetched once. */
export const signerCode = fetchOnce(() => import('./SignUtil').then((m): Signer => m.SignUtil));

/**
 * The request signer, its hashing code fetched at the first signed request rather than with the
 * start's scripts (a failed fetch is tried again by the next request). Once loaded, `withSigner`
 * calls on at once, in the caller's turn; calls made while it is on its way run in their order.
 */
export function withSigner<T>(run: (signer: Signer) => T | Promise<T>): Promise<T> {
  const signer = signerCode.loaded();
  if (signer) {
    try {
      return Promise.resolve(run(signer));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return signerCode.load().then(run);
}

/**
 * Hands `use` the MD5 of `text` (as `SignUtil.md5encode`: 32 lower-case hex digits) from the
 * signer's code, on the terms of `withSigner`. A digest whose code cannot be fetched rejects and
 * `use` is not called.
 */
export function withMd5<T>(text: string, use: (digest: string) => T): Promise<T> {
  return withSigner((signer) => use(signer.md5encode(text)));
}
