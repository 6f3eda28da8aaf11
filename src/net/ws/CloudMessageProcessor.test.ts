/*
 * Drives a `CloudMessageProcessor` through its public methods and checks what the handlers receive
 * and when. Requests are registered under a sequence, then end by a frame given to
 * `dealWithMessage`, by the passing of fake time, by a closed socket or by replacement. The
 * deadline and late-reply cases switch to fake timers before they register anything, because
 * deadlines are computed from the clock at registration. The last cases need no clock: they count
 * JSON parses and probe the nesting bound from both sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { MAX_NESTING } from '../../core/recordUtil';
import { CloudMessageProcessor, LATE_REPLY_MS } from './CloudMessageProcessor';
import { type FrameEvent, parseReply, WsResponse } from './WsResponse';

/**
 * Sockets are matched by identity, so requests that share this object fail together in
 * `failRequestsOf`. Its state differs from the 'invalid' passed to `dealWithMessage`, which would
 * otherwise ignore the frame.
 */
const online = { state: 'on', onPong: () => undefined };
const frame = (r: object) => ({ data: JSON.stringify(r) });
/**
 * The event the processor builds itself for a time-out. It is compared as text, so `error` has to
 * stay before `sequence`.
 */
const timedOut = (sequence: string) => frame({ error: 6000, sequence });

// Runs after a failed case too, so a fake clock or a spy does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reply deadlines', () => {
  /** A handler that notes the fake time of each call and what it was given. */
  function recorder() {
    // With the fake clock started at 0, `at` is the number of milliseconds since the case began.
    const calls: { at: number; event: FrameEvent }[] = [];
    return { calls, handleResponse: (event: FrameEvent) => void calls.push({ at: Date.now(), event }) };
  }

  it('each request fails at its own deadline, with one timer for all of them', () => {
    vi.useFakeTimers({ now: 0 });
    const p = new CloudMessageProcessor();
    const a = recorder();
    const b = recorder();
    const c = recorder();
    const d = recorder();
    // Without a `timeout` the default of 30000 ms applies, so this one is due at 30000.
    p.addResponseListener({ sequence: 'a' }, a, online);
    vi.advanceTimersByTime(10000);
    // made later with a shorter time-out: due before the first
    p.addResponseListener({ sequence: 'b', timeout: 5000 }, b, online);
    p.addResponseListener({ sequence: 'c', timeout: 180000 }, c, online);
    vi.advanceTimersByTime(10000);
    p.addResponseListener({ sequence: 'd' }, d, online);
    // The clock stands at 20000: b has failed at 15000, while a (30000), d (50000) and c (190000)
    // share the timer now set for a.
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(200000);
    expect(b.calls).toEqual([{ at: 15000, event: timedOut('b') }]);
    expect(a.calls).toEqual([{ at: 30000, event: timedOut('a') }]);
    expect(d.calls).toEqual([{ at: 50000, event: timedOut('d') }]);
    expect(c.calls).toEqual([{ at: 190000, event: timedOut('c') }]);
    expect(p.responmap.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('requests due at the same moment fail in the order they were made', () => {
    vi.useFakeTimers({ now: 0 });
    const p = new CloudMessageProcessor();
    const order: string[] = [];
    // Ids out of numeric order show that registration order decides. All three are due at 30000,
    // and the sort leaves equal deadlines in the map's insertion order.
    for (const sequence of ['3', '1', '2']) {
      p.addResponseListener({ sequence }, { handleResponse: () => void order.push(sequence) }, online);
    }
    vi.advanceTimersByTime(29999);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['3', '1', '2']);
  });

  // Each `end` takes x's deadline away by another route. The last one leaves an entry under 'x',
  // but with no deadline.
  it.each<[string, (p: CloudMessageProcessor) => void]>([
    ['answered', (p) => p.dealWithMessage(frame({ sequence: 'x', error: 0 }), online, 'invalid')],
    ['its socket closed', (p) => p.failRequestsOf(online)],
    ['its sequence taken by a handler without a time limit', (p) => p.addHandingToResponmap('x', recorder())],
  ])('a request %s holds no timer; the others keep their deadlines', (_label, end) => {
    vi.useFakeTimers({ now: 0 });
    const p = new CloudMessageProcessor();
    const x = recorder();
    p.addResponseListener({ sequence: 'x' }, x, online);
    end(p);
    expect(vi.getTimerCount()).toBe(0);
    // the first deadline goes, the later one stays
    p.addResponseListener({ sequence: 'x' }, x, online);
    vi.advanceTimersByTime(1000);
    const y = recorder();
    // A separate socket object, so closing `online` leaves y waiting; registered at 1000, it is
    // due at 31000.
    p.addResponseListener({ sequence: 'y' }, y, { state: 'on', onPong: () => undefined });
    end(p);
    // The timer is still set for x's old deadline. At 30000 it finds nothing due and is set again
    // for 31000, where y fails.
    vi.advanceTimersByTime(100000);
    expect(y.calls).toEqual([{ at: 31000, event: timedOut('y') }]);
    expect(vi.getTimerCount()).toBe(0);
    // x may have been called at 0 and 1000, when it was answered or its socket closed; a call from
    // 30000 on would come from a deadline that outlived it.
    expect(x.calls.filter((c) => c.at >= 30000)).toEqual([]);
  });

  it('deadlines follow the time that passes, not the wall clock set back an hour', () => {
    vi.useFakeTimers({ now: 0 });
    const start = performance.now();
    const p = new CloudMessageProcessor();
    const failedAt: Record<string, number> = {};
    const handler = (id: string) => ({ handleResponse: () => void (failedAt[id] = performance.now() - start) });
    p.addResponseListener({ sequence: 'a' }, handler('a'), online);
    vi.advanceTimersByTime(10000);
    // The wall clock now reads -3590000 while `performance.now()` stays put, so b is still due
    // 30000 ms after its registration at 10000.
    vi.setSystemTime(Date.now() - 3600000);
    p.addResponseListener({ sequence: 'b' }, handler('b'), online);
    vi.advanceTimersByTime(60000);
    expect(failedAt).toEqual({ a: 30000, b: 40000 });
  });
});

