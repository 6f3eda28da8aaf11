import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../core/LogUtil';
import { MAX_NESTING } from '../core/recordUtil';
import type { DeviceRecord } from './DeviceRecord';
import {
  clearDeviceExpiredTimer,
  compatibilityOldTimerAndNewMid,
  createIdToRfBridgeDeviceTagsZyxInfo,
  initLightTypeOfDevice,
  initParamsOfDeviceList,
  normaliseDeviceList,
  reportedParams,
} from './deviceNormalise';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const past = new Date(NOW - 1000).toISOString();
const future = new Date(NOW + 60000).toISOString();

const dev = (uiid: number, params: Record<string, unknown>, tags?: Record<string, unknown>): DeviceRecord => ({
  deviceid: 'd',
  name: 'n',
  apikey: 'k',
  uiid,
  params,
  ...(tags ? { tags } : {}),
});

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe('expired timers', () => {
  it('past once and delay timers leave params.timers; only past once timers leave disable_timers', () => {
    const timer = (mId: string, kind: string, at: unknown) => ({ mId, dunmere_timer_type: kind, at });
    const d = dev(
      1,
      {
        timers: [
          timer('once-past', 'once', past),
          timer('once-now', 'once', new Date(NOW).toISOString()),
          timer('once-future', 'once', future),
          timer('delay-past', 'delay', past),
          timer('once-unreadable', 'once', 'soon'),
          timer('repeat', 'repeat', '0 7 1,2'),
          timer('duration', 'duration', past),
        ],
      },
      { disable_timers: [timer('off-once-past', 'once', past), timer('off-delay-past', 'delay', past)] },
    );
    clearDeviceExpiredTimer(d);
    expect((d.params.timers as { mId: string }[]).map((t) => t.mId)).toEqual(['once-future', 'repeat', 'duration']);
    expect((d.tags?.disable_timers as { mId: string }[]).map((t) => t.mId)).toEqual(['off-delay-past']);
  });

  it('leaves records without timer lists as they are', () => {
    const d = dev(1, { switch: 'on' });
    expect(clearDeviceExpiredTimer(d)).toEqual(dev(1, { switch: 'on' }));
  });
});

