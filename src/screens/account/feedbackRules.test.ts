/*
 * Checks the username and title that go with a feedback upload. feedbackRecord reads platform,
 * user, device and region from global state at call time, so each row sets them before it builds
 * the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals/globals';
import { setPlatformOverride } from '../../platform/Platform';
import { feedbackRecord } from './feedbackRules';

const dev = { model: 'Pixel_abc', romVersion: '14' };

// The platform override and the user outlive a test, so both are put back.
afterEach(() => {
  setPlatformOverride(null);
  globals.user = {};
});

describe('the feedback record', () => {
  it.each<[string, 'ios' | 'android', Record<string, unknown> | null, [string, string], string, string]>([
    [
      'phone number first',
      'android',
      { phoneNumber: '+15550100', email: 'a@b.cn' },
      ['123', ''],
      '+15550100Rn',
      'RN-Android -feedback-eu-',
    ],
    [
      'e-mail without a phone number',
      'ios',
      { phoneNumber: '', email: 'a@b.cn' },
      ['', 'x@y.cn'],
      'a@b.cnRn',
      'RN-IOS -feedback-eu-',
    ],
    ['no user', 'android', null, ['', ''], 'Rn', 'RN-Android -feedback-eu-'],
  ])('%s', (_label, os, user, [phone, email], username, head) => {
    setPlatformOverride(os);
    globals.user = user;
    globals.devInfo = { ...(globals.devInfo ?? {}), ...dev } as NonNullable<typeof globals.devInfo>;
    globals.host = { ...(globals.host ?? {}), checkGlobalRegion: 'eu' } as NonNullable<typeof globals.host>;
    const r = feedbackRecord({ feedbackPhone: phone, feedbackEmail: email, feedbackContent: '  ' }, 0);
    expect(r.username).toBe(username);
    expect(String(r.title).startsWith(head)).toBe(true);
    expect(String(r.title).endsWith(`-Pixel_abc-14-${phone}${email === '' ? '' : `-${email}`}`)).toBe(true);
    expect(r).toMatchObject({ content: '  ', size: '0' });
  });
});
