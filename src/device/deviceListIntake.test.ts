import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { Host } from '../core/Host';
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { deepEqual } from '../core/recordUtil';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils, STORE_DELAY_MS } from './DeviceUtils';
import { readStoredList, STORED_INDEX_KEY, storedItemKey, storedStateKey } from './storedListTestKit';

// Hostile records and values at each place where devices enter: the cloud's list, the stored
// list and reports. Deep values are far deeper than the call stack allows a recursion to go.

const DEEP = 50_000;
const deepText = '['.repeat(DEEP) + ']'.repeat(DEEP);
const deepValue = (): unknown => JSON.parse(deepText);

const dev = (deviceid: string, extra: Record<string, unknown> = {}) => ({
  deviceid,
  name: `Device ${deviceid}`,
  apikey: 'owner',
  uiid: 1,
  online: true,
  params: { switch: 'off' },
  ...extra,
});

const cachedList = () => [...(DeviceUtils.deviceListDate?.values() ?? [])];

let warnings: string[];

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  globals.user = { at: 't', rt: 'r', apikey: 'self', overdueTimer: Date.now() + 86400e3 };
  globals.host = Host.getInstence();
  warnings = [];
  vi.spyOn(LogUtil, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.join('')));
});

afterEach(() => {
  DeviceUtils.clearCacheDeviceListDate();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the cloud list', () => {
  it('with hostile records: the others are cached, stored and announced; the bad ones mended or left out', async () => {
    globals.appNetWorkState = 'online';
    const devicelist = [
      dev('a'),
      dev('named-by-record', { name: { first: 'Hall' } }),
      dev('numbered', { name: 42 }),
      dev('deep', { params: { switch: 'on', x: deepValue() } }),
      dev('7', { deviceid: 7 }),
      'not a record',
      dev('z'),
    ];
    vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 0, devicelist });
    const announced: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, (l) => announced.push(l));

    const list = await DeviceUtils.refreshDeviceListDate();
    sub.remove();

    const ids = ['a', 'named-by-record', 'numbered', 'deep', 'z'];
    expect(list.map((d) => d.deviceid)).toEqual(ids);
    expect([...(DeviceUtils.deviceListDate?.keys() ?? [])]).toEqual(ids);
    expect(announced).toEqual([list]);
    expect(list.map((d) => d.name)).toEqual(['Device a', '', '42', 'Device deep', 'Device z']);
    expect(DeviceUtils.getDeviceById('deep')?.params).toEqual({ switch: 'on' });
    expect(readStoredList()).toEqual(cachedList());
    expect(warnings.filter((w) => w.includes('cloud list'))).toHaveLength(5);
  });
});

describe('the stored list', () => {
  /** Writes the store as the app would have, with record texts given as they stand. */
  function store(records: [string, string, string][]): void {
    localStorage.setItem(STORED_INDEX_KEY, JSON.stringify(records.map(([id]) => id)));
    for (const [id, item, state] of records) {
      localStorage.setItem(storedItemKey(id), item);
      localStorage.setItem(storedStateKey(id), state);
    }
  }

  const item = (id: string, name = `"Device ${id}"`) => `{"deviceid":"${id}","name":${name},"apikey":"owner","uiid":1}`;

  it.each([
    ['at start', () => DeviceUtils.loadStoredDeviceList()],
    ['at the first read of the list', () => DeviceUtils.getDeviceListDate()],
  ])('with a record name and a deep value is taken %s, and reports to it are stored', async (_when, load) => {
    // offline: the read of the list does not wait for the cloud
    globals.appNetWorkState = 'offline';
    store([
      ['a', item('a'), '{"online":true,"params":{"switch":"off"}}'],
      ['named', item('named', '{"first":"Hall"}'), '{"online":true,"params":{"switch":"off"}}'],
      ['deep', item('deep'), `{"online":true,"params":{"switch":"off","x":${deepText}}}`],
      ['b', item('b'), `{"online":true,"params":${deepText}}`],
    ]);
    await load();

    expect(cachedList().map((d) => [d.deviceid, d.name, d.params])).toEqual([
      ['a', 'Device a', { switch: 'off' }],
      ['named', '', { switch: 'off' }],
      ['deep', 'Device deep', { switch: 'off' }],
      ['b', 'Device b', {}],
    ]);
    const copy = DeviceUtils.getDeviceById('deep') as DeviceRecord;
    expect(deepEqual(copy, DeviceUtils.getDeviceById('deep'))).toBe(true);

    DeviceUtils.toDealWithWSMessageResponse({ action: 'update', deviceid: 'deep', params: { switch: 'on' } });
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    expect(readStoredList()?.find((d) => d.deviceid === 'deep')?.params).toEqual({ switch: 'on' });
    expect(warnings.filter((w) => w.includes('stored list'))).toHaveLength(3);
  });
});

describe('reports', () => {
  it('a deep reported value is left out; the rest of the report is taken and stored', async () => {
    DeviceUtils.initDeviceListDate([dev('a'), dev('b')] as DeviceRecord[]);
    const events: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (p) => events.push(p));
    DeviceUtils.toDealWithWSMessageResponse({
      action: 'update',
      deviceid: 'a',
      params: { switch: 'on', x: deepValue() },
    });
    sub.remove();
    expect(DeviceUtils.getDeviceById('a')?.params).toEqual({ switch: 'on' });
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    expect(readStoredList()).toEqual(cachedList());
    expect(warnings).toEqual([expect.stringContaining('params.x nested deeper than 64')]);
  });
});

describe('reports while the list is being fetched', () => {
  it('a reply made before a report does not take the report back', async () => {
    globals.appNetWorkState = 'online';
    DeviceUtils.initDeviceListDate([dev('a'), dev('b'), dev('c')] as DeviceRecord[]);
    let answer!: (reply: unknown) => void;
    vi.spyOn(HttpUtils, 'afterLoginGet').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refreshed = DeviceUtils.refreshDeviceListDate();
    DeviceUtils.toDealWithWSMessageResponse({ action: 'update', deviceid: 'a', params: { switch: 'on' } });
    DeviceUtils.toDealWithWSMessageResponse({ action: 'sysmsg', deviceid: 'b', params: { online: false } });
    // the reply is the cloud's state from before both reports, with a change of its own to c
    answer({ error: 0, devicelist: [dev('a'), dev('b'), dev('c', { params: { switch: 'on' } })] });
    await refreshed;
    expect(DeviceUtils.getDeviceById('a')?.params).toEqual({ switch: 'on' });
    expect(DeviceUtils.getDeviceById('b')?.online).toBe(false);
    expect(DeviceUtils.getDeviceById('c')?.params).toEqual({ switch: 'on' });

    // with no request out, a later reply stands as it is
    vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 0, devicelist: [dev('a'), dev('b')] });
    await DeviceUtils.refreshDeviceListDate();
    expect(DeviceUtils.getDeviceById('a')?.params).toEqual({ switch: 'off' });
    expect(DeviceUtils.getDeviceById('b')?.online).toBe(true);
  });
});
