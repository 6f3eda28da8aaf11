/*
 * Checks which posted pages yield an access token, which yield one merely to revoke, and what the
 * thermostat choice reports about the linked account. The token cases pass the same state and
 * redirect address explicitly, so they do not depend on the build settings. Taking and revoking
 * are tested as complements: a page from the redirect address gives its token to one or the other,
 * depending on the state it echoes.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../DeviceRecord';
import {
  authorizationPage,
  checkDeviceList,
  type NestAuthResult,
  strayRedirectToken,
  tokenFromRedirect,
} from './nestLink';

const REDIRECT = 'https://nest.example/login/oauth2/redirect';
const page = (state: string, token: unknown = 'tok-1') => JSON.stringify({ access_token: token, state });

describe('the token of the redirect page', () => {
  // A phone page is compared by its address up to the query or fragment, so `?state=` is ignored
  // while `/more` makes it a different page. A browser message is compared by its whole origin,
  // which is why a suffix on the host or an added port is refused. With neither given, nothing
  // shows where the text came from and the result is null.
  it.each([
    ['phone: the redirect page with its query', { text: page('abc12345'), url: `${REDIRECT}?state=abc12345` }, 'tok-1'],
    ['phone: another page', { text: page('abc12345'), url: 'https://evil.example/login/oauth2/redirect' }, null],
    ['phone: a page below the redirect address', { text: page('abc12345'), url: `${REDIRECT}/more` }, null],
    ['browser: the redirect origin', { text: page('abc12345'), origin: 'https://nest.example' }, 'tok-1'],
    ['browser: another origin', { text: page('abc12345'), origin: 'https://nest.example.evil' }, null],
    ['browser: another port', { text: page('abc12345'), origin: 'https://nest.example:8443' }, null],
    ['a wrong state', { text: page('zzz99999'), origin: 'https://nest.example' }, null],
    ['no state', { text: JSON.stringify({ access_token: 't' }), origin: 'https://nest.example' }, null],
    ['an empty token', { text: page('abc12345', ' '), origin: 'https://nest.example' }, null],
    ['a text that is no JSON', { text: 'access_token=tok-1', origin: 'https://nest.example' }, null],
    ['neither address nor origin', { text: page('abc12345') }, null],
  ])('%s', (_n, posted, token) => {
    expect(tokenFromRedirect(posted, 'abc12345', REDIRECT)?.token ?? null).toBe(token);
  });

  // A missing state counts as a different one, so that token is returned for revoking. Pages from
  // elsewhere give null even with a token, because the source is checked before the state.
  it.each([
    ['the redirect page echoing another state', { text: page('zzz99999'), origin: 'https://nest.example' }, 'tok-1'],
    ['the redirect page echoing no state', { text: JSON.stringify({ access_token: 'tok-1' }), url: REDIRECT }, 'tok-1'],
    ['the redirect page of this sign-in (taken instead)', { text: page('abc12345'), url: REDIRECT }, null],
    ['another origin with another state', { text: page('zzz99999'), origin: 'https://evil.example' }, null],
    ['another page with another state', { text: page('zzz99999'), url: 'https://nest.example/other' }, null],
  ])('to revoke, not take: %s', (_n, posted, token) => {
    expect(strayRedirectToken(posted, 'abc12345', REDIRECT)).toBe(token);
  });

  it('the authorisation page carries a fresh state of eight characters of 0-9 and a-z', () => {
    const a = authorizationPage();
    const b = authorizationPage();
    expect(a.state).toMatch(/^[0-9a-z]{8}$/);
    expect(a.state).not.toBe(b.state);
    expect(a.uri).toContain(`state=${a.state}`);
    expect(a.uri).not.toContain('%CLIENT_ID%');
  });
});

describe('the thermostats offered', () => {
  // The second thermostat has no `structure_id`, so its entry must lack the `away` key altogether
  // instead of holding undefined.
  const result: NestAuthResult = {
    devices: {
      t1: { device_id: 't1', name: 'Hall', structure_id: 's1' },
      t2: { device_id: 't2', name: 'Bed' },
    },
    structures: { s1: { away: 'home' } },
    accessTocken: 'tok',
  };
  const app = (nestDeviceid: string) =>
    ({ deviceid: nestDeviceid, params: { nestDevice: { nestDeviceid } } }) as unknown as DeviceRecord;

  // The columns after the list are the ticks, whether something new is offered, whether a
  // thermostat is already added, and whether the account differs. In the last row "old" is neither
  // t1 nor t2, so nothing is ticked and the list is taken to belong to another account.
  it.each([
    ['no app thermostat', [], [false, false], true, false, false],
    ['one already added starts ticked', [app('t1')], [true, false], true, true, false],
    ['all added: nothing new', [app('t1'), app('t2')], [true, true], false, true, false],
    ['one of another account: a switch', [app('old')], [false, false], true, false, true],
  ])('%s', (_n, list, checks, hasNew, inApp, switching) => {
    const c = checkDeviceList(result, list)!;
    expect(c.nestDevices.map((d) => d.check)).toEqual(checks);
    expect([c.hasNewNestDevice, c.hasDeviceInOrvanta, c.isSwtichAccount]).toEqual([hasNew, inApp, switching]);
    expect(c.nestDevices[0]).toMatchObject({ key: 't1', nestDeviceid: 't1', desName: 'Hall', away: 'home' });
    expect(c.nestDevices[1]).not.toHaveProperty('away');
  });

  // An account without thermostats arrives as an empty array, not a record. It still gives a
  // result, as just a missing `devices` gives undefined.
  it('an empty thermostat list offers nothing new', () => {
    expect(checkDeviceList({ ...result, devices: [] }, [])?.hasNewNestDevice).toBe(false);
  });
});
