import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { KeyValueStore } from '../platform/KeyValueStore';
import { EVENT, EventEmitterUtils } from './EventEmitterUtils';
import { LocalDateUtils, PATH } from './LocalDateUtils';
import { LogUtil } from './LogUtil';
import { StorageUtil } from './StorageUtil';

const raw = (key: string) => localStorage.getItem('orvanta:' + key);
const putRaw = (key: string, text: string) => localStorage.setItem('orvanta:' + key, text);
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());

describe('StorageUtil', () => {
  it('stores JSON texts and reads them back; absent and empty give null', async () => {
    await StorageUtil.save(PATH.GSM_INFO, { a: [1, 'x'] });
    expect(raw(PATH.GSM_INFO)).toBe('{"a":[1,"x"]}');
    expect(await StorageUtil.get(PATH.GSM_INFO)).toEqual({ a: [1, 'x'] });
    expect(await StorageUtil.get(PATH.VIBRATE_STATE)).toBeNull();
    putRaw(PATH.USE_LOCAL_MODE, '');
    expect(await StorageUtil.get(PATH.USE_LOCAL_MODE)).toBeNull();
  });

  it('an unparsable text gives no value and one log entry', async () => {
    putRaw(PATH.SERVER_NOTICE, '{oops');
    const spy = vi.spyOn(LogUtil, 'warn');
    expect(await StorageUtil.get(PATH.SERVER_NOTICE)).toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('a failing platform read gives no value instead of failing', async () => {
    const spy = vi.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await StorageUtil.get(PATH.GSM_INFO)).toBeUndefined();
    spy.mockRestore();
  });

  it('"User " with its blank is not "User"', async () => {
    putRaw('User', '{"at":"x"}');
    expect(await LocalDateUtils.getUser()).toBeNull();
    await LocalDateUtils.saveOrUpdateUser({ at: 'y' });
    expect(raw('User ')).toBe('{"at":"y"}');
  });
});

describe('LocalDateUtils', () => {
  it('stores the region only when it changes, and announces it', async () => {
    const cb = vi.fn();
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_SAVE_OR_UPDATE_REGION, cb);
    LocalDateUtils.saveOrUpdateCheckRegion('eu');
    await settle();
    LocalDateUtils.saveOrUpdateCheckRegion('eu');
    await settle();
    expect(cb.mock.calls).toEqual([['eu']]);
    expect(await LocalDateUtils.getCheckRegion()).toBe('eu');
    sub.remove();
  });

  it('merges device extras field by field and loses no concurrent merge', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d1', { a: 1, b: 2 });
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d2', { z: 9 });
    await Promise.all([
      LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d1', { b: 3 }),
      LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d1', { c: 4 }),
      LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d3', { y: 1 }),
    ]);
    await settle();
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('d1')).toEqual({ a: 1, b: 3, c: 4 });
    expect(JSON.parse(raw(PATH.INIT_PARAMS_DEVICE) as string)).toEqual({
      d1: { a: 1, b: 3, c: 4 },
      d2: { z: 9 },
      d3: { y: 1 },
    });
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('none')).toEqual({});
  });

  it('deleting extras of an unknown device writes nothing', async () => {
    putRaw(PATH.INIT_PARAMS_DEVICE, '{ "d1":{"a":1}}');
    const spy = vi.spyOn(KeyValueStore, 'setItem');
    await LocalDateUtils.deleteInitParamsDeviceByDeviceid('other');
    await settle();
    expect(spy).not.toHaveBeenCalled();
    await LocalDateUtils.deleteInitParamsDeviceByDeviceid('d1');
    await settle();
    expect(raw(PATH.INIT_PARAMS_DEVICE)).toBe('{}');
    spy.mockRestore();
  });

  it('a merge into an unreadable record fails and leaves the text; the upgrade delete replaces it', async () => {
    putRaw(PATH.INIT_PARAMS_DEVICE, '{broken');
    await expect(LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d1', { a: 1 })).rejects.toThrow();
    expect(raw(PATH.INIT_PARAMS_DEVICE)).toBe('{broken');
    putRaw(PATH.DEVICE_UPGRADE, '{broken');
    LocalDateUtils.saveOrUpdateDeviceUpgradeInfo('d1', 1, '2.0');
    await settle();
    expect(raw(PATH.DEVICE_UPGRADE)).toBe('{broken');
    LocalDateUtils.deleteDeviceUpgradeInfo('d1');
    await settle();
    expect(raw(PATH.DEVICE_UPGRADE)).toBe('{}');
  });

  it('keeps RF alarm histories per channel inside the device extras', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('rf', { name: 'keep' });
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory('rf', 3, [{ opsTime: 1 }]);
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory('rf', 4, [{ opsTime: 2 }]);
    await settle();
    expect(await LocalDateUtils.getRfBridgeAlarmHistory('rf', 3)).toEqual([{ opsTime: 1 }]);
    LocalDateUtils.deleteRfBridgeAlarmHistory('rf', 3);
    await settle();
    expect(await LocalDateUtils.getRfBridgeAlarmHistory('rf', 3)).toEqual([]);
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('rf')).toEqual({
      name: 'keep',
      RfBridgeAlarmHisotry: { '4': [{ opsTime: 2 }] },
    });
  });

  it('gives the stated defaults and failures for absent values', async () => {
    expect(await LocalDateUtils.getAdInfo()).toBe('');
    await LocalDateUtils.saveAdInfo(null);
    expect(await LocalDateUtils.getAdInfo()).toBe('');
    expect(await LocalDateUtils.getCurrentPower('d')).toBe('0.00');
    expect(await LocalDateUtils.getServerNoticeInfo()).toEqual({ backgroundTime: 0 });
    expect(await LocalDateUtils.getShareLimit('acc', 'd')).toBeNull();
    await expect(LocalDateUtils.getLanguageSetting()).rejects.toBe('en');
    await expect(LocalDateUtils.getLoginAccount()).rejects.toBeNull();
    LocalDateUtils.saveOrUpdateShareLimit('acc', 'd', '0');
    await settle();
    expect(raw('shareLimitPhonenumberdacc')).toBe('"0"');
  });

  describe('the device list', () => {
    const plug = { deviceid: 'p1', name: 'Plug', apikey: 'k', online: true, params: { switch: 'on' }, tags: {} };
    const lamp = { deviceid: 'l1', name: 'Lamp', apikey: 'k', params: {} };

    it('is stored per device, apart from what reports change, and read back in the order of the index', async () => {
      await LocalDateUtils.saveOrUpdateDeviceListData([plug, lamp]);
      expect(JSON.parse(raw(PATH.DEVICE_LIST_INDEX) as string)).toEqual(['p1', 'l1']);
      expect(JSON.parse(raw(`${PATH.DEVICE_LIST_ITEM}p1`) as string)).toEqual({
        deviceid: 'p1',
        name: 'Plug',
        apikey: 'k',
        tags: {},
      });
      expect(JSON.parse(raw(`${PATH.DEVICE_LIST_STATE}p1`) as string)).toEqual({
        online: true,
        params: { switch: 'on' },
      });
      expect(await LocalDateUtils.getDeviceListData()).toEqual([plug, lamp]);
      LocalDateUtils.deleteDeviceListDate();
      await settle();
      expect(Object.keys(localStorage)).toEqual([]);
      expect(await LocalDateUtils.getDeviceListData()).toBeNull();
    });

    it('a device whose record cannot be read is left out', async () => {
      await LocalDateUtils.saveOrUpdateDeviceListData([plug, lamp]);
      putRaw(`${PATH.DEVICE_LIST_ITEM}p1`, '{broken');
      expect(await LocalDateUtils.getDeviceListData()).toEqual([lamp]);
    });

    it('stored whole by an earlier version, it is migrated once, but never over a list written meanwhile', async () => {
      putRaw(PATH.DEVICE_DATA_LIST, JSON.stringify([plug]));
      expect(await LocalDateUtils.getDeviceListData()).toEqual([plug]);
      await settle();
      expect(raw(PATH.DEVICE_DATA_LIST)).toBeNull();
      expect(await LocalDateUtils.getDeviceListData()).toEqual([plug]);

      localStorage.clear();
      putRaw(PATH.DEVICE_DATA_LIST, JSON.stringify([plug]));
      const getItem = KeyValueStore.getItem;
      const spy = vi.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key) => {
        const text = await getItem(key);
        // a fetched list is stored while the old one is read
        if (key === PATH.DEVICE_DATA_LIST) void LocalDateUtils.saveOrUpdateDeviceListData([lamp]);
        return text;
      });
      await LocalDateUtils.getDeviceListData();
      spy.mockRestore();
      await settle();
      expect(await LocalDateUtils.getDeviceListData()).toEqual([lamp]);
    });
  });

  it('deleteUser empties the global user at once; clearAll removes keys outside the table', async () => {
    globals.user = { at: 'x' };
    await LocalDateUtils.saveOrUpdateUser({ at: 'x' });
    const done = LocalDateUtils.deleteUser();
    expect(globals.user).toBeNull();
    await done;
    expect(raw('User ')).toBeNull();
    // keys of single screens, outside the registry
    await KeyValueStore.setItem('sceneResultListDesc42', '[1]');
    await KeyValueStore.setItem('ColdValue', '3');
    localStorage.setItem('not-ours', 'stays');
    await LocalDateUtils.clearAll();
    expect(raw('sceneResultListDesc42')).toBeNull();
    expect(raw('ColdValue')).toBeNull();
    expect(localStorage.getItem('not-ours')).toBe('stays');
  });
});
