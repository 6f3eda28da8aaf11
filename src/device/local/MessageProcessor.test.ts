/*
 * Exercises how frames of a LAN socket find their way: to the request waiting under the same
 * sequence, to nobody, or on to the report handling. Each test gets a new processor, so no waiting
 * request carries over, and fake timers let the time-outs be checked to the millisecond. The
 * device service state is reset afterwards because the last test fills its cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import type { DeviceRecord } from '../DeviceRecord';
import { setCache } from '../deviceListCache';
import { deviceService, resetDeviceServiceState } from '../deviceServiceState';
import { connectStatus } from './connectStatus';
import { MessageProcessorClass } from './MessageProcessor';

/**
 * Builds a socket event: an object becomes JSON text, a string is passed as it is.
 */
const frame = (record: unknown) => ({ data: typeof record === 'string' ? record : JSON.stringify(record) });

let mp: MessageProcessorClass;

beforeEach(() => {
  vi.useFakeTimers();
  mp = new MessageProcessorClass();
});

afterEach(() => {
  vi.useRealTimers();
  resetDeviceServiceState();
});

describe('LAN reply routing', () => {
  it('gives a reply to the request of its sequence or d_seq, once, as the parsed record', () => {
    const a = vi.fn();
    const b = vi.fn();
    mp.addResponseListener({ sequence: '11' }, a);
    mp.addHandingToResponmap('22', b);
    // The number 11 finds the request registered as '11', because both are turned into text for
    // the lookup.
    mp.dealWithMessage(frame({ error: 0, sequence: 11 }), connectStatus.Active);
    mp.dealWithMessage(frame({ error: 0, d_seq: '22' }), connectStatus.Send_Online_Message);
    // The first reply removed the entry, so this repeat no longer reaches `a`.
    mp.dealWithMessage(frame({ error: 0, sequence: '11' }), connectStatus.Active);
    expect(a.mock.calls).toEqual([[{ error: 0, sequence: 11 }]]);
    expect(b.mock.calls).toEqual([[{ error: 0, d_seq: '22' }]]);
    expect(mp.responmap.size).toBe(0);
    // the reply came first: no time-out later
    vi.advanceTimersByTime(60000);
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('ends an unanswered request after its timeout, or 5 s, with error 6000 and its sequence', () => {
    const short = vi.fn();
    const plain = vi.fn();
    mp.addResponseListener({ sequence: 's1', timeout: 1500 }, short);
    mp.addResponseListener({ sequence: 's2' }, plain);
    // The steps add up: 1499 + 1 reaches the 1500 ms of `short`, and another 3499 + 1 reaches the
    // default 5000 ms of `plain`.
    vi.advanceTimersByTime(1499);
    expect(short).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(short.mock.calls).toEqual([[{ error: 6000, sequence: 's1' }]]);
    vi.advanceTimersByTime(3499);
    expect(plain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(plain.mock.calls).toEqual([[{ error: 6000, sequence: 's2' }]]);
    // a late reply finds nobody waiting
    mp.dealWithMessage(frame({ error: 0, sequence: 's2' }), connectStatus.Active);
    expect(plain).toHaveBeenCalledTimes(1);
    expect(mp.responmap.size).toBe(0);
  });

  it('still ends a request whose sequence was registered again by its time-out', () => {
    const first = vi.fn();
    const second = vi.fn();
    mp.addResponseListener({ sequence: '7' }, first);
    // Takes the place of the first entry in the map, but the timer of the first keeps running.
    mp.addResponseListener({ sequence: '7', timeout: 20000 }, second);
    mp.dealWithMessage(frame({ sequence: '7', error: 0 }), connectStatus.Active);
    expect(second).toHaveBeenCalledWith({ sequence: '7', error: 0 });
    // The first request's timer fires at 5 s and calls back although its entry is gone from the
    // map; the second's 20 s timer was cleared by the reply.
    vi.advanceTimersByTime(5000);
    expect(first.mock.calls).toEqual([[{ error: 6000, sequence: '7' }]]);
  });

  it('routes nothing while not active, and drops empty frames, "pong" and texts that are no record', () => {
    const cb = vi.fn();
    mp.addHandingToResponmap('1', cb);
    // The state is checked before the frame is read, so the request goes on waiting, as the last
    // line of the test confirms.
    mp.dealWithMessage(frame({ sequence: '1' }), connectStatus.Not_Active);
    // These stop at different points: the first two have no data, 'pong' has its own check, 'not
    // json' fails to parse, and the last two are valid JSON of the wrong kind.
    for (const data of [undefined, '', 'pong', 'not json', '[1,2]', '"text"']) {
      mp.dealWithMessage({ data }, connectStatus.Active);
    }
    mp.dealWithMessage(null, connectStatus.Active);
    expect(cb).not.toHaveBeenCalled();
    expect(mp.responmap.has('1')).toBe(true);
  });

  it('hands other records to the cloud report handling', () => {
    const device: DeviceRecord = { deviceid: 'd1', name: 'd1', apikey: 'k', online: true, params: { switch: 'off' } };
    setCache(new Map([['d1', device]]));
    const updates = vi.fn();
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, updates);
    // Keeps the map filled, so that the report with sequence '8' is passed on because nothing
    // matches, not because nobody waits.
    mp.addHandingToResponmap('9', vi.fn());
    // a report whose sequence waits for nothing is a report all the same
    mp.dealWithMessage(
      frame({ action: 'update', deviceid: 'd1', params: { switch: 'on' }, sequence: '8' }),
      connectStatus.Active,
    );
    // Removed before the checks, so a failing one leaves no listener behind on the shared emitter.
    sub.remove();
    expect(updates).toHaveBeenCalledWith(expect.objectContaining({ deviceid: 'd1', params: { switch: 'on' } }));
    expect(deviceService.cache?.get('d1')?.params).toEqual({ switch: 'on' });
  });
});