describe('late replies', () => {
  it('a reply after the time-out reaches the late step of its handler once, and goes on as a frame for nobody', () => {
    vi.useFakeTimers({ now: 0 });
    const taken: unknown[] = [];
    const p = new CloudMessageProcessor((f) => taken.push(f));
    const late: unknown[] = [];
    const calls: FrameEvent[] = [];
    // Only a handler with `lateReply` is kept after its time-out; b's is forgotten at once.
    const withLate = { handleResponse: (e: FrameEvent) => void calls.push(e), lateReply: (r: object) => late.push(r) };
    const without = { handleResponse: (e: FrameEvent) => void calls.push(e) };
    p.addResponseListener({ sequence: 'a' }, withLate, online);
    p.addResponseListener({ sequence: 'b' }, without, online);
    vi.advanceTimersByTime(30000);
    expect(calls).toEqual([timedOut('a'), timedOut('b')]);
    // The first reply to a uses up its kept entry, so the second finds none. All three frames
    // still go on to the unsolicited handler, and `handleResponse` is not called again.
    for (const sequence of ['a', 'a', 'b']) p.dealWithMessage(frame({ sequence, error: 0 }), online, 'invalid');
    expect(late).toEqual([{ sequence: 'a', error: 0 }]);
    expect(taken).toHaveLength(3);
    expect(calls).toHaveLength(2);
  });

  it('a request that timed out long ago takes no late reply', () => {
    vi.useFakeTimers({ now: 0 });
    const p = new CloudMessageProcessor(() => undefined);
    const late: unknown[] = [];
    p.addResponseListener(
      { sequence: 'a' },
      { handleResponse: () => undefined, lateReply: (r) => late.push(r) },
      online,
    );
    // The entry is kept until 30000 + 600000 = 630000, exactly the time reached here. That moment
    // already counts as too late.
    vi.advanceTimersByTime(30000 + LATE_REPLY_MS);
    p.dealWithMessage(frame({ sequence: 'a', error: 0 }), online, 'invalid');
    expect(late).toEqual([]);
  });
});

describe('incoming frames', () => {
  it('a reply is parsed once for its handler and the callback behind it', () => {
    const p = new CloudMessageProcessor();
    const seen: unknown[] = [];
    // The callback pushes two entries per reply: the parsed record, then the `failed` flag, true
    // here for error 4002.
    p.addResponseListener(
      { sequence: '5' },
      new WsResponse((event, _socket, failed) => seen.push(parseReply(event), failed)),
      online,
    );
    const parse = vi.spyOn(JSON, 'parse');
    p.dealWithMessage(frame({ sequence: '5', error: 4002, params: { a: [1] } }), online, 'invalid');
    expect(parse).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ sequence: '5', error: 4002, params: { a: [1] } }, true]);
    // read again once the handler has returned, the frame is parsed afresh
    const event = frame({ sequence: '6', error: 0 });
    expect(parseReply(event)).toEqual({ sequence: '6', error: 0 });
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('the shortest frame that nests deeper than the bound is refused; the deepest allowed is taken', () => {
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
    const taken: unknown[] = [];
    const p = new CloudMessageProcessor((f) => taken.push(f));
    // a record around lists: `levels` + 1 deep, 2 * levels + 5 characters
    const nested = (levels: number) => `{"":${'['.repeat(levels)}${']'.repeat(levels)}}`;
    // One level too many, and long enough (2 * MAX_NESTING + 5 characters) to pass the length test
    // that spares short frames the depth check.
    p.dealWithMessage({ data: nested(MAX_NESTING) }, online, 'invalid');
    expect(taken).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Exactly MAX_NESTING levels in 2 * MAX_NESTING + 3 characters: still long enough for the
    // depth check, so it is taken on its depth and not for being short.
    p.dealWithMessage({ data: nested(MAX_NESTING - 1) }, online, 'invalid');
    expect(taken).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
