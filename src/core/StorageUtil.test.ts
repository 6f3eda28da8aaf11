/*
 * Exercises the typed JSON store and the record helpers built on it, with the real localStorage
 * text as the witness. Most cases plant or inspect that text directly and then go through
 * StorageUtil or LocalDateUtils, so the stored format is fixed along with the returned values. The
 * first part covers plain reads, merges and the split device list; the second covers values that
 * parse but have the wrong form for their key. Storage is emptied before each test, and writes
 * that give the caller nothing to await are followed by a short wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { KeyValueStore } from '../platform/KeyValueStore';
import { EVENT, EventEmitterUtils } from './EventEmitterUtils';
import { LocalDateUtils, PATH } from './LocalDateUtils';
import { LogUtil } from './LogUtil';
import { StorageUtil } from './StorageUtil';
import type { StoredKey, StoredValues } from './storedKeys';

/**
 * Goes beneath StorageUtil and therefore has to add the "orvanta:" prefix itself. The text comes
 * back unparsed, so even the quotes of a JSON string count in a comparison.
 */
const raw = (key: string) => localStorage.getItem('orvanta:' + key);
const putRaw = (key: string, text: string) => localStorage.setItem('orvanta:' + key, text);
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Tests need it after calls that start a write without handing back its promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());

