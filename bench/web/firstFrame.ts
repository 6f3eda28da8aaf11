// What the browser start benchmark and the check that its floor follows the app share.

/** Devices in the benchmark's stored list. */
export const BENCH_DEVICES = 200;

/** How far the floor's first frame may differ from the app's in elements, as a share of the app's. */
export const ELEMENT_TOLERANCE = 0.1;

/** The elements a first frame counts: all the page's body holds but its scripts and styles. */
export const FRAME_ELEMENTS = 'body *:not(script):not(style):not(link):not(noscript):not(template)';

/**
 * The list made `n` long by copying the account's devices round, each copy with its own id and
 * name, so that the list's first cells are of the account's families.
 */
export function benchDevices<T extends { deviceid: string; name: string }>(seed: readonly T[], n: number): T[] {
  if (seed.length === 0) throw new Error('no devices to copy');
  return Array.from({ length: n }, (_, i) => ({
    ...structuredClone(seed[i % seed.length]),
    deviceid: `bench${String(i).padStart(5, '0')}`,
    name: `${seed[i % seed.length].name} ${i}`,
  }));
}
