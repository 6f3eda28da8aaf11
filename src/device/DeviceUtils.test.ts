/*
 * Checks the device cache, its delayed storage, the commands and the sign-out without any cloud.
 * Each case starts from the same six devices put straight into the cache. A fake socket manager
 * records what is sent, and the case answers by position, at the moment and in the order it
 * chooses. Storage is written after a delay, so cases move the faked timers by STORE_DELAY_MS to
 * see a write, or leave them alone to prove that something was written at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { Host } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import { SignUtil } from '../core/SignUtil';
import { I18n } from '../i18n/I18n';
import type { FrameEvent, ResponseHandler } from '../net/ws/WsResponse';
import { ToastUtil } from '../ui/toast/ToastUtil';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils, STORE_DELAY_MS } from './DeviceUtils';
import { deviceService, resetDeviceServiceState } from './deviceServiceState';
import { readStoredList, storedItemKey } from './storedListTestKit';
import { withDialogHostPort } from '../test/uiPort';
import { fakeWsm } from '../test/fakeWsm';

withDialogHostPort();

/**
 * Two different keys, so that a command which mixed up the device's owner and the signed-in user
 * would be noticed.
 */
const OWNER = 'owner-key';
const SELF = 'self-key';

/**
 * The extras are spread last, so they override the defaults; `{ online: false }` is how the
 * offline device is made.
 */
const dev = (deviceid: string, uiid: number, params: Record<string, unknown>, extra: Partial<DeviceRecord> = {}) =>
  ({ deviceid, name: deviceid, apikey: OWNER, uiid, online: true, params, ...extra }) as DeviceRecord;

/**
 * The outlet number is the position: sw('on', 'off') gives outlet 0 on and outlet 1 off.
 */
const sw = (...s: string[]) => s.map((v, outlet) => ({ switch: v, outlet }));

const stored = readStoredList;

let toasts: string[];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  localStorage.clear();
  // Only the two timeout functions are faked. The clock stays real, so an expiry made from
  // Date.now() keeps its meaning however far the timers are moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  globals.user = { apikey: SELF, at: 'tok' };
  globals.I18n = I18n;
  toasts = [];
  unsubscribe = ToastUtil.subscribe((toast) => toasts.push(toast.text));
  // Each record stands for one situation: several channels, a single channel with nested data,
  // offline, upgrading, nothing reported yet, and a light that is switched off. Cases rely on the
  // order too, for example on the second entry being 10000001ab.
  DeviceUtils.initDeviceListDate([
    dev('1000000003', 4, { switches: sw('on', 'on', 'on', 'on') }),
    dev('10000001ab', 1, { switch: 'off', nested: { a: 1, b: 2 } }),
    dev('offline1', 1, { switch: 'on' }, { online: false }),
    dev('upgrading', 1, { switch: 'on' }, { isUpgrading: true }),
    dev('never', 1, {}),
    dev('light', 22, { state: 'off' }),
  ]);
});
afterEach(() => {
  unsubscribe();
  // Comes before the real timers return, because a pending store was set with the faked setTimeout
  // and has to be cancelled with its faked counterpart.
  DeviceUtils.clearCacheDeviceListDate();
  vi.useRealTimers();
  globals.wsm = null;
});

