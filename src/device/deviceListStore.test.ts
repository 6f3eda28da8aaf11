import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { Host } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils, STORE_DELAY_MS } from './DeviceUtils';
import { readStoredList, STORED_INDEX_KEY, storedItemIds, storedItemKey, storedStateKey } from './storedListTestKit';

const OLD_LIST_KEY = 'orvanta:device_data_list';

const dev = (i: number): DeviceRecord => ({
  deviceid: `d${String(i).padStart(2, '0')}`,
  name: `Device ${i}`,
  apikey: 'owner',
  uiid: 1,
  online: true,
  params: { switch: 'off', power: '0.00' },
});
const LIST = Array.from({ length: 20 }, (_, i) => dev(i));

const report = (i: number) =>
  DeviceUtils.toDealWithWSMessageResponse({
    action: 'update',
    deviceid: LIST[(i * 7) % 3].deviceid,
    params: { switch: i % 2 ? 'on' : 'off', power: (i / 100).toFixed(2) },
  });

const cachedList = () => structuredClone([...(DeviceUtils.deviceListDate?.values() ?? [])]);

/** The keys written to the browser's store while `run` runs, timers included. */
async function keysWritten(run: () => unknown): Promise<string[]> {
  const setItem = vi.spyOn(Storage.prototype, 'setItem');
  await run();
  const keys = setItem.mock.calls.map(([k]) => k);
  setItem.mockRestore();
  return keys;
}

/** The list in the store as the device service keeps it after a fetch or a start. */
async function storedAndLoaded(list: DeviceRecord[] = LIST): Promise<void> {
  localStorage.setItem(OLD_LIST_KEY, JSON.stringify(list));
  await DeviceUtils.loadStoredDeviceList();
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  globals.user = { apikey: 'self', at: 'tok' };
});

