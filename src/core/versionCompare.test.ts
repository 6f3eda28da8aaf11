/*
 * Checks the order of dotted version numbers in both directions, and the at-least test built on
 * it, which answers false when either side is empty or not a text.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isVersionAtLeast } from './versionCompare';

describe('firmware versions', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0.3', '2.0.3', 0],
    ['2.0', '2.0.0', 0],
    ['2.0.1', '2.0', 1],
    ['01.2.0', '1.2.0', 0],
    ['1.2.10', '1.2.9', 1],
    ['10.0.0', '9.99.99', 1],
    ['1.2.x', '1.2.9', 1],
    ['123456789012345678901', '123456789012345678900', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // toBe tells 0 from -0, so equal versions expect a plain 0 rather than a negated one.
    expect(Math.sign(compareVersions(b, a)) || 0).toBe(sign === 0 ? 0 : -sign);
  });

  it.each([
    ['1.6.0', '1.6.0', true],
    ['1.10.0', '1.6.0', true],
    ['1.5.9', '1.6.0', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    [3, '1.0.0', false],
    ['1.0.0', null, false],
  ])('%s at least %s: %s', (v, min, at) => {
    expect(isVersionAtLeast(v, min)).toBe(at);
  });
});