describe('StorageUtil', () => {
  it('stores JSON texts and reads them back; absent and empty give null', async () => {
    await StorageUtil.save(PATH.GSM_INFO, { a: [1, 'x'] });
    expect(raw(PATH.GSM_INFO)).toBe('{"a":[1,"x"]}');
    expect(await StorageUtil.get(PATH.GSM_INFO)).toEqual({ a: [1, 'x'] });
    expect(await StorageUtil.get(PATH.VIBRATE_STATE)).toBeNull();
    // An empty text is not valid JSON, so it has to be caught before parsing; otherwise this read
    // would give undefined and a log entry instead of null.
    putRaw(PATH.USE_LOCAL_MODE, '');
    expect(await StorageUtil.get(PATH.USE_LOCAL_MODE)).toBeNull();
  });

  it('an unparsable text gives no value and one log entry', async () => {
    putRaw(PATH.SERVER_NOTICE, '{oops');
    const spy = vi.spyOn(LogUtil, 'warn');
    // Undefined means something is stored but could not be read, whereas null means nothing is
    // there. Callers can tell the two apart, so the matcher must not be loosened to accept both.
    expect(await StorageUtil.get(PATH.SERVER_NOTICE)).toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('a failing platform read gives no value instead of failing', async () => {
    // Rejects once only; StorageUtil.get has to catch it, as an uncaught rejection would fail this
    // test at the await.
    const spy = vi.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await StorageUtil.get(PATH.GSM_INFO)).toBeUndefined();
    spy.mockRestore();
  });

  it('"User " with its blank is not "User"', async () => {
    putRaw('User', '{"at":"x"}');
    expect(await LocalDateUtils.getUser()).toBeNull();
    await LocalDateUtils.saveOrUpdateUser({ at: 'y' });
    // The trailing blank belongs to the key. Trimming it would make the app look under another key
    // and lose sight of the users already stored.
    expect(raw('User ')).toBe('{"at":"y"}');
  });
});

describe('LocalDateUtils', () => {
  it('stores the region only when it changes, and announces it', async () => {
    const cb = vi.fn();
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_SAVE_OR_UPDATE_REGION, cb);
    LocalDateUtils.saveOrUpdateCheckRegion('eu');
    // The first save has to land before the repeat, so that the second call meets a stored "eu".
    // The listener is then expected to have heard one call, not two.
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
    // All three merges start without waiting for each other, and they share one stored map. If
    // each read the map before another had written it, the last write would drop the others: "d1"
    // could end as {a:1,b:2,c:4}, without b:3. The expected {a:1,b:3,c:4} needs each merge to
    // start from the result of the one before.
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
    // Removing the last device leaves an empty map under the key, not an absent key.
    expect(raw(PATH.INIT_PARAMS_DEVICE)).toBe('{}');
    spy.mockRestore();
  });

  it('a merge into an unreadable record fails and leaves the text; the upgrade delete replaces it', async () => {
    putRaw(PATH.INIT_PARAMS_DEVICE, '{broken');
    // Starting from an empty map here would overwrite the extras of every device because of one
    // unreadable text, so the merge must reject and leave the text alone.
    await expect(LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d1', { a: 1 })).rejects.toThrow();
    expect(raw(PATH.INIT_PARAMS_DEVICE)).toBe('{broken');
    putRaw(PATH.DEVICE_UPGRADE, '{broken');
    // This save returns before its work is done, so its failure can only be seen by waiting and
    // finding the text unchanged.
    LocalDateUtils.saveOrUpdateDeviceUpgradeInfo('d1', 1, '2.0');
    await settle();
    expect(raw(PATH.DEVICE_UPGRADE)).toBe('{broken');
    // A delete needs nothing from the old record, so unlike the merge it may replace the broken
    // text with an empty map.
    LocalDateUtils.deleteDeviceUpgradeInfo('d1');
    await settle();
    expect(raw(PATH.DEVICE_UPGRADE)).toBe('{}');
  });

  it('keeps RF alarm histories per channel inside the device extras', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('rf', { name: 'keep' });
    // Two saves for different channels follow each other without a wait; both must survive, as
    // must the "name" field that shares the record with them.
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory('rf', 3, [{ opsTime: 1 }]);
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory('rf', 4, [{ opsTime: 2 }]);
    await settle();
    expect(await LocalDateUtils.getRfBridgeAlarmHistory('rf', 3)).toEqual([{ opsTime: 1 }]);
    LocalDateUtils.deleteRfBridgeAlarmHistory('rf', 3);
    await settle();
    expect(await LocalDateUtils.getRfBridgeAlarmHistory('rf', 3)).toEqual([]);
    // The channel number becomes a string key in JSON, so 4 is found as "4". The field name is
    // matched letter by letter: with a corrected spelling, histories stored under this one would
    // no longer be found.
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('rf')).toEqual({
      name: 'keep',
      RfBridgeAlarmHisotry: { '4': [{ opsTime: 2 }] },
    });
  });

  it('gives the stated defaults and failures for absent values', async () => {
    expect(await LocalDateUtils.getAdInfo()).toBe('');
    // Saving null must lead to the same default as a key that was never written.
    await LocalDateUtils.saveAdInfo(null);
    expect(await LocalDateUtils.getAdInfo()).toBe('');
    expect(await LocalDateUtils.getCurrentPower('d')).toBe('0.00');
    expect(await LocalDateUtils.getServerNoticeInfo()).toEqual({ backgroundTime: 0 });
    expect(await LocalDateUtils.getShareLimit('acc', 'd')).toBeNull();
    // The rejection carries the fallback language itself, not an Error, so a caller has to catch
    // it to get "en".
    await expect(LocalDateUtils.getLanguageSetting()).rejects.toBe('en');
    await expect(LocalDateUtils.getLoginAccount()).rejects.toBeNull();
    LocalDateUtils.saveOrUpdateShareLimit('acc', 'd', '0');
    await settle();
    // The key joins the prefix, the device id "d" and the account "acc", in the reverse order of
    // the arguments. The inner quotes show that the limit is stored as a JSON string.
    expect(raw('shareLimitPhonenumberdacc')).toBe('"0"');
  });

  describe('the device list', () => {
    // The plug has both fields that go into the state record, online and params, while the lamp
    // has no online field. Reading back must not invent one for it.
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
      // Only the fields that device reports change live here, so a report can be stored without
      // rewriting the name, key and tags.
      expect(JSON.parse(raw(`${PATH.DEVICE_LIST_STATE}p1`) as string)).toEqual({
        online: true,
        params: { switch: 'on' },
      });
      const one = vi.spyOn(KeyValueStore, 'getItem');
      const many = vi.spyOn(KeyValueStore, 'getMany');
      expect(await LocalDateUtils.getDeviceListData()).toEqual([plug, lamp]);
      // the index, then the records and their states in one read
      expect(one.mock.calls).toEqual([[PATH.DEVICE_LIST_INDEX]]);
      // The order matters to whoever pairs the results: all the records come first, then all the
      // states, so with two devices the state of position i is at i + 2.
      expect(many.mock.calls).toEqual([
        [
          [
            `${PATH.DEVICE_LIST_ITEM}p1`,
            `${PATH.DEVICE_LIST_ITEM}l1`,
            `${PATH.DEVICE_LIST_STATE}p1`,
            `${PATH.DEVICE_LIST_STATE}l1`,
          ],
        ],
      ]);
      one.mockRestore();
      many.mockRestore();
      LocalDateUtils.deleteDeviceListDate();
      await settle();
      // No key at all may remain: a delete that removed only the index would leave the records and
      // states of both devices behind.
      expect(Object.keys(localStorage)).toEqual([]);
      expect(await LocalDateUtils.getDeviceListData()).toBeNull();
    });

    it('a device whose record cannot be read is left out, and a state that cannot is not laid over', async () => {
      await LocalDateUtils.saveOrUpdateDeviceListData([plug, lamp]);
      putRaw(`${PATH.DEVICE_LIST_ITEM}p1`, '{broken');
      putRaw(`${PATH.DEVICE_LIST_STATE}l1`, '{broken');
      // The plug is gone with its record although its state is intact. The lamp survives without
      // params, because those were kept only in the state that cannot be read.
      expect(await LocalDateUtils.getDeviceListData()).toEqual([{ deviceid: 'l1', name: 'Lamp', apikey: 'k' }]);
    });

    it('an index of which no record can be read is no stored list: the start waits for the cloud', async () => {
      await LocalDateUtils.saveOrUpdateDeviceListData([plug, lamp]);
      const many = vi.spyOn(KeyValueStore, 'getMany').mockRejectedValueOnce(new Error('io'));
      // A failed bulk read gives undefined for each key. Returning an empty list instead would
      // look like an account without devices.
      expect(await LocalDateUtils.getDeviceListData()).toBeUndefined();
      many.mockRestore();
      putRaw(`${PATH.DEVICE_LIST_ITEM}p1`, '{broken');
      // "7" parses but is no device record, so it is refused by the form check, while the broken
      // text beside it fails in the parser. Neither yields a device, and the result is again
      // undefined.
      putRaw(`${PATH.DEVICE_LIST_ITEM}l1`, '7');
      expect(await LocalDateUtils.getDeviceListData()).toBeUndefined();
      // an empty index is an empty list
      putRaw(PATH.DEVICE_LIST_INDEX, '[]');
      expect(await LocalDateUtils.getDeviceListData()).toEqual([]);
    });

    it('stored whole by an earlier version, it is migrated once, but never over a list written meanwhile', async () => {
      putRaw(PATH.DEVICE_DATA_LIST, JSON.stringify([plug]));
      expect(await LocalDateUtils.getDeviceListData()).toEqual([plug]);
      // The first read already returns the old list; the move to separate records and the removal
      // of the old key may still be running, hence the wait before looking at storage.
      await settle();
      expect(raw(PATH.DEVICE_DATA_LIST)).toBeNull();
      expect(await LocalDateUtils.getDeviceListData()).toEqual([plug]);

      localStorage.clear();
      putRaw(PATH.DEVICE_DATA_LIST, JSON.stringify([plug]));
      // Taken before the spy is installed, since calling KeyValueStore.getItem inside the
      // replacement would call the replacement again without end. It is also called detached,
      // which works only as long as it makes no use of "this".
      const getItem = KeyValueStore.getItem;
      const spy = vi.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key) => {
        const text = await getItem(key);
        // a fetched list is stored while the old one is read
        if (key === PATH.DEVICE_DATA_LIST) void LocalDateUtils.saveOrUpdateDeviceListData([lamp]);
        return text;
      });
      // What this read returns is left open. The test cares about what storage holds afterwards:
      // the lamp written meanwhile, not the migrated plug.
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
    // Checked before the promise is awaited, so the global has to be emptied in the synchronous
    // part of deleteUser and not after the storage write.
    expect(globals.user).toBeNull();
    await done;
    expect(raw('User ')).toBeNull();
    // keys of single screens, outside the registry
    await KeyValueStore.setItem('sceneResultListDesc42', '[1]');
    await KeyValueStore.setItem('ColdValue', '3');
    // Written without the prefix, so it stands for data of something else on the same origin.
    // Clearing must go by prefix and not empty localStorage as a whole.
    localStorage.setItem('not-ours', 'stays');
    await LocalDateUtils.clearAll();
    expect(raw('sceneResultListDesc42')).toBeNull();
    expect(raw('ColdValue')).toBeNull();
    expect(localStorage.getItem('not-ours')).toBe('stays');
  });
});