describe('the device-list cache', () => {
  it('keeps the order of the list, all-digit ids included, and hands out deep copies', () => {
    expect([...(DeviceUtils.deviceListDate?.keys() ?? [])].slice(0, 2)).toEqual(['1000000003', '10000001ab']);
    const copy = DeviceUtils.getDeviceById('10000001ab') as DeviceRecord;
    // Changes a nested value on purpose: a shallow copy would share this object with the cache,
    // and the 9 would show up in the next read.
    (copy.params.nested as { a: number }).a = 9;
    expect(DeviceUtils.getDeviceById('10000001ab')?.params.nested).toEqual({ a: 1, b: 2 });
  });

  it('an unknown id gives nothing and writes nothing; an uncached record is not written back', async () => {
    expect(DeviceUtils.getDeviceById('nope')).toBeUndefined();
    DeviceUtils.updateDeviceOfDeviceList(dev('nope', 1, { switch: 'on' }));
    // Waits for twice the delay, so that a store set off by the unknown id would have been written
    // by now.
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS * 2);
    expect(DeviceUtils.deviceListDate?.has('nope')).toBe(false);
    expect(stored()).toBeNull();
  });

  it('a copy that lost an expired timer is written back', async () => {
    // One second in the past makes this once timer expired. Reading the device drops it, and the
    // cache and, after the delay, the stored list must lose it as well, or it would return with
    // the next read.
    const at = new Date(Date.now() - 1000).toISOString();
    DeviceUtils.updateDeviceOfDeviceList(
      dev('10000001ab', 1, { timers: [{ mId: 'x', dunmere_timer_type: 'once', at }] }),
    );
    expect(DeviceUtils.getDeviceById('10000001ab')?.params.timers).toEqual([]);
    expect(DeviceUtils.deviceListDate?.get('10000001ab')?.params.timers).toEqual([]);
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    expect(stored()?.find((d) => d.deviceid === '10000001ab')?.params.timers).toEqual([]);
  });

  it('a burst of write-backs is stored once, with the last state', async () => {
    // The spy sits on the prototype because that is where localStorage gets its methods from.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    for (const s of ['on', 'off', 'on']) DeviceUtils.updateDeviceOfDeviceList(dev('10000001ab', 1, { switch: s }));
    expect(setItem).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    // Only writes under this device's own key are counted, since a store may touch other keys too.
    // Three changes give one write, which holds the last state, `on`.
    expect(setItem.mock.calls.filter(([k]) => k === storedItemKey('10000001ab'))).toHaveLength(1);
    expect(stored()?.map((d) => d.deviceid)).toEqual([...(DeviceUtils.deviceListDate?.keys() ?? [])]);
    expect(stored()?.[1].params).toEqual({ switch: 'on' });
    setItem.mockRestore();
  });

  it('a pending store is written as soon as the app leaves the foreground', () => {
    DeviceUtils.updateDeviceOfDeviceList(dev('10000001ab', 1, { switch: 'off' }));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Event handlers run during the dispatch, so the visibility can be restored right after it.
    // The timers are not moved, so the stored value can only come from this event.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    expect(stored()?.[1].params).toEqual({ switch: 'off' });
  });

  it('a removal is stored at once and announced with the rest of the list', () => {
    const seen: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, (l) => seen.push(l));
    DeviceUtils.deleteDeviceOfDeviceList('light');
    sub.remove();
    // No time passes before this check: a removal skips the delay. The event carries the five
    // devices that are left of six.
    expect(stored()?.map((d) => d.deviceid)).not.toContain('light');
    expect((seen[0] as DeviceRecord[]).length).toBe(5);
  });

  it('sign-out clears the cache, drops a pending store and deletes the stored list', async () => {
    // Writes the list first so that there is something to delete; otherwise the null below would
    // prove nothing. The update after it leaves a store pending, which could bring the list back
    // if it were not dropped.
    DeviceUtils.flushDeviceListStore(true);
    DeviceUtils.updateDeviceOfDeviceList(dev('10000001ab', 1, { switch: 'on' }));
    DeviceUtils.clearCacheDeviceListDate();
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS * 2);
    expect(DeviceUtils.deviceListDate).toBeNull();
    expect(stored()).toBeNull();
    expect(DeviceUtils.getDeviceById('10000001ab')).toBeUndefined();
  });
});

