import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PATH } from '../core/storedKeys';
import { KEY_PREFIX } from '../platform/KeyValueStore.web';

describe('the page', () => {
  it('warms the collator up only when the store holds a user, read under the store key of the user', () => {
    const html = readFileSync(resolve('index.html'), 'utf8');
    const read = /localStorage\.getItem\('([^']+)'\)/.exec(html);
    expect(read?.[1]).toBe(KEY_PREFIX + PATH.USER);
    expect(html).toMatch(/if \(user && user\.at\) new Intl\.Collator\('zh-CN'\)/);
  });
});
