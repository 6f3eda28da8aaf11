/*
 * Checks the pure parts of the log-in: building the request, choosing the error message, making
 * the user record from a reply and addressing a notice. The clock is bounded from below and the
 * random source is passed in, so the results can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeTable } from './CountryCodeTable';
import { buildLoginRequest, buildUserRecord, loginErrorKey, noticeAddress } from './loginRules';

const china = CountryCodeTable[0];
/**
 * Countries are picked by position, so reordering the table changes these rows. This one has a
 * prefix ending in a blank, which must survive: "+1441 " gives "+1441 4415550100".
 */
const bermuda = CountryCodeTable[23];

describe('buildLoginRequest', () => {
  // The last column is the account as stored: lower-cased like the one in the body, but with its
  // outer blanks kept. A password of blanks alone is sent as an empty string.
  it.each([
    ['Demo@Orvanta.TEST', 'pw', china, { password: 'pw', email: 'demo@orvanta.test' }, 'demo@orvanta.test'],
    ['  a@b.cd ', ' secret ', china, { password: 'secret', email: 'a@b.cd' }, '  a@b.cd '],
    ['13800138000', '   ', china, { password: '', phoneNumber: '+8613800138000' }, '13800138000'],
    ['4415550100', 'x', bermuda, { password: 'x', phoneNumber: '+1441 4415550100' }, '4415550100'],
    ['ÄBC', 'x', china, { password: 'x', phoneNumber: '+86äbc' }, 'äbc'],
    ['Ä1', 'x', china, { password: 'x', phoneNumber: '+86Ä1' }, 'Ä1'],
  ])('%j / %j', (account, pwd, country, body, stored) => {
    const r = buildLoginRequest(account, pwd, country);
    expect(r.body).toEqual(body);
    expect(r.storedAccount).toBe(stored);
  });
});

describe('loginErrorKey', () => {
  // Codes outside the table, such as 301, get the fallback, and so does the string '401', because
  // only numbers are looked up.
  it.each([
    [400, 'LOGIN_FAILED_TRY_AGAIN'],
    [401, 'login_failed'],
    [404, 'usernot_exsit'],
    [500, 'login_failed_server_error'],
    [8000, 'CURRENT_NETWORK_NOT_USABLE'],
    [8001, 'name_or_pwd_is_empty'],
    [301, 'LOGIN_FAILED_TRY_AGAIN'],
    [undefined, 'LOGIN_FAILED_TRY_AGAIN'],
    ['401', 'LOGIN_FAILED_TRY_AGAIN'],
  ])('%j -> %s', (code, key) => {
    expect(loginErrorKey(code)).toBe(key);
  });
});

describe('buildUserRecord', () => {
  it('keeps the server user and adds tokens, region, expiry and vibration, never a password', () => {
    const before = Date.now();
    const u = buildUserRecord({ at: 'A', rt: 'R', region: 'eu', user: { apikey: 'k', email: 'e@x.io' } });
    expect(u).toMatchObject({ apikey: 'k', email: 'e@x.io', at: 'A', rt: 'R', userRegion: 'eu' });
    expect(u?.initParams).toEqual({ isVibrate: true });
    // 2160000000 ms is 25 days. The clock was read before the call, so the difference can only be
    // equal or larger.
    expect(u!.overdueTimer! - before).toBeGreaterThanOrEqual(2160000000);
    expect(JSON.stringify(u)).not.toMatch(/password/);
  });

  // An array is also of type object, so it needs its own refusal; the row [[1]] passes [1] as the
  // user.
  it.each([[undefined], [null], ['x'], [[1]]])('gives null for user %j', (user) => {
    expect(buildUserRecord({ at: 'A', rt: 'R', user })).toBeNull();
  });

  it.each([
    ['no at', { rt: 'R', user: { apikey: 'k' } }],
    ['an empty rt', { at: 'A', rt: '', user: { apikey: 'k' } }],
    ['no apikey', { at: 'A', rt: 'R', user: { email: 'e@x.io' } }],
    ['an apikey of a number', { at: 'A', rt: 'R', user: { apikey: 7 } }],
  ])('gives null for a reply with %s, which would be no user at the next start', (_, reply) => {
    expect(buildUserRecord(reply as Parameters<typeof buildUserRecord>[0])).toBeNull();
  });
});

describe('noticeAddress', () => {
  // The number is 1000 + floor(r * 9000), which keeps it at four digits: 0.5 gives 5500 and
  // 0.99999 gives 9999.
  it.each([
    [0, 'http://n.io/a?random=1000'],
    [0.99999, 'http://n.io/a?random=9999'],
    [0.5, 'http://n.io/a?random=5500'],
  ])('random %f', (r, url) => {
    expect(noticeAddress('http://n.io/a', () => r)).toBe(url);
  });

  it('adds a second question mark to an address with a query', () => {
    expect(noticeAddress('http://n.io/a?x=1', () => 0)).toBe('http://n.io/a?x=1?random=1000');
  });
});