describe('commands', () => {
  it('sends the update of the owner and the user and merges the sent parameters on error 0 only', async () => {
    const wsm = fakeWsm();
    const device = DeviceUtils.getDeviceById('1000000003') as DeviceRecord;
    const done = DeviceUtils.deviceToggeleSwtich(device, 2);
    const { request } = wsm.sent[0];
    expect(request).toMatchObject({
      action: 'update',
      deviceid: '1000000003',
      apikey: OWNER,
      selfApikey: SELF,
      params: { switches: sw('on', 'on', 'off', 'on') },
      userAgent: 'app',
    });
    // Between sending and the reply the cache still shows the old state; the change is not entered
    // in advance.
    expect(DeviceUtils.deviceListDate?.get('1000000003')?.params.switches).toEqual(sw('on', 'on', 'on', 'on'));
    // The reply carries a foreign id, a config and a stray parameter. None of it may reach the
    // record: what is merged on error 0 is what was sent, not what came back.
    wsm.reply(0, { error: 0, deviceid: 'other', config: { x: 1 }, params: { bogus: 1 } });
    const merged = await done;
    expect(merged?.params).toEqual({ switches: sw('on', 'on', 'off', 'on') });
    const cached = DeviceUtils.deviceListDate?.get('1000000003') as DeviceRecord;
    expect(cached.params).toEqual({ switches: sw('on', 'on', 'off', 'on') });
    expect(Object.keys(cached).sort()).toEqual(['apikey', 'deviceid', 'name', 'online', 'params', 'uiid']);
    // The caller gets a copy here too, so changing the result cannot alter the cache.
    expect(merged).not.toBe(cached);
  });

  it('a failed reply fails with its text and leaves the cache alone', async () => {
    const wsm = fakeWsm();
    const done = DeviceUtils.sendOperateParams({ switch: 'on' }, DeviceUtils.getDeviceById('10000001ab'));
    wsm.reply(0, { error: 400, reason: 'no' });
    await expect(done).rejects.toMatch(/"error":400/);
    expect(DeviceUtils.deviceListDate?.get('10000001ab')?.params.switch).toBe('off');
  });

  it('merges deeply: lists by position, records by key, other keys stay', async () => {
    const wsm = fakeWsm();
    const done = DeviceUtils.sendOperateParams(
      { switches: sw('off', 'off'), nested: { b: 3, c: { d: 1 } } },
      DeviceUtils.getDeviceById('1000000003'),
    );
    wsm.reply(0, { error: 0 });
    await done;
    // Two entries were sent for a list of four: positions 0 and 1 are overwritten, 2 and 3 stay.
    // Cutting the list to the length sent would lose two channels.
    expect(DeviceUtils.deviceListDate?.get('1000000003')?.params).toEqual({
      switches: sw('off', 'off', 'on', 'on'),
      nested: { b: 3, c: { d: 1 } },
    });
    const second = DeviceUtils.sendOperateParams({ nested: { a: 5 } }, DeviceUtils.getDeviceById('10000001ab'));
    wsm.reply(1, { error: 0 });
    expect((await second)?.params.nested).toEqual({ a: 5, b: 2 });
  });

  it('replies in any order leave each key with its own command', async () => {
    const wsm = fakeWsm();
    const a = DeviceUtils.sendOperateParams({ switch: 'on' }, DeviceUtils.getDeviceById('10000001ab'));
    const b = DeviceUtils.sendOperateParams({ nested: { a: 7 } }, DeviceUtils.getDeviceById('10000001ab'));
    // The second command is answered first. Each reply merges only its own parameters; if it wrote
    // back the record as it was when sent, the later reply would set `nested.a` from 7 back to 1.
    wsm.reply(1, { error: 0 });
    wsm.reply(0, { error: 0 });
    await Promise.all([a, b]);
    expect(DeviceUtils.deviceListDate?.get('10000001ab')?.params).toEqual({ switch: 'on', nested: { a: 7, b: 2 } });
  });

  it.each([
    ['an offline device', 'offline1', ['Device is offline, no operation allowed, please check network connectivity']],
    ['an upgrading device', 'upgrading', ['Upgrading device, no operation is allowed']],
    [
      'a device that never reported parameters',
      'never',
      ['Device is offline, no operation allowed, please check network connectivity'],
    ],
  ])('%s is refused with one toast before anything is sent', async (_n, id, expected) => {
    const wsm = fakeWsm();
    await expect(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(id))).rejects.toBeUndefined();
    expect(wsm.send).not.toHaveBeenCalled();
    expect(toasts).toEqual(expected);
  });

  it('a missing record, parameter set or curtain position fails with 7000; a device that left the cache is not sent', async () => {
    const wsm = fakeWsm();
    await expect(DeviceUtils.sendOperateParams({ switch: 'on' }, null)).rejects.toBe(7000);
    await expect(DeviceUtils.sendOperateParams(null, DeviceUtils.getDeviceById('10000001ab'))).rejects.toBe(7000);
    // a curtain position that is no number would go out as null
    await expect(DeviceUtils.curtainSetClose(DeviceUtils.getDeviceById('10000001ab'), 'half')).rejects.toBe(7000);
    // The copy is taken before the removal, so the record itself is complete and it is the missing
    // cache entry that stops the command. This fails without a value, whereas unusable arguments
    // fail with 7000.
    const gone = DeviceUtils.getDeviceById('10000001ab');
    DeviceUtils.deleteDeviceOfDeviceList('10000001ab');
    await expect(DeviceUtils.sendOperateParams({ switch: 'on' }, gone)).rejects.toBeUndefined();
    expect(wsm.send).not.toHaveBeenCalled();
  });

  it('a success for a device that has left the cache merges nothing', async () => {
    const wsm = fakeWsm();
    const done = DeviceUtils.sendOperateParams({ switch: 'on' }, DeviceUtils.getDeviceById('10000001ab'));
    // Removed between sending and the reply. The command still succeeds, but with nothing, and
    // merging must not put the device back into the list.
    DeviceUtils.deleteDeviceOfDeviceList('10000001ab');
    wsm.reply(0, { error: 0 });
    await expect(done).resolves.toBeUndefined();
    expect(DeviceUtils.deviceListDate?.has('10000001ab')).toBe(false);
  });

  it('a switched-off light may not take values: "Please turn on the switch"', () => {
    // The light keeps its switch in `state`, not in `switch`. It is online and has parameters, so
    // being off is the only reason for the refusal.
    expect(DeviceUtils.checkDeviceStateCanSendDate(DeviceUtils.getDeviceById('light'))).toBe(false);
    expect(toasts).toEqual(['Please turn on the switch']);
  });

  it('the scene send shows no toast and fails with texts or the whole reply event', async () => {
    const wsm = fakeWsm();
    await expect(
      DeviceUtils.sendOperateParamsWithResponse({ switch: 'on' }, DeviceUtils.getDeviceById('offline1')),
    ).rejects.toBe('Device offline, unable to upgrade');
    await expect(
      DeviceUtils.sendOperateParamsWithResponse({ switch: 'on' }, DeviceUtils.getDeviceById('upgrading')),
    ).rejects.toBe('Upgrading device, no operation is allowed');
    const failing = DeviceUtils.sendOperateParamsWithResponse(
      { switch: 'on' },
      DeviceUtils.getDeviceById('10000001ab'),
    );
    wsm.reply(0, { error: 406 });
    // A failed reply comes as the whole event, so its text is in `data`. The refusals above are
    // plain texts, and a caller has to tell the two kinds apart.
    const event = (await failing.catch((e: unknown) => e)) as FrameEvent;
    expect(JSON.parse(event.data as string).error).toBe(406);
    const ok = DeviceUtils.sendOperateParamsWithResponse({ switch: 'on' }, DeviceUtils.getDeviceById('10000001ab'));
    // Position 1, because the two refused commands were not sent and so take up no position; the
    // failing one was 0.
    wsm.reply(1, { error: 0 });
    expect((await ok)?.params.switch).toBe('on');
    expect(toasts).toEqual([]);
  });

  it('the self-handled send gives the raw reply and leaves the merge to the caller', async () => {
    const wsm = fakeWsm();
    const done = DeviceUtils.sendOperateParamsSelfHandingResponse(
      { hundredDaysKwh: 'get' },
      DeviceUtils.getDeviceById('10000001ab'),
    );
    wsm.reply(0, { error: 0, config: { hundredDaysKwhData: 'ab' } });
    expect(JSON.parse(await done).config).toEqual({ hundredDaysKwhData: 'ab' });
    // The request parameter is a question to the device, not a state, so it must not be kept on
    // the record as if it were one.
    expect(DeviceUtils.deviceListDate?.get('10000001ab')?.params).not.toHaveProperty('hundredDaysKwh');
  });

  it('a send while the socket is not online fails with the manager refusal', async () => {
    globals.wsm = {
      // Answers inside the send call, before it returns, so the command must be able to take its
      // reply that early. The refusal is passed on as the unchanged text.
      send: (_r: unknown, h: ResponseHandler) => h.handleResponse({ data: JSON.stringify({ error: 1000 }) }),
      getCurrentWebSocket: () => null,
    } as never;
    await expect(DeviceUtils.sendOperateParams({ switch: 'on' }, DeviceUtils.getDeviceById('10000001ab'))).rejects.toBe(
      '{"error":1000}',
    );
  });
});

