import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { Host } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { followSharedUser, resetSharedUser } from '../core/sharedUser';
import type { UserRecord } from '../core/types';
import { SharedStore } from '../platform/SharedStore';
import { DeviceUtils } from './DeviceUtils';
import { resetDeviceServiceState } from './deviceServiceState';

// Two tabs of one browser share the store; this one is the older tab.

const USER_KEY = 'orvanta:User ';
const DAY = 86400e3;
const ann = { at: 'at1', rt: 'rt1', apikey: 'ann', email: 'ann@example.com', userRegion: 'us' };
const plug = { deviceid: 'd1', name: 'Plug', apikey: 'ann', uiid: 1, online: true, params: { switch: 'on' } };
const listReply = { error: 0, devicelist: [plug], puid: 'p1', accessToken: 'ez' };

/** The other tab changes the stored user; this tab hears of it as a browser tells it. */
function otherTabStores(user: object | null): void {
  const text = user === null ? null : JSON.stringify(user);
  if (text === null) localStorage.removeItem(USER_KEY);
  else localStorage.setItem(USER_KEY, text);
  window.dispatchEvent(new StorageEvent('storage', { key: USER_KEY, newValue: text, storageArea: localStorage }));
}

/** The access tokens of the list and refresh requests, in order. */
const tokensSent = (get: { mock: { calls: unknown[][] } }) =>
  get.mock.calls.map((c) => [
    String(c[0])
      .split('?')[0]
      .replace(/^.*\/api/, '/api'),
    c[2],
  ]);

let restart: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  resetDeviceServiceState();
  resetSharedUser();
  globals.appNetWorkState = 'online';
  globals.host = Host.getInstence();
  globals.host.refreshUserRegionServer('us');
  restart = vi.spyOn(SharedStore, 'restart').mockImplementation(() => undefined);
  followSharedUser();
});

afterEach(() => {
  DeviceUtils.clearCacheDeviceListDate();
  resetSharedUser();
  vi.restoreAllMocks();
});

function signedIn(user: UserRecord): UserRecord {
  const held = { ...user };
  globals.user = held;
  localStorage.setItem(USER_KEY, JSON.stringify(user));
  return held;
}

describe('a list refresh in an older tab', () => {
  it.each([
    ['signed out', null],
    ['signed in as another account', { at: 'bt', rt: 'br', apikey: 'bob', email: 'bob@example.com' }],
  ])('whose reply comes after the other tab %s stores neither its user nor its list', async (_, other) => {
    signedIn({ ...ann, overdueTimer: Date.now() + DAY });
    let answer: (reply: unknown) => void = () => undefined;
    vi.spyOn(HttpUtils, 'afterLoginGet').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refreshed = DeviceUtils.refreshDeviceListDate();
    otherTabStores(other);
    expect(restart).toHaveBeenCalledTimes(1);
    const left = localStorage.getItem(USER_KEY);
    answer(listReply);
    await refreshed;
    expect(localStorage.getItem(USER_KEY)).toBe(left);
    expect(await LocalDateUtils.getDeviceListData()).toBeNull();
    expect(DeviceUtils.deviceListDate).toBeNull();
  });
});

describe('a pair that another tab of the account replaced', () => {
  it('a 406 for it: the stored newer pair is taken and the list asked again with it', async () => {
    const held = signedIn({ ...ann, overdueTimer: Date.now() + DAY });
    // the other tab refreshed; this one asks before it has heard of it
    localStorage.setItem(USER_KEY, JSON.stringify({ ...ann, at: 'at2', rt: 'rt2', overdueTimer: Date.now() + DAY }));
    const get = vi
      .spyOn(HttpUtils, 'afterLoginGet')
      .mockResolvedValueOnce({ error: 406 })
      .mockResolvedValueOnce(listReply);
    const list = await DeviceUtils.refreshDeviceListDate();
    expect(list.map((d) => d.deviceid)).toEqual(['d1']);
    expect(tokensSent(get)).toEqual([
      ['/api/user/device', 'at1'],
      ['/api/user/device', 'at2'],
    ]);
    expect(held).toMatchObject({ at: 'at2', rt: 'rt2', puid: 'p1' });
    expect(JSON.parse(localStorage.getItem(USER_KEY)!)).toMatchObject({ at: 'at2', rt: 'rt2', puid: 'p1' });
  });

  it('a token refresh refused because the other tab refreshed first takes the stored pair and goes on', async () => {
    const held = signedIn({ ...ann, overdueTimer: Date.now() - 1 });
    const get = vi.spyOn(HttpUtils, 'afterLoginGet').mockImplementation(async (url) => {
      if (!String(url).includes('/api/user/refresh')) return listReply;
      // the other tab's refresh reached the cloud first and stored its pair
      localStorage.setItem(USER_KEY, JSON.stringify({ ...ann, at: 'at2', rt: 'rt2', overdueTimer: Date.now() + DAY }));
      return { error: 406, msg: 'access token was replaced' };
    });
    await DeviceUtils.refreshDeviceListDate();
    expect(tokensSent(get)).toEqual([
      ['/api/user/refresh', 'at1'],
      ['/api/user/device', 'at2'],
    ]);
    expect(held).toMatchObject({ at: 'at2', rt: 'rt2' });
  });
});
