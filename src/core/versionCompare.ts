/**
 * Firmware versions compared as version numbers: dot-separated parts, each compared as a
 * whole number ("1.10.0" is newer than "1.9.0"), a missing part counting as 0. A part
 * that is no whole number is compared as text after the numbers, so "1.2.x" sorts after
 * "1.2.9" and no text ever throws.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = comparePart(pa[i] ?? '0', pb[i] ?? '0');
    if (d !== 0) return d;
  }
  return 0;
}

const WHOLE = /^\d+$/;

function comparePart(x: string, y: string): number {
  const nx = WHOLE.test(x);
  const ny = WHOLE.test(y);
  if (nx && ny) {
    // as texts of digits, without leading zeros: no precision limit
    const sx = x.replace(/^0+(?=\d)/, '');
    const sy = y.replace(/^0+(?=\d)/, '');
    if (sx.length !== sy.length) return sx.length - sy.length;
    return sx < sy ? -1 : sx > sy ? 1 : 0;
  }
  if (nx !== ny) return nx ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether `version` is at least `minimum`; false when either is not a text or is empty. */
export function isVersionAtLeast(version: unknown, minimum: unknown): boolean {
  if (typeof version !== 'string' || typeof minimum !== 'string' || version === '' || minimum === '') return false;
  return compareVersions(version, minimum) >= 0;
}
