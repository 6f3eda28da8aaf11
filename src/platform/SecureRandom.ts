/**
 * Random bytes from the platform's cryptographic source: the Web Crypto API in
 * browsers and Node, and on the phone the polyfill that index.js installs.
 */
export function randomBytes(length: number): Uint8Array {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!c?.getRandomValues) throw new Error('no cryptographic random source on this platform');
  return c.getRandomValues(new Uint8Array(length));
}
