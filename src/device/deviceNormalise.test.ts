import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from './DeviceRecord';
import {
  clearDeviceExpiredTimer,
  compatibilityOldTimerAndNewMid,
  createIdToRfBridgeDeviceTagsZyxInfo,
  initLightTypeOfDevice,
  initParamsOfDeviceList,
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