describe('values of the wrong form', () => {
  /** What the log heard while `work` ran, one text per entry. */
  async function logged<T>(work: () => Promise<T>): Promise<[T, string[]]> {
    const lines: string[] = [];
    // Collects the entries instead of printing them, with the arguments joined without a
    // separator, as the callers put the blanks into their own texts.
    const spy = vi.spyOn(LogUtil, 'warn').mockImplementation((...a: unknown[]) => void lines.push(a.join('')));
    try {
      return [await work(), lines];
    } finally {
      // Runs even when the work throws; otherwise LogUtil.warn would stay replaced in the tests
      // that follow.
      spy.mockRestore();
    }
  }

  // Builds nested empty arrays as text, so deep(3) is "[[[]]]". Repeating characters avoids
  // recursion, which matters at the 10,000 levels used below.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // per fixed key: a value as the app writes it, and one of a wrong form (none where any form is taken)
  const FORMS: { [K in keyof StoredValues]: [valid: unknown, wrong: unknown | undefined] } = {
    [PATH.CHECK_REGION]: ['eu', { region: 'eu' }],
    [PATH.USER]: [{ at: 'a', rt: 'r', apikey: 'k', email: 'e@x', initParams: { isVibrate: false } }, ['k']],
    [PATH.AD_INFO]: [{ picPath: 'p', enable: true }, 'p'],
    [PATH.GSM_INFO]: [{}, 3],
    [PATH.REMEMBER_PASSWORD]: [{ Home: { ssid: 'Home', bssid: 'b' } }, undefined],
    [PATH.USER_LOGIN_ACCOUNT]: ['', 7],
    [PATH.USER_LOGIN_COUNTRY_CODE]: [{ prefix: '+1' }, undefined],
    [PATH.INIT_PARAMS_DEVICE]: [{ d1: { note: 'x' } }, ['d1']],
    [PATH.VIBRATE_STATE]: [true, undefined],
    [PATH.DEVICE_UPGRADE]: [{ d1: { deviceid: 'd1', version: '2.0', startTime: 5 } }, 'd1'],
    [PATH.LANGUAGE_SETTING]: ['de', ['de']],
    [PATH.SCENE_LIST_NOTE1]: ['1', 1],
    [PATH.SCENE_LIST_NOTE2]: ['1', true],
    [PATH.DEVICE_DATA_LIST]: [[{ deviceid: 'd1', params: {} }], { deviceid: 'd1' }],
    [PATH.DEVICE_LIST_INDEX]: [['d1', 'd2'], 'd1'],
    [PATH.DEVICE_NAME_ORDER]: [[['d1', 'Lamp']], { d1: 'Lamp' }],
    [PATH.WS_CONFIG]: [{ wsServer: 'ws://x' }, { wsServer: 5 }],
    [PATH.LOGIN_ACCOUNT]: ['e@x', { account: 'e@x' }],
    [PATH.ALL_DEVICE_UPGRADE]: [[{ deviceid: 'd1' }], undefined],
    [PATH.SERVER_NOTICE]: [{ backgroundTime: 0 }, 0],
    [PATH.USE_LOCAL_MODE]: ['1', 1],
    [PATH.ANDROID_APP_WIDGET_DATA]: [{}, undefined],
    [PATH.PRIVACY_AND_POLICY]: [true, 'true'],
  };
  // These keys are a prefix plus an id, so they cannot be members of FORMS. The type of FORMS
  // demands an entry for each key of StoredValues, but nothing enforces completeness here: a new
  // prefix has to be added by hand.
  const FAMILIES: [StoredKey, unknown, unknown][] = [
    [`${PATH.CURRENT_POWER}d1`, '1.50', 1.5],
    [`${PATH.SHARE_LIMIT_PHONENUMBER}d1a@x`, '0', 0],
    [`${PATH.DEVICE_LIST_ITEM}d1`, { deviceid: 'd1', name: 'Lamp' }, { name: 'Lamp' }],
    [`${PATH.DEVICE_LIST_STATE}d1`, { online: true, params: {} }, [true]],
  ];
  // Object.entries widens the keys to plain strings, hence the cast back. Each row ends as key,
  // valid value and wrong value, with undefined where no form is wrong.
  const KEYS: [StoredKey, unknown, unknown][] = [
    ...(Object.entries(FORMS) as [StoredKey, [unknown, unknown]][]).map(
      ([k, [v, w]]): [StoredKey, unknown, unknown] => [k, v, w],
    ),
    ...FAMILIES,
  ];

  it.each(KEYS)(
    '%j: its own form is read back, a wrong one counts as absent with a log line',
    async (key, valid, wrong) => {
      putRaw(key, JSON.stringify(valid));
      const [read, quiet] = await logged(() => StorageUtil.get(key));
      expect(read).toEqual(valid);
      expect(quiet).toEqual([]);
      // Keys that take any form have nothing to refuse, so their case ends after the valid round
      // trip.
      if (wrong === undefined) return;
      putRaw(key, JSON.stringify(wrong));
      const [refused, lines] = await logged(() => StorageUtil.get(key));
      // Null and not undefined: the text could be read and parsed, and only its form was refused,
      // so callers treat it like a key that was never written.
      expect(refused).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(key);
      // nothing is removed on a read
      expect(raw(key)).toBe(JSON.stringify(wrong));
    },
  );

  // The filter goes by the text of the key and takes out the device list's keys, whose records may
  // be nested deeper; the next test covers two of them.
  it.each(KEYS.filter(([key]) => !/^device_(list|data)/.test(key)))(
    '%j: nesting deeper than any record the app writes counts as absent',
    async (key) => {
      // The object adds a level of its own to the 100 arrays. This also reaches keys that take any
      // form, so the depth limit holds apart from the form check.
      putRaw(key, `{"a":${deep(100)}}`);
      const [read, lines] = await logged(() => StorageUtil.get(key));
      expect(read).toBeNull();
      expect(lines.join()).toMatch(/nested deeper/);
    },
  );

  it("the device list's records come through however deep: the device service cuts them", async () => {
    const item = `{"deviceid":"d1","extra":${deep(10_000)}}`;
    putRaw(`${PATH.DEVICE_LIST_ITEM}d1`, item);
    putRaw(PATH.DEVICE_DATA_LIST, `[${item}]`);
    // The matcher looks at deviceid only and so does not walk down the 10,000 levels; the length
    // check on the next line avoids that too.
    expect(await StorageUtil.get(`${PATH.DEVICE_LIST_ITEM}d1`)).toMatchObject({ deviceid: 'd1' });
    expect(await StorageUtil.get(PATH.DEVICE_DATA_LIST)).toHaveLength(1);
  });

  it('lists and maps keep their valid entries', async () => {
    putRaw(PATH.DEVICE_LIST_INDEX, JSON.stringify(['d1', 5, null, 'd2', { id: 'd3' }]));
    putRaw(PATH.DEVICE_DATA_LIST, JSON.stringify([{ deviceid: 'd1' }, 'd2', null]));
    putRaw(PATH.INIT_PARAMS_DEVICE, JSON.stringify({ d1: { a: 1 }, d2: 'x', d3: [1] }));
    // Only d1 holds: its startTime may be a text, but d2 fails by its numeric version and d3 by
    // its missing deviceid.
    putRaw(
      PATH.DEVICE_UPGRADE,
      JSON.stringify({
        d1: { deviceid: 'd1', version: '2', startTime: '5' },
        d2: { deviceid: 'd2', version: 2, startTime: 5 },
        d3: { version: '2', startTime: 5 },
      }),
    );
    const [values, lines] = await logged(() =>
      Promise.all([
        StorageUtil.get(PATH.DEVICE_LIST_INDEX),
        StorageUtil.get(PATH.DEVICE_DATA_LIST),
        StorageUtil.get(PATH.INIT_PARAMS_DEVICE),
        StorageUtil.get(PATH.DEVICE_UPGRADE),
      ]),
    );
    expect(values).toEqual([
      ['d1', 'd2'],
      [{ deviceid: 'd1' }],
      { d1: { a: 1 } },
      { d1: { deviceid: 'd1', version: '2', startTime: '5' } },
    ]);
    // Nine entries are dropped, three from the index and two from each of the other records, yet
    // six lines are expected. Some drops therefore share a line, and logging each one separately
    // would break this count.
    expect(lines).toHaveLength(6);
  });

  it('the merge of a record of the wrong form starts from an empty record', async () => {
    // This text parses, so the read gives null and the merge may begin anew. That differs from the
    // unparsable text further up, where the merge rejects and nothing is overwritten.
    putRaw(PATH.INIT_PARAMS_DEVICE, '["d1"]');
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d1', { a: 1 });
    await settle();
    expect(JSON.parse(raw(PATH.INIT_PARAMS_DEVICE) as string)).toEqual({ d1: { a: 1 } });
  });

  describe('the stored user', () => {
    // The three identity values contain the word "secret" so that a log line quoting one can be
    // recognised. The last two fields stand for data without a form of its own, which must come
    // back unchanged.
    const user = {
      at: 'AT-secret',
      rt: 'RT-secret',
      apikey: 'KEY-secret',
      email: 'e@x',
      nickname: 'Ann',
      userRegion: 'eu',
      overdueTimer: 1,
      initParams: { isVibrate: false, theme: 'dark' },
      selectGroup: { _id: 'g1', name: 'Kitchen' },
      puid: { any: 'form' },
      fromServer: [1, 'kept as received'],
    };
    const secrets = /secret/;

    it.each([
      ['apikey', 5],
      ['apikey', { k: 1 }],
      ['at', ['AT']],
      ['rt', null],
      ['at', 1],
      ['at', undefined],
      ['rt', undefined],
      ['apikey', undefined],
      ['rt', ''],
    ])('an identity field %s of %j stands for nobody', async (field, value) => {
      // JSON.stringify leaves out a property that is undefined, so those rows test a missing
      // field, while null is written and tests a present but useless one.
      putRaw(PATH.USER, JSON.stringify({ ...user, [field]: value }));
      const [read, lines] = await logged(() => LocalDateUtils.getUser());
      expect(read).toBeNull();
      expect(lines).toHaveLength(1);
      // The line has to name the field at fault but must not quote any identity value, not even
      // those of the intact fields.
      expect(lines[0]).toContain(field);
      expect(lines[0]).not.toMatch(secrets);
    });

    it('broken fields of its own are dropped, every other field is kept', async () => {
      putRaw(
        PATH.USER,
        JSON.stringify({
          ...user,
          email: 5,
          phoneNumber: ['+1'],
          nickname: { n: 1 },
          userRegion: 'eu.attacker.example',
          overdueTimer: 'soon',
          initParams: { isVibrate: 'no', theme: 'dark' },
          selectGroup: { name: 'Kitchen' },
          EZToken: 7,
        }),
      );
      const [read, lines] = await logged(() => LocalDateUtils.getUser());
      // A bad setting inside initParams costs only itself, so the theme stays, but selectGroup
      // goes as a whole because its _id is missing. toEqual ignores properties that are undefined,
      // so a dropped field may be either absent or undefined.
      expect(read).toEqual({
        at: 'AT-secret',
        rt: 'RT-secret',
        apikey: 'KEY-secret',
        initParams: { theme: 'dark' },
        puid: { any: 'form' },
        fromServer: [1, 'kept as received'],
      });
      expect(lines.join('\n')).not.toMatch(secrets);
      for (const f of [
        'email',
        'phoneNumber',
        'nickname',
        'userRegion',
        'overdueTimer',
        'isVibrate',
        'selectGroup',
        'EZToken',
      ]) {
        // Each dropped field must be named somewhere in the log; the joined text leaves open how
        // many lines are used.
        expect(lines.join('\n')).toContain(f);
      }
    });

    it('a record in its own form is read as it is', async () => {
      putRaw(PATH.USER, JSON.stringify(user));
      const [read, lines] = await logged(() => LocalDateUtils.getUser());
      expect(read).toEqual(user);
      // A record in good form must not log, or each read of the user would fill the log with
      // noise.
      expect(lines).toEqual([]);
    });
  });
});
