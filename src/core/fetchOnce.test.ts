/*
 * Checks the fetch-once holder against a mocked importer that fails on its first call and succeeds
 * on later ones, counting how often it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchOnce } from './fetchOnce';

describe('code fetched once', () => {
  it('fetches once for every caller, keeps what came, and fetches again after a failure only', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const code = fetchOnce<string>(importer);
    expect(code.loaded()).toBeNull();
    // Both loads start before the first settles, so they share one pending promise: two
    // rejections, one importer call.
    const [a, b] = [code.load(), code.load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(code.loaded()).toBeNull();
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['module', 'module']);
    expect(code.loaded()).toBe('module');
    await code.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
