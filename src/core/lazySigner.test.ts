/*
 * Checks that work handed to the lazily loaded signer gives what direct calls give, and that it
 * runs synchronously once the code is there. The loaded code stays in one module-wide holder
 * across the tests; the failure case hides it with spies, which are restored afterwards.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signerCode, withMd5, withSigner } from './lazySigner';
import { SignUtil } from './SignUtil';

describe('withSigner', () => {
  it('hands over the signer, and once loaded runs in the caller’s turn', async () => {
    expect(await withSigner((s) => s.signText('body', 'k'))).toBe(SignUtil.signText('body', 'k'));
    let ran = false;
    const done = withSigner(() => {
      ran = true;
    });
    // Checked before `done` is awaited: a callback put off to a microtask would leave `ran` false
    // here.
    expect(ran).toBe(true);
    await done;
  });

  it('passes on what the caller throws as a rejection', async () => {
    // Loads the code first, so that the throw below meets the synchronous branch, whose catch must
    // turn it into a rejection.
    await withSigner(() => undefined);
    await expect(
      withSigner(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
  });
});

describe('withMd5', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['', 'a1b2c3d4-0000-4000-8000-00000000d3e0', 'ü 中'])(
    'hands on the MD5 of %j as 32 hex digits',
    async (text) => {
      expect(await withMd5(text, (digest) => digest)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  it('once loaded, uses the digest in the caller’s turn', async () => {
    await signerCode.load();
    const seen: string[] = [];
    const done = withMd5('key-1', (digest) => seen.push(digest));
    expect(seen).toEqual([SignUtil.md5encode('key-1')]);
    await done;
  });

  it('a code that cannot be fetched rejects, and no digest is used', async () => {
    // `loaded` must give null too, or the kept code would be used and `load` never called.
    vi.spyOn(signerCode, 'loaded').mockReturnValue(null);
    vi.spyOn(signerCode, 'load').mockRejectedValue(new Error('offline'));
    const use = vi.fn();
    await expect(withMd5('key-1', use)).rejects.toThrow('offline');
    expect(use).not.toHaveBeenCalled();
  });
});