describe('sign-out', () => {
  it('drops the user, the list and the push alias, and leaves nothing stored', async () => {
    const { UmengPush } = await import('../platform/UmengPush');
    UmengPush.addUserAlias(true, SignUtil.md5encode(SELF));
    localStorage.setItem('orvanta:User ', JSON.stringify(globals.user));
    DeviceUtils.flushDeviceListStore(true);
    // Leaves a store pending, so the stored list that is gone after the wait also shows that the
    // sign-out cancelled it.
    DeviceUtils.updateDeviceOfDeviceList(dev('10000001ab', 1, { switch: 'on' }));
    globals.appUpdateVersion = '9.9';
    await DeviceUtils.logoutAccount();
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS * 2);
    expect(UmengPush.state().alias).toBeNull();
    expect(globals.user).toBeNull();
    expect(globals.appUpdateVersion).toBeNull();
    expect(DeviceUtils.deviceListDate).toBeNull();
    expect(localStorage.getItem('orvanta:User ')).toBeNull();
    expect(stored()).toBeNull();
  });
});

describe('resetting the service state', () => {
  it('drops the cache, a pending store, the shared token refresh and the flags, and keeps the link watch', async () => {
    const { HttpUtils } = await import('../core/HttpUtils');
    const { UrlUtil } = await import('../core/UrlUtil');
    const url = vi.spyOn(UrlUtil, 'getAfterLoginUserRegionApiUrl').mockReturnValue('http://api.localhost/');
    // A promise that does not settle keeps the token refresh in flight for the whole case, which
    // is the state the reset has to deal with.
    const get = vi.spyOn(HttpUtils, 'afterLoginGet').mockReturnValue(new Promise(() => {}));
    void DeviceUtils.refreshAccessToken();
    DeviceUtils.updateDeviceOfDeviceList(dev('10000001ab', 1, { switch: 'on' }));
    DeviceUtils.isShowRemoveNestDialog = true;
    DeviceUtils.localDeviceCheck = () => true;
    deviceService.linkUp = true;
    deviceService.linkLost = true;

    resetDeviceServiceState();
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS * 2);

    expect(stored()).toBeNull();
    expect(DeviceUtils.deviceListDate).toBeNull();
    expect(DeviceUtils.isShowRemoveNestDialog).toBe(false);
    expect(DeviceUtils.isLocalDevice('10000001ab')).toBe(false);
    expect(deviceService).toMatchObject({ storeTimer: null, linkUp: false, linkLost: false, linkUser: null });
    expect(deviceService.linkWatch).not.toBeNull();
    // the refresh in flight is no longer shared: a new one asks the cloud again
    void DeviceUtils.refreshAccessToken();
    // One call before the reset and one after it. Had the unfinished refresh still been shared,
    // the second would have joined it and waited without end.
    expect(get).toHaveBeenCalledTimes(2);
    // Resets again so that the second unfinished refresh is not handed on to the cases that
    // follow.
    resetDeviceServiceState();
    get.mockRestore();
    url.mockRestore();
  });
});

