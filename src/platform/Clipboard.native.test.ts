/*
 * Checks the phone clipboard against a mocked library: a normal call gives true with the text
 * passed on unchanged, a throw gives false.
 */
import { describe, expect, it, vi } from 'vitest';

// The library's own jest mock, with vi standing in for jest.
vi.mock('@react-native-clipboard/clipboard', async () => {
  // The mock file builds its functions with a global jest, so vi has to be in place before the
  // file is required.
  (globalThis as { jest?: unknown }).jest = vi;
  const { createRequire } = await import('node:module');
  return { default: createRequire(import.meta.url)('@react-native-clipboard/clipboard/jest/clipboard-mock.js') };
});

const RNClipboard = (await import('@react-native-clipboard/clipboard')).default;
const { Clipboard } = await import('./Clipboard.native');

describe('the phone clipboard', () => {
  it('hands the text to the community module, and says false when the phone refuses it', async () => {
    expect(await Clipboard.setString('OrvantaSmart')).toBe(true);
    expect(vi.mocked(RNClipboard.setString).mock.calls).toEqual([['OrvantaSmart']]);
    vi.mocked(RNClipboard.setString).mockImplementation(() => {
      throw new Error('no clipboard');
    });
    expect(await Clipboard.setString('x')).toBe(false);
  });
});
