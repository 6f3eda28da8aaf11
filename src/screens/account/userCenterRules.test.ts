/*
 * Checks the text picked for the account line and the address built for a firm page, with and
 * without a build setting.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/settings';
import { _getAccount, firmPageAddress } from './userCenterRules';

describe('account line', () => {
  // The presence of `phoneNumber` decides, not its content: an empty or undefined number still
  // hides the e-mail and shows as ''.
  it.each<[unknown, string]>([
    [{ phoneNumber: '+8613800000000', email: 'a@b.cd' }, '+8613800000000'],
    [{ phoneNumber: '', email: 'a@b.cd' }, ''],
    [{ email: 'a@b.cd' }, 'a@b.cd'],
    [{ nickname: 'x' }, ''],
    [{ phoneNumber: undefined, email: 'a@b.cd' }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (user, text) => {
    expect(_getAccount(user)).toBe(text);
  });
});

describe('firm pages', () => {
  it('takes a configured address as it stands', () => {
    // The spread makes a copy, so the shared `AppConfig` keeps its values for the tests below.
    const settings = { ...AppConfig, pivaro_twitter_url: 'https://social.example/pivaro' };
    expect(firmPageAddress('twitter', settings)).toBe('https://social.example/pivaro');
  });

  it.each(['pivaro', 'facebook', 'twitter'] as const)(
    'without a setting, %s is a stand-in on the document host',
    (kind) => {
      expect(firmPageAddress(kind)).toBe(`http://doc.localhost:${AppConfig.port}/pivaro/${kind}.html`);
    },
  );
});