describe('the stored list before the first read', () => {
  it('fills the cache without the cloud; the first read then asks the cloud once', async () => {
    // Empties the cache that beforeEach has filled; with a list in memory the stored one would not
    // be needed.
    DeviceUtils.clearCacheDeviceListDate();
    const stored = [{ deviceid: 'p1', name: 'Plug', apikey: 'k', params: { switch: 'on' } }];
    localStorage.setItem('orvanta:device_data_list', JSON.stringify(stored));
    globals.appNetWorkState = 'online';
    globals.host = Host.getInstence();
    // The expiry is a day ahead, so no token refresh is due. A refresh uses the same afterLoginGet
    // and would spoil the count below.
    globals.user = { at: 't', rt: 'r', apikey: 'self', overdueTimer: Date.now() + 86400e3 };
    const asked = vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 0, devicelist: stored });
    await DeviceUtils.loadStoredDeviceList();
    expect([...(DeviceUtils.deviceListDate?.keys() ?? [])]).toEqual(['p1']);
    // Filling the cache from storage must not count as the first read. The request is still owed,
    // and the first getDeviceListDate makes it even though the cache already has entries.
    expect(asked).not.toHaveBeenCalled();
    await DeviceUtils.getDeviceListDate();
    await DeviceUtils.getDeviceListDate();
    await vi.advanceTimersByTimeAsync(50);
    // The first read asks the cloud, and the second is served without asking again, which leaves
    // one call in all.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