afterEach(() => {
  DeviceUtils.clearCacheDeviceListDate();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the stored device list', () => {
  it('after a burst of reports equals the cache, and only the reported records were written', async () => {
    await storedAndLoaded();
    const keys = await keysWritten(async () => {
      for (let i = 0; i < 300; i++) report(i);
      await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    });
    expect(readStoredList()).toEqual(cachedList());
    expect(readStoredList()?.[0].params).toEqual({ switch: 'on', power: '2.97' });
    // of each, only what reports change
    expect(new Set(keys)).toEqual(new Set(LIST.slice(0, 3).map((d) => storedStateKey(d.deviceid))));
    expect(keys).toHaveLength(3);
  });

  it.each([
    ['a parameter report', ['state'], { action: 'update', params: { switch: 'on' } }],
    ['an online report', ['state'], { action: 'sysmsg', params: { online: false } }],
    ['a permit report', ['item', 'state'], { action: 'updateShare', params: { permit: 3 } }],
  ])('%s stores the parts %j of the device', async (_name, parts, frame) => {
    await storedAndLoaded([dev(0), { ...dev(1), sharedBy: { permit: 15 } }]);
    const keys = await keysWritten(async () => {
      DeviceUtils.toDealWithWSMessageResponse({ ...frame, deviceid: 'd01' });
      await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    });
    const key = { item: storedItemKey('d01'), state: storedStateKey('d01') };
    expect(keys.sort()).toEqual(parts.map((p) => key[p as keyof typeof key]).sort());
    expect(readStoredList()).toEqual(cachedList());
  });

  it.each([
    ['another parameter', { switch: 'on' }, []],
    ['the timers themselves', { timers: [{ mId: 'new', at: '2999-01-01T00:00:00Z' }] }, [{ mId: 'new' }]],
  ])(
    'a report of %s on a device with a passed timer stores the whole record; the timers are as reported or kept',
    async (_name, params, timersAfter) => {
      const passed = { mId: 'old', at: '2000-01-01T00:00:00Z', dunmere_timer_type: 'once' };
      await storedAndLoaded([dev(0), { ...dev(1), params: { switch: 'off', timers: [passed] } }]);
      const keys = await keysWritten(async () => {
        DeviceUtils.toDealWithWSMessageResponse({ action: 'update', deviceid: 'd01', params });
        await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
      });
      expect(keys.sort()).toEqual([storedItemKey('d01'), storedStateKey('d01')].sort());
      expect(DeviceUtils.deviceListDate?.get('d01')?.params.timers).toMatchObject(timersAfter);
      expect(readStoredList()).toEqual(cachedList());
    },
  );

  it('a write-back stores the whole record, also when a report of the same device follows', async () => {
    await storedAndLoaded();
    const keys = await keysWritten(async () => {
      DeviceUtils.updateDeviceOfDeviceList({ ...dev(1), name: 'Hall' });
      report(1);
      await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    });
    expect(keys.sort()).toEqual([storedItemKey('d01'), storedStateKey('d01')].sort());
    expect(readStoredList()?.[1]).toMatchObject({ name: 'Hall', params: { switch: 'on', power: '0.01' } });
  });

  it('after a restart in the middle of a burst is the list of the last store, and the burst goes on from it', async () => {
    await storedAndLoaded();
    for (let i = 0; i < 100; i++) report(i);
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    const atLastStore = cachedList();
    // these are still waiting for their store when the app is ended
    for (let i = 100; i < 151; i++) report(i);
    expect(cachedList()).not.toEqual(atLastStore);

    vi.resetModules();
    const fresh = (await import('./DeviceUtils')).DeviceUtils;
    await fresh.loadStoredDeviceList();
    expect([...(fresh.deviceListDate?.values() ?? [])]).toEqual(atLastStore);
    for (let i = 151; i < 200; i++) {
      fresh.toDealWithWSMessageResponse({
        action: 'update',
        deviceid: LIST[i % 5].deviceid,
        params: { power: `${i}` },
      });
    }
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    expect(readStoredList()).toEqual([...(fresh.deviceListDate?.values() ?? [])]);
    fresh.clearCacheDeviceListDate();
  });

  it('a list stored whole by an earlier version is read once and stored again per device', async () => {
    await storedAndLoaded(LIST.slice(0, 4));
    expect([...(DeviceUtils.deviceListDate?.keys() ?? [])]).toEqual(['d00', 'd01', 'd02', 'd03']);
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem(OLD_LIST_KEY)).toBeNull();
    expect(readStoredList()).toEqual(LIST.slice(0, 4));

    vi.resetModules();
    const fresh = (await import('./DeviceUtils')).DeviceUtils;
    await fresh.loadStoredDeviceList();
    expect([...(fresh.deviceListDate?.values() ?? [])]).toEqual(LIST.slice(0, 4));
  });

  it('an unreadable whole list gives no list and is not migrated', async () => {
    localStorage.setItem(OLD_LIST_KEY, '{not json');
    await DeviceUtils.loadStoredDeviceList();
    expect(DeviceUtils.deviceListDate).toBeNull();
    expect(localStorage.getItem(STORED_INDEX_KEY)).toBeNull();
  });

  it('a removal writes the index at once and removes the record; the others are not written', async () => {
    await storedAndLoaded();
    report(0);
    const keys = await keysWritten(() => DeviceUtils.deleteDeviceOfDeviceList('d05'));
    // the pending report is written with it
    expect(keys.sort()).toEqual([STORED_INDEX_KEY, storedStateKey('d00')].sort());
    expect(readStoredList()).toEqual(cachedList());
    expect(storedItemIds()).not.toContain('d05');
  });

  it('a fetched list is written at once; records of the devices that left it are removed', async () => {
    await storedAndLoaded();
    globals.appNetWorkState = 'online';
    globals.host = Host.getInstence();
    globals.user = { at: 't', rt: 'r', apikey: 'self', overdueTimer: Date.now() + 86400e3 };
    const fetched = [dev(3), dev(1), dev(30)];
    vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 0, devicelist: structuredClone(fetched) });
    report(1);
    await DeviceUtils.refreshDeviceListDate();
    expect(readStoredList()?.map((d) => d.deviceid)).toEqual(['d03', 'd01', 'd30']);
    expect(readStoredList()?.find((d) => d.deviceid === 'd01')?.params).toEqual(fetched[1].params);
    // the store the report before the fetch was waiting for is dropped: the fetched list holds it
    expect(await keysWritten(() => vi.advanceTimersByTimeAsync(STORE_DELAY_MS))).toEqual([]);
    expect(storedItemIds()).toEqual(['d01', 'd03', 'd30']);
  });

  it('a list given from outside is stored whole at the next store', async () => {
    await storedAndLoaded();
    DeviceUtils.initDeviceListDate([dev(40), dev(41)]);
    DeviceUtils.updateDeviceOfDeviceList({ ...dev(41), name: 'renamed' });
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    expect(readStoredList()).toEqual([dev(40), { ...dev(41), name: 'renamed' }]);
    expect(storedItemIds()).toEqual(['d40', 'd41']);
  });

  it('sign-out removes the index and every record', async () => {
    await storedAndLoaded();
    report(0);
    DeviceUtils.clearCacheDeviceListDate();
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    expect(localStorage.getItem(STORED_INDEX_KEY)).toBeNull();
    expect(storedItemIds()).toEqual([]);
  });
});
