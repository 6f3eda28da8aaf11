import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PATH } from '../core/storedKeys';
import { KEY_PREFIX } from '../platform/KeyValueStore.web';

describe('the page', () => {
  it('warms the collator up only when the store holds a user and no name order, read under their store keys', () => {
    const html = readFileSync(resolve('index.html'), 'utf8');
    const reads = [...html.matchAll(/localStorage\.getItem\('([^']+)'\)/g)].map((m) => m[1]);
    expect(reads).toEqual([KEY_PREFIX + PATH.USER, KEY_PREFIX + PATH.DEVICE_NAME_ORDER]);
    expect(html).toMatch(/if \(user && user\.at && !ordered\) new Intl\.Collator\('zh-CN'\)/);
  });
});