describe('identifiers and empty parameters', () => {
  it('gives timers and RF remotes without an id a fresh one and keeps existing ids', () => {
    const list = [dev(1, { timers: [{ mId: 'keep' }, { at: future }] })];
    compatibilityOldTimerAndNewMid(list);
    const ids = (list[0].params.timers as { mId: string }[]).map((t) => t.mId);
    expect(ids[0]).toBe('keep');
    expect(ids[1]).toMatch(/^[0-9a-f-]{36}$/);
    const bridge = dev(28, {}, { zyx_info: [{ _id: 'r1' }, { name: 'new' }] });
    createIdToRfBridgeDeviceTagsZyxInfo(bridge);
    const remotes = bridge.tags?.zyx_info as { _id: string }[];
    expect(remotes[0]._id).toBe('r1');
    expect(remotes[1]._id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a record without params gets an empty set', () => {
    const list = [{ deviceid: 'd', name: 'n', apikey: 'k' } as DeviceRecord];
    expect(initParamsOfDeviceList(list)[0].params).toEqual({});
  });
});

describe('light type', () => {
  it.each([
    [
      'zero and missing channels become 25, middle',
      16,
      { channel0: '0' },
      { channel0: '25', channel1: '25', type: 'middle' },
    ],
    [
      'a weaker cold channel is warm',
      22,
      { channel0: '30', channel1: '255' },
      { channel0: '30', channel1: '255', type: 'warm' },
    ],
    [
      'a stronger cold channel is cold',
      56,
      { channel0: '200', channel1: 0 },
      { channel0: '200', channel1: '25', type: 'cold' },
    ],
    ['a set type keeps its channels, even 0', 16, { channel0: '0', type: 'warm' }, { channel0: '0', type: 'warm' }],
    ['other lights are left alone', 45, { channel0: '0' }, { channel0: '0' }],
  ])('%s', (_n, uiid, params, expected) => {
    expect(initLightTypeOfDevice(dev(uiid, params)).params).toEqual(expected);
  });
});

/** Lists nested `levels` deep around a scalar. */
function deepList(levels: number): unknown {
  let v: unknown = 0;
  for (let i = 0; i < levels; i++) v = [v];
  return v;
}

describe('records taken in from the cloud or the store', () => {
  const good = { deviceid: 'g', name: 'Hall', apikey: 'k', uiid: 1, online: true, params: { switch: 'on' } };
  const rec = (fields: Record<string, unknown>) => ({ ...structuredClone(good), ...fields });
  const DEEP = 50_000;
  // counting the record as the first level, `params.x` of this many list levels is as deep as may be
  const AT_BOUND = MAX_NESTING - 2;

  it.each<[string, unknown, Record<string, unknown> | null, string | null]>([
    [
      'a well-formed record, unknown fields included',
      rec({ extra: { x: [1] }, own: { a: 1 } }),
      rec({ extra: { x: [1] }, own: { a: 1 } }),
      null,
    ],
    ['a record name', rec({ name: { first: 'Hall' } }), rec({ name: '' }), 'name dropped'],
    ['a list name', rec({ name: ['Hall'] }), rec({ name: '' }), 'name dropped'],
    ['a null name', rec({ name: null }), rec({ name: '' }), 'name dropped'],
    ['a number name', rec({ name: 42 }), rec({ name: '42' }), 'name taken as text'],
    ['a boolean brand', rec({ brandName: true }), rec({ brandName: 'true' }), 'brandName taken as text'],
    ['a record model', rec({ productModel: { m: 1 } }), rec({ productModel: undefined }), 'productModel dropped'],
    ['a number apikey', rec({ apikey: 123 }), rec({ apikey: undefined }), 'apikey dropped'],
    ['a list devicekey', rec({ devicekey: ['k'] }), rec({ devicekey: undefined }), 'devicekey dropped'],
    ['a number address', rec({ deviceUrl: 7 }), rec({ deviceUrl: undefined }), 'deviceUrl dropped'],
    ['a record uiid', rec({ uiid: { toString: 1 } }), rec({ uiid: undefined }), 'uiid dropped'],
    ['a text uiid', rec({ uiid: '1' }), rec({ uiid: '1' }), null],
    ['text params', rec({ params: 'on' }), rec({ params: {} }), 'params not a record'],
    ['list params', rec({ params: [1] }), rec({ params: {} }), 'params not a record'],
    ['no params', rec({ params: undefined }), rec({ params: {} }), null],
    ['a number deviceid', rec({ deviceid: 7 }), null, 'deviceid of type number'],
    ['no deviceid', rec({ deviceid: undefined }), null, 'deviceid of type undefined'],
    ['a text entry', 'device', null, 'an entry of type string'],
    ['a null entry', null, null, 'an entry of type null'],
    [
      'a deep parameter',
      rec({ params: { switch: 'on', x: deepList(DEEP) } }),
      rec({ params: { switch: 'on' } }),
      'params.x nested deeper than 64, cut',
    ],
    ['a deep tag', rec({ tags: { a: 1, z: deepList(DEEP) } }), rec({ tags: { a: 1 } }), 'tags.z nested deeper'],
    ['a deep list field', rec({ odd: deepList(DEEP) }), rec({ odd: undefined }), 'odd nested deeper'],
    [
      'deep params as a list',
      rec({ params: deepList(DEEP) }),
      rec({ params: {} }),
      'params nested deeper than 64, cut',
    ],
    [
      'a parameter at the bound',
      rec({ params: { x: deepList(AT_BOUND) } }),
      rec({ params: { x: deepList(AT_BOUND) } }),
      null,
    ],
    ['a parameter past the bound', rec({ params: { x: deepList(AT_BOUND + 1) } }), rec({ params: {} }), 'params.x'],
  ])('%s', (_what, entry, expected, logged) => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    const list = normaliseDeviceList([entry, rec({ deviceid: 'other' })], 'cloud list');
    const lines = warn.mock.calls.map((c) => c.join(''));
    warn.mockRestore();
    // the other record of the list is taken as it is
    expect(list.at(-1)).toEqual(rec({ deviceid: 'other' }));
    if (expected === null) expect(list).toHaveLength(1);
    // (undefined marks a field that must be gone)
    else expect(list[0]).toStrictEqual(JSON.parse(JSON.stringify(expected)));
    if (logged === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([expect.stringContaining(logged)]);
    if (logged !== null) expect(lines[0]).toContain('cloud list');
  });

  it('a list that is not one gives no records', () => {
    for (const list of [undefined, null, { deviceid: 'g' }, 'x'])
      expect(normaliseDeviceList(list, 'stored list')).toEqual([]);
  });

  it('a report keeps its parameters but those nested too deep', () => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    const flat = { switch: 'on', list: [[1]] };
    expect(reportedParams('d', flat)).toBe(flat);
    const kept = reportedParams('d', { switch: 'off', x: deepList(DEEP), y: deepList(AT_BOUND) });
    expect(Object.keys(kept)).toEqual(['switch', 'y']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].join('')).toContain('params.x nested deeper than 64');
    warn.mockRestore();
  });
});
