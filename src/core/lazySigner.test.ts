import { describe, expect, it } from 'vitest';
import { withSigner } from './lazySigner';
import { SignUtil } from './SignUtil';

describe('withSigner', () => {
  it('hands over the signer, and once loaded runs in the caller’s turn', async () => {
    expect(await withSigner((s) => s.signText('body', 'k'))).toBe(SignUtil.signText('body', 'k'));
    let ran = false;
    const done = withSigner(() => {
      ran = true;
    });
    expect(ran).toBe(true);
    await done;
  });

  it('passes on what the caller throws as a rejection', async () => {
    await withSigner(() => undefined);
    await expect(
      withSigner(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
  });
});
